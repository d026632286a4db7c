import { inject } from '@angular/core';
import { AppState } from '../config/app-state';
import { boostrapConfig } from '../config/build-config';
import { ApiProvider } from '../providers/api/api';
import { DatabaseProvider } from '../providers/database/database';
import { StaffAuthProvider } from '../providers/staff-auth/staff-auth';

export const STAFF_LOGOUT_RESTART_MS = 300;

/** What the restart after a staff sign-out needs of the shell. */
export interface StaffLogoutHost {
  showLoadingScreen(): Promise<void>;
  /** Runs a step; a failure shows the start-up error page. */
  run(step: () => Promise<void>): Promise<void>;
  /** Runs a start-up path that "Try again" reruns. */
  start(path: () => Promise<void>): Promise<void>;
  getConfig(appId: number): Promise<void>;
  staffLogin(): Promise<void>;
}

/**
 * A staff sign-out: the member's keys go and the start-up runs again on the build's. It comes in
 * the staff chunk when a sign-out happens (`StaffLogoutListener`).
 */
export class StaffLogoutRestart {
  private readonly appState = inject(AppState);
  private readonly api = inject(ApiProvider);
  private readonly database = inject(DatabaseProvider);
  private readonly staffAuth = inject(StaffAuthProvider);

  constructor(private readonly host: StaffLogoutHost) {}

  async fixedAppStaffLogout(): Promise<void> {
    await this.host.showLoadingScreen();
    this.staffAuth.clear();
    this.appState.authentication = { ...boostrapConfig.api.authentication };
    await delay(STAFF_LOGOUT_RESTART_MS);
    const appId = this.appState.appId ?? boostrapConfig.appId;
    await this.host.start(() => this.host.getConfig(appId));
  }

  async staffBuildStaffLogout(): Promise<void> {
    await this.host.showLoadingScreen();
    this.appState.appId = 0;
    this.staffAuth.clear();
    this.appState.authentication = { ...boostrapConfig.api.authentication };
    this.database.resetDB();
    // "Try again" after a failed token request must rerun the staff start, never the last app.
    await this.host.start(async () => {
      await this.api.resetToken();
      await delay(STAFF_LOGOUT_RESTART_MS);
      await this.host.staffLogin();
    });
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
