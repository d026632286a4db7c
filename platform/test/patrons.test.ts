/*
 * Checks patron lookup, search, editing and creation over GraphQL, then the older REST reads and
 * the cancelling of a booking. ready() gives a test a fresh platform with an app token and a staff
 * token, so changes made in one test do not reach another. data() posts an operation and returns
 * the whole body; details() builds on it to read one patron, and also serves to read a record back
 * after a change. The REST and booking requests carry no token and pass the card and PIN
 * themselves.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  CREATE_PATRON_MUTATION,
  FIND_PATRON_QUERY,
  FULL_SELECTION,
  SUMMARY_SELECTION,
  UPDATE_PATRON_MUTATION,
  patronDetailsQuery,
} from '../../src/providers/patron/patron-query.ts';
import { createPlatform } from '../src/server.ts';
import { issueToken, postGraphql } from './helpers.ts';

const LENA = { key: 'LenaParkStaffKey0001', secret: 'LenaParkSecret000001' };
/**
 * The field names match the variables of the operations, so the object can be spread into them; a
 * pin written after the spread replaces this one.
 */
const ANN = { barcode: '21000100000011', pin: '1234' };

async function ready() {
  const platform = await createPlatform({ testMode: true });
  const app = platform.app;
  return {
    app,
    platform,
    patronToken: await issueToken(app),
    staffToken: await issueToken(app, LENA),
  };
}

async function data(app: FastifyInstance, token: string, query: string, variables = {}) {
  const res = await postGraphql(app, token, query, variables);
  // Passes the response body as the failure message, so a rejected query shows its reason. GraphQL
  // errors are left for the caller, because some tests expect them.
  assert.equal(res.statusCode, 200, res.body);
  return res.json() as { data: Record<string, unknown> | null; errors?: { message: string }[] };
}

/**
 * An omitted pin changes two things: the query is built without it, and the variable is left out
 * entirely. That is a different case from a wrong PIN, and the table below relies on the
 * distinction.
 */
const details = async (
  app: FastifyInstance,
  token: string,
  barcode: string,
  pin?: string,
  selection = SUMMARY_SELECTION,
) => {
  const body = await data(
    app,
    token,
    patronDetailsQuery(selection, pin !== undefined),
    pin === undefined ? { barcode } : { barcode, pin },
  );
  // A refused or unknown card must come back as plain null, without an error.
  assert.equal(body.errors, undefined);
  return body.data?.patronDetails as Record<string, unknown> | null;
};

describe('patronDetails', () => {
  // The last column is the expected name, or null. An app token needs the matching PIN, unless the
  // patron's client signs in by card alone. A staff token may leave the PIN out, but a PIN that is
  // given is still checked, so '0000' fails. Staff access also ends at their own client, whose
  // patrons are the only ones found.
  const cases: [string, 'patron' | 'staff', string, string | undefined, string | null][] = [
    ['card and PIN', 'patron', ANN.barcode, ANN.pin, 'Ann Lee'],
    ['a wrong PIN', 'patron', ANN.barcode, '9999', null],
    ['a PIN one digit short', 'patron', ANN.barcode, '123', null],
    ['an unknown card', 'patron', '21000100009999', '1234', null],
    ['no PIN on an app token', 'patron', ANN.barcode, undefined, null],
    ['no PIN on a staff token', 'staff', ANN.barcode, undefined, 'Ann Lee'],
    ['a wrong PIN on a staff token', 'staff', ANN.barcode, '0000', null],
    ['no PIN for a client that signs in by card', 'patron', '21000200000018', undefined, 'Fay Ng'],
    ["a staff token of another client's patron", 'staff', '21000200000018', undefined, null],
  ];
  for (const [name, who, barcode, pin, expected] of cases) {
    it(`answers ${expected ?? 'null'} for ${name}`, async () => {
      const { app, patronToken, staffToken } = await ready();
      const found = await details(app, who === 'staff' ? staffToken : patronToken, barcode, pin);
      assert.equal(found ? found['name'] : null, expected);
    });
  }

  it('gives the full record with loans, holds and fees', async () => {
    const { app, patronToken } = await ready();
    const full = await details(app, patronToken, '21000100000045', '9090', FULL_SELECTION);
    // Long lists have to arrive whole: all 40 loans and 12 holds, with no page limit in between.
    assert.equal((full?.['checkouts'] as unknown[]).length, 40);
    assert.equal((full?.['holds'] as unknown[]).length, 12);
    const hold = (full?.['holds'] as Record<string, unknown>[])[0];
    assert.equal(hold['status'], 'Ready for pickup');
    // Expects exactly one id entry, an ISBN equal to the first item of the title's isbns list.
    assert.deepEqual((hold['bib'] as Record<string, unknown>)['ids'], [
      { type: 'ISBN', id: ((hold['bib'] as Record<string, unknown>)['isbns'] as string[])[0] },
    ]);
  });
});

