/*
 * Pins the text rules of the item view with plain records and no Angular setup: title casing and
 * shortening, the rows of the Details tab, the e-mail's variables, and the joining and
 * deduplicating of summaries.
 */
import {
  detailRows,
  itemEmailContent,
  joinedSummaries,
  shortTitle,
  titleCase,
  withoutRepeats,
} from './item-rules';

describe('titles in messages', () => {
  // Splitting on single spaces keeps the double space. The long title is cut after 30 characters,
  // in the middle of "Surprizing", and the three dots come on top, making 33.
  it.each([
    ['NIGHT RIVER SONGS', 'Night River Songs', 'Night River Songs'],
    ['two  spaces', 'Two  Spaces', 'Two  Spaces'],
    [
      'the life and strange surprizing adventures',
      'The Life And Strange Surprizing Adventures',
      'The Life And Strange Surprizin...',
    ],
    ['', '', ''],
  ])('%s', (title, cased, short) => {
    expect(titleCase(title)).toBe(cased);
    expect(shortTitle(title)).toBe(short);
  });
});

describe('Details rows', () => {
  // The page count of 0 and the empty language give no row. The first ISBN is added again at the
  // end and dropped as a repeat of the one among the identifiers, while the UPC is not among them
  // and so stays, last.
  it('list identifiers under their own kinds and drop repeated values', () => {
    const rows = detailRows({
      id: '2000001',
      format: 'BOOK',
      publishYear: 1813,
      pageCount: 0,
      subjects: ['Courtship', 'England'],
      notes: ['A note'],
      ids: [
        { type: 'ISBN', id: '9780141439518' },
        { type: 'MARC', id: 'b2000001' },
      ],
      isbns: ['9780141439518'],
      upcs: ['812345678901'],
      authors: ['Jane Austen'],
      publisher: 'Penguin',
      source: 'sierra',
      language: '',
    });
    expect(rows.map((r) => `${r.name}: ${r.value}`)).toEqual([
      'Format: BOOK',
      'Year: 1813',
      'Subject: Courtship',
      'Subject: England',
      'Note: A note',
      'ISBN: 9780141439518',
      'MARC: b2000001',
      'Author: Jane Austen',
      'Publisher: Penguin',
      'Source: sierra',
      'ID: 2000001',
      'UPC: 812345678901',
    ]);
  });

  // The year 3 and the UPC '3' both stay because values are compared strictly, number against
  // text.
  it('without identifiers list the ISBNs and UPCs', () => {
    const rows = detailRows({ isbns: ['1', '2'], upcs: ['3'], publishYear: 3 });
    expect(rows.map((r) => `${r.name}: ${r.value}`)).toEqual([
      'Year: 3',
      'ISBN: 1',
      'ISBN: 2',
      'UPC: 3',
    ]);
  });

  // The numeric ID repeats the numeric year and is dropped; the identifier '1813' is text and
  // keeps its row.
  it('keep a number and the same digits as text apart', () => {
    const rows = detailRows({ id: 1813, publishYear: 1813, ids: [{ type: 'X', id: '1813' }] });
    expect(rows.map((r) => r.name)).toEqual(['Year', 'X']);
  });
});

describe('the e-mail and the cards', () => {
  it('fill what the record lacks with "none"', () => {
    expect(itemEmailContent({ title: 'T', author: 'A', available: null }, ' d')).toEqual({
      title: 'T',
      author: 'A',
      barcode: 'none',
      isbn: 'none',
      upc: 'none',
      available: 'NONE AVAILABLE',
      description: ' d',
    });
    // Only a value of exactly true gives YES; the null above counts as not available.
    expect(itemEmailContent({ isbns: ['9'], upcs: ['8'], available: true }, '').available).toBe(
      'YES',
    );
  });

  it('join the summaries each after a space, and drop repeated card texts', () => {
    expect(
      joinedSummaries({
        summaries: [
          { text: 'a', source: null },
          { text: 'b', source: 'x' },
        ],
      }),
    ).toBe(' a b');
    // Only the text is compared, so a different source does not save the second card, and the
    // earliest one wins.
    expect(
      withoutRepeats([
        { text: 'same', source: null },
        { text: 'same', source: 'Novelist' },
        { text: 'other', source: null },
      ]),
    ).toEqual([
      { text: 'same', source: null },
      { text: 'other', source: null },
    ]);
  });
});
