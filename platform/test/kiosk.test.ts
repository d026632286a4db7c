/*
 * Sends the app's own check-in, renewal and hold operations to a test-mode platform and checks the
 * answers against one sample patron's data. Every test starts its own platform through platform(),
 * which returns a function that posts an operation and unwraps one field of the answer. Barcodes,
 * ids and due dates are mostly read from the imported sample data, so the platform and that data
 * have to agree. A ledger attached to the same function shows which actions were carried out.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  CANCEL_HOLD_MUTATION,
  CHECKIN_MUTATION,
  RENEW_ALL_MUTATION,
  RENEW_MUTATION,
} from '../../src/providers/ils/ils-query.ts';
import { HOLDS_QUERY } from '../../src/providers/patron/patron-query.ts';
import { samplePatrons } from '../src/data/patrons.ts';
import { MESSAGES } from '../src/resolvers/circulation.ts';
import { ACCOUNT_MESSAGES } from '../src/resolvers/ils-account.ts';
import { createPlatform } from '../src/server.ts';
import { issueToken, postGraphql } from './helpers.ts';

const HANA = samplePatrons.find((p) => p.barcode === '21000100000078');
// Throws while the module loads, so a missing patron stops the tests at once, and it narrows HANA
// to a defined value for the functions below.
if (!HANA) throw new Error('no kiosk visitor');
const loanOf = (title: string) => {
  const loan = HANA.checkouts.find((c) => c.bib.title === title);
  if (!loan) throw new Error(`no loan of ${title}`);
  return loan;
};

async function platform() {
  const { app } = await createPlatform({ testMode: true });
  const token = await issueToken(app);
  const gql = async <T>(query: string, variables: Record<string, unknown>, field: string) => {
    const res = await postGraphql(app, token, query, variables);
    const body = res.json<{ data: Record<string, T>; errors?: unknown }>();
    // An answer with GraphQL errors fails here, so a refusal that a test expects has to arrive as
    // status false inside the field.
    assert.equal(body.errors, undefined);
    return body.data[field];
  };
  /** The kinds of action the library system carried out, in order. */
  const ledger = async () => {
    const res = await app.inject({ method: 'GET', url: '/__control/circulation' });
    return res.json<{ actions: { kind: string }[] }>().actions.map((a) => a.kind);
  };
  // Puts ledger on the function itself, so gql(...) and gql.ledger() are bound to the same app.
  return Object.assign(gql, { ledger });
}

describe('the kiosk visitor’s circulation', () => {
  it('checks in her loan once, refuses a copy on the shelf and has no item for an unknown one', async () => {
    const gql = await platform();
    const checkIn = (itemBarcode: string) =>
      gql<{ status: boolean; message: string | null; item: { titleIdentifier: string } | null }>(
        CHECKIN_MUTATION,
        { itemBarcode, branchId: '1' },
        'sip2CheckIn',
      );
    const returned = await checkIn(loanOf('The Time Machine').barcode);
    assert.equal(returned.status, true);
    assert.match(returned.item?.titleIdentifier ?? '', /^The Time Machine/);
    // The order matters: the first check-in ends the loan, so the same barcode now has nothing to
    // return.
    const again = await checkIn(loanOf('The Time Machine').barcode);
    assert.deepEqual([again.status, again.message], [false, MESSAGES.notOut]);
    const shelf = await checkIn('31234000000029');
    assert.deepEqual([shelf.status, shelf.message], [false, 'Item was not checked out']);
    // An unknown barcode is told apart by its null item.
    assert.equal((await checkIn('99999999999999')).item, null);
  });

  it('renews by the library’s rules, one loan at a time', async () => {
    const gql = await platform();
    const renew = (title: string) =>
      gql<{ status: boolean; dueDate: string; message: string | null }>(
        RENEW_MUTATION,
        { checkoutId: loanOf(title).id, barcode: HANA.barcode, pin: HANA.pin },
        'ilsRenewCheckout',
      );
    // The last column says whether the answered due date differs from the sample loan's. Success
    // does not imply a later date: Jane Eyre is renewed with status true and keeps hers.
    const cases: [string, boolean, string | null, 'moved' | 'kept'][] = [
      ['The Time Machine', true, null, 'moved'],
      ['Moby-Dick', false, ACCOUNT_MESSAGES.limit, 'kept'],
      ['Little Women', false, ACCOUNT_MESSAGES.wanted, 'kept'],
      ['Jane Eyre', true, null, 'kept'],
    ];
    for (const [title, status, message, due] of cases) {
      const answer = await renew(title);
      assert.deepEqual([answer.status, answer.message], [status, message], title);
      // For The Time Machine the dates differ, so false must equal false; for the other three they
      // match, so true must equal true.
      assert.equal(answer.dueDate === loanOf(title).dueDate, due === 'kept', title);
    }
  });

  it('renews all: three of her five loans, and a barcode her account does not list', async () => {
    const gql = await platform();
    const all = await gql<{
      status: boolean;
      renewedCount: number;
      unrenewedCount: number;
      renewedItems: string[];
      unrenewedItems: string[];
    }>(
      RENEW_ALL_MUTATION,
      { patronBarcode: HANA.barcode, patronPin: HANA.pin, branchId: '1' },
      'sip2RenewAll',
    );
    const mine = new Set(HANA.checkouts.map((c) => c.barcode));
    assert.equal(all.status, true);
    // Splits the renewed barcodes by whether they are among her checkouts: three are hers and one
    // is not, which makes four in all, while two of her five loans are refused.
    assert.equal(all.renewedItems.filter((b) => mine.has(b)).length, 3);
    assert.equal(all.renewedItems.filter((b) => !mine.has(b)).length, 1);
    assert.deepEqual(all.unrenewedItems, [
      loanOf('Moby-Dick').barcode,
      loanOf('Little Women').barcode,
    ]);
    // One request, one action, however many loans it renewed.
    assert.deepEqual(await gql.ledger(), ['renewAll']);
  });

  it('lists her holds with their status codes, and refuses to cancel a cancelled one', async () => {
    const gql = await platform();
    const details = await gql<{
      holds: { id: string; statusCode: string; isCancelled: boolean }[];
    }>(HOLDS_QUERY, { barcode: HANA.barcode, pin: HANA.pin }, 'patronDetails');
    // This also fixes positions: index 1, which is cancelled below, carries code '0'.
    assert.deepEqual(
      details.holds.map((h) => h.statusCode),
      ['i', '0', '0', '0'],
    );
    const cancelled = details.holds.find((h) => h.isCancelled);
    const cancel = (holdtId: string, pin = HANA.pin) =>
      gql<{ status: boolean; message: string | null }>(
        CANCEL_HOLD_MUTATION,
        { holdtId, barcode: HANA.barcode, pin },
        'ilsCancelHold',
      );
    assert.deepEqual(await cancel(cancelled?.id ?? ''), {
      status: false,
      message: ACCOUNT_MESSAGES.cancelled,
    });
    assert.equal((await cancel(details.holds[1].id, '0000')).status, false);
    // The wrong PIN was tried on this same hold just before, so success here shows that the
    // refused attempt left it in place.
    assert.equal((await cancel(details.holds[1].id)).status, true);
  });
});
