/*
 * Runs the app's own query texts against the platform and checks the answers for catalogue search,
 * holds, circulation, title services, the search index, covers and Open Library. Each test creates
 * a fresh platform, usually with a token and a gql helper bound to it, and changes made by one
 * request are visible to later ones in that test. Several case tables therefore depend on their
 * order. Expected values come from the sample catalogue, patrons and message constants, so
 * changing that data can change what a test proves. Failures are set up through the control API
 * before the request that should meet them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  BIB_BY_BARCODE_QUERY,
  BIB_BY_ID_QUERY,
  CHECKIN_MUTATION,
  CHECKOUT_MUTATION,
  HOLDINGS_QUERY,
  ITEM_BY_BARCODE_QUERY,
  PICKUP_LOCATIONS_QUERY,
  PLACE_HOLD_MUTATION,
  RENEW_ALL_MUTATION,
  RENEW_MUTATION,
  SEARCH_CATALOG_QUERY,
} from '../../src/providers/ils/ils-query.ts';
import { NOVELIST_BY_ISBN_QUERY } from '../../src/providers/novelist/novelist-query.ts';
import {
  ANNOTATIONS_QUERY,
  REVIEWS_QUERY,
} from '../../src/providers/content-cafe/content-cafe-query.ts';
import { GOODREADS_QUERY } from '../../src/providers/goodreads/goodreads-query.ts';
import {
  OVERDRIVE_DETAILS_QUERY,
  OVERDRIVE_FORMATS_QUERY,
  OVERDRIVE_SEARCH_QUERY,
} from '../../src/providers/overdrive/overdrive-query.ts';
import { catalog } from '../src/data/catalog.ts';
import { samplePatrons } from '../src/data/patrons.ts';
import { SEARCH_APP_ID, SEARCH_KEY } from '../src/data/search-index.ts';
import { MESSAGES, SIP2_MESSAGES } from '../src/resolvers/circulation.ts';
import { ACCOUNT_MESSAGES } from '../src/resolvers/ils-account.ts';
import { createPlatform } from '../src/server.ts';
import { issueToken, postGraphql } from './helpers.ts';

const patron = (barcode: string) => {
  const found = samplePatrons.find((p) => p.barcode === barcode);
  if (!found) throw new Error(`no patron ${barcode}`);
  return found;
};
/** Ann has loans and holds; Ben too; Eli's account is blocked. */
const ANN = patron('21000100000011');
const BEN = patron('21000100000029');
const BLOCKED = patron('21000100000052');
/**
 * One title can exist in several formats, so the format is part of the lookup. Throwing here gives
 * a clear message when sample data is renamed, instead of an undefined value deep inside a test.
 */
const title = (name: string, format = 'BOOK') => {
  const found = catalog.titles.find((t) => t.title === name && t.format === format);
  if (!found) throw new Error(`no title ${name}`);
  return found;
};

async function platform() {
  const { app, state } = await createPlatform({ testMode: true });
  const token = await issueToken(app);
  // Requires HTTP 200 and no GraphQL errors before handing back the data. A refusal by the library
  // system must therefore arrive as a normal result with a false status. Tests that expect a
  // transport failure call postGraphql directly.
  const gql = async (query: string, variables?: Record<string, unknown>) => {
    const res = await postGraphql(app, token, query, variables);
    assert.equal(res.statusCode, 200, res.body);
    const body = res.json<{ data: Record<string, unknown>; errors?: unknown }>();
    assert.equal(body.errors, undefined);
    return body.data;
  };
  return { app, gql, state, token };
}

