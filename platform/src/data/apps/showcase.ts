/*
 * Assembles one configuration whose three screens link to each other and whose first two are laid
 * out by hand. `screen` works out an automatic layout, but spreads its `extra` argument last, so
 * the `layout` and `rowCSS` given here replace it. Cells point to blocks by id, which means a
 * renamed block must be renamed in the layout too; an inner array groups cells inside a row.
 * `rowCSS` goes by position: the home screen has eight rows and eight style entries, with `{}`
 * holding the place of an unstyled row. `widgetBlock` runs on import and throws if widget 1 or 2
 * is absent from the sample content.
 */
import { RIVERBEND_TWITTER } from '../content.ts';
import {
  baseConfig,
  at,
  button,
  screen,
  screenLink,
  sideFrame,
  theme,
  websiteLink,
  widgetBlock,
} from './builders.ts';
import type { AppConfigRecord, ScreenRecord } from './types.ts';

/** The showcase of the screen builder (14): nested rows, cell attributes, row styles, every block type. */

const showcaseHome: ScreenRecord = screen(
  'home',
  'Riverbend Screen Builder',
  [
    {
      id: 'sb-welcome',
      type: 'html',
      title: 'Welcome',
      html: '<h2>Welcome to {{locationName}} </h2><p>Every block on these screens comes from the configuration.</p>',
      css: { 'text-align': 'center' },
    },
    {
      id: 'sb-patron',
      type: 'selfcheck-logout',
      title: 'Signed in',
      css: { 'min-height': '70px' },
    },
    { id: 'sb-card-page', type: 'page', title: 'Library card', PageId: 1 },
    {
      id: 'sb-news',
      type: 'news',
      title: 'Library news',
      items: [
        {
          title: 'Central Library turns 100',
          image: '/web/riverbend/images/locations/riverbend/central.jpg',
          text: 'Join us for cake and a look at a century of Riverbend.',
          link: 'https://example.org/riverbend/news/centenary',
        },
        {
          title: 'Eastside gets a new roof',
          image: '/web/riverbend/images/locations/riverbend/eastside.jpg',
          text: 'The branch stays open while the work goes on.',
          link: 'https://example.org/riverbend/news/eastside-roof',
        },
        {
          title: 'Northgate story time',
          image: '/web/riverbend/images/locations/riverbend/northgate.jpg',
          text: 'Saturdays at 10am for children up to five.',
          link: '',
        },
      ],
    },
    { id: 'sb-twitter', type: 'twitter', title: 'Riverbend on Twitter', url: RIVERBEND_TWITTER },
    {
      id: 'sb-facebook',
      type: 'facebook',
      title: 'Riverbend on Facebook',
      url: 'https://www.facebook.com/RiverbendLibrary',
    },
    button('sb-instagram', 'instagram', 'Instagram', 'fa fa-instagram', {
      url: 'https://www.instagram.com/riverbendlibrary',
    }),
    widgetBlock('sb-resources', 'Online resources', 1),
    widgetBlock('sb-hours', 'Opening times', 2),
    { id: 'sb-staff-logout', type: 'staff-logout', title: 'Staff sign out' },
    { id: 'sb-branches', type: 'locations', title: 'Our branches', settings: {} },
    button('sb-events', 'linktoscreen', 'Events and information', 'fa fa-calendar', {
      name: 'events-info',
      square: true,
    }),
    button('sb-more', 'linktoscreen', 'More', 'fa fa-ellipsis-h', {
      name: 'more',
      square: true,
      html: '<strong>More</strong> at {{locationName}}',
    }),
    button('sb-card', 'internallink', 'My library card', 'fa fa-id-card', {
      url: 'librarycard',
      square: true,
    }),
    button('sb-brochure', 'internallink', 'Brochures', 'fa fa-book', {
      url: 'brochure',
      square: true,
    }),
    button('sb-website', 'externallink', 'Library website', 'fa fa-globe', {
      url: 'https://example.org/riverbend',
    }),
    button('sb-embed', 'embedlink', 'Events calendar', 'fa fa-calendar-o', {
      url: 'https://example.org/riverbend/events',
      settings: { appToolbarColor: '#1f618d' },
    }),
    button('sb-to-news', 'homeNavButton', 'Jump to the news', 'fa fa-arrow-down', {
      settings: { scrollTo: 'sb-news' },
    }),
    button('sb-change-branch', 'changeLocationButton', 'Change branch', 'fa fa-map-marker'),
    button('sb-scan', 'scan', 'Do we have it?', 'fa fa-barcode', {
      settings: { scanType: 'isbn', customScanMsg: 'Scan the barcode on the back of the book.' },
    }),
    button('sb-account', 'patronfinder', 'My account', 'fa fa-user'),
    button('sb-staff-signout', 'staffLogoutButton', 'Staff: sign out', 'fa fa-sign-out'),
  ],
  {
    layout: [
      [
        at('sb-welcome', 'col-12', 'col-md-9'),
        at('sb-patron', 'col-12', 'col-md-3', 'align-self-center', 'no-padding'),
      ],
      [
        at('sb-card-page', 'col-12', 'col-lg-7', 'col-xl-8'),
        [at('sb-news', 'col-12'), at('sb-twitter', 'col-12')],
      ],
      [
        [
          at('sb-events', 'col-6', 'col-md-3'),
          at('sb-more', 'col-6', 'col-md-3'),
          at('sb-card', 'col-6', 'col-md-3'),
          at('sb-brochure', 'col-6', 'col-md-3'),
        ],
      ],
      [
        at('sb-website', 'col-12', 'col-sm-6', 'col-lg-4'),
        at('sb-embed', 'col-12', 'col-sm-6', 'col-lg-4'),
        at('sb-to-news', 'col-12', 'col-sm-6', 'col-lg-4'),
        at('sb-change-branch', 'col-12', 'col-sm-6', 'col-lg-4'),
        at('sb-scan', 'col-12', 'col-sm-6', 'col-lg-4'),
        at('sb-account', 'col-12', 'col-sm-6', 'col-lg-4'),
      ],
      [
        at('sb-resources', 'col-12', 'col-md-6'),
        at('sb-hours', 'col-12', 'col-md-5', 'offset-md-1'),
      ],
      [
        at('sb-facebook', 'col-12', 'col-md-6', 'push-md-6'),
        at('sb-instagram', 'col-12', 'col-md-6', 'pull-md-6'),
      ],
      [at('sb-staff-signout', 'col-sm'), at('sb-staff-logout', 'col-auto', 'align-self-end')],
      [at('sb-branches', 'col-12', 'col-lg-10', 'offset-lg-1')],
    ],
    rowCSS: [
      { 'background-color': '#eaf2f8', 'border-radius': '8px' },
      {},
      { 'background-color': '#fef9e7', padding: '8px 0' },
      {},
      { 'margin-top': '12px' },
      {},
      { 'border-top': '1px solid #d5d8dc' },
      { 'margin-top': '12px' },
    ],
    css: { 'background-color': '#f8f9f9', 'padding-bottom': '16px' },
    settings: { clock: true },
    menuSide: 'right',
    menuWidth: 'medium',
    footerBlocks: [
      screenLink('sb-foot-more', 'more', 'More', 'fa fa-ellipsis-h'),
      button('sb-foot-web', 'externallink', 'Library website', 'fa fa-globe', {
        url: 'https://example.org/riverbend',
      }),
      sideFrame(
        'sb-foot-hours',
        'Opening times',
        '/web/riverbend/widget?bodyonly=true&id=2&style=14',
      ),
    ],
  },
);

