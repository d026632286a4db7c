/*
 * Renews loans and cancels, freezes or unfreezes holds for a patron identified by card number and
 * PIN. Each mutation looks the patron up through patronFor, finds the loan or hold among that
 * patron's own records, and changes it in place in the shared request state. Refusals come back as
 * a false status with a message rather than as thrown errors. Changes that go through are written
 * to the circulation ledger after the record has been altered.
 */
import { dayFrom, LOAN_DAYS } from '../data/circulation.ts';
import {
  RENEWAL_LIMIT,
  type SampleCheckout,
  type SampleHold,
  type SamplePatron,
} from '../data/patrons.ts';
import { patronFor } from './patrons.ts';
import type { CirculationKind } from '../state.ts';
import type { AreaResolvers, RequestContext } from './types.ts';

export const ACCOUNT_MESSAGES = {
  badLogin: 'Invalid card number or PIN.',
  noLoan: 'This checkout could not be found.',
  limit: `This item has been renewed ${RENEWAL_LIMIT} times, the most allowed.`,
  wanted: 'This item is on hold for another patron and cannot be renewed.',
  noHold: 'This hold could not be found.',
  cancelled: 'This hold has been cancelled.',
  readyFreeze: 'A hold that is ready for pickup cannot be frozen.',
  notFrozen: 'This hold is not frozen.',
} as const;

const refused = (message: string) => ({ status: false, message });

/** Records an action the library system carried out, for the tests' ledger. */
export function recordCirculation(
  ctx: RequestContext,
  kind: CirculationKind,
  item: string,
  card: string,
): void {
  ctx.state.logCirculation({ kind, item, card, time: new Date(ctx.now()).toISOString() });
}

/**
 * Someone else waits for the title: a live hold of another patron, neither frozen nor ready
 * (a ready hold has its copy on the shelf already).
 */
function wantedByOthers(ctx: RequestContext, bibId: string, ownerId: number): boolean {
  return ctx.state.data.patrons.some(
    (p) =>
      p.id !== ownerId &&
      p.holds.some((h) => h.bib.id === bibId && !h.frozen && !h.isReady && !h.isCancelled),
  );
}

/**
 * One renewal of the library system, by whatever route it comes: from today, within the limit.
 * `single` records it in the ledger; a renew all records itself once.
 */
export function renewLoan(
  ctx: RequestContext,
  loan: SampleCheckout,
  patron: SamplePatron,
  single = true,
) {
  // Both refusals come before any write, so a refused loan keeps its renewal count, and its
  // current due date is sent back with the message.
  if (loan.renewals >= RENEWAL_LIMIT) {
    return { ...refused(ACCOUNT_MESSAGES.limit), dueDate: loan.dueDate };
  }
  if (wantedByOthers(ctx, loan.bib.id, patron.id)) {
    return { ...refused(ACCOUNT_MESSAGES.wanted), dueDate: loan.dueDate };
  }
  // The new period counts from today, not from the old due date: a loan with five days left gets
  // LOAN_DAYS from now, not LOAN_DAYS plus five.
  const due = dayFrom(ctx.now(), LOAN_DAYS);
  // The lending library's last day caps a renewal, which then changes nothing.
  const last = loan.lastDueDate;
  if (last && last <= due) {
    // With a last day of 10 June and a computed date of 20 June, the first renewal moves the loan
    // to 10 June and counts. The next one returns here as a success, without using up a renewal or
    // adding a ledger entry.
    if (loan.dueDate === last) return { status: true, dueDate: loan.dueDate, message: null };
    loan.dueDate = last;
  } else {
    loan.dueDate = due;
  }
  loan.renewals += 1;
  // The copy holds its own due date, which ils.ts reads for availability and item records, so it
  // has to move together with the loan. A loan without a matching copy is still renewed.
  const copy = ctx.state.data.circulation.copies.find((c) => c.barcode === loan.barcode);
  if (copy) copy.dueDate = loan.dueDate;
  if (single) recordCirculation(ctx, 'renew', loan.barcode, patron.barcode);
  return { status: true, dueDate: loan.dueDate, message: null };
}

function holdChange(
  ctx: RequestContext,
  args: Record<string, unknown>,
  change: (
    hold: SampleHold,
    all: SampleHold[],
    patron: SamplePatron,
  ) => { status: boolean; message: string | null },
) {
  // The checks run from login to hold to cancelled state, so the change callback only ever
  // receives an uncancelled hold that belongs to the identified patron.
  const patron = patronFor(ctx, args.barcode, args.pin);
  if (!patron) return refused(ACCOUNT_MESSAGES.badLogin);
  const hold = patron.holds.find((h) => h.id === args.holdtId);
  if (!hold) return refused(ACCOUNT_MESSAGES.noHold);
  if (hold.isCancelled) return refused(ACCOUNT_MESSAGES.cancelled);
  return change(hold, patron.holds, patron);
}

export const ilsAccountResolvers: AreaResolvers = {
  Mutation: {
    ilsRenewCheckout: (args, ctx) => {
      const patron = patronFor(ctx, args.barcode, args.pin);
      if (!patron) return { ...refused(ACCOUNT_MESSAGES.badLogin), dueDate: null };
      const loan = patron.checkouts.find((c) => c.id === args.checkoutId);
      if (!loan) return { ...refused(ACCOUNT_MESSAGES.noLoan), dueDate: null };
      return renewLoan(ctx, loan, patron);
    },
    ilsCancelHold: (args, ctx) =>
      holdChange(ctx, args, (hold, all, patron) => {
        // The array passed in is patron.holds itself, so splicing it removes the hold from the
        // patron. The hold was found in that same array, so indexOf cannot give -1 here.
        // Cancelling the same id again ends in the noHold refusal.
        all.splice(all.indexOf(hold), 1);
        recordCirculation(ctx, 'cancelHold', hold.id, patron.barcode);
        return { status: true, message: null };
      }),
    ilsFreezeHold: (args, ctx) =>
      holdChange(ctx, args, (hold, _all, patron) => {
        if (hold.isReady) return refused(ACCOUNT_MESSAGES.readyFreeze);
        // A frozen hold stops counting in wantedByOthers, so freezing it can make another patron's
        // loan of the title renewable again.
        hold.frozen = true;
        recordCirculation(ctx, 'freezeHold', hold.id, patron.barcode);
        return { status: true, message: null };
      }),
    ilsUnfreezeHold: (args, ctx) =>
      holdChange(ctx, args, (hold, _all, patron) => {
        if (!hold.frozen) return refused(ACCOUNT_MESSAGES.notFrozen);
        hold.frozen = false;
        recordCirculation(ctx, 'unfreezeHold', hold.id, patron.barcode);
        return { status: true, message: null };
      }),
  },
};
