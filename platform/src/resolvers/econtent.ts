/*
 * Handles checkout, holds, availability and reading addresses for OverDrive and hoopla titles.
 * Mutations first resolve the acting patron with `borrower`, then run their refusal checks, and
 * change state only after the last check, so a refused request leaves nothing half done. Loans and
 * holds live in the patron's `digitalItems`; OverDrive's counts live in `overdriveCopies` and must
 * change together with them. Where an answer has a `url` field, refusals set it to null.
 */
import {
  ECONTENT_LOAN_DAYS,
  HOOPLA_MONTHLY_LIMIT,
  HOOPLA_SITE,
  OVERDRIVE_LOAN_LIMIT,
  hooplaById,
  overdriveById,
  readingAddress,
} from '../data/econtent.ts';
import { dayFromToday, type SampleDigitalItem, type SamplePatron } from '../data/patrons.ts';
import { DIGITAL_MESSAGES } from './digital-account.ts';
import { isStaffToken, patronFor } from './patrons.ts';
import type { AreaResolvers, RequestContext } from './types.ts';

/**
 * hoopla titles, OverDrive's copies of its titles, and borrowing and holds with both services.
 * Every change shows in the next read: the copies, and the patron's loans and holds.
 */

export const ECONTENT_MESSAGES = {
  badLogin: 'Invalid card number or PIN.',
  pinNeeded: 'A PIN is required.',
  unknownTitle: "This title is not in the library's collection.",
  alreadyBorrowed: 'You already have this title checked out.',
  loanLimit: `You have reached your limit of ${OVERDRIVE_LOAN_LIMIT} OverDrive loans.`,
  noCopies: 'No copies are available to borrow right now; place a hold instead.',
  duplicateHold: 'You already have a hold on this title.',
  holdEmail: 'A valid e-mail address is needed to place a hold.',
  hooplaLimit: `You have reached your monthly limit of ${HOOPLA_MONTHLY_LIMIT} hoopla titles.`,
  notYourLoan: 'This title is not checked out to you.',
} as const;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Arguments arrive as `unknown`; anything that is not a string is treated like a missing value.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const refused = (message: string) => ({ status: false, message });

/** The patron acting, or why not: card and PIN, and without a PIN only a staff token. */
function borrower(ctx: RequestContext, args: Record<string, unknown>): SamplePatron | string {
  // A string result is the refusal message, so callers must test `typeof patron === 'string'`
  // before they use the patron.
  const pin = text(args.pin);
  if (!pin && !isStaffToken(ctx)) return ECONTENT_MESSAGES.pinNeeded;
  return patronFor(ctx, args.barcode, pin || undefined) ?? ECONTENT_MESSAGES.badLogin;
}

/**
 * One list holds loans and holds of both services, so an id alone is not enough to pick an item.
 */
const itemOf = (
  patron: SamplePatron,
  service: SampleDigitalItem['service'],
  kind: SampleDigitalItem['kind'],
  id: string,
) => patron.digitalItems.find((i) => i.service === service && i.kind === kind && i.id === id);

const nowSeconds = (ctx: RequestContext) => Math.floor(ctx.now() / 1000);

function sameMonth(seconds: number | undefined, now: number): boolean {
  // An item without a borrowing time does not count towards any month.
  if (seconds === undefined) return false;
  const a = new Date(seconds * 1000);
  const b = new Date(now * 1000);
  // The year is compared too, or a loan from last January would count in this one. Both dates are
  // read in UTC, so the month turns at midnight UTC whatever the server's time zone.
  return a.getUTCFullYear() === b.getUTCFullYear() && a.getUTCMonth() === b.getUTCMonth();
}

