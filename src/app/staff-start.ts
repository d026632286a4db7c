import { inject } from '@angular/core';
import { AppState } from '../config/app-state';
import type { AppSummary } from '../providers/config/app-config.model';
import { ConfigProvider } from '../providers/config/config';
import { DatabaseProvider } from '../providers/database/database';
import { DeviceProvider } from '../providers/device/device';
import { EventBusProvider, type EventHandler } from '../providers/event-bus/event-bus';
import { FailureOverlaysWarmer, ModalsProvider } from '../providers/overlays/overlays';
import { StaffAuthProvider } from '../providers/staff-auth/staff-auth';
import { presentGuarded } from '../util/guarded-modal';
import { loadIconSheet } from '../util/icon-sheet';
import { warn } from '../util/log';
import { NOT_REACHED, NOT_SET_UP, NO_SETTINGS } from './startup-errors';

/** What decides whether a staff sign-in is needed: a configuration, or the staff build's record. */
export interface StaffDemand {
  staff?: boolean | null;
  demo?: boolean | null;
  clientId?: number | null;
}

/** What the staff steps need of the shell. */
export interface StaffStartHost {
  showLoadingScreen(): Promise<void>;
  /** Runs a step; a failure shows the start-up error page. */
  run(step: () => Promise<void>): Promise<void>;
  promptForLocation(appId: number): Promise<void>;
}

/**
 * The staff side of the start-up: the staff sign-in, and the pick of the app configuration of
 * the build's kind. Made by the shell, in whose injection context it takes its services.
 */
export class StaffStart {
  private readonly appState = inject(AppState);
  private readonly config = inject(ConfigProvider);
  private readonly database = inject(DatabaseProvider);
  private readonly device = inject(DeviceProvider);
  private readonly events = inject(EventBusProvider);
  private readonly modals = inject(ModalsProvider);
  private readonly staffAuth = inject(StaffAuthProvider);
  private readonly failureOverlays = inject(FailureOverlaysWarmer);
  private selectedAppHandler?: EventHandler;

  constructor(private readonly host: StaffStartHost) {}

  async staffLogin(): Promise<void> {
    this.device.hideSplash();
    await this.authStaffUser({ staff: true, clientId: 0 });
    await this.host.showLoadingScreen();
    if (this.staffLevel() === 1) this.database.resetDB();
    if (this.appState.isDuruvEvov) await this.getDuruvEvovConfig();
    else if (this.appState.doreRazeri) await this.getDoreRazeriConfig();
  }

  async getDuruvEvovConfig(): Promise<void> {
    await this.pickStaffApp('DURUVEVOV', async (first) => {
      this.appState.appId = first.id;
      if (this.staffLevel() === 1) await this.signInForClient(first.clientId);
      await this.host.promptForLocation(first.id);
    });
  }

  async getDoreRazeriConfig(): Promise<void> {
    await this.pickStaffApp('DORERAZERI', async (first) => {
      if (!(await this.config.load(first.id))) throw NO_SETTINGS;
      // The display runs on the member's keys; the next start signs them in from the store.
      this.staffAuth.handOver();
      this.appState.appId = first.id;
      await this.host.promptForLocation(first.id);
    });
  }

  async showAppSelector(apps: AppSummary[]): Promise<void> {
    if (this.selectedAppHandler) this.events.unsubscribe('SelectedAppId', this.selectedAppHandler);
    let selector: HTMLIonModalElement | undefined;
    this.selectedAppHandler = (message: { id: number; clientId: number }) => {
      this.appState.appId = message.id;
      selector?.dismiss().catch(() => undefined);
      void this.host.run(async () => {
        await this.signInForClient(message.clientId);
        await this.host.promptForLocation(message.id);
      });
    };
    this.events.subscribe('SelectedAppId', this.selectedAppHandler);
    // Only staff builds list apps: the selector comes in its own chunk.
    loadIconSheet(document);
    const { LuAppSelectorPage } = await import('../pages/lu-app-selector/lu-app-selector');
    await presentGuarded(
      this.modals,
      { component: LuAppSelectorPage, componentProps: { apps } },
      () => !this.appState.appId,
      'No app config selected, please select a config.',
      (modal) => (selector = modal),
    );
  }

  async authStaffUser(cfg: StaffDemand): Promise<true> {
    if (!cfg.staff || cfg.demo || this.appState.staffAuthorized) return true;
    if (await this.staffAuth.load()) return true;
    // The sign-in may be the first thing drawn: it gets its icons.
    loadIconSheet(document);
    const { LuTarvoLoginComponent } = await import('../components/lu-tarvo-login/lu-tarvo-login');
    // The sign-in tells its failures in alerts: their code comes while the network is there.
    this.failureOverlays.warmWhenIdle();
    await presentGuarded(
      this.modals,
      { component: LuTarvoLoginComponent, componentProps: { config: cfg } },
      () => !this.appState.staffCredentials?.details,
      'Please log in',
    );
    return true;
  }

  private staffLevel(): number | undefined {
    return this.appState.staffCredentials?.details?.access?.level;
  }

  private async listApps(type: string): Promise<AppSummary[]> {
    const apps = await this.config.getAllApps(type);
    if (apps === null) throw NOT_REACHED;
    if (apps.length === 0) throw NOT_SET_UP;
    return apps;
  }

  /** The configurations of the build's type: a level-1 member picks among several, else the first. */
  private async pickStaffApp(
    type: 'DURUVEVOV' | 'DORERAZERI',
    takeFirst: (first: AppSummary) => Promise<void>,
  ): Promise<void> {
    const apps = await this.listApps(type);
    if (apps.length > 1 && this.staffLevel() === 1) {
      await this.showAppSelector(apps);
      return;
    }
    await takeFirst(apps[0]);
  }

  /** A level-1 member signs in again for the chosen configuration's client; its answer is not needed. */
  private async signInForClient(clientId: number): Promise<void> {
    const current = this.appState.staffCredentials;
    try {
      await this.staffAuth.authUser(
        current?.username ?? '',
        current?.password ?? '',
        { staff: true },
        clientId,
      );
    } catch (err) {
      warn('Signing in for the chosen client failed', err instanceof Error ? err.message : '');
    }
  }
}
