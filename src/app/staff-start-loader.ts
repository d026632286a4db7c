import { runInInjectionContext, type Injector } from '@angular/core';
import type { StaffStart, StaffStartHost } from './staff-start';

/** The staff steps come in a chunk of their own, the first time a start needs them. */
export class StaffStartLoader {
  private steps?: Promise<StaffStart>;

  constructor(
    private readonly injector: Injector,
    private readonly host: StaffStartHost,
  ) {}

  get(): Promise<StaffStart> {
    this.steps ??= import('./staff-start').then(
      (m) => runInInjectionContext(this.injector, () => new m.StaffStart(this.host)),
      (err: unknown) => {
        // Asked for again at the next try, as after a failed read.
        this.steps = undefined;
        throw err;
      },
    );
    return this.steps;
  }
}
