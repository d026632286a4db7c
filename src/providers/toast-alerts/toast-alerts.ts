import { Injectable } from '@angular/core';
import { AlertsProvider, ToastsProvider } from '../overlays/overlays';
import { DeviceProvider } from '../device/device';
import { EventBusProvider } from '../event-bus/event-bus';
import { warn } from '../../util/log';

export type AlertType = 'success' | 'warning' | 'danger' | string;

/** 1 Yes, 0 No, -1 closed by the inactivity timeout. */
export type ConfirmAnswer = 1 | 0 | -1;

export const TOAST_DURATION_MS = 2000;

const ICON_CLASS: Record<string, string> = {
  success: 'successSymbol',
  warning: 'alertTriangle',
  danger: 'dangerSymbol',
};

export function iconClassFor(type?: AlertType | null): string {
  return (type && ICON_CLASS[type]) || ICON_CLASS['warning'];
}

/** Alerts with a type icon and OK, yes/no questions, and short toasts. */
@Injectable({ providedIn: 'root' })
export class ToastAlertsProvider {
  alertBox?: HTMLIonAlertElement;
  toastBox?: HTMLIonToastElement;
  /** Alerts are numbered as asked for; the newest one shown is the one that stays. */
  private alertsAsked = 0;
  private newestShown = 0;

  constructor(
    private readonly alerts: AlertsProvider,
    private readonly toasts: ToastsProvider,
    private readonly device: DeviceProvider,
    private readonly events: EventBusProvider,
  ) {}

  showGenericConfirm(message: string): Promise<ConfirmAnswer> {
    return new Promise<ConfirmAnswer>((resolve) => {
      let answered = false;
      const answer = (value: ConfirmAnswer) => {
        if (answered) return;
        answered = true;
        resolve(value);
      };
      let question: HTMLIonAlertElement | undefined;
      const onTimeout = () => {
        answer(-1);
        question?.dismiss().catch(() => undefined);
      };
      const stopListening = this.events.subscribe('timeoutCalled', onTimeout);

      void (async () => {
        try {
          question = await this.alerts.create({
            cssClass: 'custom-large-alert',
            subHeader: message,
            backdropDismiss: false,
            buttons: [
              { text: 'Yes', handler: () => answer(1) },
              { text: 'No', role: 'cancel', cssClass: 'secondary', handler: () => answer(0) },
            ],
          });
          await this.addIcon(question, 'warning');
          void question.onDidDismiss().then(() => {
            stopListening();
            answer(0);
          });
          if (answered) {
            // The timeout came while the question was being built.
            stopListening();
            return;
          }
          await question.present();
        } catch {
          stopListening();
          answer(0);
        }
      })();
    });
  }

  /**
   * An alert with the type's icon, the message and OK; with a positive timeout it closes
   * itself. Always settles, also when the user closes it first. One alert at a time: a new one
   * replaces the one still open, so a run of refusals leaves only the latest word on screen.
   */
  async showAlert(
    _title: string,
    message: string,
    alertType?: AlertType,
    timeout?: number,
  ): Promise<void> {
    const number = ++this.alertsAsked;
    let alert: HTMLIonAlertElement;
    try {
      alert = await this.alerts.create({
        cssClass: 'custom-large-alert',
        subHeader: message,
        buttons: ['OK'],
      });
      await this.addIcon(alert, alertType);
      // One asked for later is up already: this one would only cover it.
      if (number > this.newestShown) {
        const previous = this.alertBox;
        this.newestShown = number;
        this.alertBox = alert;
        previous?.dismiss().catch(() => undefined);
        await alert.present();
      } else {
        // Created on the page but never shown: closing it would leave it there, hidden.
        alert.remove();
      }
    } catch (err) {
      // Callers go on after the notice (a logout, a check-in); a failed overlay must not stop them.
      warn('An alert could not be shown', err instanceof Error ? err.message : '');
      return;
    }
    if (timeout && timeout > 0) {
      await new Promise<void>((resolve) => setTimeout(resolve, timeout));
      // Close this call's own alert, whatever alertBox holds by now; one already closed by OK
      // must not break the caller's sequence.
      await alert.dismiss().catch(() => undefined);
    }
  }

  triggerToast(msg: string, messageTitle: string, alertType?: AlertType, timeout?: number): void {
    if (this.device.isNativeApp()) {
      void this.presentToast(msg);
    } else {
      this.showAlert(messageTitle, msg, alertType, timeout).catch(() => undefined);
    }
  }

  onlyToast(msg: string): void {
    void this.presentToast(msg);
  }

  dismiss(): void {
    const box = this.device.isNativeApp() ? this.alertBox : this.toastBox;
    box?.dismiss().catch(() => undefined);
  }

  private async presentToast(message: string): Promise<void> {
    try {
      const toast = await this.toasts.create({ message, duration: TOAST_DURATION_MS });
      this.toastBox = toast;
      await toast.present();
    } catch {
      // A toast that cannot be shown is not worth an error of its own.
    }
  }

  /** The type icon fills the alert's title area. */
  private async addIcon(alert: HTMLIonAlertElement, type?: AlertType): Promise<void> {
    try {
      await alert.componentOnReady?.();
    } catch {
      return;
    }
    const head = alert.querySelector('.alert-head');
    if (!head || head.querySelector('.lu-alert-icon')) return;
    const icon = document.createElement('div');
    icon.className = `lu-alert-icon ${iconClassFor(type)}`;
    icon.setAttribute('aria-hidden', 'true');
    head.prepend(icon);
  }
}
