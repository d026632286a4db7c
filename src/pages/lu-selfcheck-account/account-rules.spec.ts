/*
 * Checks the pure account rules with small hand-made loans, holds and fees, without Angular or any
 * provider. Three builders give plain records, and table-driven cases spread changes over them, so
 * each row names only the fields that matter to its rule. The cases cover fee sums, row buttons,
 * status lines, sort order and the bookkeeping after renewals. Some rules return new values while
 * others change their input in place, and the assertions read the result accordingly.
 */
import type { ChangedItem, PatronCheckout, PatronHold } from '../../providers/patron/patron.types';
import {
  byDueDate,
  feeSelection,
  holdActions,
  holdStatusLines,
  loanActions,
  matchRenewAll,
  refreshRenewals,
  renewalChange,
  renewedToNewDay,
  unpaidCount,
  type AccountCheckout,
  type AccountFine,
} from './account-rules';

/**
 * The id comes from the amount, so fees in one list need different amounts to keep distinct ids.
 */
const fine = (amount: number, amountPaid: number, willPay = false): AccountFine => ({
  id: `f${amount}`,
  bib: null,
  amount,
  amountPaid,
  description: 'Overdue item',
  willPay,
});

/**
 * A loan without `src` gets no such key on its bib, which the rules read as a library loan rather
 * than a digital one.
 */
const loan = (
  id: string,
  barcode: string | null,
  dueDate: string | null,
  src?: string,
): AccountCheckout => ({
  id,
  barcode,
  dueDate,
  outDate: null,
  renewals: 0,
  bib: { id: `b-${id}`, title: `Title ${id}`, format: 'Book', ...(src ? { src } : {}) },
});

/**
 * Without overrides this is a queued hold: third of seven, neither ready nor frozen. `fields` is
 * spread last, so a case can also replace a default with null, as the OverDrive hold does with its
 * pickup location.
 */
const hold = (fields: Partial<PatronHold>): PatronHold => ({
  id: 'h1',
  bib: { title: 'Emma' },
  status: 'On hold',
  postion: 3,
  holdDate: null,
  queueLength: 7,
  pickupLocation: { code: 'cen', name: 'Central Library' },
  ...fields,
});

