import type { EventBusProvider } from '../../providers/event-bus/event-bus';
import type { AlertsProvider } from '../../providers/overlays/overlays';

/**
 * A titled No/Yes question of the kiosk pages. True only for Yes; No, a tap beside it and the
 * inactivity timeout (which closes it) are all false.
 */
export async function askYesNo(
  alerts: Pick<AlertsProvider, 'create'>,
  events: Pick<EventBusProvider, 'subscribe'>,
  texts: { title: string; message: string },
): Promise<boolean> {
  let yes = false;
  const prompt = await alerts.create({
    cssClass: 'confirm-alert',
    header: texts.title,
    message: texts.message,
    buttons: [
      { text: 'No', role: 'cancel', cssClass: 'confirm-button-outline' },
      { text: 'Yes', cssClass: 'confirm-button', handler: () => void (yes = true) },
    ],
  });
  const stop = events.subscribe('timeoutCalled', () => {
    yes = false;
    void prompt.dismiss().catch(() => undefined);
  });
  try {
    await prompt.present();
    await prompt.onDidDismiss();
  } finally {
    stop();
  }
  return yes;
}
