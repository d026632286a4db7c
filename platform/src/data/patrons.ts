import { sameSecret } from '../secret.ts';

/*
 * Sample library patrons with their cards, PINs and accounts. Dates are placed relative to today,
 * so due dates and hold expiries look current on every run; everything else is fixed.
 */

export interface SampleBib {
  id: string;
  title: string;
  author: string;
  publishYear: number;
  isbns: string[];
  /** Material type as the library system names it ("Book", "DVD"). */
  format: string;
}

export interface SampleCheckout {
  id: string;
  /** The item's own barcode. */
  barcode: string;
  dueDate: string;
  outDate: string;
  renewals: number;
  /** The last day the lending library allows (an inter-library loan); renewals stop there. */
  lastDueDate?: string;
  bib: SampleBib;
}

export interface SampleHold {
  id: string;
  status: { name: string; code: string };
  postion: number;
  holdDate: string;
  queueLength: number;
  frozen: boolean;
  isReady: boolean;
  isCancelled: boolean;
  pickupByDate: string | null;
  pickupLocation: { code: string; name: string };
  bib: SampleBib;
}

export interface SampleFine {
  id: string;
  amount: number;
  amountPaid: number;
  description: string;
  bib: SampleBib | null;
}

export interface SampleRegisteredEvent {
  eventId: number;
  title: string;
  subTitle: string;
  shortDescription: string;
  description: string;
  eventStart: string;
  eventEnd: string;
  locationId: number;
  locationName: string;
  roomId: number;
  roomName: string;
  ages: string[];
  types: string[];
  status: string;
}

/** A loan or hold of a digital service (the services' own reads serve these). */
export interface SampleDigitalItem {
  service: 'overdrive' | 'hoopla';
  kind: 'checkout' | 'hold';
  id: string;
  title: string;
  author: string;
  format: string;
  dueDate: string | null;
  /** Holds only: where the hold stands. */
  hold?: {
    postion: number;
    queueLength: number;
    holdDate: string;
    isReady: boolean;
    frozen: boolean;
  };
  /** Loans: when the loan began and ends, in Unix seconds, as the services' own reads give them. */
  borrowedAt?: number;
  dueAt?: number;
}

export interface SamplePatron {
  id: number;
  clientId: number;
  barcode: string;
  pin: string;
  firstName: string;
  lastName: string;
  /** How the library system's SIP2 link spells the name: "Last, First" or "First Last". */
  sip2Name: string;
  email: string;
  phone: string;
  addressDetails: {
    address1: string;
    address2: string;
    city: string;
    state: string;
    cityState: string;
    zip: string;
  };
  /**
   * The address as lines, for a patron whose library system keeps no address parts: the
   * platform then answers these lines and no `addressDetails`.
   */
  addressLines?: string[];
  owed: number;
  homeBranchId: string;
  manualBlock: string;
  residentCategory: string;
  patronType: string;
  cardCampaign: string;
  noticePreference: string;
  dob: string;
  expires: string;
  alerts: { field: string; content: string }[];
  notes: { field: string; content: string }[];
  checkouts: SampleCheckout[];
  holds: SampleHold[];
  fines: SampleFine[];
  registeredEvents: SampleRegisteredEvent[];
  digitalItems: SampleDigitalItem[];
  /** Item barcodes the SIP2 link renews with the account's loans but the account does not list. */
  sip2OnlyLoans?: string[];
}

/** The option lists of the patron form; patron fields hold the `id` of an option. */
export const patronFormOptions = {
  manualBlock: [
    { id: 'none', name: 'No block' },
    { id: 'lost-card', name: 'Lost card' },
    { id: 'address', name: 'Address check needed' },
  ],
  patronTypes: [
    { id: 'adult', name: 'Adult' },
    { id: 'junior', name: 'Junior' },
    { id: 'senior', name: 'Senior' },
  ],
  residentCategory: [
    { id: 'resident', name: 'Resident' },
    { id: 'non-resident', name: 'Non-resident' },
  ],
  cardCampaign: [
    { id: 'none', name: 'None' },
    { id: 'summer-reading', name: 'Summer reading' },
  ],
  noticePreference: [
    { id: 'email', name: 'E-mail' },
    { id: 'phone', name: 'Phone' },
    { id: 'mail', name: 'Post' },
  ],
  cityStates: [
    { id: 'riverbend-pa', name: 'Riverbend, PA' },
    { id: 'millbrook-pa', name: 'Millbrook, PA' },
    { id: 'lakeside-il', name: 'Lakeside, IL' },
  ],
};

