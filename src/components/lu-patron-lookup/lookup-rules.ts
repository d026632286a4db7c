/** The longest card number staff can type or scan; longer text is no card. */
export const CARD_MAX_LENGTH = 32;
export const ENTER_INFO_TEXT = 'Please enter information';
export const BAD_CARD_TEXT = 'Please enter a valid library card number';

/**
 * Why a typed or scanned card number cannot be looked up, or null when it can. Blanks go as
 * typed; a bar or a control character would change the request the platform reads.
 */
export function cardProblem(card: string | null | undefined): string | null {
  if (card === undefined || card === null || card === '') return ENTER_INFO_TEXT;
  if (card.length > CARD_MAX_LENGTH) return BAD_CARD_TEXT;
  // eslint-disable-next-line no-control-regex
  if (/[|\u0000-\u001f\u007f]/.test(card)) return BAD_CARD_TEXT;
  return null;
}

/**
 * The focus is free for the card field: on nothing, or on a heading that a page change or a
 * closed alert put it on for screen readers. A control the user is on keeps it.
 */
export function focusIsIdle(active: Element | null, body: Element | null): boolean {
  if (!active || active === body) return true;
  return active.matches('h1, h2, ion-title') && active.getAttribute('tabindex') === '-1';
}
