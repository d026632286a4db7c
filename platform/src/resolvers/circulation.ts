import { PICKUP_BRANCHES, titleById } from '../data/catalog.ts';
import { checkCardAndPin, type CirculationPatron } from '../data/catalog-patrons.ts';
import { dayFrom, LOAN_DAYS, type CopyState, type LoanRecord } from '../data/circulation.ts';
import { CATALOG_CLIENT } from './ils.ts';
import { canRead } from './scope.ts';
import type { AreaResolvers, RequestContext } from './types.ts';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const MESSAGES = {
  badLogin: 'Invalid card number or PIN.',
  blocked: 'Your account is blocked. Please see a librarian.',
  noTitle: 'This title could not be found.',
  notHoldable: 'This title cannot be placed on hold.',
  badPickup: 'Please choose a valid pickup location.',
  alreadyHeld: 'You already have a hold on this title.',
  holdPlaced: 'Your hold has been placed.',
  noHold: 'This hold could not be found.',
  unknownItem: 'This item is not in our catalogue.',
  alreadyOut: 'This item is already checked out.',
  heldForOther: 'This item is on hold for another patron.',
  notOut: 'This item is not checked out.',
  renewHeld: 'This item is on hold for another patron and cannot be renewed.',
  noLoan: 'This checkout could not be found.',
} as const;

const refused = (message: string) => ({ status: false, message });

function patronOf(ctx: RequestContext, barcode: unknown, pin: unknown) {
  return canRead(ctx, CATALOG_CLIENT)
    ? checkCardAndPin(ctx.state.data.circulation.patrons, barcode, pin)
    : undefined;
}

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

/** Holds on the title by others, not frozen, in the order they were placed. */
function othersWaiting(ctx: RequestContext, bibId: string, barcode: string) {
  return ctx.state.data.circulation.holds.filter(
    (h) => h.bibId === bibId && h.patronBarcode !== barcode && !h.frozen,
  );
}

function renew(ctx: RequestContext, loan: LoanRecord, patron: CirculationPatron) {
  const copy = ctx.state.data.circulation.copies.find((c) => c.id === loan.copyId);
  if (!copy) return { status: false, dueDate: loan.dueDate, message: MESSAGES.noLoan };
  if (othersWaiting(ctx, copy.bibId, patron.barcode).length > 0) {
    return { status: false, dueDate: loan.dueDate, message: MESSAGES.renewHeld };
  }
  loan.dueDate = dayFrom(ctx.now(), LOAN_DAYS);
  loan.renewals += 1;
  copy.dueDate = loan.dueDate;
  return { status: true, dueDate: loan.dueDate, message: null };
}

function holdChange(
  ctx: RequestContext,
  args: Record<string, unknown>,
  change: (hold: { frozen: boolean }) => void | 'remove',
) {
  const patron = patronOf(ctx, args.barcode, args.pin);
  if (!patron) return refused(MESSAGES.badLogin);
  const holds = ctx.state.data.circulation.holds;
  const at = holds.findIndex((h) => h.id === args.holdtId && h.patronBarcode === patron.barcode);
  if (at < 0) return refused(MESSAGES.noHold);
  if (change(holds[at]) === 'remove') holds.splice(at, 1);
  return { status: true, message: null };
}

