/*
 * Exercises a patron's account through the GraphQL endpoint: renewals and hold changes of the
 * library system, then digital loans and holds. The tests send the queries exported by the app's
 * own providers and compare the answers with the resolvers' message constants, so both sides are
 * held to the same wording and field names. Each test starts its own platform through `ready`,
 * since many of them change loans or holds, and reads its answers through `root`.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  CANCEL_HOLD_MUTATION,
  FREEZE_HOLD_MUTATION,
  RENEW_MUTATION,
  UNFREEZE_HOLD_MUTATION,
} from '../../src/providers/ils/ils-query.ts';
import {
  DIGITAL_CHECKOUTS_QUERY,
  DIGITAL_HOLDS_QUERY,
  OVERDRIVE_CHECKOUT_MUTATION,
  OVERDRIVE_READ_NOW_QUERY,
  OVERDRIVE_SUSPEND_HOLD_MUTATION,
  HOOPLA_RETURN_MUTATION,
} from '../../src/providers/digital-items/digital-items-query.ts';
import { ACCOUNT_MESSAGES } from '../src/resolvers/ils-account.ts';
import { DIGITAL_MESSAGES } from '../src/resolvers/digital-account.ts';
import { ECONTENT_MESSAGES } from '../src/resolvers/econtent.ts';
import { createPlatform } from '../src/server.ts';
import { issueToken, postGraphql } from './helpers.ts';

/**
 * Credentials of the API client whose token acts as staff; the patron token comes from the default
 * client of `issueToken`.
 */
const LENA = { key: 'LenaParkStaffKey0001', secret: 'LenaParkSecret000001' };
/**
 * These objects are spread into the query variables, so their property names have to match the
 * variables the queries declare.
 */
const ANN = { barcode: '21000100000011', pin: '1234' };
const DORA = { barcode: '21000100000045', pin: '9090' };

async function ready() {
  const platform = await createPlatform({ testMode: true });
  const app = platform.app;
  return { app, patron: await issueToken(app), staff: await issueToken(app, LENA) };
}

/**
 * Returns the value of the first root field, so callers need not know its name; a field that
 * resolves to null comes back as null.
 */
async function root(
  app: FastifyInstance,
  token: string,
  query: string,
  variables: Record<string, unknown>,
) {
  const res = await postGraphql(app, token, query, variables);
  const body = res.json() as { data: Record<string, unknown> | null; errors?: unknown[] };
  // A refusal is expected as an ordinary answer with a false status, so a GraphQL error fails the
  // test here, with the raw body as the message.
  assert.equal(body.errors, undefined, res.body);
  return Object.values(body.data ?? {})[0] as Record<string, unknown> | null;
}

describe('renewals of the library system', () => {
  // Each row holds the test's name, the loan, the login variables, the expected status and the
  // expected message, which is null when the renewal succeeds.
  const cases: [string, string, Record<string, string>, boolean, string | null][] = [
    ['a loan', 'l1001-1', ANN, true, null],
    ['a loan at its renewal limit', 'l1001-2', ANN, false, ACCOUNT_MESSAGES.limit],
    ['a loan another patron waits for', 'l1001-3', ANN, false, ACCOUNT_MESSAGES.wanted],
    ["another patron's loan", 'l1004-1', ANN, false, ACCOUNT_MESSAGES.noLoan],
    [
      'a loan with a wrong PIN',
      'l1001-1',
      { ...ANN, pin: '0000' },
      false,
      ACCOUNT_MESSAGES.badLogin,
    ],
    ['a loan without a PIN', 'l1001-1', { barcode: ANN.barcode }, false, ACCOUNT_MESSAGES.badLogin],
  ];
  for (const [name, checkoutId, who, status, message] of cases) {
    it(`${status ? 'renews' : 'refuses'} ${name}`, async () => {
      const { app, patron } = await ready();
      const answer = await root(app, patron, RENEW_MUTATION, { checkoutId, ...who });
      assert.equal(answer?.status, status);
      assert.equal(answer?.message, message);
    });
  }

  it('renews up to the limit, each time from today', async () => {
    const { app, patron } = await ready();
    // The sample loan is expected to allow three renewals: the first three calls go through and
    // the fourth meets the limit.
    const renew = () => root(app, patron, RENEW_MUTATION, { checkoutId: 'l1001-1', ...ANN });
    const first = await renew();
    assert.match(String(first?.dueDate), /^\d{4}-\d{2}-\d{2}$/);
    assert.equal((await renew())?.status, true);
    assert.equal((await renew())?.status, true);
    // The refusal still reports the due date. It equals the first one because each renewal counts
    // from today instead of adding to the previous date.
    assert.deepEqual(await renew(), {
      status: false,
      dueDate: first?.dueDate,
      message: ACCOUNT_MESSAGES.limit,
    });
  });
});