describe('findPatron', () => {
  // Every search starts its own platform, so the two pages compared below come from separate
  // platforms. That works only while the sample data and its order are the same each time.
  const search = async (query: Record<string, string>, start = 0, limit = 100, staff = true) => {
    const { app, patronToken, staffToken } = await ready();
    return data(app, staff ? staffToken : patronToken, FIND_PATRON_QUERY, { query, start, limit });
  };

  // Columns are the name, the query, the total and the names; an empty name list leaves only the
  // total checked, as for the ten postcode matches. Fields are combined with AND: *Lee* finds two
  // and 12345 finds ten, but together they find none. In '*Le.*' the dot is literal; as a pattern
  // character it would match Lee. A query with no field finds nobody instead of everybody.
  const cases: [string, Record<string, string>, number, string[]][] = [
    ['a last name', { lastName: '*Lee*', name: '*Lee*' }, 2, ['Ann Lee', 'Ben Lee']],
    ['a name in another case', { name: '*ann lee*' }, 1, ['Ann Lee']],
    ['a postcode', { zip: '12345' }, 10, []],
    ['a name and a postcode that do not meet', { name: '*Lee*', zip: '12345' }, 0, []],
    ['a pattern character taken as text', { name: '*Le.*' }, 0, []],
    ['no field at all', {}, 0, []],
  ];
  for (const [name, query, total, names] of cases) {
    it(`finds ${total} for ${name}`, async () => {
      const body = await search(query);
      const found = body.data?.findPatron as { total: number; results: { name: string }[] };
      assert.equal(found.total, total);
      if (names.length)
        assert.deepEqual(
          found.results.map((r) => r.name),
          names,
        );
    });
  }

  it('pages through the matches', async () => {
    const first = (await search({ zip: '12345' }, 0, 4)).data?.findPatron as {
      results: { barcode: string }[];
    };
    // Start counts matches, not pages: with a limit of 4, this asks for matches 4 to 7 of the ten,
    // after 0 to 3 above.
    const next = (await search({ zip: '12345' }, 4, 4)).data?.findPatron as {
      start: number;
      results: { barcode: string }[];
    };
    assert.equal(first.results.length, 4);
    assert.equal(next.start, 4);
    assert.equal(next.results.length, 4);
    // No barcode may appear on both pages.
    assert.ok(next.results.every((r) => !first.results.some((f) => f.barcode === r.barcode)));
  });

  it('refuses app tokens', async () => {
    const body = await search({ lastName: '*Lee*' }, 0, 100, false);
    // A token without staff rights gets null and an error that mentions Staff, whereas a search
    // without matches gives a total of 0.
    assert.equal(body.data?.findPatron, null);
    assert.match(body.errors?.[0].message ?? '', /Staff/);
  });
});

