/*
 * Sends the app's notification operations to a test-mode platform and reads back, through control
 * routes, what it recorded. The tests cover accepted, refused and unknown sends, the reading of
 * templates, and refusals queued in advance. Every test starts its own platform, so the log begins
 * empty and the first entry has seq 1. A refusal has to be queued before the send it is meant to
 * hit.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  GET_NOTIFICATION_QUERY,
  NOTIFICATION_TYPES,
  SEND_NOTIFICATION_QUERY,
} from '../../src/providers/mail/notifications.ts';
import { NOTIFICATION_TEMPLATES } from '../src/resolvers/notifications.ts';
import { createPlatform } from '../src/server.ts';
import { issueToken, postGraphql } from './helpers.ts';

async function testPlatform() {
  // Months count from zero, so 4 is May and the clock stands at 14:00 UTC on 6 May 2024. Log
  // entries therefore share one timestamp, and seq tells them apart.
  const platform = await createPlatform({ testMode: true, now: () => Date.UTC(2024, 4, 6, 14) });
  return { ...platform, token: await issueToken(platform.app) };
}

const log = async (app: FastifyInstance) =>
  (await app.inject({ method: 'GET', url: '/__control/notifications' })).json().notifications;

/**
 * Without a body it sends neither payload nor content type, which exercises the route's defaults.
 * The body is typed unknown so that malformed options can be posted too.
 */
const refuse = (app: FastifyInstance, body?: unknown) =>
  app.inject({
    method: 'POST',
    url: '/__control/notifications/refuse',
    ...(body === undefined
      ? {}
      : { payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } }),
  });

const textVars = { first_name: 'Ann', screen_type: 'check out', total: '2' };
/**
 * The variables are spread after the default type, so a caller's own type replaces 'book_receipt'.
 * The loose record type lets tests send values of the wrong kind.
 */
const send = (app: FastifyInstance, token: string, variables: Record<string, unknown>) =>
  postGraphql(app, token, SEND_NOTIFICATION_QUERY, { type: 'book_receipt', ...variables });

describe('sendNotification', () => {
  it('takes the app’s operation for every template the app sends', async () => {
    const { app, token } = await testPlatform();
    // A shared event must link to the library's own event page.
    const varsOf = (type: string) =>
      type === 'event_information_share'
        ? { eventLink: 'https://app.example/web/riverbend/event/5001' }
        : {};
    for (const type of NOTIFICATION_TYPES) {
      const vars = varsOf(type);
      // An e-mail address with an empty phone is enough; one recipient of either kind will do.
      const res = await send(app, token, { type, email: 'ann@example.org', phone: '', vars });
      assert.equal(res.statusCode, 200, type);
      assert.equal(res.json().errors, undefined, type);
      assert.deepEqual(res.json().data.sendNotification, [{ type, status: true, message: 'sent' }]);
    }
    // Collects the types the app sends but the platform has no template for, so a failure shows
    // their names. Templates that only the platform knows are allowed.
    assert.deepEqual(
      NOTIFICATION_TYPES.filter((type) => !NOTIFICATION_TEMPLATES.includes(type)),
      [],
    );
  });

  it('records every call with its type, recipients and variables, in order', async () => {
    const { app, token } = await testPlatform();
    // Quotes, a backslash and a line break must come back from the log unchanged, which would fail
    // if the variables were escaped twice or not at all.
    const message = 'Say "hi" \\ then\r\nleave';
    await send(app, token, {
      type: 'maintenance_email',
      email: 'desk@example.org',
      phone: '',
      vars: { branch: 'Central', message },
    });
    // No type is given, so send fills in 'book_receipt', as the second log entry shows.
    await send(app, token, { email: '', phone: '+15551234567', vars: textVars });
    assert.deepEqual(await log(app), [
      {
        seq: 1,
        time: '2024-05-06T14:00:00.000Z',
        type: 'maintenance_email',
        email: 'desk@example.org',
        phone: '',
        vars: { branch: 'Central', message },
        status: true,
        message: 'sent',
      },
      {
        seq: 2,
        time: '2024-05-06T14:00:00.000Z',
        type: 'book_receipt',
        email: '',
        phone: '+15551234567',
        vars: textVars,
        status: true,
        message: 'sent',
      },
    ]);
  });

  // The last column is text that the answer's message must contain. A plus sign is accepted only
  // in front, as in '+15551234567' above. Variable values must be strings: total: 2 is refused
  // with a message naming total, while '2' in textVars passes.
  const refused: [string, Record<string, unknown>, string][] = [
    ['no recipient', { email: '', phone: '', vars: textVars }, 'no recipient'],
    ['an address without a domain', { email: 'ann@', phone: '', vars: textVars }, 'email'],
    ['an address with a blank', { email: 'a nn@x.org', phone: '', vars: textVars }, 'email'],
    ['a number with a dash', { email: '', phone: '555-1234', vars: textVars }, 'phone'],
    ['a plus inside a number', { email: '', phone: '1+5551234', vars: textVars }, 'phone'],
    ['a number as a variable', { email: 'a@x.org', phone: '', vars: { total: 2 } }, 'total'],
    ['variables that are a list', { email: 'a@x.org', phone: '', vars: ['x'] }, 'object'],
  ];
  for (const [name, variables, reason] of refused) {
    it(`answers status false for ${name}, and logs it`, async () => {
      const { app, token } = await testPlatform();
      const res = await send(app, token, variables);
      // These refusals come back as an ordinary result with status false, so the caller finds the
      // reason in message and not in errors.
      const [result] = res.json().data.sendNotification;
      assert.equal(result.type, 'book_receipt');
      assert.equal(result.status, false);
      // The reason is used as a pattern, so a new row with characters such as a dot or bracket
      // would need escaping.
      assert.match(result.message, new RegExp(reason));
      // The platform is new, so entry 0 is this very call.
      assert.equal((await log(app))[0].status, false);
    });
  }

  it('answers an unknown type with a GraphQL error, and logs it', async () => {
    const { app, token } = await testPlatform();
    const res = await send(app, token, {
      type: 'party_invite',
      email: 'ann@example.org',
      phone: '',
      vars: {},
    });
    // An unknown type is handled differently from a bad recipient: the field is null and a GraphQL
    // error names the type. The attempt is logged all the same.
    assert.deepEqual(res.json().data, { sendNotification: null });
    assert.match(res.json().errors[0].message, /party_invite/);
    assert.equal((await log(app))[0].type, 'party_invite');
  });

  it('is not served as a mutation', async () => {
    const { app, token } = await testPlatform();
    // Sending is a GraphQL query although it has an effect. Only the leading keyword is swapped
    // here, so the operation kind alone causes the refusal, and nothing reaches the log.
    const res = await postGraphql(
      app,
      token,
      SEND_NOTIFICATION_QUERY.replace(/^query/, 'mutation'),
      { type: 'book_receipt', email: 'ann@example.org', phone: '', vars: {} },
    );
    assert.ok(res.json().errors?.length, 'refused');
    assert.deepEqual(await log(app), []);
  });
});