describe('catalogue search', () => {
  it('echoes the term, pages by start and limit, and finds nothing for nonsense', async () => {
    const { gql } = await platform();
    const first = (await gql(SEARCH_CATALOG_QUERY, { term: 'river', type: 'title', limit: 12 }))
      .ilsSearchCatalog as { term: string; total: number; results: { title: string }[] };
    assert.equal(first.term, 'river');
    assert.ok(first.total >= 40 && first.total < 60, `river total ${first.total}`);
    assert.equal(first.results.length, 12);
    // No limit is sent, and the default is 12, as the empty search below shows. For start 36 to
    // reach the end, the total may be at most 48: with 45 titles, this page would hold 9.
    const last = (await gql(SEARCH_CATALOG_QUERY, { term: 'river', type: 'title', start: 36 }))
      .ilsSearchCatalog as { results: unknown[]; start: number };
    assert.equal(last.start, 36);
    assert.equal(last.results.length, first.total - 36);
    const none = (await gql(SEARCH_CATALOG_QUERY, { term: 'zzqx' })).ilsSearchCatalog;
    assert.deepEqual(none, { term: 'zzqx', total: 0, start: 0, limit: 12, results: [] });
  });

  it('limits by format and finds the 3,000 generated editions', async () => {
    const { gql } = await platform();
    const dvds = (await gql(SEARCH_CATALOG_QUERY, { term: 'river', filter: 'g', limit: 50 }))
      .ilsSearchCatalog as { results: { format: string }[] };
    // The length is checked first because every() is true for an empty list, which would let a
    // filter that finds nothing pass.
    assert.ok(dvds.results.length > 0);
    assert.ok(dvds.results.every((r) => r.format === 'DVD'));
    const editions = (await gql(SEARCH_CATALOG_QUERY, { term: 'edition', type: 'title' }))
      .ilsSearchCatalog as { total: number };
    assert.equal(editions.total, 3000);
  });

  it('looks titles up by bib id and by copy barcode', async () => {
    const { gql } = await platform();
    const night = title('NIGHT RIVER SONGS');
    const byId = (await gql(BIB_BY_ID_QUERY, { bibid: night.id })).ilsGetBibDetails as {
      title: string;
      holdable: boolean;
    };
    assert.deepEqual([byId.title, byId.holdable], ['NIGHT RIVER SONGS', true]);
    // Any copy of the title will do: its barcode must lead back to the same bib record, both
    // through the bib query and through the item query.
    const copy = catalog.copies.find((c) => c.bibId === night.id);
    const byBarcode = (await gql(BIB_BY_BARCODE_QUERY, { barcode: copy?.barcode }))
      .ilsGetBibDetails as { id: string };
    assert.equal(byBarcode.id, night.id);
    const item = (await gql(ITEM_BY_BARCODE_QUERY, { barcode: copy?.barcode })).ilsGetItem as {
      bib: { title: string };
      cost: number;
    };
    assert.equal(item.bib.title, 'NIGHT RIVER SONGS');
    assert.equal(typeof item.cost, 'number');
  });

  it('lists holdings in every status, one without a branch', async () => {
    const { gql } = await platform();
    const list = (await gql(HOLDINGS_QUERY, { bibid: title('NIGHT RIVER SONGS').id }))
      .ilsGetBibHoldings as { statusText: string; dueDate: string | null; location: unknown }[];
    // Rows are compared in order, with the due date reduced to present or absent so that no actual
    // date is fixed here. Only checked-out copies carry one, and the copy in transit is the one
    // with a null location.
    assert.deepEqual(
      list.map((c) => [c.statusText, !!c.dueDate, c.location === null]),
      [
        ['CHECK SHELF', false, false],
        ['CHECKED OUT', true, false],
        ['IN TRANSIT', false, true],
        ['CHECK SHELF', false, false],
        ['CHECKED OUT', true, false],
      ],
    );
    // The title above shows just three of these statuses, so the whole catalogue is searched to
    // make sure the other two are represented as well.
    const statuses = new Set(catalog.copies.map((c) => c.statusText));
    for (const s of ['CHECK SHELF', 'CHECKED OUT', 'IN TRANSIT', 'ON HOLDSHELF', 'MISSING']) {
      assert.ok(statuses.has(s), s);
    }
    const pickup = (await gql(PICKUP_LOCATIONS_QUERY)).ilsPickupLocations as { code: string }[];
    assert.deepEqual(
      pickup.map((p) => p.code),
      ['nor', 'cen', 'riv', 'eas'],
    );
  });
});

