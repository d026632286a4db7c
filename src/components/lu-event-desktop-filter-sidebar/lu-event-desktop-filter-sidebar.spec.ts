/*
 * Exercises the desktop filter sidebar through its public methods and state, without running
 * change detection on its template. A shared helper builds the component over stubbed providers,
 * sets its inputs by hand, records what it emits and calls `ngOnInit` itself. It resolves once
 * both reads have landed, so a test can tick items straight away and compare the recorded frames
 * with the tick state and the all flags.
 */
import { TestBed } from '@angular/core/testing';
import { AppState } from '../../config/app-state';
import { EventsProvider } from '../../providers/events/events';
import type { EventFilterObject, EventFilterPayload } from '../../providers/filtering/filtering';
import { LocationsProvider } from '../../providers/locations/locations';
import { LuEventDesktopFilterSidebarComponent } from './lu-event-desktop-filter-sidebar';

/**
 * Listed out of numeric order on purpose of the checks: list order (12, 3, 5, 7) and order of id
 * (3, 5, 7, 12) give different results. Sorting the ids as text would put "12" first as well, so a
 * numeric sort is the only one that passes.
 */
const BRANCHES = [12, 3, 5, 7].map((id) => ({ id, name: `Branch ${id}` }));
const TYPES = [
  { id: 1, name: 'Arts', color: '#6c3483' },
  { id: 2, name: 'Kids', color: '#1a5276' },
];
const AGES = [
  { id: 1, name: 'Adults' },
  { id: 2, name: 'Teens' },
];

interface Setup {
  location?: number;
  eventType?: string;
  current?: EventFilterObject;
  /**
   * `null` means the app state holds no types yet. Leaving the key out is different: the default
   * in `open` then supplies TYPES, since defaults replace `undefined` but not `null`.
   */
  types?: typeof TYPES | null;
}

/**
 * The order matters: providers are configured before the first inject, and the event colors are
 * set before `ngOnInit`, which reads the types from them synchronously.
 */
async function open({ location, eventType, current, types = TYPES }: Setup = {}) {
  TestBed.configureTestingModule({
    providers: [
      { provide: LocationsProvider, useValue: { getLocations: async () => [...BRANCHES] } },
      {
        provide: EventsProvider,
        useValue: { getEventAgesTypes: async () => ({ ages: [...AGES], types: [...TYPES] }) },
      },
    ],
  });
  TestBed.inject(AppState).eventColors = { types: types ? [...types] : null };
  const fixture = TestBed.createComponent(LuEventDesktopFilterSidebarComponent);
  const sidebar = fixture.componentInstance;
  Object.assign(sidebar, { location, eventType, current });
  const sent: EventFilterPayload[] = [];
  // Subscribed before `ngOnInit`, so a frame emitted while starting would be recorded too; the
  // tests of the starting state rely on that when they expect none.
  sidebar.sendSidebarFilters.subscribe((frame) => sent.push(frame));
  sidebar.ngOnInit();
  // `ngOnInit` starts its reads without returning a promise, so the helper polls for their
  // results: 4 branches and 2 ages, the sizes of the fixtures above.
  await vi.waitFor(() => expect(sidebar.allLocations).toHaveLength(4));
  await vi.waitFor(() => expect(sidebar.eventAges).toHaveLength(2));
  const last = () => sent[sent.length - 1];
  return { sidebar, sent, last };
}

/**
 * A detached input is enough here, because the "All" methods touch nothing of the box but
 * `checked`.
 */
const box = (checked: boolean) => Object.assign(document.createElement('input'), { checked });

