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
