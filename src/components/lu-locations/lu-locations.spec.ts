/*
 * Exercises the branch list component against faked providers, from its first read through to
 * mailing, mapping and opening a branch. The open helper wires the fakes, creates the component,
 * lets it settle and hands back the component, its element, small DOM readers and the fakes to
 * inspect. Tests shape the input through the branch list and the device position, then check
 * either what the cards show or which provider calls were made. The component sorts its list and
 * writes phone and distance into the records it is given, so lists are built afresh per test.
 * Answers that matter only after a tap, such as the popover's, are set after open has returned.
 */
import { Component, Input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import {
  IonButton,
  IonCard,
  IonContent,
  IonIcon,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  LoadingController,
  ModalController,
  PopoverController,
  provideIonicAngular,
} from '@ionic/angular';
import { AppState } from '../../config/app-state';
import { ConfigProvider } from '../../providers/config/config';
import { LauncherProvider } from '../../providers/launcher/launcher';
import { LocationsProvider } from '../../providers/locations/locations';
import type { DevicePosition, LocationRecord } from '../../providers/locations/locations.types';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { formatBranchPhone as formatPhone } from '../../providers/locations/branch-details';
import { BRANCH_MAP_PAGE, BRANCH_PAGE } from '../../providers/page/page-tokens';
import { LuLocationsComponent } from './lu-locations';
import { settle } from '../../testing/refresh';

@Component({ selector: 'lu-location-hours', standalone: true, template: '' })
class HoursStub {
  @Input() location?: number;
}

@Component({ selector: 'lu-location-image', standalone: true, template: '' })
class ImageStub {
  @Input() locationImg?: string | null;
  @Input() parentKeyword?: string | null;
  @Input() branchName?: string | null;
}

/**
 * The stub inputs carry the names the list's template binds. displayImage starts as false here, so
 * a true value in a test can only come from the template.
 */
@Component({ selector: 'lu-location-modular', standalone: true, template: '' })
class BranchCardStub {
  @Input() inputLocationId?: number;
  @Input() displayImage = false;
}

@Component({ selector: 'page-lu-location', standalone: true, template: '' })
class BranchPageStub {}

@Component({ selector: 'page-lu-map', standalone: true, template: '' })
class MapPageStub {}

/**
 * Two empty strings are how the component recognises that the device gave no position; it then
 * falls back to the order by name.
 */
const NOWHERE: DevicePosition = { lat: '', lng: '' };

/**
 * Builds a viewable branch; more is spread last, so it can override any default. The id ends the
 * phone number, so id 4 gives '215 555 0104', and a one-digit id keeps the last group at four
 * digits. The keyword is the first word of the name in lower case, which is never 'virtual' for
 * the names used here unless a test passes it.
 */
const branch = (id: number, name: string, lat: number, lng: number, more = {}): LocationRecord => ({
  id,
  name,
  appViewable: 1,
  keyword: name.toLowerCase().split(' ')[0],
  locationLatitude: lat,
  locationLongitude: lng,
  phone: '215 555 010' + id,
  fullAddress: `${id} Mill Street\nRiverbend`,
  ...more,
});

/** In name order, as the branch service hands them out. */
const sample = () => [
  branch(4, 'branch 10 - Riverside', 39.96, -75.04),
  branch(1, 'Central Library', 40, -75),
  branch(2, 'Eastside Branch', 40.01, -74.95),
  branch(3, 'Northgate Branch', 40.06, -75.01),
];

/**
 * A null list stands for branches that could not be read. The position may be a promise: the async
 * fake adopts it, so an unresolved one keeps the component waiting after open has returned.
 */
async function open(
  list: LocationRecord[] | null,
  position: DevicePosition | Promise<DevicePosition> = NOWHERE,
) {
  // getLocations hands out the very array the test passed in, which lets a test see what the
  // component wrote into the records. emailBranchInfo answers with unknown so that tests can also
  // make it give null or an empty list.
  const locations = {
    getLocations: vi.fn(async () => list),
    getUserLocation: vi.fn(async () => position),
    emailBranchInfo: vi.fn(async (): Promise<unknown> => [{ status: true }]),
  };
  // The holder is read when the popover is dismissed, not when it is created, so a test can set
  // the address after open. Left at null, it plays a cancelled popover.
  const popoverAnswer = { value: null as { info: string } | null };
  const popovers = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => ({ data: popoverAnswer.value }),
    })),
  };
  const modals = { create: vi.fn(async () => ({ present: async () => undefined })) };
  // Sending a mail presents the spinner before the request and dismisses it afterwards, chaining a
  // catch on the dismissal, so both must return promises.
  const loadings = {
    create: async () => ({ present: async () => undefined, dismiss: async () => true }),
  };
  const alerts = { showAlert: vi.fn(async () => undefined) };
  const launcher = { openDialer: vi.fn(async () => undefined) };
  // Has to return a promise, because opening a branch page chains a catch straight onto the call.
  const config = { load: vi.fn(async () => ({})) };

  // The overlay controllers are replaced beneath the app's own overlay providers, which therefore
  // still take part. The two page tokens hold loader functions rather than classes: the component
  // calls them and awaits the page class.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: LocationsProvider, useValue: locations },
      { provide: PopoverController, useValue: popovers },
      { provide: ModalController, useValue: modals },
      { provide: LoadingController, useValue: loadings },
      { provide: ToastAlertsProvider, useValue: alerts },
      { provide: LauncherProvider, useValue: launcher },
      { provide: ConfigProvider, useValue: config },
      { provide: BRANCH_PAGE, useValue: async () => BranchPageStub },
      { provide: BRANCH_MAP_PAGE, useValue: async () => MapPageStub },
    ],
  });
  // Setting imports replaces the whole array, so the Ionic parts have to be listed again beside
  // the stubs. It must happen before the component is created, since its template is compiled with
  // whatever imports are in force by then.
  TestBed.overrideComponent(LuLocationsComponent, {
    set: {
      imports: [
        NgTemplateOutlet,
        IonContent,
        IonSegment,
        IonSegmentButton,
        IonLabel,
        IonCard,
        IonIcon,
        IonButton,
        IonSpinner,
        HoursStub,
        ImageStub,
        BranchCardStub,
      ],
    },
  });
  const fixture = TestBed.createComponent(LuLocationsComponent);
  const block = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const render = () => settle(fixture);
  // The first render starts the component's reading of branches and position, so tests receive a
  // list that has already settled unless they hold the position back.
  await render();
  // Queries the DOM on every call, because switching the order rearranges the cards; an array
  // taken earlier would describe the old order.
  const cards = () => Array.from(el.querySelectorAll<HTMLElement>('.lu-branch-card'));
  // Gives null when the selector matches nothing, which keeps an absent element apart from an
  // empty one. Runs of white space become one blank, so line breaks in the template do not matter.
  const text = (card: HTMLElement, selector: string) =>
    card.querySelector(selector)?.textContent?.trim().replace(/\s+/g, ' ') ?? null;
  const names = () => cards().map((c) => text(c, '.lu-branch-name'));
  // Returns names in card order and keeps duplicates, so two branches that share the nearest name
  // show up as two entries.
  const bannered = () =>
    cards()
      .filter((c) => c.querySelector('.lu-branch-nearest'))
      .map((c) => text(c, '.lu-branch-name'));
  const buttons = (card: HTMLElement) =>
    Array.from(card.querySelectorAll('ion-button')).map((b) => b.textContent?.trim());
  return {
    fixture,
    block,
    el,
    render,
    cards,
    text,
    names,
    bannered,
    buttons,
    locations,
    popoverAnswer,
    alerts,
    modals,
    launcher,
    config,
  };
}

