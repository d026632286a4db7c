import { Inject, Injectable, Optional, type Type } from '@angular/core';
import { AppState } from '../../config/app-state';
import { EventBusProvider } from '../event-bus/event-bus';
import { PopoversProvider } from '../overlays/overlays';
import { ON_SCREEN_KEYBOARD } from '../page/page-tokens';

/** Inputs the keyboard types into; not tick boxes, dates or buttons. */
const TEXT_TYPES = ['text', 'search', 'email', 'tel', 'number', 'password', 'url', ''];

function isTextField(target: HTMLInputElement | HTMLTextAreaElement): boolean {
  if (target.readOnly || target.disabled) return false;
  return target instanceof HTMLTextAreaElement || TEXT_TYPES.includes(target.type);
}

/** The name a field goes by for assistive technology, as near as its markup tells it. */
export function fieldName(field: HTMLInputElement | HTMLTextAreaElement): string {
  const doc = field.ownerDocument;
  const labelledBy = (field.getAttribute('aria-labelledby') ?? '')
    .split(/\s+/)
    .map((id) => (id ? doc.getElementById(id)?.textContent : '') ?? '')
    .join(' ');
  const labels = Array.from(field.labels ?? [], (label) => label.textContent ?? '').join(' ');
  const name = [field.getAttribute('aria-label'), labelledBy, labels, field.placeholder, field.name]
    .map((text) => (text ?? '').replace(/\s+/g, ' ').trim())
    .find((text) => text !== '');
  return name ?? '';
}

/**
 * The keyboard's attributes: named after its field, and no modal dialog, since the page behind
 * it stays in use and the field keeps the focus.
 */
export function keyboardAttributes(
  field: HTMLInputElement | HTMLTextAreaElement,
): Record<string, string> {
  const name = fieldName(field);
  return {
    role: 'dialog',
    'aria-modal': 'false',
    'aria-label': name ? `Keyboard for ${name}` : 'On-screen keyboard',
  };
}

/** How long after the keyboard closes the focus coming back to its field is the framework's. */
const FOCUS_RETURN_MS = 600;

/** A press outside the keyboard closes it after this long, unless another input takes the focus. */
export const KEYBOARD_CLOSE_DELAY_MS = 150;

/** The on-screen keyboard that follows the focus from input to input. */
@Injectable({ providedIn: 'root' })
export class OnScreenKeyboardProvider {
  private hooked = false;
  private popover: HTMLIonPopoverElement | null = null;
  private pendingClose?: ReturnType<typeof setTimeout>;
  /** A keyboard on its way: a second focus meanwhile retargets it instead of opening another. */
  private opening = false;
  private closeOnArrival = false;
  private returnedFocus?: { targets: unknown[]; until: number };
  /** The element focused as the keyboard was presented: the framework hands it the focus back. */
  private presentedFrom: Element | null = null;
  /** The keyboard's own focus call, which is no patron's move. */
  private refocusing = false;
  /** The field the keyboard types into now. */
  private target: HTMLInputElement | HTMLTextAreaElement | null = null;

  constructor(
    private readonly popovers: PopoversProvider,
    private readonly events: EventBusProvider,
    private readonly appState: AppState,
    @Optional()
    @Inject(ON_SCREEN_KEYBOARD)
    private readonly keyboard: (() => Promise<Type<unknown>>) | null,
  ) {}

