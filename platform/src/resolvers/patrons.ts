/*
 * Decides who may read a patron record, and builds on that to show, search, update and create
 * patrons. Access rests on three things: whether the caller can read the patron's client, whether
 * a given PIN is right, and whether the caller is staff or the client allows sign-in without a
 * PIN. patronFor combines them and is also the entry check for the loan and hold mutations in
 * ils-account.ts. Records live in the shared request state and are changed in place, so later
 * requests on that state see the edits.
 */
import { GraphQLError } from 'graphql';
import {
  checkPin,
  findPatron,
  fullName,
  homeBranches,
  patronFormOptions,
  type SampleBib,
  type SamplePatron,
} from '../data/patrons.ts';
import { isRecord } from '../http-util.ts';
import type { PlatformState } from '../state.ts';
import { digitalLists } from './digital-account.ts';
import { bookingsOfPatron } from './rooms.ts';
import { PLATFORM_WIDE, canRead } from './scope.ts';
import type { AreaResolvers, RequestContext } from './types.ts';

/**
 * Caps the size of one page, not the search: the total still counts all matches, and further pages
 * are reached through start.
 */
export const SEARCH_LIMIT_MAX = 500;

/** Tokens fetched with a staff member's own keys act for staff. */
export function isStaffToken({ state, apiKey }: RequestContext): boolean {
  // Staff standing comes from the API key alone, by finding it among the key pairs of the staff
  // users. A request without a key is not staff.
  return (
    apiKey !== undefined &&
    state.data.staffUsers.some((user) => user.keys.some((pair) => pair.key === apiKey))
  );
}

function signsInWithoutPin(state: PlatformState, clientId: number): boolean {
  // Only the boolean true switches this on; a missing client, a missing setting or the text "true"
  // does not.
  return (
    state.data.clients.find((c) => c.id === clientId)?.settings['client_pinless_auth'] === true
  );
}

/**
 * An empty text counts as not given, so an empty PIN field is handled like an absent one.
 */
