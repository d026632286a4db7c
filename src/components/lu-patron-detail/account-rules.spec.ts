/*
 * Checks the account rules as pure functions: literal records go in, and the returned value is
 * compared with a literal result. Most groups are tables of named rows run through it.each, so a
 * new case is usually one more row. Small builders such as hold, entry and titled create partial
 * records with just the fields the function reads, cast where the full type asks for more. Times
 * are compared with a fixed moment passed in as an argument, so the result does not depend on the
 * day of the run.
 */
import type {
  PatronFieldTable,
  PatronHold,
  PatronRecord,
} from '../../providers/patron/patron.types';
import {
  addFormats,
  addressParts,
  byFormat,
  editsAddressFields,
  holdButtons,
  holdDescription,
  holdStatus,
  loanButtons,
  pickupName,
  showsAddressFields,
  showsAdditionalFields,
  sortList,
  splitByEnd,
  splitByStart,
  totalOf,
  valueForField,
  type AddressParts,
  type SortKey,
} from './account-rules';

describe('addressParts', () => {
  // Each row holds a name, a record and the expected parts. The second row also has a three-line
  // address, which must lose to addressDetails. In the two-line row the comma is at index 10, so
  // the city is "Cedar Hill" and "ON K1A 0B1" is split at its blanks; the postcode words are
  // joined without a blank there, but with one in the three-line row.
  const cases: [string, Partial<PatronRecord>, Partial<AddressParts>][] = [
    [
      'the parts, the second line after a comma',
      {
        addressDetails: { address1: '12 Main St', address2: 'Apt 4', city: 'Riverbend', zip: '1' },
      },
      { street: '12 Main St, Apt 4', city: 'Riverbend', state: '', zip: '1' },
    ],
    [
      'the parts with an empty second line',
      { addressDetails: { address1: '12 Main St', address2: '' }, address: ['x', 'y', 'z w'] },
      { street: '12 Main St' },
    ],
    [
      'three lines: every word after the state is the postcode',
      { address: ['12 Main St', 'Cedar Hill', 'ON K1A 0B1'], cityState: 'ch' },
      { street: '12 Main St', city: 'Cedar Hill', state: 'ON', zip: 'K1A 0B1', cityState: 'ch' },
    ],
    [
      'two lines: city, state and the postcode joined',
      { address: ['12 Main St', 'Cedar Hill, ON K1A 0B1'] },
      { street: '12 Main St', city: 'Cedar Hill', state: 'ON', zip: 'K1A0B1' },
    ],
    ['one line', { address: ['12 Main St'] }, { street: '', city: '', state: '', zip: '' }],
    ['nothing at all', {}, { street: '', city: '', state: '', cityState: '', zip: '' }],
  ];

  it.each(cases)('reads %s', (_name, record, expected) => {
    // toMatchObject compares only the parts a row names, so the second row checks the street
    // alone.
    expect(addressParts(record)).toMatchObject(expected);
  });
});

describe('formats', () => {
  // A null format makes the whole bib null. That is the case addFormats skips; a bib that merely
  // lacks a format would add an empty text.
  const entry = (format: string | null) => ({ bib: format === null ? null : { format } });

  it('lists each format once, in order of first appearance, skipping entries without a title', () => {
    const formats = ['DVD'];
    // The list already holds "DVD", as it would after an earlier landing. "Book" is pushed, the
    // entry without a bib is skipped, "DVD" and the second "Book" are known, and "eBook" is pushed
    // last.
    addFormats(formats, [entry('Book'), entry(null), entry('DVD'), entry('Book'), entry('eBook')]);
    expect(formats).toEqual(['DVD', 'Book', 'eBook']);
  });

  it('narrows to one format in list order; "all" is the very same list', () => {
    const list = [entry('Book'), entry('DVD'), entry('Book')];
    // toBe demands the same array; a copy with equal entries would fail.
    expect(byFormat(list, 'all')).toBe(list);
    expect(byFormat(list, 'Book')).toEqual([list[0], list[2]]);
  });
});

describe('current and past', () => {
  // A date-time without an offset is read as local time, so the test gives noon wherever it runs.
  const now = Date.parse('2027-01-10T12:00:00');
  const at = (time: string) => ({ time });

  // Past means strictly less than now: 12:00 is not less than 12:00 and stays current, 11:59 is
  // past. Both halves keep the order of the list.
  it('counts an entry starting now as current, one started before as past', () => {
    const list = [at('2027-01-10T12:00:00'), at('2027-01-10T11:59:00'), at('2027-02-01')];
    const { current, past } = splitByStart(list, (e) => e.time, now);
    expect(current).toEqual([list[0], list[2]]);
    expect(past).toEqual([list[1]]);
  });

  // Both comparisons are strict, so an end equal to now fails each of them. Only 13:00 is later
  // and only the day before is earlier.
  it('counts a saved event ending now in neither list', () => {
    const list = [at('2027-01-10T12:00:00'), at('2027-01-10T13:00:00'), at('2027-01-09')];
    const { current, past } = splitByEnd(list, (e) => e.time, now);
    expect(current).toEqual([list[1]]);
    expect(past).toEqual([list[2]]);
  });
});

