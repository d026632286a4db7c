import {
  baseConfig,
  branchesLink,
  upcomingEvents,
  aboutLink,
  accountList,
  accountScreen,
  libraryCardLink,
  myShelvesLink,
  shelvesScreen,
  myAccountLink,
  catalogSearch,
  discoverLink,
  recommendedReads,
  searchPageLink,
  aboutScreen,
  bookARoom,
  eventsLink,
  html,
  menu,
  screen,
  theme,
  websiteLink,
  withItem,
  brochureLink,
  button,
  cell,
  screenLink,
} from './builders.ts';
import type { AppConfigRecord, ScreenRecord } from './types.ts';
import { READING_LIST_WIDGET } from '../reading-lists.ts';

/**
 * The desktop layout hides the page headers, and with them the back, home and menu buttons: each
 * screen carries its own way home, to the branches and to the library card.
 */
const homeButton = (id: string) => button(id, 'home', 'Home', 'fa fa-home');
const branchesScreenLink = (id: string) =>
  screenLink(id, 'branches', 'Our branches', 'fa fa-map-marker');

const withWaysAround = (s: ScreenRecord): ScreenRecord =>
  screen(s.name, s.title, [
    homeButton(`d-${s.name}-home`),
    branchesScreenLink(`d-${s.name}-branches`),
    libraryCardLink(`d-${s.name}-card`),
    ...s.blocks,
  ]);

/** The branch list on a screen of its own, each branch leading to its page. */
const branchesScreen = screen(
  'branches',
  'Our branches',
  [
    homeButton('d-branches-home'),
    libraryCardLink('d-branches-card'),
    { id: 'd-branch-list', type: 'locations', title: 'Our branches' },
  ],
  // The list takes the whole width under the two buttons.
  {
    layout: [
      [cell('d-branches-home'), cell('d-branches-card')],
      [cell('d-branch-list', ['col-12'])],
    ],
  },
);

/** The patron app in a desktop browser (5). */
export const desktopApps: AppConfigRecord[] = [
  {
    ...baseConfig,
    id: 5,
    name: 'Riverbend Desktop',
    type: 'APP',
    description: 'The library website layout for large screens.',
    settings: {
      showSearch: true,
      customTheme: 'riverbend.css',
      searchSource: 'discover',
      currencyCode: 'GBP',
    },
    mode: 'desktop',
    scrollArrows: true,
    burgerMenu: withItem(
      withItem(
        withItem(
          withItem(
            withItem(
              withItem(menu('d', 'Menu'), accountList('d-menu-accounts')),
              eventsLink('d-menu-events'),
            ),
            brochureLink('d-menu-brochure'),
          ),
          discoverLink('d-menu-discover'),
        ),
        branchesLink('d-menu-branches'),
      ),
      libraryCardLink('d-menu-card'),
    ),
    theme: theme(5, 'Riverbend Online', {
      header: '#212f3d',
      headerText: '#f8f9f9',
      button: '#c0392b',
      buttonHover: '#a93226',
      buttonText: '#ffffff',
      link: '#1f6fa5',
      page: '#ffffff',
      text: '#212f3d',
    }),
    screens: [
      screen('home', 'Riverbend Online', [
        html('d-welcome', 'Welcome', '<p>Search the catalogue, book rooms and more.</p>'),
        catalogSearch('d-search', {}, true),
        searchPageLink('d-search-page', 'Search with options'),
        myAccountLink('d'),
        myShelvesLink('d'),
        aboutLink('d-about'),
        eventsLink('d-events'),
        // The desktop layout shows no menu button: the brochure needs a way in here too.
        brochureLink('d-brochure'),
        discoverLink('d-discover'),
        websiteLink('d-web'),
        bookARoom('d-rooms'),
        branchesScreenLink('d-branches'),
        libraryCardLink('d-card'),
        recommendedReads('d-recommended', READING_LIST_WIDGET),
        html('d-news', 'Library news', '<p>The reading garden reopens in June.</p>'),
        upcomingEvents('d-upcoming'),
        // A page of the library's site, dressed by the desktop sheet of the style host.
        { id: 'd-card-page', type: 'page', title: 'Library card', PageId: 1 },
      ]),
      withWaysAround(aboutScreen('d')),
      withWaysAround(accountScreen('d')),
      withWaysAround(shelvesScreen('d')),
      branchesScreen,
    ],
  },
];