/** Branch codes as the library system gives them (the branches' `polarisId`), with their names. */
export const homeBranches: Readonly<Record<string, string>> = {
  cen: 'Central Library',
  eas: 'Eastside Branch',
  nor: 'Northgate Branch',
  lmn: 'Lakeside Main Library',
};

// Real ISBNs of public-domain titles.
const TITLES: readonly [string, string, number, string][] = [
  ['Pride and Prejudice', 'Austen, Jane', 2003, '9780141439518'],
  ['Moby-Dick', 'Melville, Herman', 2003, '9780142437247'],
  ['Frankenstein', 'Shelley, Mary', 2003, '9780141439471'],
  ['Jane Eyre', 'Brontë, Charlotte', 2006, '9780141441146'],
  ['Great Expectations', 'Dickens, Charles', 2002, '9780141439563'],
  ['Dracula', 'Stoker, Bram', 2003, '9780141439846'],
  ['Wuthering Heights', 'Brontë, Emily', 2002, '9780141439556'],
  ['The Adventures of Sherlock Holmes', 'Doyle, Arthur Conan', 2001, '9780140439076'],
  ['Little Women', 'Alcott, Louisa May', 1989, '9780140390698'],
  ['The Time Machine', 'Wells, H. G.', 2005, '9780141439976'],
  ['Treasure Island', 'Stevenson, Robert Louis', 2008, '9780141321004'],
  ['Emma', 'Austen, Jane', 2003, '9780141439587'],
  ['A Tale of Two Cities', 'Dickens, Charles', 2003, '9780141439600'],
  ['The Call of the Wild', 'London, Jack', 2008, '9780141321059'],
  ["Alice's Adventures in Wonderland", 'Carroll, Lewis', 2003, '9780141439761'],
  ['The Jungle Book', 'Kipling, Rudyard', 2013, '9780141325293'],
];

const FORMATS = ['Book', 'Audiobook', 'DVD', 'Large Print'] as const;

export const sampleBibs: readonly SampleBib[] = TITLES.map(([title, author, year, isbn], i) => ({
  id: `b${1001 + i}`,
  title,
  author,
  publishYear: year,
  isbns: [isbn],
  format: FORMATS[i % FORMATS.length],
}));

const bib = (index: number): SampleBib => sampleBibs[index % sampleBibs.length];

/** Today plus `days`, as "YYYY-MM-DD" in UTC. */
export function dayFromToday(days: number, today: Date = new Date()): string {
  const date = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate()));
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

/** Today plus `days` at the given hour, as an ISO time in UTC. */
function timeFromToday(days: number, hour: number, today: Date): string {
  return `${dayFromToday(days, today)}T${String(hour).padStart(2, '0')}:00:00.000Z`;
}

function loans(patronId: number, count: number, today: Date, first = 0): SampleCheckout[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `l${patronId}-${i + 1}`,
    barcode: `3900010${String(patronId).padStart(3, '0')}${String(i + 1).padStart(4, '0')}`,
    dueDate: dayFromToday(3 + ((i * 5) % 21), today),
    outDate: dayFromToday(-18 + (i % 14), today),
    renewals: i % 3,
    bib: bib(first + i),
  }));
}

const PICKUP = { code: 'cen', name: 'Central Library' };

/** How often the library system renews one loan. */
export const RENEWAL_LIMIT = 3;

const HOLD_STATUS = {
  ready: { name: 'Ready for pickup', code: 'i' },
  waiting: { name: 'On hold', code: '0' },
  transit: { name: 'In transit', code: 't' },
  cancelled: { name: 'Cancelled', code: 'x' },
};

