import { RIVERBEND_TWITTER, widgets } from './content.ts';

/** Blocks carry a `type` word (or an explicit `__typename`) that picks their GraphQL type. */
export interface BlockRecord {
  id?: string;
  type: string;
  __typename?: string;
  [field: string]: unknown;
}

export interface GradientRecord {
  split: number;
  color1: string;
  color2: string;
  color3: string;
  color4: string;
}

export interface ThemeRecord {
  id: number;
  outerFrameColor: string;
  backgroundColor: string;
  pageColor: string;
  searchFrameColor: string;
  font: string;
  pageFontColor: string;
  linkColor: string;
  linkHoverColor: string;
  linkStyle: string;
  linkWeight: string;
  widgetHeaderColor: GradientRecord;
  widgetBorderColor: string;
  widgetBorderSize: number;
  widgetBorderRadius: number;
  widgetHeaderWeight: string;
  widgetTitleTextColor: string;
  widgetSubheadingColor: string;
  widgetBodyColor: string;
  widgetDividing_ruleColor: string;
  widgetMovable: boolean;
  widgetTabActiveTextColor: string;
  widgetTabActiveBackgroundColor: string;
  widgetTabInactiveTextColor: string;
  widgetTabInactiveBackgroundColor: string;
  tabBarBackgroundColor: GradientRecord;
  tabBackgroundColor: GradientRecord;
  tabBackgroundHoverColor: GradientRecord;
  tabBorderSize: number;
  tabFrameColor: string;
  tabTextColor: string;
  tabWeight: string;
  tabBorderRadius: number;
  tabHoverFrameColor: string;
  tabHoverTextColor: string;
  buttonBackgroundColor: GradientRecord;
  buttonBackgroundHoverColor: GradientRecord;
  buttonFrameColor: string;
  buttoBorderSize: number;
  buttonTextColor: string;
  buttonWeight: string;
  buttonHoverTextColor: string;
  buttonHoverFrameColor: string;
  buttonBorderRadius: number;
  widgetShadowColor: string;
  widgetShadowSize: number;
  widgetShadowSpread: number;
  widgetShadowOffset: number;
  widgetBorderAlpha: number;
  footerLinkColor: string;
  headerLogo: string;
  welcomeText: string;
  useAltWelcome: boolean;
  altWelcomeText: string;
  headerBackgroundColor: GradientRecord;
  headerTextColor: string;
  headerTextWeight: string;
  headerPixelWidth: number;
  headerRowPixelWidth: number;
  bodyPixelWidth: number;
  body_RwPixelWidth: number;
  footerPixelWidth: number;
  footerRowPixelWidth: number;
}

/** A cell names a block of its screen; `attributes` are grid names such as "col-md-6". */
export interface LayoutCell {
  id: string;
  attributes: string[];
}

/** A row holds cells, or nested rows of cells (one level deep). */
export type LayoutRow = (LayoutCell | LayoutCell[])[];

export interface ScreenRecord {
  name: string;
  title: string;
  layout: LayoutRow[];
  css: Record<string, string>;
  rowCSS: Record<string, string>[];
  settings: Record<string, unknown>;
  enableFooter: boolean;
  menuSide: string;
  menuWidth: string;
  footerBlocks: BlockRecord[];
  blocks: BlockRecord[];
}

/** "APP" for patron-facing configurations, "DURUVEVOV" staff tool, "DORERAZERI" room booker. */
export type AppType = 'APP' | 'DURUVEVOV' | 'DORERAZERI';

export interface AppConfigRecord {
  id: number;
  name: string;
  type: AppType;
  description: string;
  clientId: number;
  searchLinks: { text: string; url: string }[];
  settings: Record<string, unknown>;
  mode: string;
  demo: boolean;
  pinless: boolean;
  staff: boolean;
  scrollArrows: boolean;
  timeoutInterval: number;
  sharedScreen: boolean;
  autologoutPosition: number;
  libraryCardPlaceholderImg: string;
  hideHeaderLogo: boolean;
  locationId: number | null;
  promptForLocation: boolean;
  enableOnScreenKeyboard: boolean;
  htmlKeyboard: boolean;
  enableSounds: boolean;
  header: { html: string };
  footer: { html: string };
  burgerMenu: { title: string; menuSide: string; items: BlockRecord[] };
  theme: ThemeRecord;
  screens: ScreenRecord[];
}

