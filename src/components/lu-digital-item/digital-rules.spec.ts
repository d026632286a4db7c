/*
 * Pins down the rules for e-content titles: the detail rows a record yields, the cards made from
 * its summaries, and the hoopla path built from an id. Several inputs are cast past their declared
 * types to try the shapes the rules accept at run time.
 */
import { digitalDetailRows, hooplaTitlePath, summaryCards } from './digital-rules';

describe('the Details tab of an e-content title', () => {
  it('lists fields in order, ids by their kind, and shows each value once', () => {
    // The values left out matter here: the series repeats the subject Classics, a pageCount of 0
    // counts as unset, isbns is not read because ids is a list, and only the first language is
    // taken.
    const rows = digitalDetailRows({
      format: 'eBook',
      publishYear: 2015,
      subjects: ['Classics', { value: 'Courtship' } as unknown as string],
      series: ['Classics'],
      notes: ['A note'],
      ids: [
        { type: 'overdrive', id: 'od-1' },
        { type: 'ISBN', id: '9781500000001' },
      ],
      isbns: ['9781500000001', 'never shown'],
      authors: ['Jane Austen'],
      pageCount: 0,
      language: ['English', 'French'] as unknown as string,
    });
    expect(rows.map((r) => `${r.name}: ${r.value}`)).toEqual([
      'Format: eBook',
      'Year: 2015',
      'Subject: Classics',
      'Subject: Courtship',
      'Note: A note',
      'overdrive: od-1',
      'ISBN: 9781500000001',
      'Author: Jane Austen',
      'Language: English',
    ]);
  });

  it('takes ISBNs and UPCs when the record has no ids, and a language given as text', () => {
    const rows = digitalDetailRows({ isbns: ['1'], upcs: ['2'], language: 'English' });
    expect(rows.map((r) => r.name)).toEqual(['ISBN', 'UPC', 'Language']);
  });
});

describe('summaries of an e-content title', () => {
  // A null first entry empties the whole result, although B alone would have made a card.
  it.each([
    ['records', [{ text: 'A', source: 'OverDrive' }], [{ text: 'A', source: 'OverDrive' }]],
    [
      'plain texts, nested once',
      [['A', 'B']],
      [
        { text: 'A', source: null },
        { text: 'B', source: null },
      ],
    ],
    ['a missing first entry', [null, { text: 'B', source: null }], []],
    ['none', null, []],
  ])('from %s', (_name, summaries, cards) => {
    expect(summaryCards({ summaries } as never)).toEqual(cards);
  });
});

describe("a hoopla title's page", () => {
  // Non-digits are dropped one by one, so "ab-12c3" joins to 123 and a null id leaves the bare
  // prefix.
  it.each([
    ['ab-12c3', 'title/123'],
    ['11937001', 'title/11937001'],
    ['../x?y=1', 'title/1'],
    [null, 'title/'],
  ])('for %j is %s', (id, path) => {
    expect(hooplaTitlePath(id)).toBe(path);
  });
});