const given = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The readable patron with this card whose PIN (or the caller's standing) lets it be read. */
export function patronFor(
  ctx: RequestContext,
  barcode: unknown,
  pin: unknown,
): SamplePatron | undefined {
  if (typeof barcode !== 'string') return undefined;
  // Unreadable clients are filtered out before the card is looked up, so their cards look the same
  // to the caller as cards that do not exist.
  const patron = findPatron(
    barcode,
    ctx.state.data.patrons.filter((p) => canRead(ctx, p.clientId)),
  );
  if (!patron) return undefined;
  // A PIN that is given is checked for everybody, staff included: a wrong one refuses the patron
  // even where no PIN would have been needed. Leaving it out is what lets staff standing or the
  // client's setting decide.
  if (given(pin)) return checkPin(patron, pin) ? patron : undefined;
  return isStaffToken(ctx) || signsInWithoutPin(ctx.state, patron.clientId) ? patron : undefined;
}

function fullBib(bib: SampleBib | null) {
  // Some entries, such as a fine, may have no title attached; their bib stays null. For the
  // others, fields the sample data lacks are filled with fixed values to complete the record's
  // shape.
  if (!bib) return null;
  return {
    id: bib.id,
    ids: bib.isbns.map((id) => ({ type: 'ISBN', id })),
    title: bib.title,
    author: bib.author,
    authors: [bib.author],
    publisher: 'Penguin Classics',
    publishYear: bib.publishYear,
    pageCount: null,
    averageRating: null,
    ratingsCount: null,
    readingModes: { text: true, image: false },
    available: true,
    format: bib.format,
    language: 'English',
    previewLink: null,
    imageLinks: [],
    isbns: bib.isbns,
    upcs: [],
    subjects: ['Classics'],
    summaries: [],
    series: [],
    notes: [],
  };
}

/** The patron as the platform answers `patronDetails`. */
export function detailsOf(ctx: RequestContext, p: SamplePatron) {
  const a = p.addressDetails;
  // When a patron has ready-made addressLines, those are sent and addressDetails is null;
  // otherwise the lines are put together from the details and empty ones are dropped. An unknown
  // home branch shows its code as its name.
  return {
    id: p.id,
    owed: p.owed,
    name: fullName(p),
    email: p.email,
    phone: p.phone,
    barcode: p.barcode,
    address:
      p.addressLines ??
      [a.address1, a.address2, `${a.city}, ${a.state} ${a.zip}`].filter((line) => line),
    lastName: p.lastName,
    firstName: p.firstName,
    manualBlock: p.manualBlock,
    residentCategory: p.residentCategory,
    patronType: p.patronType,
    cardCampaign: p.cardCampaign,
    noticePreference: p.noticePreference,
    dob: p.dob,
    expires: p.expires,
    alerts: p.alerts,
    notes: p.notes,
    homeBranch: { code: p.homeBranchId, name: homeBranches[p.homeBranchId] ?? p.homeBranchId },
    homeBranchId: p.homeBranchId,
    addressDetails: p.addressLines ? null : a,
    ...digitalLists(p),
    fines: p.fines.map((f) => ({ ...f, bib: fullBib(f.bib) })),
    holds: p.holds.map((h) => ({
      ...h,
      status: h.status.name,
      statusCode: h.status.code,
      bib: fullBib(h.bib),
    })),
    checkouts: p.checkouts.map((c) => ({ ...c, bib: fullBib(c.bib) })),
    reservations: bookingsOfPatron(ctx, p),
    registeredEvents: [
      ...p.registeredEvents.map(sampleRegisteredEvent),
      ...eventsRegisteredFor(ctx.state, p),
    ],
  };
}

/** A sample patron's registered event, in the full shape of an event record. */
function sampleRegisteredEvent(e: SamplePatron['registeredEvents'][number]) {
  // The event is spread last, so whatever it carries replaces the defaults above it.
  return {
    recurringId: null,
    contactName: 'Programs Desk',
    ticketed: false,
    allowReg: true,
    registrationOpens: null,
    registrationCloses: null,
    maxAttendees: 30,
    allowWaitlist: false,
    eventImage: null,
    isPrivateEvent: false,
    globalFeatured: false,
    branchFeatured: false,
    newEventId: null,
    isModified: false,
    reportingCategory: 'Adult programs',
    totalRegistrants: 12,
    totalWaitlist: 0,
    setupTime: 0,
    breakdownTime: 0,
    parentKeyword: 'riverbend',
    ...e,
  };
}

/** The events the card has registered for, or joined the waiting list of, in event order. */
function eventsRegisteredFor(state: PlatformState, p: SamplePatron) {
  // Events already listed on the patron's sample record are left out here, because detailsOf joins
  // both lists and would otherwise show them twice.
  const own = new Set(p.registeredEvents.map((e) => e.eventId));
  const held = new Set(
    state.data.eventRegistrants
      .filter((r) => r.listed && r.libraryCard === p.barcode && !own.has(r.eventId))
      .map((r) => r.eventId),
  );
  // Filtering the events, not the registrations, gives event order and shows an event once even if
  // the card has two registrations for it. The clientId is used for the match and then removed
  // from the answer.
  return state.data.events
    .filter((event) => event.clientId === p.clientId && held.has(event.eventId))
    .map(({ clientId: _clientId, ...fields }) => fields);
}

/** A search text with `*` wildcards as a whole-text, case-blind pattern. */
export function wildcard(text: string): RegExp {
  // Splitting at the stars first lets all other pattern characters be escaped, so a dot in the
  // search means a dot. "sm*" becomes a pattern that matches "Smith" but not "Chasm"; without a
  // star the whole text must be equal.
  const body = text
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${body}$`, 'i');
}

/**
 * Pairs each searchable query field with the way to read it from a patron. A new search field
 * needs an entry here, since others are ignored.
 */
const SEARCH_FIELDS: readonly [string, (p: SamplePatron) => string][] = [
  ['zip', (p) => p.addressDetails.zip],
  ['firstName', (p) => p.firstName],
  ['lastName', (p) => p.lastName],
  ['name', fullName],
];

function requireStaff(ctx: RequestContext): void {
  if (!isStaffToken(ctx)) throw new GraphQLError('Staff access is required');
}

function searchPatrons(args: Record<string, unknown>, ctx: RequestContext) {
  requireStaff(ctx);
  const query = isRecord(args.query) ? args.query : {};
  // Only fields with a non-empty text become tests, and a patron must pass all of them: a last
  // name of "sm*" with a zip narrows the result to people who match both.
  const tests = SEARCH_FIELDS.filter(([field]) => given(query[field])).map(
    ([field, read]) =>
      (p: SamplePatron) =>
        wildcard(String(query[field])).test(read(p)),
  );
  const start =
    Number.isInteger(args.start) && (args.start as number) > 0 ? (args.start as number) : 0;
  // A missing, zero or negative limit gives 100, and a request for 1000 is cut to 500.
  const limit =
    Number.isInteger(args.limit) && (args.limit as number) > 0
      ? Math.min(args.limit as number, SEARCH_LIMIT_MAX)
      : 100;
  // A search without a field would list every patron.
  const found = tests.length
    ? ctx.state.data.patrons
        .filter((p) => canRead(ctx, p.clientId) && tests.every((test) => test(p)))
        .sort(
          (a, b) => a.lastName.localeCompare(b.lastName) || a.firstName.localeCompare(b.firstName),
        )
    : [];
  // The total is taken before the page is cut, so a caller can tell whether more pages follow. A
  // start beyond the end gives an empty page with the same total.
  return {
    total: found.length,
    start,
    results: found
      .slice(start, start + limit)
      .map((p) => ({ patronId: p.id, barcode: p.barcode, name: fullName(p) })),
  };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function updatePatron(args: Record<string, unknown>, ctx: RequestContext) {
  const staff = isStaffToken(ctx);
  // Callers who are not staff must send a PIN here even where the client allows sign-in without
  // one, because patronFor alone would let them through.
  if (!staff && !given(args.pin)) return { status: false, message: 'A PIN is required' };
  // Any PIN sent by staff is withheld, since patronFor would check it and refuse a wrong one.
  const patron = patronFor(ctx, args.barcode, staff ? undefined : args.pin);
  if (!patron) return { status: false, message: 'Invalid card number or PIN' };
  const d = isRecord(args.details) ? args.details : {};
  // Both format checks come before the first write, so a refused update leaves the record as it
  // was. An empty email skips the check and clears the stored address.
  if (given(d.email) && !EMAIL.test(d.email)) {
    return { status: false, message: 'Please enter a valid email address' };
  }
  // Null or a missing PIN means no change, while an empty text fails the pattern and is refused.
  if (d.pin !== undefined && d.pin !== null && !/^\d{4,8}$/.test(String(d.pin))) {
    return { status: false, message: 'The PIN must be 4 to 8 digits' };
  }
  // Undefined stands for "leave the field alone", and set() skips it. An empty text is a real
  // value and overwrites what was stored.
  const text = (value: unknown): string | undefined =>
    typeof value === 'string' ? value : undefined;
  const set = <K extends keyof SamplePatron>(field: K, value: SamplePatron[K] | undefined) => {
    if (value !== undefined) patron[field] = value;
  };
  set('firstName', text(d.firstName));
  set('lastName', text(d.lastName));
  set('pin', text(d.pin));
  set('email', text(d.email));
  set('phone', text(d.phone));
  set('homeBranchId', text(d.homeBranchId));
  set('manualBlock', text(d.manualBlock));
  set('residentCategory', text(d.residentCategory));
  set('patronType', text(d.patronType));
  set('cardCampaign', text(d.cardCampaign));
  set('dob', text(d.dob));
  // The input calls this notificationPreference while the record stores it as noticePreference;
  // createPatron maps it the same way.
  set('noticePreference', text(d.notificationPreference));
  set('expires', text(d.expires));
  if (typeof d.cityState === 'string') patron.addressDetails.cityState = d.cityState;
  if (Array.isArray(d.address)) {
    const [street, city, stateZip] = d.address.map((line) =>
      typeof line === 'string' ? line : '',
    );
    // The last word of the third line is taken as the zip and the rest as the state: "New York
    // 10001" gives "New York" and "10001". A single word is kept as the state, with an empty zip.
    const parts = (stateZip ?? '').trim().split(/\s+/);
    const zip = parts.length > 1 ? parts.pop() : '';
    // The street line holds the second address line too, when there was one.
    Object.assign(patron.addressDetails, {
      address1: street ?? '',
      address2: '',
      city: city ?? '',
      state: parts.join(' '),
      zip: zip ?? '',
    });
    // detailsOf prefers addressLines to the details, so a patron who has them would go on showing
    // the old address if they were not replaced too.
    if (patron.addressLines) patron.addressLines = [street ?? '', city ?? '', stateZip ?? ''];
  }
  return { status: true, message: 'Your details have been saved' };
}

function createPatron(args: Record<string, unknown>, ctx: RequestContext) {
  requireStaff(ctx);
  const d = isRecord(args.details) ? args.details : {};
  const text = (field: string): string =>
    typeof d[field] === 'string' ? (d[field] as string) : '';
  // Trimming makes names of nothing but spaces count as missing, and the stored names are trimmed
  // the same way.
  if (!text('firstName').trim() || !text('lastName').trim()) {
    return {
      status: false,
      message: 'First and last name are required',
      patronId: null,
      barcode: null,
    };
  }
  const list = ctx.state.data.patrons;
  // The whole patron list is searched, not just the readable part, so a card number stays unique
  // across clients.
  if (text('barcode') && findPatron(text('barcode'), list)) {
    return {
      status: false,
      message: 'That card number is already in use',
      patronId: null,
      barcode: null,
    };
  }
  // A platform-wide token belongs to no single client, so its new patrons are placed under client
  // 1.
  const clientId = ctx.clientId === PLATFORM_WIDE ? 1 : ctx.clientId;
  // One above the highest id in use, so gaps are not filled: ids 1, 2 and 7 lead to 8. The list
  // must hold at least one patron for this to give a usable number.
  const id = Math.max(...list.map((p) => p.id)) + 1;
  // A generated card number for client 1 and id 42 is "2100", "1", "9" and "000000042" joined,
  // giving "210019000000042".
  const barcode = text('barcode') || `2100${clientId}9${String(id).padStart(9, '0')}`;
  // Empty fields fall back to defaults where one is set, and otherwise stay empty texts. The lists
  // must exist from the start, because detailsOf and the hold and loan code go through them
  // without checking.
  list.push({
    id,
    clientId,
    barcode,
    pin: text('pin'),
    firstName: text('firstName').trim(),
    lastName: text('lastName').trim(),
    sip2Name: `${text('lastName').trim()}, ${text('firstName').trim()}`,
    email: text('email'),
    phone: text('phone'),
    addressDetails: {
      address1: text('address1'),
      address2: text('address2'),
      city: text('city'),
      state: text('state'),
      cityState: '',
      zip: text('zip'),
    },
    owed: 0,
    homeBranchId: text('homeBranchId') || 'cen',
    manualBlock: text('manualBlock') || 'none',
    residentCategory: text('residentCategory') || 'resident',
    patronType: text('patronType') || 'adult',
    cardCampaign: text('cardCampaign') || 'none',
    noticePreference: text('notificationPreference') || 'email',
    dob: text('dob'),
    expires: text('expires'),
    alerts: [],
    notes: [],
    checkouts: [],
    holds: [],
    fines: [],
    registeredEvents: [],
    digitalItems: [],
  });
  return { status: true, message: 'The patron has been created', patronId: id, barcode };
}

export const patronResolvers: AreaResolvers = {
  Query: {
    // An unknown card, an unreadable client and a wrong PIN all give null, so the answer does not
    // tell them apart.
    patronDetails: ({ barcode, pin }, ctx) => {
      const patron = patronFor(ctx, barcode, pin);
      return patron ? detailsOf(ctx, patron) : null;
    },
    findPatron: searchPatrons,
    patronFormOptions: () => patronFormOptions,
  },
  Mutation: {
    updatePatronDetails: updatePatron,
    createPatron,
  },
};
