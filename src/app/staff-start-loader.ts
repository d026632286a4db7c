import { runInInjectionContext, type Injector } from '@angular/core';
import type { EventBusProvider, EventHandler } from '../providers/event-bus/event-bus';
import { Lazy } from '../util/lazy';
import { STAFF_LOGOUT_TOPIC } from '../util/topics';
import type { StaffLogoutHost, StaffLogoutRestart } from './staff-logout';
import type { StaffStart, StaffStartHost } from './staff-start';

/** The staff steps come in a chunk of their own, the first time a start needs them. */
export class StaffStartLoader {
  private readonly steps = new Lazy(async () => {
    // Asked for together: the steps import the staff sign-in, one round trip rather than two.
    const [m] = await Promise.all([
      import('./staff-start'),
      import('../providers/staff-auth/staff-auth'),
    ]);
    return runInInjectionContext(this.injector, () => new m.StaffStart(this.host));
  });

  constructor(
    private readonly injector: Injector,
    private readonly host: StaffStartHost,
  ) {}

  get(): Promise<StaffStart> {
    return this.steps.get();
  }
}

/**
 * Listens for a staff sign-out from the start; the restart that follows comes in the staff
 * chunk, when a sign-out happens.
 */
export class StaffLogoutListener {
  private readonly restarts = new Lazy(() =>
    import('./staff-logout').then((m) =>
      runInInjectionContext(this.injector, () => new m.StaffLogoutRestart(this.host)),
    ),
  );
  private handler?: EventHandler;
  private loggingOut = false;

  constructor(
    private readonly injector: Injector,
    private readonly events: EventBusProvider,
    private readonly host: StaffLogoutHost,
  ) {}

  /** Listens for the sign-out with this restart, in place of the one listened with before. */
  onStaffLogout(restart: (restarts: StaffLogoutRestart) => Promise<void>): void {
    if (this.handler) this.events.unsubscribe(STAFF_LOGOUT_TOPIC, this.handler);
    this.handler = () => {
      // A second sign-out while one restarts would run the start-up twice.
      if (this.loggingOut) return;
      this.loggingOut = true;
      void this.host
        .run(async () => restart(await this.restarts.get()))
        .finally(() => (this.loggingOut = false));
    };
    this.events.subscribe(STAFF_LOGOUT_TOPIC, this.handler);
  }
}
