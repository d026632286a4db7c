import type { Injector, Type } from '@angular/core';
import type { BlockInterface, ScreenRecord } from '../../providers/config/app-config.model';
import { LuButtonComponent, getButtonParamsForBlock } from '../lu-button/lu-button';
import { LuHtmlComponent } from '../lu-html/lu-html';
import { log, warn } from '../../util/log';
import { loadHtmlCleaner } from '../../util/html-cleaner-loader';

/** What a block's inputs may draw on besides the block record. */
export interface BlockDispatchState {
  /** The client's keyword; empty until the client record is read. */
  clientKeyword: string;
}

/** What the hosting block does with a component's outputs. */
export interface BlockOutputHost {
  showFilters(filters: unknown): void;
}

/**
 * How one block type is shown: the component, its inputs from the block, its outputs. A type of a
 * feature area gives `load` (a dynamic import), so that its component and everything under it
 * come in their own chunk when a screen first shows such a block; `component` is for the few
 * blocks that belong to the first chunk.
 */
export interface BlockTypeEntry {
  component?: Type<unknown>;
  load?: () => Promise<Type<unknown>>;
  /** Read at every view refresh; a field the block lacks is passed as undefined. */
  inputs: (block: BlockInterface, state: BlockDispatchState) => Record<string, unknown>;
  /** Output name to handler, for components whose outputs the screen acts on. */
  outputs?: Record<string, (value: unknown, host: BlockOutputHost) => void>;
  /** Starts the reads the block shows first, once the configuration that places it is known. */
  prefetch?: (block: BlockInterface, injector: Injector) => void;
}

const loadAccount = () =>
  import('../lu-patron-detail/lu-patron-detail').then((m) => m.LuPatronDetailComponent);

/** The room block's own fields, bound under their names. */
const SPACORA_BLOCK_FIELDS = [
  'mode',
  'locationId',
  'roomIds',
  'currentDayOnly',
  'libraryCardRequired',
  'showScheduleNames',
  'hideNotes',
  'disableRightClick',
  'tcOptional',
  'branches',
  'roomTitleFontSize',
  'doreRazeriLabel',
  'scheduleLabel',
  'expandRoomDetails',
  'showPartialPatronDetails',
  'showEmailInput',
  'showPhoneInput',
  'hideBookingTitle',
  'showFullName',
] as const;

/** Every type word not in the table, and a block without one, shows as a button. */
export const DEFAULT_BLOCK_TYPE: BlockTypeEntry = {
  component: LuButtonComponent,
  inputs: (block) => ({ buttonParameters: getButtonParamsForBlock(block) }),
};

// One component, one chunk, for the four modes.
const loadCheckoutBlock = () =>
  import('../lu-checkout/lu-checkout').then((m) => m.LuCheckoutComponent);

/** The self-service block in one of its four modes. */
function checkoutBlock(screenType: string): BlockTypeEntry {
  return {
    load: loadCheckoutBlock,
    inputs: (b) => ({
      screenType,
      pinlessOverride: b['pinless'],
      locationId: b['locationId'],
      printEnabled: b['printEnabled'],
    }),
  };
}

/**
 * The block components by `type` word (exact, case-sensitive). One line per type; a type whose
 * component is not part of the app yet is simply absent and shows as the default button.
 */
