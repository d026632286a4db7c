/*
 * Checks the widget and Twitter queries, and the web pages and pictures that show the same widgets
 * to a client's visitors. `testPlatform` fixes the clock at `NOW`, so dates derived from it can be
 * compared exactly, and issues a token for the demo pair or for a staff pair found by `clientKey`.
 * That choice decides which client's data the GraphQL tests may see. The web requests carry no
 * token; there the client is named in the path.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { TWITTER_FEED_QUERY } from '../../src/providers/social-media-sharing/social-media-sharing.ts';
import { WIDGET_QUERY } from '../../src/providers/widgets/widgets.ts';
import { staffUsers } from '../src/data/staff.ts';
import { createPlatform } from '../src/server.ts';
import { issueToken, postGraphql } from './helpers.ts';

/**
 * Months count from zero in `Date.UTC`, so 4 is May: 6 May 2024, 14:00 UTC.
 */
const NOW = Date.UTC(2024, 4, 6, 14);

async function testPlatform(pair?: { key: string; secret: string }) {
  const platform = await createPlatform({ now: () => NOW });
  return { ...platform, token: await issueToken(platform.app, pair) };
}

/**
 * Finds the key pair a staff member holds for one client. An unknown name or a client without keys
 * fails the assertion at once, instead of passing undefined on and falling back to the default
 * pair.
 */
const clientKey = (username: string, clientId: number) => {
  const pair = staffUsers
    .find((u) => u.username === username)
    ?.keys.find((k) => k.clientId === clientId);
  assert.ok(pair);
  return pair;
};

describe('getWidget', () => {
  it("answers the app's query with the whole record, its update placed by the clock", async () => {
    const { app, token } = await testPlatform();
    const res = await postGraphql(app, token, WIDGET_QUERY, { id: 1 });
    assert.equal(res.json().errors, undefined);
    const widget = res.json().data.getWidget;
    // The names are sorted so that the order of fields does not matter, while a missing or
    // additional field still fails.
    assert.deepEqual(Object.keys(widget).sort(), [
      'data',
      'description',
      'dontPreview',
      'id',
      'lastUpdate',
      'name',
      'options',
      'revision',
      'updatedBy',
    ]);
    assert.equal(widget.id, 1);
    assert.deepEqual(widget.options, { type: 'resources' });
    // Three days of 86,400,000 ms before `NOW`, which is 2024-05-03T14:00:00.000Z.
    assert.equal(widget.lastUpdate, new Date(NOW - 3 * 86_400_000).toISOString());
    // Texts stay percent-encoded: decoding them is the app's job.
    const text = widget.data.sections[0].items[0].main_text;
    // The percent sign in the text makes this a real check: had the text arrived already decoded,
    // `decodeURIComponent` would throw on the bare `%` before the space.
    assert.equal(
      decodeURIComponent(text),
      'Borrow e-books and audiobooks, 100% free with your card.',
    );
  });

  it("gives null for an unknown id and for another client's widget", async () => {
    const { app, token } = await testPlatform(clientKey('lena', 1));
    // Widget 99 does not exist and widget 3 belongs to another client. Both give null without an
    // error, so the answer does not tell the two cases apart.
    for (const id of [99, 3]) {
      const res = await postGraphql(app, token, WIDGET_QUERY, { id });
      assert.equal(res.json().errors, undefined);
      assert.equal(res.json().data.getWidget, null, `widget ${id}`);
    }
  });
});