  /** Hooked once for the app's life, however often the configuration is applied. */
  hook(doc: Document = document): void {
    const component = this.keyboard;
    if (this.hooked || !component) return;
    this.hooked = true;
    this.events.subscribe('closeKeyboard', async () => {
      if (!this.appState.enableOnScreenKeyboard) return;
      // A keyboard still on its way closes as soon as it is there.
      if (this.opening) this.closeOnArrival = true;
      const open = this.popover;
      if (!open) return;
      this.popover = null;
      // The framework hands the focus back to the field once the keyboard has gone: that is no
      // request for a new keyboard.
      // That may be the field focused as the keyboard came up, not the one it types into now.
      this.returnedFocus = {
        targets: [this.target, this.presentedFrom],
        until: Date.now() + FOCUS_RETURN_MS,
      };
      await open.dismiss(undefined, undefined).catch(() => undefined);
    });
    doc.addEventListener('focus', (event) => this.focused(event.target, component), true);
    // A field that leaves the page (its modal closed) takes its keyboard with it.
    if (typeof MutationObserver === 'function') {
      new MutationObserver(() => {
        if (this.popover && this.target && !this.target.isConnected) {
          this.target = null;
          this.events.publish('closeKeyboard');
        }
      }).observe(doc.body, { childList: true, subtree: true });
    }
    // No modal: it stands over the page while the field keeps the focus, so Escape puts it
    // away and that Escape closes nothing else.
    doc.addEventListener(
      'keydown',
      (event) => {
        if (event.key !== 'Escape' || !this.popover) return;
        event.stopPropagation();
        this.events.publish('closeKeyboard');
      },
      true,
    );
    doc.addEventListener('mousedown', (event) => {
      if (!this.popover && !this.opening) return;
      const container = doc.querySelector('.luKeyboardContainer');
      if (container?.contains(event.target as Node)) return;
      clearTimeout(this.pendingClose);
      this.pendingClose = setTimeout(() => {
        this.pendingClose = undefined;
        this.events.publish('closeKeyboard');
      }, KEYBOARD_CLOSE_DELAY_MS);
    });
  }

  private focused(target: EventTarget | null, load: () => Promise<Type<unknown>>): void {
    if (!(target instanceof HTMLInputElement) && !(target instanceof HTMLTextAreaElement)) return;
    if (!this.appState.enableOnScreenKeyboard || !isTextField(target)) return;
    if (this.refocusing) return;
    const returned = this.returnedFocus;
    if (returned && returned.targets.includes(target) && Date.now() < returned.until) return;
    clearTimeout(this.pendingClose);
    this.pendingClose = undefined;
    this.target = target;
    if (this.popover || this.opening) {
      this.closeOnArrival = false;
      if (this.popover) this.popover.htmlAttributes = keyboardAttributes(target);
      this.events.publish('setOSKTarget', target);
      return;
    }
    this.opening = true;
    this.closeOnArrival = false;
    void load()
      .then((component) =>
        this.popovers.create({
          component,
          componentProps: { target },
          cssClass: 'custom-keyboard-popover-bottom',
          animated: false,
          // The field keeps the focus: the keyboard types into it while it shows.
          keyboardClose: false,
          focusTrap: false,
          showBackdrop: false,
          backdropDismiss: false,
          htmlAttributes: keyboardAttributes(target),
        }),
      )
      .then(async (popover) => {
        this.popover = popover;
        // A field focused while the keyboard was on its way names it.
        if (this.target && this.target !== target) {
          popover.htmlAttributes = keyboardAttributes(this.target);
        }
        void popover.onDidDismiss().then(() => {
          if (this.popover === popover) this.popover = null;
        });
        // Presenting an overlay blurs the page's focus; the field takes it back in the same
        // task, so keys typed or scanned meanwhile still land in it.
        // Not after a tap outside: that tap meant the keyboard to go.
        const refocus = () => {
          const field = this.target;
          if (!field?.isConnected || this.closeOnArrival || this.pendingClose !== undefined) return;
          this.refocusing = true;
          try {
            field.focus({ preventScroll: true });
          } finally {
            this.refocusing = false;
          }
        };
        popover.addEventListener?.('ionPopoverWillPresent', refocus, { once: true });
        this.presentedFrom = this.target?.ownerDocument.activeElement ?? null;
        await popover.present();
        refocus();
        if (this.closeOnArrival) this.events.publish('closeKeyboard');
      })
      .catch(() => undefined)
      .finally(() => (this.opening = false));
  }
}
