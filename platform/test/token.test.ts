/*
 * Checks the life of a bearer token, from the form that requests it to the moment it expires. The
 * first group posts to `/v4/token` and compares the answers to good and bad requests. The second
 * uses tokens on `/v4/graphql`, with a clock held in a variable so that expiry can be tested to
 * the millisecond without waiting.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ALL_APPS_UNTYPED_QUERY } from '../../src/providers/config/app-query.ts';
import { createPlatform } from '../src/server.ts';
import { goodForm, issueToken, postGraphql, tokenForm } from './helpers.ts';

describe('token endpoint', () => {
  it('issues a bearer token for the demo pair', async () => {
    const { app } = await createPlatform({ tokenTtlSeconds: 120 });
    const res = await app.inject({ method: 'POST', url: '/v4/token', ...tokenForm(goodForm()) });
    assert.equal(res.statusCode, 200);
    const body = res.json();
    assert.match(body.access_token, /^[0-9a-f]{40}$/);
    // The token differs from run to run, so it is blanked before the comparison; the strict
    // comparison still rejects any extra field.
    assert.deepEqual(
      { ...body, access_token: '' },
      {
        access_token: '',
        token_type: 'Bearer',
        expires_in: 120,
      },
    );
    assert.notEqual(await issueToken(app), body.access_token);
  });

  // The rows also fix the order of checks. The pair `a` / `b` without a grant type gives 400 and
  // not 401, so an incomplete form is refused before its credentials are judged. The JSON body
  // holds the right values and is refused for its type alone.
  const rejected: [
    string,
    { headers?: Record<string, string>; payload?: string },
    number,
    string,
  ][] = [
    ['wrong secret', tokenForm({ ...goodForm(), client_secret: 'nope' }), 401, 'invalid_client'],
    [
      'secret missing its last character',
      tokenForm({ ...goodForm(), client_secret: goodForm().client_secret.slice(0, -1) }),
      401,
      'invalid_client',
    ],
    ['unknown client id', tokenForm({ ...goodForm(), client_id: 'Nobody' }), 401, 'invalid_client'],
    [
      'password grant',
      tokenForm({ ...goodForm(), grant_type: 'password' }),
      400,
      'unsupported_grant_type',
    ],
    ['no grant type', tokenForm({ client_id: 'a', client_secret: 'b' }), 400, 'invalid_request'],
    [
      'no secret',
      tokenForm({ grant_type: 'client_credentials', client_id: 'a' }),
      400,
      'invalid_request',
    ],
    [
      'JSON body',
      { headers: { 'content-type': 'application/json' }, payload: JSON.stringify(goodForm()) },
      400,
      'invalid_request',
    ],
    ['no body', {}, 400, 'invalid_request'],
    [
      'plain-text body',
      { headers: { 'content-type': 'text/plain' }, payload: 'x' },
      400,
      'invalid_request',
    ],
  ];
  for (const [name, request, status, error] of rejected) {
    it(`refuses ${name}`, async () => {
      const { app } = await createPlatform();
      const res = await app.inject({ method: 'POST', url: '/v4/token', ...request });
      assert.equal(res.statusCode, status);
      assert.deepEqual(res.json(), { error });
    });
  }
});

describe('bearer tokens on /v4/graphql', () => {
  it('accepts a fresh token and refuses it from its expiry instant on', async () => {
    // The platform reads this variable through `now`, so adding to it moves the platform's time.
    let clock = 1_000_000;
    const { app } = await createPlatform({ tokenTtlSeconds: 60, now: () => clock });
    const token = await issueToken(app);

    // Issued at 1,000,000 with a lifetime of 60 s, the token still works at 1,059,999. One
    // millisecond later, at 1,060,000, it is refused, so the expiry instant itself no longer
    // counts as valid.
    clock += 59_999;
    assert.equal((await postGraphql(app, token, ALL_APPS_UNTYPED_QUERY)).statusCode, 200);

    clock += 1;
    const expired = await postGraphql(app, token, ALL_APPS_UNTYPED_QUERY);
    assert.equal(expired.statusCode, 401);
    assert.deepEqual(expired.json(), { errors: [{ message: 'Unauthorized' }] });
  });

  const badHeaders: [string, Record<string, string>][] = [
    ['no Authorization header', {}],
    ['an unknown token', { authorization: `Bearer ${'0'.repeat(40)}` }],
    ['another scheme', { authorization: 'Basic ZGVtbzpkZW1v' }],
  ];
  for (const [name, headers] of badHeaders) {
    it(`answers 401 for ${name}`, async () => {
      const { app } = await createPlatform();
      // The result is dropped on purpose: with a valid token in existence, the 401 cannot come
      // from there being none at all.
      await issueToken(app);
      const res = await app.inject({
        method: 'POST',
        url: '/v4/graphql',
        headers,
        payload: { query: ALL_APPS_UNTYPED_QUERY },
      });
      assert.equal(res.statusCode, 401);
      assert.deepEqual(res.json(), { errors: [{ message: 'Unauthorized' }] });
    });
  }

  it('checks the token before looking at the query', async () => {
    const { app } = await createPlatform();
    // The query's brace is never closed, so a server that parsed first would complain about syntax
    // instead of answering 401.
    const res = await postGraphql(app, undefined, '{ notAField');
    assert.equal(res.statusCode, 401);
  });
});
