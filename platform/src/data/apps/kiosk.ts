/*
 * Builds the configuration records for two self-check kiosks, each by spreading `baseConfig` first
 * and then listing its own fields, so a field placed above the spread would be overwritten.
 * `screen` derives each layout from the block types: the main home gets two full-width rows, then
 * its ten buttons in five pairs. Links find screens by name, so `express`, `about` and `upcoming`
 * must stay in the same record's `screens`. Eastside has only a home screen, which is why its menu
 * is limited to `home`. The prefixes `k` and `ek` keep block ids apart.
 */
import {
  baseConfig,
  upcomingEvents,
  aboutLink,
  button,
  aboutScreen,
  eventsLink,
  html,
  menu,
  palette,
  screen,
  screenLink,
  searchPageLink,
  sideFrame,
  theme,
  websiteLink,
  eventFinderLink,
} from './builders.ts';
import { eastsideReceipts, mainUpdateReceipt } from './receipts.ts';
import type { AppConfigRecord, ScreenRecord } from './types.ts';

/** The older self-service blocks: a screen of four choices, each to a screen with one block. */
function expressScreens(prefix: string): ScreenRecord[] {
  // Both maps below read this table, so a choice and its screen cannot drift apart. The type
  // string does several jobs: with prefix `k`, `checkout` gives the link id `k-express-checkout`,
  // the screen name `express-checkout`, the block id `k-block-checkout` and the block's own type.
  // Row order is button order, and the icon is used only on the choice screen. A new type must
  // also be in `STANDS_ALONE` in the builders, or its block gets a half-width cell from the `md`
  // breakpoint up.
  const modes: [type: string, title: string, icon: string][] = [
    ['checkout', 'Check out items', 'fa fa-barcode'],
    ['checkin', 'Return items', 'fa fa-undo'],
    ['renew', 'Renew items', 'fa fa-refresh'],
    ['holds', 'My holds', 'fa fa-bookmark'],
  ];
  // Returns five screens, the choice screen first, for the caller to spread into its `screens`.
  // The four links are not stand-alone types, so they pair into two rows of two, while each mode's
  // single block takes a full-width row. The name `express` must match the target of the home
  // screen's `k-express` button. Only block ids carry the prefix, not screen names, so calling
  // this twice within one configuration would give two screens the same name.
  return [
    screen(
      'express',
      'Express self-service',
      modes.map(([type, title, icon]) =>
        screenLink(`${prefix}-express-${type}`, `express-${type}`, title, icon),
      ),
    ),
    ...modes.map(([type, title]) =>
      screen(`express-${type}`, title, [{ id: `${prefix}-block-${type}`, type, title }]),
    ),
  ];
}

/** Self-check kiosks: the main branch (2) and Eastside (7). */
export const kioskApps: AppConfigRecord[] = [
  {
    ...baseConfig,
    id: 2,
    name: 'Riverbend Self-Check',
    type: 'APP',
    description: 'Self-check kiosk at the main branch.',
    settings: {
      selfcheck: true,
      physicalScanner: true,
      surveyEnabled: true,
      selfcheckPayments: true,
      receiptTemplates: { updateReceipt: mainUpdateReceipt },
      hasNovelist: true,
      showNovelistOnLogout: true,
    },
    mode: 'app',
    sharedScreen: true,
    timeoutInterval: 60000,
    enableSounds: true,
    enableOnScreenKeyboard: true,
    // Scroll buttons instead of swipes, and the filter's arrow pickers.
    scrollArrows: true,
    locationId: 1,
    burgerMenu: menu('k', 'Kiosk menu'),
    theme: theme(2, 'Self-Check', {
      header: '#145a32',
      headerText: '#ffffff',
      button: '#7d6608',
      buttonHover: '#6a5606',
      buttonText: '#ffffff',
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
          html(
            'k-intro',
            'Check out your items',
            "<p>Scan an item's barcode to begin, or choose below.</p>",
          ),
          button('k-checkout', 'internallink', 'Check out', 'fa fa-barcode', {
            url: 'selfcheck-checkout',
          }),
          button('k-checkin', 'internallink', 'Check in', 'fa fa-sign-in', {
            url: 'selfcheck-checkin',
          }),
          button('k-account', 'internallink', 'My Account', 'fa fa-user', {
            url: 'selfcheck-myaccount',
          }),
          screenLink('k-express', 'express', 'Express self-service', 'fa fa-bolt'),
          searchPageLink('k-search', 'Search'),
          aboutLink('k-about'),
          websiteLink('k-web'),
          eventsLink('k-events'),
          eventFinderLink('k-finder'),
          screenLink('k-upcoming-link', 'upcoming', 'Upcoming events', 'fa fa-calendar'),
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
      ...expressScreens('k'),
      // The coming week's events on a screen of their own: the home stays a short walk.
      screen('upcoming', 'Upcoming events', [upcomingEvents('k-upcoming')]),
    ],
  },
  {
    ...baseConfig,
    id: 7,
    name: 'Eastside Kiosk',
    type: 'APP',
    description: 'Self-check kiosk at the Eastside branch.',
    // Sign-ins are checked over the library system's SIP2 link; a patron stays signed in for
    // the visit only (a shared screen forgets everyone at logout), with LOG OUT in the headers.
    settings: {
      selfcheck: true,
      // A wedge scan on the home screen opens the checkout, as at the main branch.
      physicalScanner: true,
      overrideILSauth: true,
      currencyCode: 'GBP',
      receiptTemplates: eastsideReceipts,
    },
    mode: 'app',
    sharedScreen: true,
    timeoutInterval: 60000,
    locationId: 2,
    burgerMenu: menu('ek', 'Kiosk menu', ['home']),
    theme: theme(7, 'Eastside Self-Check', palette('#6e2c00', '#117864')),
    screens: [
      screen('home', 'Eastside Self-Check', [
        html(
          'ek-intro',
          'Check out your items',
          "<p>Scan an item's barcode to begin, or choose below.</p>",
        ),
        button('ek-checkout', 'internallink', 'Check out', 'fa fa-barcode', {
          url: 'selfcheck-checkout',
        }),
        button('ek-checkin', 'internallink', 'Check in', 'fa fa-sign-in', {
          url: 'selfcheck-checkin',
        }),
        button('ek-account', 'internallink', 'My Account', 'fa fa-user', {
          url: 'selfcheck-myaccount',
        }),
        websiteLink('ek-web'),
      ]),
    ],
  },
];
