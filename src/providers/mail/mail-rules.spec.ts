import {
  accountInfoVars,
  availabilityText,
  bookingsListVars,
  bookshelfListVars,
  eventShareVars,
  fillTemplate,
  formatAmount,
  maskedCard,
  receiptBookList,
  receiptCardMask,
  type AccountListEntry,
} from './mail-rules';
import { percentEncode } from './notifications';

const CRLF = '\r\n';

describe('availabilityText', () => {
  it.each<[unknown, string]>([
    [true, 'YES'],
    ['YES', 'YES'],
    ['yes', 'YES'],
    ['true', 'YES'],
    [3, 'YES'],
    ['2', 'YES'],
    [false, 'NONE AVAILABLE'],
    ['false', 'NONE AVAILABLE'],
    [0, 'NONE AVAILABLE'],
    ['0', 'NONE AVAILABLE'],
    [-1, 'NONE AVAILABLE'],
    ['NONE AVAILABLE', 'NONE AVAILABLE'],
    ['On order', 'NONE AVAILABLE'],
    ['', 'NONE AVAILABLE'],
    [null, 'NONE AVAILABLE'],
    [undefined, 'NONE AVAILABLE'],
  ])('%j is sent as %s', (available, text) => {
    expect(availabilityText(available)).toBe(text);
  });
});