describe('getNotification', () => {
  it('gives each template with the placeholders its bodies use', async () => {
    const { app, token } = await testPlatform();
    for (const type of NOTIFICATION_TYPES) {
      const res = await postGraphql(app, token, GET_NOTIFICATION_QUERY, { type });
      const template = res.json().data.getNotification;
      assert.equal(template.type, type);
      // The tags arrive as JSON text inside the JSON answer and need a second parse.
      const tags: string[] = JSON.parse(template.tags);
      assert.ok(tags.length > 0, type);
      for (const tag of tags) {
        // A tag such as total must appear as {{total}} in the plain body and in the HTML one.
        assert.ok(template.body.includes(`{{${tag}}}`), `${type} ${tag}`);
        assert.ok(template.html.includes(`{{${tag}}}`), `${type} ${tag}`);
      }
    }
  });

  it('answers null for a type it does not hold, and sends nothing', async () => {
    const { app, token } = await testPlatform();
    const res = await postGraphql(app, token, GET_NOTIFICATION_QUERY, { type: 'party_invite' });
    // Comparing the whole body also rules out an errors key: reading an unknown type is no error,
    // while sending one is.
    assert.deepEqual(res.json(), { data: { getNotification: null } });
    assert.deepEqual(await log(app), []);
  });
});

describe('refused notifications', () => {
  const sendOne = (app: FastifyInstance, token: string) =>
    send(app, token, { email: 'ann@example.org', phone: '', vars: textVars }).then(
      (res) => res.json().data.sendNotification[0],
    );

  it('refuses the next call by default, then sends again', async () => {
    const { app, token } = await testPlatform();
    assert.equal((await refuse(app)).statusCode, 200);
    assert.deepEqual(await sendOne(app, token), {
      type: 'book_receipt',
      status: false,
      message: 'not sent',
    });
    // The default is a single refusal, used up by the call before this one.
    assert.equal((await sendOne(app, token)).status, true);
  });

  it('refuses count calls with the given message', async () => {
    const { app, token } = await testPlatform();
    await refuse(app, { count: 2, message: 'Mail server down' });
    // The array elements are awaited one after another, so the order is fixed: with a count of 2,
    // the first two calls are refused and the third is sent.
    const results = [
      await sendOne(app, token),
      await sendOne(app, token),
      await sendOne(app, token),
    ];
    assert.deepEqual(
      results.map((r) => [r.status, r.message]),
      [
        [false, 'Mail server down'],
        [false, 'Mail server down'],
        [true, 'sent'],
      ],
    );
  });

  // The misspelt option has to be rejected and not ignored, since a body without usable options
  // could otherwise pass for the default of one refusal.
  const malformed: [string, unknown][] = [
    ['a zero count', { count: 0 }],
    ['a fractional count', { count: 1.5 }],
    ['a message that is no text', { message: 5 }],
    ['a misspelt option', { times: 2 }],
  ];
  for (const [name, body] of malformed) {
    it(`rejects ${name} and queues nothing`, async () => {
      const { app, token } = await testPlatform();
      assert.equal((await refuse(app, body)).statusCode, 400);
      // This send would be refused if the rejected body had queued anything.
      assert.equal((await sendOne(app, token)).status, true);
    });
  }

  it('reset empties the log and drops pending refusals', async () => {
    const { app, token } = await testPlatform();
    await sendOne(app, token);
    // Three refusals are still pending when the reset comes, so a successful send afterwards shows
    // that they were dropped.
    await refuse(app, { count: 3 });
    await app.inject({ method: 'POST', url: '/__control/reset' });
    assert.deepEqual(await log(app), []);
    // A token issued after the reset keeps the test independent of whether earlier tokens survive
    // it.
    const fresh = await issueToken(app);
    assert.equal((await sendOne(app, fresh)).status, true);
    // Numbering starts again at 1, although an entry was logged before the reset.
    assert.equal((await log(app))[0].seq, 1);
  });
});
