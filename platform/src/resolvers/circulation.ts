/*
 * Carries out holds, checkouts, returns and renewals for the patrons of one client,
 * CATALOG_CLIENT. State is kept in two places that must agree: the copy's status, due date and
 * heldFor, and the loans and holds listed on each patron. A resolver checks its input in a fixed
 * order, returns a status with a message instead of throwing, and changes state only after its
 * checks. Completed holds, checkouts, returns and bulk renewals are also recorded here; renewing a
 * loan is left to renewLoan.
 */
import { NOT_FOR_LOAN, PICKUP_BRANCHES, titleById } from '../data/catalog.ts';
import { accountBib, dayFrom, LOAN_DAYS, type CopyState } from '../data/circulation.ts';
import { checkPin, findPatron, type SamplePatron } from '../data/patrons.ts';
import { CATALOG_CLIENT } from './ils.ts';
import { recordCirculation as record, renewLoan } from './ils-account.ts';
import { patronFor } from './patrons.ts';
import { canRead } from './scope.ts';
import type { AreaResolvers, RequestContext } from './types.ts';

/**
 * A value that is not text, a number included, becomes the empty string, which the lookups and
 * checks below then deal with.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const MESSAGES = {
  badLogin: 'Invalid card number or PIN.',
  blocked: 'Your account is blocked. Please see a librarian.',
  noTitle: 'This title could not be found.',
  notHoldable: 'This title cannot be placed on hold.',
  badPickup: 'Please choose a valid pickup location.',
  alreadyHeld: 'You already have a hold on this title.',
  holdPlaced: 'Your hold has been placed.',
  notOut: 'Item was not checked out',
} as const;

/** What the library system's SIP2 link answers a checkout or a return with. */
export const SIP2_MESSAGES = {
  badLogin: 'Invalid card number or PIN',
  badBranch: 'Unknown branch',
  badBarcode: 'Invalid item barcode',
  blocked: 'Patron blocked, please see a librarian',
  heldForOther: 'Item on hold for another patron',
  outToYou: 'Item already checked out to you',
  outToOther: 'Item checked out to another patron',
  notForLoan: 'Item not for loan',
  unknownItem: 'Item not found',
  notOut: MESSAGES.notOut,
} as const;

/** The library system refuses a barcode holding a field separator or a control character. */
// eslint-disable-next-line no-control-regex
const UNREADABLE = /[|\u0000-\u001f\u007f]/;

const refused = (message: string) => ({ status: false, message });

/** The catalogue's patron whose card and PIN these are. */
function patronOf(ctx: RequestContext, barcode: unknown, pin: unknown): SamplePatron | undefined {
  // A caller that may not read the catalogue's client gets the same undefined as a wrong card or
  // PIN, so the resolvers give one login message for both.
  if (!canRead(ctx, CATALOG_CLIENT)) return undefined;
  const patron = findPatron(text(barcode), ctx.state.data.patrons, CATALOG_CLIENT);
  return patron && checkPin(patron, pin) ? patron : undefined;
}

/**
 * A missing block and the text "none" both mean not blocked.
 */
const isBlocked = (patron: SamplePatron) => !!patron.manualBlock && patron.manualBlock !== 'none';

const patrons = (ctx: RequestContext) =>
  ctx.state.data.patrons.filter((p) => p.clientId === CATALOG_CLIENT);

/** The patron whose loan the copy is, with the loan. */
function loanOf(ctx: RequestContext, barcode: string) {
  // Loans live on the patrons, so finding who has a copy means going through their lists. The loan
  // returned is the stored object itself, which the return relies on to remove it.
  for (const patron of patrons(ctx)) {
    const loan = patron.checkouts.find((c) => c.barcode === barcode);
    if (loan) return { patron, loan };
  }
  return undefined;
}

/**
 * Describes the copy as it stands at the moment of the call, so call it after the changes. Without
 * a copy it echoes the barcode with empty details. An author stored as "Doe, Jane" comes out as
 * "Title / Jane Doe"; a name without a comma is used as it is.
 */
function circulationItem(copy: CopyState | undefined, barcode: string, message: string | null) {
  const title = copy ? titleById.get(copy.bibId) : undefined;
  const [surname, given] = (title?.author ?? '').split(', ');
  return {
    itemIdentifier: copy?.barcode ?? barcode,
    titleIdentifier: title ? `${title.title} / ${given ? `${given} ${surname}` : surname}` : '',
    mediaType: title?.format ?? null,
    itemProperties: copy?.callNumber ?? null,
    checkoutOk: copy ? copy.statusText === 'CHECK SHELF' : false,
    screenMessage: message ? [message] : [],
  };
}

/** Other patrons' holds on the title that wait for a copy, first placed first. */
function othersWaiting(ctx: RequestContext, bibId: string, barcode: string) {
  // Frozen holds do not wait and are left out. Holds are ordered by day, and those of the same day
  // by id, so the order is stable.
  return patrons(ctx)
    .filter((p) => p.barcode !== barcode)
    .flatMap((p) => p.holds.filter((h) => h.bib.id === bibId && !h.frozen).map((h) => ({ p, h })))
    .sort((a, b) => a.h.holdDate.localeCompare(b.h.holdDate) || a.h.id.localeCompare(b.h.id));
}

