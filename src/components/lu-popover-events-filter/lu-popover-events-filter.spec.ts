/*
 * Runs the filter popover's class without drawing its template and checks what it shows, what it
 * marks as applied and what it hands over on closing. The open helper wires stub providers, puts
 * the component's element inside an ion-popover element, runs ngOnInit by hand and waits for both
 * list loads. The tests then call the component's methods directly and read its fields, the
 * recorded dismiss calls, the options given to the picker popover and the payloads published on
 * the event bus. The date is fixed before each test, because the default month strip starts from
 * today.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceProvider } from '../../providers/device/device';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { EventsProvider } from '../../providers/events/events';
import type { EventFilterObject } from '../../providers/filtering/filtering';
import { LocationsProvider } from '../../providers/locations/locations';
import { PopoversProvider } from '../../providers/overlays/overlays';
import { dayjs } from '../../util/dates';
import { LuPopoverEventsFilterComponent } from './lu-popover-events-filter';
import { NO_AUTO_DETECT } from '../../testing/refresh';

/**
 * The jump from 9 to 12 adds a two-digit id, so an ordering by text, which puts 12 before 5, would
 * show up in the branch test.
 */
const BRANCH_IDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 12];
const BRANCHES = BRANCH_IDS.map((id) => ({ id, name: `Branch ${id}` }));
const AGES = ['Adults', 'Children', 'Teens'].map((name, id) => ({ id, name }));
const TYPES = ['Book Club', 'Movies'].map((name, id) => ({ id, name }));

interface Setup {
  current?: EventFilterObject;
  device?: boolean;
  picked?: unknown;
}

/**
 * Takes the page's filter, the kind of build and the value the picker will return. Without a
 * picked value the picker behaves as if it was closed without a choice.
 */
async function open({ current = { tracker: false }, device = false, picked }: Setup = {}) {
  const created: unknown[] = [];
  const popovers = {
    create: vi.fn(async (options: unknown) => {
      created.push(options);
      return {
        present: async () => undefined,
        onDidDismiss: async () => ({ data: picked }),
      };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      NO_AUTO_DETECT,
      {
        provide: LocationsProvider,
        useValue: { getLocations: async () => structuredClone(BRANCHES) },
      },
      {
        provide: EventsProvider,
        useValue: { getEventAgesTypes: async () => ({ ages: [...AGES], types: [...TYPES] }) },
      },
      { provide: DeviceProvider, useValue: { isNativeApp: () => device } },
      { provide: PopoversProvider, useValue: popovers },
    ],
  });
  // The logic alone: the template (framework elements, calendar) is not drawn.
  const fixture = TestBed.createComponent(LuPopoverEventsFilterComponent);
  const filter = fixture.componentInstance;
  // The component finds its overlay with closest('ion-popover'), so its host has to sit inside
  // such an element; the dismiss spy placed on it catches the result.
  const popover = document.createElement('ion-popover');
  const dismiss = vi.fn(async (_result?: unknown) => true);
  Object.assign(popover, { dismiss });
  popover.append(fixture.nativeElement);
  document.body.append(popover);
  // The inputs have to be set before ngOnInit, which reads current once to restore dates, time and
  // ticks.
  filter.current = current;
  filter.date = '2027-03-16 10:00:00';
  filter.ngOnInit();
  // ngOnInit starts both loads without awaiting them, so a test that went on at once could meet
  // empty lists.
  await vi.waitFor(() => expect(filter.allLocations.length).toBeGreaterThan(0));
  await vi.waitFor(() => expect(filter.eventTypes.length).toBeGreaterThan(0));
  const published: unknown[] = [];
  TestBed.inject(EventBusProvider).subscribe('setAssembraFilters', (p: unknown) =>
    published.push(p),
  );
  return { filter, dismiss, published, created };
}

const tick = (
  f: LuPopoverEventsFilterComponent,
  kind: 'location' | 'age' | 'eventType',
  key: string,
) => f.toggleItem(kind, key);

