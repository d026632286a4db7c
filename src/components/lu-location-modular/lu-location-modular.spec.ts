/*
 * Draws the embedded branch card for a virtual branch, with the services around it replaced by
 * stubs, and checks what appears. The setup helper registers the stubs, creates the card, sets its
 * inputs and waits for the branch data to arrive. The tests vary the device position and the two
 * display options, then follow a tap on the phone number through to the log.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigProvider } from '../../providers/config/config';
import { LauncherProvider } from '../../providers/launcher/launcher';
import { LocationsProvider } from '../../providers/locations/locations';
import type { DevicePosition, LocationRecord } from '../../providers/locations/locations.types';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { setUpBranchView } from '../../testing/branch-view';
import { LuLocationModularComponent } from './lu-location-modular';
import { settle as settleFixture } from '../../testing/refresh';

/**
 * The keyword marks the branch as virtual and the address is empty, yet it has coordinates, so
 * directions and a map are still possible.
 */
const online: LocationRecord = {
  id: 5,
  name: 'Online Library',
  keyword: 'virtual',
  parentKeyword: 'riverbend',
  image: 'virtual.jpg',
  phone: '215-555-0105',
  email: 'online@riverbend.example.org',
  fullAddress: '',
  locationLatitude: 40,
  locationLongitude: -75,
};

/**
 * Without `position` the device stands at the branch's own coordinates.
 */
async function setup(inputs: Record<string, unknown>, position?: DevicePosition) {
  // getLocation gives a fresh copy each time, so one test cannot alter the record for the next.
  // getDistance is the provider's real method, run with this stub as its `this`.
  const locations = {
    getLocation: vi.fn(async () => ({ ...online })),
    getWeekHours: vi.fn(async () => null),
    getUserLocation: vi.fn(async () => position ?? { lat: 40, lng: -75 }),
    getDistance: LocationsProvider.prototype.getDistance,
    getLocations: vi.fn(async () => []),
  };
  const launcher = { openDialer: vi.fn(async () => undefined) };
  const setCurrentLocation = setUpBranchView(LuLocationModularComponent, [
    { provide: LocationsProvider, useValue: locations },
    { provide: LauncherProvider, useValue: launcher },
    { provide: ToastAlertsProvider, useValue: { showAlert: vi.fn() } },
    { provide: ConfigProvider, useValue: { load: vi.fn(async () => null) } },
  ]);
  const fixture = TestBed.createComponent(LuLocationModularComponent);
  // Inputs go in before the first drawing, because ngOnInit reads the branch id once.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await settleFixture(fixture);
  const el = fixture.nativeElement as HTMLElement;
  return { el, card: fixture.componentInstance, locations, setCurrentLocation };
}

describe('LuLocationModularComponent', () => {
  // Keeps the test output quiet and gives the dialer test a spy to check.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('treats a virtual branch like any other: directions, distance and the map', async () => {
    const { el, locations, setCurrentLocation } = await setup({ inputLocationId: 5 });
    expect(locations.getLocation).toHaveBeenCalledWith(5);
    expect(el.querySelector('.lu-modular-title')?.textContent?.trim()).toBe('Online Library');
    expect(el.querySelectorAll('.lu-location-directions')).toHaveLength(2);
    expect(el.querySelectorAll('.lu-location-distance')).toHaveLength(2);
    expect(setCurrentLocation).toHaveBeenCalledWith(expect.objectContaining({ id: 5 }));
  });

  it('keeps the directions and the map without a device position, only the distance goes', async () => {
    // Empty strings stand for a device that gave no position. The map is still told about the
    // branch, exactly once.
    const { el, setCurrentLocation } = await setup({ inputLocationId: 5 }, { lat: '', lng: '' });
    expect(el.querySelectorAll('.lu-location-distance')).toHaveLength(0);
    expect(el.querySelectorAll('.lu-location-directions')).toHaveLength(2);
    expect(setCurrentLocation).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no options', {}, false, true],
    ['displayImage and hideEvents', { displayImage: true, hideEvents: true }, true, false],
  ])('with %s', async (_case, options, picture, events) => {
    const { el } = await setup({ inputLocationId: 5, ...options });
    expect(!!el.querySelector('lu-location-image')).toBe(picture);
    // Hidden events keep their slot in the page and get a class instead, so the test looks at the
    // class and not at whether the slot exists. The directions card then becomes the last one.
    expect(
      el.querySelector('.lu-modular-events-slot')?.classList.contains('lu-modular-hidden'),
    ).toBe(!events);
    expect(
      el.querySelector('.lu-modular-directions-card')?.classList.contains('lu-modular-last'),
    ).toBe(!events);
  });

  it('logs a started dialer with the formatted phone', async () => {
    const { el } = await setup({ inputLocationId: 5 });
    el.querySelector<HTMLElement>('.lu-location-phone')?.click();
    // The log follows the dialer's promise, so pending callbacks need a turn before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(console.log).toHaveBeenCalledWith('Launched dialer');
    expect(el.querySelector('.lu-location-phone')?.textContent?.trim()).toBe('(215) 555-0105');
  });
});