interface Palette {
  header: string;
  headerText: string;
  button: string;
  buttonHover: string;
  buttonText: string;
  link: string;
  page: string;
  text: string;
}

function gradient(first: string, second: string): GradientRecord {
  return { split: 50, color1: first, color2: second, color3: first, color4: second };
}

/** White text on a dark header, buttons in a second colour. */
function palette(header: string, button: string): Palette {
  return {
    header,
    headerText: '#ffffff',
    button,
    buttonHover: header,
    buttonText: '#ffffff',
    link: header,
    page: '#ffffff',
    text: '#1c2833',
  };
}

function theme(id: number, welcomeText: string, p: Palette): ThemeRecord {
  return {
    id,
    outerFrameColor: '#d5d8dc',
    backgroundColor: '#f4f6f7',
    pageColor: p.page,
    searchFrameColor: p.header,
    font: 'Open Sans',
    pageFontColor: p.text,
    linkColor: p.link,
    linkHoverColor: p.header,
    linkStyle: 'underline',
    linkWeight: 'normal',
    widgetHeaderColor: gradient(p.header, p.header),
    widgetBorderColor: '#d5d8dc',
    widgetBorderSize: 1,
    widgetBorderRadius: 6,
    widgetHeaderWeight: 'bold',
    widgetTitleTextColor: p.headerText,
    widgetSubheadingColor: '#566573',
    widgetBodyColor: '#ffffff',
    widgetDividing_ruleColor: '#e5e7e9',
    widgetMovable: false,
    widgetTabActiveTextColor: p.headerText,
    widgetTabActiveBackgroundColor: p.header,
    widgetTabInactiveTextColor: p.text,
    widgetTabInactiveBackgroundColor: '#eaeded',
    tabBarBackgroundColor: gradient('#eaeded', '#d5d8dc'),
    tabBackgroundColor: gradient('#ffffff', '#f4f6f7'),
    tabBackgroundHoverColor: gradient(p.buttonHover, p.buttonHover),
    tabBorderSize: 1,
    tabFrameColor: '#d5d8dc',
    tabTextColor: p.text,
    tabWeight: 'normal',
    tabBorderRadius: 4,
    tabHoverFrameColor: p.buttonHover,
    tabHoverTextColor: p.buttonText,
    buttonBackgroundColor: gradient(p.button, p.button),
    buttonBackgroundHoverColor: gradient(p.buttonHover, p.buttonHover),
    buttonFrameColor: p.buttonHover,
    buttoBorderSize: 2,
    buttonTextColor: p.buttonText,
    buttonWeight: 'bold',
    buttonHoverTextColor: p.buttonText,
    buttonHoverFrameColor: p.button,
    buttonBorderRadius: 4,
    widgetShadowColor: '#aab7b8',
    widgetShadowSize: 4,
    widgetShadowSpread: 0,
    widgetShadowOffset: 2,
    widgetBorderAlpha: 0.8,
    footerLinkColor: p.link,
    headerLogo: 'logo.png',
    welcomeText,
    useAltWelcome: false,
    altWelcomeText: 'Welcome back',
    headerBackgroundColor: gradient(p.header, p.header),
    headerTextColor: p.headerText,
    headerTextWeight: 'bold',
    headerPixelWidth: 1200,
    headerRowPixelWidth: 1140,
    bodyPixelWidth: 1200,
    body_RwPixelWidth: 1140,
    footerPixelWidth: 1200,
    footerRowPixelWidth: 1140,
  };
}

const cell = (id: string, attributes = ['col-12', 'col-md-6']): LayoutCell => ({ id, attributes });

function screen(
  name: string,
  title: string,
  blocks: BlockRecord[],
  extra: Partial<ScreenRecord> = {},
): ScreenRecord {
  // Two blocks a row; each cell refers to a block by id.
  const layout: LayoutRow[] = [];
  for (let i = 0; i < blocks.length; i += 2) {
    layout.push(blocks.slice(i, i + 2).map((block) => cell(block.id ?? '')));
  }
  return {
    name,
    title,
    layout,
    css: { 'background-color': '#ffffff' },
    rowCSS: layout.map(() => ({ 'margin-bottom': '12px' })),
    settings: {},
    enableFooter: true,
    menuSide: 'left',
    menuWidth: '280px',
    footerBlocks: [],
    blocks,
    ...extra,
  };
}