describe('holds', () => {
  const hold = (patron: { barcode: string; pin: string }, bib: string, pickupCode = 'cen') => ({
    barcode: patron.barcode,
    pin: patron.pin,
    recordId: bib,
    recordType: 'b',
    pickupCode,
  });

  it('checks the card, PIN, title, pickup branch and one hold per title', async () => {
    const { gql } = await platform();
    const night = title('NIGHT RIVER SONGS').id;
    // All cases run in order against one platform. The refusals come first and must leave no hold
    // behind, since the first hold on the same title has to succeed after them. Ann's second
    // attempt names another branch and is still refused, so the rule is one hold per patron and
    // title, whatever the pickup place. Ben's hold then shows that it does not block other
    // patrons.
    const cases: [string, Record<string, unknown>, boolean, string][] = [
      ['a wrong PIN', { ...hold(ANN, night), pin: '0000' }, false, MESSAGES.badLogin],
      ['no PIN', { ...hold(ANN, night), pin: undefined }, false, MESSAGES.badLogin],
      ['a blocked patron', hold(BLOCKED, night), false, MESSAGES.blocked],
      ['an unknown title', hold(ANN, '999'), false, MESSAGES.noTitle],
      ['a title not holdable', hold(ANN, title('Walden').id), false, MESSAGES.notHoldable],
      ['an unknown pickup code', hold(ANN, night, 'MOON'), false, MESSAGES.badPickup],
      ['a first hold', hold(ANN, night), true, MESSAGES.holdPlaced],
      ['a second hold on the same title', hold(ANN, night, 'eas'), false, MESSAGES.alreadyHeld],
      ['a hold Ann had at start', hold(ANN, ANN.holds[0].bib.id), false, MESSAGES.alreadyHeld],
      ['the same title for another patron', hold(BEN, night), true, MESSAGES.holdPlaced],
    ];
    for (const [name, vars, status, message] of cases) {
      const result = (await gql(PLACE_HOLD_MUTATION, vars)).ilsPlaceHold;
      assert.deepEqual(result, { status, message }, name);
    }
  });
});

describe('SIP2 circulation', () => {
  const checkout = (patron: { barcode: string; pin: string }, item: string) => ({
    itemBarcode: item,
    patronBarcode: patron.barcode,
    patronPin: patron.pin,
    branchId: '1',
  });

  it('checks out, refuses with a reason, routes a return to the hold shelf, and renews', async () => {
    const { gql } = await platform();
    // The copy must be on the shelf and have a branch, because the steps below start from an item
    // that is free to lend.
    const copy = catalog.copies.find((c) => c.statusText === 'CHECK SHELF' && c.location);
    const free = copy?.barcode ?? '';
    const checkOut = async (vars: Record<string, unknown>) =>
      (await gql(CHECKOUT_MUTATION, vars)).sip2CheckoutItem as {
        status: boolean;
        message: string | null;
        dueDate: string | null;
        item: { itemIdentifier: string };
      };
    const checkIn = async () =>
      (await gql(CHECKIN_MUTATION, { itemBarcode: free, branchId: '1' })).sip2CheckIn as {
        status: boolean;
        message: string | null;
      };
    // Each step is a function so that its request starts only when the loop reaches it; requests
    // started while building the table would lose the order. The steps follow one copy: Ann
    // borrows it, Ben is refused and places a hold, and the return routes it to the hold shelf.
    // Ann is then refused, and Ben borrows and returns it. A final return finds nothing to take
    // back.
    const steps: [
      string,
      () => Promise<{ status: boolean; message: string | null }>,
      boolean,
      string | null,
    ][] = [
      ['a blocked patron', () => checkOut(checkout(BLOCKED, free)), false, SIP2_MESSAGES.blocked],
      ['an unknown item', () => checkOut(checkout(ANN, 'nope')), false, SIP2_MESSAGES.unknownItem],
      ['a free copy', () => checkOut(checkout(ANN, free)), true, null],
      [
        'the same copy for another',
        () => checkOut(checkout(BEN, free)),
        false,
        SIP2_MESSAGES.outToOther,
      ],
      [
        'a hold by another patron',
        async () =>
          (
            await gql(PLACE_HOLD_MUTATION, {
              barcode: BEN.barcode,
              pin: BEN.pin,
              recordId: copy?.bibId,
              recordType: 'b',
              pickupCode: 'eas',
            })
          ).ilsPlaceHold as { status: boolean; message: string },
        true,
        MESSAGES.holdPlaced,
      ],
      ['the return, to the hold shelf', checkIn, true, 'Route to the hold shelf.'],
      [
        'the held copy for another',
        () => checkOut(checkout(ANN, free)),
        false,
        SIP2_MESSAGES.heldForOther,
      ],
      ['the held copy by its patron', () => checkOut(checkout(BEN, free)), true, null],
      ['its return', checkIn, true, null],
      ['a return of a copy on the shelf', checkIn, false, SIP2_MESSAGES.notOut],
    ];
    for (const [name, step, status, message] of steps) {
      const result = await step();
      assert.deepEqual([result.status, result.message], [status, message], name);
    }
    // Ann's extra loan was returned during the steps, so she is back to her starting checkouts.
    // Had it stayed out, the two counts would add up to one more than the sample data holds.
    const renewed = (
      await gql(RENEW_ALL_MUTATION, { patronBarcode: ANN.barcode, patronPin: ANN.pin })
    ).sip2RenewAll as {
      renewedCount: number;
      unrenewedCount: number;
      renewedItems: string[];
      unrenewedItems: string[];
    };
    assert.equal(renewed.renewedCount + renewed.unrenewedCount, ANN.checkouts.length);
    // The loan at its renewal limit and the one Ben waits for stay as they are.
    const [renewable, limited, wanted] = ANN.checkouts.map((c) => c.barcode);
    // The destructuring above relies on the order of Ann's sample loans: renewable, at its limit,
    // wanted by Ben. The refused barcodes are sorted on both sides because their order in the
    // answer does not matter.
    assert.deepEqual(
      [renewed.renewedItems, [...renewed.unrenewedItems].sort()],
      [[renewable], [limited, wanted].sort()],
    );
  });
});