describe('updatePatronDetails', () => {
  it('changes only the fields it is given and keeps the PIN', async () => {
    const { app, patronToken } = await ready();
    // The address goes in as three lines and is read back in parts: 'PA 19009' becomes the state
    // and the zip, and cityState is the lower-case 'riverbend-pa'.
    const body = await data(app, patronToken, UPDATE_PATRON_MUTATION, {
      ...ANN,
      details: { email: 'ann.new@example.org', address: ['5 New Road', 'Riverbend', 'PA 19009'] },
    });
    assert.deepEqual(body.data?.updatePatronDetails, {
      status: true,
      message: 'Your details have been saved',
    });
    // Reading with the old PIN proves that it still holds, and the phone number, which was not
    // sent, must keep its value.
    const after = await details(app, patronToken, ANN.barcode, ANN.pin);
    assert.equal(after?.['email'], 'ann.new@example.org');
    assert.equal(after?.['phone'], '(215) 555-2001');
    assert.deepEqual(after?.['addressDetails'], {
      address1: '5 New Road',
      address2: '',
      city: 'Riverbend',
      state: 'PA',
      cityState: 'riverbend-pa',
      zip: '19009',
    });
  });

  // The first two rows send empty details, so the refusal can only come from the credentials. The
  // staff row has no PIN and still gets as far as the e-mail check.
  const refusals: [string, 'patron' | 'staff', Record<string, unknown>, string][] = [
    ['a wrong PIN', 'patron', { ...ANN, pin: '1111', details: {} }, 'Invalid card number or PIN'],
    ['no PIN from an app', 'patron', { barcode: ANN.barcode, details: {} }, 'A PIN is required'],
    [
      'a malformed e-mail address',
      'staff',
      { barcode: ANN.barcode, details: { email: 'ann@' } },
      'Please enter a valid email address',
    ],
  ];
  for (const [name, who, variables, message] of refusals) {
    it(`answers status false for ${name}`, async () => {
      const { app, patronToken, staffToken } = await ready();
      const body = await data(
        app,
        who === 'staff' ? staffToken : patronToken,
        UPDATE_PATRON_MUTATION,
        variables,
      );
      // A refused edit is a normal result with a message for the user, not a GraphQL error.
      assert.deepEqual(body.data?.updatePatronDetails, { status: false, message });
    });
  }

  it('lets staff edit without the PIN, and a new PIN takes over', async () => {
    const { app, patronToken, staffToken } = await ready();
    const body = await data(app, staffToken, UPDATE_PATRON_MUTATION, {
      barcode: ANN.barcode,
      details: { pin: '4321' },
    });
    assert.equal((body.data?.updatePatronDetails as { status: boolean }).status, true);
    // Both reads use the app token, which cannot do without a PIN: the old one must now fail and
    // the new one must work.
    assert.equal(await details(app, patronToken, ANN.barcode, ANN.pin), null);
    assert.equal((await details(app, patronToken, ANN.barcode, '4321'))?.['name'], 'Ann Lee');
  });
});

describe('createPatron', () => {
  it('creates a patron that staff can then find', async () => {
    const { app, staffToken } = await ready();
    // No barcode is sent, so the platform assigns one, and the answer is the only place to learn
    // it.
    const created = (
      await data(app, staffToken, CREATE_PATRON_MUTATION, {
        details: { firstName: 'Quin', lastName: 'Abara', zip: '19001', pin: '2222' },
      })
    ).data?.createPatron as { status: boolean; barcode: string };
    assert.equal(created.status, true);
    // Staff could read the record without a PIN; giving one also proves that '2222' was stored,
    // since a wrong PIN is refused even for staff.
    const found = await details(app, staffToken, created.barcode, '2222');
    assert.equal(found?.['name'], 'Quin Abara');
  });

  it('refuses a card number in use and app tokens', async () => {
    const { app, staffToken, patronToken } = await ready();
    const taken = await data(app, staffToken, CREATE_PATRON_MUTATION, {
      details: { firstName: 'A', lastName: 'B', barcode: ANN.barcode },
    });
    // A number in use gives a result with status false, while the app token below gets null for
    // the whole field.
    assert.equal((taken.data?.createPatron as { status: boolean }).status, false);
    // No card number is sent this time, so the refusal cannot come from a duplicate.
    const app_ = await data(app, patronToken, CREATE_PATRON_MUTATION, {
      details: { firstName: 'A', lastName: 'B' },
    });
    assert.equal(app_.data?.createPatron, null);
  });
});

