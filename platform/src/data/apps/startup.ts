import {
  baseConfig,
  aboutLink,
  aboutScreen,
  html,
  menu,
  palette,
  catalogSearch,
  screen,
  theme,
  websiteLink,
} from './builders.ts';
import type { AppConfigRecord } from './types.ts';

/** Configurations that exercise the start-up: the branch prompt (8), a quick timeout (11), no home screen (12). */
export const startupApps: AppConfigRecord[] = [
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
    theme: theme(8, 'Device Setup', palette('#34495e', '#a35f00')),
    screens: [
      screen('home', 'Device Setup', [
        html('st-intro', 'Set up', '<p>Choose the branch this device belongs to.</p>'),
        websiteLink('st-web'),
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
    theme: theme(11, 'Quick Timeout', palette('#0b5345', '#b03a2e')),
    screens: [
      screen('home', 'Quick Timeout', [
        html('tt-intro', 'Still there?', '<p>This screen starts over after 20 seconds.</p>'),
        catalogSearch('tt-search', { overdrive: true }),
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
    theme: theme(12, 'Start', palette('#424949', '#1e8449')),
    screens: [
      screen('start', 'Start', [
        html('nh-intro', 'Start', '<p>This configuration opens on its start screen.</p>'),
        websiteLink('nh-web'),
      ]),
    ],
  },
];