export const circulationResolvers: AreaResolvers = {
  Mutation: {
    ilsPlaceHold: (args, ctx) => {
      const patron = patronOf(ctx, args.barcode, args.pin);
      if (!patron) return refused(MESSAGES.badLogin);
      if (patron.blocked) return refused(MESSAGES.blocked);
      const title = titleById.get(text(args.recordId));
      if (!title) return refused(MESSAGES.noTitle);
      if (!title.holdable) return refused(MESSAGES.notHoldable);
      if (!PICKUP_BRANCHES.some((b) => b.code === args.pickupCode)) {
        return refused(MESSAGES.badPickup);
      }
      const circulation = ctx.state.data.circulation;
      if (
        circulation.holds.some((h) => h.bibId === title.id && h.patronBarcode === patron.barcode)
      ) {
        return refused(MESSAGES.alreadyHeld);
      }
      const seq = circulation.nextId++;
      circulation.holds.push({
        id: `H${seq}`,
        bibId: title.id,
        patronBarcode: patron.barcode,
        pickupCode: text(args.pickupCode),
        frozen: false,
        seq,
      });
      return { status: true, message: MESSAGES.holdPlaced };
    },
    ilsCancelHold: (args, ctx) => holdChange(ctx, args, () => 'remove'),
    ilsFreezeHold: (args, ctx) => holdChange(ctx, args, (h) => void (h.frozen = true)),
    ilsUnfreezeHold: (args, ctx) => holdChange(ctx, args, (h) => void (h.frozen = false)),
    ilsRenewCheckout: (args, ctx) => {
      const patron = patronOf(ctx, args.barcode, args.pin);
      if (!patron) return { status: false, dueDate: null, message: MESSAGES.badLogin };
      const loan = ctx.state.data.circulation.loans.find(
        (l) => l.id === args.checkoutId && l.patronBarcode === patron.barcode,
      );
      if (!loan) return { status: false, dueDate: null, message: MESSAGES.noLoan };
      return renew(ctx, loan, patron);
    },
    sip2CheckoutItem: (args, ctx) => {
      const barcode = text(args.itemBarcode);
      const circulation = ctx.state.data.circulation;
      const copy = circulation.copies.find((c) => c.barcode === barcode);
      const answer = (status: boolean, message: string | null, dueDate: string | null = null) => ({
        status,
        dueDate,
        message,
        item: circulationItem(copy, barcode, message),
      });
      const patron = patronOf(ctx, args.patronBarcode, args.patronPin);
      if (!patron) return answer(false, MESSAGES.badLogin);
      if (patron.blocked) return answer(false, MESSAGES.blocked);
      if (!copy) return answer(false, MESSAGES.unknownItem);
      if (circulation.loans.some((l) => l.copyId === copy.id)) {
        return answer(false, MESSAGES.alreadyOut);
      }
      const heldForOther = copy.statusText === 'ON HOLDSHELF' && copy.heldFor !== patron.barcode;
      if (heldForOther) return answer(false, MESSAGES.heldForOther);
      const dueDate = dayFrom(ctx.now(), LOAN_DAYS);
      copy.statusText = 'CHECKED OUT';
      copy.statusCode = 'o';
      copy.dueDate = dueDate;
      copy.heldFor = null;
      circulation.loans.push({
        id: `L${circulation.nextId++}`,
        copyId: copy.id,
        patronBarcode: patron.barcode,
        dueDate,
        renewals: 0,
      });
      // A hold the patron had on the title is filled.
      circulation.holds = circulation.holds.filter(
        (h) => !(h.bibId === copy.bibId && h.patronBarcode === patron.barcode),
      );
      return answer(true, null, dueDate);
    },
    sip2CheckIn: (args, ctx) => {
      const barcode = text(args.itemBarcode);
      const circulation = ctx.state.data.circulation;
      const copy = circulation.copies.find((c) => c.barcode === barcode);
      const answer = (status: boolean, message: string | null) => ({
        status,
        message,
        item: circulationItem(copy, barcode, message),
      });
      if (!canRead(ctx, CATALOG_CLIENT) || !copy) return answer(false, MESSAGES.unknownItem);
      const at = circulation.loans.findIndex((l) => l.copyId === copy.id);
      if (at < 0) return answer(false, MESSAGES.notOut);
      circulation.loans.splice(at, 1);
      const next = othersWaiting(ctx, copy.bibId, '').sort((a, b) => a.seq - b.seq)[0];
      copy.dueDate = null;
      copy.statusText = next ? 'ON HOLDSHELF' : 'CHECK SHELF';
      copy.statusCode = next ? '!' : '-';
      copy.heldFor = next?.patronBarcode ?? null;
      return answer(true, next ? 'Route to the hold shelf.' : null);
    },
    sip2RenewAll: (args, ctx) => {
      const patron = patronOf(ctx, args.patronBarcode, args.patronPin);
      const none = { renewedCount: 0, unrenewedCount: 0, renewedItems: [], unrenewedItems: [] };
      if (!patron) return { status: false, message: MESSAGES.badLogin, ...none };
      const renewed: string[] = [];
      const unrenewed: string[] = [];
      const circulation = ctx.state.data.circulation;
      for (const loan of circulation.loans.filter((l) => l.patronBarcode === patron.barcode)) {
        const copy = circulation.copies.find((c) => c.id === loan.copyId);
        const done = renew(ctx, loan, patron).status;
        (done ? renewed : unrenewed).push(copy?.barcode ?? loan.copyId);
      }
      return {
        status: unrenewed.length === 0,
        message: unrenewed.length ? MESSAGES.renewHeld : null,
        renewedCount: renewed.length,
        unrenewedCount: unrenewed.length,
        renewedItems: renewed,
        unrenewedItems: unrenewed,
      };
    },
    sip2Renew: (args, ctx) => {
      const patron = patronOf(ctx, args.patronBarcode, args.patronPin);
      if (!patron) return { status: false, dueDate: null, message: MESSAGES.badLogin };
      const circulation = ctx.state.data.circulation;
      const copy = circulation.copies.find((c) => c.barcode === args.itemBarcode);
      const loan = circulation.loans.find(
        (l) => l.copyId === copy?.id && l.patronBarcode === patron.barcode,
      );
      if (!loan) return { status: false, dueDate: null, message: MESSAGES.notOut };
      return renew(ctx, loan, patron);
    },
  },
};
