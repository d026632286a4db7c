/*
 * Tests the brochure endpoints and the event-sharing notification by injecting requests into the
 * platform. Each test builds its own instance and resets it to one fixed day, so event counts, the
 * request log and the hourly send limit do not depend on the real date or on another test. The
 * brochure calls are plain HTTP, while the notification goes through GraphQL with a token; both
 * report a refused send in a flag of the answer.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { createPlatform } from '../src/server.ts';
import { issueToken, postGraphql } from './helpers.ts';

const DAY = '2026-12-16';

async function platform() {
  const p = await createPlatform({ testMode: true });
  await p.app.inject({ method: 'POST', url: '/__control/reset', payload: { day: DAY } });
  return p;
}

/**
 * The choice is spread last, so a test overrides just the fields it names. The client id sits
 * beside countdata here, whereas the brochure body carries it inside brochuredata.
 */
const countBody = (choice: Record<string, unknown>, clientId = 1) => ({
  countdata: {
    format: 'pdf',
    end_date: `${DAY} 23:59:59`,
    start_date: `${DAY} 00:00:00`,
    email: '',
    ages: ['all'],
    types: ['all'],
    location: ['all'],
    type: 1,
    ...choice,
  },
  clientId,
});

async function count(app: FastifyInstance, choice: Record<string, unknown>): Promise<number> {
  const res = await app.inject({
    method: 'POST',
    url: '/v2/brochure/methods/getEventCount',
    payload: countBody(choice),
  });
  assert.equal(res.statusCode, 200);
  return res.json<{ count: number }>().count;
}

const brochure = (email: string, clientId = 1) =>
  JSON.stringify({
    brochuredata: {
      format: 'email',
      end_date: '2026-12-31',
      start_date: DAY,
      email,
      ages: ['all'],
      types: ['all'],
      location: ['all'],
      type: 1,
      clientId,
    },
  });

describe('event count', () => {
  it('counts over 70 for a wide choice, none for a narrow one, and narrows by each list', async () => {
    const { app } = await platform();
    const month = { start_date: `${DAY} 00:00:00`, end_date: '2027-01-31 23:59:59' };
    const wide = await count(app, month);
    assert.ok(wide > 70, `wide choice counted ${wide}`);
    assert.equal(
      await count(app, { ...month, types: ['Makerspace'], ages: ['Babies & Toddlers'] }),
      0,
    );
    const teens = await count(app, { ...month, ages: ['Teens'] });
    const central = await count(app, { ...month, location: [1] });
    // Location ids may arrive as numbers or as text, and both forms must select the same events.
    const centralText = await count(app, { ...month, location: ['1'] });
    assert.ok(teens > 0 && teens < wide);
    assert.ok(central > 0 && central < wide);
    assert.equal(centralText, central);
  });

  it('records each body and refuses one without countdata', async () => {
    const { app } = await platform();
    await count(app, {});
    const bad = await app.inject({
      method: 'POST',
      url: '/v2/brochure/methods/getEventCount',
      payload: { clientId: 1 },
    });
    assert.equal(bad.statusCode, 400);
    const log = (await app.inject({ method: 'GET', url: '/__control/brochures' })).json().requests;
    // The log runs oldest first and keeps refused bodies too: the accepted count is entry 0, and
    // the body answered with 400 brings the length to 2.
    assert.deepEqual(log[0].body, countBody({}));
    assert.equal(log.length, 2);
  });
});

describe('brochure service', () => {
  it('takes a text body, refuses a bad address or another client, and limits sends per hour', async () => {
    const { app } = await platform();
    const send = (body: string, keyword = 'riverbend') =>
      app.inject({
        method: 'POST',
        url: `/web/${keyword}/brochure_generator`,
        headers: { 'content-type': 'text/plain' },
        payload: body,
      });
    const ok = await send(brochure('pat@example.org'));
    assert.equal(ok.json().sent, true);
    assert.equal((await send(brochure('pat@example'))).json().sent, false);
    assert.equal((await send(brochure('pat@example.org', 2))).json().sent, false);
    assert.equal((await send(brochure('pat@example.org'), 'nobody')).json().sent, false);
    // One send was accepted above, so these four bring the total to five and the next is the
    // sixth. The three refusals in between must not use up the allowance, or this loop would fail
    // before its end.
    for (let i = 0; i < 4; i++)
      assert.equal((await send(brochure('pat@example.org'))).json().sent, true);
    const sixth = (await send(brochure('pat@example.org'))).json();
    assert.equal(sixth.sent, false);
    assert.match(sixth.message, /Too many/);
  });

  it('answers a PDF download and an event page, and fails on request', async () => {
    const { app } = await platform();
    const pdf = await app.inject({
      method: 'POST',
      url: '/web/riverbend/brochure',
      headers: { 'content-type': 'text/plain' },
      payload: brochure(''),
    });
    // The body still says its format is email, so it is the route that decides that a PDF comes
    // back.
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    assert.ok(pdf.rawPayload.subarray(0, 5).toString() === '%PDF-');
    await app.inject({
      method: 'POST',
      url: '/__control/fail',
      payload: { target: 'rest', kind: 'nonjson', path: '/web/riverbend/brochure_generator' },
    });
    // The failure was registered for exactly this path, so the same kind of body that normally
    // gets a JSON answer now gets an HTML page.
    const broken = await app.inject({
      method: 'POST',
      url: '/web/riverbend/brochure_generator',
      headers: { 'content-type': 'application/json' },
      payload: brochure('pat@example.org'),
    });
    assert.match(broken.body, /<html>/);
    const page = await app.inject({ method: 'GET', url: '/web/riverbend/event/5001' });
    assert.equal(page.statusCode, 200);
    // An event page belongs to one client: id 5001 opens under riverbend and is not found under
    // lakeside.
    assert.equal(
      (await app.inject({ method: 'GET', url: '/web/lakeside/event/5001' })).statusCode,
      404,
    );
  });
});

describe('event_information_share', () => {
  it("refuses an eventLink outside the client's own events host", async () => {
    const { app } = await platform();
    const token = await issueToken(app);
    const query = `query ($vars: JSON) { sendNotification(type: "event_information_share", email: "pat@example.org", phone: "", vars: $vars) { status message } }`;
    const vars = (eventLink: string) => ({
      locationName: 'Central',
      eventTitle: 'x',
      eventDate: 'd',
      eventStart: 's',
      eventEnd: 'e',
      eventLink,
      ifRegister: 'r',
    });
    // The last two links contain a riverbend event path but differ in scheme or host, so searching
    // the link for that path would wrongly accept them. The second has the right host and an
    // unaccepted client keyword. The link doubles as the assertion message, to show which case
    // failed.
    for (const [link, sent] of [
      ['https://app.example/web/riverbend/event/5001', true],
      ['https://app.example/web/nolibrary/event/5001', false],
      ['javascript:alert(1)//web/riverbend/event/1', false],
      ['https://evil.example/web/riverbend/event/5001?x=1', false],
    ] as const) {
      const res = await postGraphql(app, token, query, { vars: vars(link) });
      assert.equal(res.json().data.sendNotification[0].status, sent, link);
    }
  });
});
