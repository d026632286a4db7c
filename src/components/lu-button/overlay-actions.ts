import { Injectable, inject } from '@angular/core';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { AlertsProvider } from '../../providers/overlays/overlays';
import { log } from '../../util/log';
import type { ButtonAction } from './button-action';
import { STAFF_LOGOUT_TOPIC } from '../../util/topics';

export const FUNCTION_BUTTON_UNAVAILABLE =
  'functionButton: configured actions are not available in this build';

/** `staffLogoutButton`: asks first; "Yes" hands the sign-out to the shell. */
@Injectable({ providedIn: 'root' })
export class StaffLogoutAction implements ButtonAction {
  private readonly alerts = inject(AlertsProvider);
  private readonly events = inject(EventBusProvider);

  async run(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Logout',
      message: 'Do you want to log out?',
      cssClass: 'confirm-alert',
      buttons: [
        {
          text: 'Yes',
          cssClass: 'confirm-button-outline',
          handler: () => {
            this.events.publish(STAFF_LOGOUT_TOPIC);
          },
        },
        { text: 'No', role: 'cancel', cssClass: 'confirm-button' },
      ],
    });
    await alert.present();
  }
}

/** `functionButton`: this build has no script host, so configured text is never run. */
@Injectable({ providedIn: 'root' })
export class ConfiguredAction implements ButtonAction {
  run(): void {
    log(FUNCTION_BUTTON_UNAVAILABLE);
  }
}
