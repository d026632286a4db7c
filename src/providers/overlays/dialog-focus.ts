/** The overlays that are dialogs: the keyboard's focus stays inside the one on top. */
const DIALOGS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading';
/** An overlay made without a focus trap (the on-screen keyboard) belongs to the page it serves. */
const NO_TRAP = 'ion-disable-focus-trap';

/**
 * The dialog shown on top, if any: the newest overlay drawn that keeps the focus in. The
 * on-screen keyboard is no dialog: it stands over the page while its field keeps the focus.
 */
export function topDialog(doc: Document): HTMLElement | undefined {
  return [...doc.querySelectorAll<HTMLElement>(DIALOGS)]
    .filter((el) => !el.classList.contains('overlay-hidden') && !el.classList.contains(NO_TRAP))
    .at(-1);
}

/** The element that holds the focus, looked for inside the controls drawn in their own parts. */
function deepActiveElement(doc: Document): Element | null {
  let active = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/** Whether `node` stands inside `container`, across the controls' own parts. */
function holds(container: Element, node: Node | null): boolean {
  for (let at: Node | null = node; at;) {
    if (at === container) return true;
    at = at instanceof ShadowRoot ? at.host : (at.parentNode ?? null);
  }
  return false;
}

/** The controls Tab reaches inside the dialog, in the order the page draws them. */
function tabbables(root: Element): HTMLElement[] {
  const found: HTMLElement[] = [];
  const visit = (el: Element): void => {
    if (el instanceof HTMLElement) {
      if (el.hasAttribute('inert') || el.hidden) return;
      if (el.tabIndex >= 0 && reachable(el)) found.push(el);
    }
    if (el instanceof HTMLSlotElement) {
      for (const assigned of el.assignedElements({ flatten: true })) visit(assigned);
      return;
    }
    for (const child of (el.shadowRoot ?? el).children) visit(child);
  };
  visit(root);
  return found;
}

function reachable(el: HTMLElement): boolean {
  if ((el as HTMLButtonElement).disabled || el.getClientRects().length === 0) return false;
  const style = el.ownerDocument.defaultView?.getComputedStyle(el);
  return style?.visibility !== 'hidden';
}

/**
 * Keeps Tab and Shift+Tab inside the dialog on top: past its last control the focus comes back
 * to its first, and before the first to its last. The framework's own trap only answers a focus
 * that lands on something outside the dialog, and two cases give it none: the on-screen keyboard
 * stands on top of the dialog and is made without a trap, so the framework looks no further; and
 * where the page behind holds no control the keyboard can reach (the kiosk's checkout page before
 * a sign-in), Tab past the last control hands the focus to the browser, which a kiosk shell does
 * not have, and no key brings it back.
 */
export function trapTabInDialogs(doc: Document): void {
  doc.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Tab' || event.defaultPrevented || event.altKey || event.ctrlKey) return;
      const dialog = topDialog(doc);
      if (!dialog) return;
      const controls = tabbables(dialog);
      const backwards = event.shiftKey;
      const active = deepActiveElement(doc);
      const edge = backwards ? controls[0] : controls.at(-1);
      if (controls.length === 0 || !holds(dialog, active) || active === edge) {
        event.preventDefault();
        (backwards ? (controls.at(-1) ?? dialog) : (controls[0] ?? dialog)).focus();
        return;
      }
      // The browser moves on inside; should its order lead out of the dialog, the focus comes back.
      setTimeout(() => {
        if (topDialog(doc) !== dialog || holds(dialog, deepActiveElement(doc))) return;
        const again = tabbables(dialog);
        (backwards ? again.at(-1) : again[0])?.focus();
      });
    },
    true,
  );
}
