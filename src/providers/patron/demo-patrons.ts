import type { PatronBib, PatronFullDetails } from './patron.types';

/** Cards that sign in and show an account without any request while the app runs as a demo. */
export const FIRST_DEMO_CARD = '90573814206195';
export const SECOND_DEMO_CARD = '36915247083169';

export type DemoList = 'fines' | 'holds' | 'checkouts';

const emptyBib = (): PatronBib => ({
  id: null,
  ids: null,
  title: null,
  author: null,
  authors: null,
  publisher: null,
  publishYear: null,
  pageCount: null,
  averageRating: null,
  ratingsCount: null,
  readingModes: null,
  available: null,
  format: null,
  language: null,
  previewLink: null,
  imageLinks: null,
  isbns: null,
  upcs: null,
  subjects: null,
  summaries: null,
  series: null,
  notes: null,
});

function bib(fields: Partial<PatronBib>): PatronBib {
  return { ...emptyBib(), ids: [], upcs: [], subjects: [], series: [], notes: [], ...fields };
}

function titled(
  id: string,
  title: string,
  author: string,
  year: number,
  isbn: string,
  extra: Partial<PatronBib> = {},
): PatronBib {
  return bib({
    id,
    ids: [{ type: 'ISBN', id: isbn }],
    title,
    author,
    authors: [author],
    publishYear: year,
    available: true,
    format: 'Book',
    isbns: [isbn],
    subjects: ['Fiction'],
    summaries: [{ text: `A sample summary of ${title}.`, source: null }],
    ...extra,
  });
}

function firstCard(): PatronFullDetails {
  return {
    id: 100001,
    owed: 1,
    name: 'Maya Ellison',
    fines: [{ id: 'df-1', bib: emptyBib(), amount: 1, amountPaid: null, description: 'Late fee' }],
    email: 'maya.ellison@example.org',
    phone: '(555) 010-4321',
    holds: [
      {
        id: 'dh-1',
        status: 'Ready for pickup',
        postion: 0,
        queueLength: 0,
        holdDate: '2024-03-02',
        pickupLocation: { code: 'cen', name: 'Central Library' },
        bib: bib({
          id: 'db-10',
          title: 'The Orchard Keeper',
          author: 'Wren Hollis',
          authors: ['Wren Hollis'],
          publishYear: 2019,
          format: 'Book',
          isbns: ['9780000000019', '9780000000026', '9780000000033', '9780000000040'],
          summaries: [{ text: 'A family and its orchard over three summers.', source: null }],
        }),
      },
    ],
    barcode: FIRST_DEMO_CARD,
    address: ['18 Linden Avenue', 'Riverbend, PA 19001'],
    lastName: 'Ellison',
    checkouts: [
      {
        id: 'dc-1',
        renewals: 0,
        dueDate: '2024-04-10',
        outDate: '2024-03-20',
        barcode: '390001000012345',
        bib: bib({
          id: 'db-11',
          title: 'Lanterns on the River',
          author: 'Ines Calder',
          authors: ['Ines Calder'],
          publishYear: 2021,
          format: 'Book',
          previewLink: 'https://example.org/preview/db-11',
          isbns: ['9780000000057', '9780000000064'],
          summaries: [{ text: 'Night markets along a slow river.', source: null }],
          series: ['River Tales'],
        }),
      },
      {
        id: 'dc-2',
        renewals: 0,
        dueDate: '2024-04-12',
        outDate: '2024-03-22',
        barcode: '390001000012346',
        bib: bib({
          id: 'db-12',
          title: 'A Field Guide to Quiet',
          author: 'Tomas Reyes',
          authors: ['Tomas Reyes'],
          publishYear: 2018,
          format: 'Book',
          previewLink: 'https://example.org/preview/db-12',
          isbns: ['9780000000071', '9780000000088'],
          summaries: [{ text: 'Essays on listening.', source: null }],
        }),
      },
    ],
    firstName: 'Maya',
    homeBranch: { name: 'Central Library' },
    homeBranchId: 'c',
  };
}

function secondCard(): PatronFullDetails {
  const fee = (id: string, amount: number, description: string, title: PatronBib) => ({
    id,
    bib: title,
    amount,
    amountPaid: 0,
    description,
  });
  const loan = (id: string, renewals: number, barcode: string, title: PatronBib) => ({
    id,
    renewals,
    dueDate: '2024-04-15',
    outDate: '2024-03-25',
    barcode,
    bib: title,
  });
  return {
    id: 100002,
    owed: 40,
    name: 'Jonah Pryce',
    fines: [
      fee(
        'df-2',
        1,
        'Late fee',
        titled('db-20', 'Salt and Cedar', 'Ada Voss', 2020, '9780000000095'),
      ),
      fee(
        'df-3',
        2,
        'Late fee',
        titled('db-21', 'The Glass Harbor', 'Lena Marsh', 2017, '9780000000101'),
      ),
      fee(
        'df-4',
        5,
        'Damaged item',
        titled('db-22', 'Northern Lights', 'Piet Aalto', 2015, '9780000000118', {
          series: ['Aurora'],
        }),
      ),
      fee(
        'df-5',
        5,
        'Lost item',
        titled('db-23', 'Paper Boats', 'Sun Okafor', 2022, '9780000000125', {
          upcs: ['012345678905'],
        }),
      ),
    ],
    email: 'jonah.pryce@example.org',
    phone: '(555) 010-8765',
    holds: [],
    barcode: SECOND_DEMO_CARD,
    address: ['7 Quarry Road', 'Millbrook, PA 12345'],
    lastName: 'Pryce',
    checkouts: [
      loan(
        'dc-3',
        3,
        '3900020001',
        titled('db-24', 'Iron Bridges', 'Kai Brandt', 2016, '9780000000132'),
      ),
      loan(
        'dc-4',
        4,
        '3900020002',
        titled('db-25', 'The Winter Orchard', 'Mira Sol', 2019, '9780000000149', {
          language: 'English',
        }),
      ),
      loan(
        'dc-5',
        5,
        '3900020003',
        titled('db-26', 'Stone Songs', 'Odd Lund', 2014, '9780000000156'),
      ),
      loan(
        'dc-6',
        6,
        '3900020004',
        titled('db-27', 'Under Copper Skies', 'Rosa Vidal', 2021, '9780000000163', {
          language: 'Spanish',
        }),
      ),
      loan(
        'dc-7',
        4,
        '3900020005',
        titled('db-28', 'Small Hours', 'Ivo Marek', 2023, '9780000000170'),
      ),
    ],
    firstName: 'Jonah',
    homeBranch: { code: 'ea', name: 'Eastside Branch' },
    homeBranchId: 'ea',
  };
}

/** A fresh copy of a demo card's record (or one of its lists); false for any other card. */
export function fakeDetails(barcode: string): PatronFullDetails | false;
export function fakeDetails(barcode: string, list: DemoList): unknown[] | undefined;
export function fakeDetails(
  barcode: string,
  list?: DemoList,
): PatronFullDetails | unknown[] | false | undefined {
  const record =
    barcode === FIRST_DEMO_CARD ? firstCard() : barcode === SECOND_DEMO_CARD ? secondCard() : null;
  if (!record) return list ? undefined : false;
  return list ? (record[list] ?? []) : record;
}
