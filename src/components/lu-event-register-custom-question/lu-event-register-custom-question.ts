import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { SystemBrowserProvider } from '../../directives/catch-links/system-browser';
import { outsideRegistrationUrl } from '../../directives/check-registration/check-registration';
import type { CustomQuestionRecord } from '../../providers/events/events.types';

/** The kinds of question shown as such; any other kind gets a text box. */
const KNOWN_TYPES = new Set(['text', 'textarea', 'select', 'checkbox']);

let nextId = 0;

/** A help line is any text but "false". */
export function helpLine(question: CustomQuestionRecord): string {
  const help = question.helpText;
  return typeof help === 'string' && help !== '' && help !== 'false' ? help : '';
}

/**
 * One of the event's registration questions. The answer is written on the question record itself
 * and the record is reported on creation and after every change.
 */
@Component({
  selector: 'lu-event-register-custom-question',
  standalone: true,
  imports: [FormsModule],
  templateUrl: './lu-event-register-custom-question.html',
  styleUrl: './lu-event-register-custom-question.scss',
})
export class LuEventRegisterCustomQuestionComponent implements OnInit {
  @Input({ required: true }) question!: CustomQuestionRecord;
  @Output() readonly sendEventInfo = new EventEmitter<CustomQuestionRecord>();

  private readonly systemBrowser = inject(SystemBrowserProvider);

  readonly inputId = `lu-question-${++nextId}`;
  customQuestionsAnswer: string | boolean = '';
  requiredFieldEmpty = false;

  get kind(): 'text' | 'textarea' | 'select' | 'checkbox' {
    const type = String(this.question.type ?? '');
    return (KNOWN_TYPES.has(type) ? type : 'text') as 'text' | 'textarea' | 'select' | 'checkbox';
  }

  get help(): string {
    return helpLine(this.question);
  }

  get hasLink(): boolean {
    return typeof this.question.link === 'string' && this.question.link !== '';
  }

  /** Only a web page is linked; any other address leaves the help text plain. */
  get safeLink(): string | null {
    return outsideRegistrationUrl(this.question.link);
  }

  get title(): string {
    return `${this.question.title ?? ''}${this.question.required ? ' *' : ''}`;
  }

  ngOnInit(): void {
    this.chooseCustomAnswer();
  }

  /** Without a value: unanswered (a check box unticked), reported at once. */
  chooseCustomAnswer(value?: string | boolean): void {
    if (value === undefined) {
      this.customQuestionsAnswer = this.kind === 'checkbox' ? false : '';
    } else {
      this.customQuestionsAnswer = value;
    }
    this.emitChoice();
  }

  emitChoice(): void {
    const value = this.customQuestionsAnswer;
    this.question.answer = typeof value === 'boolean' ? String(value) : (value ?? '');
    this.sendEventInfo.emit(this.question);
  }

  /** The form's mark on a required question left unanswered. */
  requiredNotAnswered(missing: boolean): void {
    this.requiredFieldEmpty = missing;
  }

  openLink(ev: Event): void {
    ev.preventDefault();
    const url = this.safeLink;
    if (url) this.systemBrowser.open(url);
  }
}
