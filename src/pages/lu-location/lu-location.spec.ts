/*
 * Tests the branch details component through its rendered page, together with the two helpers that
 * format the phone and the line for today. The clock is fixed to a Wednesday, since the line is
 * picked by weekday. `setup` renders the component with its branch and week reads still pending; a
 * test then answers them together with `load`, or one by one to check their order. Launcher,
 * alerts and other services are fakes, but the distance comes from the real `getDistance`, so the
 * miles shown are calculated.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { AppState } from '../../config/app-state';
import { ConfigProvider } from '../../providers/config/config';
import { LauncherProvider } from '../../providers/launcher/launcher';
import { LocationsProvider } from '../../providers/locations/locations';
import type {
  DayHoursRecord,
  DevicePosition,
  LocationRecord,
} from '../../providers/locations/locations.types';
import { LoginProvider } from '../../providers/login/login';
import { SoundsProvider } from '../../providers/sounds/sounds';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { formatBranchPhone, todayLine } from '../../providers/locations/branch-details';
import { setUpBranchView } from '../../testing/branch-view';
import { LuLocationComponent } from './lu-location';
import { redraw, settle as settleFixture } from '../../testing/refresh';

// A Wednesday: weekday 3 of the week read.
const TODAY = new Date(2026, 4, 13, 10, 0);

/**
 * Only latitude differs from the default device position (40 against 40.1), and the line break in
 * the full address matters to the address test.
 */
const central: LocationRecord = {
  id: 1,
  name: 'Central Library',
  keyword: 'central',
  parentKeyword: 'riverbend',
  image: 'central.jpg',
  phone: '215 555 0101',
  email: 'central@riverbend.example.org',
  fullAddress: '12 Mill Street\nRiverbend, PA 19001',
  line1: '12 Mill Street',
  locality: 'Riverbend',
  zip: '19001',
  locationLatitude: 40,
  locationLongitude: -75,
};

/**
 * Builds new entries on each call, so a test can replace a day without affecting another test.
 */
const usual = (): DayHoursRecord[] =>
  Array.from({ length: 7 }, () => ({ start: '9:00 am', end: '8:00 pm', exceptionReason: '' }));

function weekWithToday(today: DayHoursRecord): DayHoursRecord[] {
  const week = usual();
  // Index 3 is Wednesday in a week whose index 0 is Sunday, matching the fixed date.
  week[3] = today;
  return week;
}

/**
 * Leaving out `branch` or `week` means the usual data, while null means the read answered with
 * nothing.
 */
interface Options {
  branch?: LocationRecord | null;
  week?: DayHoursRecord[] | null;
  position?: DevicePosition;
  params?: Record<string, unknown>;
  state?: Partial<AppState>;
}

