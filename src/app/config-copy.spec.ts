import { AppState, DEFAULT_NEW_PATRON_HEADER } from '../config/app-state';
import type { AppConfig } from '../providers/config/app-config.model';
import { copyConfigToState, copyLayoutToState, DISCOVER_SEARCH_FIELDS } from './config-copy';

const base = (extra: Partial<AppConfig> = {}): AppConfig =>
  ({ id: 1, clientId: 1, settings: {}, ...extra }) as AppConfig;

describe('copying the configuration into the shared state', () => {
  it('gives an empty configuration every default', () => {
    const state = new AppState();
    const cfg = { id: 1, clientId: 1 } as unknown as AppConfig;
    copyConfigToState(cfg, state);
    copyLayoutToState(cfg, state);
    expect(cfg.settings).toEqual({});
    expect(state.burgerMenu).toEqual({ menuSide: 'hidden' });
    expect(state.customStrings).toEqual({});
    expect(state.customImages).toEqual({});
    expect(state.scanIntoPage).toBe('selfcheck-checkout');
    expect(state.currencyCode).toBe('USD');
    expect(state.novelistTimeoutNumber).toBe(20000);
    expect(state.defaultSearchBy).toEqual(['title', 'author', 'any field']);
    expect(state.patronLookupByText).toBe(true);
    expect(state.preventAccountEdit).toEqual({
      email: false,
      phone: false,
      address: false,
      branch: false,
      pin: false,
      name: false,
      manualBlock: true,
      residentCategory: true,
      patronType: true,
      noticePreference: true,
      cardCampaign: true,
      dob: true,
    });
    expect({ ...state.patronLookupFields }).toEqual({ firstName: true, lastName: true, zip: true });
    expect(state.libraryCardPlaceholderImg).toBe('');
    expect(state.searchLinks).toEqual([]);
    expect(state.newPatronHeader).toBe(DEFAULT_NEW_PATRON_HEADER);
    expect(state.sharedScreen).toBe(false);
    expect(state.doreRazeri).toBe(false);
    expect(state.checkingForAnotherPatron).toBe(false);
  });

  it.each<[unknown, boolean]>([
    [undefined, true],
    [true, true],
    ['yes', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    ['0.0', false],
  ])('patronLookupByText %j gives %s', (value, expected) => {
    const state = new AppState();
    copyConfigToState(
      base({ settings: value === undefined ? {} : { patronLookupByText: value } }),
      state,
    );
    expect(state.patronLookupByText).toBe(expected);
  });

  it.each<[string, unknown, number | string]>([
    ['novelistTimeoutNumber', 0, 20000],
    ['novelistTimeoutNumber', 9000, 9000],
    ['currencyCode', '', 'USD'],
    ['currencyCode', 'CAD', 'CAD'],
  ])('%s %j gives %j', (key, value, expected) => {
    const state = new AppState();
    copyConfigToState(base({ settings: { [key]: value } }), state);
    expect(state[key as 'currencyCode']).toBe(expected);
  });

  it('takes the six locked-by-default edit settings whenever present, false included', () => {
    const state = new AppState();
    copyConfigToState(
      base({
        settings: {
          preventManualBlockEdit: false,
          preventPatronTypeEdit: false,
          preventEmailEdit: 1,
        },
      }),
      state,
    );
    expect(state.preventAccountEdit).toMatchObject({
      manualBlock: false,
      patronType: false,
      noticePreference: false,
      dob: true,
      email: 1,
    });
  });

  it('keeps notes and alerts equal', () => {
    const state = new AppState();
    copyConfigToState(base({ settings: { showPatronAlerts: true } }), state);
    expect([state.showPatronAlerts, state.showPatronNotes]).toEqual([true, true]);
  });

  it('uses the hosted index fields when the search source is "discover", whatever was given', () => {
    const state = new AppState();
    copyConfigToState(
      base({ settings: { searchSource: 'discover', defaultSearchBy: ['title'] } }),
      state,
    );
    expect(state.defaultSearchBy).toEqual(DISCOVER_SEARCH_FIELDS);
  });

  it('keeps the conditional fields of an earlier configuration when a later one lacks them', () => {
    const state = new AppState();
    state.mode = 'desktop';
    copyConfigToState(
      base({ settings: { searchSource: 'discover', newPatronHeader: '<b>Hi</b>' } }),
      state,
    );
    copyConfigToState(base(), state);
    copyLayoutToState(base({ mode: '' }), state);
    expect(state.searchSource).toBe('discover');
    expect(state.newPatronHeader).toBe('<b>Hi</b>');
    expect(state.mode).toBe('desktop');
  });

  it('lets the configuration replace the start-up mode only with a text', () => {
    const state = new AppState();
    state.mode = 'desktop';
    copyLayoutToState(base({ mode: 'app' }), state);
    expect(state.mode).toBe('app');
  });
});
