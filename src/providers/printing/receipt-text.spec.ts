/*
 * Tests the text functions of update receipts: grouping changes into sections, filling
 * placeholders, masking the card and describing a hold. Whole receipts are built with
 * `buildUpdateReceipt` at a fixed time, so their dates are known, while the smaller functions are
 * run over tables of input and expected text. The second block pins down that placeholders are
 * filled in a single pass, so that text coming from a record is not read as a placeholder itself.
 */
import dayjs from '../../util/dates';
import type { ChangedItem } from '../patron/patron.types';
import {
  RECEIPT_ERROR_LINE,
  buildUpdateReceipt,
  fillPlaceholders,
  holdInformation,
  maskedCardNumber,
} from './receipt-text';

const NOW = dayjs('2019-09-05T15:07:00');
const patron = { id: 1001, barcode: '21000100000011', pin: '1234' };

describe('update receipt', () => {
  // Has no text for `return` and names `itemCount`, which the header does not fill; tests below
  // rely on both.
  const template = {
    header: '<h1>{{dateToday}}</h1>{{patronBarcode}} {{patronBarcode}} {{itemCount}}',
    content: {
      checkin: '<p>{{sectionTitle}} {{number}} {{title}} {{returnDate}}</p>',
      checkout: '<p>{{sectionTitle}} {{number}} {{title}} {{simpleReturnDate}}</p>',
      failedrenew: '<p>{{number}} {{title}} {{returnDate}}</p>',
    },
    footer: '<small>{{dateToday}}</small>',
  };

  it('groups the changes by type in first-seen order, numbered within each group', () => {
    // The checkout sits between two check-ins: C still joins A's section as number 2, and B starts
    // its own at 1. Only B has a due date, so A and C get the error line for `{{returnDate}}`.
    const changes: ChangedItem[] = [
      { type: 'checkin', id: 'A', bib: { title: 'A' } },
      { type: 'checkout', id: 'B', bib: { title: 'B' }, dueDate: '2019-09-19' },
      { type: 'checkin', id: 'C', bib: { title: 'C' } },
    ];
    const html = buildUpdateReceipt(changes, template, patron, NOW);
    expect(html.indexOf('Check-ins')).toBeLessThan(html.indexOf('Checkouts'));
    expect(html).toContain('<p>Check-ins 1 A <b>' + RECEIPT_ERROR_LINE + '</b></p>');
    expect(html).toContain('<p>Check-ins 2 C ');
    expect(html).toContain('<p>Checkouts 1 B <b>Due: 09-19-19</b></p>');
  });

  it('fills the header only, masks the card twice, and keeps the footer as written', () => {
    const html = buildUpdateReceipt([], template, patron, NOW);
    expect(html).toBe(
      '<h1>September 05, 2019</h1>Card number: xxxxxxxxxx0011 Card number: xxxxxxxxxx0011 ' +
        '{{itemCount}}<small>{{dateToday}}</small>',
    );
    expect(html).not.toContain('1234');
  });

  it('prints record text as text and a failed renewal with the error line', () => {
    const html = buildUpdateReceipt(
      [{ type: 'failedrenew', item: { titleIdentifier: '<b>Night & Day</b>' }, dueDate: null }],
      template,
      patron,
      NOW,
    );
    expect(html).toContain('&lt;b&gt;Night &amp; Day&lt;/b&gt;');
    expect(html).toContain(`<b>${RECEIPT_ERROR_LINE}</b>`);
  });

  it('shows a section with nothing under it for a type the template has no text for', () => {
    // The section heading is pushed before the content text is looked at, so it appears though no
    // entry follows, and the footer comes straight after it.
    const html = buildUpdateReceipt([{ type: 'return', id: 'l1' }], template, patron, NOW);
    expect(html).toContain('<b>Returned Items</b></div><small>');
  });

  const masks: [string, string][] = [
    ['21000100000011', 'Card number: xxxxxxxxxx0011'],
    ['123', 'Card number: xxxxxxxxxx123'],
    ['', 'Card number: xxxxxxxxxx'],
  ];
  for (const [card, expected] of masks) {
    it(`masks "${card}"`, () => expect(maskedCardNumber(card)).toBe(expected));
  }

  // A cancelled hold is settled first, whatever its place. With a status code, place 0 or less
  // prints the status for b, j and i and 'Ready Soon' for other codes; without a code, a missing
  // place gives empty text.
  const holds: [string, Record<string, unknown>, string][] = [
    ['ready, code i', { postion: 0, statusCode: 'i', status: 'Ready' }, 'Ready'],
    ['at the front, code a', { postion: 0, statusCode: 'a' }, 'Ready Soon'],
    ['in the queue', { postion: 3, queueLength: 7, statusCode: 'a' }, 'Position: 3 of 7'],
    ['without a code', { postion: 2, queueLength: 5 }, 'Position: 2 of 5'],
    ['cancelled', { postion: 2, isCancelled: true }, 'Cancelled'],
    ['nothing known', {}, ''],
  ];
  for (const [name, entry, expected] of holds) {
    it(`describes a hold ${name}`, () => expect(holdInformation(entry)).toBe(expected));
  }

  it('replaces every occurrence of a known placeholder and no other', () => {
    expect(fillPlaceholders('{{a}}{{a}}{{b}}', [['a', 'x']])).toBe('xx{{b}}');
  });
});

describe('placeholder filling', () => {
  // `author` and `isbn` hold two halves that read '{{itemID}}' only once both are filled in.
  const fields: [string, string][] = [
    ['title', '{{itemID}}'],
    ['itemID', '31000100000094'],
    ['barcode', '{{title}}'],
    ['author', '{{'],
    ['isbn', 'itemID}}'],
    ['empty', ''],
  ];

  // In '{{{{empty}}itemID}}' the inner `{{empty}}` matches and becomes '', leaving '{{itemID}}',
  // which the one pass does not go back to. Names are not trimmed, so '{{ title }}' finds no
  // field.
  it.each<[string, string, string]>([
    ['a value naming a later field', '{{title}}|{{itemID}}', '{{itemID}}|31000100000094'],
    ['a value naming an earlier field', '{{barcode}}', '{{title}}'],
    ['values that meet to form a placeholder', '{{author}}{{isbn}}', '{{itemID}}'],
    ['template text next to a value', '{{{{empty}}itemID}}', '{{itemID}}'],
    ['a field with an empty value', '[{{empty}}]', '[]'],
    ['an unknown and a spaced name', '{{nope}} {{ title }}', '{{nope}} {{ title }}'],
  ])('prints %s as written', (_label, template, expected) => {
    expect(fillPlaceholders(template, fields)).toBe(expected);
  });

  it('keeps a placeholder in a title as written on update receipts', () => {
    const html = buildUpdateReceipt(
      [{ type: 'checkout', id: '31000100000094', bib: { title: '{{itemID}} {{barcode}}' } }],
      { content: { checkout: '<p>{{title}}</p><p>{{itemID}}</p>' } },
      patron,
      NOW,
    );
    expect(html).toContain('<p>{{itemID}} {{barcode}}</p><p>31000100000094</p>');
  });
});
