/*
 * Exercises e-content lending for hoopla and OverDrive: details, availability, loans, holds,
 * returns and NoveList records over GraphQL, then the same accounts over the older REST reads.
 * Tests start a platform of their own, because loans and holds change its state and later steps
 * count on the exact numbers left by earlier ones. The GraphQL tests go through one helper that
 * signs in as an ordinary client and as staff. Refusals are expected as normal answers with a
 * status and a message, not as GraphQL errors.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  DIGITAL_CHECKOUTS_QUERY,
  DIGITAL_HOLDS_QUERY,
  HOOPLA_CHECKOUT_MUTATION,
  HOOPLA_DETAILS_QUERY,
  HOOPLA_RETURN_MUTATION,
  OVERDRIVE_AVAILABILITY_QUERY,
  OVERDRIVE_CANCEL_HOLD_MUTATION,
  OVERDRIVE_CHECKOUT_MUTATION,
  OVERDRIVE_PLACE_HOLD_MUTATION,
  OVERDRIVE_READ_NOW_QUERY,
  OVERDRIVE_RESUME_HOLD_MUTATION,
  OVERDRIVE_RETURN_MUTATION,
  OVERDRIVE_SUSPEND_HOLD_MUTATION,
} from '../../src/providers/digital-items/digital-items-query.ts';
import { NOVELIST_BY_ISBN_QUERY } from '../../src/providers/novelist/novelist-query.ts';
import {
  HOOPLA_MONTHLY_LIMIT,
  OVERDRIVE_LOAN_LIMIT,
  SCRIPT_READING_TITLE,
  WITHDRAWN_OVERDRIVE_ID,
  hooplaTitles,
  overdriveCollection,
} from '../src/data/econtent.ts';
import { ECONTENT_MESSAGES } from '../src/resolvers/econtent.ts';
import { createPlatform } from '../src/server.ts';
import { issueToken, postGraphql } from './helpers.ts';

const LENA = { key: 'LenaParkStaffKey0001', secret: 'LenaParkSecret000001' };
const ANN = { barcode: '21000100000011', pin: '1234' };
const BEN = { barcode: '21000100000029', pin: '2468' };
/** A patron of the client that signs in without PINs. */
const FAY = { barcode: '21000200000018' };

/** By turns: available; none with five waiting; none and nobody waiting. */
const AVAILABLE = overdriveCollection[0].id;
/**
 * These picks rely on the collection cycling through the three kinds of availability, so
 * reordering it would break the tests that use them.
 */
const WAITED_FOR = overdriveCollection[1].id;
const NOBODY_WAITING = overdriveCollection[2].id;

/**
 * Builds a platform with two tokens, one for the ordinary client and one for staff. The helpers
 * use the ordinary token unless another is passed as the last argument, so staff rights have to be
 * asked for explicitly.
 */
async function ready() {
  const { app } = await createPlatform({ testMode: true });
  const token = await issueToken(app);
  const staffToken = await issueToken(app, LENA);
  const gql = async (query: string, variables: Record<string, unknown>, as = token) => {
    const res = await postGraphql(app, as, query, variables);
    assert.equal(res.statusCode, 200, res.body);
    const body = res.json<{ data: Record<string, unknown>; errors?: unknown }>();
    // A refused loan or a wrong PIN must arrive inside data. An errors list here means that the
    // query itself broke, so the test stops at once.
    assert.equal(body.errors, undefined);
    return body.data;
  };
  const availability = async (itemId: string) =>
    (await gql(OVERDRIVE_AVAILABILITY_QUERY, { itemId })).overdriveItemAvailability as Record<
      string,
      unknown
    > | null;
  // Runs an action and picks its answer out of data by root field name, which has to match the
  // field that the query selects.
  const act = async (query: string, root: string, variables: Record<string, unknown>, as = token) =>
    (await gql(query, variables, as))[root] as { status: boolean; message: string; url?: string };
  return { app, gql, availability, act, staffToken };
}