const html = (id: string, title: string, content: string): BlockRecord => ({
  id,
  type: 'html',
  title,
  html: content,
});

const aboutLink = (id: string): BlockRecord => ({
  id,
  type: 'linktoscreen',
  name: 'about',
  title: 'About us',
  icon: 'fa fa-info',
});

const websiteLink = (id: string): BlockRecord => ({
  id,
  type: 'externallink',
  url: 'https://example.org',
  title: 'Library website',
  icon: 'fa fa-globe',
});

const aboutScreen = (prefix: string): ScreenRecord =>
  screen('about', 'About us', [
    html(
      `${prefix}-about-text`,
      'About Riverbend Public Library',
      '<p>Riverbend Public Library serves the town from three branches.</p>',
    ),
    html(
      `${prefix}-about-hours`,
      'Opening hours',
      '<p>Monday to Saturday, 9am to 8pm. Sunday, 1pm to 5pm.</p>',
    ),
  ]);

const screenLink = (id: string, name: string, title: string, icon: string): BlockRecord => ({
  id,
  type: 'linktoscreen',
  name,
  title,
  icon,
});

/** Links to the configuration's own screens, so no menu item leads nowhere. */
function menu(
  prefix: string,
  title: string,
  screens: readonly string[] = ['home', 'about'],
): AppConfigRecord['burgerMenu'] {
  const names: Record<string, [string, string]> = {
    home: ['Home', 'fa fa-home'],
    about: ['About us', 'fa fa-info'],
    start: ['Start', 'fa fa-play'],
  };
  return {
    title,
    menuSide: 'left',
    items: [
      ...screens.map((name) => screenLink(`${prefix}-menu-${name}`, name, ...names[name])),
      { ...websiteLink(`${prefix}-menu-web`) },
    ],
  };
}

/** A footer block that opens the page at `link` in a side frame. */
const sideFrame = (id: string, title: string, link: string): BlockRecord => ({
  id,
  type: 'iframe',
  title,
  icon: 'fa fa-clock-o',
  settings: { link },
});

const riverbendHeader = { html: '<h1 class="library-name">Riverbend Public Library</h1>' };
const riverbendFooter = {
  html: '<p>Riverbend Public Library &middot; 12 Mill Street &middot; (555) 010-2000</p>',
};

const lakesideHeader = { html: '<h1 class="library-name">Lakeside County Library</h1>' };
const lakesideFooter = {
  html: '<p>Lakeside County Library &middot; 1 Shore Drive &middot; (555) 020-3000</p>',
};

const baseConfig = {
  clientId: 1,
  searchLinks: [
    { text: 'Catalogue', url: 'https://example.org/catalogue' },
    { text: 'Events', url: 'https://example.org/events' },
  ],
  demo: false,
  pinless: false,
  staff: false,
  scrollArrows: false,
  timeoutInterval: 0,
  sharedScreen: false,
  autologoutPosition: 0,
  libraryCardPlaceholderImg: 'library-card.png',
  hideHeaderLogo: false,
  locationId: null,
  promptForLocation: false,
  enableOnScreenKeyboard: false,
  htmlKeyboard: false,
  enableSounds: false,
  header: riverbendHeader,
  footer: riverbendFooter,
};

/** A widget block carries the widget's record, as the configuration query delivers it. */
function widgetBlock(id: string, title: string, widgetId: number): BlockRecord {
  const widget = widgets.find((w) => w.id === widgetId);
  if (!widget) throw new Error(`no sample widget ${widgetId}`);
  const { name, options, data } = widget;
  return { id, type: 'widget', title, widgetId, widget: { name, options, data } };
}

const button = (
  id: string,
  type: string,
  title: string,
  icon: string,
  fields: Record<string, unknown> = {},
): BlockRecord => ({ id, type, title, icon, ...fields });

const at = (id: string, ...attributes: string[]): LayoutCell => ({ id, attributes });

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
  ],
  { layout: [], rowCSS: [], enableFooter: false, css: {} },
);

const showcaseScreens = [showcaseHome, showcaseEvents, showcaseMore];