/**
 * The first hold is ready, the third frozen; `places` gives the queue places of the others in
 * list order (by default 2, 3, 4…), and `states` may mark some of them in transit or cancelled.
 */
function holds(
  patronId: number,
  count: number,
  today: Date,
  first = 0,
  places: readonly number[] = [],
  states: Readonly<Record<number, 'transit' | 'cancelled'>> = {},
): SampleHold[] {
  return Array.from({ length: count }, (_, i) => {
    const ready = i === 0;
    const state = ready ? 'ready' : (states[i] ?? 'waiting');
    return {
      id: `h${patronId}-${i + 1}`,
      status: HOLD_STATUS[state],
      postion: ready ? 0 : (places[i] ?? i + 1),
      holdDate: dayFromToday(-10 - i, today),
      queueLength: ready ? 1 : Math.max(i + 4, (places[i] ?? 0) + 1),
      frozen: i === 2,
      isReady: ready,
      isCancelled: state === 'cancelled',
      pickupByDate: ready ? dayFromToday(5, today) : null,
      pickupLocation: PICKUP,
      bib: bib(first + i + 7),
    };
  });
}

function registeredEvent(
  eventId: number,
  title: string,
  days: number,
  today: Date,
): SampleRegisteredEvent {
  return {
    eventId,
    title,
    subTitle: '',
    shortDescription: `${title} at the Central Library.`,
    description: `<p>${title} at the Central Library. All welcome.</p>`,
    eventStart: timeFromToday(days, 18, today),
    eventEnd: timeFromToday(days, 19, today),
    locationId: 1,
    locationName: 'Central Library',
    roomId: 102,
    roomName: 'Community Room',
    ages: ['Adults'],
    types: ['Talk'],
    status: 'published',
  };
}

interface PersonFields {
  id: number;
  clientId?: number;
  barcode: string;
  pin: string;
  firstName: string;
  lastName: string;
  /** SIP2 spells this patron's name "First Last" instead of "Last, First". */
  givenNameFirst?: boolean;
  street: string;
  city?: string;
  state?: string;
  zip: string;
  homeBranchId?: string;
}

function person(p: PersonFields, today: Date): SamplePatron {
  const slug = `${p.firstName}.${p.lastName}`.toLowerCase().replace(/[^a-z.]/g, '');
  const city = p.city ?? 'Riverbend';
  const state = p.state ?? 'PA';
  return {
    id: p.id,
    clientId: p.clientId ?? 1,
    barcode: p.barcode,
    pin: p.pin,
    firstName: p.firstName,
    lastName: p.lastName,
    sip2Name: p.givenNameFirst ? `${p.firstName} ${p.lastName}` : `${p.lastName}, ${p.firstName}`,
    email: `${slug}@example.org`,
    phone: `(215) 555-${String(1000 + p.id).slice(-4)}`,
    addressDetails: {
      address1: p.street,
      address2: '',
      city,
      state,
      cityState: `${city.toLowerCase()}-${state.toLowerCase()}`,
      zip: p.zip,
    },
    owed: 0,
    homeBranchId: p.homeBranchId ?? 'cen',
    manualBlock: 'none',
    residentCategory: 'resident',
    patronType: 'adult',
    cardCampaign: 'none',
    noticePreference: 'email',
    dob: '1985-04-12',
    expires: dayFromToday(400, today),
    alerts: [],
    notes: [],
    checkouts: [],
    holds: [],
    fines: [],
    registeredEvents: [],
    digitalItems: [],
  };
}

/** Ten more patrons of one postcode, for the staff search by postcode and its paging. */
const POSTCODE_NEIGHBOURS: readonly [string, string][] = [
  ['Gil', 'Ortiz'],
  ['Hana', 'Sato'],
  ['Ivan', 'Petrov'],
  ['Jo', 'Quinn'],
  ['Kai', 'Rahman'],
  ['Lina', 'Costa'],
  ['Milo', 'Byrne'],
  ['Nora', 'Haddad'],
  ['Omar', 'Farouk'],
  ['Pia', 'Jensen'],
];

