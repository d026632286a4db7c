/*
 * Shows a patron's digital loans and holds and lets the patron, or staff, return, cancel, suspend
 * or resume them. `digitalLists` shapes the stored items for reading, while the mutations go
 * through `withItem`, which checks the PIN, finds the patron and then the item before it runs the
 * given action. Actions change the patron's `digitalItems` and, for some OverDrive changes, the
 * copy counts in the shared state, so the next read shows the result. Refusals come back as a
 * status and message.
 */
import type { SampleDigitalItem, SamplePatron } from '../data/patrons.ts';
import { isStaffToken, patronFor } from './patrons.ts';
import type { AreaResolvers, RequestContext } from './types.ts';

export const DIGITAL_MESSAGES = {
  badLogin: 'Invalid card number or PIN.',
  noLoan: 'This title is not checked out to you.',
  noHold: 'You have no hold on this title.',
  notReady: 'This title is not ready for you to borrow yet.',
  frozen: 'This hold is suspended; resume it first.',
  noEmail: 'A valid e-mail address is needed to suspend a hold.',
  pinNeeded: 'A PIN is required.',
} as const;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The service's own id of a title: OverDrive's reserve id, hoopla's MARC record number. */
function idsOf(item: SampleDigitalItem) {
  return [{ type: item.service === 'overdrive' ? 'overdrive' : 'MARC', id: item.id }];
}

function digitalBib(item: SampleDigitalItem) {
  return {
    id: item.id,
    ids: idsOf(item),
    title: item.title,
    author: item.author,
    authors: [item.author],
    publisher: item.service === 'overdrive' ? 'OverDrive Classics' : 'hoopla Classics',
    publishYear: 2015,
    pageCount: null,
    averageRating: null,
    ratingsCount: null,
    readingModes: { text: true, image: false },
    available: true,
    format: item.format,
    language: 'English',
    previewLink:
      item.service === 'hoopla'
        ? `https://www.hoopladigital.com/title/${encodeURIComponent(item.id)}`
        : null,
    imageLinks: [],
    isbns: [],
    upcs: [],
    subjects: ['Classics'],
    summaries: [],
    series: [],
    notes: [],
    source: item.service,
  };
}

/** The patron's digital loans and holds as `patronDetails` answers them. */
export function digitalLists(p: SamplePatron) {
  const loans = p.digitalItems.filter((item) => item.kind === 'checkout');
  // A hold item without its `hold` details is still listed: position, queue length and date fall
  // back to null, the flags to false and the status to "Waiting".
  const holds = p.digitalItems.filter((item) => item.kind === 'hold');
  return {
    digitalCheckouts: loans.map((item) => ({
      id: item.id,
      dueDate: item.dueDate,
      bib: digitalBib(item),
    })),
    digitalHolds: holds.map((item) => ({
      id: item.id,
      postion: item.hold?.postion ?? null,
      queueLength: item.hold?.queueLength ?? null,
      status: item.hold?.isReady ? 'Ready to borrow' : 'Waiting',
      frozen: item.hold?.frozen ?? false,
      isReady: item.hold?.isReady ?? false,
      isCancelled: false,
      holdDate: item.hold?.holdDate ?? null,
      bib: digitalBib(item),
    })),
  };
}

type Kind = SampleDigitalItem['kind'];
type Service = SampleDigitalItem['service'];

/**
 * A refusal is an ordinary result with `status: false`, not a thrown error, so callers have to
 * look at `status`.
 */
const refused = (message: string) => ({ status: false, message });
const done = (message: string) => ({ status: true, message });

/** Runs `act` on the patron's own item of that service and kind, once card and PIN check out. */
function withItem(
  ctx: RequestContext,
  args: Record<string, unknown>,
  service: Service,
  kind: Kind,
  act: (item: SampleDigitalItem, patron: SamplePatron) => { status: boolean; message: string },
) {
  // Without a PIN only staff act for a patron.
  const pin = typeof args.pin === 'string' ? args.pin : '';
  if (!pin && !isStaffToken(ctx)) return refused(DIGITAL_MESSAGES.pinNeeded);
  // For staff acting without a PIN the empty text becomes undefined, so `patronFor` can tell "no
  // PIN given" from a PIN to compare.
  const patron = patronFor(ctx, args.barcode, pin || undefined);
  if (!patron) return refused(DIGITAL_MESSAGES.badLogin);
  // Service and kind must match as well as the id, so a hold can't be returned as if it were a
  // loan, nor a hoopla title through an OverDrive mutation. The strict comparison means an
  // `itemId` that is not a string finds nothing.
  const item = patron.digitalItems.find(
    (i) => i.service === service && i.kind === kind && i.id === args.itemId,
  );
  if (!item)
    return refused(kind === 'checkout' ? DIGITAL_MESSAGES.noLoan : DIGITAL_MESSAGES.noHold);
  return act(item, patron);
}

function remove(patron: SamplePatron, item: SampleDigitalItem): void {
  // Removes by object identity and assigns a new array, so a reference to the old `digitalItems`
  // taken earlier still holds the item.
  patron.digitalItems = patron.digitalItems.filter((i) => i !== item);
}

function setFrozen(frozen: boolean, message: string) {
  // Returns the action for `withItem` to run later, so nothing changes until the patron and the
  // hold have been found. The flag is then set on the stored item itself.
  return (item: SampleDigitalItem) => {
    if (item.hold) item.hold.frozen = frozen;
    return done(message);
  };
}

export const digitalAccountResolvers: AreaResolvers = {
  Mutation: {
    overdriveReturnItem: (args, ctx) =>
      withItem(ctx, args, 'overdrive', 'checkout', (item, patron) => {
        remove(patron, item);
        // The copy goes back on the shelf.
        const copies = ctx.state.data.overdriveCopies[item.id];
        // The cap keeps `available` from passing `owned`: with 2 owned, 1 available becomes 2, and
        // 2 stays 2. A title without a copies entry is still returned.
        if (copies) copies.available = Math.min(copies.owned, copies.available + 1);
        return done('The title has been returned.');
      }),
    hooplaReturnItem: (args, ctx) =>
      withItem(ctx, args, 'hoopla', 'checkout', (item, patron) => {
        // No copy counts are touched for hoopla; the loan simply leaves the patron's list.
        remove(patron, item);
        return done('The title has been returned.');
      }),
    overdriveCancelHold: (args, ctx) =>
      withItem(ctx, args, 'overdrive', 'hold', (item, patron) => {
        remove(patron, item);
        const copies = ctx.state.data.overdriveCopies[item.id];
        // Stops at 0, so cancelling a hold that was not in the count can't make it negative.
        if (copies) copies.holds = Math.max(0, copies.holds - 1);
        return done('The hold has been cancelled.');
      }),
    overdriveSuspendHold: (args, ctx) => {
      // The address is tested before the PIN and card, so a request with several mistakes hears
      // about the e-mail first.
      if (typeof args.email !== 'string' || !EMAIL.test(args.email)) {
        return refused(DIGITAL_MESSAGES.noEmail);
      }
      return withItem(ctx, args, 'overdrive', 'hold', setFrozen(true, 'The hold is suspended.'));
    },
    overdriveResumeHold: (args, ctx) =>
      withItem(ctx, args, 'overdrive', 'hold', setFrozen(false, 'The hold is active again.')),
  },
};
