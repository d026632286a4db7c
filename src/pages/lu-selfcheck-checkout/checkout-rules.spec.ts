/*
 * Checks the pure checkout rules with literal rows and patrons: the e-mailed receipt's variables,
 * the change recorded for logout, the layout choice, the logout notice and the search for a loan
 * whose answer was lost. No providers or page are needed, since each rule works from its arguments
 * alone. The current time is passed in as well, which keeps the date cases independent of the day
 * the tests run.
 */
import type { CirculationResult } from '../../providers/ils/ils.types';
import {
  bookListText,
  changedItemFor,
  checkoutReceiptVars,
  isWideScreen,
  loanMadeNow,
  logoutNotice,
} from './checkout-rules';
import type { PatronCheckout } from '../../providers/patron/patron.types';
import { dayjs } from '../../util/dates';

/**
 * A refused row keeps its item and title and differs in its status, message and checkoutOk, so the
 * receipt has to filter on status and not on a missing item.
 */
const result = (
  barcode: string,
  title: string,
  status: boolean,
  dueDate: string | null = null,
): CirculationResult => ({
  status,
  dueDate,
  message: status ? null : 'Item not for loan',
  item: {
    itemIdentifier: barcode,
    titleIdentifier: title,
    mediaType: 'BOOK',
    itemProperties: null,
    checkoutOk: status,
    screenMessage: [],
  },
});

describe('kiosk checkout rules', () => {
  // The refused row sits between two loans, so the tests show that it is dropped without
  // disturbing the order. The first title carries an ampersand and tags, which must come through
  // the encoding unchanged.
  const rows = [
    result('0086', 'Tom & Jerry <b>Annual</b>', true, '2027-01-22'),
    result('0052', 'The Oxford English Dictionary', false),
    result('0011', 'Treasure Island', true, '2027-01-20'),
  ];

  it('e-mails the loans only, newest first, each a group ending in a blank line', () => {
    const vars = checkoutReceiptVars(rows, {
      id: 1001,
      barcode: '21000100000011',
      firstName: 'Ann',
    });
    // The list is percent-encoded as a whole, so it is decoded before comparing. ISO due dates
    // come out as month/day/year, and every group, the last one included, ends in a blank line.
    expect(decodeURIComponent(vars.book_list ?? '')).toBe(
      'Title: Tom & Jerry <b>Annual</b> \r\n Id: 0086 \r\n Due: 01/22/2027 \r\n \r\n' +
        'Title: Treasure Island \r\n Id: 0011 \r\n Due: 01/20/2027 \r\n \r\n',
    );
    // The total counts the two loans, not the three rows.
    expect(vars).toMatchObject({
      first_name: 'Ann',
      screen_type: 'Checkout',
      branch_name: '',
      barcode_end: 'Customer ID: **********0011',
      past_tense: 'checked out',
      total: 2,
    });
  });

  // A patron without an id gets no card line at all, and a card shorter than four characters is
  // shown whole behind the asterisks.
  const patrons: [string, Record<string, unknown>, string][] = [
    ['without an id', { barcode: '21000100000011' }, ''],
    ['with a short card', { id: 3, barcode: 'A12' }, 'Customer ID: **********A12'],
  ];
  it.each(patrons)('masks the card of a patron %s', (_, patron, masked) => {
    const vars = checkoutReceiptVars([], patron as never);
    expect([vars.barcode_end, vars.first_name, vars.total]).toEqual([masked, '', 0]);
    expect(bookListText([])).toBe('');
  });

  // The scanned barcode fills both the change's id and the bib's id, and the author stays empty
  // because a checkout answer carries none.
  it('records a loan for the logout sequence by the scanned barcode', () => {
    expect(changedItemFor('0011', rows[2])).toEqual({
      type: 'checkout',
      id: '0011',
      dueDate: '2027-01-20',
      bib: { id: '0011', title: 'Treasure Island', format: 'BOOK', author: '' },
    });
  });

  // The columns after the name are width, landscape, shared or staff device, after a resize, and
  // the expected result. At 500 pixels, below the 600 limit, landscape gives the wide layout only
  // after a resize; a personal device never gets it, even at 1280.
  const layouts: [string, number, boolean, boolean, boolean, boolean][] = [
    ['a wide kiosk', 1280, false, true, false, true],
    ['a phone', 400, false, true, false, false],
    ['a personal tablet', 1280, false, false, false, false],
    ['a phone turned on its side, after a resize', 500, true, true, true, true],
    ['a phone on its side at creation', 500, true, true, false, false],
  ];
  it.each(layouts)('%s takes the wide layout: %s', (_, width, landscape, shared, resized, wide) => {
    expect(isWideScreen(width, landscape, shared, resized)).toBe(wide);
  });

  it('adds a configured logout message and keeps the notice up longer for it', () => {
    expect(logoutNotice({ checkout: { customLogoutMsg: ' Enjoy!' } })).toEqual({
      summary: ' Enjoy!',
      timer: 6000,
    });
    // An empty message counts as none, so the notice keeps its short 2000 ms, just as with no
    // configuration.
    expect(logoutNotice({ checkout: { customLogoutMsg: '' } })).toEqual({
      summary: '',
      timer: 2000,
    });
    expect(logoutNotice(undefined)).toEqual({ summary: '', timer: 2000 });
  });

  describe('a loan found after a lost answer', () => {
    // The id is built from the barcode, so a case can name the loan it expects, or undefined for
    // no match.
    const loan = (barcode: string, outDate: string | null): PatronCheckout => ({
      id: `c-${barcode}`,
      barcode,
      dueDate: '2027-01-30',
      outDate,
      renewals: 0,
      bib: { id: 1, title: 'Treasure Island' },
    });
    const now = dayjs('2027-01-09T15:30:00');
    // Dates are compared by day, so a loan from earlier on the 9th still counts at 15:30, while
    // one from the 2nd does not. A loan without an out date is accepted, as nothing shows it to be
    // older.
    const cases: [string, PatronCheckout[], string | undefined][] = [
      ['lent today', [loan('A1', '2027-01-09')], 'c-A1'],
      ['lent today, as the older read writes it', [loan('A1', '2027-01-09T14:30:00Z')], 'c-A1'],
      ['on loan since last week: not this visit', [loan('A1', '2027-01-02')], undefined],
      ['on loan without a date out', [loan('A1', null)], 'c-A1'],
      ['another item lent today', [loan('B2', '2027-01-09')], undefined],
    ];
    it.each(cases)('%s', (_, loans, found) => {
      expect(loanMadeNow(loans, 'A1', now)?.id).toBe(found);
    });
  });
});