describe('hold changes of the library system', () => {
  // `holdtId` goes out as a variable under exactly this spelling, so renaming it here alone would
  // break the match with the mutations.
  const change = (app: FastifyInstance, token: string, query: string, holdtId: string, who = ANN) =>
    root(app, token, query, { holdtId, ...who });

  it("freezes, unfreezes and cancels the patron's own hold, once", async () => {
    const { app, patron } = await ready();
    // The order matters: the thaw needs the freeze before it, and the last call needs the hold
    // already cancelled. That call answers `noHold`, not `cancelled`; the latter is covered below
    // by a sample hold that starts out cancelled.
    assert.equal((await change(app, patron, FREEZE_HOLD_MUTATION, 'h1001-2'))?.status, true);
    assert.equal((await change(app, patron, UNFREEZE_HOLD_MUTATION, 'h1001-2'))?.status, true);
    assert.equal((await change(app, patron, CANCEL_HOLD_MUTATION, 'h1001-2'))?.status, true);
    assert.deepEqual(await change(app, patron, CANCEL_HOLD_MUTATION, 'h1001-2'), {
      status: false,
      message: ACCOUNT_MESSAGES.noHold,
    });
  });

  const refusals: [string, string, string, Record<string, string>, string][] = [
    ['a ready hold frozen', FREEZE_HOLD_MUTATION, 'h1001-1', ANN, ACCOUNT_MESSAGES.readyFreeze],
    [
      'a hold that is not frozen thawed',
      UNFREEZE_HOLD_MUTATION,
      'h1001-2',
      ANN,
      ACCOUNT_MESSAGES.notFrozen,
    ],
    [
      'a cancelled hold cancelled',
      CANCEL_HOLD_MUTATION,
      'h1004-6',
      DORA,
      ACCOUNT_MESSAGES.cancelled,
    ],
    ["another patron's hold", CANCEL_HOLD_MUTATION, 'h1004-2', ANN, ACCOUNT_MESSAGES.noHold],
    [
      'a wrong PIN',
      CANCEL_HOLD_MUTATION,
      'h1001-2',
      { ...ANN, pin: '9999' },
      ACCOUNT_MESSAGES.badLogin,
    ],
  ];
  for (const [name, query, holdtId, who, message] of refusals) {
    it(`refuses ${name}`, async () => {
      const { app, patron } = await ready();
      // The rows type their login as a general record, hence the cast to the shape `change` takes.
      assert.deepEqual(await change(app, patron, query, holdtId, who as typeof ANN), {
        status: false,
        message,
      });
    });
  }

  it('lets staff change a hold without the PIN', async () => {
    const { app, staff } = await ready();
    // Calls `root` directly because `change` would add the PIN by default. With a patron token,
    // the renewal case above shows a missing PIN being refused.
    const answer = await root(app, staff, FREEZE_HOLD_MUTATION, {
      holdtId: 'h1001-2',
      barcode: ANN.barcode,
    });
    assert.equal(answer?.status, true);
  });
});

describe('digital loans and holds', () => {
  it("lists the patron's own with their service, needing the PIN", async () => {
    const { app, patron } = await ready();
    const loans = await root(app, patron, DIGITAL_CHECKOUTS_QUERY, DORA);
    const list = loans?.['digitalCheckouts'] as { id: string; bib: Record<string, unknown> }[];
    // Compares ids and services in order, so the OverDrive loans must come before the hoopla one.
    assert.deepEqual(
      list.map((l) => [l.id, l.bib['source']]),
      [
        ['od-1', 'overdrive'],
        ['od-2', 'overdrive'],
        ['hp-1', 'hoopla'],
      ],
    );
    const holds = await root(app, patron, DIGITAL_HOLDS_QUERY, DORA);
    assert.equal((holds?.['digitalHolds'] as unknown[]).length, 2);
    // Here a wrong PIN shows as a null field without a GraphQL error; the changes further down
    // answer with a status and message instead.
    assert.equal(await root(app, patron, DIGITAL_HOLDS_QUERY, { ...DORA, pin: '0000' }), null);
  });

  it('borrows a ready hold once, which then reads as a loan', async () => {
    const { app, patron } = await ready();
    // The same id serves throughout: the first call turns the hold `od-h1` into a loan, the second
    // finds it already borrowed, and the reading address is then available under that id.
    const borrow = () =>
      root(app, patron, OVERDRIVE_CHECKOUT_MUTATION, { ...DORA, itemId: 'od-h1' });
    assert.equal((await borrow())?.status, true);
    assert.deepEqual(await borrow(), {
      status: false,
      message: ECONTENT_MESSAGES.alreadyBorrowed,
    });
    const read = await root(app, patron, OVERDRIVE_READ_NOW_QUERY, { ...DORA, itemId: 'od-h1' });
    assert.match(String(read?.['url']), /^https:\/\//);
  });

  // The rows lean on the sample data: `od-h2` is a hold still waiting, so it cannot be borrowed or
  // read, and `hp-1` is a loan of the second patron, so the first cannot return it. The wrong PIN
  // in the last row is the other patron's valid one, which shows that the PIN must fit the card.
  const refusals: [string, string, Record<string, unknown>, string][] = [
    [
      'a hold still in the queue',
      OVERDRIVE_CHECKOUT_MUTATION,
      { ...DORA, itemId: 'od-h2' },
      DIGITAL_MESSAGES.notReady,
    ],
    [
      'a suspension without an e-mail address',
      OVERDRIVE_SUSPEND_HOLD_MUTATION,
      { ...DORA, itemId: 'od-h2', email: 'dora@' },
      DIGITAL_MESSAGES.noEmail,
    ],
    [
      "a return of another patron's loan",
      HOOPLA_RETURN_MUTATION,
      { ...ANN, itemId: 'hp-1' },
      DIGITAL_MESSAGES.noLoan,
    ],
    [
      'a reading address of an OverDrive hold',
      OVERDRIVE_READ_NOW_QUERY,
      { ...DORA, itemId: 'od-h2' },
      DIGITAL_MESSAGES.noLoan,
    ],
    [
      'a wrong PIN',
      HOOPLA_RETURN_MUTATION,
      { ...DORA, pin: '1234', itemId: 'hp-1' },
      DIGITAL_MESSAGES.badLogin,
    ],
  ];
  for (const [name, query, variables, message] of refusals) {
    it(`refuses ${name}`, async () => {
      const { app, patron } = await ready();
      const answer = await root(app, patron, query, variables);
      // Checks two fields instead of the whole answer, since these operations do not share one
      // shape; the reading query, for one, also has a `url`.
      assert.equal(answer?.status, false);
      assert.equal(answer?.message, message);
    });
  }
});