describe('holdStatus', () => {
  // The fields are spread last, so a row can override the default status. That default, "On hold",
  // differs from the fallback "On Hold" by one capital, so the two cannot be mistaken for each
  // other.
  const hold = (fields: Partial<PatronHold>, source?: string): PatronHold =>
    ({ status: 'On hold', bib: { source }, ...fields }) as PatronHold;

  // The columns are name, hold, text and icon. The rows with two conditions fix the order of the
  // checks: frozen wins over ready, and ready wins over cancelled.
  const cases: [string, PatronHold, string, string | null][] = [
    ['frozen before ready', hold({ frozen: true, isReady: true }), 'Frozen', 'yl-snow'],
    ['ready in the library', hold({ isReady: true }), 'Ready for pickup', 'yl-ok'],
    ['ready with OverDrive', hold({ isReady: true }, 'overdrive'), 'Ready to borrow', 'yl-ok'],
    [
      'ready and cancelled',
      hold({ isReady: true, status: 'Cancelled' }),
      'Ready for pickup',
      'yl-ok',
    ],
    ['cancelled, any capitals', hold({ status: 'CANCELLED' }), 'Cancelled', null],
    ["the server's word", hold({ status: 'In transit' }), 'In transit', null],
    ['no word at all', hold({ status: '' }), 'On Hold', null],
  ];

  it.each(cases)('%s', (_name, entry, text, icon) => {
    expect(holdStatus(entry)).toEqual({ text, icon });
  });
});

describe('sortList', () => {
  const titled = (title: string, extra: object = {}) => ({ bib: { title }, ...extra });
  // The columns are name, sort key, entries and the titles in expected order. Capitals have lower
  // codes than small letters, so "Zebra" precedes "apple". The renewed entry has the same day in
  // dueDate and newDate, and the comparison reads dueDate. The text '1' counts as the number 1, so
  // "1b" ties with "1" and stays behind it because the sort is stable. A null place goes after any
  // number.
  const cases: [string, SortKey, object[], string[]][] = [
    [
      'titles by character code, capitals first',
      'alphabetical',
      [titled('apple'), titled('Zebra'), titled('Moby')],
      ['Moby', 'Zebra', 'apple'],
    ],
    [
      'due dates, earliest first, a renewal by its new date',
      'date',
      [
        titled('b', { dueDate: '2027-02-01' }),
        titled('a', { dueDate: '2027-01-20' }),
        titled('renewed', { dueDate: '2027-03-01', newDate: '2027-03-01' }),
      ],
      ['a', 'b', 'renewed'],
    ],
    [
      'queue places, lowest first, ties in their order',
      'queue',
      [
        titled('3', { postion: 3 }),
        titled('1', { postion: 1 }),
        titled('2', { postion: 2 }),
        titled('1b', { postion: '1' }),
      ],
      ['1', '1b', '2', '3'],
    ],
    [
      'entries without a queue place last',
      'queue',
      [titled('none', { postion: null }), titled('2', { postion: 2 })],
      ['2', 'none'],
    ],
  ];

  it.each(cases)('sorts %s', (_name, key, list, expected) => {
    expect(
      sortList(list as never[], key).map((e: { bib: { title: string } }) => e.bib.title),
    ).toEqual(expected);
  });

  it('sorts bookings by room and by start', () => {
    // These entries have no dueDate, so the date key falls back to startTime.
    const list = [
      { roomName: 'b', startTime: '2027-01-02 10:00:00' },
      { roomName: 'A', startTime: '2027-01-03 10:00:00' },
      { roomName: 'a', startTime: '2027-01-01 10:00:00' },
    ];
    // sortList reorders the array it is given, so each call gets a copy and starts from the same
    // order.
    expect(sortList([...list], 'room').map((b) => b.roomName)).toEqual(['A', 'a', 'b']);
    expect(sortList([...list], 'date').map((b) => b.roomName)).toEqual(['a', 'b', 'A']);
  });
});

