export const ICON_SHEET_HREF = 'icons.css';

/**
 * The icon fonts and masks (every class, since configured blocks may name any) come in a sheet
 * of their own, asked for once the first page is drawn: no first paint waits for them, and they
 * take no bandwidth from the start. It goes before every other sheet so that the app's styles
 * and the theme still win over it.
 */
export function loadIconSheet(doc: Document): void {
  if (doc.getElementById('lu-icon-sheet')) return;
  const link = doc.createElement('link');
  link.id = 'lu-icon-sheet';
  link.rel = 'stylesheet';
  link.href = ICON_SHEET_HREF;
  doc.head.insertBefore(link, doc.head.querySelector('link[rel="stylesheet"], style'));
}
