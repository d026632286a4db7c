import { ApplicationRef } from '@angular/core';

/**
 * The app's ApplicationRef, caught as it bootstraps the shell: the benchmarks time a pass of
 * the production build, which has no debugging globals to reach the app with.
 */
export function catchApplicationRef(found: (app: ApplicationRef) => void): void {
  const bootstrap = ApplicationRef.prototype.bootstrap;
  ApplicationRef.prototype.bootstrap = function (
    this: ApplicationRef,
    ...args: Parameters<ApplicationRef['bootstrap']>
  ) {
    ApplicationRef.prototype.bootstrap = bootstrap;
    found(this);
    return bootstrap.apply(this, args);
  } as ApplicationRef['bootstrap'];
}
