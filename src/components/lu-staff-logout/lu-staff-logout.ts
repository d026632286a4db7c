/*
 * Shows the signed-in staff member's initials and turns a tap into a confirmed sign-out request.
 * The constructor takes a snapshot of the app state for display; logout then asks through an alert
 * and, on Yes, only publishes the topic, leaving the sign-out itself to whoever subscribes.
 */
import { Component } from '@angular/core';
import { AlertsProvider } from '../../providers/overlays/overlays';
import { AppState } from '../../config/app-state';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { StaffAuthProvider } from '../../providers/staff-auth/staff-auth';
import type { StaffUser } from '../../providers/staff-auth/staff-auth.types';

import { STAFF_LOGOUT_TOPIC } from '../../util/topics';

export { STAFF_LOGOUT_TOPIC };

function firstLetter(name: string | undefined): string {
  // Spreading splits by code point, so a first character stored as a surrogate pair is not cut in
  // half.
  return name ? ([...name][0] ?? '') : '';
}

export function staffInitials(details: StaffUser | null | undefined): string {
  return details ? firstLetter(details.firstName) + firstLetter(details.lastName) : '';
}

/** The signed-in member's badge; a tap asks before the shell signs them out. */
@Component({
  selector: 'lu-staff-logout',
  standalone: true,
  templateUrl: './lu-staff-logout.html',
  styleUrl: './lu-staff-logout.scss',
})
export class LuStaffLogoutComponent {
  readonly isStaff: boolean;
  readonly isStaffAuthorized: boolean;
  readonly initials: string;

  constructor(
    private readonly appState: AppState,
    private readonly alerts: AlertsProvider,
    private readonly events: EventBusProvider,
    private readonly staffAuth: StaffAuthProvider,
  ) {
    // Read once: a later change in the app state does not reach an existing badge.
    this.isStaff = !!appState.staff;
    this.isStaffAuthorized = !!appState.staffAuthorized;
    this.initials = this.isStaffAuthorized ? staffInitials(appState.staffCredentials?.details) : '';
  }

  private asking = false;

  async logout(): Promise<void> {
    // A second tap while the question is open would ask, and sign out, twice.
    if (this.asking) return;
    // Set before the first await, so a second tap finds it already raised.
    this.asking = true;
    try {
      const question = await this.alerts.create({
        header: 'Logout',
        message: 'Do you want to log out?',
        buttons: [
          { text: 'Yes', handler: () => void this.events.publish(STAFF_LOGOUT_TOPIC) },
          { text: 'No', role: 'cancel' },
        ],
      });
      await question.present();
      await question.onDidDismiss();
    } finally {
      // Reached after the question closes and also when creating or presenting it fails, so an
      // error cannot leave the badge deaf to taps.
      this.asking = false;
    }
  }

  unsetStaffState(): void {
    this.staffAuth.handOver();
  }
}