describe('the kiosk sample items', () => {
  const GIL = patron('21000100000060');
  const HANA = patron('21000100000078');
  const lend = (who: { barcode: string; pin: string }, item: string, branchId = '1') => ({
    itemBarcode: item,
    patronBarcode: who.barcode,
    patronPin: who.pin,
    branchId,
  });
  // The item is null when the barcode matches nothing or is malformed. Other refusals still name
  // the item, so the kiosk can show the title beside the reason.
  type Answer = {
    status: boolean;
    message: string | null;
    dueDate: string | null;
    item: { itemIdentifier: string; titleIdentifier: string } | null;
  };

  it('answer each checkout the way the kiosk shows it, and the ledger holds only loans made', async () => {
    const { app, gql, state } = await platform();
    const checkOut = async (vars: Record<string, unknown>) =>
      (await gql(CHECKOUT_MUTATION, vars)).sip2CheckoutItem as Answer;
    // Each row gives a name, the variables, the expected status and message, and the start of the
    // expected title, or null for no item. Order matters: the last row is refused only because the
    // first lent the same copy. The item ending in 0029 is refused to Gil and four times to Hana,
    // and must still be free for the checkout without a PIN after the loop.
    const cases: [string, Record<string, unknown>, boolean, string | null, string | null][] = [
      ['Treasure Island', lend(ANN, '31000100000011'), true, null, 'Treasure Island'],
      ['a title with markup', lend(ANN, '31000100000086'), true, null, 'Tom & Jerry <b>Annual</b>'],
      [
        'Emma, held for another',
        lend(ANN, '31000100000037'),
        false,
        SIP2_MESSAGES.heldForOther,
        'Emma',
      ],
      [
        'Great Expectations, out to Ann',
        lend(ANN, '31000100000045'),
        false,
        SIP2_MESSAGES.outToYou,
        'Great Expectations',
      ],
      [
        'Great Expectations for Ben',
        lend(BEN, '31000100000045'),
        false,
        SIP2_MESSAGES.outToOther,
        'Great Expectations',
      ],
      [
        'the dictionary',
        lend(ANN, '31000100000052'),
        false,
        SIP2_MESSAGES.notForLoan,
        'The Oxford',
      ],
      ['an unknown barcode', lend(ANN, '31000100000060'), false, SIP2_MESSAGES.unknownItem, null],
      ['a barcode with a bar', lend(ANN, '3100|0029'), false, SIP2_MESSAGES.badBarcode, null],
      ['a barcode with a tab', lend(ANN, '3100\t0029'), false, SIP2_MESSAGES.badBarcode, null],
      ['Gil, blocked', lend(GIL, '31000100000029'), false, SIP2_MESSAGES.blocked, 'Little Women'],
      [
        'a wrong PIN',
        { ...lend(HANA, '31000100000029'), patronPin: '0000' },
        false,
        SIP2_MESSAGES.badLogin,
        'Little Women',
      ],
      [
        'no PIN',
        { ...lend(HANA, '31000100000029'), patronPin: '' },
        false,
        SIP2_MESSAGES.badLogin,
        'Little Women',
      ],
      [
        'a branch of another library',
        lend(HANA, '31000100000029', '11'),
        false,
        SIP2_MESSAGES.badBranch,
        'Little Women',
      ],
      [
        'no branch',
        lend(HANA, '31000100000029', ''),
        false,
        SIP2_MESSAGES.badBranch,
        'Little Women',
      ],
      [
        'the same loan again',
        lend(ANN, '31000100000011'),
        false,
        SIP2_MESSAGES.outToYou,
        'Treasure Island',
      ],
    ];
    // The title from the row hides the title() helper inside this loop.
    for (const [name, vars, status, message, title] of cases) {
      const answer = await checkOut(vars);
      assert.deepEqual([answer.status, answer.message], [status, message], name);
      // The expected text is matched from the start, so a row may give only the first words, as
      // the dictionary's does. Angle brackets become dots in the pattern, which lets the title
      // with markup match whether its brackets come back as they are or as some other single
      // character.
      if (title === null) assert.equal(answer.item ?? null, null, name);
      else
        assert.match(
          answer.item?.titleIdentifier ?? '',
          new RegExp(`^${title.replace(/[<>]/g, '.')}`),
          name,
        );
      if (status) assert.ok(answer.dueDate, name);
    }

    // Without PINs where the client signs in by card alone.
    (state.data.clients.find((c) => c.id === 1)?.settings ?? {})['client_pinless_auth'] = true;
    // Hana's checkout of this item without a PIN was refused in the table, so only the changed
    // setting can explain the success. The setting is written into the running platform's state,
    // and so it has to come after those rows.
    const pinless = await checkOut({ ...lend(HANA, '31000100000029'), patronPin: '' });
    assert.equal(pinless.status, true);

    const res = await app.inject({ method: 'GET', url: '/__control/circulation' });
    const { actions } = res.json<{ actions: { kind: string; item: string; card: string }[] }>();
    // The ledger must list the three successful checkouts and none of the refusals. Cards keep
    // only their last four digits: 21000100000011 appears as ****0011.
    assert.deepEqual(
      actions.map(({ kind, item, card }) => [kind, item, card]),
      [
        ['checkout', '31000100000011', '****0011'],
        ['checkout', '31000100000086', '****0011'],
        ['checkout', '31000100000029', '****0078'],
      ],
    );
    assert.ok(!res.body.includes(ANN.barcode), 'cards are masked');
  });

  it('renews until the limit, and returns what is out', async () => {
    const { gql } = await platform();
    // Three renewals is the limit, so the sample data must give Hana one loan at or above it and
    // one below it.
    const limited = HANA.checkouts.find((c) => c.renewals >= 3);
    const free = HANA.checkouts.find((c) => c.renewals < 3);
    const renew = async (checkoutId: string | undefined) =>
      (await gql(RENEW_MUTATION, { checkoutId, barcode: HANA.barcode, pin: HANA.pin }))
        .ilsRenewCheckout as { status: boolean; message: string | null };
    // A refused renewal still reports the due date, and it must be the old one, which shows that
    // the loan was not extended.
    assert.deepEqual(await renew(limited?.id), {
      status: false,
      dueDate: limited?.dueDate,
      message: ACCOUNT_MESSAGES.limit,
    });
    assert.equal((await renew(free?.id)).status, true);

    const checkIn = async (itemBarcode: string) =>
      (await gql(CHECKIN_MUTATION, { itemBarcode, branchId: '1' })).sip2CheckIn as Answer;
    // This copy is on loan when the platform starts, and returning it needs only the item and a
    // branch, with no patron. The second return is refused because the first one already ended the
    // loan.
    const returned = await checkIn('31000100000045');
    assert.deepEqual([returned.status, returned.item?.itemIdentifier], [true, '31000100000045']);
    const again = await checkIn('31000100000045');
    assert.deepEqual([again.status, again.message], [false, SIP2_MESSAGES.notOut]);
    const unknown = await checkIn('31000100000060');
    assert.deepEqual([unknown.status, unknown.item ?? null], [false, null]);
  });

  it('runs an operation whose answer is then lost', async () => {
    const { app, gql, token } = await platform();
    await app.inject({
      method: 'POST',
      url: '/__control/fail',
      payload: { target: 'graphql', kind: 'lost', field: 'sip2CheckoutItem' },
    });
    // The request goes out without the gql helper, which would reject the 502 before it could be
    // examined.
    const lost = await postGraphql(app, token, CHECKOUT_MUTATION, lend(ANN, '31000100000011'));
    assert.equal(lost.statusCode, 502);
    // The message that Ann already has the item proves that the first checkout took effect
    // although its answer never arrived. It also shows that the failure was spent on one request,
    // since this one gets through.
    const retry = (await gql(CHECKOUT_MUTATION, lend(ANN, '31000100000011')))
      .sip2CheckoutItem as Answer;
    assert.deepEqual([retry.status, retry.message], [false, SIP2_MESSAGES.outToYou]);
    // Losing an answer is not offered for every target: the control API refuses it for tokens with
    // a 400.
    const refused = await app.inject({
      method: 'POST',
      url: '/__control/fail',
      payload: { target: 'token', kind: 'lost' },
    });
    assert.equal(refused.statusCode, 400);
  });
});