/**
 * The automatic layout would make four rows here: the intro, the page, then the four buttons in
 * two pairs. The explicit one makes three, stacking `ei-more` over `ei-home` in an inner array
 * beside `ei-summer`, so `rowCSS` needs exactly three entries. Adding a row in the middle means
 * adding an entry at the same index, or the `margin-top` meant for the last row lands on another.
 * A block added to the list but not to `layout` has no cell. The footer is enabled without being
 * set, because `screen` sees two footer blocks; they have ids of their own.
 */
const showcaseEvents: ScreenRecord = screen(
  'events-info',
  'Events and information',
  [
    {
      id: 'ei-intro',
      type: 'html',
      title: 'This month',
      html: '<p>What is on at {{locationName}} this month.</p>',
    },
    { id: 'ei-summer', type: 'page', title: 'Summer reading', PageId: 2 },
    button('ei-more', 'linktoscreen', 'More', 'fa fa-ellipsis-h', { name: 'more' }),
    button('ei-home', 'home', 'Start again', 'fa fa-home'),
    button('ei-embed', 'embedlink', 'Room bookings', 'fa fa-building', {
      url: 'https://example.org/riverbend/rooms',
    }),
    button('ei-function', 'functionButton', 'Say hello', 'fa fa-hand-paper-o', {
      settings: { toRun: "function () { return 'Hello from Riverbend'; }" },
    }),
  ],
  {
    layout: [
      [at('ei-intro', 'col-12')],
      [at('ei-summer', 'col-12', 'col-md-8'), [at('ei-more', 'col-12'), at('ei-home', 'col-12')]],
      [at('ei-embed', 'col-12', 'col-md-6'), at('ei-function', 'col-12', 'col-md-6')],
    ],
    rowCSS: [{ 'background-color': '#e8f8f5' }, {}, { 'margin-top': '8px' }],
    css: { 'background-color': '#fdfefe' },
    settings: { isHomeScreen: true },
    menuSide: 'left',
    menuWidth: 'small',
    footerBlocks: [
      screenLink('ei-foot-home', 'home', 'Home', 'fa fa-home'),
      sideFrame(
        'ei-foot-hours',
        'Opening times',
        '/web/riverbend/widget?bodyonly=true&id=2&style=14',
      ),
    ],
  },
);