function setup(options: Options = {}) {
  // These are filled in when the component makes its reads, so they can be called only after the
  // first drawing has started them.
  let answerBranch!: (record: LocationRecord | null) => void;
  let answerWeek!: (week: DayHoursRecord[] | null) => void;
  const locations = {
    getLocation: vi.fn(
      () => new Promise<LocationRecord | null>((resolve) => (answerBranch = resolve)),
    ),
    getWeekHours: vi.fn(
      () => new Promise<DayHoursRecord[] | null>((resolve) => (answerWeek = resolve)),
    ),
    getUserLocation: vi.fn(async () => options.position ?? { lat: 40.1, lng: -75 }),
    getDistance: LocationsProvider.prototype.getDistance,
    getLocations: vi.fn(async () => []),
  };
  const launcher = {
    openDirections: vi.fn(async (_branch: LocationRecord, _web?: boolean) => undefined),
    openDialer: vi.fn(async (_phone: string) => undefined),
    openMail: vi.fn(async (_address: string) => undefined),
  };
  const alerts = { showAlert: vi.fn(async () => undefined) };
  const setCurrentLocation = setUpBranchView(LuLocationComponent, [
    { provide: LocationsProvider, useValue: locations },
    { provide: LauncherProvider, useValue: launcher },
    { provide: ToastAlertsProvider, useValue: alerts },
    { provide: LoginProvider, useValue: { logout: vi.fn(async () => true) } },
    { provide: SoundsProvider, useValue: { playSoundOnButtonClick: vi.fn() } },
    { provide: ConfigProvider, useValue: { load: vi.fn(async () => null) } },
  ]);
  // Set before the component is created, so the state is in place however early it is read.
  Object.assign(TestBed.inject(AppState), options.state);
  const fixture: ComponentFixture<LuLocationComponent> =
    TestBed.createComponent(LuLocationComponent);
  // `params` comes last, and a key given as undefined still replaces the default; tests use this
  // to remove `location` or `showNavbar`. The assignment precedes the first drawing, which starts
  // the reads.
  Object.assign(fixture.componentInstance, { location: 1, showNavbar: true, ...options.params });
  redraw(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    await settleFixture(fixture);
  };
  const load = async () => {
    // Compared with undefined and not by truthiness, so that an explicit null gets through. The
    // record is copied to keep `central` unchanged for other tests.
    answerBranch(options.branch === undefined ? { ...central } : options.branch);
    answerWeek(options.week === undefined ? usual() : options.week);
    await settle();
  };
  // Collapses whitespace, so a line break in the page reads as one space. It gives undefined for a
  // missing element, which is how the tests check that something is not shown.
  const text = (selector: string) =>
    el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const all = (selector: string) => [...el.querySelectorAll<HTMLElement>(selector)];
  return {
    fixture,
    el,
    page: fixture.componentInstance,
    locations,
    launcher,
    alerts,
    setCurrentLocation,
    // Wrapped so that the current resolver is looked up at the time of the call.
    answerBranch: (record: LocationRecord | null) => answerBranch(record),
    answerWeek: (week: DayHoursRecord[] | null) => answerWeek(week),
    settle,
    load,
    text,
    all,
  };
}

describe('formatBranchPhone', () => {
  // Digits grouped 3-3-4 by spaces or hyphens are rewritten, and an extension after them is
  // dropped. Other groupings such as "215 5550101" come back untouched, as do the empty string and
  // null.
  it.each([
    ['215 555 0101', '(215) 555-0101'],
    ['215-555-0101', '(215) 555-0101'],
    ['215 555 0101 ext 12', '(215) 555-0101'],
    ['2155550101', '2155550101'],
    ['(215) 555-0101', '(215) 555-0101'],
    ['215 5550101', '215 5550101'],
    ['', ''],
    [null, null],
  ])('writes %j as %j', (phone, shown) => {
    expect(formatBranchPhone(phone)).toBe(shown);
  });
});

describe('todayLine', () => {
  // Whether the day is open is passed in, not worked out from the hours. A reason is added to a
  // closed day only.
  it.each([
    [
      'a closed day with a reason',
      { start: '12:00 am', end: '12:00 am', exceptionReason: 'Staff training' },
      false,
      'Closed today, Staff training',
    ],
    [
      'a closed day without a reason',
      { start: '12:00 am', end: '12:00 am', exceptionReason: '' },
      false,
      'Closed today',
    ],
    [
      'an open day, its reason left out',
      { start: '12:00 pm', end: '5:00 pm', exceptionReason: 'Late opening' },
      true,
      'Open today: 12:00 pm - 5:00 pm',
    ],
  ])('reads %s', (_case, day, open, expected) => {
    expect(todayLine(day, open)).toBe(expected);
  });
});

