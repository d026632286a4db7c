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
} from './builders.ts';
import type { AppConfigRecord } from './types.ts';
import { READING_LIST_WIDGET } from '../reading-lists.ts';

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
        recommendedReads('d-recommended', READING_LIST_WIDGET),
        html('d-news', 'Library news', '<p>The reading garden reopens in June.</p>'),
        upcomingEvents('d-upcoming'),
        // A page of the library's site, dressed by the desktop sheet of the style host.
        { id: 'd-card-page', type: 'page', title: 'Library card', PageId: 1 },
      ]),
      aboutScreen('d'),
      accountScreen('d'),
      shelvesScreen('d'),
    ],
  },
];