// No layout: the screen shows its blocks in one row, in order.
const showcaseMore: ScreenRecord = screen(
  'more',
  'More',
  [
    {
      id: 'mo-text',
      type: 'html',
      title: 'More',
      html: '<p>The home button below goes back to "Events and information".</p>',
    },
    button('mo-back', 'homeNavButton', 'Back to events', 'fa fa-arrow-up'),
    button('mo-home', 'home', 'Home', 'fa fa-home'),
    button('mo-scan', 'scan', 'Look up an item', 'fa fa-barcode', {
      settings: { customScanMsg: 'Scan the barcode on the item.' },
    }),
    { id: 'mo-facebook', type: 'facebook', title: 'Facebook', url: 'RiverbendLibrary' },
    // The older circulation pages, reached only by their page names.
    button('mo-checkout', 'internallink', 'Checkout', 'fa fa-shopping-basket', { url: 'checkout' }),
    button('mo-checkin', 'internallink', 'Check In', 'fa fa-sign-in', { url: 'checkin' }),
    button('mo-renew', 'internallink', 'Renew', 'fa fa-refresh', { url: 'renew' }),
    { id: 'mo-event-filter', type: 'event-filter-block', title: 'Find events' },
  ],
  { layout: [], rowCSS: [], enableFooter: false, css: {} },
);

/**
 * Home stays first because home buttons go back to the first screen. The names `home`,
 * `events-info` and `more` are the targets of the links in the blocks, footers and menu;
 * `screenLink` takes a plain string, so the compiler will not notice a renamed screen.
 * `showcaseMore` passes an empty `layout` together with an empty `rowCSS`, since replacing only
 * the layout would leave the nine blocks' generated row styles without rows. Its `css: {}` also
 * removes the default white background, as the spread replaces the whole object instead of merging
 * it.
 */
const showcaseScreens = [showcaseHome, showcaseEvents, showcaseMore];

/**
 * Written out because the shared `menu` helper knows icons and titles only for `home`, `about` and
 * `start`: asking it for `events-info` would spread an undefined entry and throw on import. It
 * keeps the helper's rule for home, a `home` button instead of a `screenLink`, so that choosing it
 * returns to the first screen without stacking another copy. Every item has an `sb-menu-` id,
 * distinct from the home screen's blocks, such as `sb-branches` for the list and
 * `sb-menu-branches` for this entry. The `left` here is separate from the home screen's own
 * `menuSide`, which is `right`.
 */
const showcaseMenu: AppConfigRecord['burgerMenu'] = {
  title: 'Menu',
  menuSide: 'left',
  items: [
    button('sb-menu-home', 'home', 'Home', 'fa fa-home'),
    screenLink('sb-menu-events', 'events-info', 'Events and information', 'fa fa-calendar'),
    screenLink('sb-menu-more', 'more', 'More', 'fa fa-ellipsis-h'),
    button('sb-menu-branches', 'locations', 'Our branches', 'fa fa-map-marker'),
    websiteLink('sb-menu-web'),
  ],
};

/**
 * Fields not listed come from `baseConfig`, including the Riverbend header and footer, `clientId`
 * 1 and a `timeoutInterval` of 0, where the kiosks set 60000. The spread is shallow, so `header`,
 * `footer` and `searchLinks` are the same objects other configurations hold: replace them here,
 * never change them in place. The colours are given in full because `palette` would reuse the
 * header colour for both links and button hover, making the hover `#1f618d` instead of `#735800`.
 * The theme's id repeats the record's 14, as in the other configurations, so change both together.
 */
export const showcaseApps: AppConfigRecord[] = [
  {
    ...baseConfig,
    id: 14,
    name: 'Riverbend Screen Builder',
    type: 'APP',
    description: 'Every kind of block and button the screens can hold.',
    settings: { showSearch: true, showAccount: true },
    mode: 'app',
    sharedScreen: true,
    locationId: 1,
    burgerMenu: showcaseMenu,
    theme: theme(14, 'Riverbend Screen Builder', {
      header: '#1f618d',
      headerText: '#ffffff',
      button: '#8a6a00',
      buttonHover: '#735800',
      buttonText: '#ffffff',
      link: '#1a5276',
      page: '#ffffff',
      text: '#1c2833',
    }),
    screens: showcaseScreens,
  },
];
