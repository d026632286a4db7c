/*
 * Checks the HTML and text of printed receipts: the library's own templates, the built-in item
 * layout and the account list of loans or holds. Shared builders make the receipt data, and a
 * fixed clock and stub pictures keep the output the same on each run. Template results are
 * compared as whole strings, because a placeholder left standing or filled twice would show there,
 * while the longer layouts are searched for the parts that matter.
 */
import dayjs from '../../util/dates';
import {
  buildBuiltInReceipt,
  buildTemplateReceipt,
  capitalizeWords,
  itemEntryFields,
  templateKey,
  type BuiltInReceiptTexts,
  type ReceiptImages,
} from './item-receipt';
import { buildAccountListReceipt, holdPositionLine, listCardLine } from './list-receipt';
import type { ReceiptData, ReceiptEntry } from './printing.types';
import { RECEIPT_ERROR_LINE } from './receipt-text';

/**
 * The print time, 15:07, differs on purpose from the submit time of 14:02 in the data below, so a
 * receipt that mixed up the two would fail.
 */
const NOW = dayjs('2019-09-05T15:07:00');
/**
 * The PIN is here so that the built-in receipt can be checked for not printing it. Of the card
 * number only the last four digits, 0078, may appear.
 */
const patron = { id: 1001, barcode: '21000100000078', pin: '2020' };

/**
 * The default kind is a check-in, for which the built-in layout owes no due date; tests that need
 * a due line pass another `screenType`.
 */
const data = (receiptInfo: ReceiptEntry[], more: Partial<ReceiptData> = {}): ReceiptData => ({
  receiptInfo,
  screenType: 'Checkin',
  patron,
  pastTense: 'checked in',
  submitTime: new Date('2019-09-05T14:02:00'),
  ...more,
});

/**
 * A circulation result with its title and barcode inside `item` and no date at all, so wherever a
 * due date is owed it leads to the error line.
 */
const checkin = (barcode: string, title: string): ReceiptEntry => ({
  status: true,
  message: null,
  item: { itemIdentifier: barcode, titleIdentifier: title },
});

/**
 * The stubs put the text they were given into the data address, so a test can tell which code was
 * drawn.
 */
const images: ReceiptImages = {
  barcode: (text) => `data:image/png;base64,BAR-${text}`,
  qrCode: async (text) => `data:image/png;base64,QR-${text}`,
};

const texts: BuiltInReceiptTexts = {
  libraryName: 'riverbend public library',
  showPatronBarcode: false,
  hideItemBarcodes: false,
  footerMessage: '<i>Thank you</i>',
  receiptMessage: 'Come again',
  logo: '',
};

const field = (entry: ReceiptEntry, name: string): string =>
  itemEntryFields(entry, 1, 1, NOW).find(([n]) => n === name)?.[1] ?? '<none>';

