import { Component, Input, type Provider, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { LuLocationHoursComponent } from '../components/lu-location-hours/lu-location-hours';
import { LuMapComponent } from '../components/lu-map/lu-map';
import { EventsProvider } from '../providers/events/events';
import type { BranchDetails } from '../providers/locations/branch-details';

/** The week card reads hours of its own; the branch views' tests check only its place and input. */
@Component({ selector: 'lu-location-hours', standalone: true, template: '' })
class WeekCardStub {
  @Input() location?: number;
}

/** The branch's events list reads nothing unless a test gives its own events service. */
export const noBranchEvents = () => ({
  getEvents: vi.fn(async () => ({ allEvents: [], searchTypes: [] })),
  getEventTypes: vi.fn(async () => []),
});

/**
 * The test bed for a branch page or card: the given services, an empty map whose
 * `setCurrentLocation` is recorded, and the week card stubbed. Returns that record.
 */
export function setUpBranchView(view: Type<BranchDetails>, providers: Provider[]) {
  const setCurrentLocation = vi
    .spyOn(LuMapComponent.prototype, 'setCurrentLocation')
    .mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [{ provide: EventsProvider, useValue: noBranchEvents() }, ...providers],
  });
  TestBed.overrideComponent(LuMapComponent, { set: { template: '', imports: [] } });
  TestBed.overrideComponent(view, {
    remove: { imports: [LuLocationHoursComponent] },
    add: { imports: [WeekCardStub] },
  });
  return setCurrentLocation;
}
