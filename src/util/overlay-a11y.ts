/**
 * What screen readers and keyboards need of overlays, for every overlay of the app at once:
 * each modal, popover and loading overlay is named after its own title as it opens and holds
 * the document title until it closes, unless it is marked as no modal one; a side menu closed
 * from the keyboard gives the focus back to the control that opened it, as the framework's
 * other overlays do.
 */

const TITLE_SELECTOR = 'ion-title, h1, h2, [role="heading"]';

interface OverlayKind {
  willPresent: string;
  didPresent: string;
  didDismiss: string;
  /** The element that carries the dialog role. */
  dialogOf(overlay: HTMLElement): HTMLElement | null;
}

const hostAsDialog = (overlay: HTMLElement): HTMLElement => {
  if (!overlay.hasAttribute('role')) overlay.setAttribute('role', 'dialog');
  return overlay;
};

const KINDS: OverlayKind[] = [
  {
    willPresent: 'ionModalWillPresent',
    didPresent: 'ionModalDidPresent',
    didDismiss: 'ionModalDidDismiss',
    // The modal draws its dialog in its shadow tree and takes no label from outside for it.
    dialogOf: (modal) => modal.shadowRoot?.querySelector<HTMLElement>('[role="dialog"]') ?? null,
  },
  {
    willPresent: 'ionPopoverWillPresent',
    didPresent: 'ionPopoverDidPresent',
    didDismiss: 'ionPopoverDidDismiss',
    dialogOf: hostAsDialog,
  },
];

/** The overlay's own title: its toolbar title or first heading. */
export function overlayTitleOf(overlay: HTMLElement): string {
  const heading = overlay.querySelector(TITLE_SELECTOR);
  return (heading?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

function name(overlay: HTMLElement, kind: OverlayKind): string {
  const title = overlayTitleOf(overlay);
  if (!title) return '';
  const dialog = kind.dialogOf(overlay);
  // A name given by the code that opened it stands.
  if (dialog && !dialog.hasAttribute('aria-label')) {
    dialog.setAttribute('aria-label', title);
  }
  return title;
}

/** A select's own name: its label, else the name given to it. */
function selectName(select: HTMLElement): string {
  const label = (select as HTMLElement & { label?: unknown }).label;
  const text = typeof label === 'string' && label ? label : select.getAttribute('aria-label');
  return (text ?? '').replace(/\s+/g, ' ').trim();
}

/** Installs the watch once for the document; returns a function that removes it. */
export function watchOverlays(doc: Document = document): () => void {
  const previous = new WeakMap<HTMLElement, string>();
  const shown = new WeakMap<HTMLElement, string>();
  const removers: (() => void)[] = [];
  const on = (type: string, handler: (overlay: HTMLElement) => void) => {
    const listener = (event: Event) => {
      if (event.target instanceof HTMLElement) handler(event.target);
    };
    doc.addEventListener(type, listener);
    removers.push(() => doc.removeEventListener(type, listener));
  };

  // The framework's choices of a select come in a popover without a title: it is named after
  // the select that opened it, and its list of radios is a radio group, not a list.
  let lastSelect: HTMLElement | undefined;
  const noteSelect = (event: Event) => {
    const select = event
      .composedPath()
      .find((node) => node instanceof HTMLElement && node.tagName === 'ION-SELECT');
    if (select) lastSelect = select as HTMLElement;
  };
  doc.addEventListener('click', noteSelect, true);
  doc.addEventListener('keydown', noteSelect, true);
  removers.push(() => {
    doc.removeEventListener('click', noteSelect, true);
    doc.removeEventListener('keydown', noteSelect, true);
  });
  const selectChoices = (overlay: HTMLElement) => {
    if (!overlay.querySelector('ion-select-popover')) return;
    for (const list of overlay.querySelectorAll('ion-select-popover > ion-list')) {
      list.setAttribute('role', 'presentation');
    }
    hostAsDialog(overlay);
    const label = lastSelect?.isConnected ? selectName(lastSelect) : '';
    if (label && !overlay.hasAttribute('aria-label')) overlay.setAttribute('aria-label', label);
  };

  for (const kind of KINDS) {
    const present = (overlay: HTMLElement) => {
      // An overlay that leaves the page in use (the on-screen keyboard) is no screen of its own.
      if (overlay.getAttribute('aria-modal') === 'false') return;
      selectChoices(overlay);
      const title = name(overlay, kind);
      if (!title || shown.get(overlay) === title) return;
      if (!shown.has(overlay)) previous.set(overlay, doc.title);
      shown.set(overlay, title);
      doc.title = title;
    };
    // Titles bound to data may only be there once the overlay is in view.
    on(kind.willPresent, present);
    on(kind.didPresent, present);
    on(kind.didDismiss, (overlay) => {
      const title = shown.get(overlay);
      // Whatever has set a title since (a screen, a later overlay) keeps it.
      if (title !== undefined && doc.title === title) doc.title = previous.get(overlay) ?? '';
      shown.delete(overlay);
    });
  }
  // A loading overlay without a message would be an unnamed dialog.
  on('ionLoadingWillPresent', (loading) => {
    if (!loading.hasAttribute('aria-label') && !(loading as HTMLIonLoadingElement).message) {
      loading.setAttribute('aria-label', 'Loading');
    }
  });
  // The menu takes the focus away before it opens and drops it on the page when it closes; the
  // control focused last outside any menu is the one that opened it.
  let lastOutside: HTMLElement | undefined;
  const track = (event: Event) => {
    const path = event.composedPath();
    // A framework button holds the focus in its shadow part; only that part takes it back.
    const target = path[0];
    const inMenu = path.some((node) => node instanceof HTMLElement && node.tagName === 'ION-MENU');
    if (target instanceof HTMLElement && !inMenu) lastOutside = target;
  };
  // A press that focuses nothing (a swipe that opens the menu) leaves no opener to go back to.
  const forget = () => (lastOutside = undefined);
  doc.addEventListener('focusin', track);
  doc.addEventListener('pointerdown', forget, true);
  removers.push(() => {
    doc.removeEventListener('focusin', track);
    doc.removeEventListener('pointerdown', forget, true);
  });
  const openers = new WeakMap<HTMLElement, HTMLElement>();
  on('ionWillOpen', (menu) => {
    if (lastOutside?.isConnected) openers.set(menu, lastOutside);
  });
  on('ionDidClose', (menu) => {
    const opener = openers.get(menu);
    openers.delete(menu);
    const focus = doc.activeElement;
    const lost = !focus || focus === doc.body || menu.contains(focus);
    if (opener?.isConnected && lost) opener.focus();
  });
  return () => removers.forEach((remove) => remove());
}