describe('getTwitterFeed', () => {
  it("gives the newest tweets first, as many as asked, dated by the clock in Twitter's form", async () => {
    const { app, token } = await testPlatform();
    const res = await postGraphql(app, token, TWITTER_FEED_QUERY, {
      url: 'https://twitter.com/RiverbendLib',
      count: 10,
    });
    assert.equal(res.json().errors, undefined);
    const feed = res.json().data.getTwitterFeed;
    assert.equal(feed.length, 10);
    // Five minutes before `NOW`, so the newest tweet is dated relative to the platform's clock.
    assert.equal(feed[0].created_at, 'Mon May 06 13:55:00 +0000 2024');
    // Tweet ids can be larger than a JavaScript number holds exactly, so they have to stay
    // strings.
    assert.ok(feed.every((t: { id: unknown }) => typeof t.id === 'string'));
    // The dates are turned into numbers because the text form starts with the weekday and would
    // not sort by time. The spread below matters too: `sort` works in place and would otherwise
    // reorder the very list it is compared with.
    const times = feed.map((t: { created_at: string }) => Date.parse(t.created_at));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
  });

  it('knows an account by any spelling of its address', async () => {
    const { app, token } = await testPlatform();
    for (const url of ['twitter.com/riverbendlib/', 'http://www.twitter.com/RiverbendLib']) {
      const res = await postGraphql(app, token, TWITTER_FEED_QUERY, { url, count: 2 });
      assert.equal(res.json().data.getTwitterFeed.length, 2, url);
    }
  });

  it('gives null for an account it does not follow, and for another client', async () => {
    const { app, token } = await testPlatform();
    const unknown = await postGraphql(app, token, TWITTER_FEED_QUERY, {
      url: 'https://twitter.com/nobody',
      count: 10,
    });
    assert.equal(unknown.json().data.getTwitterFeed, null);

    // The same address that gave ten tweets to the default token gives null to cara's client-2
    // token: the feed depends on the client as well as on the account.
    const other = await testPlatform(clientKey('cara', 2));
    const res = await postGraphql(other.app, other.token, TWITTER_FEED_QUERY, {
      url: 'https://twitter.com/RiverbendLib',
      count: 10,
    });
    assert.equal(res.json().data.getTwitterFeed, null);
  });
});

describe("the client's widget page", () => {
  it('serves the body of a widget under its theme, without scripts allowed', async () => {
    const { app } = await testPlatform();
    const res = await app.inject({
      method: 'GET',
      url: '/web/riverbend/widget?bodyonly=true&id=2&style=14',
    });
    assert.equal(res.statusCode, 200);
    assert.match(res.headers['content-type'] as string, /^text\/html/);
    assert.match(res.headers['content-security-policy'] as string, /default-src 'none'/);
    assert.ok(res.body.includes('Monday to Thursday'));
    // The closing `">` ties the search to an element's class attribute, so a style rule that
    // merely names `.site-header` would not match.
    assert.ok(!res.body.includes('site-header">'));
    const full = await app.inject({ method: 'GET', url: '/web/riverbend/widget?id=2&style=14' });
    assert.ok(full.body.includes('class="site-header"'));
  });

  it('lays out an online-resources widget with its texts decoded and escaped', async () => {
    const { app } = await testPlatform();
    const res = await app.inject({
      method: 'GET',
      url: '/web/riverbend/widget?bodyonly=true&id=1',
    });
    assert.equal(res.statusCode, 200);
    // The text is decoded first and escaped afterwards, so its ampersand appears as `&amp;` in the
    // page.
    assert.ok(res.body.includes('Stream films, music &amp; comics'));
    assert.ok(res.body.includes('images/resources/riverbend/ebooks.png'));
    assert.ok(!res.body.includes('Only on library computers.'));
  });

  it('finds no widget of another client, and no unknown client', async () => {
    const { app } = await testPlatform();
    // Widget 1 is served under riverbend in the test above, so the lakeside address fails only
    // because of its client. The last address has an id that is not a number and gets a 404 like
    // the others.
    for (const url of [
      '/web/riverbend/widget?id=3',
      '/web/lakeside/widget?id=1',
      '/web/nowhere/widget?id=1',
      '/web/riverbend/widget?id=abc',
    ]) {
      assert.equal((await app.inject({ method: 'GET', url })).statusCode, 404, url);
    }
  });
});

describe("the client's resource pictures", () => {
  it('serves each picture the sample widget names, and nothing outside the folder', async () => {
    const { app } = await testPlatform();
    for (const name of ['ebooks.png', 'streaming.png', 'languages.png', 'research.png']) {
      const res = await app.inject({
        method: 'GET',
        url: `/web/riverbend/images/resources/riverbend/${name}`,
      });
      assert.equal(res.statusCode, 200, name);
      assert.equal(res.headers['content-type'], 'image/png');
    }
    // The second address decodes to three steps up from the images folder, the third names an
    // unknown client.
    for (const url of [
      '/web/riverbend/images/resources/riverbend/missing.png',
      '/web/riverbend/images/%2e%2e/%2e%2e/%2e%2e/package.json',
      '/web/nowhere/images/resources/riverbend/ebooks.png',
    ]) {
      const res = await app.inject({ method: 'GET', url });
      // Either status is accepted, as the test only requires a refusal; the message shows which
      // address got through and with what status.
      assert.ok([403, 404].includes(res.statusCode), `${url}: ${res.statusCode}`);
    }
  });
});