describe('kiosk account rules', () => {
  it('ticks fees at what is still owed and counts only fees with something owed', () => {
    // Owed on these are 5, 3, 10 and 0. The first two are ticked, giving 8; ticking the third adds
    // 15 - 5 = 10 and makes 18. The fully paid fee stays out of the unpaid count, which is 3.
    const fees = [fine(5, 0, true), fine(3, 0, true), fine(15, 5), fine(2, 2)];
    expect(feeSelection(fees)).toEqual({ count: 2, amount: 8 });
    fees[2].willPay = true;
    expect(feeSelection(fees)).toEqual({ count: 3, amount: 18 });
    expect(unpaidCount(fees)).toBe(3);
    // Plain addition would give 0.30000000000000004; the rule sums whole cents, 10 + 20 = 30, and
    // divides once at the end.
    expect(feeSelection([fine(0.1, 0, true), fine(0.2, 0, true)]).amount).toBe(0.3);
  });

  // Each row holds a name, the loan and the buttons expected for it. The renewed row would be
  // renewable by its source, so it shows that the mark left by a renewal takes precedence.
  const loans: [string, AccountCheckout, { renew: boolean; returnIt: boolean }][] = [
    ['a library loan', loan('1', 'B1', '2030-01-01'), { renew: true, returnIt: false }],
    [
      'an OverDrive loan',
      loan('2', null, '2030-01-01', 'overdrive'),
      { renew: false, returnIt: true },
    ],
    ['a hoopla loan', loan('3', null, '2030-01-01', 'hoopla'), { renew: false, returnIt: false }],
    [
      'a loan renewed on the page',
      { ...loan('4', 'B4', '2030-01-01'), hasBeenRenewed: true },
      { renew: false, returnIt: false },
    ],
  ];
  for (const [name, entry, expected] of loans) {
    it(`offers ${JSON.stringify(expected)} on ${name}`, () =>
      expect(loanActions(entry)).toEqual(expected));
  }

  // Each row holds a name, the changed fields, the expected buttons and the expected status lines.
  // Position 1 or less shows the status word, while a later position shows the queue place only if
  // the hold is neither ready nor frozen. A frozen hold keeps its freeze button, and cancellation
  // overrides position and readiness alike.
  const holds: [string, Partial<PatronHold>, { cancel: boolean; freeze: boolean }, string[]][] = [
    [
      'at position 1',
      { postion: 1, status: 'In transit' },
      { cancel: true, freeze: false },
      ['In transit', 'Central Library'],
    ],
    [
      'ready at position 3',
      { isReady: true },
      { cancel: true, freeze: false },
      ['Central Library'],
    ],
    [
      'ready at the front',
      { postion: 1, isReady: true, status: 'Ready for pickup' },
      { cancel: true, freeze: false },
      ['Ready for pickup', 'Ready', 'Central Library'],
    ],
    [
      'frozen at 4',
      { postion: 4, frozen: true },
      { cancel: true, freeze: true },
      ['Central Library'],
    ],
    [
      'cancelled',
      { isCancelled: true },
      { cancel: false, freeze: false },
      ['Cancelled', 'Central Library'],
    ],
    [
      'cancelled by its status word, as the older read gives it',
      { postion: 2, status: 'CANCELLED' },
      { cancel: false, freeze: false },
      ['Cancelled', 'Central Library'],
    ],
    [
      'cancelled at the front',
      { postion: 1, status: 'Cancelled', isReady: true },
      { cancel: false, freeze: false },
      ['Cancelled', 'Central Library'],
    ],
    ['queued', {}, { cancel: true, freeze: true }, ['Position:', '3 of 7', 'Central Library']],
    [
      'an OverDrive hold',
      { bib: { src: 'overdrive' }, pickupLocation: null },
      { cancel: true, freeze: false },
      ['Position:', '3 of 7'],
    ],
    [
      'a hoopla hold',
      { bib: { src: 'hoopla' } },
      { cancel: false, freeze: false },
      ['Position:', '3 of 7', 'Central Library'],
    ],
  ];
  for (const [name, fields, actions, lines] of holds) {
    it(`shows a hold ${name}`, () => {
      expect(holdActions(hold(fields))).toEqual(actions);
      expect(holdStatusLines(hold(fields))).toEqual(lines);
    });
  }

  it('sorts loans by due date, undated ones last', () => {
    const sorted = byDueDate([
      loan('a', 'A', null),
      loan('b', 'B', '2030-02-01'),
      loan('c', 'C', '2030-01-01'),
    ]);
    expect(sorted.map((l) => l.id)).toEqual(['c', 'b', 'a']);
  });

  it('gives the visit’s renewals the due dates the library now lists', () => {
    // One row for each path: l1 is listed and takes the new date, l2 is listed too but its renewal
    // failed, and the last has no matching loan and keeps its date.
    const changes: ChangedItem[] = [
      { type: 'renew', id: 'l1', dueDate: '2030-01-01' },
      { type: 'failedrenew', id: 'l2', dueDate: null },
      { type: 'renew', id: 'gone', dueDate: '2030-01-02' },
    ];
    // The function returns nothing and writes into the `changes` entries, so the next assertion
    // reads the same array.
    refreshRenewals(changes, [loan('l1', 'B1', '2030-01-22'), loan('l2', 'B2', '2030-03-01')]);
    expect(changes.map((c) => c.dueDate)).toEqual(['2030-01-22', null, '2030-01-02']);
  });

  it('matches renew all by barcode, skipping what the list does not hold', () => {
    const list: PatronCheckout[] = [
      loan('1', 'B1', '2030-01-01'),
      loan('2', 'B2', '2030-01-02'),
      loan('3', null, '2030-01-03', 'overdrive'),
    ];
    // B2 and B1 are listed; the unknown and the empty barcode match no loan and leave no entry in
    // either result.
    const { renewals, failures } = matchRenewAll(list, ['B2', 'ELSEWHERE'], ['B1', '']);
    expect(renewals.map(([l, e]) => [l.id, e.status, e.dueDate])).toEqual([
      ['2', true, '2030-01-02'],
    ]);
    // A failure carries a null due date even though the loan itself has one, so the old date is
    // not reported as a renewal's answer.
    expect(failures.map(([l, e]) => [l.id, e.status, e.dueDate])).toEqual([['1', false, null]]);
    const failed = renewalChange(failures[0][0], failures[0][1], true);
    expect(failed).toMatchObject({ type: 'failedrenew', status: false, dueDate: null, id: '1' });
    expect(failed.item).toMatchObject({ itemIdentifier: 'b-1', titleIdentifier: 'Title 1' });
    // A successful change leaves the bib out unless asked for it; a failed one carries it either
    // way.
    expect(renewalChange(renewals[0][0], renewals[0][1], false).bib).toBeUndefined();
  });

  // Dates are compared by calendar day, so a time added to the same day does not count as a move,
  // and neither does a missing answer.
  const days: [string, string | null, string | null, boolean][] = [
    ['a new day', '2030-01-01', '2030-01-22', true],
    ['the same day', '2030-01-01', '2030-01-01T16:00:00', false],
    ['no due date answered', '2030-01-01', null, false],
  ];
  for (const [name, before, after, moved] of days) {
    it(`counts ${name} as ${moved ? '' : 'not '}renewed`, () =>
      expect(renewedToNewDay(before, after)).toBe(moved));
  }
});
