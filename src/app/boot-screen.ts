/** The page's own loading indicator (in index.html), up from the first paint. */
export const BOOT_SCREEN_ID = 'lu-boot';

/** Taken away once the app has drawn a page of its own over it. */
export function dropBootScreen(doc: Document): void {
  doc.getElementById(BOOT_SCREEN_ID)?.remove();
}