describe('older REST patron reads', () => {
  const get = (app: FastifyInstance, url: string) => app.inject({ method: 'GET', url });

  // The name comes in either order, depending on the patron: 'Lee, Ann' for the first and 'Ben
  // Lee' for the second, so a reader of this route must cope with both. The last row uses a valid
  // card and PIN under another client's path and must fail.
  const cases: [string, string, string | null][] = [
    [
      'sip2, name family first',
      `/v2/riverbend/sip2/patron/details/${ANN.barcode}/1234`,
      'Lee, Ann',
    ],
    ['sip2, name given first', '/v2/riverbend/sip2/patron/details/21000100000029/2468', 'Ben Lee'],
    ['sip2 with a wrong PIN', `/v2/riverbend/sip2/patron/details/${ANN.barcode}/1235`, null],
    ['another client', `/v2/lakeside/sip2/patron/details/${ANN.barcode}/1234`, null],
  ];
  for (const [name, url, expected] of cases) {
    it(`answers ${expected ? 'success' : 'an error'} for ${name}`, async () => {
      const { app } = await ready();
      const body = (await get(app, url)).json();
      // The expected name also decides the expected status: null stands for an error.
      assert.equal(body.status, expected ? 'success' : 'error');
      if (expected) assert.equal(body.data.name, expected);
    });
  }

  it('lists the loans and holds of the patron with that id only', async () => {
    const { app } = await ready();
    const loans = (
      await get(app, `/v2/riverbend/sierra/patron/checkouts/1001/${ANN.barcode}/1234`)
    ).json();
    assert.equal(loans.data.total, 3);
    assert.equal(typeof loans.data.entries[0].numberOfRenewals, 'number');
    // The card and PIN are right, but they belong to patron 1001, so id 1002 in the path must be
    // refused.
    const holds = (
      await get(app, `/v2/riverbend/sierra/patron/holds/1002/${ANN.barcode}/1234`)
    ).json();
    assert.equal(holds.status, 'error');
  });

  it('logs the path without the PIN', async () => {
    const { app } = await ready();
    await get(app, `/v2/riverbend/sierra/patron/details/${ANN.barcode}/1234`);
    const log = (await app.inject({ method: 'GET', url: '/__control/requests?kind=rest' })).json();
    // Only the last segment is masked; the card number stays readable in the log. The platform is
    // new and the query asks for REST entries only, so exactly one is expected.
    assert.deepEqual(
      log.requests.map((r: { path: string }) => r.path),
      [`/v2/riverbend/sierra/patron/details/${ANN.barcode}/****`],
    );
  });

  it('masks PINs in the logged GraphQL variables', async () => {
    const { app, patronToken } = await ready();
    await details(app, patronToken, ANN.barcode, ANN.pin);
    const log = (
      await app.inject({ method: 'GET', url: '/__control/requests?kind=graphql' })
    ).json();
    // The variable keeps its name and only its value is masked, so the log still shows that a PIN
    // was sent.
    assert.deepEqual(log.requests[0].variables, { barcode: ANN.barcode, pin: '****' });
  });

  // Columns are the name, the failure to inject, the expected HTTP status and the start of the
  // body, if checked. The page that is not JSON arrives with status 200, so the status alone does
  // not reveal it.
  const failures: [string, Record<string, unknown>, number, string | null][] = [
    ['an HTTP error', { kind: 'http', status: 502 }, 502, null],
    ['a page that is not JSON', { kind: 'nonjson' }, 200, '<html>'],
  ];
  for (const [name, failure, status, start] of failures) {
    it(`injects ${name} by path prefix, once`, async () => {
      const { app } = await ready();
      await app.inject({
        method: 'POST',
        url: '/__control/fail',
        payload: { target: 'rest', path: '/v2/riverbend/sierra/', ...failure },
      });
      // This path lies outside the prefix, so it must succeed and must also leave the failure
      // waiting for the next matching request.
      const sip2 = await get(app, `/v2/riverbend/sip2/patron/details/${ANN.barcode}/1234`);
      assert.equal(sip2.json().status, 'success', 'another prefix is not hit');
      const hit = await get(app, `/v2/riverbend/sierra/patron/details/${ANN.barcode}/1234`);
      assert.equal(hit.statusCode, status);
      if (start) assert.ok(hit.body.startsWith(start));
      // The same request again: the failure was used up by the hit before.
      const again = await get(app, `/v2/riverbend/sierra/patron/details/${ANN.barcode}/1234`);
      assert.equal(again.json().status, 'success');
    });
  }
});

describe('booking cancel', () => {
  // The action and booking id travel in the query string, the card and PIN in the body.
  const cancel = (app: FastifyInstance, body: Record<string, string>, id = 5001) =>
    app.inject({
      method: 'POST',
      url: `/web/riverbend/myreservations?action=cancel&bookingid=${id}&ref=something`,
      payload: body,
    });

  it("cancels the owner's booking once", async () => {
    const { app } = await ready();
    assert.equal((await cancel(app, ANN)).json().status, 'success');
    // The first call already cancelled the booking, so repeating it is an error and not a second
    // success.
    assert.equal((await cancel(app, ANN)).json().status, 'error');
  });

  // The second row has a valid card and PIN, the pair that reads its own record in the REST cases,
  // so that refusal comes from ownership of the booking.
  const refused: [string, Record<string, string>, number][] = [
    ['a wrong PIN', { ...ANN, pin: '0000' }, 5001],
    ["another patron's booking", { barcode: '21000100000029', pin: '2468' }, 5001],
    ['no card at all', {}, 5001],
  ];
  for (const [name, body, id] of refused) {
    it(`refuses ${name}`, async () => {
      const { app } = await ready();
      // Booking 5001 is still open on a new platform, so the error cannot come from an earlier
      // cancel.
      assert.equal((await cancel(app, body, id)).json().status, 'error');
    });
  }
});
