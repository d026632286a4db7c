import {
  capitalizeWords,
  checkoutFromLegacy,
  holdFromLegacy,
  legacyEntries,
  legacyPatronUrl,
  splitSip2Name,
  summaryFromSierra,
  summaryFromSip2,
} from './legacy-patron';

describe('older REST patron replies', () => {
  const names: [string, string, { firstName: string; lastName: string }][] = [
    ['family name first', ' Lee ,  Ann ', { firstName: 'Ann', lastName: 'Lee' }],
    ['a second comma', 'Lee, Ann, Jr.', { firstName: 'Ann', lastName: 'Lee' }],
    ['three words', 'Ann Marie Lee', { firstName: 'Ann', lastName: 'Lee' }],
    ['one word', 'Cher', { firstName: 'Cher', lastName: '' }],
  ];
  for (const [name, text, expected] of names) {
    it(`splits a SIP2 name of ${name}`, () => expect(splitSip2Name(text)).toEqual(expected));
  }

  const words: [string, string][] = [
    ['mary ann', 'Mary Ann'],
    ['MCDONALD', 'MCDONALD'],
    ["o'neil", "O'neil"],
    ['', ''],
  ];
  for (const [text, expected] of words) {
    it(`capitalises "${text}"`, () => expect(capitalizeWords(text)).toBe(expected));
  }

  it('maps a SIP2 summary: the card is the id, empty contacts are null', () => {
    expect(
      summaryFromSip2({
        barcode: '2100',
        moneyOwed: 1.5,
        name: 'Lee, Ann',
        email: '',
        address: [],
      }),
    ).toEqual({
      id: '2100',
      owed: 1.5,
      name: 'Lee, Ann',
      email: null,
      phone: null,
      barcode: '2100',
      address: null,
      firstName: 'Ann',
      lastName: 'Lee',
      homeBranch: null,
      homeBranchId: undefined,
    });
    expect(summaryFromSip2({ barcode: '2100' })).toBe(false);
  });

  it('maps a Sierra summary: first entries, capitalised names, empty texts', () => {
    expect(
      summaryFromSierra({
        id: 7,
        names: [{ first_name: 'ann marie', last_name: 'lee' }],
        barcodes: ['2100'],
        addresses: [{ lines: ['4 Orchard Lane'] }],
        homeLibraryCode: 'cen',
      }),
    ).toMatchObject({
      id: 7,
      name: 'Ann Marie Lee',
      firstName: 'Ann Marie',
      lastName: 'Lee',
      email: '',
      phone: '',
      barcode: '2100',
      address: ['4 Orchard Lane'],
      homeBranchId: 'cen',
    });
    expect(summaryFromSierra({ id: 7, names: [] })).toMatchObject({
      name: '',
      firstName: null,
      lastName: null,
    });
    expect(summaryFromSierra({ id: 7, names: [{ first_name: 'Ann' }] })).toBe(false);
  });

  it('maps holds and loans with their titles', () => {
    const bib = { id: 'b1', isbns: ['9780141439518'], title: 'Emma', typeName: 'Book' };
    expect(
      holdFromLegacy({ id: 'h1', status: { name: 'On hold', code: '0' }, priority: 2, bib }),
    ).toMatchObject({
      status: 'On hold',
      statusCode: '0',
      postion: 2,
      isReady: false,
      bib: { ids: [{ type: 'ISBN', id: '9780141439518' }], format: 'Book', authors: [] },
    });
    expect(holdFromLegacy({ status: { name: 'Ready', code: 'i' }, priority: 1 }).isReady).toBe(
      true,
    );
    expect(checkoutFromLegacy({ id: 'l1', outDate: 'not a date' })).toMatchObject({
      outDate: null,
      barcode: '',
      bib: { ids: [] },
    });
  });

  const lists: [string, unknown, number | 'throws'][] = [
    ['an empty list', { status: 'success', data: { total: 0 } }, 0],
    ['two entries', { status: 'success', data: { total: 2, entries: [{}, {}] } }, 2],
    ['a refusal', { status: 'error' }, 'throws'],
    ['entries missing', { status: 'success', data: { total: 3 } }, 'throws'],
  ];
  for (const [name, reply, expected] of lists) {
    it(`reads a list reply with ${name}`, () => {
      if (expected === 'throws') expect(() => legacyEntries(reply, (e) => e)).toThrow();
      else expect(legacyEntries(reply, (e) => e)).toHaveLength(expected);
    });
  }

  it('puts card, PIN and id in encoded path segments', () => {
    expect(legacyPatronUrl('river bend', 'holds', 'sierra', '21/00', 'a b', 7)).toBe(
      '/v2/river%20bend/sierra/patron/holds/7/21%2F00/a%20b',
    );
  });
});