describe('title services', () => {
  it('answer NoveList for every edition of the works, 21 with suggestions it knows itself, Content Cafe with markup or nothing, and Goodreads', async () => {
    const { gql } = await platform();
    const isbns = catalog.titles.filter((t) => t.isbns.length).map((t) => t.isbns[0]);
    const novelist = async (isbn: string) =>
      (await gql(NOVELIST_BY_ISBN_QUERY, { isbn })).novelistGetItemDetails as {
        title: string;
        bibids: string[];
        similarTitles: { primaryISBN: string }[];
        seriesInfo: unknown;
      } | null;
    let records = 0;
    let series = 0;
    const withoutSuggestions: string[] = [];
    const suggested = new Set<string>();
    // Titles with no record are skipped, and records without suggestions are only noted by name.
    // The totals of records and series therefore cover just the records that have suggestions,
    // each of which must offer exactly 12.
    for (const isbn of isbns) {
      const r = await novelist(isbn);
      if (!r) continue;
      if (r.similarTitles.length === 0) {
        withoutSuggestions.push(r.title);
        continue;
      }
      records += 1;
      if (r.seriesInfo) series += 1;
      assert.equal(r.similarTitles.length, 12);
      for (const t of r.similarTitles) suggested.add(t.primaryISBN);
    }
    assert.equal(records, 21);
    assert.ok(withoutSuggestions.includes('Walden'));
    // Each edition of a work is known, with its own id to open it by.
    const audiobook = catalog.titles.find((t) => t.format === 'AUDIOBOOK CD');
    // An edition answers with its own bib id alone, so opening the audiobook does not lead to the
    // printed book of the same work.
    assert.deepEqual((await novelist(audiobook?.isbns[0] ?? ''))?.bibids, [audiobook?.id]);
    const dvd = catalog.titles.find((t) => t.format === 'DVD');
    // Discs are looked up by UPC, passed through the same isbn variable, and must be found just
    // like a book.
    const byUpc = (await gql(NOVELIST_BY_ISBN_QUERY, { isbn: dvd?.upcs[0] }))
      .novelistGetItemDetails as { bibids: string[] };
    assert.deepEqual(byUpc.bibids, [dvd?.id]);
    // Every suggestion must itself have a record, so that following one from a title page does not
    // end in nothing. The set removes repeats, which keeps the number of requests down.
    for (const isbn of suggested) assert.ok(await novelist(isbn), isbn);
    // The kiosk's sample items are titles it has no record of.
    assert.equal(await novelist('9780141321004'), null);
    // River Valley's first book, and a title whose series repeats its subject.
    assert.equal(series, 2);
    const night = title('NIGHT RIVER SONGS').isbns[0];
    const notes = (await gql(ANNOTATIONS_QUERY, { isbn: night })).contentCafeAnnotations as {
      text: string;
    }[];
    assert.match(notes[0].text, /<b>/);
    // Only some titles have reviews, so the first ten ISBNs must include at least one whose answer
    // is an empty list rather than null or an error.
    const empties = await Promise.all(
      isbns
        .slice(0, 10)
        .map(async (isbn) => (await gql(REVIEWS_QUERY, { isbn })).contentCafeReviews),
    );
    assert.ok(empties.some((list) => Array.isArray(list) && list.length === 0));
    const widget = (await gql(GOODREADS_QUERY, { isbn: night })).goodreadsGetItem as {
      widget: string;
      isbn: string;
    };
    // The widget arrives as ready HTML with its script included, so code that displays it has to
    // expect both.
    assert.match(widget.widget, /id="gr_header"/);
    assert.match(widget.widget, /<script>/);
    assert.equal(widget.isbn, night);
    const emma = (await gql(GOODREADS_QUERY, { isbn: title('Emma').isbns[0] })).goodreadsGetItem;
    assert.equal((emma as { widget: string }).widget, '');
  });

  it('searches OverDrive by offset with formats and sort', async () => {
    const { gql } = await platform();
    const vars = { term: 'river', formats: null, limit: 12, offset: 0, sort: null };
    const first = (await gql(OVERDRIVE_SEARCH_QUERY, vars)).overdriveSearch as {
      total: number;
      results: { id: string; source: string }[];
    };
    assert.ok(first.total > 12);
    assert.ok(first.results.every((r) => r.source === 'overdrive'));
    const formats = (await gql(OVERDRIVE_FORMATS_QUERY)).overdriveFormats as { value: string }[];
    // Narrowing to the third listed format must lower the total. The value is taken from the
    // formats query rather than written here, so the test also shows that search accepts what that
    // query returns.
    const only = (await gql(OVERDRIVE_SEARCH_QUERY, { ...vars, formats: [formats[2].value] }))
      .overdriveSearch as { total: number };
    assert.ok(only.total < first.total);
    const details = (await gql(OVERDRIVE_DETAILS_QUERY, { itemId: first.results[0].id }))
      .overdriveItemDetails as { reviews: string[] };
    assert.match(details.reviews[0], /<script>/);
  });
});

