/*
 * Signs staff members in through the `authenticateUser` query and checks which attempts get a
 * record and which get null. `authenticate` builds a new platform per attempt, obtains a token,
 * posts the query and hands back the answer, so no table row depends on another. The two tables
 * feed that helper, one with refusals and one with expected fields. The last test goes a step
 * further on a single platform and spends the returned keys on a new token.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createPlatform } from '../src/server.ts';
import { issueToken, postGraphql } from './helpers.ts';
import { AUTHENTICATE_USER_QUERY } from './queries.ts';

interface Attempt {
  username: string;
  password: string;
  forClientId?: number | null;
}

/**
 * Returns null for a refused sign-in, which is an ordinary answer here: the status is 200 either
 * way.
 */
async function authenticate(attempt: Attempt) {
  const { app } = await createPlatform();
  const res = await postGraphql(app, await issueToken(app), AUTHENTICATE_USER_QUERY, {
    ...attempt,
  });
  assert.equal(res.statusCode, 200);
  const body = res.json();
  // Without this check, a query that failed with errors and null data could pass for a refusal.
  assert.equal(body.errors, undefined);
  return body.data.authenticateUser;
}

describe('authenticateUser', () => {
  it('answers the whole record for the right password', async () => {
    assert.deepEqual(await authenticate({ username: 'lena', password: 'lena-pass-1' }), {
      id: 2,
      username: 'lena',
      firstName: 'Lena',
      lastName: 'Park',
      clientId: 1,
      access: { level: 1, tarvo: false },
      keys: { key: 'LenaParkStaffKey0001', secret: 'LenaParkSecret000001' },
    });
  });

  // The first five rows each change one part of the pair lena / lena-pass-1. The last has cara's
  // right password but asks for client 1, while her record belongs to client 2.
  const refused: [string, Attempt][] = [
    ['a wrong password', { username: 'lena', password: 'lena-pass-2' }],
    ['the password missing its last character', { username: 'lena', password: 'lena-pass-' }],
    ["another user's password", { username: 'lena', password: 'bob-pass-2' }],
    ['the user name in another case', { username: 'Lena', password: 'lena-pass-1' }],
    ['an unknown user', { username: 'mallory', password: 'lena-pass-1' }],
    [
      'a client the user does not work for',
      { username: 'cara', password: 'cara-pass-3', forClientId: 1 },
    ],
  ];
  for (const [name, attempt] of refused) {
    it(`answers null for ${name}`, async () => {
      assert.equal(await authenticate(attempt), null);
    });
  }

  // `forClientId` picks the keys, not the record's `clientId`: ada stays at -1 in all three of her
  // rows while her key changes with the client asked for.
  const answered: [string, Attempt, { clientId: number; access: unknown; key: string }][] = [
    [
      'a user for their own client',
      { username: 'cara', password: 'cara-pass-3', forClientId: 2 },
      { clientId: 2, access: { level: 3, tarvo: false }, key: 'CaraDiazStaffKey0003' },
    ],
    [
      'client 0 as no client at all',
      { username: 'cara', password: 'cara-pass-3', forClientId: 0 },
      { clientId: 2, access: { level: 3, tarvo: false }, key: 'CaraDiazStaffKey0003' },
    ],
    [
      'ada with no client: her platform-wide keys',
      { username: 'ada', password: 'ada-pass-1', forClientId: null },
      { clientId: -1, access: { level: 1, tarvo: false }, key: 'AdaAllClientsKey0001' },
    ],
    [
      'ada for client 1: her client-1 keys',
      { username: 'ada', password: 'ada-pass-1', forClientId: 1 },
      { clientId: -1, access: { level: 1, tarvo: false }, key: 'AdaRiverbendKey00001' },
    ],
    [
      'ada for client 2: her client-2 keys',
      { username: 'ada', password: 'ada-pass-1', forClientId: 2 },
      { clientId: -1, access: { level: 1, tarvo: false }, key: 'AdaLakesideKey000001' },
    ],
    [
      'a level-4 tarvo user',
      { username: 'dan', password: 'dan-pass-4', forClientId: 1 },
      { clientId: 1, access: { level: 4, tarvo: true }, key: 'DanOrtizStaffKey0004' },
    ],
    [
      'a level-5 user, whom only the app turns away',
      { username: 'finn', password: 'finn-pass-5' },
      { clientId: 1, access: { level: 5, tarvo: false }, key: 'FinnShawStaffKey0006' },
    ],
  ];
  for (const [name, attempt, expected] of answered) {
    it(`answers ${name}`, async () => {
      const user = await authenticate(attempt);
      // On a null answer this fails first, so the unguarded reads of `user` below are never
      // reached.
      assert.equal(user?.username, attempt.username);
      assert.deepEqual(
        { clientId: user.clientId, access: user.access, key: user.keys.key },
        expected,
      );
      // The table holds no secrets, so only their form is checked: exactly 20 letters or digits.
      assert.match(user.keys.secret, /^[A-Za-z0-9]{20}$/);
    });
  }

  // Sign-in and both tokens must use the same app, since the keys from the first answer are
  // exchanged there. Ada also has client-1 keys, yet a token from her client-2 keys reads client 1
  // as null.
  it('hands out keys that fetch a token for the client signed in to', async () => {
    const { app } = await createPlatform();
    const demo = await issueToken(app);
    const signIn = await postGraphql(app, demo, AUTHENTICATE_USER_QUERY, {
      username: 'ada',
      password: 'ada-pass-1',
      forClientId: 2,
    });
    const staffToken = await issueToken(app, signIn.json().data.authenticateUser.keys);
    const read = await postGraphql(
      app,
      staffToken,
      '{ a: client(id: 1) { id } b: client(id: 2) { id } }',
    );
    assert.deepEqual(read.json().data, { a: null, b: { id: 2 } });
  });
});
