/*
 * Checks that a token reveals just the clients its key pair covers. A pair is taken from the staff
 * data or the demo client, exchanged for a token on a fresh platform, and used to send one fixed
 * query whose answer is compared with the expected apps and clients.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { staffUsers } from '../src/data/staff.ts';
import { createPlatform } from '../src/server.ts';
import { demoClient, issueToken, postGraphql } from './helpers.ts';

/**
 * Aliases let one request ask for the same field with different ids, so a single answer shows both
 * what the token reaches and what it is refused.
 */
const SCOPE_QUERY = `{
  allApps { id }
  app1: app(id: 1) { id }
  app6: app(id: 6) { id }
  client1: client(id: 1) { id }
  client2: client(id: 2) { id }
  classes1: userClasses(id: 1) { id }
  classes2: userClasses(id: 2) { id }
}`;

const pairOf = (username: string, clientId: number) => {
  const pair = staffUsers
    .find((u) => u.username === username)
    ?.keys.find((k) => k.clientId === clientId);
  // Fails by name when the staff data lacks the pair, and narrows the type so callers get a
  // defined value.
  assert.ok(pair, `${username} has a pair for client ${clientId}`);
  return pair;
};

/**
 * These two lists split EVERY_APP between them without overlap, and the comparison below also
 * depends on their ascending order.
 */
const CLIENT_1_APPS = [1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12, 14];
const CLIENT_2_APPS = [6, 13];
const EVERY_APP = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14];

describe('token scope', () => {
  const cases: [string, { key: string; secret: string }, number[], number[]][] = [
    ['the demo key', demoClient, EVERY_APP, [1, 2]],
    ["ada's platform-wide key", pairOf('ada', -1), EVERY_APP, [1, 2]],
    ["a client-1 staff key (lena's)", pairOf('lena', 1), CLIENT_1_APPS, [1]],
    ["a client-2 staff key (cara's)", pairOf('cara', 2), CLIENT_2_APPS, [2]],
    ["ada's client-2 key", pairOf('ada', 2), CLIENT_2_APPS, [2]],
  ];
  for (const [name, pair, appIds, clientIds] of cases) {
    it(`${name} reads client ${clientIds.join(' and ')} only`, async () => {
      const { app } = await createPlatform();
      const res = await postGraphql(app, await issueToken(app, pair), SCOPE_QUERY);
      assert.equal(res.statusCode, 200);
      const data = res.json().data;
      assert.deepEqual(
        data.allApps.map((a: { id: number }) => a.id),
        appIds,
      );
      // App 1 belongs to client 1 and app 6 to client 2, so each lookup is expected to succeed
      // exactly when its client is in scope.
      const sees = (clientId: number) => clientIds.includes(clientId);
      assert.equal(data.app1 !== null, sees(1), 'app 1');
      assert.equal(data.app6 !== null, sees(2), 'app 6');
      assert.equal(data.client1 !== null, sees(1), 'client 1');
      assert.equal(data.client2 !== null, sees(2), 'client 2');
      // Out of scope, this field answers with an empty list, whereas the single lookups above
      // answer null.
      assert.equal(data.classes1.length > 0, sees(1), 'user classes of client 1');
      assert.equal(data.classes2.length > 0, sees(2), 'user classes of client 2');
    });
  }
});

describe('staff API keys', () => {
  it('are distinct 20-character pairs that each fetch a token for their own client', async () => {
    const { app } = await createPlatform();
    const pairs = staffUsers.flatMap((user) => user.keys.map((pair) => ({ user, pair })));
    const texts = pairs.flatMap(({ pair }) => [pair.key, pair.secret]);
    // Keys and secrets are pooled, so a key equal to someone's secret also counts as a duplicate.
    assert.equal(new Set(texts).size, texts.length, 'no key or secret is shared');

    for (const { user, pair } of pairs) {
      assert.match(pair.key, /^[A-Za-z0-9]{20}$/);
      assert.match(pair.secret, /^[A-Za-z0-9]{20}$/);
      const token = await issueToken(app, pair);
      const data = (await postGraphql(app, token, SCOPE_QUERY)).json().data;
      const seen = [data.client1, data.client2].filter(Boolean).map((c: { id: number }) => c.id);
      // A clientId of -1 stands for all clients, so both are expected; any other pair must see its
      // own client alone.
      const expected = pair.clientId === -1 ? [1, 2] : [pair.clientId];
      assert.deepEqual(seen, expected, `${user.username}'s pair for client ${pair.clientId}`);
    }
  });
});
