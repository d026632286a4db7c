/*
 * Turns key tokens into text and passes the whole text on after each change, either to the current
 * field or to the keyboard's own value. Tokens arrive from both widgets at onKeyPress, which
 * brings its working text up to date, ends a pending shift and then acts on the token. Layout
 * changes run on short timers, which are kept so that they can be cancelled on destroy. The
 * current field can change at any time through the setOSKTarget event, and the highlight class
 * moves with it.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { SoundsProvider } from '../../providers/sounds/sounds';
import { LETTER_LAYOUTS, NUMBER_LAYOUTS } from './keyboard-layouts';
import { LuKeyboardWidgetComponent } from './lu-keyboard-widget';

export type TypingTarget = HTMLInputElement | HTMLTextAreaElement;
export const FOCUSED_CLASS = 'focusedInputBox';
/** Layout switches wait this long after the press that asks for them. */
export const SWITCH_DELAY_MS = 10;

/**
 * Checked at run time because event bus values arrive untyped; null, undefined and other elements
 * fail.
 */
const isTypingTarget = (value: unknown): value is TypingTarget =>
  value instanceof HTMLInputElement || value instanceof HTMLTextAreaElement;

/**
 * The app's touch keyboard: letters in three layouts beside a number pad. In target mode it
 * types into the focused field of the page; standalone it collects a barcode of its own and
 * hands it back when it closes. Keys always write at the end of the text, as text.
 */
@Component({
  selector: 'lu-ngx-keyboard',
  standalone: true,
  imports: [IonButton, LuKeyboardWidgetComponent],
  template: `
    <div class="luKeyboardContainer" role="group" aria-label="On-screen keyboard">
      <h2 class="lu-visually-hidden">On-screen keyboard</h2>
      @if (standalone) {
        <div class="lu-keyboard-standalone">
          <button
            type="button"
            class="lu-keyboard-cancel"
            aria-label="Close"
            (click)="inputCanceled()"
          >
            <i class="yl-cancel" aria-hidden="true"></i>
          </button>
          <span class="lu-keyboard-caption">Type in barcode</span>
          <output class="lu-keyboard-value">{{ standaloneValue }}</output>
          <ion-button [disabled]="!standaloneValue" (click)="inputDone()">Enter</ion-button>
        </div>
      }
      <div class="lu-keyboard-keys">
        <lu-keyboard-widget
          class="full-keyboard"
          [layouts]="letterLayouts"
          [layoutName]="layoutName"
          (keyPress)="onKeyPress($event)"
        ></lu-keyboard-widget>
        <lu-keyboard-widget
          class="number-keyboard"
          [layouts]="numberLayouts"
          (keyPress)="onKeyPress($event)"
        ></lu-keyboard-widget>
      </div>
    </div>
  `,
  styles: `
    .luKeyboardContainer {
      padding: 10px;
      background: #ffffff;
      color: #111;
    }
    .lu-keyboard-keys {
      display: flex;
      gap: 24px;
      justify-content: center;
      align-items: flex-start;
    }
    .lu-keyboard-standalone {
      display: flex;
      align-items: center;
      gap: 12px;
      margin-bottom: 10px;
    }
    .lu-keyboard-value {
      flex: 1;
      min-height: 2em;
      padding: 6px 8px;
      border: 1px solid #6b6b6b;
      border-radius: 4px;
    }
    .lu-keyboard-cancel {
      order: 3;
      background: none;
      border: 0;
      font-size: 22px;
      cursor: pointer;
      color: inherit;
    }
  `,
})
export class LuNgxKeyboardComponent implements OnInit, OnDestroy {
  static readonly pageName = 'LuNgxKeyboardComponent';

  /** "standalone" collects its own text; anything else types into `target`. */
  @Input() mode?: string;
  @Input() target?: TypingTarget | null;

  private readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly sounds = inject(SoundsProvider);
  /** Another field's focus and the layout's delayed switch change what the keys show. */
  private readonly view = inject(ChangeDetectorRef);
  /**
   * Ends the event bus subscription; called on destroy.
   */
  private readonly stopRetarget: () => void;

