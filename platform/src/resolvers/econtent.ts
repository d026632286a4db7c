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
  noHold: 'You have no hold on this title.',
  alreadySuspended: 'This hold is suspended already.',
  notSuspended: 'This hold is not suspended.',
} as const;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const refused = (message: string) => ({ status: false, message });

/** The patron acting, or why not: card and PIN, and without a PIN only a staff token. */
function borrower(ctx: RequestContext, args: Record<string, unknown>): SamplePatron | string {
  const pin = text(args.pin);
  if (!pin && !isStaffToken(ctx)) return ECONTENT_MESSAGES.pinNeeded;
  return patronFor(ctx, args.barcode, pin || undefined) ?? ECONTENT_MESSAGES.badLogin;
}

const itemOf = (
  patron: SamplePatron,
  service: SampleDigitalItem['service'],
  kind: SampleDigitalItem['kind'],
  id: string,
) => patron.digitalItems.find((i) => i.service === service && i.kind === kind && i.id === id);

const nowSeconds = (ctx: RequestContext) => Math.floor(ctx.now() / 1000);

function sameMonth(seconds: number | undefined, now: number): boolean {
  if (seconds === undefined) return false;
  const a = new Date(seconds * 1000);
  const b = new Date(now * 1000);
  return a.getUTCFullYear() === b.getUTCFullYear() && a.getUTCMonth() === b.getUTCMonth();
}

function loan(
  ctx: RequestContext,
  service: SampleDigitalItem['service'],
  title: { id: string; title: string; author: string; format: string },
): SampleDigitalItem {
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
  const title = overdriveById.get(itemId);
  const copies = ctx.state.data.overdriveCopies[itemId];
  if (!title || !copies) return refused(ECONTENT_MESSAGES.unknownTitle);
  if (itemOf(patron, 'overdrive', 'checkout', itemId)) {
    return refused(ECONTENT_MESSAGES.alreadyBorrowed);
  }
  const loans = patron.digitalItems.filter(
    (i) => i.service === 'overdrive' && i.kind === 'checkout',
  );
  if (loans.length >= OVERDRIVE_LOAN_LIMIT) return refused(ECONTENT_MESSAGES.loanLimit);
  const hold = itemOf(patron, 'overdrive', 'hold', itemId);
  // A ready hold has its copy set aside already.
  if (hold?.hold?.isReady) {
    patron.digitalItems = patron.digitalItems.filter((i) => i !== hold);
    copies.holds = Math.max(0, copies.holds - 1);
  } else if (copies.available <= 0) {
    return refused(ECONTENT_MESSAGES.noCopies);
  } else {
    copies.available -= 1;
  }
  patron.digitalItems.push(loan(ctx, 'overdrive', title));
  return { status: true, message: 'The title has been checked out.' };
}

function checkoutHoopla(args: Record<string, unknown>, ctx: RequestContext) {
  const patron = borrower(ctx, args);
  if (typeof patron === 'string') return { ...refused(patron), url: null };
  const itemId = text(args.itemId);
  const title = hooplaById.get(itemId);
  if (!title) return { ...refused(ECONTENT_MESSAGES.unknownTitle), url: null };
  const url = `${HOOPLA_SITE}/title/${itemId.replace(/\D/g, '')}`;
  if (itemOf(patron, 'hoopla', 'checkout', itemId)) {
    return { ...refused(ECONTENT_MESSAGES.alreadyBorrowed), url: null };
  }
  const now = nowSeconds(ctx);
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
  if (!EMAIL.test(text(args.email))) return refused(ECONTENT_MESSAGES.holdEmail);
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

/** The patron's own hold on an OverDrive title, and what to change on it. */
function changeHold(
  args: Record<string, unknown>,
  ctx: RequestContext,
  change: (hold: SampleDigitalItem, patron: SamplePatron) => string | null,
) {
  const patron = borrower(ctx, args);
  if (typeof patron === 'string') return refused(patron);
  const hold = itemOf(patron, 'overdrive', 'hold', text(args.itemId));
  if (!hold) return refused(ECONTENT_MESSAGES.noHold);
  const why = change(hold, patron);
  return why ? refused(why) : { status: true, message: null };
}

function cancelOverdriveHold(args: Record<string, unknown>, ctx: RequestContext) {
  return changeHold(args, ctx, (hold, patron) => {
    patron.digitalItems = patron.digitalItems.filter((i) => i !== hold);
    const copies = ctx.state.data.overdriveCopies[hold.id];
    if (copies) copies.holds = Math.max(0, copies.holds - 1);
    return null;
  });
}

function suspendOverdriveHold(args: Record<string, unknown>, ctx: RequestContext) {
  return changeHold(args, ctx, (hold) => {
    if (!hold.hold || hold.hold.frozen) return ECONTENT_MESSAGES.alreadySuspended;
    if (!EMAIL.test(text(args.email))) return ECONTENT_MESSAGES.holdEmail;
    hold.hold.frozen = true;
    return null;
  });
}

function resumeOverdriveHold(args: Record<string, unknown>, ctx: RequestContext) {
  return changeHold(args, ctx, (hold) => {
    if (!hold.hold?.frozen) return ECONTENT_MESSAGES.notSuspended;
    hold.hold.frozen = false;
    return null;
  });
}

/** Ends one of the patron's loans with a service; an OverDrive copy goes back on the shelf. */
function returnItem(service: SampleDigitalItem['service']) {
  return (args: Record<string, unknown>, ctx: RequestContext) => {
    const patron = borrower(ctx, args);
    if (typeof patron === 'string') return refused(patron);
    const held = itemOf(patron, service, 'checkout', text(args.itemId));
    if (!held) return refused(ECONTENT_MESSAGES.notYourLoan);
    patron.digitalItems = patron.digitalItems.filter((i) => i !== held);
    const copies = service === 'overdrive' ? ctx.state.data.overdriveCopies[held.id] : undefined;
    if (copies) copies.available = Math.min(copies.owned, copies.available + 1);
    return { status: true, message: null };
  };
}

export const econtentResolvers: AreaResolvers = {
  Query: {
    hooplaItemDetails: (args) => {
      const title = hooplaById.get(text(args.itemId));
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
      if (!itemOf(patron, 'overdrive', 'checkout', itemId)) {
        return { ...refused(ECONTENT_MESSAGES.notYourLoan), url: null };
      }
      return { status: true, message: null, url: readingAddress(itemId) };
    },
  },
  Mutation: {
    overdriveCheckoutItem: checkoutOverdrive,
    hooplaCheckoutItem: checkoutHoopla,
    overdrivePlaceHold: placeOverdriveHold,
    overdriveCancelHold: cancelOverdriveHold,
    overdriveSuspendHold: suspendOverdriveHold,
    overdriveResumeHold: resumeOverdriveHold,
    overdriveReturnItem: returnItem('overdrive'),
    hooplaReturnItem: returnItem('hoopla'),
  },
};
