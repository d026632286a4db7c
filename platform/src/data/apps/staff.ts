/*
 * Declares four staff app configurations as plain data, put together once when the module loads.
 * Each record spreads baseConfig first and then lists its own fields, so its own values win and a
 * field left out keeps the shared one. Blocks come from the imported builders and two local
 * helpers, and are nested into screens and burger menus; in app 4 the innermost withItem call runs
 * first. The screenLink targets 'report', 'broadcast' and 'emergency' match screen names in that
 * same record, so a screen must be renamed together with its link.
 */
import {
  baseConfig,
  button,
  upcomingEvents,
  aboutLink,
  aboutScreen,
  bookARoom,
  html,
  lakesideFooter,
  lakesideHeader,
  menu,
  palette,
  screen,
  screenLink,
  theme,
  websiteLink,
  withItem,
} from './builders.ts';
import type { AppConfigRecord, BlockRecord } from './types.ts';

/** Opens a page of the app by its page name. */
const pageLink = (id: string, url: string, title: string, icon: string): BlockRecord => ({
  id,
  type: 'internallink',
  url,
  title,
  icon,
});

/**
 * One array that security() puts into each block by reference, so the three security blocks of app
 * 4 share it and a change made at run time would show in all of them. The type of a contact tells
 * how to read its data. A department may list the same type twice, as Facilities does with email,
 * so type cannot serve as a key.
 */
const DEPARTMENTS = [
  {
    name: 'Facilities',
    contacts: [
      { type: 'email', data: 'facilities@riverbend.example.org' },
      { type: 'phone', data: '5550102001' },
      { type: 'email', data: 'buildings@riverbend.example.org' },
    ],
  },
  { name: 'IT', contacts: [{ type: 'email', data: 'it@riverbend.example.org' }] },
];

/** A report form ("maintenance"), a broadcast form, or the emergency button. */
function security(id: string, form: string, extra: Partial<BlockRecord> = {}): BlockRecord {
  // Only the exact word 'broadcast' selects the announcement texts; each other form falls through
  // to the report texts. The emergency block is such a case: it passes a different form, so it
  // carries the report texts beside its two buttons. A new kind of form needs its own branch here,
  // or its messages passed through extra.
  const messages =
    form === 'broadcast'
      ? [
          { name: 'Closing early', message: 'The branch closes early today.' },
          { name: 'Lost child', message: 'Please watch the exits and the children’s area.' },
        ]
      : [
          { name: 'Broken equipment', message: 'Something here is broken: ' },
          { name: 'Cleaning needed', message: 'This area needs cleaning: ' },
          { name: 'Heating or cooling', message: '' },
        ];
  // The spread of extra comes last so that a caller can replace any default above it. Replacement
  // is per field and not a merge: the emergency screen passes two buttons, which take the place of
  // the empty list, while title, messages and departments keep their defaults.
  return {
    id,
    type: 'security',
    title: 'Security',
    form,
    buttons: [],
    messages,
    departments: DEPARTMENTS,
    ...extra,
  };
}

/** Staff tools: Riverbend (4), Lakeside (6), the demonstration (9) and the desk (10). */
export const staffApps: AppConfigRecord[] = [
  {
    ...baseConfig,
    id: 4,
    name: 'Riverbend Staff Tool',
    type: 'DURUVEVOV',
    description: 'Tools for branch staff.',
    settings: { tarvo: true, spacoraSignIn: true },
    mode: 'app',
    staff: true,
    burgerMenu: withItem(
      withItem(
        withItem(menu('s', 'Staff'), bookARoom('s-menu-rooms')),
        pageLink('s-menu-security', 'security', 'Security Alert', 'fa fa-bell'),
      ),
      pageLink('s-menu-lookup', 'patronlookup', 'Patron Lookup', 'fa fa-search'),
    ),
    theme: theme(4, 'Staff Tools', {
      header: '#7b241c',
      headerText: '#ffffff',
      button: '#1f6fa5',
      buttonHover: '#1a5e8c',
      buttonText: '#ffffff',
      link: '#a93226',
      page: '#fdfefe',
      text: '#17202a',
    }),
    screens: [
      screen('home', 'Staff Tools', [
        html('s-intro', 'Today', '<p>Remember to check the holds shelf before opening.</p>'),
        { id: 's-checkin-block', type: 'eventcheckin', title: 'Today’s events', locationId: 1 },
        pageLink('s-checkin', 'eventcheckin', 'Event check-in', 'fa fa-check-square-o'),
        pageLink('s-signup', 'patronsignup', 'New patron', 'fa fa-user-plus'),
        { id: 's-lookup-block', type: 'patronlookup', title: 'Patron lookup' },
        screenLink('s-report', 'report', 'Report a problem', 'fa fa-wrench'),
        screenLink('s-broadcast', 'broadcast', 'Broadcast a message', 'fa fa-bullhorn'),
        screenLink('s-emergency', 'emergency', 'Emergency', 'fa fa-exclamation-triangle'),
        button('s-patron-account', 'patronfinder', 'Patron account', 'fa fa-user'),
        aboutLink('s-about'),
        websiteLink('s-web'),
        bookARoom('s-rooms'),
        upcomingEvents('s-upcoming'),
      ]),
      aboutScreen('s'),
      screen('report', 'Report a problem', [security('s-report-form', 'maintenance')]),
      screen('broadcast', 'Broadcast a message', [security('s-broadcast-form', 'broadcast')]),
      screen('emergency', 'Emergency', [
        security('s-emergency-buttons', '', {
          buttons: [
            { text: 'Emergency', type: 'security', color: '#922b21' },
            { text: 'Broadcast', type: 'broadcast', color: '#1a5276' },
          ],
        }),
      ]),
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
    id: 9,
    name: 'Staff Demo',
    type: 'APP',
    description: 'A staff configuration for demonstrations.',
    settings: {},
    mode: 'app',
    staff: true,
    demo: true,
    burgerMenu: menu('sd', 'Menu', ['home']),
    theme: theme(9, 'Staff Demo', palette('#5b2c6f', '#9a5b06')),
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
    theme: theme(10, 'Staff Desk', palette('#641e16', '#21618c')),
    screens: [
      screen('home', 'Staff Desk', [
        html('sk-intro', 'At the desk', '<p>Sign in with your staff account.</p>'),
        websiteLink('sk-web'),
      ]),
    ],
  },
];
