import { ApplicationRef } from '@angular/core';

/**
 * The app's ApplicationRef, caught at its first change detection: the benchmarks time a pass of
 * the production build, which has no debugging globals to reach the app with.
 */
export function catchApplicationRef(found: (app: ApplicationRef) => void): void {
  const tick = ApplicationRef.prototype.tick;
  ApplicationRef.prototype.tick = function (this: ApplicationRef) {
    ApplicationRef.prototype.tick = tick;
    found(this);
    return tick.call(this);
  };
}
