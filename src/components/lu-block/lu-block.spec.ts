/*
 * Checks block dispatch at three levels. The table tests compare each type's inputs with an
 * independent list of expectations and send unknown words to the default button. The loading test
 * follows one entry through a failed and a repeated load. The component tests render
 * LuBlockComponent with stubbed configuration and client reads, using setup to build a fresh
 * fixture for each case.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppState } from '../../config/app-state';
import { ClientDetailsProvider } from '../../providers/client-details/client-details';
import type { BlockInterface } from '../../providers/config/app-config.model';
import { ConfigProvider } from '../../providers/config/config';
import { SCREEN_PAGE } from '../../providers/page/page-tokens';
import { LuButtonComponent } from '../lu-button/lu-button';
import {
  BLOCK_TYPES,
  blockComponentNow,
  blockTypeFor,
  DEFAULT_BLOCK_TYPE,
  loadBlockComponent,
  type BlockTypeEntry,
} from './block-types';
import { LuBlockComponent } from './lu-block';
import { redraw } from '../../testing/refresh';

/** A block with every field that some block type reads. */
const full: BlockInterface = {
  id: 'b1',
  title: 'Title',
  type: 'x',
  css: { color: 'red' },
  icon: 'fa-x',
  html: '<p>hi</p>',
  square: true,
  settings: { s: 1 },
  url: 'https://example.org',
  widgetId: 4,
  widget: { name: 'w' },
  PageId: 2,
  mode: 'list',
  locationId: 3,
  pinless: true,
  printEnabled: true,
  moreText: 'More',
  moreLinkText: 'See all',
  buttons: ['b'],
  messages: ['m'],
  departments: ['d'],
  form: { f: 1 },
  roomIds: [7],
  branches: { '3': [7] },
  libraryCardRequired: true,
};

/**
 * Returns the expectation for one mode: the four types differ only in the fixed screenType, and
 * the remaining inputs come from the block.
 */
const circulation = (screenType: string) => (b: BlockInterface) => ({
  printEnabled: b['printEnabled'],
  screenType,
  locationId: b['locationId'],
  pinlessOverride: b['pinless'],
});

/** The inputs each type word binds, by the rules of the screen builder. */
const EXPECTED_INPUTS: Record<string, (b: BlockInterface, keyword: string) => object> = {
  locations: (b) => ({ blockSettings: b.settings }),
  widget: (b) => ({ widgetId: b['widgetId'], widget: b['widget'], cssRules: b.css }),
  html: (b) => ({ html: b.html, cssRules: b.css }),
  assembra: (b) => ({
    mode: b['mode'],
    locationId: b['locationId'],
    cssRules: b.css,
    blockSettings: b,
  }),
  eventcheckin: (b) => ({ locationId: b['locationId'] }),
  page: (b) => ({ id: b['PageId'] }),
  checkout: circulation('checkout'),
  checkin: circulation('checkin'),
  renew: circulation('renew'),
  holds: circulation('holds'),
  facebook: (b) => ({ blockInfo: b }),
  twitter: (b) => ({ blockInfo: b }),
  news: (b) => ({ blockInfo: b }),
  'catalog-search': (b) => ({ blockInfo: b }),
  patronlookup: () => ({}),
  // The table passes `pinless === true` here, while this passes the raw field; they agree because
  // `full` sets it to true. The circulation types pass the field unchanged.
  account: (b) => ({ pinlessOverride: b['pinless'] }),
  accountList: (b) => ({ blockInfo: b }),
  bookshelf: () => ({ selectTab: 'bookshelf' }),
  // The one type here whose inputs draw on the dispatch state: clientKeyword comes from the second
  // argument, not from the block.
  recommended: (b, keyword) => ({
    widgetId: b['widgetId'],
    moreText: b['moreText'],
    moreLinkText: b['moreLinkText'],
    clientKeyword: keyword,
  }),
  security: (b) => ({
    buttons: b['buttons'],
    messages: b['messages'],
    departments: b['departments'],
    form: b['form'],
  }),
  'selfcheck-logout': (b) => ({ standalone: true, cssRules: b.css }),
  'event-filter-block': () => ({}),
  'staff-logout': () => ({}),
  // Written out field by field instead of reusing the table's field list, so a name dropped or
  // misspelled there shows up as a difference for the fields that `full` sets.
  spacora: (b) => ({
    mode: b['mode'],
    locationId: b['locationId'],
    roomIds: b['roomIds'],
    currentDayOnly: b['currentDayOnly'],
    libraryCardRequired: b['libraryCardRequired'],
    showScheduleNames: b['showScheduleNames'],
    hideNotes: b['hideNotes'],
    disableRightClick: b['disableRightClick'],
    tcOptional: b['tcOptional'],
    branches: b['branches'],
    roomTitleFontSize: b['roomTitleFontSize'],
    doreRazeriLabel: b['doreRazeriLabel'],
    scheduleLabel: b['scheduleLabel'],
    expandRoomDetails: b['expandRoomDetails'],
    showPartialPatronDetails: b['showPartialPatronDetails'],
    showEmailInput: b['showEmailInput'],
    showPhoneInput: b['showPhoneInput'],
    hideBookingTitle: b['hideBookingTitle'],
    showFullName: b['showFullName'],
    pageTitle: b.title,
    blockInfo: b,
  }),
};