/** A branch of the library system's own client, by the id the device sends as text. */
function isBranch(ctx: RequestContext, branchId: unknown): boolean {
  // Number('') is 0, so the empty text is ruled out separately; otherwise a missing id would be
  // looked up as branch 0.
  const id = Number(text(branchId));
  return (
    text(branchId) !== '' &&
    ctx.state.data.branches.some((b) => b.id === id && b.clientId === CATALOG_CLIENT)
  );
}

export const circulationResolvers: AreaResolvers = {
  Mutation: {
    // Login and block come before any look at the title, so a caller who fails them learns nothing
    // about it.
    ilsPlaceHold: (args, ctx) => {
      const patron = patronOf(ctx, args.barcode, args.pin);
      if (!patron) return refused(MESSAGES.badLogin);
      if (isBlocked(patron)) return refused(MESSAGES.blocked);
      const title = titleById.get(text(args.recordId));
      if (!title) return refused(MESSAGES.noTitle);
      if (!title.holdable) return refused(MESSAGES.notHoldable);
      const pickup = PICKUP_BRANCHES.find((b) => b.code === args.pickupCode);
      if (!pickup) return refused(MESSAGES.badPickup);
      // A frozen hold counts here too: one hold per title and patron.
      if (patron.holds.some((h) => h.bib.id === title.id)) return refused(MESSAGES.alreadyHeld);
      // Counted before the new hold is added. With two others waiting, the patron gets postion 3
      // in a queue of length 3. Frozen holds are not in the count.
      const queue = othersWaiting(ctx, title.id, patron.barcode).length;
      const today = dayFrom(ctx.now(), 0);
      // Hold and loan ids draw on the same nextId counter, and raising it as it is read keeps two
      // new records from sharing a number.
      patron.holds.push({
        id: `h-${patron.id}-${ctx.state.data.circulation.nextId++}`,
        status: { name: 'Pending', code: '0' },
        postion: queue + 1,
        holdDate: today,
        queueLength: queue + 1,
        frozen: false,
        isReady: false,
        isCancelled: false,
        pickupByDate: null,
        pickupLocation: { code: pickup.code, name: pickup.name },
        bib: accountBib(title.id),
      });
      record(ctx, 'placeHold', title.id, patron.barcode);
      return { status: true, message: MESSAGES.holdPlaced };
    },
    // The patron's own renewals and hold changes: see ils-account.ts.
    sip2CheckoutItem: (args, ctx) => {
      const barcode = text(args.itemBarcode);
      const circulation = ctx.state.data.circulation;
      // Refused before any lookup, in a bare answer without an item.
      if (barcode === '' || UNREADABLE.test(barcode)) return refused(SIP2_MESSAGES.badBarcode);
      const copy = circulation.copies.find((c) => c.barcode === barcode);
      // Describes the item when it is called, not here, so the final answer shows the copy after
      // it was lent and checkoutOk is then false.
      const answer = (status: boolean, message: string | null, dueDate: string | null = null) => ({
        status,
        dueDate,
        message,
        item: circulationItem(copy, barcode, message),
      });
      // The card alone where the client signs in without PINs (or for staff).
      const found = patronFor(ctx, args.patronBarcode, args.patronPin);
      // patronFor may find a patron of another client; such a card is answered as a bad login.
      const patron = found?.clientId === CATALOG_CLIENT ? found : undefined;
      if (!patron) return answer(false, SIP2_MESSAGES.badLogin);
      if (!isBranch(ctx, args.branchId)) return answer(false, SIP2_MESSAGES.badBranch);
      if (isBlocked(patron)) return answer(false, SIP2_MESSAGES.blocked);
      // Comes after the patron and branch checks, so a bad card is reported first even for an
      // unknown item. There is no copy to describe, so the item is left out.
      if (!copy) return { status: false, dueDate: null, message: SIP2_MESSAGES.unknownItem };
      const out = loanOf(ctx, barcode);
      // Never a renewal: the library system refuses a second checkout by the same patron.
      if (out?.patron === patron) return answer(false, SIP2_MESSAGES.outToYou);
      // Covers a loan on someone else's account and also a copy marked as out with no loan listed
      // anywhere.
      if (out || copy.statusText === 'CHECKED OUT') return answer(false, SIP2_MESSAGES.outToOther);
      if (copy.statusText === NOT_FOR_LOAN) return answer(false, SIP2_MESSAGES.notForLoan);
      // A copy on the hold shelf goes to the patron named in heldFor and to nobody else.
      if (copy.statusText === 'ON HOLDSHELF' && copy.heldFor !== patron.barcode) {
        return answer(false, SIP2_MESSAGES.heldForOther);
      }
      // One date for the copy, the loan and the answer, so the three cannot differ.
      const dueDate = dayFrom(ctx.now(), LOAN_DAYS);
      // Taking the copy off the shelf and adding the loan belong together: a later checkout looks
      // at both, and a return needs the loan to find the borrower.
      copy.statusText = 'CHECKED OUT';
      copy.statusCode = 'o';
      copy.dueDate = dueDate;
      copy.heldFor = null;
      patron.checkouts.push({
        id: `c-${patron.id}-${circulation.nextId++}`,
        barcode,
        dueDate,
        outDate: dayFrom(ctx.now(), 0),
        renewals: 0,
        bib: accountBib(copy.bibId),
      });
      // A hold the patron had on the title is filled.
      patron.holds = patron.holds.filter((h) => h.bib.id !== copy.bibId);
      record(ctx, 'checkout', barcode, patron.barcode);
      return answer(true, null, dueDate);
    },
    sip2CheckIn: (args, ctx) => {
      const barcode = text(args.itemBarcode);
      if (barcode === '' || UNREADABLE.test(barcode)) {
        return { ...refused(SIP2_MESSAGES.badBarcode), item: null };
      }
      // The copy may be missing here without ending the return, since a loan can exist for a
      // barcode that has no copy record.
      const copy = ctx.state.data.circulation.copies.find((c) => c.barcode === barcode);
      const answer = (status: boolean, message: string | null) => ({
        status,
        message,
        item: circulationItem(copy, barcode, message),
      });
      // The library system knows nothing of the barcode: no item in the answer.
      const unknown = { status: false, message: SIP2_MESSAGES.unknownItem, item: null };
      // Without read access the reply is that of an unknown barcode, so it does not reveal that
      // the item exists.
      if (!canRead(ctx, CATALOG_CLIENT)) return unknown;
      if (!isBranch(ctx, args.branchId)) return answer(false, SIP2_MESSAGES.badBranch);
      const out = loanOf(ctx, barcode);
      // Whether an item is out is decided by the loan, not by the copy's status. No loan gives
      // "not checked out" for a known copy and "not found" otherwise.
      if (!out) return copy ? answer(false, SIP2_MESSAGES.notOut) : unknown;
      // Removes that one loan object by identity and leaves the patron's other loans alone.
      out.patron.checkouts = out.patron.checkouts.filter((c) => c !== out.loan);
      record(ctx, 'checkin', barcode, out.patron.barcode);
      // With no copy record there is no shelf status to update, so the return ends here as a
      // success.
      if (!copy) return answer(true, null);
      // The empty barcode leaves no real card out, so a hold of the patron who just returned the
      // copy counts as well.
      const next = othersWaiting(ctx, copy.bibId, '')[0];
      copy.dueDate = null;
      // With a hold waiting, the copy is set aside for that patron; otherwise it returns to the
      // open shelf with code "-" and heldFor null.
      copy.statusText = next ? 'ON HOLDSHELF' : 'CHECK SHELF';
      copy.statusCode = next ? '!' : '-';
      copy.heldFor = next?.p.barcode ?? null;
      // The hold is marked ready but stays on the account; the checkout is what removes it.
      if (next) next.h.isReady = true;
      return answer(true, next ? 'Route to the hold shelf.' : null);
    },
    sip2RenewAll: (args, ctx) => {
      const patron = patronOf(ctx, args.patronBarcode, args.patronPin);
      // Spread into the login refusal so that its counts and lists are present, as in a success.
      const none = { renewedCount: 0, unrenewedCount: 0, renewedItems: [], unrenewedItems: [] };
      if (!patron) return { status: false, message: MESSAGES.badLogin, ...none };
      const renewed: string[] = [];
      const unrenewed: string[] = [];
      for (const loan of patron.checkouts) {
        // Each loan is tried on its own, so one refusal does not stop the rest.
        (renewLoan(ctx, loan, patron, false).status ? renewed : unrenewed).push(loan.barcode);
      }
      // Recorded before the extra loans are added, so the record names just the account's own
      // renewals. With three loans, one refused, and one extra loan, the record holds two barcodes
      // while the answer counts three renewed and one unrenewed.
      record(ctx, 'renewAll', renewed.join(','), patron.barcode);
      // The SIP2 link also counts loans the account no longer lists.
      renewed.push(...(patron.sip2OnlyLoans ?? []));
      // The request was carried out; which items renewed is in the lists.
      return {
        status: true,
        message: null,
        renewedCount: renewed.length,
        unrenewedCount: unrenewed.length,
        renewedItems: renewed,
        unrenewedItems: unrenewed,
      };
    },
    sip2Renew: (args, ctx) => {
      const patron = patronOf(ctx, args.patronBarcode, args.patronPin);
      if (!patron) return { status: false, dueDate: null, message: MESSAGES.badLogin };
      // Searches the signed-in patron's loans alone, so an item lent to somebody else is answered
      // as not checked out.
      const loan = patron.checkouts.find((l) => l.barcode === args.itemBarcode);
      if (!loan) return { status: false, dueDate: null, message: MESSAGES.notOut };
      return renewLoan(ctx, loan, patron);
    },
  },
};