export function buildSamplePatrons(today: Date = new Date()): SamplePatron[] {
  const ann = person(
    {
      id: 1001,
      barcode: '21000100000011',
      pin: '1234',
      firstName: 'Ann',
      lastName: 'Lee',
      street: '4 Orchard Lane',
      zip: '19001',
    },
    today,
  );
  ann.owed = 13;
  // Renewable; at the renewal limit; wanted by Ben, who holds its title.
  ann.checkouts = loans(ann.id, 3, today, 3);
  ann.checkouts[0].renewals = 0;
  ann.checkouts[1].renewals = RENEWAL_LIMIT;
  // The kiosk's sample item that is already out to Ann.
  ann.checkouts[1].barcode = '31000100000045';
  ann.checkouts[2].renewals = 1;
  // Ready, waiting in the queue, frozen.
  ann.holds = holds(ann.id, 3, today);
  ann.fines = [
    { id: 'f1001-1', amount: 1, amountPaid: 0, description: 'Damaged cover', bib: bib(9) },
    { id: 'f1001-2', amount: 5, amountPaid: 0, description: 'Lost library card', bib: null },
    { id: 'f1001-3', amount: 7, amountPaid: 0, description: 'Overdue items', bib: null },
  ];
  ann.digitalItems = [
    {
      service: 'hoopla',
      kind: 'checkout',
      id: 'hp-2',
      title: 'Kidnapped',
      author: 'Stevenson, Robert Louis',
      format: 'Audiobook',
      dueDate: dayFromToday(11, today),
    },
  ];
  ann.registeredEvents = [
    registeredEvent(7001, 'Local History Talk', 5, today),
    registeredEvent(7002, 'Book Club', 12, today),
  ];

  const ben = person(
    {
      id: 1002,
      barcode: '21000100000029',
      pin: '2468',
      firstName: 'Ben',
      lastName: 'Lee',
      givenNameFirst: true,
      street: '4 Orchard Lane',
      zip: '19001',
    },
    today,
  );
  // In credit: a refund the library owes him.
  ben.owed = -2.5;
  ben.checkouts = loans(ben.id, 2, today, 6);
  ben.holds = holds(ben.id, 1, today, 3);
  // He waits for the title Ann has out.
  ben.holds[0] = {
    ...ben.holds[0],
    status: HOLD_STATUS.waiting,
    isReady: false,
    postion: 1,
    queueLength: 1,
    pickupByDate: null,
    bib: ann.checkouts[2].bib,
  };
  ben.fines = [
    {
      id: 'f1002-1',
      amount: -2.5,
      amountPaid: 0,
      description: 'Refund of a lost-item fee',
      bib: null,
    },
  ];
  ben.registeredEvents = [registeredEvent(7003, 'Chess Club', 2, today)];

  const carla = person(
    {
      id: 1003,
      barcode: '21000100000037',
      pin: '1357',
      firstName: 'Carla',
      lastName: 'Diaz',
      street: '17 River Road',
      zip: '19002',
      homeBranchId: 'eas',
    },
    today,
  );

  const dora = person(
    {
      id: 1004,
      barcode: '21000100000045',
      pin: '9090',
      firstName: 'Dora',
      lastName: 'Park',
      givenNameFirst: true,
      street: '88 Hill Street',
      zip: '19003',
      homeBranchId: 'nor',
    },
    today,
  );
  dora.checkouts = loans(dora.id, 40, today);
  dora.holds = holds(dora.id, 12, today, 0, [0, 7, 3, 11, 2, 9, 5, 10, 4, 8, 6, 1], {
    5: 'cancelled',
    8: 'transit',
  });
  dora.digitalItems = [
    {
      service: 'overdrive',
      kind: 'checkout',
      id: 'od-1',
      title: 'Persuasion',
      author: 'Austen, Jane',
      format: 'eBook',
      dueDate: dayFromToday(14, today),
    },
    {
      service: 'overdrive',
      kind: 'checkout',
      id: 'od-2',
      title: 'The Hound of the Baskervilles',
      author: 'Doyle, Arthur Conan',
      format: 'Audiobook',
      dueDate: dayFromToday(9, today),
    },
    {
      service: 'hoopla',
      kind: 'checkout',
      id: 'hp-1',
      title: 'Peter Pan',
      author: 'Barrie, J. M.',
      format: 'eBook',
      dueDate: dayFromToday(20, today),
    },
    {
      service: 'overdrive',
      kind: 'hold',
      id: 'od-h1',
      title: 'Anne of Green Gables',
      author: 'Montgomery, L. M.',
      format: 'eBook',
      dueDate: null,
      hold: {
        postion: 1,
        queueLength: 1,
        holdDate: dayFromToday(-12, today),
        isReady: true,
        frozen: false,
      },
    },
    {
      service: 'overdrive',
      kind: 'hold',
      id: 'od-h2',
      title: 'The Secret Garden',
      author: 'Burnett, Frances Hodgson',
      format: 'Audiobook',
      dueDate: null,
      hold: {
        postion: 4,
        queueLength: 9,
        holdDate: dayFromToday(-3, today),
        isReady: false,
        frozen: false,
      },
    },
  ];

  const eli = person(
    {
      id: 1005,
      barcode: '21000100000052',
      pin: '4321',
      firstName: 'Eli',
      lastName: 'Moreau',
      street: '3 Station Square',
      zip: '19001',
    },
    today,
  );
  // Kept by the library system as lines only.
  eli.addressLines = ['3 Station Square', 'Cedar Hill', 'ON K1A 0B1'];
  eli.addressDetails = {
    address1: '3 Station Square',
    address2: '',
    city: 'Cedar Hill',
    state: 'ON',
    cityState: '',
    zip: 'K1A 0B1',
  };
  eli.manualBlock = 'address';
  eli.alerts = [{ field: 'address', content: 'Mail returned: please confirm the address.' }];
  eli.notes = [{ field: 'general', content: 'Prefers large print editions.' }];
  eli.checkouts = loans(eli.id, 1, today, 11);

  const fay = person(
    {
      id: 2001,
      clientId: 2,
      barcode: '21000200000018',
      pin: '1111',
      firstName: 'Fay',
      lastName: 'Ng',
      street: '9 Shore Drive',
      city: 'Lakeside',
      state: 'IL',
      zip: '60001',
      homeBranchId: 'lmn',
    },
    today,
  );
  fay.checkouts = loans(fay.id, 2, today, 8);

  // The kiosk's blocked patron.
  const gil = person(
    {
      id: 1008,
      barcode: '21000100000060',
      pin: '5050',
      firstName: 'Gil',
      lastName: 'Stone',
      street: '12 Mill Race',
      zip: '19004',
    },
    today,
  );
  gil.manualBlock = 'lost-card';

  const neighbours = POSTCODE_NEIGHBOURS.map(([firstName, lastName], i) =>
    person(
      {
        id: 1101 + i,
        barcode: `210001000001${i}0`,
        pin: `500${i}`,
        firstName,
        lastName,
        givenNameFirst: i % 2 === 1,
        street: `${20 + i} Elm Street`,
        city: 'Millbrook',
        zip: '12345',
      },
      today,
    ),
  );

  const hana = kioskVisitor(today);

  return [ann, ben, carla, dora, eli, fay, gil, ...neighbours, hana];
}