describe('the desktop filter sidebar', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('sends ticked branches in order of id, and returns to "All locations" when none is left', async () => {
    const { sidebar, sent } = await open();
    sidebar.toggleLocation(12);
    sidebar.toggleLocation(5);
    expect(sidebar.allOptionsSelectedFor.locations).toBe(false);
    // The chips keep list order, so 12 stands before 5, while the frame sent for the same two
    // ticks is sorted by id: '5', '12'.
    expect(sidebar.chosenLocations.map((b) => b.id)).toEqual([12, 5]);
    sidebar.toggleLocation(12);
    sidebar.toggleLocation(5);
    // One frame per toggle, and the last one is an empty list, not a list of every id.
    expect(sent.map((f) => f.stats)).toEqual([['12'], ['5', '12'], ['5'], []]);
    expect(sent.every((f) => f.type === 'location' && f.on)).toBe(true);
    expect(sidebar.allOptionsSelectedFor.locations).toBe(true);
  });

  it('leaves the other lists as they are when one returns to its all state', async () => {
    const { sidebar, last } = await open();
    sidebar.toggleAge('Teens');
    sidebar.toggleType('Arts');
    sidebar.toggleType('Kids');
    sidebar.toggleType('Kids');
    expect(last()).toEqual({ type: 'eventType', stats: ['Arts'], on: true });
    sidebar.toggleType('Arts');
    expect(last().stats).toEqual([]);
    expect([sidebar.allOptionsSelectedFor.eventTypes, sidebar.includedAges['Teens']]).toEqual([
      true,
      true,
    ]);
  });

  it('"All" while some are ticked clears them and sends every item; while ticked, nothing', async () => {
    const { sidebar, sent, last } = await open();
    sidebar.toggleType('Kids');
    sidebar.chooseAllTypes(box(true));
    expect(last()).toEqual({ type: 'eventType', stats: ['Arts', 'Kids'], on: true });
    expect(sidebar.includedTypes['Kids']).toBe(false);
    // No age has been ticked, so the ages are in their all state: unticking "All" must put the box
    // back to checked and add no frame.
    const count = sent.length;
    const allAges = box(false);
    sidebar.chooseAllAges(allAges);
    expect([sent.length, allAges.checked, sidebar.allOptionsSelectedFor.ages]).toEqual([
      count,
      true,
      true,
    ]);
  });

  const keywords: [string, string, string][] = [
    ['lower-cased', 'Story Time', 'story time'],
    ['empty when cleared', '', ''],
    ['as typed, markup and all', '<b>(Club', '<b>(club'],
  ];
  for (const [name, typed, stats] of keywords) {
    it(`sends the keyword ${name}`, async () => {
      const { sidebar, last } = await open();
      sidebar.setKeyword(typed);
      expect(last()).toEqual({ type: 'keyword', stats, on: true });
    });
  }

  const hours: [number, number, string][] = [
    [9, 17, '9:00am - 5:00pm'],
    [0, 24, '12:00am - 12:00am'],
    [10, 10, '10:00am - 10:00am'],
  ];
  for (const [lower, upper, label] of hours) {
    it(`sends whole hours ${lower} to ${upper}: ${label}`, async () => {
      const { sidebar, last } = await open();
      sidebar.onChange({ lower, upper });
      expect(last()).toEqual({
        type: 'time',
        stats: { lower: { hour: lower, minute: 0 }, upper: { hour: upper, minute: 0 } },
        on: true,
      });
      expect(`${sidebar.displayTime.lower} - ${sidebar.displayTime.upper}`).toBe(label);
    });
  }

  it('opens one panel at a time, and closes the open one on a second tap', async () => {
    const { sidebar } = await open();
    sidebar.expandDropdown('locationList');
    sidebar.expandDropdown('eventTypesList');
    expect(sidebar.showList).toEqual({
      locationList: false,
      eventTypesList: true,
      agesList: false,
    });
    sidebar.expandDropdown('eventTypesList');
    expect(Object.values(sidebar.showList)).toEqual([false, false, false]);
  });

  // Each row holds the test's name, the inputs, then the branch ids and type names expected to be
  // ticked. In the second row the page's filter wins over `location: 7`; in the third a complete
  // list and an empty one both leave nothing ticked.
  const starts: [string, Setup, string[], string[]][] = [
    ['the page’s branch and type parameters', { location: 7, eventType: 'Kids' }, ['7'], ['Kids']],
    [
      'what the page still filters by, when made again',
      { location: 7, current: { location: ['3', '12'], eventType: ['Arts'] } },
      ['3', '12'],
      ['Arts'],
    ],
    [
      'nothing for lists that name every item',
      { current: { location: ['3', '5', '7', '12'], eventType: [] } },
      [],
      [],
    ],
  ];
  for (const [name, setup, branches, types] of starts) {
    it(`starts with ${name}`, async () => {
      const { sidebar, sent } = await open(setup);
      // Both sides are sorted as text, so only the set of ids is compared, not the order of the
      // chips.
      expect(sidebar.chosenLocations.map((b) => String(b.id)).sort()).toEqual(branches.sort());
      expect(sidebar.chosenTypes.map((t) => t.name)).toEqual(types);
      expect(sidebar.allOptionsSelectedFor.locations).toBe(branches.length === 0);
      expect(sent).toHaveLength(0);
    });
  }

  it('takes the types from its own read when the views had none yet', async () => {
    // The types are set in the same synchronous stretch as the ages, so the wait for two ages in
    // `open` covers them as well.
    const { sidebar } = await open({ types: null });
    expect(sidebar.eventTypes.map((t) => t.name)).toEqual(['Arts', 'Kids']);
    expect(sidebar.getEventColor('Kids')).toBe('#1a5276');
    expect(sidebar.getEventColor('Nope')).toBe('green');
  });
});