describe('item receipt from a template', () => {
  it('fills each part with its own fields only and masks the card wherever it is named', () => {
    // The header fields include neither `totalCost` nor `title`, so those placeholders stay as
    // written. The second entry has no title, which leaves two blanks before 2.50; the footer sums
    // 1.25 and 2.5 to 3.75 and prints the cost 12 as 12.00.
    const html = buildTemplateReceipt(
      data([{ ...checkin('31000100000094', 'Dracula'), amount: 1.25 }, { amount: 2.5 }], {
        totalCost: 12,
      }),
      {
        header: '{{patronBarcode}}|{{patronBarcode}}|{{itemCount}}|{{totalCost}}|{{title}}',
        content: '[{{number}}/{{itemCount}} {{title}} {{fineAmount}}]',
        footer: '{{finesTotal}}|{{totalCost}}|{{dateToday}}',
      },
      NOW,
    );
    expect(html).toBe(
      'Card number: xxxxxxxxxx0078|Card number: xxxxxxxxxx0078|2|{{totalCost}}|{{title}}' +
        '[1/2 Dracula 1.25][2/2  2.50]' +
        '3.75|12.00|{{dateToday}}',
    );
  });

  it('prints a placeholder in a title as written', () => {
    // Filled-in values must not be searched for placeholders again. Otherwise the `{{itemID}}`
    // inside this title would turn into the barcode, as that field comes after the title.
    const html = buildTemplateReceipt(
      data([checkin('31000100000094', 'Notes on {{itemID}} and {{barcode}}')]),
      { content: '<p>{{title}}</p><p>{{itemID}}</p>' },
      NOW,
    );
    expect(html).toBe('<p>Notes on {{itemID}} and {{barcode}}</p><p>31000100000094</p>');
  });

  it('prints header and footer around no entries, with nothing owed and no cost', () => {
    const html = buildTemplateReceipt(
      data([]),
      {
        header: '<h1>{{itemCount}}</h1>',
        content: '<p>{{title}}</p>',
        footer: '{{finesTotal}}{{totalCost}}',
      },
      NOW,
    );
    expect(html).toBe('<h1>0</h1>0.00');
  });

  it('takes the older block’s return date as the due date', () => {
    // `returnDate` is read before `dueDate`, and both date fields come from the same value. An
    // entry with neither gets the error line instead of a blank.
    const book = { title: 'Emma', barcode: '31000100000011', returnDate: '2019-09-26' };
    expect(field(book, 'returnDate')).toBe(
      '<b>DUE FOR RETURN BY</b><br><b>Thu 26 September 2019</b>',
    );
    expect(field(book, 'simpleReturnDate')).toBe('<b>Due: 09-26-19</b>');
    expect(field(checkin('3', 'X'), 'returnDate')).toBe(`<b>${RECEIPT_ERROR_LINE}</b>`);
  });

  // The template order is the entry's own title, then the item's, then the title record's. The
  // built-in layout asks the item first, so the two orders can't be merged without changing
  // receipts.
  const titles: [string, ReceiptEntry, string][] = [
    ['its own title first', { title: 'Own', item: { titleIdentifier: 'Item' } }, 'Own'],
    ['the item’s title next', { item: { titleIdentifier: 'Item' }, bib: { title: 'Bib' } }, 'Item'],
    ['the title record last', { bib: { title: 'Bib' } }, 'Bib'],
    ['markup as text', { title: 'Tom & <b>Jerry</b>' }, 'Tom &amp; &lt;b&gt;Jerry&lt;/b&gt;'],
    ['nothing known', {}, ''],
  ];
  for (const [name, entry, expected] of titles) {
    it(`titles an entry by ${name}`, () => expect(field(entry, 'title')).toBe(expected));
  }

  // `status` holds either a hold's wording or the true/false of a circulation result, so false
  // prints as nothing, not as a word. A position of 0 also prints empty in its own field, while
  // the hold information still reads it as the front of the queue.
  const holds: [string, ReceiptEntry, string, string][] = [
    ['ready, code i', { postion: 0, statusCode: 'i', status: 'Ready' }, 'holdInformation', 'Ready'],
    ['at the front, code a', { postion: 0, statusCode: 'a' }, 'holdInformation', 'Ready Soon'],
    [
      'queued',
      { postion: 3, queueLength: 7, statusCode: 'a' },
      'holdInformation',
      'Position: 3 of 7',
    ],
    ['cancelled', { postion: 3, isCancelled: true }, 'holdInformation', 'Cancelled'],
    ['without a position', { postion: 0 }, 'position', ''],
    ['a failed result', { status: false }, 'holdStatus', ''],
    ['picked up at Main', { pickupLocation: { name: 'Main' } }, 'pickupLocation', 'Main'],
    ['a first ISBN', { bib: { isbns: ['9780141439846', '0141439840'] } }, 'isbn', '9780141439846'],
  ];
  for (const [name, entry, name2, expected] of holds) {
    it(`fills ${name2} for ${name}`, () => expect(field(entry, name2)).toBe(expected));
  }

  // Only the case changes. The hyphen stays, so "Check-IN" and "Checkin" lead to two different
  // keys, and the built-in layout has to list both as check-ins.
  it('keys templates by the lower-cased kind', () => {
    expect(['Checkout', 'Check-IN', 'fines'].map(templateKey)).toEqual([
      'checkout',
      'check-in',
      'fines',
    ]);
  });
});