describe('template variables', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-06T13:05:00-04:00'));
  });
  afterEach(() => vi.useRealTimers());

  const decoded = (text: string) => decodeURIComponent(text);

  it.each<[string, unknown, string]>([
    ['ASCII marks the URI rule keeps', "a-b_c.d!e~f*g'h(i)", "a-b_c.d!e~f*g'h(i)"],
    ['blanks, line breaks and reserved marks', 'a b\r\n&=?/#%', 'a%20b%0D%0A%26%3D%3F%2F%23%25'],
    ['letters outside ASCII, by their UTF-8 bytes', 'Café “1”', 'Caf%C3%A9%20%E2%80%9C1%E2%80%9D'],
    ['a character cut in half', 'ab\uD83D', 'ab%EF%BF%BD'],
    ['a number', 12.5, '12.5'],
    ['nothing', null, ''],
  ])('percent-encodes %s', (_name, value, encoded) => {
    expect(percentEncode(value)).toBe(encoded);
  });

  it.each<[string, unknown, string]>([
    ['a card', '21000123', 'Customer ID: **********0123'],
    ['a short card', '12', 'Customer ID: **********12'],
    ['no card', '', ''],
    ['a missing card', undefined, ''],
  ])('masks %s', (_name, card, masked) => {
    expect(maskedCard(card)).toBe(masked);
  });

  it.each<[string, Parameters<typeof receiptCardMask>[0], string]>([
    ['a patron with an id', { id: 7, barcode: '21000123' }, 'Customer ID: **********0123'],
    ['a patron record without an id', { barcode: '21000123' }, ''],
    ['no patron', false, ''],
  ])('puts the masked card on a receipt for %s', (_name, patron, masked) => {
    expect(receiptCardMask(patron)).toBe(masked);
  });

  it.each<[string, unknown, string | undefined, string]>([
    ['dollars', 15, 'USD', '$15.00'],
    ['no configured currency', 2.5, undefined, '$2.50'],
    ['euros', 3, 'EUR', '€3.00'],
    ['pounds', 0.1 + 0.2, 'GBP', '£0.30'],
    ['yen, still with two decimals', 500, 'JPY', '¥500.00'],
    ['an unknown code', 1, 'XX', '$1.00'],
    ['no amount', undefined, 'USD', '$0.00'],
    ['a tiny negative rest', -0.001, 'USD', '$0.00'],
  ])('shows an amount in %s', (_name, amount, code, text) => {
    expect(formatAmount(amount, code)).toBe(text);
  });

  it('lists a checkout receipt with due dates and a check-in receipt without', () => {
    const list = receiptBookList([
      { title: 'Walden', id: '31001', dueDate: '2024-05-20T23:59:00' },
      { title: 'Emma & Co', id: '31002' },
    ]);
    expect(decoded(list)).toBe(
      `Title: Walden \r\n Id: 31001 \r\n Due: 05/20/2024 \r\n \r\n` +
        `Title: Emma & Co \r\n Id: 31002 \r\n \r\n`,
    );
    expect(list).toMatch(/^Title%3A%20Walden%20%0D%0A%20Id/);
  });

  describe('the kiosk account list', () => {
    const patron = { id: 7, firstName: 'Ada', barcode: '21000123' };
    const fines: AccountListEntry[] = [
      { description: 'Overdue', bib: { title: 'Walden' }, amount: 15, amountPaid: 5 },
      { description: 'Lost card', amount: '2.5' },
      { description: 'Damage', bib: {}, amount: 1, amountPaid: 0 },
    ];

    it.each<[string, string | undefined, string]>([
      [
        'dollars',
        'USD',
        `Fine description: Overdue ${CRLF} Item: Walden \r\n Total: $15.00 \r\n Amount Paid: $5.00 \r\n Amount Owed: $10.00 \r\n \r\n` +
          `Fine description: Lost card  \r\n Total: $2.50 \r\n Amount Paid: $0.00 \r\n Amount Owed: $2.50 \r\n \r\n` +
          `Fine description: Damage  \r\n Total: $1.00 \r\n Amount Paid: $0.00 \r\n Amount Owed: $1.00 \r\n \r\n`,
      ],
      [
        'the configured currency',
        'EUR',
        `Fine description: Overdue ${CRLF} Item: Walden \r\n Total: €15.00 \r\n Amount Paid: €5.00 \r\n Amount Owed: €10.00 \r\n \r\n` +
          `Fine description: Lost card  \r\n Total: €2.50 \r\n Amount Paid: €0.00 \r\n Amount Owed: €2.50 \r\n \r\n` +
          `Fine description: Damage  \r\n Total: €1.00 \r\n Amount Paid: €0.00 \r\n Amount Owed: €1.00 \r\n \r\n`,
      ],
    ])('lists fees in %s', (_name, currencyCode, text) => {
      const vars = accountInfoVars({ tab: 'fines', entries: fines, patron, currencyCode });
      expect({ ...vars, item_list: decoded(vars.item_list) }).toEqual({
        date: 'Monday May 6th, 2024',
        first_name: 'Ada',
        screen_type: 'fines',
        barcode_end: 'Customer ID: **********0123',
        item_list: text,
        total: '3',
      });
    });

    it.each<[string, 'checkouts' | 'holds', AccountListEntry, string]>([
      [
        'a checkout',
        'checkouts',
        { id: 'c1', bib: { title: 'Walden' }, barcode: '31001', dueDate: '2024-05-20' },
        'Title: Walden \r\n Id: c1 \r\n Barcode: 31001 \r\n Due: 05/20/2024 \r\n \r\n',
      ],
      [
        'a hold in the queue',
        'holds',
        { id: 'h1', bib: { title: 'Emma' }, postion: 3, queueLength: 7, status: 'Pending' },
        'Title: Emma \r\n Id: h1 \r\n Position: 3 of 7 \r\n Status: Pending \r\n \r\n',
      ],
    ])('lists %s', (_name, tab, entry, text) => {
      const vars = accountInfoVars({ tab, entries: [entry], patron: { firstName: 'Ada' } });
      expect(decoded(vars.item_list)).toBe(text);
      expect(vars.screen_type).toBe(tab);
      expect(vars.barcode_end).toBe('');
      expect(vars.total).toBe('1');
    });
  });

  it.each<[string, AccountListEntry[], AccountListEntry[], Record<string, string>]>([
    [
      'a patron without holds or checkouts',
      [],
      [],
      { holds_list: 'None', checkouts_list: 'None', total_holds: '0', total_checkouts: '0' },
    ],
    [
      'one of each',
      [
        {
          bib: { title: 'Emma', author: 'Austen' },
          pickupLocation: { name: 'Central' },
          postion: 1,
          queueLength: 2,
        },
      ],
      [{ bib: { title: 'Walden', author: 'Thoreau' }, dueDate: '2024-05-20T00:00:00' }],
      {
        holds_list:
          'Title: Emma \r\n Author: Austen \r\n Pickup from: Central \r\n Position: 1 of 2 \r\n \r\n ',
        checkouts_list: 'Title: Walden \r\n Author: Thoreau Due: 2024-05-20T00:00:00\r\n \r\n',
        total_holds: '1',
        total_checkouts: '1',
      },
    ],
  ])('lists the bookshelf of %s', (_name, holds, checkouts, expected) => {
    const vars = bookshelfListVars({ firstName: 'Ada', barcode: '21000123' }, holds, checkouts);
    expect({
      ...vars,
      holds_list: decoded(vars.holds_list),
      checkouts_list: decoded(vars.checkouts_list),
    }).toEqual({ first_name: 'Ada', library_card: '21000123', ...expected });
  });

  it('lists room bookings with their start', () => {
    const vars = bookingsListVars({ firstName: 'Ada', barcode: '21000123' }, [
      { roomName: 'Room A', startTime: '2024-05-07T09:05:00' },
      { roomName: 'Room B', startTime: '2024-12-25T17:30:00' },
    ]);
    expect({ ...vars, bookings: decoded(vars.bookings) }).toEqual({
      first_name: 'Ada',
      bookings:
        'Room: Room A \r\n Date: May 07, 2024 9:05am \r\n \r\n ' +
        'Room: Room B \r\n Date: December 25, 2024 5:30pm \r\n \r\n ',
      library_card: '21000123',
      total_bookings: '2',
    });
    expect(bookingsListVars(null, []).bookings).toBe('');
  });

  it.each<[string, unknown, unknown, Partial<Record<string, string>>]>([
    [
      'without a registration',
      null,
      undefined,
      { ifRegister: 'Thank you for your interest, see you at the event!' },
    ],
    [
      'with the configured word for events',
      '',
      'Program',
      { ifRegister: 'Thank you for your interest, see you at the program!' },
    ],
    [
      'with a registration opening',
      '2024-05-01 09:00:00',
      'Program',
      { ifRegister: 'Thank you for your interest, please follow the link to register.' },
    ],
  ])('shares an event %s', (_name, registrationOpens, word, expected) => {
    const vars = eventShareVars(
      {
        eventId: 42,
        title: 'Story time',
        locationName: 'Central',
        eventStart: '2024-05-06 09:05:00',
        eventEnd: '2024-05-06 12:00:00',
        registrationOpens,
      },
      'riverbend',
      word,
    );
    expect(vars).toEqual({
      locationName: 'Central',
      eventTitle: 'Story time',
      eventDate: 'Monday, May 06, 2024',
      eventStart: '9:05am',
      eventEnd: '12:00pm',
      eventLink: `${window.location.origin}/web/riverbend/event/42`,
      ...expected,
    });
  });

  it.each<[string, string, boolean, string]>([
    ['a named field', 'Hi {{name}}', false, 'Hi A&B'],
    ['the same field twice, with blanks', '{{ name }}/{{name}}', false, 'A&B/A&B'],
    ['a field in HTML, escaped', '<b>{{name}}</b>', true, '<b>A&amp;B</b>'],
    ['a field the tags do not name', '{{zip}}', false, '{{zip}}'],
    ['a block whose field matches', '{{if kind=room}}R{{endif}}!', false, 'R!'],
    ['a block whose field does not', '{{if kind=desk}}D{{endif}}!', false, '!'],
  ])('fills a template: %s', (_name, text, html, filled) => {
    expect(fillTemplate(text, '["name","kind"]', { name: 'A&B', kind: 'room' }, html)).toBe(filled);
  });

  it('takes a value with replacement patterns literally', () => {
    expect(fillTemplate('{{name}}', '["name"]', { name: "$&$'$1" }, false)).toBe("$&$'$1");
  });

  it('never fills a placeholder that a value brought in', () => {
    const fields = { name: '{{secret}}', secret: 'X' };
    expect(fillTemplate('{{name}} {{secret}}', '["name","secret"]', fields, false)).toBe(
      '{{secret}} X',
    );
  });
});