const showcaseMenu: AppConfigRecord['burgerMenu'] = {
  title: 'Menu',
  menuSide: 'left',
  items: [
    screenLink('sb-menu-home', 'home', 'Home', 'fa fa-home'),
    screenLink('sb-menu-events', 'events-info', 'Events and information', 'fa fa-calendar'),
    screenLink('sb-menu-more', 'more', 'More', 'fa fa-ellipsis-h'),
    button('sb-menu-branches', 'locations', 'Our branches', 'fa fa-map-marker'),
    websiteLink('sb-menu-web'),
  ],
};

/*
 * Each configuration has its own colours so a test or a person can tell which one loaded:
 *   app  header colour1   button colour1
 *   1    #1b4f72 navy     #e67e22 orange
 *   2    #145a32 green    #f1c40f yellow
 *   3    #4a235a purple   #17a589 teal
 *   4    #7b241c maroon   #2e86c1 blue
 *   5    #212f3d charcoal #c0392b red
 *   6    #0e6655 teal     #af601a brown
 *   7    #6e2c00 umber    #48c9b0 aqua
 *   8    #34495e slate    #f39c12 amber
 *   9    #5b2c6f plum     #f5b041 gold
 *   10   #641e16 oxblood  #5dade2 sky
 *   11   #0b5345 pine     #ec7063 salmon
 *   12   #424949 graphite #58d68d mint
 *   13   #154360 ink      #dc7633 rust
 *   14   #1f618d steel    #f4d03f sunflower
 */
