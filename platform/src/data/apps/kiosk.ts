import {
  baseConfig,
  upcomingEvents,
  aboutLink,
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
} from './builders.ts';
import type { AppConfigRecord } from './types.ts';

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
          html('k-intro', 'Check out your items', '<p>Scan your library card to begin.</p>'),
          searchPageLink('k-search', 'Search'),
          aboutLink('k-about'),
          websiteLink('k-web'),
          eventsLink('k-events'),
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
    // Nobody stays remembered here; sign-ins are checked over the library system's SIP2 link.
    settings: { selfcheck: true, preventPatronLogin: true, overrideILSauth: true },
    mode: 'app',
    sharedScreen: true,
    timeoutInterval: 60000,
    locationId: 2,
    burgerMenu: menu('ek', 'Kiosk menu', ['home']),
    theme: theme(7, 'Eastside Self-Check', palette('#6e2c00', '#117864')),
    screens: [
      screen('home', 'Eastside Self-Check', [
        html('ek-intro', 'Check out your items', '<p>Scan your library card to begin.</p>'),
        websiteLink('ek-web'),
      ]),
    ],
  },
];
