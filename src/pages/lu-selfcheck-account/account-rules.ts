import { isCancelled } from '../../components/lu-patron-detail/account-rules';
import { toDayjs } from '../../util/dates';
import type { CirculationItem } from '../../providers/ils/ils.types';
import type {
  ChangedItem,
  PatronBib,
  PatronCheckout,
  PatronFine,
  PatronHold,
} from '../../providers/patron/patron.types';

export type AccountTab = 'checkouts' | 'holds' | 'fines';

/** A loan of the account page, with the mark a renewal on this page leaves. */
export type AccountCheckout = PatronCheckout & { hasBeenRenewed?: boolean };
/** A fee of the account page, with its tick box. */
export type AccountFine = PatronFine & { willPay?: boolean };
export type AccountHold = PatronHold;

/** The outcome of one renewal, shaped like a circulation result. */
export interface RenewalEntry {
  status: boolean;
  dueDate: string | null;
  message: null;
  item: CirculationItem;
  bib: PatronBib | null;
}

export const DIGITAL_SOURCES: readonly string[] = ['overdrive', 'hoopla', 'rbdigital'];

const num = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

const sourceOf = (bib: PatronBib | null | undefined): string => String(bib?.['src'] ?? '');

export const isDigital = (bib: PatronBib | null | undefined): boolean =>
  DIGITAL_SOURCES.includes(sourceOf(bib));

/** What a fee still asks of the patron; never below 0. */
export const owedOn = (fine: PatronFine): number =>
  Math.max(0, Math.round((num(fine.amount) - num(fine.amountPaid)) * 100) / 100);

/** Fees the patron still owes something on: the number on the Fees tab. */
export const unpaidCount = (fines: readonly PatronFine[]): number =>
  fines.filter((fine) => owedOn(fine) > 0).length;

/** The ticked fees and the sum still owed on them. */
export function feeSelection(fines: readonly AccountFine[]): { count: number; amount: number } {
  const ticked = fines.filter((fine) => fine.willPay);
  const cents = ticked.reduce((sum, fine) => sum + Math.round(owedOn(fine) * 100), 0);
  return { count: ticked.length, amount: cents / 100 };
}

/** A hold waiting on the shelf for the patron. */
export const isReadyHold = (hold: PatronHold): boolean => num(hold.postion) <= 1 && !!hold.isReady;

/** The loans of both kinds, earliest due first; loans without a due date go last. */
export function byDueDate<T extends { dueDate?: string | null }>(loans: readonly T[]): T[] {
  const time = (loan: T) => toDayjs(loan.dueDate)?.valueOf() ?? Number.POSITIVE_INFINITY;
  return [...loans].sort((a, b) => time(a) - time(b));
}

/** The visit's renewals take the due dates the library now gives their loans. */
export function refreshRenewals(
  changes: ChangedItem[] | undefined,
  loans: readonly PatronCheckout[],
): void {
  for (const change of changes ?? []) {
    if (change.type !== 'renew') continue;
    const loan = loans.find((l) => String(l.id) === String(change.id));
    if (loan) change.dueDate = loan.dueDate;
  }
}

/** Which row buttons a loan shows. */
export function loanActions(loan: AccountCheckout): { renew: boolean; returnIt: boolean } {
  if (loan.hasBeenRenewed) return { renew: false, returnIt: false };
  return { renew: !isDigital(loan.bib), returnIt: sourceOf(loan.bib) === 'overdrive' };
}

/** Cancelled: marked so, or its status says so in any capitals (as the older read gives it). */
export const isCancelledHold = (hold: PatronHold): boolean =>
  !!hold.isCancelled || isCancelled(hold);

/**
 * Which row buttons a hold shows. Freezing goes to the library system, so a digital hold is not
 * offered it; of the digital services only OverDrive cancels holds.
 */
export function holdActions(hold: PatronHold): { cancel: boolean; freeze: boolean } {
  const cancelled = isCancelledHold(hold);
  const cancel = !cancelled && (!isDigital(hold.bib) || sourceOf(hold.bib) === 'overdrive');
  const freeze = num(hold.postion) > 1 && !cancelled && !hold.isReady && !isDigital(hold.bib);
  return { cancel, freeze };
}

/** The status column of a hold, line by line. */
export function holdStatusLines(hold: PatronHold): string[] {
  const position = num(hold.postion);
  const lines: string[] = [];
  if (isCancelledHold(hold)) {
    // A cancelled hold holds no place in the queue.
    lines.push('Cancelled');
  } else if (position <= 1) {
    if (hold.status) lines.push(String(hold.status));
    if (hold.isReady && !hold.frozen) lines.push('Ready');
  } else if (!hold.isReady && !hold.frozen) {
    lines.push('Position:', `${hold.postion} of ${hold.queueLength ?? ''}`);
  }
  const pickup = hold.pickupLocation;
  const name = typeof pickup === 'object' && pickup ? pickup.name : pickup;
  if (name) lines.push(String(name));
  return lines;
}

/** A renewal's outcome for a loan. */
export function renewalEntry(
  loan: PatronCheckout,
  status: boolean,
  dueDate: string | null,
): RenewalEntry {
  const bib = loan.bib ?? null;
  return {
    status,
    dueDate,
    message: null,
    item: {
      itemIdentifier: String(bib?.id ?? ''),
      titleIdentifier: String(bib?.title ?? ''),
      mediaType: bib?.format ?? null,
      itemProperties: '',
      checkoutOk: true,
      screenMessage: [],
    },
    bib,
  };
}

/** The change a renewal adds to the patron's visit. */
export function renewalChange(
  loan: PatronCheckout,
  entry: RenewalEntry,
  withBib: boolean,
): ChangedItem {
  const change: ChangedItem = {
    type: entry.status ? 'renew' : 'failedrenew',
    status: entry.status,
    dueDate: entry.dueDate,
    message: null,
    id: loan.id ?? undefined,
    item: { ...entry.item },
  };
  if (withBib || !entry.status) change.bib = entry.bib ?? undefined;
  return change;
}

/** Whether a renewal moved the loan: a new due day, not the same day written again. */
export function renewedToNewDay(previous: string | null | undefined, next: string | null): boolean {
  const before = toDayjs(previous);
  const after = toDayjs(next);
  if (!after) return false;
  return !before || !before.isSame(after, 'day');
}

/** Renew all's answer, matched to the listed loans by barcode; unknown barcodes are skipped. */
export function matchRenewAll(
  loans: readonly PatronCheckout[],
  renewed: readonly string[] | null | undefined,
  unrenewed: readonly string[] | null | undefined,
): { renewals: [PatronCheckout, RenewalEntry][]; failures: [PatronCheckout, RenewalEntry][] } {
  const find = (barcode: string) =>
    loans.find((loan) => !!loan.barcode && loan.barcode === barcode);
  const renewals: [PatronCheckout, RenewalEntry][] = [];
  const failures: [PatronCheckout, RenewalEntry][] = [];
  for (const barcode of renewed ?? []) {
    const loan = find(barcode);
    if (loan) renewals.push([loan, renewalEntry(loan, true, loan.dueDate)]);
  }
  for (const barcode of unrenewed ?? []) {
    const loan = find(barcode);
    if (loan) failures.push([loan, renewalEntry(loan, false, null)]);
  }
  return { renewals, failures };
}
