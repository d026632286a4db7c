import type { ModalController, ModalOptions } from '@ionic/angular';

/**
 * Presents a full-screen modal that a tap beside it cannot close; while `stillMissing` holds
 * when it closes, the user is told and the same modal is presented again. Resolves once it
 * closes with nothing missing; `onShown` hears of each presentation.
 */
export function presentGuarded(
  modals: Pick<ModalController, 'create'>,
  options: ModalOptions,
  stillMissing: () => boolean,
  message: string,
  onCreated?: (modal: HTMLIonModalElement) => void,
  onShown?: () => void,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const present = async () => {
      const modal = await modals.create({
        ...options,
        cssClass: 'full-screen-modal',
        backdropDismiss: false,
      });
      onCreated?.(modal);
      void modal.onWillDismiss().then(() => {
        if (stillMissing()) {
          window.alert(message);
          present().catch(reject);
        } else {
          resolve();
        }
      });
      await modal.present();
      onShown?.();
    };
    present().catch(reject);
  });
}
