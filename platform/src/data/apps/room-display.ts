import { baseConfig, aboutScreen, menu, screen, theme } from './builders.ts';
import type { AppConfigRecord } from './types.ts';

/** The room-booker display outside the meeting rooms (3). */
export const roomDisplayApps: AppConfigRecord[] = [
  {
    ...baseConfig,
    id: 3,
    name: 'Riverbend Room Booker',
    type: 'DORERAZERI',
    description: 'Meeting room display outside the community rooms.',
    settings: { doreRazeri: true, spacoraSignIn: true },
    mode: 'app',
    sharedScreen: true,
    burgerMenu: menu('r', 'Rooms'),
    theme: theme(3, 'Meeting Rooms', {
      header: '#4a235a',
      headerText: '#ffffff',
      button: '#117a65',
      buttonHover: '#0e6251',
      buttonText: '#ffffff',
      link: '#7d3c98',
      page: '#ffffff',
      text: '#1c2833',
    }),
    screens: [
      // Without a branch in the address the display asks staff to choose its rooms.
      screen('home', 'Meeting Rooms', [
        {
          id: 'r-rooms',
          type: 'spacora',
          title: 'Meeting Rooms',
          mode: 'single',
          // A wall display shows today: no day arrows or date picker to leave it on another day.
          currentDayOnly: true,
          showScheduleNames: true,
          showPartialPatronDetails: true,
          // Room names read from across the corridor.
          roomTitleFontSize: '24px',
        },
      ]),
      aboutScreen('r'),
    ],
  },
];
