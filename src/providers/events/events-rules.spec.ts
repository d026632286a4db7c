/*
 * Exercises the pure helpers that name an event window, order event types and pick a type's
 * colour. They are called directly with literal data, so the results depend on the arguments
 * alone. Cases that differ only in values sit in small tables, and a loop turns each row into its
 * own test.
 */
import {
  getEventColor,
  orderEventTypes,
  windowArgumentText,
  windowCollectionName,
} from './events-rules';
import type { EventTypeRecord } from './events.types';

/**
 * "technology" and "Technology" become equal once upper-cased, so only the earlier locale sort
 * separates them. The underscore has character code 95, above "Z" at 90, which puts "_Drafts"
 * last.
 */
const TYPES: EventTypeRecord[] = [
  { id: 1, name: '_Drafts', color: '#111111', image: null },
  { id: 235, name: 'technology', color: '#222222', image: null },
  { id: 229, name: 'Story Time', color: '#333333', image: null },
  { id: 2, name: 'Technology', color: '#444444', image: null },
];

const day = (date: string) => ({ startDate: `${date} 00:00:00`, endDate: `${date} 23:59:59` });

describe('window names', () => {
  const cases: [string, Parameters<typeof windowArgumentText>[0], string][] = [
    ['a start alone', { startDate: '2026-12-16 00:00:00' }, 'startDate: "2026-12-16 00:00:00"'],
    [
      'a start, an end and a branch',
      { startDate: '2026-12-01', endDate: '2026-12-31', locationId: 3 },
      'startDate: "2026-12-01", endDate: "2026-12-31", locationId: 3',
    ],
  ];
  for (const [name, window, text] of cases) {
    it(`argument text: ${name}`, () => expect(windowArgumentText(window)).toBe(text));
  }

  it('gives windows that differ by a branch or a second their own collections', () => {
    // The second window adds a branch and the third ends one second earlier; a helper ignoring
    // either part would leave fewer than three names.
    const names = [
      day('2026-12-16'),
      { ...day('2026-12-16'), locationId: 1 },
      { ...day('2026-12-16'), endDate: '2026-12-16 23:59:58' },
    ].map(windowCollectionName);
    expect(new Set(names).size).toBe(3);
    expect(names[0]).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('event types', () => {
  it('orders by the upper-cased name in character codes, equal names in locale order', () => {
    // The helper sorts the array it is given, so it gets copies and the shared list keeps its
    // order for the colour tests.
    const ordered = orderEventTypes(TYPES.map((t) => ({ ...t })));
    expect(ordered.map((t) => t.name)).toEqual([
      'Story Time',
      'technology',
      'Technology',
      '_Drafts',
    ]);
  });

  const colours: [string, string | undefined, string][] = [
    ['a known type, as a border', undefined, '2px solid #333333'],
    ['a known type, as text', 'text', '#333333'],
  ];
  for (const [name, mode, value] of colours) {
    it(`colour: ${name}`, () => expect(getEventColor(TYPES, 'Story Time', mode)).toBe(value));
  }
  it('colour: an unknown type is green, 2 px and solid like the others', () => {
    expect(getEventColor(TYPES, 'Nope')).toBe('2px solid green');
    // A list not yet loaded falls back to green just as an unknown name does.
    expect(getEventColor(undefined, 'Nope', 'text')).toBe('green');
  });
});