/**
 * Hana Ito, the kiosk's sample visitor: a loan of every kind the renewals tell apart, holds in
 * every state and fees part paid, so one sign-in walks every path of the kiosk account page.
 */
function kioskVisitor(today: Date): SamplePatron {
  const hana = person(
    {
      id: 1006,
      barcode: '21000100000078',
      pin: '2020',
      firstName: 'Hana',
      lastName: 'Ito',
      street: '12 Mill Lane',
      zip: '19001',
    },
    today,
  );
  const loan = (n: number, barcode: string, title: number, due: number, renewals = 0) => ({
    id: `l${hana.id}-${n}`,
    barcode,
    dueDate: dayFromToday(due, today),
    outDate: dayFromToday(due - 21, today),
    renewals,
    bib: bib(title),
  });
  const janeEyre = loan(5, '39000101060136', 3, 15);
  hana.checkouts = [
    loan(1, '39000101060094', 9, 4),
    loan(2, '39000101060102', 6, 9, 1),
    // At the renewal limit.
    loan(3, '39000101060110', 1, 6, RENEWAL_LIMIT),
    // Ann waits for Little Women.
    loan(4, '39000101060128', 8, 12),
    // Borrowed from another library, which wants it back on its due day.
    { ...janeEyre, lastDueDate: janeEyre.dueDate },
  ];
  const hold = (
    n: number,
    title: number,
    status: SampleHold['status'],
    postion: number,
    queueLength: number,
    more: Partial<SampleHold> = {},
  ): SampleHold => ({
    id: `h${hana.id}-${n}`,
    status,
    postion,
    holdDate: dayFromToday(-20 + n, today),
    queueLength,
    frozen: false,
    isReady: false,
    isCancelled: false,
    pickupByDate: null,
    pickupLocation: PICKUP,
    bib: bib(title),
    ...more,
  });
  const waiting = { name: 'On hold', code: '0' };
  hana.holds = [
    hold(1, 0, { name: 'Ready for pickup', code: 'i' }, 1, 1, {
      isReady: true,
      pickupByDate: dayFromToday(4, today),
    }),
    hold(2, 9, waiting, 3, 7),
    hold(3, 10, waiting, 4, 6, { frozen: true }),
    hold(4, 4, { name: 'Cancelled', code: '0' }, 2, 3, { isCancelled: true }),
  ];
  hana.fines = [
    { id: 'f1006-1', amount: 5, amountPaid: 0, description: 'Overdue item', bib: bib(6) },
    { id: 'f1006-2', amount: 3, amountPaid: 0, description: 'Lost library card', bib: null },
    { id: 'f1006-3', amount: 15, amountPaid: 5, description: 'Damaged item', bib: bib(3) },
    { id: 'f1006-4', amount: 2, amountPaid: 2, description: 'Overdue item', bib: bib(12) },
  ];
  hana.owed = 18;
  // Checked out at another branch since the account was last read.
  hana.sip2OnlyLoans = ['39000101060144'];
  hana.digitalItems = [
    {
      service: 'overdrive',
      kind: 'checkout',
      id: 'od-7',
      title: 'A Tale of Two Cities',
      author: 'Dickens, Charles',
      format: 'eBook',
      dueDate: dayFromToday(11, today),
    },
    {
      service: 'hoopla',
      kind: 'checkout',
      id: 'hp-7',
      title: 'The Jungle Book',
      author: 'Kipling, Rudyard',
      format: 'Audiobook',
      dueDate: dayFromToday(17, today),
    },
    {
      service: 'overdrive',
      kind: 'hold',
      id: 'od-h7',
      title: 'Emma',
      author: 'Austen, Jane',
      format: 'eBook',
      dueDate: null,
    },
  ];
  return hana;
}

export const samplePatrons: readonly SamplePatron[] = buildSamplePatrons();

/** The patron with this card, exactly as typed; of one client when `clientId` is given. */
export function findPatron(
  barcode: string,
  list: readonly SamplePatron[] = samplePatrons,
  clientId?: number,
): SamplePatron | undefined {
  return list.find(
    (p) => p.barcode === barcode && (clientId === undefined || p.clientId === clientId),
  );
}

/** Whether the PIN is this patron's; timing tells nothing about the PIN. */
export function checkPin(patron: SamplePatron, pin: unknown): boolean {
  return typeof pin === 'string' && sameSecret(pin, patron.pin);
}

export const fullName = (p: SamplePatron): string => `${p.firstName} ${p.lastName}`;