function loan(
  ctx: RequestContext,
  service: SampleDigitalItem['service'],
  title: { id: string; title: string; author: string; format: string },
): SampleDigitalItem {
  // The due time is kept twice, as a day in `dueDate` and as epoch seconds in `dueAt`. Both come
  // from `ECONTENT_LOAN_DAYS` and the context's clock, and 86400 is the seconds in a day; change
  // them together.
  const now = nowSeconds(ctx);
  return {
    service,
    kind: 'checkout',
    id: title.id,
    title: title.title,
    author: title.author,
    format: title.format,
    dueDate: dayFromToday(ECONTENT_LOAN_DAYS, new Date(ctx.now())),
    borrowedAt: now,
    dueAt: now + ECONTENT_LOAN_DAYS * 86400,
  };
}

function checkoutOverdrive(args: Record<string, unknown>, ctx: RequestContext) {
  const patron = borrower(ctx, args);
  if (typeof patron === 'string') return refused(patron);
  const itemId = text(args.itemId);
  // Tested before the loan limit, so a patron at the limit who asks again for a title already on
  // loan is told that instead.
  if (itemOf(patron, 'overdrive', 'checkout', itemId)) {
    return refused(ECONTENT_MESSAGES.alreadyBorrowed);
  }
  const loans = patron.digitalItems.filter(
    (i) => i.service === 'overdrive' && i.kind === 'checkout',
  );
  // Only OverDrive loans count, not holds. The test stands before the hold branch, so turning a
  // ready hold into a loan is bound by the limit as well.
  if (loans.length >= OVERDRIVE_LOAN_LIMIT) return refused(ECONTENT_MESSAGES.loanLimit);
  // May be undefined. The hold branch below copes with that, while a checkout without a hold is
  // refused as an unknown title.
  const copies = ctx.state.data.overdriveCopies[itemId];
  const hold = itemOf(patron, 'overdrive', 'hold', itemId);
  if (hold) {
    // A ready hold has its copy set aside already; it becomes the loan.
    if (!hold.hold?.isReady) return refused(DIGITAL_MESSAGES.notReady);
    if (hold.hold.frozen) return refused(DIGITAL_MESSAGES.frozen);
    // Only the hold count drops here. `available` stays as it is, since lowering it would count
    // the copy that was set aside a second time.
    if (copies) copies.holds = Math.max(0, copies.holds - 1);
    const now = nowSeconds(ctx);
    // The stored item is changed in place, keeping its id, title and place in the list, so there
    // is no moment with both a hold and a loan. These date fields must agree with those that
    // `loan` sets.
    Object.assign(hold, {
      kind: 'checkout',
      dueDate: dayFromToday(ECONTENT_LOAN_DAYS, new Date(ctx.now())),
      borrowedAt: now,
      dueAt: now + ECONTENT_LOAN_DAYS * 86400,
    });
    // The queue details would otherwise stay attached to what is now a checkout.
    delete hold.hold;
    return { status: true, message: 'The title has been checked out.' };
  }
  const title = overdriveById.get(itemId);
  // The title record supplies the loan's details and the copies entry its counts, so both must
  // exist.
  if (!title || !copies) return refused(ECONTENT_MESSAGES.unknownTitle);
  if (copies.available <= 0) return refused(ECONTENT_MESSAGES.noCopies);
  // The count goes down only once nothing can refuse any more, and together with the new loan.
  // `overdriveReturnItem` adds the copy back.
  copies.available -= 1;
  patron.digitalItems.push(loan(ctx, 'overdrive', title));
  return { status: true, message: 'The title has been checked out.' };
}

