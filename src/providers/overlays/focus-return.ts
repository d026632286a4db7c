import { trapTabInDialogs } from './dialog-focus';

/** Overlays that only pass by: the focus goes back to what it was on before them. */
const PASSING = 'ion-alert, ion-loading, ion-toast';
/** Where the framework hides what stands behind the top view. */
const HIDDEN = '.ion-page-hidden, .overlay-hidden, [aria-hidden="true"], [inert]';
/** What takes the focus inside a control drawn in its own shadow part. */
const INNER =
  'button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex^="-"])';
const HISTORY_LENGTH = 100;
const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet';
/**
 * The dialogs met by the event they send on leaving. Alerts are met one by one (`returnAfter`);
 * a loading indicator passes by while its control is still busy, and the alert or the control
 * that follows it takes the focus.
 */
const DISMISSED = ['ionModalDidDismiss', 'ionPopoverDidDismiss', 'ionActionSheetDidDismiss'];

/**
 * Remembers the controls the focus was on, so that when an alert closes the focus goes back to
 * the control that caused it, not to the page's body: the control may have lost the focus while
 * a loading indicator stood over it, or gone with a dialog that closed under the alert. A page
 * pushed over the focused control, or popped from over its page, is met the same way: the
 * focus goes to the control that opened the page shown, else to that page's heading; and so is a
 * dialog that closes onto a page other than the one it was opened from (a sign-in asked for by
 * the page it opened). Meanwhile Tab stays inside the dialog on top.
 */
export class FocusReturn {
  /** Newest last; held weakly, so that pages and dialogs gone are not kept alive. */
  private recent: WeakRef<HTMLElement>[] = [];
  /** Alerts shown and not yet closed. */
  private readonly open = new Set<HTMLElement>();

  constructor(
    private readonly doc: Document,
    /** The overlays that only pass by. */
    private readonly passing = PASSING,
  ) {
    doc.addEventListener('focusin', (event) => this.note(event.target), true);
    trapTabInDialogs(doc);
    // The framework gives the focus back to the control that opened the dialog, when it can.
    for (const name of DISMISSED) {
      doc.addEventListener(name, () => setTimeout(() => this.restoreAfterDialog()), true);
    }
    // Navigation events do not bubble. The first screens, before anything took the focus, leave
    // it where the browser puts it.
    doc.addEventListener(
      'ionNavDidChange',
      (event) => {
        if (this.recent.length === 0) return;
        const nav = event.target instanceof Element ? event.target : null;
        setTimeout(() => {
          // A page's entrance can end after a dialog opened over it, which holds the focus.
          if (!overlayOver(this.doc, nav)) this.restore(true);
        });
      },
      true,
    );
  }

  /** After the alert has gone, a focus left on nothing goes back to the newest usable control. */
  returnAfter(alert: HTMLElement & { onDidDismiss(): Promise<unknown> }): void {
    // Only an overlay element carries the framework's events.
    if (!(alert instanceof HTMLElement) || typeof alert.onDidDismiss !== 'function') return;
    // An alert built while the focus stood somewhere this listener has not seen yet.
    this.note(this.doc.activeElement);
    alert.addEventListener('ionAlertDidPresent', () => this.open.add(alert), { once: true });
    void alert.onDidDismiss().then(
      () => {
        this.open.delete(alert);
        // Once the alert has left the page, and after the framework's own return.
        setTimeout(() => this.restore());
      },
      () => this.open.delete(alert),
    );
  }

  private restore(pageChange = false): void {
    if (!lost(this.doc, this.passing)) return;
    // A newer alert holds the focus and gives it back when it closes.
    if ([...this.open].some((other) => other.isConnected)) return;
    const seen = this.seen().reverse();
    const view = this.topView(seen);
    // The page shown took the focus itself, or its user did, before its entrance ended.
    if (pageChange && seen[0] && view?.contains(seen[0])) return;
    // The control that caused the alert; when it has gone with its step or dialog, the one that
    // led there in the view now on top, else that view's heading.
    const target =
      (seen[0] && usable(seen[0]) ? seen[0] : undefined) ??
      seen.find((el) => usable(el) && !!view?.contains(el)) ??
      headingOf(view) ??
      seen.find(usable);
    if (target) focusControl(target);
  }

  /**
   * After a dialog, a focus left on nothing goes back to the control that opened it, in the view
   * now on top; where that view is one the focus has never been in (the page that asked for a
   * sign-in was pushed under the login), to the view's heading. A control that is busy (turned
   * off while its request runs) gets the focus back from what follows it: its alert, or itself.
   */
  private restoreAfterDialog(): void {
    if (!lost(this.doc, this.passing) || [...this.open].some((other) => other.isConnected)) return;
    const seen = this.seen().reverse();
    const view = this.topView(seen);
    if (!view) return;
    const opener = seen.find((el) => el.isConnected && view.contains(el));
    const target = opener ? (usable(opener) ? opener : undefined) : headingOf(view);
    if (target) focusControl(target);
  }

  private note(target: EventTarget | null): void {
    if (!(target instanceof HTMLElement) || target === this.doc.body) return;
    if (target.closest(this.passing)) return;
    this.recent = this.recent.filter((ref) => {
      const el = ref.deref();
      return el !== undefined && el !== target;
    });
    this.recent.push(new WeakRef(target));
    if (this.recent.length > HISTORY_LENGTH) this.recent.shift();
  }

  private seen(): HTMLElement[] {
    return this.recent.map((ref) => ref.deref()).filter((el): el is HTMLElement => !!el);
  }

  /** The open dialog on top that the focus has been in, else the page shown. */
  private topView(seen: HTMLElement[]): HTMLElement | undefined {
    const dialogs = [...this.doc.querySelectorAll<HTMLElement>('ion-modal, ion-popover')].filter(
      (el) => !el.classList.contains('overlay-hidden') && seen.some((s) => el.contains(s)),
    );
    const pages = [
      ...this.doc.querySelectorAll<HTMLElement>('ion-nav > .ion-page:not(.ion-page-hidden)'),
    ];
    return dialogs.at(-1) ?? pages.at(-1);
  }
}

/** A dialog or alert is open, or opening, over the given stack (not inside it). */
function overlayOver(doc: Document, nav: Element | null): boolean {
  return [...doc.querySelectorAll(OVERLAYS)].some(
    (o) => !o.classList.contains('overlay-hidden') && !(nav && o.contains(nav)),
  );
}

/** The focus stands on nothing, on what has gone or is hidden, or on an overlay passing by. */
function lost(doc: Document, passing: string): boolean {
  const active = doc.activeElement as HTMLElement | null;
  return (
    !active ||
    active === doc.body ||
    !active.isConnected ||
    !!active.closest(passing) ||
    active.getClientRects().length === 0
  );
}

function headingOf(view: HTMLElement | undefined): HTMLElement | undefined {
  for (const selector of ['h1', 'ion-title', 'h2']) {
    const heading = [...(view?.querySelectorAll<HTMLElement>(selector) ?? [])].find(
      (el) => el.getClientRects().length > 0,
    );
    if (heading) {
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      return heading;
    }
  }
  return undefined;
}

function usable(el: HTMLElement): boolean {
  if (!el.isConnected || el.closest(HIDDEN)) return false;
  if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true') {
    return false;
  }
  return el.getClientRects().length > 0;
}

function focusControl(el: HTMLElement): void {
  const inner = el.shadowRoot?.querySelector<HTMLElement>(INNER);
  (inner ?? el).focus();
}