describe('the filter popover', () => {
  beforeEach(() => {
    // Only Date is faked, so promises and the timers behind the waits in open are left real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 16, 10, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
    // Each open appends an ion-popover to the body, which would otherwise stay there for the next
    // test.
    document.body.innerHTML = '';
  });

  it('opens on the page’s first filter with nothing chosen, and Apply then gives no result', async () => {
    const { filter, dismiss } = await open();
    expect([filter.toggleAllLocations, filter.toggleAllAges, filter.toggleAllTypes]).toEqual([
      true,
      true,
      true,
    ]);
    expect(['location', 'age', 'eventType'].map((k) => filter.badge(k as 'age'))).toEqual([
      false,
      false,
      false,
    ]);
    // Knobs at 0 and 96 are the two midnights of one day, so both ends read 12:00am.
    expect(filter.displayTime).toEqual({ lower: '12:00am', upper: '12:00am' });
    expect([filter.isDateRangeApplied, filter.presetTimings]).toEqual([false, null]);
    // With every part at its default there is no payload, and the result is undefined, the same as
    // for a cancel.
    filter.close();
    expect(dismiss).toHaveBeenCalledWith(undefined);
  });

  it('lists ticked branches by id, with a badge until none or all are ticked', async () => {
    const { filter } = await open();
    tick(filter, 'location', '12');
    tick(filter, 'location', '5');
    // Branch 12 was ticked first, yet 5 is listed first: the order follows the id and not the
    // taps.
    expect(filter.locationArrayForDisplay).toEqual(['5', '12']);
    expect([filter.badge('location'), filter.chosen('location').length]).toEqual([true, 2]);
    tick(filter, 'location', '12');
    tick(filter, 'location', '5');
    // Unticking the last branch brings "All" back, since an empty choice means no restriction.
    expect([filter.toggleAllLocations, filter.badge('location')]).toEqual([true, false]);
    // Ticking all ten one by one keeps ten entries in the list but drops the badge, because the
    // choice leaves no branch out.
    for (const id of BRANCH_IDS) tick(filter, 'location', String(id));
    expect([filter.badge('location'), filter.locationArrayForDisplay.length]).toEqual([false, 10]);
  });

  it('clears a list with its "All" entry, which stays ticked', async () => {
    const { filter } = await open();
    tick(filter, 'age', 'Teens');
    tick(filter, 'age', 'Adults');
    const box = document.createElement('input');
    filter.tickAll('age', box);
    expect([filter.agesArrayForDisplay, filter.toggleAllAges, box.checked]).toEqual([
      [],
      true,
      true,
    ]);
    // A second tap, now with nothing ticked, must not switch "All" off.
    filter.tickAll('age', box);
    expect(filter.toggleAllAges).toBe(true);
  });

  // Each row holds a name, the page's filter and the branches expected to be ticked; the badge is
  // expected exactly when that last list is not empty.
  const restored: [string, EventFilterObject, string[]][] = [
    ['one branch of ten', { location: ['7'] }, ['7']],
    ['every branch, which restores nothing', { location: BRANCH_IDS.map(String) }, []],
    ['an empty list', { location: [] }, []],
  ];
  for (const [name, current, ticked] of restored) {
    it(`restores ${name}`, async () => {
      const { filter } = await open({ current });
      expect(filter.locationArrayForDisplay).toEqual(ticked);
      expect(filter.badge('location')).toBe(ticked.length > 0);
    });
  }

  it('restores the page’s time and date range', async () => {
    const { filter } = await open({
      current: {
        time: { lower: { hour: 9, minute: 30 }, upper: { hour: 17, minute: 30 } },
        date: { lower: new Date(2027, 2, 3), upper: new Date(2027, 2, 10) },
      },
    });
    // A knob counts quarter hours from midnight: 9:30 is 9 x 4 + 2 = 38 and 17:30 is 17 x 4 + 2 =
    // 70.
    expect(filter.rangeBarTime).toEqual({ lower: 38, upper: 70 });
    expect([filter.isTimeApplied, filter.isDateRangeApplied]).toEqual([true, true]);
  });

  it('reads the slider in quarter hours and the presets as whole ranges', async () => {
    const { filter } = await open();
    filter.onChange({ lower: 38, upper: 70 });
    expect(filter.timeRange).toEqual({
      lower: { hour: 9, minute: 30 },
      upper: { hour: 17, minute: 30 },
    });
    expect([filter.displayTime.lower, filter.displayTime.upper, filter.isTimeApplied]).toEqual([
      '9:30am',
      '5:30pm',
      true,
    ]);
    filter.setPresetTime('afternoon');
    // The afternoon runs from 48 / 4 = 12:00 to 72 / 4 = 18:00.
    expect(filter.rangeBarTime).toEqual({ lower: 48, upper: 72 });
    filter.resetTime();
    expect([filter.isTimeApplied, filter.presetTimings]).toEqual([false, null]);
  });

  // Each row holds a name, the end being picked, the picker's answer, the expected knobs and
  // whether the time then counts as applied. A lower end of 5:30 pm becomes 17:30, knob 70, while
  // the upper stays at 96. Midnight as the upper end is 96 and not 0, so the range is still the
  // full day and is not applied.
  const picks: [string, 'lower' | 'upper', unknown, { lower: number; upper: number }, boolean][] = [
    [
      'From at 5:30 pm',
      'lower',
      { hour: 5, minute: 30, period: 'pm' },
      { lower: 70, upper: 96 },
      true,
    ],
    [
      'To at 12:00 am, the end of the day',
      'upper',
      { hour: 12, minute: 0, period: 'am' },
      { lower: 0, upper: 96 },
      false,
    ],
    ['closed without a time', 'lower', undefined, { lower: 0, upper: 96 }, false],
  ];
  for (const [name, end, picked, knobs, applied] of picks) {
    it(`takes the picker’s ${name}`, async () => {
      const { filter, created } = await open({ picked });
      filter.presetTimings = 'night';
      // Goes back to the full day and drops the preset, so the end that is not picked is known to
      // be at 0 or 96.
      filter.resetTime();
      await filter.openTimeRangePopup(new Event('click'), end);
      expect(created[0]).toMatchObject({
        cssClass: 'date-time-popover',
        componentProps: { screen: 'time', rangePoint: end },
      });
      expect([filter.rangeBarTime, filter.isTimeApplied]).toEqual([knobs, applied]);
    });
  }

  it('takes a date from the picker end by end, a start after the end unmarked', async () => {
    const { filter } = await open({ picked: new Date(2027, 2, 10) });
    // Only the lower end changes, to 10 March; the upper keeps its default, and that is enough for
    // the range to count as applied.
    await filter.openDateRangePopup(new Event('click'), 'lower');
    expect(filter.isDateRangeApplied).toBe(true);
    filter.dateRange = { ...filter.dateRange, upper: new Date(2027, 2, 5) };
    filter.setDate();
    expect(filter.isDateRangeApplied).toBe(false);
    // The range from 10 to 5 March is not applied, so resetDate returns early and the lower end is
    // still 10 March below.
    filter.resetDate();
    expect(dayjs(filter.dateRange.lower).format('D MMM')).toBe('10 Mar');
  });

  it('marks a calendar range once both taps are in', async () => {
    const { filter } = await open();
    // The first tap brings no toDate, so the upper end is undefined and the range is not marked
    // yet.
    filter.updateEvents({ fromDate: dayjs('2027-03-10T10:00') });
    expect([filter.isDateRangeApplied, filter.dateRange.upper]).toEqual([false, undefined]);
    filter.updateEvents({ fromDate: dayjs('2027-03-03T10:00'), toDate: dayjs('2027-03-10T10:00') });
    expect(filter.isDateRangeApplied).toBe(true);
    filter.resetCalendar();
    expect(filter.isDateRangeApplied).toBe(false);
  });

  it('moves the month strip by a month tap and five months at a time', async () => {
    const { filter } = await open();
    const strip = () => filter.calendarLine.map((m) => dayjs(m).format('MMM YYYY'));
    filter.monthClicked('2027-03-01 00:00:00');
    // The tapped month lands third of the five, so March gives January to May.
    expect(strip()).toEqual(['Jan 2027', 'Feb 2027', 'Mar 2027', 'Apr 2027', 'May 2027']);
    filter.monthClicked(filter.calendarLine[3]);
    expect(strip()[0]).toBe('Feb 2027');
    filter.monthClicked('2027-03-01 00:00:00');
    filter.nextMonths(filter.calendarLine[0]);
    // January plus five months is June, which becomes the first entry, so no month is skipped or
    // repeated.
    expect(strip()).toEqual(['Jun 2027', 'Jul 2027', 'Aug 2027', 'Sep 2027', 'Oct 2027']);
    filter.monthClicked('2027-03-01 00:00:00');
    filter.previousMonths(filter.calendarLine[0]);
    expect(strip()).toEqual(['Aug 2026', 'Sep 2026', 'Oct 2026', 'Nov 2026', 'Dec 2026']);
  });

  // Each row holds a name, whether the build is native, how many messages the bus should carry and
  // whether the dismiss result holds the filter.
  const deliveries: [string, boolean, number, boolean][] = [
    ['a browser build closes with the frame', false, 0, true],
    ['a device build publishes it once and closes without it', true, 1, false],
  ];
  for (const [name, device, publishes, carried] of deliveries) {
    it(`Apply: ${name}, also on a double tap`, async () => {
      const { filter, dismiss, published } = await open({ device });
      tick(filter, 'eventType', 'Movies');
      filter.close();
      // The second call stops at the closed flag set by the first, which keeps both counts below
      // from doubling.
      filter.close();
      expect(published).toHaveLength(publishes);
      expect(dismiss).toHaveBeenCalledTimes(1);
      const result = dismiss.mock.calls[0][0];
      expect(result === undefined).toBe(!carried);
      // The filter arrives by one of two routes, so it is read from the bus when published there
      // and from the dismiss result otherwise.
      const frame = (published[0] ?? result) as { type: string; stats: EventFilterObject };
      expect(frame).toMatchObject({ type: '', on: true, stats: { eventType: ['Movies'] } });
    });
  }

  it('closes without a result at the inactivity timeout', async () => {
    const { dismiss } = await open();
    TestBed.inject(EventBusProvider).publish('timeoutCalled');
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss.mock.calls[0][0]).toBeUndefined();
  });
});