describe('block dispatch', () => {
  // The cases come from the table itself, so a type added to BLOCK_TYPES without an entry in
  // EXPECTED_INPUTS fails at the first check.
  it.each(Object.keys(BLOCK_TYPES))('"%s" binds its inputs from the block', (type) => {
    const expected = EXPECTED_INPUTS[type];
    expect(expected, `"${type}" is no block type`).toBeDefined();
    const entry = blockTypeFor(type);
    // Without this, a type word that fell through to the default would be reported only as a
    // confusing mismatch of inputs.
    expect(entry).not.toBe(DEFAULT_BLOCK_TYPE);
    const block = { ...full, type };
    // toEqual treats an undefined property like a missing one, so fields absent from `full`, such
    // as `currentDayOnly`, pass as undefined on both sides.
    expect(entry.inputs(block, { clientKeyword: 'riverbend' })).toEqual(
      expected(block, 'riverbend'),
    );
  });

  it('gives the circulation types one component, and account and bookshelf another', () => {
    // Types are compared by the identity of their component or, failing that, their load function.
    // Two separate arrow functions importing the same module would count as two, so the types must
    // share one loader constant.
    const same = (types: string[]) => {
      const present = types.filter((t) => t in BLOCK_TYPES);
      const components = present.map((t) => blockTypeFor(t).component ?? blockTypeFor(t).load);
      // At most one, not exactly one, because types absent from the table are filtered out first
      // and may leave an empty set.
      expect(new Set(components).size).toBeLessThanOrEqual(1);
    };
    same(['checkout', 'checkin', 'renew', 'holds']);
    same(['account', 'bookshelf']);
  });

  // Type words match exactly, with no trimming or change of case. The inherited keys matter
  // because a plain lookup of 'constructor' on an object finds a function, and '__proto__' finds
  // the prototype; only the own-property check turns them away.
  it.each<[string, unknown]>([
    ['an unknown type', 'instagram'],
    ['a type in other letter case', 'HTML'],
    ['a type with spaces', ' html'],
    ['no type', undefined],
    ['a null type', null],
    ['a number', 7],
    ['an inherited key', 'constructor'],
    ['another inherited key', 'toString'],
    ['the prototype key', '__proto__'],
    ['a button type word', 'linktoscreen'],
  ])('shows %s as a button with the block as its parameters', (_name, type) => {
    const entry = blockTypeFor(type);
    expect(entry).toBe(DEFAULT_BLOCK_TYPE);
    const block: BlockInterface = { id: 'i', type: type as string, title: 'Instagram', url: 'u' };
    // The title becomes the button's text and the url its link, and the block itself is passed
    // along.
    expect(entry.inputs(block, { clientKeyword: '' })).toEqual({
      buttonParameters: {
        text: 'Instagram',
        color: 'primary',
        icon: undefined,
        full: true,
        linkURL: 'u',
        block,
        square: false,
      },
    });
  });
});