export const BLOCK_TYPES: Readonly<Record<string, BlockTypeEntry>> = {
  widget: {
    load: () => import('../lu-widget/lu-widget').then((m) => m.LuWidgetComponent),
    inputs: (b) => ({ widgetId: b['widgetId'], widget: b['widget'], cssRules: b.css }),
  },
  // Every role's first screen shows text blocks: they stay in the first chunk.
  html: { component: LuHtmlComponent, inputs: (b) => ({ html: b.html, cssRules: b.css }) },
  page: {
    load: () => import('../lu-pages/lu-pages').then((m) => m.LuPagesComponent),
    inputs: (b) => ({ id: b['PageId'] }),
  },
  facebook: {
    load: () => import('../lu-facebook/lu-facebook').then((m) => m.LuFacebookComponent),
    inputs: (b) => ({ blockInfo: b }),
  },
  twitter: {
    load: () => import('../lu-twitter-feed/lu-twitter-feed').then((m) => m.LuTwitterFeedComponent),
    inputs: (b) => ({ blockInfo: b }),
  },
  news: {
    load: () => import('../lu-news/lu-news').then((m) => m.LuNewsComponent),
    inputs: (b) => ({ blockInfo: b }),
  },
  'selfcheck-logout': {
    load: () =>
      import('../lu-selfcheck-header/lu-selfcheck-header').then(
        (m) => m.LuSelfcheckHeaderComponent,
      ),
    inputs: (b) => ({ standalone: true, cssRules: b.css }),
  },
  'staff-logout': {
    load: () => import('../lu-staff-logout/lu-staff-logout').then((m) => m.LuStaffLogoutComponent),
    inputs: () => ({}),
  },
  locations: {
    load: () => import('../lu-locations/lu-locations').then((m) => m.LuLocationsComponent),
    inputs: (b) => ({ blockSettings: b.settings }),
  },
  spacora: {
    load: () => import('../lu-spacora/lu-spacora').then((m) => m.LuSpacoraComponent),
    inputs: (b) => ({
      ...Object.fromEntries(SPACORA_BLOCK_FIELDS.map((field) => [field, b[field]])),
      pageTitle: b.title,
      blockInfo: b,
    }),
  },
  assembra: {
    load: () => import('../lu-assembra/lu-assembra').then((m) => m.LuAssembraComponent),
    inputs: (b) => ({
      mode: b['mode'],
      locationId: b['locationId'],
      cssRules: b.css,
      blockSettings: b,
    }),
  },
  'event-filter-block': {
    load: () =>
      import('../lu-event-category-filtering/lu-event-category-filtering').then(
        (m) => m.LuEventCategoryFilteringComponent,
      ),
    inputs: () => ({}),
    // The block only shows the form; what it emits goes to the log.
    outputs: { outputChosenFilters: (value) => log('Chosen event filters', value) },
  },
  account: {
    load: loadAccount,
    inputs: (b) => ({ pinlessOverride: b['pinless'] === true }),
  },
  bookshelf: { load: loadAccount, inputs: () => ({ selectTab: 'bookshelf' }) },
  accountList: {
    load: () => import('../lu-account-list/lu-account-list').then((m) => m.LuAccountListComponent),
    inputs: (b) => ({ blockInfo: b }),
  },
  checkout: checkoutBlock('checkout'),
  checkin: checkoutBlock('checkin'),
  renew: checkoutBlock('renew'),
  holds: checkoutBlock('holds'),
  recommended: {
    load: () =>
      import('../lu-recommended-reads-widget/lu-recommended-reads-widget').then(
        (m) => m.LuRecommendedReadsWidgetComponent,
      ),
    inputs: (b, state) => ({
      widgetId: b['widgetId'],
      moreText: b['moreText'],
      moreLinkText: b['moreLinkText'],
      clientKeyword: state.clientKeyword,
    }),
    // The reading list is asked for without waiting for the block's own code.
    prefetch: (b, injector) =>
      void import('../../providers/widgets/widgets').then((m) =>
        m.prefetchWidget(injector, b['widgetId']),
      ),
  },
  'catalog-search': {
    load: () =>
      import('../lu-catalog-search/lu-catalog-search').then((m) => m.LuCatalogSearchComponent),
    inputs: (b) => ({ blockInfo: b }),
  },
  eventcheckin: {
    load: () =>
      import('../lu-event-check-in/lu-event-check-in').then((m) => m.LuEventCheckInComponent),
    inputs: (b) => ({ locationId: b['locationId'] }),
  },
  security: {
    load: () =>
      import('../lu-tarvo-security/lu-tarvo-security').then((m) => m.LuTarvoSecurityComponent),
    inputs: (b) => ({
      buttons: b['buttons'],
      messages: b['messages'],
      departments: b['departments'],
      form: b['form'],
    }),
  },
  patronlookup: {
    load: () =>
      import('../lu-patron-lookup/lu-patron-lookup').then((m) => m.LuPatronLookupComponent),
    inputs: () => ({}),
  },
};

/** The table's entry for a type word; inherited object keys ("constructor") are no types. */
export function blockTypeFor(type: unknown): BlockTypeEntry {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(BLOCK_TYPES, type)
    ? BLOCK_TYPES[type]
    : DEFAULT_BLOCK_TYPE;
}

const loaded = new Map<() => Promise<Type<unknown>>, Type<unknown>>();
const loading = new Map<() => Promise<Type<unknown>>, Promise<Type<unknown> | null>>();

/** The entry's component when it is at hand: given, or loaded before. */
export function blockComponentNow(entry: BlockTypeEntry): Type<unknown> | null {
  return entry.component ?? (entry.load ? (loaded.get(entry.load) ?? null) : null);
}

/**
 * Loads the entry's component once for every block of its type; null when its chunk cannot be
 * loaded (logged, and tried again the next time a block of that type is shown).
 */
export function loadBlockComponent(entry: BlockTypeEntry): Promise<Type<unknown> | null> {
  const now = blockComponentNow(entry);
  if (now || !entry.load) return Promise.resolve(now);
  const load = entry.load;
  let pending = loading.get(load);
  if (!pending) {
    pending = load().then(
      (component) => {
        loaded.set(load, component);
        loading.delete(load);
        return component;
      },
      (err: unknown) => {
        loading.delete(load);
        warn('Could not load a block component', err);
        return null;
      },
    );
    loading.set(load, pending);
  }
  return pending;
}

/**
 * Asks for the components of every block a screen places, without waiting: called as soon as
 * the configuration is known, so that none is still on its way when the screen is drawn.
 */
export function prefetchScreenBlocks(
  screen: ScreenRecord | null | undefined,
  injector: Injector,
): void {
  let markup = false;
  for (const block of screen?.blocks ?? []) {
    if (!block || typeof block !== 'object') continue;
    const entry = blockTypeFor(block.type);
    void loadBlockComponent(entry);
    entry.prefetch?.(block, injector);
    markup ||= !!block.html;
  }
  // Text blocks and buttons made of markup show it through the cleaner.
  if (markup) void loadHtmlCleaner().catch(() => undefined);
}
