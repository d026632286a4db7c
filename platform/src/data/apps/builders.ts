import { widgets } from '../content.ts';
import type {
  AppConfigRecord,
  BlockRecord,
  GradientRecord,
  LayoutCell,
  LayoutRow,
  ScreenRecord,
  ThemeRecord,
} from './types.ts';

/** Builders shared by the sample configurations of every role. */

export interface Palette {
  header: string;
  headerText: string;
  button: string;
  buttonHover: string;
  buttonText: string;
  link: string;
  page: string;
  text: string;
}

export function gradient(first: string, second: string): GradientRecord {
  return { split: 50, color1: first, color2: second, color3: first, color4: second };
}

/** White text on a dark header, buttons in a second colour. */
export function palette(header: string, button: string): Palette {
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

export function theme(id: number, welcomeText: string, p: Palette): ThemeRecord {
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

export const cell = (id: string, attributes = ['col-12', 'col-md-6']): LayoutCell => ({
  id,
  attributes,
});

/** Blocks that greet, tell or take typing: each takes a whole row; buttons go two a row. */
const STANDS_ALONE = new Set([
  'html',
  'page',
  'selfcheck-logout',
  'catalog-search',
  'assembra',
  'eventcheckin',
  'patronlookup',
  'security',
  'checkout',
  'checkin',
  'renew',
  'holds',
  'recommended',
  'account',
  'bookshelf',
  'spacora',
]);

export function screen(
  name: string,
  title: string,
  blocks: BlockRecord[],
  extra: Partial<ScreenRecord> = {},
): ScreenRecord {
  // Each cell refers to a block by id.
  const layout: LayoutRow[] = [];
  let pair: LayoutCell[] = [];
  const endPair = () => {
    if (pair.length) layout.push(pair);
    pair = [];
  };
  for (const block of blocks) {
    if (STANDS_ALONE.has(block.type)) {
      endPair();
      layout.push([cell(block.id ?? '', ['col-12'])]);
    } else {
      pair.push(cell(block.id ?? ''));
      if (pair.length === 2) endPair();
    }
  }
  endPair();
  const footerBlocks = extra.footerBlocks ?? [];
  return {
    name,
    title,
    layout,
    css: { 'background-color': '#ffffff' },
    rowCSS: layout.map(() => ({ 'margin-bottom': '12px' })),
    settings: {},
    // A footer only where there is something in it: an empty one is a blank bar.
    enableFooter: footerBlocks.length > 0,
    menuSide: 'left',
    menuWidth: '280px',
    footerBlocks,
    blocks,
    ...extra,
  };
}

export const html = (id: string, title: string, content: string): BlockRecord => ({
  id,
  type: 'html',
  title,
  html: content,
});

export const aboutLink = (id: string): BlockRecord => ({
  id,
  type: 'linktoscreen',
  name: 'about',
  title: 'About us',
  icon: 'fa fa-info',
});

/** The events calendar: the button reads "Events", the page it opens "Library Events". */
export const eventsLink = (id: string): BlockRecord => ({
  id,
  type: 'internallink',
  url: 'assembra',
  title: 'Library Events',
  html: 'Events',
  icon: 'fa fa-calendar',
});

/** The kiosk's event finder: the button reads "Find events". */
export const eventFinderLink = (id: string): BlockRecord => ({
  id,
  type: 'internallink',
  url: 'eventfinder',
  title: 'Event Finder',
  html: 'Find events',
  icon: 'fa fa-search',
});

/** The page that e-mails a custom events brochure. */
export const brochureLink = (id: string): BlockRecord => ({
  id,
  type: 'internallink',
  url: 'brochure',
  title: 'Events brochure',
  html: 'Events brochure',
  icon: 'fa fa-file-pdf-o',
});

/** The coming week's events at the device's branch, as a list of small cards. */
export const upcomingEvents = (id: string): BlockRecord => ({
  id,
  type: 'assembra',
  title: 'Upcoming events',
  mode: 'main',
  settings: {},
});

/** The branch list, whose branches lead to their pages and coming events. */
export const branchesLink = (id: string): BlockRecord =>
  button(id, 'locations', 'Our branches', 'fa fa-map-marker');

export const websiteLink = (id: string): BlockRecord => ({
  id,
  type: 'externallink',
  url: 'https://example.org',
  title: 'Library website',
  icon: 'fa fa-globe',
});

export const aboutScreen = (prefix: string): ScreenRecord =>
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

/** Opens the room booking page ("Book a Room"). */
export const bookARoom = (id: string): BlockRecord => ({
  id,
  type: 'internallink',
  url: 'spacora',
  title: 'Book a Room',
  icon: 'fa fa-calendar-check-o',
});

export const screenLink = (id: string, name: string, title: string, icon: string): BlockRecord => ({
  id,
  type: 'linktoscreen',
  name,
  title,
  icon,
});

/** Links to the configuration's own screens, so no menu item leads nowhere. */
export function menu(
  prefix: string,
  title: string,
  screens: readonly string[] = ['home', 'about'],
): AppConfigRecord['burgerMenu'] {
  const names: Record<string, [string, string]> = {
    home: ['Home', 'fa fa-home'],
    about: ['About us', 'fa fa-info'],
    start: ['Start', 'fa fa-play'],
  };
  // Home goes back to the first screen rather than pushing it again over the stack.
  const item = (name: string): BlockRecord =>
    name === 'home'
      ? button(`${prefix}-menu-home`, 'home', ...names.home)
      : screenLink(`${prefix}-menu-${name}`, name, ...names[name]);
  return {
    title,
    menuSide: 'left',
    items: [...screens.map(item), { ...websiteLink(`${prefix}-menu-web`) }],
  };
}

/** A footer block that opens the page at `link` in a side frame. */
export const sideFrame = (id: string, title: string, link: string): BlockRecord => ({
  id,
  type: 'iframe',
  title,
  icon: 'fa fa-clock-o',
  settings: { link },
});

// The site's name, not a page's heading: each screen gives its own.
export const riverbendHeader = { html: '<p class="library-name">Riverbend Public Library</p>' };
export const riverbendFooter = {
  html: '<p>Riverbend Public Library &middot; 12 Mill Street &middot; (555) 010-2000</p>',
};

export const lakesideHeader = { html: '<p class="library-name">Lakeside County Library</p>' };
export const lakesideFooter = {
  html: '<p>Lakeside County Library &middot; 1 Shore Drive &middot; (555) 020-3000</p>',
};

export const baseConfig = {
  clientId: 1,
  searchLinks: [
    { text: 'Catalogue', url: 'https://example.org/catalogue' },
    // Not "Events": that is the name of the events calendar's own button.
    { text: "What's on", url: 'https://example.org/events' },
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
export function widgetBlock(id: string, title: string, widgetId: number): BlockRecord {
  const widget = widgets.find((w) => w.id === widgetId);
  if (!widget) throw new Error(`no sample widget ${widgetId}`);
  const { name, options, data } = widget;
  return { id, type: 'widget', title, widgetId, widget: { name, options, data } };
}

export const button = (
  id: string,
  type: string,
  title: string,
  icon: string,
  fields: Record<string, unknown> = {},
): BlockRecord => ({ id, type, title, icon, ...fields });

export const at = (id: string, ...attributes: string[]): LayoutCell => ({ id, attributes });

export const staffSignOut = (prefix: string): BlockRecord => ({
  id: `${prefix}-menu-staff-logout`,
  type: 'staffLogoutButton',
  title: 'Staff sign out',
  icon: 'fa fa-sign-out',
});

/** The accounts remembered on the device, as a block or a menu item. */
export const accountList = (id: string): BlockRecord => ({
  id,
  type: 'accountList',
  title: 'User Accounts',
});

export const myAccountLink = (prefix: string): BlockRecord =>
  screenLink(`${prefix}-my-account`, 'account', 'My Account', 'fa fa-user');

/** The patron's own screen: the account (which asks for a sign-in first) and the device's accounts. */
export const accountScreen = (prefix: string): ScreenRecord =>
  screen('account', 'My Account', [
    { id: `${prefix}-account`, type: 'account', title: 'My Account' },
    accountList(`${prefix}-account-list`),
  ]);

export const myShelvesLink = (prefix: string): BlockRecord =>
  screenLink(`${prefix}-my-shelves`, 'shelves', 'My Shelves', 'fa fa-book');

/** The account opened on its checkouts and holds. */
export const shelvesScreen = (prefix: string): ScreenRecord =>
  screen('shelves', 'My Shelves', [
    { id: `${prefix}-shelves`, type: 'bookshelf', title: 'My Shelves' },
  ]);

/** The library card on screen, for the desk's scanner. */
export const libraryCardLink = (id: string): BlockRecord => ({
  id,
  type: 'internallink',
  url: 'librarycard',
  title: 'My Library Card',
  icon: 'fa fa-id-card',
});

/** A menu with one more item at its end. */
export const withItem = (
  burgerMenu: AppConfigRecord['burgerMenu'],
  item: BlockRecord,
): AppConfigRecord['burgerMenu'] => ({ ...burgerMenu, items: [...burgerMenu.items, item] });

/** The catalogue search as a home-screen block: a bare field, or the search in place. */
export const catalogSearch = (
  id: string,
  settings: Record<string, unknown> = {},
  embedded = false,
): BlockRecord => ({
  id,
  type: 'catalog-search',
  title: 'Search the catalog',
  embedded,
  settings,
});

/** A button or menu item that opens the Search page. */
export const searchPageLink = (id: string, title = 'Search the catalog'): BlockRecord => ({
  id,
  type: 'internallink',
  url: 'catalog-search',
  title,
  icon: 'fa fa-search',
});

/** The Discover page, as a home-screen button or a menu item. */
export const discoverLink = (id: string): BlockRecord => ({
  id,
  type: 'internallink',
  url: 'discover',
  title: 'Discover',
  icon: 'fa fa-compass',
});

/** The reading list staff curate, with a link to all of its sections. */
export const recommendedReads = (id: string, widgetId: number): BlockRecord => ({
  id,
  type: 'recommended',
  title: 'Recommended reads',
  widgetId,
  moreText: 'true',
  moreLinkText: 'See all lists',
});