  readonly letterLayouts = LETTER_LAYOUTS;
  readonly numberLayouts = NUMBER_LAYOUTS;
  standalone = false;
  standaloneValue = '';
  /**
   * The text the next key adds to. In target mode it is refreshed from the field before each key,
   * while standalone it carries the text from key to key.
   */
  keypresses = '';
  /**
   * True from a shift press until the next key of any kind, so shift holds for one key.
   */
  shifted = false;
  layoutName = 'default';
  private current: TypingTarget | null = null;
  /**
   * Holds only switches still waiting; each timer removes itself when it runs.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.stopRetarget = inject(EventBusProvider).subscribe('setOSKTarget', (element: unknown) => {
      this.setTarget(element);
      this.view.markForCheck();
    });
  }

  /**
   * Reads mode and target once, so later changes to these inputs have no effect; a new field has
   * to come through setOSKTarget.
   */
  ngOnInit(): void {
    // The highlight goes as the keyboard starts to close.
    const popover = this.elementRef.nativeElement.closest('ion-popover');
    // The listener looks up the current field when the event fires, so it clears the last field
    // used and not the one the keyboard opened with.
    popover?.addEventListener(
      'ionPopoverWillDismiss',
      () => this.current?.classList.remove(FOCUSED_CLASS),
      { once: true },
    );
    if (this.mode === 'standalone') this.standalone = true;
    else this.setTarget(this.target);
    this.shifted = false;
    this.layoutName = 'default';
    this.keypresses = this.standalone ? this.standaloneValue : (this.current?.value ?? '');
  }

  /**
   * Clearing the timers keeps a late switch from touching a destroyed view. The class is removed
   * here too, since a keyboard outside a popover gets no dismiss event.
   */
  ngOnDestroy(): void {
    this.stopRetarget();
    for (const timer of this.timers) clearTimeout(timer);
    this.current?.classList.remove(FOCUSED_CLASS);
  }

  /**
   * Anything but an input or textarea is ignored and the old field stays current. The class is
   * removed before it is added, so setting the same field again leaves it highlighted.
   */
  setTarget(element: unknown): void {
    if (!isTypingTarget(element)) return;
    this.current?.classList.remove(FOCUSED_CLASS);
    this.current = element;
    element.classList.add(FOCUSED_CLASS);
    this.keypresses = element.value;
  }

  onKeyPress(token: string): void {
    this.sounds.playKeyboardSound();
    // What reached the field meanwhile (a scan, a physical key) is kept: keys add to it.
    if (!this.standalone && this.current) this.keypresses = this.current.value;
    // Queued before the key's own switch: timers with equal delays run in the order they were set,
    // so the key's choice wins. After shift, '{chars}' queues 'default' and then 'punctuation',
    // and punctuation stays. The flag is also cleared first, because a second shift sets it again
    // below.
    if (this.shifted) {
      this.switchTo(() => 'default');
      this.shifted = false;
    }
    switch (token) {
      case '{shift}':
        this.handleShiftButton();
        return;
      case '{bksp}':
        this.handleBackSpace();
        return;
      case '{space}':
        this.keypresses += ' ';
        this.keyboardPressed(this.keypresses);
        return;
      case '{chars}':
      case '{ABC}':
        this.handlePunctuationButton();
        return;
      // The cases match whole tokens, so a lone '{' or '}' ends up here and is typed like a
      // letter.
      default:
        this.keypresses += token;
        this.keyboardPressed(this.keypresses);
    }
  }

  /**
   * The layout is read at the press, not when the timer runs. From 'default' it goes to 'shift',
   * and a second press goes back; the flag then stays set, and the next key merely queues
   * 'default' once more.
   */
  handleShiftButton(): void {
    const shown = this.layoutName;
    this.switchTo(() => (shown === 'shift' ? 'default' : 'shift'));
    this.shifted = true;
  }

  /**
   * Serves both '{chars}' and '{ABC}': punctuation goes back to 'default', and either letter
   * layout goes to punctuation.
   */
  handlePunctuationButton(): void {
    const shown = this.layoutName;
    this.switchTo(() => (shown === 'punctuation' ? 'default' : 'punctuation'));
  }

  /**
   * Empty text stays empty, but it is still written and announced.
   */
  handleBackSpace(): void {
    this.keypresses = this.keypresses.slice(0, -1);
    this.keyboardPressed(this.keypresses);
  }

  keyboardPressed(text: string): void {
    if (this.standalone) {
      this.standaloneValue = text;
      return;
    }
    const target = this.current;
    if (!target) return;
    target.value = text;
    // Setting value from script fires no event, so without this one, listeners such as Angular
    // form bindings would miss the typed text. It bubbles so that ancestors can hear it as well.
    target.dispatchEvent(new Event('input', { bubbles: true }));
  }

  inputDone(): void {
    void this.closeWith(this.standaloneValue);
  }

  /**
   * Passes null, which a caller can tell apart from the text that Enter hands back.
   */
  inputCanceled(): void {
    void this.closeWith(null);
  }

  /**
   * The view is marked because the layout changes in a timer, after the key's own event is over.
   */
  private switchTo(layout: () => string): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.layoutName = layout();
      this.view.markForCheck();
    }, SWITCH_DELAY_MS);
    this.timers.add(timer);
  }

  /**
   * Without a popover around it this does nothing. A failed dismiss is swallowed, since both
   * callers drop the promise and nobody would handle the rejection.
   */
  private async closeWith(result: string | null): Promise<void> {
    const popover = this.elementRef.nativeElement.closest('ion-popover');
    await popover?.dismiss(result, undefined).catch(() => undefined);
  }
}
