import {
  AfterViewInit,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  ViewEncapsulation,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import type { PopoverController } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { AppState } from '../../config/app-state';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { SoundsProvider } from '../../providers/sounds/sounds';
import {
  TimeoutFunctionsProvider,
  closeOnTimeout,
} from '../../providers/timeout-functions/timeout-functions';

export type ContactInputType = 'email' | 'phone' | 'barcode' | string;

/** What the popover closes with after its submit button; Cancel closes with nothing. */
export interface ContactEntryResult {
  info: string;
}

/** The style every opener gives the popover: centred, a quarter of the way down. */
export const CONTACT_POPOVER_CLASS = 'custom-email-input-popover';
export const FOCUS_DELAY_MS = 1000;

export const EMAIL_REGEX =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
/** Digits, blanks and punctuation: anything without an ASCII letter. */
export const PHONE_REGEX = /^[^A-Za-z]*$/;

interface TypeTexts {
  heading: string;
  placeholder: string;
  submit: string;
}

const TEXTS: Record<string, TypeTexts> = {
  email: { heading: 'Type in email address', placeholder: 'email', submit: 'Send' },
  phone: { heading: 'Enter phone number', placeholder: 'cell number', submit: 'Send' },
  barcode: { heading: 'Type in barcode', placeholder: 'barcode', submit: 'Done' },
};
const OTHER_TEXTS: TypeTexts = { heading: 'text', placeholder: '', submit: 'Send' };

/** Whether the text may be handed back for this input type; checked exactly as typed. */
export function isValidEntry(inputType: ContactInputType, text: string): boolean {
  if (inputType === 'email') return EMAIL_REGEX.test(text);
  if (inputType === 'phone') return PHONE_REGEX.test(text);
  return true;
}

/**
 * Asks for an e-mail address, a phone number or a typed barcode in the shared popover. The
 * text entered, or null after Cancel, a tap outside, the inactivity timeout or an empty entry.
 */
export async function askForContact(
  popovers: Pick<PopoverController, 'create'>,
  params: { inputType?: ContactInputType; email?: string | null } = {},
): Promise<string | null> {
  const popover = await popovers.create({
    component: LuEmailInputComponent,
    componentProps: params,
    cssClass: CONTACT_POPOVER_CLASS,
  });
  await popover.present();
  const { data } = await popover.onDidDismiss<ContactEntryResult>();
  return data?.info ? data.info : null;
}

/** One text field for an e-mail address, a phone number or a barcode, opened as a popover. */
@Component({
  selector: 'lu-email-input',
  standalone: true,
  imports: [FormsModule, IonInput, IonButton],
  templateUrl: './lu-email-input.html',
  styleUrl: './lu-email-input.scss',
  // The popover's own placement is styled on the overlay, outside this component.
  encapsulation: ViewEncapsulation.None,
})
export class LuEmailInputComponent implements OnInit, AfterViewInit, OnDestroy {
  static readonly pageName = 'LuEmailInputComponent';

  /** "email" (also when absent), "phone" or "barcode". */
  @Input() inputType: ContactInputType = 'email';
  /** The opener's initial text. */
  @Input() email?: string | null;

  @ViewChild('field') field?: IonInput;

  textInput = '';
  textValid = true;
  inputHeaderText = '';
  placeholderText = '';
  submitButtonText = 'Send';

  readonly emailRegex = EMAIL_REGEX;
  readonly phoneRegex = PHONE_REGEX;

  private readonly stopTimeout: () => void;
  private focusTimer?: ReturnType<typeof setTimeout>;
  private closed = false;

  constructor(
    readonly elementRef: ElementRef<HTMLElement>,
    private readonly appState: AppState,
    private readonly sounds: SoundsProvider,
    events: EventBusProvider,
    timeoutFunctions: TimeoutFunctionsProvider,
  ) {
    this.stopTimeout = closeOnTimeout(events, timeoutFunctions, this);
  }

  ngOnInit(): void {
    this.inputType = this.inputType || 'email';
    const texts = TEXTS[this.inputType] ?? OTHER_TEXTS;
    this.inputHeaderText = texts.heading;
    this.placeholderText = texts.placeholder;
    this.submitButtonText = texts.submit;
    this.textInput = this.initialText();
  }

  ngAfterViewInit(): void {
    // The whole document, as every page does: a second handler on a button still clicks once.
    this.sounds.playSoundOnButtonClick();
    // Focusing changes nothing a template shows.
    this.focusTimer = setTimeout(() => void this.field?.setFocus(), FOCUS_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.focusTimer);
    this.stopTimeout();
  }

  /** The submit button: hands back the text when it passes, else shows why not. */
  close(): void {
    if (this.closed) return;
    const text = this.textInput ?? '';
    this.textValid = isValidEntry(this.inputType, text);
    if (!this.textValid) return;
    this.dismiss({ info: text });
  }

  cancel(): void {
    if (this.closed) return;
    this.dismiss();
  }

  private initialText(): string {
    const patron = this.appState.patron;
    const own = patron && !this.appState.staff ? patron : null;
    const param = this.email ?? '';
    switch (this.inputType) {
      case 'email':
        return own?.email || param;
      case 'phone':
        return own?.phone || '';
      case 'barcode':
        return param;
      default:
        return '';
    }
  }

  private dismiss(result?: ContactEntryResult): void {
    this.closed = true;
    const popover = this.elementRef.nativeElement.closest('ion-popover');
    if (!popover) return;
    popover.dismiss(result).then(
      (done) => {
        // A dismissal that did not happen leaves the popover usable.
        if (!done) this.closed = false;
      },
      () => (this.closed = false),
    );
  }
}