describe('hosted search index', () => {
  // The key and application id travel in the URL, and the JSON body is sent as plain text, so the
  // endpoint has to parse it despite that content type.
  const search = (app: FastifyInstance, requests: unknown[], key = SEARCH_KEY) =>
    app.inject({
      method: 'POST',
      url: `/algolia/1/indexes/*/queries?x-algolia-api-key=${key}&x-algolia-application-id=${SEARCH_APP_ID}`,
      headers: { 'content-type': 'text/plain' },
      payload: JSON.stringify({ requests }),
    });

  it('checks the key, and honours query, page, facet filters and restricted attributes', async () => {
    const { app } = await platform();
    assert.equal(
      (await search(app, [{ indexName: 'riverbend', query: 'x' }], 'bad')).statusCode,
      403,
    );
    // One call carries four searches, and the results come back in the same order, which the
    // destructuring below depends on. Pages count from 0, so page 1 with 20 hits per page starts
    // at the 21st hit. The inner facet list means either value may match.
    const res = await search(app, [
      { indexName: 'riverbend', query: 'river', hitsPerPage: 20, page: 1, facets: ['f'] },
      { indexName: 'riverbend', query: 'river', facetFilters: [['f:DVD', 'f:Music CD']] },
      { indexName: 'riverbend', query: 'austen', restrictSearchableAttributes: ['ti'] },
      { indexName: 'items', query: '', attributesToRetrieve: ['ti'], hitsPerPage: 5 },
    ]);
    assert.equal(res.statusCode, 200);
    const [paged, formats, restricted, items] = res.json<{
      results: {
        nbHits: number;
        page: number;
        hits: Record<string, unknown>[];
        facets?: Record<string, Record<string, number>>;
      }[];
    }>().results;
    assert.equal(paged.page, 1);
    assert.ok(paged.nbHits > 20);
    assert.ok((paged.facets?.f.Books ?? 0) > 0);
    assert.ok(formats.hits.every((h) => h.f === 'DVD' || h.f === 'Music CD'));
    assert.equal(restricted.nbHits, 0);
    // The hit count covers the whole index, not the page: 5000 items are reported though at most 5
    // are returned. The objectID comes along even when only ti is asked for.
    assert.equal(items.nbHits, 5000);
    assert.deepEqual(Object.keys(items.hits[0]).sort(), ['objectID', 'ti']);
  });

  it('fails on request through the control API', async () => {
    const { app } = await platform();
    await app.inject({
      method: 'POST',
      url: '/__control/fail',
      payload: { target: 'index', kind: 'http', status: 503 },
    });
    // The failure is used up by one request, so the same search fails with 503 and then succeeds.
    assert.equal((await search(app, [{ indexName: 'riverbend', query: 'river' }])).statusCode, 503);
    assert.equal((await search(app, [{ indexName: 'riverbend', query: 'river' }])).statusCode, 200);
    const refused = await app.inject({
      method: 'POST',
      url: '/__control/fail',
      payload: { target: 'covers', kind: 'errors' },
    });
    assert.equal(refused.statusCode, 400);
  });
});

