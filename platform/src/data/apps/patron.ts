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
  lakesideFooter,
  lakesideHeader,
  menu,
  palette,
  screen,
  theme,
  websiteLink,
  withItem,
  brochureLink,
} from './builders.ts';
import type { AppConfigRecord } from './types.ts';
import { READING_LIST_WIDGET } from '../reading-lists.ts';

/** The patron app on phones and tablets: Riverbend (1) and Lakeside (13). */
export const patronApps: AppConfigRecord[] = [
  {
    ...baseConfig,
    id: 1,
    name: 'Riverbend Patron App',
    type: 'APP',
    description: 'The library in your pocket.',
    settings: { showSearch: true, showAccount: true, pickupLocation: 'cen' },
    searchLinks: [
      { text: 'Search WorldCat', url: 'https://www.worldcat.org/search?q={{searchTerm}}' },
    ],
    mode: 'app',
    burgerMenu: withItem(
      withItem(
        withItem(
          withItem(
            withItem(
              withItem(
                withItem(menu('p', 'Menu'), accountList('p-menu-accounts')),
                eventsLink('p-menu-events'),
              ),
              brochureLink('p-menu-brochure'),
            ),
            searchPageLink('p-menu-search', 'Catalogue'),
          ),
          discoverLink('p-menu-discover'),
        ),
        branchesLink('p-menu-branches'),
      ),
      libraryCardLink('p-menu-card'),
    ),
    theme: theme(1, 'Welcome to Riverbend', {
      header: '#1b4f72',
      headerText: '#ffffff',
      button: '#b35309',
      buttonHover: '#9a4508',
      buttonText: '#ffffff',
      link: '#2874a6',
      page: '#ffffff',
      text: '#1c2833',
    }),
    screens: [
      screen('home', 'Welcome to Riverbend', [
        html('p-welcome', 'Welcome', '<p>You are visiting {{locationName}}.</p>'),
        catalogSearch('p-search', { overdrive: true }),
        myAccountLink('p'),
        myShelvesLink('p'),
        aboutLink('p-about'),
        eventsLink('p-events'),
        discoverLink('p-discover'),
        websiteLink('p-web'),
        bookARoom('p-rooms'),
        recommendedReads('p-recommended', READING_LIST_WIDGET),
        upcomingEvents('p-upcoming'),
      ]),
      aboutScreen('p'),
      accountScreen('p'),
      shelvesScreen('p'),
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
    // Lakeside patrons sign in with their card alone.
    pinless: true,
    mode: 'app',
    header: lakesideHeader,
    footer: lakesideFooter,
    burgerMenu: menu('lp', 'Menu', ['home']),
    theme: theme(13, 'Welcome to Lakeside', palette('#154360', '#a6501a')),
    screens: [
      screen('home', 'Welcome to Lakeside', [
        html('lp-welcome', 'Welcome', '<p>You are visiting {{locationName}}.</p>'),
        websiteLink('lp-web'),
      ]),
    ],
  },
];