describe('block components that load on demand', () => {
  class LazyBlock {}

  it('loads one chunk for every block of a type, and tries again after a failed load', async () => {
    // Keeps the expected warning out of the test output and lets the test see that the failure was
    // logged.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Loaded components are remembered by load function, so a fresh mock starts with nothing
    // cached from other tests. Its first call fails and later ones succeed.
    const load = vi
      .fn<() => Promise<new () => LazyBlock>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(LazyBlock);
    const entry: BlockTypeEntry = { load, inputs: () => ({}) };
    // A failed load resolves to null instead of rejecting, so callers need no catch of their own.
    await expect(loadBlockComponent(entry)).resolves.toBeNull();
    expect(warn).toHaveBeenCalled();
    // The failure must not be remembered as a result, or the next attempt would never call load
    // again.
    expect(blockComponentNow(entry)).toBeNull();
    // Both calls are made before the load settles, so the second has to pick up the promise
    // already pending.
    const [first, second] = await Promise.all([
      loadBlockComponent(entry),
      loadBlockComponent(entry),
    ]);
    expect(first).toBe(LazyBlock);
    expect(second).toBe(LazyBlock);
    expect(blockComponentNow(entry)).toBe(LazyBlock);
    // Three requests but two loads: one for the failure and one shared by the pair.
    expect(load).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('LuBlockComponent', () => {
  class ScreenPageStub {}

  // Renders one block and returns the stubs with it. `client` is the promise the client read
  // returns, so a test can make that read fail by passing a rejected one.
  function setup(
    block: BlockInterface,
    client: Promise<unknown> = Promise.resolve({ keyword: 'rb' }),
  ) {
    const config = { load: vi.fn(async () => ({ id: 1 })) };
    const clientDetails = { load: vi.fn(() => client) };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: ConfigProvider, useValue: config },
        { provide: ClientDetailsProvider, useValue: clientDetails },
        { provide: SCREEN_PAGE, useValue: ScreenPageStub },
      ],
    });
    // Set before the component is created, so that the id is there when the configuration is read;
    // a later test expects load to receive this 9.
    TestBed.inject(AppState).appId = 9;
    const fixture = TestBed.createComponent(LuBlockComponent);
    // The input has to be in place before the first redraw, which picks the component from the
    // block's type.
    fixture.componentRef.setInput('blockInfo', block);
    redraw(fixture);
    return { fixture, host: fixture.nativeElement as HTMLElement, config, clientDetails };
  }

  it('wraps one component in an element named by the block id', () => {
    const { host } = setup({ id: 'welcome', type: 'html', html: '<b>Hello</b>' });
    expect(host.id).toBe('welcome');
    expect(host.classList.contains('lu-block')).toBe(true);
    // The block's component is the host's only child, with no extra wrapper around it.
    expect(host.children).toHaveLength(1);
    expect(host.querySelector('lu-html')?.textContent).toBe('Hello');
  });

  it('shows an unknown type as a button with its title', () => {
    const { host, fixture } = setup({ id: 'ig', type: 'instagram', title: 'Instagram' });
    expect(fixture.componentInstance.component).toBe(LuButtonComponent);
    expect(host.querySelector('lu-button')?.textContent).toContain('Instagram');
  });

  it('binds again at every refresh, so later changes of the record reach the component', () => {
    const block: BlockInterface = { id: 'p', type: 'scan', title: 'Scan' };
    const { fixture, host } = setup(block);
    // The record is changed in place and the input is not set again, so the new title can appear
    // only if the inputs are read from the block at each refresh.
    block.title = 'Scan an item';
    redraw(fixture);
    expect(host.querySelector('lu-button')?.textContent).toContain('Scan an item');
  });

  it('reads the client keyword through the configuration, and keeps it empty on failure', async () => {
    const ok = setup({ id: 'a', type: 'html' });
    // The keyword arrives after two chained async reads, so the check is repeated until it holds.
    await vi.waitFor(() => expect(ok.fixture.componentInstance.clientKeyword).toBe('rb'));
    expect(ok.config.load).toHaveBeenCalledWith(9);

    // A test module cannot be configured again once it has created something, and the second setup
    // needs its own stubs.
    TestBed.resetTestingModule();
    const failed = setup({ id: 'a', type: 'html' }, Promise.reject(new Error('offline')));
    await vi.waitFor(() => expect(failed.clientDetails.load).toHaveBeenCalled());
    // Gives the rejection a turn to be handled after the call was seen, before the keyword is
    // checked.
    await Promise.resolve();
    expect(failed.fixture.componentInstance.clientKeyword).toBe('');
  });
});
