/*
 * Pins down the order in which getEventImage chooses a picture, calling the function directly
 * without building the directive. Each table row gives event fields and a type list, which one
 * loop turns into a test of its own against the part of the result that matters.
 */
import type { EventRecord, EventTypeRecord } from '../../providers/events/events.types';
import { TILE_FALLBACK_COLOR, getEventImage } from './lu-event-image-fallback';

const TYPES: EventTypeRecord[] = [
  { id: 1, name: 'Technology', color: '#1a5276', image: 'tech.png' },
  { id: 2, name: 'Story Time', color: '#6c3483', image: null },
];

/**
 * The defaults hold no picture and no types, so a case names just the fields that decide it; the
 * default start is what gives JAN and 05 on a tile.
 */
const event = (fields: Partial<EventRecord>): EventRecord => ({
  eventId: 1,
  eventStart: '2027-01-05 19:00:00',
  ...fields,
});

describe('event pictures', () => {
  const cases: [string, Partial<EventRecord>, readonly EventTypeRecord[] | null, unknown][] = [
    [
      'its own picture before its type’s',
      { eventImage: 'own file.png', types: ['Technology'] },
      TYPES,
      {
        kind: 'image',
        url: expect.stringMatching(/\/images\/events\/riverbend\/own%20file\.png$/),
      },
    ],
    [
      'the first type’s picture',
      { types: ['Technology', 'Story Time'] },
      TYPES,
      { kind: 'image', url: expect.stringMatching(/tech\.png$/) },
    ],
    [
      'only the first type counts',
      { types: ['Story Time', 'Technology'] },
      TYPES,
      { kind: 'tile', color: '#6c3483', month: 'JAN', day: '05' },
    ],
    ['no types', { types: [] }, TYPES, { kind: 'tile', color: TILE_FALLBACK_COLOR }],
    ['a type the list lacks', { types: ['Outreach'] }, TYPES, { color: TILE_FALLBACK_COLOR }],
    ['no type list at all', { types: ['Technology'] }, null, { kind: 'tile' }],
  ];
  // objectContaining compares the listed keys alone, so a row may leave out the month, the day or
  // even the kind.
  for (const [name, fields, types, picture] of cases) {
    it(name, () =>
      expect(getEventImage(event(fields), types, 'riverbend')).toEqual(
        expect.objectContaining(picture as object),
      ),
    );
  }
});
