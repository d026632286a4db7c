/*
 * Checks the pure rules of the checkout block: phone numbers, outcome wording, the DONE condition,
 * modes, cover and suggestion identifiers, receipt variables and hold lines. The rules take plain
 * values and return plain values, so no Angular set-up or mocks are needed. Most cases are tables
 * whose last entries are the expected results.
 */
import {
  MODE_TEXTS,
  blockMode,
  confirmationLine,
  coverIdentifier,
  doneEnabled,
  emailReceiptVars,
  holdLine,
  itemListText,
  rowIdents,
  textReceiptNumber,
  textReceiptVars,
  type BlockItemRow,
} from './checkout-block-rules';

/**
 * Starts from a passed row, so a test names just the fields it is about; given fields override the
 * defaults.
 */
const row = (fields: Partial<BlockItemRow>): BlockItemRow => ({
  displayState: 2,
  bookPassed: true,
  ...fields,
});

describe('checkout block rules', () => {
  // Ten digits gain a leading 1 and eleven must already start with 1, so "2 555 123 4567" is
  // refused although its length fits.
  const numbers: [string, string | null][] = [
    ['(555) 123-4567', '15551234567'],
    ['1 555 123 4567', '15551234567'],
    ['+1-555-123-4567', '15551234567'],
    ['555-1234', null],
    ['2 555 123 4567', null],
    ['', null],
  ];
  it.each(numbers)('sends a text receipt for %j to %j', (typed, number) => {
    expect(textReceiptNumber(typed)).toBe(number);
  });

  const outcomes: [string, 'checkout' | 'checkin', number, number, string, boolean][] = [
    ['one failure', 'checkout', 3, 1, '1 item(s) failed to check out', true],
    ['all returned', 'checkin', 3, 0, '3 item(s) checked in successfully - Thank You!', false],
    ['all lent', 'checkout', 2, 0, '2 item(s) checked out successfully - enjoy your items!', false],
  ];
  it.each(outcomes)('words the outcome of %s', (_, mode, rows, errors, text, failed) => {
    expect(confirmationLine(mode, MODE_TEXTS[mode], rows, errors)).toEqual({ failed, text });
  });

  // After the name come list length, waiting button, failed count, processed count and result. One
  // failure out of two processed enables DONE (1 < 2), two out of two do not.
  const done: [string, number, boolean, number, number, boolean][] = [
    ['one passed, one unanswered', 2, false, 1, 2, true],
    ['only failures', 2, false, 2, 2, false],
    ['an empty list', 0, false, 0, 0, false],
    ['while a button waits', 1, true, 0, 1, false],
  ];
  it.each(done)('DONE with %s: %s', (_, length, loading, failed, processed, enabled) => {
    expect(doneEnabled(length, loading, failed, processed)).toBe(enabled);
  });

  // "constructor" is a key each plain object inherits, so this case holds the lookup to the
  // table's own keys.
  it('takes the mode from the screen type only', () => {
    expect([blockMode('renew'), blockMode('constructor'), blockMode(undefined)]).toEqual([
      'renew',
      null,
      null,
    ]);
  });

  it('gives covers by the first UPC, else the first ISBN', () => {
    expect(coverIdentifier({ upcs: ['8400'], isbns: ['978'] })).toEqual({
      number: '8400',
      type: 'upc',
    });
    expect(coverIdentifier({ upcs: [], isbns: ['978'] })).toEqual({ number: '978', type: 'isbn' });
    expect(coverIdentifier({})).toBeNull();
    // With the demo flag, a title without identifiers gives an object marked false instead of
    // null.
    expect(coverIdentifier({}, true)).toEqual({ number: null, type: false });
  });

  it('looks suggestions up by barcode, then ISBNs, then UPCs, row by row', () => {
    const rows = [row({ barcode: 'A', isbns: ['i1', 'i2'], upcs: ['u1'] }), row({ barcode: 'B' })];
    expect(rowIdents(rows)).toEqual([
      { type: 'barcode', id: 'A' },
      { type: 'isbn', id: 'i1' },
      { type: 'isbn', id: 'i2' },
      { type: 'upc', id: 'u1' },
      { type: 'barcode', id: 'B' },
    ]);
  });

  it('lists items with their due dates, a return without one, and encodes the list', () => {
    // An ISO date and a slashed date must both come out as MM/DD/YYYY, and the third row has no
    // date and so no Due line.
    const rows = [
      row({ title: 'Emma & Co', barcode: '0037', returnDate: '2027-01-22' }),
      row({ title: 'Dracula', barcode: '0045', returnDate: '02/19/2027' }),
      row({ title: 'Moby-Dick', barcode: '0046' }),
    ];
    expect(itemListText(rows)).toBe(
      'Title: Emma & Co \r\n Id: 0037 \r\n Due: 01/22/2027 \r\n \r\n' +
        'Title: Dracula \r\n Id: 0045 \r\n Due: 02/19/2027 \r\n \r\n' +
        'Title: Moby-Dick \r\n Id: 0046 \r\n \r\n',
    );
    const patron = { id: 1, barcode: '21000100000011', firstName: 'Ann' };
    const email = emailReceiptVars(rows, MODE_TEXTS.checkin, patron);
    expect(email.book_list).toContain('Emma%20%26%20Co');
    // The e-mail says "returned" where the screen says "checked in": it uses pastTenseEmail, not
    // pastTense.
    expect(email).toMatchObject({ screen_type: 'Check-IN', past_tense: 'returned', total: 3 });
    // The fourth row did not pass, so the text receipt still totals 3, whereas the e-mail
    // variables count each row they are given.
    const failed = [...rows, row({ bookPassed: false })];
    expect(textReceiptVars(failed, MODE_TEXTS.checkout, patron, 'Central Library')).toEqual({
      first_name: 'Ann',
      screen_type: 'check out',
      branch_name: 'Central Library',
      total: 3,
    });
  });

  // Places 0 and null both read as ready, since null is taken as 0 and a place below 1 means no
  // queue.
  const holds: [number | string | null, string][] = [
    [0, 'Ready for pick-up'],
    [null, 'Ready for pick-up'],
    [3, 'Hold postion: 3 of 7'],
  ];
  it.each(holds)('a hold at place %j reads %j', (postion, line) => {
    expect(holdLine({ id: 'h', postion, queueLength: 7, bib: {} })).toBe(line);
  });
});
