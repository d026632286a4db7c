/*
 * Runs the read-back rules over small hand-made lists of loans and holds, as they might be read
 * after a change that got no answer. Two builders supply complete records, and a row overrides
 * just the fields that matter to it, so the override shows what decides the verdict. The renewal
 * and new-hold rules return the record they matched, so those checks turn it into a boolean first.
 */
import { dayjs } from '../../util/dates';
import type { PatronCheckout, PatronHold } from './patron.types';
import { holdCancelled, holdFrozenAs, holdPlacedNow, renewedLoan } from './read-back';

const loan = (fields: Partial<PatronCheckout>): PatronCheckout => ({
  id: 'l1',
  dueDate: '2027-01-20',
  outDate: null,
  barcode: 'B1',
  renewals: 1,
  bib: null,
  ...fields,
});

const hold = (fields: Partial<PatronHold>): PatronHold => ({
  id: 'h1',
  bib: { id: 'b1', title: 'Emma' },
  status: 'On hold',
  postion: 2,
  holdDate: '2027-01-02',
  queueLength: 3,
  pickupLocation: null,
  ...fields,
});

describe('what a read says of a change that got no answer', () => {
  // The state before the renewal: count 1, due 2027-01-20. With a count on both sides only the
  // count decides, so 1 against 1 stays false though the due day moved; a null count hands the
  // decision to the day.
  const before = loan({});
  it.each([
    ['one more renewal', [loan({ renewals: 2, dueDate: '2027-02-10' })], true],
    ['one more renewal, the due day unchanged', [loan({ renewals: 2 })], true],
    ['the same count, though due later', [loan({ dueDate: '2027-02-10' })], false],
    ['no count, due on another day', [loan({ renewals: null, dueDate: '2027-02-10' })], true],
    ['no count, due on the same day', [loan({ renewals: null })], false],
    ['another loan renewed', [loan({ id: 'l2', renewals: 5 })], false],
    ['no loans', [], false],
  ] as const)('a renewal with %s: %s', (_name, loans, renewed) => {
    expect(!!renewedLoan(before, [...loans])).toBe(renewed);
  });

  it.each([
    ['gone from the list', [hold({ id: 'h2' })], true],
    ['there, cancelled by its flag', [hold({ isCancelled: true })], true],
    ['there, reading Cancelled', [hold({ status: 'CANCELLED' })], true],
    ['there as before', [hold({})], false],
  ] as const)('a cancelled hold %s: %s', (_name, holds, cancelled) => {
    expect(holdCancelled('h1', [...holds])).toBe(cancelled);
  });

  it.each([
    ['frozen, asked frozen', true, true, true],
    ['not frozen, asked frozen', false, true, false],
    ['not frozen, asked unfrozen', false, false, true],
  ] as const)('a hold %s: %s', (_name, frozen, asked, done) => {
    expect(holdFrozenAs('h1', [hold({ frozen })], asked)).toBe(done);
    // A hold missing from the list gives false whichever state was asked, so one that is gone
    // never passes as unfrozen.
    expect(holdFrozenAs('h9', [hold({ frozen })], asked)).toBe(false);
  });

  it.each([
    ['placed today', [hold({ holdDate: '2027-01-02' })], true],
    ['placed before today', [hold({ holdDate: '2027-01-01' })], false],
    ['of another title', [hold({ bib: { id: 'b2' } })], false],
  ] as const)('a hold on the title %s: %s', (_name, holds, placed) => {
    // Days are compared, not hours: at 10:00 a hold dated that same day still counts.
    expect(!!holdPlacedNow('b1', [...holds], dayjs('2027-01-02T10:00:00'))).toBe(placed);
  });
});