describe('built-in item receipt', () => {
  it('lays out each item with its barcode picture, and no due line for a check-in', async () => {
    const html = await buildBuiltInReceipt(
      data([checkin('31000100000094', 'Dracula <Unabridged>')]),
      texts,
      images,
      NOW,
    );
    // The date comes from the print time and 2:02pm from the submit time. The title is escaped,
    // but the configured footer keeps its markup.
    for (const part of [
      'CHECKIN RECEIPT',
      'Riverbend Public Library',
      'September 05, 2019',
      'Items checked out to: 1001',
      'Total items checked out: 1',
      '1 of 1 item(s)',
      '<b>Dracula &lt;Unabridged&gt;</b>',
      'checked in at:',
      '2:02pm 09/05/2019',
      'src="data:image/png;base64,BAR-31000100000094"',
      '<i>Thank you</i>',
      'Come again',
    ]) {
      expect(html).toContain(part);
    }
    expect(html).not.toContain('2020');
    expect(html).not.toContain(RECEIPT_ERROR_LINE);
    expect(html).not.toContain('DUE FOR RETURN BY');
  });

  // Carries the refusal in `bookPassed` and has no `status`, so it passes only if either field
  // alone marks a row as refused.
  const refusedReturn: ReceiptEntry = { title: 'Emma', barcode: '3', bookPassed: false };
  it.each([
    ['the older block’s check-in', 'Check-IN', checkin('31000100000094', 'Dracula'), false],
    ['a return the older block was refused', 'Check-IN', refusedReturn, true],
    ['a refused check-in result', 'Checkin', { ...checkin('3', 'Emma'), status: false }, true],
    [
      'a checkout the library answered without a due date',
      'Checkout',
      checkin('31000100000094', 'Dracula'),
      true,
    ],
  ])('prints the error line for %s only where a due date was owed', async (_, type, row, shown) => {
    // A check-in row shows the error line only if it was refused. A checkout row always gets a due
    // line, which becomes the error line when no date came.
    const html = await buildBuiltInReceipt(data([row], { screenType: type }), texts, images, NOW);
    expect(html.includes(RECEIPT_ERROR_LINE)).toBe(shown);
  });

  it('writes barcodes as text when asked to, or when they cannot be drawn', async () => {
    const hidden = await buildBuiltInReceipt(
      data([checkin('31000100000094', 'Dracula')]),
      { ...texts, hideItemBarcodes: true, showPatronBarcode: true },
      images,
      NOW,
    );
    // Hiding item barcodes drops the picture, not the number. Showing the patron barcode replaces
    // the patron id line with the masked card.
    expect(hidden).toContain('Item Barcode: 31000100000094');
    expect(hidden).toContain('Card number: xxxxxxxxxx0078');
    expect(hidden).not.toContain('<img');
    const undrawable = await buildBuiltInReceipt(
      data([checkin('ÿ-1', 'X')]),
      texts,
      {
        ...images,
        // The throw is caught for that one line, so a code that can't be drawn costs its picture
        // but not the receipt.
        barcode: () => {
          throw new Error('not Code 128');
        },
      },
      NOW,
    );
    expect(undrawable).toContain('Item Barcode: ÿ-1');
  });

  it('titles the older block’s check-ins and counts an empty list', async () => {
    const html = await buildBuiltInReceipt(
      data([], { screenType: 'Check-IN' }),
      texts,
      images,
      NOW,
    );
    expect(html).toContain('CHECK-IN RECEIPT');
    expect(html).toContain('Total items checked out: 0');
    expect(html).not.toContain('item(s)');
  });

  it('suggests the first three similar titles of the first record, with QR codes', async () => {
    // Four titles against a limit of three: the third, index 2, gives the ISBN 978000000002 and is
    // the last one printed.
    const similar = ['one', 'two', 'three', 'four'].map((title, i) => ({
      title: `the ${title}`,
      author: 'A. Writer',
      primaryISBN: `97800000000${i}`,
      rating: null,
      reason: null,
    }));
    const html = await buildBuiltInReceipt(
      data([], { novelistResults: [{ similarTitles: similar } as never] }),
      texts,
      images,
      NOW,
    );
    expect(html).toContain('SIMILAR ITEMS YOU MAY LIKE');
    expect(html).toContain('The Three');
    expect(html).not.toContain('The Four');
    expect(html).toContain('QR-978000000002');
  });

  it('capitalises every word', () => {
    // A word starts after white space only, so "valley" behind the hyphen stays lower case, and
    // the double blank is kept.
    expect(capitalizeWords('the  river-valley library')).toBe('The  River-valley Library');
  });
});

describe('account list receipt', () => {
  const loan: ReceiptEntry = {
    id: 'c1',
    dueDate: '2019-09-26',
    bib: { title: 'Emma', author: 'Jane Austen', publishYear: 1815, format: 'Book' },
  };

  it('lists loans under MY CHECKOUTS with their due dates, holds only for exactly "Holds"', () => {
    const client = { id: 1, name: 'riverbend', longName: 'riverbend public library' };
    const loans = buildAccountListReceipt(
      data([loan], { screenType: 'Checkouts' }),
      client,
      '',
      NOW,
    );
    expect(loans).toContain('MY CHECKOUTS');
    expect(loans).toContain('Patron Record #: 1001');
    expect(loans).toContain('Card #: xxxxxxxxxx 0078');
    expect(loans).toContain('Riverbend Public Library');
    expect(loans).toContain('Jane Austen 1815');
    expect(loans).toContain('Format: Book');
    expect(loans).toContain('Thu 26 September 2019');
    // The kind is matched with its case here, unlike the template keys: "holds" in lower case
    // falls through to the checkouts heading.
    const holdsLower = buildAccountListReceipt(data([], { screenType: 'holds' }), client, '', NOW);
    expect(holdsLower).toContain('MY CHECKOUTS');
  });

  // Position 0 means ready for pick-up, and without a branch the text ends in a blank that the
  // exact comparison expects. A cancelled hold reads so even with a place in the queue, here 3 of
  // 7.
  const positions: [string, ReceiptEntry, string][] = [
    [
      'at Main',
      { postion: 0, pickupLocation: { name: 'Main' } },
      'Ready for pick-up from Main branch',
    ],
    ['without a pickup branch', { postion: 0 }, 'Ready for pick-up '],
    ['queued', { postion: 2, queueLength: 5 }, 'Hold position: 2 of 5'],
    ['cancelled', { postion: 3, queueLength: 7, isCancelled: true }, 'Cancelled'],
  ];
  for (const [name, hold, expected] of positions) {
    it(`places a hold ${name}`, () => expect(holdPositionLine(hold)).toBe(expected));
  }

  it('masks short cards whole', () => expect(listCardLine('123')).toBe('Card #: xxxxxxxxxx 123'));
});