describe('valueForField and totalOf', () => {
  // One id is a number despite its declared type, to show that ids are compared as texts.
  const options = [
    { id: 12 as unknown as string, name: 'Twelve' },
    { id: 'adult', name: 'Adult' },
  ];

  // '12' and 12 both become the text "12" and find the first option. 'senior' matches no id and
  // comes back unchanged.
  it.each([
    ['12', 'Twelve'],
    [12, 'Twelve'],
    ['adult', 'Adult'],
    ['senior', 'senior'],
  ])('names %j', (value, name) => {
    expect(valueForField(value, options)).toBe(name);
  });

  it('gives the value itself without an option list', () => {
    expect(valueForField('12', null)).toBe('12');
  });

  it('adds the amounts, a credit included', () => {
    // Only amount varies, as it is the one field the sum reads.
    const fee = (amount: number | null) => ({
      id: 1,
      bib: null,
      amount,
      amountPaid: 0,
      description: '',
    });
    expect(totalOf([fee(1), fee(5), fee(7)])).toBe(13);
    // A null amount counts as 0, so the credit of -2.5 is left as the total.
    expect(totalOf([fee(-2.5), fee(null)])).toBe(-2.5);
    expect(totalOf([])).toBe(0);
  });
});

describe('the field table on the Account tab', () => {
  // The three booleans are, in order: address fields shown, address fields editable, additional
  // fields shown. A ZIP with only a title is shown but not editable, because editable has to be
  // exactly true. The last row uses the table's key, notificationPreference, and not the patron
  // field noticePreference.
  const cases: [string, PatronFieldTable, boolean, boolean, boolean][] = [
    ['no entries', {}, false, false, false],
    ['a ZIP that is only shown', { zip: { title: 'ZIP' } }, true, false, false],
    ['an editable city', { city: { title: 'City', editable: true } }, true, true, false],
    ['only the notice preference', { notificationPreference: { title: 'N' } }, false, false, true],
  ];

  it.each(cases)('%s', (_name, fields, shows, edits, additional) => {
    expect(showsAddressFields(fields)).toBe(shows);
    expect(editsAddressFields(fields)).toBe(edits);
    expect(showsAdditionalFields(fields)).toBe(additional);
  });
});

describe('the hold card', () => {
  const hold = (fields: Partial<PatronHold>): PatronHold => ({ id: 1, ...fields }) as PatronHold;

  // A summary may be a plain text or a record with a text. With no summary, or a null text, the
  // result is an empty text and never null.
  it.each([
    ['a summary record', { summaries: [{ text: 'About it', source: null }] }, 'About it'],
    ['a summary given as text', { summaries: ['Plain words'] }, 'Plain words'],
    ['no summary', { summaries: [] }, ''],
    ['a summary without text', { summaries: [{ text: null, source: null }] }, ''],
  ])('describes a hold with %s', (_name, bib, text) => {
    expect(holdDescription(hold({ bib: bib as PatronHold['bib'] }))).toBe(text);
  });

  // An empty text and null mean different things: a branch record without a name gives '', while
  // no branch at all, null or '', gives null.
  it.each([
    ['a branch record', { name: 'Northgate' }, 'Northgate'],
    ['a branch name', 'Eastside', 'Eastside'],
    ['a record without a name', {}, ''],
    ['none (a digital hold)', null, null],
    ['an empty text', '', null],
  ])('names the pickup branch of %s', (_name, place, name) => {
    expect(pickupName(hold({ pickupLocation: place as PatronHold['pickupLocation'] }))).toBe(name);
  });
});

describe('the buttons of a shelf card', () => {
  // Sources are compared exactly, so any text other than the two digital names, the empty one
  // included, gets the single RENEW button.
  it.each([
    ['overdrive', ['READ NOW', 'RETURN']],
    ['hoopla', ['VIEW IN HOOPLA', 'RETURN']],
    ['', ['RENEW']],
    // Sources are matched as the server writes them.
    ['OverDrive', ['RENEW']],
  ])('a loan from %j', (source, texts) => {
    // Compares the button texts and their order; the action paired with each text is not checked.
    expect(loanButtons(source).map(([text]) => text)).toEqual(texts);
  });

  // The source defaults to overdrive, so a catalogue hold has to pass an empty text; passing
  // undefined would bring the default back.
  const hold = (fields: Partial<PatronHold>, source = 'overdrive'): PatronHold =>
    ({ id: 1, bib: { source }, ...fields }) as unknown as PatronHold;

  // CHECK OUT needs all three conditions: ready, not frozen, and from overdrive. The second, third
  // and fourth rows each break one of them and lose the button. CANCEL is in every row, and frozen
  // turns FREEZE into UNFREEZE.
  it.each([
    ['a ready OverDrive hold', hold({ isReady: true }), ['CHECK OUT', 'CANCEL', 'FREEZE']],
    ['a ready one frozen', hold({ isReady: true, frozen: true }), ['CANCEL', 'UNFREEZE']],
    ['a ready catalogue hold', hold({ isReady: true }, ''), ['CANCEL', 'FREEZE']],
    ['a hold in the queue', hold({ isReady: false }), ['CANCEL', 'FREEZE']],
  ])('%s', (_name, entry, texts) => {
    expect(holdButtons(entry).map(([text]) => text)).toEqual(texts);
  });
});
