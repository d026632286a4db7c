import type { LoadingsProvider } from '../overlays/overlays';

/** A loading indicator that is shown at once and closed whatever happens. */
export async function showLoading(
  loadings: Pick<LoadingsProvider, 'create'>,
  message?: string,
): Promise<{ close(): Promise<void> }> {
  let element: HTMLIonLoadingElement | undefined;
  try {
    element = await loadings.create({ message, spinner: 'crescent' });
    await element.present();
  } catch {
    // An indicator that cannot be shown must not stop the work it stands for.
  }
  return {
    close: async () => {
      await element?.dismiss().catch(() => undefined);
    },
  };
}

/** Closes the modal or popover that holds the element; one already closed is no error. */
export async function closeOverlayOf(element: HTMLElement, data?: unknown): Promise<void> {
  const overlay = element.closest<HTMLIonModalElement | HTMLIonPopoverElement>(
    'ion-modal, ion-popover',
  );
  await overlay?.dismiss(data).catch(() => undefined);
}

/** A shared screen's overlay left alone this long closes itself, unless the app sets its own. */
export const DEFAULT_IDLE_CLOSE_MS = 60000;

const USE_EVENTS = ['pointerdown', 'pointermove', 'keydown', 'wheel', 'touchstart'] as const;

/** The app's inactivity limit when it has one, else the shared-screen default. */
export function idleCloseMs(configured: unknown): number {
  const ms = Number(configured);
  return Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_IDLE_CLOSE_MS;
}

/**
 * Closes the overlay once nobody has used the screen for `ms`: a card, a PIN or a booking's
 * actions must not wait on a shared tablet for the next passer-by. Any use of the page starts
 * the wait again; it ends when the overlay closes.
 */
export function closeWhenIdle(
  overlay: Pick<HTMLIonModalElement, 'dismiss' | 'onDidDismiss'>,
  ms: number,
  doc: Document = document,
): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const restart = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => void overlay.dismiss(undefined, 'timeout').catch(() => undefined), ms);
  };
  for (const type of USE_EVENTS)
    doc.addEventListener(type, restart, { passive: true, capture: true });
  restart();
  void overlay.onDidDismiss().then(() => {
    if (timer !== undefined) clearTimeout(timer);
    for (const type of USE_EVENTS) doc.removeEventListener(type, restart, { capture: true });
  });
}