const configurations: AppConfigRecord[] = [
  {
    ...baseConfig,
    id: 1,
    name: 'Riverbend Patron App',
    type: 'APP',
    description: 'The library in your pocket.',
    settings: { showSearch: true, showAccount: true },
    mode: 'app',
    burgerMenu: menu('p', 'Menu'),
    theme: theme(1, 'Welcome to Riverbend', {
      header: '#1b4f72',
      headerText: '#ffffff',
      button: '#e67e22',
      buttonHover: '#ca6f1e',
      buttonText: '#ffffff',
      link: '#2874a6',
      page: '#ffffff',
      text: '#1c2833',
    }),
    screens: [
      screen('home', 'Welcome to Riverbend', [
        html('p-welcome', 'Welcome', '<p>You are visiting {{locationName}}.</p>'),
        aboutLink('p-about'),
        websiteLink('p-web'),
      ]),
      aboutScreen('p'),
    ],
  },
  {
    ...baseConfig,
    id: 2,
    name: 'Riverbend Self-Check',
    type: 'APP',
    description: 'Self-check kiosk at the main branch.',
    settings: { selfcheck: true, physicalScanner: true },
    mode: 'app',
    sharedScreen: true,
    timeoutInterval: 60000,
    enableSounds: true,
    enableOnScreenKeyboard: true,
    locationId: 1,
    burgerMenu: menu('k', 'Kiosk menu'),
    theme: theme(2, 'Self-Check', {
      header: '#145a32',
      headerText: '#ffffff',
      button: '#f1c40f',
      buttonHover: '#d4ac0d',
      buttonText: '#17202a',
      link: '#1e8449',
      page: '#ffffff',
      text: '#17202a',
    }),
    screens: [
      screen(
        'home',
        'Self-Check',
        [
          {
            id: 'k-patron',
            type: 'selfcheck-logout',
            title: 'Signed in',
            css: { 'min-height': '70px' },
          },
          html('k-intro', 'Check out your items', '<p>Scan your library card to begin.</p>'),
          aboutLink('k-about'),
          websiteLink('k-web'),
        ],
        {
          footerBlocks: [
            sideFrame(
              'k-foot-hours',
              'Opening times',
              '/web/riverbend/widget?bodyonly=true&id=2&style=2',
            ),
            screenLink('k-foot-about', 'about', 'About us', 'fa fa-info'),
          ],
        },
      ),
      aboutScreen('k'),
    ],
  },
  {
    ...baseConfig,
    id: 3,
    name: 'Riverbend Room Booker',
    type: 'DORERAZERI',
    description: 'Meeting room display outside the community rooms.',
    settings: { doreRazeri: true },
    mode: 'app',
    sharedScreen: true,
    burgerMenu: menu('r', 'Rooms'),
    theme: theme(3, 'Meeting Rooms', {
      header: '#4a235a',
      headerText: '#ffffff',
      button: '#17a589',
      buttonHover: '#138d75',
      buttonText: '#ffffff',
      link: '#7d3c98',
      page: '#ffffff',
      text: '#1c2833',
    }),
    screens: [
      screen('home', 'Meeting Rooms', [
        html('r-intro', 'Book a room', '<p>Rooms can be booked up to two weeks ahead.</p>'),
        aboutLink('r-about'),
        websiteLink('r-web'),
      ]),
      aboutScreen('r'),
    ],
  },
  {
    ...baseConfig,
    id: 4,
    name: 'Riverbend Staff Tool',
    type: 'DURUVEVOV',
    description: 'Tools for branch staff.',
    settings: { tarvo: true },
    mode: 'app',
    staff: true,
    burgerMenu: menu('s', 'Staff'),
    theme: theme(4, 'Staff Tools', {
      header: '#7b241c',
      headerText: '#ffffff',
      button: '#2e86c1',
      buttonHover: '#2874a6',
      buttonText: '#ffffff',
      link: '#a93226',
      page: '#fdfefe',
      text: '#17202a',
    }),
    screens: [
      screen('home', 'Staff Tools', [
        html('s-intro', 'Today', '<p>Remember to check the holds shelf before opening.</p>'),
        aboutLink('s-about'),
        websiteLink('s-web'),
      ]),
      aboutScreen('s'),
    ],
  },
  {
    ...baseConfig,
    id: 5,
    name: 'Riverbend Desktop',
    type: 'APP',
    description: 'The library website layout for large screens.',
    settings: { showSearch: true, customTheme: 'riverbend.css' },
    mode: 'desktop',
    scrollArrows: true,
    burgerMenu: menu('d', 'Menu'),
    theme: theme(5, 'Riverbend Online', {
      header: '#212f3d',
      headerText: '#f8f9f9',
      button: '#c0392b',
      buttonHover: '#a93226',
      buttonText: '#ffffff',
      link: '#2e86c1',
      page: '#ffffff',
      text: '#212f3d',
    }),
    screens: [
      screen('home', 'Riverbend Online', [
        html('d-welcome', 'Welcome', '<p>Search the catalogue, book rooms and more.</p>'),
        aboutLink('d-about'),
        websiteLink('d-web'),
        html('d-news', 'Library news', '<p>The reading garden reopens in June.</p>'),
      ]),
      aboutScreen('d'),
    ],
  },
  {
    ...baseConfig,
    id: 6,
    name: 'Lakeside Staff Tool',
    type: 'DURUVEVOV',
    description: 'Tools for Lakeside branch staff.',
    clientId: 2,
    settings: { tarvo: true },
    mode: 'app',
    staff: true,
    header: lakesideHeader,
    footer: lakesideFooter,
    burgerMenu: menu('ls', 'Staff', ['home']),
    theme: theme(6, 'Lakeside Staff Tools', palette('#0e6655', '#af601a')),
    screens: [
      screen('home', 'Lakeside Staff Tools', [
        html('ls-intro', 'Today', '<p>The book drop is emptied at 10am and 4pm.</p>'),
        websiteLink('ls-web'),
      ]),
    ],
  },
  {
    ...baseConfig,
    id: 7,
    name: 'Eastside Kiosk',
    type: 'APP',
    description: 'Self-check kiosk at the Eastside branch.',
    settings: { selfcheck: true },
    mode: 'app',
    sharedScreen: true,
    locationId: 2,
    burgerMenu: menu('ek', 'Kiosk menu', ['home']),
    theme: theme(7, 'Eastside Self-Check', palette('#6e2c00', '#48c9b0')),
    screens: [
      screen('home', 'Eastside Self-Check', [
        html('ek-intro', 'Check out your items', '<p>Scan your library card to begin.</p>'),
        websiteLink('ek-web'),
      ]),
    ],
  },
  {
    ...baseConfig,
    id: 8,
    name: 'Setup Tablet',
    type: 'APP',
    description: 'A tablet that asks which branch it stands in.',
    settings: { tarvo: true },
    mode: 'app',
    promptForLocation: true,
    locationId: null,
    burgerMenu: menu('st', 'Menu', ['home']),
    theme: theme(8, 'Device Setup', palette('#34495e', '#f39c12')),
    screens: [
      screen('home', 'Device Setup', [
        html('st-intro', 'Set up', '<p>Choose the branch this device belongs to.</p>'),
        websiteLink('st-web'),
      ]),
    ],
  },
  {
    ...baseConfig,
    id: 9,
    name: 'Staff Demo',
    type: 'APP',
    description: 'A staff configuration for demonstrations.',
    settings: {},
    mode: 'app',
    staff: true,
    demo: true,
    burgerMenu: menu('sd', 'Menu', ['home']),
    theme: theme(9, 'Staff Demo', palette('#5b2c6f', '#f5b041')),
    screens: [
      screen('home', 'Staff Demo', [
        html('sd-intro', 'Demonstration', '<p>Nothing done here reaches a real account.</p>'),
        websiteLink('sd-web'),
      ]),
    ],
  },
  {
    ...baseConfig,
    id: 10,
    name: 'Staff Desk',
    type: 'APP',
    description: 'The circulation desk screen; staff sign in to use it.',
    settings: {},
    mode: 'app',
    staff: true,
    burgerMenu: menu('sk', 'Menu', ['home']),
    theme: theme(10, 'Staff Desk', palette('#641e16', '#5dade2')),
    screens: [
      screen('home', 'Staff Desk', [
        html('sk-intro', 'At the desk', '<p>Sign in with your staff account.</p>'),
        websiteLink('sk-web'),
      ]),
    ],
  },
  {
    ...baseConfig,
    id: 11,
    name: 'Timeout Test',
    type: 'APP',
    description: 'A shared screen that resets itself quickly.',
    settings: { timeoutWarning: 10000 },
    mode: 'app',
    timeoutInterval: 20000,
    burgerMenu: menu('tt', 'Menu'),
    theme: theme(11, 'Quick Timeout', palette('#0b5345', '#ec7063')),
    screens: [
      screen('home', 'Quick Timeout', [
        html('tt-intro', 'Still there?', '<p>This screen starts over after 20 seconds.</p>'),
        aboutLink('tt-about'),
        websiteLink('tt-web'),
      ]),
      aboutScreen('tt'),
    ],
  },
  {
    ...baseConfig,
    id: 12,
    name: 'No Home',
    type: 'APP',
    description: 'A configuration without a home screen.',
    settings: {},
    mode: 'app',
    burgerMenu: menu('nh', 'Menu', ['start']),
    theme: theme(12, 'Start', palette('#424949', '#58d68d')),
    screens: [
      screen('start', 'Start', [
        html('nh-intro', 'Start', '<p>This configuration opens on its start screen.</p>'),
        websiteLink('nh-web'),
      ]),
    ],
  },
  {
    ...baseConfig,
    id: 13,
    name: 'Lakeside Patron App',
    type: 'APP',
    description: 'The Lakeside library in your pocket.',
    clientId: 2,
    settings: { showSearch: true, showAccount: true },
    mode: 'app',
    header: lakesideHeader,
    footer: lakesideFooter,
    burgerMenu: menu('lp', 'Menu', ['home']),
    theme: theme(13, 'Welcome to Lakeside', palette('#154360', '#dc7633')),
    screens: [
      screen('home', 'Welcome to Lakeside', [
        html('lp-welcome', 'Welcome', '<p>You are visiting {{locationName}}.</p>'),
        websiteLink('lp-web'),
      ]),
    ],
  },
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
      button: '#f4d03f',
      buttonHover: '#d4ac0d',
      buttonText: '#17202a',
      link: '#1a5276',
      page: '#ffffff',
      text: '#1c2833',
    }),
    screens: showcaseScreens,
  },
];

const staffSignOut = (prefix: string): BlockRecord => ({
  id: `${prefix}-menu-staff-logout`,
  type: 'staffLogoutButton',
  title: 'Staff sign out',
  icon: 'fa fa-sign-out',
});

/** Staff configurations that demand a sign-in also offer the way out in their menu. */
export const apps: readonly AppConfigRecord[] = configurations.map((config) =>
  config.staff && !config.demo
    ? {
        ...config,
        burgerMenu: {
          ...config.burgerMenu,
          items: [...config.burgerMenu.items, staffSignOut(`app${config.id}`)],
        },
      }
    : config,
);
