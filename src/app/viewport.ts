/** The page zooms like any site; only a shared screen stops passers-by from zooming it away. */
export const ZOOMABLE_VIEWPORT = 'viewport-fit=cover, width=device-width, initial-scale=1.0';
export const LOCKED_VIEWPORT = `${ZOOMABLE_VIEWPORT}, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no`;

/** Sets the viewport for the configuration loaded; a later configuration may lift the lock. */
export function setViewportLock(sharedScreen: boolean | null | undefined, doc = document): void {
  let meta = doc.head.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'viewport';
    doc.head.appendChild(meta);
  }
  meta.content = sharedScreen ? LOCKED_VIEWPORT : ZOOMABLE_VIEWPORT;
}
