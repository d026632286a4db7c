import {
  baseConfig,
  aboutLink,
  aboutScreen,
  bookARoom,
  html,
  menu,
  screen,
  theme,
  websiteLink,
  withRooms,
} from './builders.ts';
import type { AppConfigRecord } from './types.ts';

/** The patron app in a desktop browser (5). */
export const desktopApps: AppConfigRecord[] = [
  {
    ...baseConfig,
    id: 5,
    name: 'Riverbend Desktop',
    type: 'APP',
    description: 'The library website layout for large screens.',
    settings: { showSearch: true, customTheme: 'riverbend.css' },
    mode: 'desktop',
    scrollArrows: true,
    burgerMenu: withRooms(menu('d', 'Menu'), 'd'),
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
        bookARoom('d-rooms'),
        html('d-news', 'Library news', '<p>The reading garden reopens in June.</p>'),
      ]),
      aboutScreen('d'),
    ],
  },
];
