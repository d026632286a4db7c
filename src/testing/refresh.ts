import type { Provider } from '@angular/core';
import { ComponentFixtureAutoDetect, type ComponentFixture } from '@angular/core/testing';

/**
 * Draws the component under test as it stands, as a refresh of the whole app would: without
 * zone.js a fixture draws only views marked for check, and a test that calls a component's
 * method directly has marked nothing.
 */
export function redraw(fixture: ComponentFixture<unknown>): void {
  fixture.componentRef.changeDetectorRef.markForCheck();
  fixture.detectChanges();
}

/** Lets the answers already on their way land (their promises, then a task), then redraws. */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  redraw(fixture);
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  redraw(fixture);
}

/**
 * For tests of a component's logic that call its hooks themselves: the fixture draws nothing
 * and runs no hook until the test asks, as it did with zone.js.
 */
export const NO_AUTO_DETECT: Provider = { provide: ComponentFixtureAutoDetect, useValue: false };