describe('LuLocationsComponent', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('lists by name without a position, with no order switch, distances or map buttons', async () => {
    // Central Library loses its full address and gets the separate parts instead, to show that the
    // card builds its address lines from those.
    const list = sample();
    list[1].fullAddress = null;
    list[1].line1 = '12 Mill Street';
    list[1].locality = 'Riverbend';
    list[1].zip = '19001';
    const s = await open(list);
    // The lower-case 'branch 10' comes before 'Central Library', so the order by name ignores
    // case; a plain comparison of character codes would put it last.
    expect(s.names()).toEqual([
      'branch 10 - Riverside',
      'Central Library',
      'Eastside Branch',
      'Northgate Branch',
    ]);
    expect(s.el.querySelector('ion-segment')).toBeNull();
    expect(s.bannered()).toEqual([]);
    for (const card of s.cards()) {
      // The map button depends on the same condition as the distance line, and that condition
      // fails for the whole list when no position is known.
      expect(s.buttons(card)).toEqual(['Email details']);
      expect(card.querySelector('.lu-branch-distance')).toBeNull();
    }
    const lines = s.cards()[1].querySelectorAll('.lu-branch-address div');
    expect(Array.from(lines).map((l) => l.textContent?.trim())).toEqual([
      '12 Mill Street',
      'Riverbend 19001',
    ]);
    expect(s.text(s.cards()[0], '.lu-branch-phone')).toBe('(215) 555-0104');
  });

  it('puts the nearest branch first and switches between the two orders', async () => {
    // Standing at Northgate: a distance of 0.0 still shows.
    const s = await open(sample(), { lat: 40.06, lng: -75.01 });
    // Seen from Northgate, the others lie roughly 4.2, 4.7 and 7.1 miles away, which differs from
    // the order by name and so proves the sorting.
    expect(s.names()).toEqual([
      'Northgate Branch',
      'Central Library',
      'Eastside Branch',
      'branch 10 - Riverside',
    ]);
    expect(s.bannered()).toEqual(['Northgate Branch']);
    const first = s.cards()[0];
    // The component tests the distance against undefined, null and the empty string, not for
    // truthiness, so a zero is treated as a real distance.
    expect(s.text(first, '.lu-branch-distance')).toBe('0.0 miles');
    expect(s.buttons(first)).toEqual(['Map', 'Email details']);
    expect(s.block.listType).toBe('nearest');

    s.block.segmentChanged('alphabetical');
    await s.render();
    expect(s.names()[0]).toBe('branch 10 - Riverside');
    // The nearest name is fixed the first time the list is sorted by distance and is left alone
    // afterwards, so the banner stays with Northgate although another card is now first.
    expect(s.bannered()).toEqual(['Northgate Branch']);

    // Going back needs no new position: the distances are still on the records and are simply
    // sorted again.
    s.block.segmentChanged('nearest');
    await s.render();
    expect(s.names()).toEqual([
      'Northgate Branch',
      'Central Library',
      'Eastside Branch',
      'branch 10 - Riverside',
    ]);
  });

  it('keeps virtual branches off the map and gives every branch of the nearest name its banner', async () => {
    // Ids 9 and 1 share a name and lie close together. The component remembers the nearest branch
    // by name, not by id, so both match. The last branch is virtual through its keyword, which
    // rules out distance and map whatever its coordinates are.
    const list = [
      branch(9, 'Central Library', 40.001, -75.001),
      ...sample(),
      branch(5, 'Online Library', 0, 0, { keyword: 'virtual' }),
    ];
    const s = await open(list, { lat: 40, lng: -75 });
    expect(s.bannered()).toEqual(['Central Library', 'Central Library']);
    const online = s.cards().find((c) => s.text(c, '.lu-branch-name') === 'Online Library')!;
    expect(s.buttons(online)).toEqual(['Email details']);
    expect(online.querySelector('.lu-branch-distance')).toBeNull();
    expect(online.querySelector('.lu-branch-phone')).not.toBeNull();
  });

  it('gives a branch without a position no distance and lists it after the measured ones', async () => {
    // Number('') is 0: read as a position, these would sit at 0,0 and beat every real branch.
    const list = [
      branch(7, 'Annex', 0, 0, { locationLatitude: '', locationLongitude: '' }),
      branch(8, 'Bookmobile', 0, 0, { locationLatitude: null, locationLongitude: null }),
      ...sample(),
    ];
    // Null coordinates are turned into empty strings before measuring, so both records take the
    // same path. A first entry with an empty distance would also be refused as the nearest.
    const s = await open(list, { lat: 40.06, lng: -75.01 });
    expect(s.names()[0]).toBe('Northgate Branch');
    expect(s.names().slice(-2)).toEqual(['Annex', 'Bookmobile']);
    expect(s.bannered()).toEqual(['Northgate Branch']);
    for (const card of s.cards().slice(-2)) {
      expect(card.querySelector('.lu-branch-distance')).toBeNull();
      expect(s.buttons(card)).toEqual(['Email details']);
    }
  });

  // The flag must be the number 1 exactly, so the text '1' in the last row drops its branch and
  // two of three remain. No row leaves exactly one viewable branch, since that would show the
  // single card instead of a list.
  it.each<[string, (number | string)[], number]>([
    ['two viewable of three', [1, 1, 0], 2],
    ['none viewable', [0, 0], 0],
    ['a viewable flag given as text', [1, '1', 1], 2],
  ])('lists only viewable branches: %s', async (_name, flags, count) => {
    const list = flags.map((flag, i) =>
      branch(i + 1, `Branch ${i + 1}`, 40, -75, { appViewable: flag }),
    );
    const s = await open(list);
    expect(s.cards()).toHaveLength(count);
    expect(s.el.querySelector('lu-location-modular')).toBeNull();
    expect(s.bannered()).toEqual([]);
  });

  it('shows the branch card alone for a single viewable branch, without asking for a position', async () => {
    // Only id 3 stays viewable. The component notes that id and returns before it reaches the
    // request for a position.
    const list = sample().map((b) => ({ ...b, appViewable: b.id === 3 ? 1 : 0 }));
    const s = await open(list);
    expect(s.cards()).toHaveLength(0);
    // The stub's template is empty, so its inputs are read from the component instance found
    // through the debug tree.
    const card = s.fixture.debugElement.query((d) => d.componentInstance instanceof BranchCardStub);
    expect(card.componentInstance.inputLocationId).toBe(3);
    expect(card.componentInstance.displayImage).toBe(true);
    expect(s.locations.getUserLocation).not.toHaveBeenCalled();
  });

  it('shows a spinner while it waits for the position, then the list', async () => {
    // The promise executor runs at once, so answer is assigned before open even starts waiting;
    // the exclamation mark tells the compiler so.
    let answer!: (p: DevicePosition) => void;
    const s = await open(sample(), new Promise<DevicePosition>((resolve) => (answer = resolve)));
    expect(s.el.querySelector('.lu-locations-loading ion-spinner')).not.toBeNull();
    // The branches have been read by now, yet they stay hidden: the list counts as loaded only
    // after it has been sorted, which needs the answer about the position.
    expect(s.cards()).toHaveLength(0);
    answer(NOWHERE);
    await s.render();
    expect(s.el.querySelector('ion-spinner')).toBeNull();
    expect(s.cards()).toHaveLength(4);
  });

  it('says so when the branches cannot be read, and asks for no position', async () => {
    const s = await open(null);
    // Comparing the text of the whole element also shows that nothing else is written beside the
    // message.
    expect(s.el.textContent?.trim()).toBe('The branches could not be loaded.');
    expect(s.el.querySelector('ion-spinner')).toBeNull();
    expect(s.locations.getUserLocation).not.toHaveBeenCalled();
  });

  // Three groups parted by blanks or hyphens are rewritten and a fourth is dropped; other shapes
  // come back unchanged. The formatted form must pass through untouched, because the component
  // writes its result into records that can be formatted again later.
  it.each<[string, string | null | undefined, string | null | undefined]>([
    ['blanks', '215 555 0101', '(215) 555-0101'],
    ['hyphens', '215-555-0101', '(215) 555-0101'],
    ['an extension after the number', '215 555 0101 22', '(215) 555-0101'],
    ['ten digits', '2155550101', '2155550101'],
    ['the formatted form', '(215) 555-0101', '(215) 555-0101'],
    ['two groups', '215 5550101', '215 5550101'],
    ['no phone', null, null],
  ])('formats a phone of %s', (_name, phone, shown) => {
    expect(formatPhone(phone)).toBe(shown);
  });

  it('writes the formatted phone into the shared record, and hides an empty one', async () => {
    const list = sample();
    // Index 2 is Eastside in both the input and the list by name, so the same index finds its card
    // below.
    list[2].phone = '';
    const s = await open(list);
    // Filtering the viewable branches makes a new array but keeps the same record objects, so the
    // new phone is visible in the list the test passed in.
    expect(list[0].phone).toBe('(215) 555-0104');
    expect(s.cards()[2].querySelector('.lu-branch-phone')).toBeNull();
  });

  describe('e-mailing a branch', () => {
    // Success takes a non-empty array whose first entry has a status of exactly true. A refusal,
    // null and an empty array all end in the same failure text, which is shown without a type.
    it.each<[string, unknown, string, string | undefined]>([
      [
        'sent',
        [{ type: 'email', status: true, message: '' }],
        'Successfully sent location',
        'success',
      ],
      [
        'refused',
        [{ type: 'email', status: false, message: 'bad' }],
        'Failed to send location to this email address.',
        undefined,
      ],
      ['not answered', null, 'Failed to send location to this email address.', undefined],
      [
        'answered with an empty list',
        [],
        'Failed to send location to this email address.',
        undefined,
      ],
    ])('%s: tells the user', async (_name, answer, message, type) => {
      const s = await open(sample());
      s.popoverAnswer.value = { info: 'ada@example.org' };
      s.locations.emailBranchInfo.mockResolvedValue(answer);
      const central = s.block.allLocations[1];
      await s.block.emailInfo(central);
      expect(s.locations.emailBranchInfo).toHaveBeenCalledWith(central, 'ada@example.org');
      // The failure alert is called with two arguments, so the type is spread in only when there
      // is one; a trailing undefined would expect a third argument.
      expect(s.alerts.showAlert).toHaveBeenCalledWith('', message, ...(type ? [type] : []));
    });

    it('tells of a failure when the request cannot start', async () => {
      const s = await open(sample());
      s.popoverAnswer.value = { info: 'ada@example.org' };
      // The rejection is caught while sending and turned into null, so it takes the same path as a
      // request without an answer and emailInfo itself does not reject.
      s.locations.emailBranchInfo.mockRejectedValue(new Error('no token'));
      await s.block.emailInfo(s.block.allLocations[0]);
      expect(s.alerts.showAlert).toHaveBeenCalledWith(
        '',
        'Failed to send location to this email address.',
      );
    });

    it('sends nothing when the address popover is cancelled', async () => {
      const s = await open(sample());
      // The popover answer is still null here, so the component returns before it sends, and a
      // cancelled entry is not reported as a failure.
      await s.block.emailInfo(s.block.allLocations[0]);
      expect(s.locations.emailBranchInfo).not.toHaveBeenCalled();
      expect(s.alerts.showAlert).not.toHaveBeenCalled();
    });
  });

  it('opens the map modal with the branch and dials the phone', async () => {
    // Standing at Central Library makes it the first card and gives it a map button, which
    // precedes the e-mail button and is therefore the one clicked below.
    const s = await open(sample(), { lat: 40, lng: -75 });
    const central = s.cards()[0];
    central.querySelector<HTMLElement>('ion-button')!.click();
    // The page class is awaited before the modal is created, so the call arrives some time after
    // the click.
    await vi.waitFor(() =>
      expect(s.modals.create).toHaveBeenCalledWith(
        expect.objectContaining({
          component: MapPageStub,
          componentProps: { data: s.block.allLocations[0] },
        }),
      ),
    );
    central.querySelector<HTMLElement>('.lu-branch-phone')!.click();
    // Dialling needs no waiting, as the tap reaches the launcher synchronously. It receives the
    // phone as formatted in the record.
    expect(s.launcher.openDialer).toHaveBeenCalledWith('(215) 555-0101');
  });

  it('opens one branch page or map per double tap, and the page even when the configuration fails', async () => {
    const s = await open(sample(), { lat: 40, lng: -75 });
    const push = vi.fn(async () => true);
    // The component reads the navigation from the app state at the moment of the tap, so setting
    // it after rendering is early enough. It is used only because no ion-nav surrounds the element
    // in this test.
    TestBed.inject(AppState).nav = { push } as never;
    s.config.load.mockRejectedValueOnce(new Error('no token'));
    // The first call raises the opening flag before its first await, so the second finds it set
    // and returns at once. The rejected configuration is swallowed and the page is still pushed.
    await Promise.all([s.block.goToLocation(1), s.block.goToLocation(1)]);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(BranchPageStub, { location: 1, showNavbar: true });

    const central = s.block.allLocations[0];
    // Maps and branch pages share one flag. That the modal opens at all shows the flag was lowered
    // again after the page was pushed.
    await Promise.all([s.block.openMap(central), s.block.openMap(central)]);
    expect(s.modals.create).toHaveBeenCalledTimes(1);
  });
});
