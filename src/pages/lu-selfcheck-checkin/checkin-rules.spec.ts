/*
 * Checks the pure check-in rules without Angular: which scans are refused as ISBNs, what a return
 * adds to the visit, what the mailed receipt contains and when the wide layout applies. The scan
 * and layout cases are tables that each generate one test per row.
 */
import type { CirculationResult } from '../../providers/ils/ils.types';
import { checkinChange, checkinReceiptVars, isIsbnScan, isWideLayout } from './checkin-rules';

/**
 * Builds a library answer; a false status also brings the refusal message.
 */
const row = (barcode: string, title: string, status = true): CirculationResult => ({
  status,
  message: status ? null : 'Item was not checked out',
  item: {
    itemIdentifier: barcode,
    titleIdentifier: title,
    mediaType: 'BOOK',
    itemProperties: null,
    checkoutOk: false,
    screenMessage: [],
  },
});

describe('check-in rules', () => {
  // The digits 978014143984 give a weighted sum of 114, so the check digit must be 6 and the same
  // code ending in 7 is taken. The ISBN-10 and the 14-digit barcode pass because only 13-character
  // scans are tested.
  const scans: [string, string, boolean][] = [
    ['a valid ISBN-13', '9780141439846', true],
    ['13 characters failing the check digit', '9780141439847', false],
    ['a valid ISBN-10', '0141439846', false],
    ['a library barcode', '39000101060094', false],
  ];
  for (const [name, scan, refused] of scans) {
    it(`${refused ? 'refuses' : 'takes'} ${name}`, () => expect(isIsbnScan(scan)).toBe(refused));
  }

  // The answer's identifier is one digit shorter than the scan on purpose: the recorded id has to
  // be the scanned one.
  it('records a check-in with the scanned barcode and no due date', () => {
    expect(checkinChange('39000101060094', row('3900010106009', 'Dracula'))).toEqual({
      type: 'checkin',
      id: '39000101060094',
      bib: { id: '39000101060094', title: 'Dracula', format: 'BOOK', author: '' },
    });
  });

  it('mails the listed check-ins, masked, and counts them', () => {
    const vars = checkinReceiptVars(
      { id: 7, barcode: '21000100000078', firstName: 'Hana' },
      [row('B2', 'Emma'), row('B1', 'Dracula & <Co>')],
      'Check-in',
    );
    // The 14-digit card keeps its last four digits behind ten asterisks.
    expect(vars).toMatchObject({
      first_name: 'Hana',
      screen_type: 'Check-in',
      barcode_end: 'Customer ID: **********0078',
      past_tense: 'checked in',
      total: 2,
    });
    // The list is URI-encoded, so it is decoded before comparing; & and < must survive the round
    // trip.
    expect(decodeURIComponent(vars.book_list ?? '')).toBe(
      'Title: Emma \r\n Id: B2 \r\n \r\nTitle: Dracula & <Co> \r\n Id: B1 \r\n \r\n',
    );
    expect(
      checkinReceiptVars({ id: '', barcode: '21000100000078' }, [], 'Checkin').barcode_end,
    ).toBe('');
  });

  // Columns are name, width, landscape, resized, role and expected result. Exactly 600 counts as
  // narrow because the limit is exclusive, and landscape helps only after a resize, as in the 560
  // row.
  const layouts: [string, number, boolean, boolean, object, boolean][] = [
    ['a wide shared screen', 1024, false, false, { sharedScreen: true, deviceApp: true }, true],
    ['a narrow shared screen', 600, true, false, { sharedScreen: true, deviceApp: true }, false],
    ['a wide personal device', 1024, true, false, { deviceApp: true }, false],
    ['a wide browser', 800, true, false, { deviceApp: false }, true],
    [
      'a narrow landscape screen after a resize',
      560,
      true,
      true,
      { staff: true, deviceApp: true },
      true,
    ],
  ];
  for (const [name, width, landscape, resized, role, wide] of layouts) {
    it(`lays out ${name} ${wide ? 'wide' : 'narrow'}`, () =>
      expect(isWideLayout({ width, landscape, resized }, role)).toBe(wide));
  }
});
