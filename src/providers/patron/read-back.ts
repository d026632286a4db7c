import { toDayjs, type Dayjs } from '../../util/dates';
import type { PatronCheckout, PatronHold } from './patron.types';

/*
 * What the patron's loans and holds, read once after a change that got no answer, say of that
 * change. Each rule asks only for the change itself, so an older state never passes for it.
 */

const sameId = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && a !== '' && String(a) === String(b);

const count = (value: unknown): number | null =>
  value === null || value === undefined || value === '' || !Number.isFinite(Number(value))
    ? null
    : Number(value);

/**
 * The loan, renewed: more renewals than before, or, where either read gives no count, due on
 * another day than before.
 */
export function renewedLoan(
  before: Pick<PatronCheckout, 'id' | 'dueDate' | 'renewals'>,
  loans: readonly PatronCheckout[],
): PatronCheckout | undefined {
  const loan = loans.find((entry) => sameId(entry.id, before.id));
  if (!loan) return undefined;
  const was = count(before.renewals);
  const now = count(loan.renewals);
  if (was !== null && now !== null) return now > was ? loan : undefined;
  const due = toDayjs(loan.dueDate);
  const old = toDayjs(before.dueDate);
  return due && (!old || !due.isSame(old, 'day')) ? loan : undefined;
}

/** The hold is gone from the patron's holds, or is there as cancelled. */
export function holdCancelled(holdId: unknown, holds: readonly PatronHold[]): boolean {
  const hold = holds.find((entry) => sameId(entry.id, holdId));
  return !hold || hold.isCancelled === true || /^cancelled$/i.test(String(hold.status ?? ''));
}

/** The hold is there, frozen or not as asked. */
export function holdFrozenAs(
  holdId: unknown,
  holds: readonly PatronHold[],
  frozen: boolean,
): boolean {
  const hold = holds.find((entry) => sameId(entry.id, holdId));
  return !!hold && !!hold.frozen === frozen;
}

/** The patron's hold on the title placed today; an older hold on it is not this one. */
export function holdPlacedNow(
  bibId: unknown,
  holds: readonly PatronHold[],
  now: Dayjs,
): PatronHold | undefined {
  return holds.find((hold) => {
    if (!sameId(hold.bib?.id, bibId)) return false;
    const placed = toDayjs(hold.holdDate);
    return !placed || !placed.isBefore(now, 'day');
  });
}
