/*
 * Opens the guest popover and returns the one guest entered. `askForGuest` wraps `openGuestEntry`,
 * so a failed import, creation or presentation ends as a logged warning and null instead of a
 * rejection.
 */
import type { GuestEntry } from '../../providers/events/events.types';
import type { PopoversProvider } from '../../providers/overlays/overlays';
import { warn } from '../../util/log';

/**
 * The guest popover, loaded when first asked for; the guest entered, or null when it was closed
 * or could not be opened.
 */
export async function askForGuest(
  popovers: Pick<PopoversProvider, 'create'>,
  ages: string[],
  settings: Record<string, unknown>,
): Promise<GuestEntry | null> {
  try {
    return await openGuestEntry(popovers, ages, settings);
  } catch (err) {
    warn('The guest entry could not be opened', err instanceof Error ? err.message : '');
    return null;
  }
}

async function openGuestEntry(
  popovers: Pick<PopoversProvider, 'create'>,
  ages: string[],
  settings: Record<string, unknown>,
): Promise<GuestEntry | null> {
  const { LuGuestRegisterInputComponent } =
    await import('../../components/lu-guest-register-input/lu-guest-register-input');
  const popover = await popovers.create({
    component: LuGuestRegisterInputComponent,
    componentProps: { ages, settings },
    cssClass: 'custom-guest-popover',
  });
  await popover.present();
  // Waits until the popover is gone. A dismissal without data or without `info` gives null, the
  // same answer the caller gets after a failure.
  const { data } = await popover.onDidDismiss<{ info?: GuestEntry }>();
  return data?.info ?? null;
}