function checkoutHoopla(args: Record<string, unknown>, ctx: RequestContext) {
  const patron = borrower(ctx, args);
  if (typeof patron === 'string') return { ...refused(patron), url: null };
  const itemId = text(args.itemId);
  const title = hooplaById.get(itemId);
  if (!title) return { ...refused(ECONTENT_MESSAGES.unknownTitle), url: null };
  // The address uses only the digits of the id, so an id such as "AB120" would end in
  // "/title/120".
  const url = `${HOOPLA_SITE}/title/${itemId.replace(/\D/g, '')}`;
  if (itemOf(patron, 'hoopla', 'checkout', itemId)) {
    return { ...refused(ECONTENT_MESSAGES.alreadyBorrowed), url: null };
  }
  const now = nowSeconds(ctx);
  // Counts hoopla loans borrowed in the current UTC month, whatever their due date: one borrowed
  // on 31 January no longer counts on 1 February.
  const thisMonth = patron.digitalItems.filter(
    (i) => i.service === 'hoopla' && i.kind === 'checkout' && sameMonth(i.borrowedAt, now),
  );
  if (thisMonth.length >= HOOPLA_MONTHLY_LIMIT) {
    return { ...refused(ECONTENT_MESSAGES.hooplaLimit), url: null };
  }
  patron.digitalItems.push(loan(ctx, 'hoopla', title));
  return { status: true, message: 'The title has been checked out.', url };
}

function placeOverdriveHold(args: Record<string, unknown>, ctx: RequestContext) {
  const patron = borrower(ctx, args);
  if (typeof patron === 'string') return refused(patron);
  const itemId = text(args.itemId);
  const title = overdriveById.get(itemId);
  const copies = ctx.state.data.overdriveCopies[itemId];
  if (!title || !copies) return refused(ECONTENT_MESSAGES.unknownTitle);
  if (itemOf(patron, 'overdrive', 'checkout', itemId)) {
    return refused(ECONTENT_MESSAGES.alreadyBorrowed);
  }
  if (itemOf(patron, 'overdrive', 'hold', itemId)) return refused(ECONTENT_MESSAGES.duplicateHold);
  // Tested last, so a patron who already has the title or a hold on it hears that before any
  // complaint about the address.
  if (!EMAIL.test(text(args.email))) return refused(ECONTENT_MESSAGES.holdEmail);
  // Raised before the hold is built, because the new hold reads its own place from it: with 3
  // holds waiting, the count becomes 4 and the patron stands at 4 of 4.
  copies.holds += 1;
  patron.digitalItems.push({
    service: 'overdrive',
    kind: 'hold',
    id: title.id,
    title: title.title,
    author: title.author,
    format: title.format,
    dueDate: null,
    hold: {
      postion: copies.holds,
      queueLength: copies.holds,
      holdDate: dayFromToday(0, new Date(ctx.now())),
      isReady: false,
      frozen: false,
    },
  });
  return { status: true, message: 'The hold has been placed.' };
}

export const econtentResolvers: AreaResolvers = {
  Query: {
    hooplaItemDetails: (args) => {
      const title = hooplaById.get(text(args.itemId));
      // A copy is handed out so that changes to the answer can't reach the shared title record.
      return title ? structuredClone(title) : null;
    },
    overdriveItemAvailability: (args, ctx) => {
      const copies = ctx.state.data.overdriveCopies[text(args.itemId)];
      if (!copies || !overdriveById.has(text(args.itemId))) return null;
      return {
        available: copies.available > 0,
        copiesOwned: copies.owned,
        copiesAvailable: copies.available,
        numberOfHolds: copies.holds,
        availabilityType: 'normal',
      };
    },
    overdriveReadNow: (args, ctx) => {
      const patron = borrower(ctx, args);
      if (typeof patron === 'string') return { ...refused(patron), url: null };
      const itemId = text(args.itemId);
      // A hold is not enough to read, even a ready one; it must first be checked out.
      if (!itemOf(patron, 'overdrive', 'checkout', itemId)) {
        return { ...refused(ECONTENT_MESSAGES.notYourLoan), url: null };
      }
      return { status: true, message: null, url: readingAddress(itemId, ctx.state.testPayloads) };
    },
  },
  Mutation: {
    overdriveCheckoutItem: checkoutOverdrive,
    hooplaCheckoutItem: checkoutHoopla,
    overdrivePlaceHold: placeOverdriveHold,
  },
};