describe('covers and Open Library', () => {
  it('draws owned covers, refuses others, and answers the books API', async () => {
    const { app } = await platform();
    const persuasion = title('Persuasion').isbns[0];
    // This sample ISBN must contain hyphens, so that the first case below really tests a cover
    // lookup with them.
    assert.match(persuasion, /-/);
    const cases: [string, number][] = [
      [`/web/riverbend/getcover/${persuasion}`, 200],
      ['/web/riverbend/getcover/9780000000000', 404],
      ['/covers/3/gen/cover?title=A%20%3Cb%3Etitle', 200],
      ['/covers/9/gen/cover?title=x', 404],
      [`/covers/0/isbn/o/${title('Emma').isbns[0]}.jpg`, 200],
    ];
    for (const [url, status] of cases) {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, status, url);
      if (status === 200) assert.match(String(res.headers['content-type']), /image\/svg/);
    }
    // The encoded title decodes to one with a bold tag. The drawn SVG must not contain that tag as
    // markup, or a title could change the image.
    const drawn = await app.inject({ method: 'GET', url: '/covers/3/gen/cover?title=A%20%3Cb%3E' });
    assert.doesNotMatch(drawn.body, /<b>/);

    const emma = title('Emma').isbns[0];
    const hit = await app.inject({
      method: 'GET',
      url: `/openlibrary/api/books?bibkeys=ISBN:${emma}&format=json&jscmd=data`,
    });
    assert.equal(hit.json()[`ISBN:${emma}`].title, 'Emma');
    // An unknown ISBN is not an error: the answer is an empty object, so callers must look for the
    // key instead of the status.
    const miss = await app.inject({ method: 'GET', url: '/openlibrary/api/books?bibkeys=ISBN:1' });
    assert.deepEqual(miss.json(), {});
    await app.inject({
      method: 'POST',
      url: '/__control/fail',
      payload: { target: 'openlibrary', kind: 'http' },
    });
    // The same address answered normally just before, so the 500 comes from the requested failure.
    // No status was given with it, which makes 500 the default.
    const down = await app.inject({ method: 'GET', url: '/openlibrary/api/books?bibkeys=ISBN:1' });
    assert.equal(down.statusCode, 500);
  });
});