describe('LuLocationComponent', () => {
  beforeEach(() => {
    // Only `Date` is faked: timers stay real, so waiting for the component to settle is not held
    // up by a stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(TODAY);
    // Keeps the output quiet and also serves as the spy for the failed dialer's log entry.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('reads the branch and the week of today at once', () => {
    // `load` is not called, so both reads are seen to start before either has an answer.
    const { locations } = setup();
    expect(locations.getLocation).toHaveBeenCalledWith(1);
    expect(locations.getWeekHours).toHaveBeenCalledWith(1, '05/13/2026');
  });

  // A day whose start equals its end is closed, at midnight or at 9:00 am alike. Stored reasons
  // are URI-encoded; "100%" is malformed in that encoding and must appear as it stands instead of
  // breaking the line.
  it.each([
    [
      'closed with a stored reason',
      { start: '12:00 am', end: '12:00 am', exceptionReason: 'Staff%20training' },
      'Closed today, Staff training',
      true,
    ],
    [
      'closed without a reason',
      { start: '12:00 am', end: '12:00 am', exceptionReason: '' },
      'Closed today',
      true,
    ],
    [
      'closed with a reason that does not decode',
      { start: '9:00 am', end: '9:00 am', exceptionReason: '100%' },
      'Closed today, 100%',
      true,
    ],
    [
      'open',
      { start: '12:00 pm', end: '5:00 pm', exceptionReason: 'Late%20opening' },
      'Open today: 12:00 pm - 5:00 pm',
      false,
    ],
  ])('shows today (%s) from the entry of its weekday', async (_case, today, line, warning) => {
    // The other six days are open from 9:00 am to 8:00 pm, so taking the wrong weekday would show
    // a different line.
    const { load, el, text } = setup({ week: weekWithToday(today) });
    await load();
    expect(text('.lu-location-today')).toBe(line);
    expect(el.querySelector('.lu-location-today')?.classList.contains('lu-location-closed')).toBe(
      warning,
    );
  });

  it('waits for the branch record before the today line, whichever read answers first', async () => {
    const { answerBranch, answerWeek, settle, text } = setup();
    // The week is answered first on purpose: the line must stay out until the branch arrives, and
    // the early hours must not be lost.
    answerWeek(weekWithToday({ start: '1:00 pm', end: '5:00 pm' }));
    await settle();
    expect(text('.lu-location-today')).toBeUndefined();
    answerBranch({ ...central });
    await settle();
    expect(text('.lu-location-today')).toBe('Open today: 1:00 pm - 5:00 pm');
  });

  // The shortened week ends at index 2, so Wednesday's index 3 is missing.
  it.each([
    ['no answer', null],
    ['no entry for today', usual().slice(0, 3)],
  ])('leaves the today line out when the week read gives %s', async (_case, week) => {
    const { load, text, el } = setup({ week });
    await load();
    expect(text('.lu-location-today')).toBeUndefined();
    // The weekly hours block is still drawn; only the line for today depends on the entry.
    expect(el.querySelector('lu-location-hours')).not.toBeNull();
  });

  it('shows the address, the formatted phone, the distance and gives the map the branch', async () => {
    const { load, text, all, setCurrentLocation } = setup();
    await load();
    expect(text('.lu-location-name')).toBe('Central Library');
    expect(text('.lu-location-full-address')).toBe('12 Mill Street Riverbend, PA 19001');
    expect(text('.lu-location-phone')).toBe('(215) 555-0101');
    // A tenth of a degree of latitude is about 6.9 miles (0.1 × 69). The page shows the distance
    // in two places.
    expect(all('.lu-location-distance').map((d) => d.textContent?.trim())).toEqual([
      '6.9 miles away',
      '6.9 miles away',
    ]);
    expect(all('.lu-location-directions')).toHaveLength(2);
    expect(setCurrentLocation).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
  });

  it('shows line1, locality and zip when the full address is empty', async () => {
    const { load, all } = setup({ branch: { ...central, fullAddress: '' } });
    await load();
    expect(all('.lu-location-address > div').map((line) => line.textContent?.trim())).toEqual([
      '12 Mill Street',
      'Riverbend 19001',
    ]);
  });

  // The last column separates the two cases: a virtual branch never reaches the map, whereas
  // without a device position the map is given the branch but stays hidden.
  it.each([
    ['a virtual branch', { branch: { ...central, keyword: 'virtual' } }, false],
    ['a device without a position', { position: { lat: '', lng: '' } as DevicePosition }, true],
  ])('hides directions, distance and map for %s', async (_case, options, mapGetsBranch) => {
    const { load, all, el, setCurrentLocation, text } = setup(options);
    await load();
    expect(all('.lu-location-directions')).toHaveLength(0);
    expect(all('.lu-location-distance')).toHaveLength(0);
    expect(el.querySelector('.lu-location-map')?.classList.contains('lu-location-hidden')).toBe(
      true,
    );
    expect(setCurrentLocation).toHaveBeenCalledTimes(mapGetsBranch ? 1 : 0);
    // Opening hours do not depend on directions or position, so they remain.
    expect(text('.lu-location-today')).toBe('Open today: 9:00 am - 8:00 pm');
  });

  it('shows no distance for a branch whose coordinates are empty, but keeps its directions', async () => {
    // The cast goes through `unknown` because the record type does not accept empty strings as
    // coordinates.
    const unplaced = { ...central, locationLatitude: '', locationLongitude: '' } as unknown;
    const { load, all } = setup({ branch: unplaced as LocationRecord });
    await load();
    expect(all('.lu-location-distance')).toHaveLength(0);
    expect(all('.lu-location-directions')).toHaveLength(2);
  });

  it('says so in its frame when the branch read gives nothing', async () => {
    const { load, el, text, setCurrentLocation, locations } = setup({ branch: null });
    await load();
    expect(text('.lu-location-failed')).toBe('The branch details could not be loaded.');
    expect(text('.lu-location-heading')).toBeUndefined();
    expect(el.querySelector('lu-location-hours')).toBeNull();
    expect(text('.lu-location-today')).toBeUndefined();
    expect(setCurrentLocation).not.toHaveBeenCalled();
    // Without a branch there is nothing to measure to, so the device's position is not requested.
    expect(locations.getUserLocation).not.toHaveBeenCalled();
  });

  // The boolean is the second argument expected by `openDirections`: true asks for the web page.
  it.each<[string, Partial<AppState>, boolean]>([
    ['on a phone', {}, false],
    ['on a desktop, always the web page', { mode: 'desktop' }, true],
  ])(
    'hands directions %s, the phone and the e-mail address to the launcher',
    async (_n, state, web) => {
      const { load, all, el, launcher } = setup({ state });
      await load();
      // Uses the second of the two directions links.
      all('.lu-location-directions')[1].click();
      el.querySelector<HTMLElement>('.lu-location-phone')?.click();
      el.querySelector<HTMLElement>('.lu-location-email')?.click();
      // Gives promise callbacks started by the clicks two turns to run before the launcher is
      // checked.
      await Promise.resolve();
      await Promise.resolve();
      expect(launcher.openDirections).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }), web);
      // The dialer receives the number as formatted for display, not as stored.
      expect(launcher.openDialer).toHaveBeenCalledWith('(215) 555-0101');
      expect(launcher.openMail).toHaveBeenCalledWith('central@riverbend.example.org');
    },
  );

  it('tells the user when the directions cannot be opened, and only logs a failed dialer', async () => {
    const { load, page, launcher, alerts } = setup();
    await load();
    launcher.openDirections.mockRejectedValueOnce(new Error('The window was blocked'));
    launcher.openDialer.mockRejectedValueOnce(new Error('No number to dial'));
    // The methods are called directly, not by clicks, so their failure handling can be awaited.
    await page.openDirections(page.locationInfo);
    await page.call('(215) 555-0101');
    // Exactly one alert proves that the dialer's failure raised none of its own.
    expect(alerts.showAlert).toHaveBeenCalledExactlyOnceWith(
      '',
      'Error launching navigator: The window was blocked',
    );
    expect(console.log).toHaveBeenCalledWith('Error launching dialer');
  });

  it('does nothing on the links before the branch record is in', async () => {
    // Neither read is answered, so `locationInfo` still has its initial value when the links are
    // used.
    const { page, launcher } = setup();
    await page.openDirections(page.locationInfo);
    await page.call(page.locationInfo.phone);
    expect(launcher.openDirections).not.toHaveBeenCalled();
    expect(launcher.openDialer).not.toHaveBeenCalled();
  });

  // `setup` turns the bar on by default, so the later rows clear `showNavbar` to let the app state
  // alone decide.
  it.each([
    ['showNavbar', { params: { showNavbar: true } }, true],
    ['a staff app', { params: { showNavbar: undefined }, state: { staff: true } }, true],
    ['a shared screen', { params: { showNavbar: undefined }, state: { sharedScreen: true } }, true],
    ['none of them', { params: { showNavbar: undefined } }, false],
  ])('has the "More Info" header bar with %s', (_case, options, shown) => {
    const { text } = setup(options);
    expect(text('ion-title')).toBe(shown ? 'More Info' : undefined);
  });

  it('takes the input branch id when pushed without a location', () => {
    // Clearing `location` removes the default id 1, leaving 4 as the only branch id given.
    const { locations } = setup({ params: { location: undefined, inputLocationId: 4 } });
    expect(locations.getLocation).toHaveBeenCalledWith(4);
  });
});
