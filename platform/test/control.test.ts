/*
 * Drives the control routes with in-process requests and checks what they do to later token,
 * GraphQL and REST traffic. A failure is first posted to a queue, and requests that match its
 * target and field then use it up. The request log, the queue, the issued tokens and the sample
 * data belong to one platform, and a reset restores them together. Tests build their own platform,
 * so nothing queued or logged in one reaches another, but within a test the order of calls
 * matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ALL_APPS_UNTYPED_QUERY, APP_QUERY } from '../../src/providers/config/app-query.ts';
import { createPlatform } from '../src/server.ts';
import { maskSecret } from '../src/mask.ts';
import { goodForm, issueToken, postGraphql, tokenForm } from './helpers.ts';

/**
 * Spreading the options last lets a test override the defaults, testMode included. The token is
 * fetched over the normal route, so the request log already holds one entry, with seq 1, when a
 * test begins.
 */
async function testPlatform(options = {}) {
  const platform = await createPlatform({ testMode: true, ...options });
  return { ...platform, token: await issueToken(platform.app) };
}

/**
 * Queues a failure and returns the whole response, so a caller can check the status or just await
 * it. It must be awaited before the request it is meant to hit.
 */
const fail = (app: FastifyInstance, payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__control/fail', payload });

/**
 * Reads the log back through the control route. The query string, question mark included, is
 * appended as it stands, so an empty one returns the unfiltered log.
 */
const requestLog = async (app: FastifyInstance, query = '') =>
  (await app.inject({ method: 'GET', url: `/__control/requests${query}` })).json().requests;

describe('injected graphql failures', () => {
  // Rows hold a name, the failure options, and the status and body expected from the request that
  // is hit. The rows without a status or message pin the defaults, 500 and "Injected failure". The
  // kinds errors and null still answer 200, because GraphQL reports such trouble in the body.
  const cases: [string, Record<string, unknown>, number, unknown][] = [
    ['http with a status', { kind: 'http', status: 503 }, 503, { error: 'Injected failure' }],
    ['http by default', { kind: 'http' }, 500, { error: 'Injected failure' }],
    [
      'errors with a message',
      { kind: 'errors', message: 'Catalogue offline' },
      200,
      { data: null, errors: [{ message: 'Catalogue offline' }] },
    ],
    [
      'errors by default',
      { kind: 'errors' },
      200,
      { data: null, errors: [{ message: 'Injected failure' }] },
    ],
    ['null', { kind: 'null' }, 200, { data: { app: null } }],
  ];
  for (const [name, failure, status, body] of cases) {
    it(`${name} hits the next request only`, async () => {
      const { app, token } = await testPlatform();
      assert.equal((await fail(app, { target: 'graphql', ...failure })).statusCode, 200);

      const hit = await postGraphql(app, token, APP_QUERY, { id: 1 });
      assert.equal(hit.statusCode, status);
      assert.deepEqual(hit.json(), body);

      // The failure was queued without a count, so it must be spent after one hit; this second,
      // identical request has to get the real answer.
      const next = await postGraphql(app, token, APP_QUERY, { id: 1 });
      assert.equal(next.statusCode, 200);
      assert.equal(next.json().data.app.id, 1);
    });
  }

  it('delay holds the reply and then answers normally', async () => {
    const { app, token } = await testPlatform();
    await fail(app, { target: 'graphql', kind: 'delay', delayMs: 120 });
    const started = Date.now();
    const res = await postGraphql(app, token, APP_QUERY, { id: 1 });
    // The bound is 100 ms for a delay of 120 ms, which leaves slack for timer and clock rounding
    // while still ruling out an immediate reply.
    assert.ok(Date.now() - started >= 100, 'the reply was held');
    assert.equal(res.json().data.app.id, 1);
  });

  it('field limits a failure to that root field and count repeats it', async () => {
    const { app, token } = await testPlatform();
    // With count 2 and field allApps, the five requests below trace as follows: app passes with
    // 200, allApps takes the first failure with 500, app passes again, allApps takes the second,
    // and the last allApps finds the queue empty and gets 200. Requests for another field don't
    // use up the count.
    await fail(app, { target: 'graphql', kind: 'http', field: 'allApps', count: 2 });

    const statuses = [];
    for (const query of [APP_QUERY, ALL_APPS_UNTYPED_QUERY, APP_QUERY, ALL_APPS_UNTYPED_QUERY]) {
      statuses.push((await postGraphql(app, token, query, { id: 1 })).statusCode);
    }
    statuses.push((await postGraphql(app, token, ALL_APPS_UNTYPED_QUERY)).statusCode);
    assert.deepEqual(statuses, [200, 500, 200, 500, 200]);
  });

  it('matches the root field by its alias', async () => {
    const { app, token } = await testPlatform();
    // The field is compared with the alias, which is the key used in the reply, and not with the
    // schema name app. The sibling other calls the same schema field and must keep its data, so
    // the null touches one key instead of the whole reply.
    await fail(app, { target: 'graphql', kind: 'null', field: 'mine' });
    const res = await postGraphql(
      app,
      token,
      '{ mine: app(id: 1) { id } other: app(id: 2) { id } }',
    );
    assert.deepEqual(res.json(), { data: { mine: null, other: { id: 2 } } });
  });
});

describe('injected token failures', () => {
  // For the token route, both errors and null give a 200 reply with an empty object, so a client
  // that looks at the status alone would go on without an access token.
  const cases: [string, Record<string, unknown>, number, unknown][] = [
    ['http', { kind: 'http', status: 502 }, 502, { error: 'Injected failure' }],
    ['errors', { kind: 'errors' }, 200, {}],
    ['null', { kind: 'null' }, 200, {}],
  ];
  for (const [name, failure, status, body] of cases) {
    it(`${name} breaks one token reply`, async () => {
      const { app } = await testPlatform();
      await fail(app, { target: 'token', ...failure });
      const res = await app.inject({ method: 'POST', url: '/v4/token', ...tokenForm(goodForm()) });
      assert.equal(res.statusCode, status);
      assert.deepEqual(res.json(), body);
      // A second request with the same good form must succeed, which shows that the failure was
      // used up by the first.
      assert.match(await issueToken(app), /^[0-9a-f]{40}$/);
    });
  }

  it('graphql failures leave token requests alone', async () => {
    const { app } = await testPlatform();
    await fail(app, { target: 'graphql', kind: 'http' });
    assert.match(await issueToken(app), /^[0-9a-f]{40}$/);
  });
});

describe('malformed failure requests', () => {
  // Rows pair a reason with a payload that has to be refused. Several options are valid elsewhere
  // and wrong just for the target beside them: nonjson and path belong to REST, and field belongs
  // to GraphQL. The misspelt row shows that unknown keys are rejected instead of ignored, since
  // otherwise a typing error would queue a delay without its length.
  const cases: [string, unknown][] = [
    ['an unknown target', { target: 'ftp', kind: 'http' }],
    ['a GraphQL kind on a REST path', { target: 'rest', kind: 'errors' }],
    ['a non-JSON page for GraphQL', { target: 'graphql', kind: 'nonjson' }],
    ['a path on the GraphQL target', { target: 'graphql', kind: 'http', path: '/v2/' }],
    ['a path that is no path', { target: 'rest', kind: 'http', path: 'v2' }],
    ['an unknown kind', { target: 'graphql', kind: 'timeout' }],
    ['a zero count', { target: 'graphql', kind: 'http', count: 0 }],
    ['a status out of range', { target: 'graphql', kind: 'http', status: 99 }],
    ['a field on the token target', { target: 'token', kind: 'http', field: 'app' }],
    ['a misspelt option', { target: 'graphql', kind: 'delay', delay: 500 }],
    ['a list', [{ target: 'graphql', kind: 'http' }]],
  ];
  for (const [name, payload] of cases) {
    it(`refuses ${name}`, async () => {
      const { app, token } = await testPlatform();
      const res = await app.inject({
        method: 'POST',
        url: '/__control/fail',
        payload: JSON.stringify(payload),
        headers: { 'content-type': 'application/json' },
      });
      assert.equal(res.statusCode, 400);
      assert.equal(typeof res.json().error, 'string');
      // A refused request must leave nothing in the queue, so an ordinary query still has to
      // answer 200 afterwards.
      assert.equal((await postGraphql(app, token, APP_QUERY, { id: 1 })).statusCode, 200);
    });
  }

  it('refuses a body that is not JSON', async () => {
    const { app } = await testPlatform();
    // The body is cut-off JSON under a JSON content type, so the refusal has to come from parsing,
    // before there are any options to check.
    const res = await app.inject({
      method: 'POST',
      url: '/__control/fail',
      payload: '{target:',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(res.statusCode, 400);
  });
});

describe('request log', () => {
  it('keeps no password, PIN, secret or token', async () => {
    const { app, token } = await testPlatform();
    const query = `query authenticateUser($username: String!, $password: String!) {
      authenticateUser(username: $username, password: $password) { id }
    }`;
    await postGraphql(app, token, query, { username: 'ada', password: 'ada-pass-1' });
    await postGraphql(app, token, APP_QUERY, { id: 1, pin: '4321', nested: { access_token: 't' } });
    // The whole log is searched as text, so a secret would be found in whichever field it ended
    // up, be it a header, form, query or variable.
    const text = JSON.stringify(await requestLog(app));
    for (const secret of ['ada-pass-1', '4321', goodForm().client_secret, token]) {
      assert.ok(!text.includes(secret), `the log holds ${secret}`);
    }
    // The first entry is the token request made by testPlatform; skipping it leaves the two
    // GraphQL requests in the order they were sent.
    const [signIn, read] = (await requestLog(app)).slice(1);
    assert.deepEqual(signIn.variables, { username: 'ada', password: '****' });
    // Masking goes by key name and reaches into nested objects, while harmless values such as the
    // id stay readable.
    assert.deepEqual(read.variables, { id: 1, pin: '****', nested: { access_token: '****' } });
  });

  it('records token and graphql requests in arrival order, and nothing else', async () => {
    const { app, token } = await testPlatform();
    await postGraphql(app, token, APP_QUERY, { id: 3 });
    await postGraphql(app, token, ALL_APPS_UNTYPED_QUERY);
    // This path answers 404 and is still logged as rest, whereas the page request after it leaves
    // no entry. The log therefore ends at seq 4.
    await app.inject({ method: 'GET', url: '/v4/patrons/1' });
    await app.inject({ method: 'GET', url: '/index.html' });

    const log = await requestLog(app);
    assert.deepEqual(
      log.map((e: { seq: number; kind: string; status: number; path: string }) => [
        e.seq,
        e.kind,
        e.status,
        e.path,
      ]),
      [
        [1, 'token', 200, '/v4/token'],
        [2, 'graphql', 200, '/v4/graphql'],
        [3, 'graphql', 200, '/v4/graphql'],
        [4, 'rest', 404, '/v4/patrons/1'],
      ],
    );
    assert.deepEqual(log[0].form, {
      ...goodForm(),
      client_secret: maskSecret(goodForm().client_secret),
    });
    // The last four characters of the token stay visible, so entries can be matched to a token
    // without revealing it.
    assert.equal(log[1].authorization, `Bearer ****${token.slice(-4)}`);
    assert.equal(log[1].query, APP_QUERY);
    assert.deepEqual(log[1].variables, { id: 3 });
    assert.equal(log[1].rootField, 'app');
    assert.equal(log[1].operationName, 'app');
    assert.ok(!Number.isNaN(Date.parse(log[1].time)));

    // Both filters apply together. Of the two GraphQL entries just seq 3 asked for allApps, and it
    // keeps its original number in the filtered list.
    const filtered = await requestLog(app, '?kind=graphql&rootField=allApps');
    assert.deepEqual(
      filtered.map((e: { seq: number }) => e.seq),
      [3],
    );
  });

  it('keeps arrival order while an earlier reply is delayed', async () => {
    const { app, token } = await testPlatform();
    await fail(app, { target: 'graphql', kind: 'delay', delayMs: 80, field: 'app' });
    // Both requests are started together and the first is held for 80 ms, so allApps is answered
    // before app. The log must still list app first, which means its order follows arrival and not
    // completion.
    await Promise.all([
      postGraphql(app, token, APP_QUERY, { id: 1 }),
      postGraphql(app, token, ALL_APPS_UNTYPED_QUERY),
    ]);
    const log = await requestLog(app, '?kind=graphql');
    assert.deepEqual(
      log.map((e: { rootField: string }) => e.rootField),
      ['app', 'allApps'],
    );
  });
});

describe('reset', () => {
  it('brings back sample data and forgets tokens, log and queued failures', async () => {
    const { app, token, state } = await testPlatform({ tokenTtlSeconds: 300 });
    // The change is made to the live state object, not through a route, so the name read after the
    // reset shows that the sample data was rebuilt.
    state.data.apps[0].name = 'Changed';
    await fail(app, { target: 'token', kind: 'http' });
    await fail(app, { target: 'graphql', kind: 'http' });

    const res = await app.inject({
      method: 'POST',
      url: '/__control/reset',
      payload: { tokenTtlSeconds: 30 },
    });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(await requestLog(app), []);
    // The old token must be unknown after the reset, hence 401. The fresh token and the query made
    // with it then show that neither queued failure survived.
    assert.equal((await postGraphql(app, token, APP_QUERY, { id: 1 })).statusCode, 401);

    const fresh = await app.inject({ method: 'POST', url: '/v4/token', ...tokenForm(goodForm()) });
    assert.equal(fresh.json().expires_in, 30);
    const app1 = await postGraphql(app, fresh.json().access_token, APP_QUERY, { id: 1 });
    assert.equal(app1.json().data.app.name, 'Riverbend Patron App');

    // A reset without a body goes back to the 300 seconds given when the platform was created, not
    // to the 30 set by the previous reset.
    await app.inject({ method: 'POST', url: '/__control/reset' });
    const later = await app.inject({ method: 'POST', url: '/v4/token', ...tokenForm(goodForm()) });
    assert.equal(later.json().expires_in, 300);
  });

  it('refuses a bad ttl', async () => {
    const { app } = await testPlatform();
    const res = await app.inject({
      method: 'POST',
      url: '/__control/reset',
      payload: { tokenTtlSeconds: -5 },
    });
    assert.equal(res.statusCode, 400);
  });
});

describe('outside test mode', () => {
  for (const [method, url] of [
    ['POST', '/__control/reset'],
    ['POST', '/__control/fail'],
    ['GET', '/__control/requests'],
  ] as const) {
    it(`${method} ${url} is not there`, async () => {
      const { app } = await createPlatform();
      // POST sends an empty object and GET no body. The 404 shows that the control routes don't
      // exist unless test mode is on.
      const res = await app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
      assert.equal(res.statusCode, 404);
    });
  }
});

describe('test configurations', () => {
  it('adds a configuration and replaces one by id until the next reset', async () => {
    const platform = await createPlatform({ testMode: true });
    const post = (body: unknown) =>
      platform.app.inject({ method: 'POST', url: '/__control/apps', payload: body as object });
    const base = platform.state.data.apps.find((a) => a.id === 1);
    assert.ok(base);
    // The id decides what happens: 500 is new and gets added, while the next call reuses id 1 and
    // replaces that entry. An incomplete body with a non-numeric id is refused.
    assert.equal((await post({ ...base, id: 500, name: 'Test app' })).statusCode, 200);
    assert.equal((await post({ ...base, name: 'Changed' })).statusCode, 200);
    assert.equal((await post({ id: 'x' })).statusCode, 400);
    assert.equal(platform.state.data.apps.find((a) => a.id === 500)?.name, 'Test app');
    assert.equal(platform.state.data.apps.find((a) => a.id === 1)?.name, 'Changed');
    // Reset has to undo both effects, removing the added entry and restoring the replaced name.
    await platform.app.inject({ method: 'POST', url: '/__control/reset' });
    assert.equal(
      platform.state.data.apps.find((a) => a.id === 500),
      undefined,
    );
    assert.equal(platform.state.data.apps.find((a) => a.id === 1)?.name, 'Riverbend Patron App');
    await platform.close();
  });
});