const get = (app: FastifyInstance, url: string) => app.inject({ method: 'GET', url });

describe('hoopla titles', () => {
  it('answers 30 titles by id, one with letters in it, and null for others', async () => {
    const { gql } = await ready();
    assert.equal(hooplaTitles.length, 30);
    const odd = (await gql(HOOPLA_DETAILS_QUERY, { itemId: 'ab-12c3' })).hooplaItemDetails as {
      source: string;
      previewLink: string;
    };
    assert.equal(odd.source, 'hoopla');
    // The preview address is built from the digits of the id alone: "ab-12c3" loses its letters
    // and hyphen and becomes 123.
    assert.match(odd.previewLink, /^https:\/\/.*\/title\/123$/);
    assert.equal((await gql(HOOPLA_DETAILS_QUERY, { itemId: 'nope' })).hooplaItemDetails, null);
  });

  it('lends with an https address, up to the monthly limit, once per title', async () => {
    const { act } = await ready();
    const borrow = (itemId: string) =>
      act(HOOPLA_CHECKOUT_MUTATION, 'hooplaCheckoutItem', { ...ANN, itemId });
    const first = await borrow(hooplaTitles[2].id);
    assert.equal(first.status, true);
    assert.match(first.url ?? '', /^https:\/\//);
    // The url is null on refusal and not left out, and deepEqual would notice the difference.
    assert.deepEqual(await borrow(hooplaTitles[2].id), {
      status: false,
      message: ECONTENT_MESSAGES.alreadyBorrowed,
      url: null,
    });
    // The loop makes up the rest of the allowance. It runs from index 3 to HOOPLA_MONTHLY_LIMIT +
    // 1, which is one loan fewer than the limit, and the loan of title 2 completes it. With a
    // limit of 6 that would be indexes 3 to 7, five loans after the first. The refused repeat
    // above must not count towards the limit, or the last of these would fail.
    for (let i = 3; i < 2 + HOOPLA_MONTHLY_LIMIT; i++) {
      assert.equal((await borrow(hooplaTitles[i].id)).status, true);
    }
    // Title 20 has to lie beyond the loop's range, otherwise the refusal would be for a repeated
    // loan instead of the limit.
    const over = await borrow(hooplaTitles[20].id);
    assert.equal(over.status, false);
    assert.equal(over.message, ECONTENT_MESSAGES.hooplaLimit);
  });
});

describe('OverDrive copies and borrowing', () => {
  it('answers the three kinds of availability, null for an unknown title', async () => {
    const { availability } = await ready();
    assert.deepEqual(await availability(AVAILABLE), {
      available: true,
      copiesOwned: 3,
      copiesAvailable: 2,
      numberOfHolds: 0,
      availabilityType: 'normal',
    });
    assert.deepEqual(await availability(WAITED_FOR), {
      available: false,
      copiesOwned: 3,
      copiesAvailable: 0,
      numberOfHolds: 5,
      availabilityType: 'normal',
    });
    assert.equal((await availability(NOBODY_WAITING))?.numberOfHolds, 0);
    assert.equal(await availability('unknown'), null);
  });

  it('lends a copy, which the next read shows, and refuses what cannot be lent', async () => {
    const { act, availability, staffToken } = await ready();
    const borrow = (variables: Record<string, unknown>, as?: string) =>
      act(OVERDRIVE_CHECKOUT_MUTATION, 'overdriveCheckoutItem', variables, as);
    assert.equal((await borrow({ ...ANN, itemId: AVAILABLE })).status, true);
    // The title started with two of its three copies on the shelf, so one loan leaves one.
    assert.equal((await availability(AVAILABLE))?.copiesAvailable, 1);

    // Rows give a name, the variables and the expected message. They rely on the loan made above:
    // Ann already has this title, yet a wrong or absent PIN is reported first, so the sign-in is
    // checked before the loan. Fay's client signs in without PINs elsewhere, but OverDrive lending
    // still asks for one.
    const refusals: [string, Record<string, unknown>, string, string?][] = [
      [
        'a title already borrowed',
        { ...ANN, itemId: AVAILABLE },
        ECONTENT_MESSAGES.alreadyBorrowed,
      ],
      ['no copy on the shelf', { ...ANN, itemId: WAITED_FOR }, ECONTENT_MESSAGES.noCopies],
      ['a wrong PIN', { ...ANN, pin: '0000', itemId: AVAILABLE }, ECONTENT_MESSAGES.badLogin],
      ['no PIN', { barcode: ANN.barcode, itemId: AVAILABLE }, ECONTENT_MESSAGES.pinNeeded],
      ['no PIN, pinless client', { ...FAY, itemId: AVAILABLE }, ECONTENT_MESSAGES.pinNeeded],
      ['an unknown title', { ...ANN, itemId: 'x' }, ECONTENT_MESSAGES.unknownTitle],
    ];
    for (const [name, variables, message] of refusals) {
      // The expected answer has just a status and a message, without the null url that a refused
      // hoopla loan carries.
      assert.deepEqual(await borrow(variables), { status: false, message }, name);
    }
    // Staff lend without the PIN.
    assert.equal(
      (await borrow({ barcode: BEN.barcode, itemId: overdriveCollection[9].id }, staffToken))
        .status,
      true,
    );
  });

  it('stops at the loan limit', async () => {
    const { act } = await ready();
    // Takes the titles at positions 0, 3, 6 and so on, the ones with copies on the shelf, so that
    // a refusal can't come from a lack of copies. The list must be longer than the limit, because
    // the title just after the allowance is used for the last attempt.
    const shelf = overdriveCollection.filter((_, i) => i % 3 === 0);
    for (const t of shelf.slice(0, OVERDRIVE_LOAN_LIMIT)) {
      const answer = await act(OVERDRIVE_CHECKOUT_MUTATION, 'overdriveCheckoutItem', {
        ...ANN,
        itemId: t.id,
      });
      assert.equal(answer.status, true, answer.message);
    }
    const over = await act(OVERDRIVE_CHECKOUT_MUTATION, 'overdriveCheckoutItem', {
      ...ANN,
      itemId: shelf[OVERDRIVE_LOAN_LIMIT].id,
    });
    // This title is new to Ann and has copies, so the loan limit is the one reason left to refuse
    // it.
    assert.deepEqual(over, { status: false, message: ECONTENT_MESSAGES.loanLimit });
  });

  it('places one hold per title with an e-mail address, and counts it', async () => {
    const { act, availability } = await ready();
    const hold = (variables: Record<string, unknown>) =>
      act(OVERDRIVE_PLACE_HOLD_MUTATION, 'overdrivePlaceHold', variables);
    const variables = { ...ANN, itemId: NOBODY_WAITING, email: 'ann@example.org' };
    // The invalid address is tried first. Its refusal must leave no hold behind, or the valid
    // request that follows would be turned down as a duplicate.
    assert.equal(
      (await hold({ ...variables, email: 'nope' })).message,
      ECONTENT_MESSAGES.holdEmail,
    );
    assert.equal((await hold(variables)).status, true);
    // Nobody was waiting at the start, so the count goes from 0 to 1 for the one accepted hold;
    // the refused attempt before it adds nothing.
    assert.equal((await availability(NOBODY_WAITING))?.numberOfHolds, 1);
    assert.deepEqual(await hold(variables), {
      status: false,
      message: ECONTENT_MESSAGES.duplicateHold,
    });
  });

  it("gives the reading address of the patron's own loan only", async () => {
    const { act } = await ready();
    const read = (itemId: string) =>
      act(OVERDRIVE_READ_NOW_QUERY, 'overdriveReadNow', { ...ANN, itemId });
    // The same read is made before and after borrowing. At first it is refused because Ann has no
    // loan of the title, and once the checkout succeeds it returns an address.
    assert.equal((await read(AVAILABLE)).message, ECONTENT_MESSAGES.notYourLoan);
    await act(OVERDRIVE_CHECKOUT_MUTATION, 'overdriveCheckoutItem', { ...ANN, itemId: AVAILABLE });
    assert.match((await read(AVAILABLE)).url ?? '', /^https:\/\//);
    await act(OVERDRIVE_CHECKOUT_MUTATION, 'overdriveCheckoutItem', {
      ...ANN,
      itemId: SCRIPT_READING_TITLE,
    });
    // This title's reading address has a javascript scheme, so code that opens such links has to
    // cope with more than https.
    assert.match((await read(SCRIPT_READING_TITLE)).url ?? '', /^javascript:/);
  });
});

describe("a patron's e-content loans and holds", () => {
  type Listed = { id: string; status?: string; frozen?: boolean; bib: Record<string, unknown> };
  // Adds two list readers to the shared helpers, both defaulting to the given card and the
  // ordinary token. Further arguments swap in another card or the staff token.
  async function account(card: Record<string, unknown>) {
    const { gql, staffToken, ...rest } = await ready();
    const list = async (query: string, field: string, who = card, as?: string) => {
      // A sign-in that fails gives null for patronDetails. It is passed on as null and not turned
      // into an empty list, so a test can tell "refused" from "nothing borrowed".
      const details = (await gql(query, who, as)).patronDetails as Record<string, Listed[]> | null;
      return details ? details[field] : null;
    };
    const loans = (who?: Record<string, unknown>, as?: string) =>
      list(DIGITAL_CHECKOUTS_QUERY, 'digitalCheckouts', who, as);
    const holds = (who?: Record<string, unknown>, as?: string) =>
      list(DIGITAL_HOLDS_QUERY, 'digitalHolds', who, as);
    return { loans, holds, staffToken, ...rest };
  }

  it('lists them with their service and its id, by PIN or for staff alone', async () => {
    const { loans, holds, staffToken } = await account(BEN);
    const listed = (await loans())!;
    // Loans from both services share one list, and the expected order puts hoopla before
    // OverDrive.
    assert.deepEqual(
      listed.map((l) => [l.bib.source, l.bib.title]),
      [
        ['hoopla', hooplaTitles[1].title],
        ['overdrive', overdriveCollection[3].title],
      ],
    );
    assert.deepEqual(listed[1].bib.ids, [{ type: 'overdrive', id: overdriveCollection[3].id }]);
    // The withdrawn title stays in the list at its place between the other two; a hold isn't
    // dropped because its title has left the collection.
    assert.deepEqual(
      (await holds())!.map((h) => h.id),
      [overdriveCollection[4].id, WITHDRAWN_OVERDRIVE_ID, overdriveCollection[7].id],
    );
    const noPin = { barcode: BEN.barcode };
    // Without the PIN, the ordinary client gets null for Ben's card, while the staff token gets
    // both loans with the same variables.
    assert.equal(await loans(noPin), null);
    assert.equal((await loans(noPin, staffToken))?.length, 2);
  });

  it('puts a returned copy back on the shelf and counts a cancelled hold out', async () => {
    const { loans, holds, act, availability } = await account(ANN);
    // Builds the variables for one of Ann's actions. Extras are spread last, so they can add
    // fields such as the e-mail address or replace earlier ones.
    const ann = (itemId: string, extra: Record<string, unknown> = {}) => ({
      ...ANN,
      itemId,
      ...extra,
    });
    const hoopla = hooplaTitles[5].id;
    await act(OVERDRIVE_CHECKOUT_MUTATION, 'overdriveCheckoutItem', ann(AVAILABLE));
    await act(HOOPLA_CHECKOUT_MUTATION, 'hooplaCheckoutItem', ann(hoopla));
    const email = 'ann@example.org';
    await act(OVERDRIVE_PLACE_HOLD_MUTATION, 'overdrivePlaceHold', ann(NOBODY_WAITING, { email }));
    assert.equal((await availability(AVAILABLE))?.copiesAvailable, 1);
    assert.equal((await availability(NOBODY_WAITING))?.numberOfHolds, 1);
    // Taken after both loans, so the later comparison holds whatever else is on Ann's account: two
    // returns must bring the number down by exactly two.
    const before = (await loans())!.length;

    // The order counts. The return with an empty PIN comes first and must be refused, leaving the
    // loan in place for the proper return in the next row; in reverse, the refusal could also be
    // due to there being no loan. The last row suspends the hold, which should freeze it without
    // removing it.
    const steps: [string, string, Record<string, unknown>, boolean][] = [
      [OVERDRIVE_RETURN_MUTATION, 'overdriveReturnItem', { ...ann(AVAILABLE), pin: '' }, false],
      [OVERDRIVE_RETURN_MUTATION, 'overdriveReturnItem', ann(AVAILABLE), true],
      [HOOPLA_RETURN_MUTATION, 'hooplaReturnItem', ann(hoopla), true],
      [
        OVERDRIVE_SUSPEND_HOLD_MUTATION,
        'overdriveSuspendHold',
        ann(NOBODY_WAITING, { email }),
        true,
      ],
    ];
    for (const [query, root, variables, status] of steps) {
      assert.equal((await act(query, root, variables)).status, status, root);
    }
    assert.equal((await loans())!.length, before - 2);
    // The refused return must not have added a copy: the count goes from 2 to 1 with the loan and
    // back to 2 with the one accepted return.
    assert.equal((await availability(AVAILABLE))?.copiesAvailable, 2);
    assert.deepEqual(
      (await holds())!.filter((h) => h.id === NOBODY_WAITING).map((h) => h.frozen),
      [true],
    );
    // The answers to these two calls aren't checked directly. The list and the count read
    // afterwards show whether the hold is gone.
    await act(OVERDRIVE_RESUME_HOLD_MUTATION, 'overdriveResumeHold', ann(NOBODY_WAITING));
    await act(OVERDRIVE_CANCEL_HOLD_MUTATION, 'overdriveCancelHold', ann(NOBODY_WAITING));
    assert.deepEqual(
      (await holds())!.filter((h) => h.id === NOBODY_WAITING),
      [],
    );
    // Cancelling has to lower the title's own count as well as clear the patron's list, so the
    // count falls from 1 back to 0.
    assert.equal((await availability(NOBODY_WAITING))?.numberOfHolds, 0);
  });
});

describe('NoveList records of e-content', () => {
  it('answer the e-content ISBNs with suggestions the catalogue can open', async () => {
    const { gql } = await ready();
    const record = (isbn: string) =>
      gql(NOVELIST_BY_ISBN_QUERY, { isbn }).then(
        (d) =>
          d.novelistGetItemDetails as Record<string, unknown> & {
            similarTitles: { primaryISBN: string }[];
            seriesInfo: unknown;
          },
      );
    const od = await record(overdriveCollection[0].isbns[0]);
    assert.ok(od.seriesInfo);
    assert.equal(String(od.description).length, 300);
    // Suggestions are followed one step further: the ISBN of a similar title must lead to a record
    // of its own with at least one bib id, since that is what lets a reader open it in the
    // catalogue.
    for (const similar of od.similarTitles) {
      const behind = await record(similar.primaryISBN);
      assert.ok(behind && (behind.bibids as string[]).length > 0, similar.primaryISBN);
    }
    assert.ok(await record(hooplaTitles[5].isbns[0]));
  });
});

describe('e-content over the older REST reads', () => {
  const keyword = 'riverbend';
  // The two services have differently shaped addresses: hoopla lives under v2 and has a fixed
  // "patron/checkouts" part, while OverDrive under v1 puts the kind in the path. Both end in
  // barcode and PIN, which is why the log test below looks at the last segment.
  const path = (kind: string, card = BEN) =>
    kind === 'hoopla'
      ? `/v2/${keyword}/hoopla/patron/checkouts/${card.barcode}/${card.pin}`
      : `/v1/${keyword}/overdrive/${kind}/${card.barcode}/${card.pin}`;

  it('answers a wrong PIN without success, in each shape', async () => {
    const { app } = await ready();
    const wrong = { ...BEN, pin: '0000' };
    // The outcome sits under different names, status for hoopla and result for OverDrive, so a
    // caller can't share one check for both.
    assert.equal((await get(app, path('hoopla', wrong))).json().status, 'error');
    assert.equal((await get(app, path('checkouts', wrong))).json().result, 'error');
    assert.equal((await get(app, path('holds', wrong))).json().result, 'error');
  });

  it("lists Ben's loans and holds, one hold of a withdrawn title", async () => {
    const { app } = await ready();
    const hoopla = (await get(app, path('hoopla'))).json();
    assert.equal(hoopla.status, 'success');
    // The due time is in seconds since the epoch, while Date takes milliseconds, hence the factor
    // of 1000. Loans fall due in the last hour of the UTC day.
    assert.equal(new Date(hoopla.data[0].due * 1000).getUTCHours(), 23);
    const loans = (await get(app, path('checkouts'))).json();
    assert.equal(loans.data.totalItems, 1);
    assert.equal(loans.data.checkouts[0].details.title, overdriveCollection[3].title);
    const holds = (await get(app, path('holds'))).json();
    assert.deepEqual(
      holds.data.holds.map((h: { reserveId: string }) => h.reserveId),
      [overdriveCollection[4].id, WITHDRAWN_OVERDRIVE_ID, overdriveCollection[7].id],
    );
    // Promise.all keeps the order of its input even if the replies arrive otherwise, so the three
    // results line up with the holds. The middle one is the withdrawn title, and its metadata
    // carries an errorCode instead of failing the request.
    const metadata = await Promise.all(
      holds.data.holds.map(async (h: { reserveId: string }) =>
        (await get(app, `/v1/${keyword}/overdrive/metadata/${h.reserveId}`)).json(),
      ),
    );
    assert.deepEqual(
      metadata.map((m) => !!m.data.errorCode),
      [false, true, false],
    );
  });

  it('keeps the PIN out of the request log, and fails a path prefix on request', async () => {
    const { app } = await ready();
    // The path is a prefix that stops before the barcode and PIN, so the failure matches the holds
    // address of whichever patron asks. It hits once: the first read gets an HTML page where JSON
    // is expected, and the second gets the real answer.
    await app.inject({
      method: 'POST',
      url: '/__control/fail',
      payload: { target: 'rest', kind: 'nonjson', path: '/v1/riverbend/overdrive/holds/' },
    });
    const failed = await get(app, path('holds'));
    assert.match(failed.headers['content-type'] as string, /text\/html/);
    assert.equal((await get(app, path('holds'))).json().result, 'ok');
    const log = (await app.inject({ method: 'GET', url: '/__control/requests?kind=rest' })).json()
      .requests as { path: string }[];
    // The length is checked first because the tests with every would pass on an empty log and
    // prove nothing.
    assert.ok(log.length >= 2);
    assert.ok(
      log.every((entry) => !entry.path.includes(BEN.pin)),
      JSON.stringify(log),
    );
    // The last path segment is replaced by the mask, so the entry still shows that a PIN was sent
    // and to which address.
    assert.ok(log.every((entry) => entry.path.endsWith('/****')));
  });

  it('serves the hoopla site by title number alone', async () => {
    const { app } = await ready();
    // The site takes the plain number that the preview link ends in. The full item id "ab-12c3"
    // names the same title in GraphQL but is not found here.
    assert.equal((await get(app, '/hoopla/title/123')).statusCode, 200);
    assert.equal((await get(app, '/hoopla/title/ab-12c3')).statusCode, 404);
  });
});
