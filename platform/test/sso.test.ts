import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createPlatform } from '../src/server.ts';

const HOST = '127.0.0.1:4200';

/**
 * Posts the form as a browser would, on a new platform per call so that no state carries over
 * between cases. The redirect is returned, not followed, which lets tests read its location
 * header.
 */
async function complete(fields: Record<string, string>, host = HOST) {
  const { app } = await createPlatform();
  return app.inject({
    method: 'POST',
    url: '/sso/go/complete',
    headers: { host, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
}

/** The fields a redirect carries, from its query or its fragment. */
function fieldsOf(location: string, where: 'search' | 'hash'): Record<string, string> {
  // The slice drops the leading ? or #, since URLSearchParams strips only a question mark and
  // would otherwise read the first hash field as #sso.
  return Object.fromEntries(new URLSearchParams(new URL(location)[where].slice(1)));
}

describe('single sign-on page', () => {
  it('shows the user name escaped, in a form without script', async () => {
    const { app } = await createPlatform();
    // Holds each of the five characters that matter in HTML text and quoted attributes, so one
    // value tests the escaping in both the heading and the hidden field.
    const hostile = '<script>alert("x")</script>&\'';
    const res = await app.inject({
      method: 'GET',
      url: `/sso/go?${new URLSearchParams({ mode: 'app', username: hostile, return: `http://${HOST}/staff` })}`,
      headers: { host: HOST },
    });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^text\/html/);
    assert.equal(res.headers['cache-control'], 'no-store');
    assert.doesNotMatch(res.body, /<script/i);
    const escaped = '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;&amp;&#39;';
    assert.ok(res.body.includes(`Sign in as ${escaped}`));
    assert.match(res.body, /<title>Riverbend single sign-on<\/title>/);
    assert.match(res.body, /<form method="post" action="\/sso\/go\/complete">/);
    assert.ok(res.body.includes(`name="username" value="${escaped}"`));
    assert.ok(res.body.includes(`name="return" value="http://${HOST}/staff"`));
    assert.match(res.body, /<button[^>]*name="action" value="continue">Continue</);
    assert.match(res.body, /<button[^>]*name="action" value="cancel">Cancel</);
  });

  it('refuses a return address on another host before showing anything', async () => {
    const { app } = await createPlatform();
    const res = await app.inject({
      method: 'GET',
      url: '/sso/go?mode=app&username=bob&return=https%3A%2F%2Fevil.example%2F',
      headers: { host: HOST },
    });
    assert.equal(res.statusCode, 400);
    assert.equal(res.headers['cache-control'], 'no-store');
  });
});

describe('single sign-on completion', () => {
  it('sends a same-host return address the credentials in its fragment', async () => {
    // The address brings its own query and fragment: appId=4 must survive, while #old must give
    // way to the credentials.
    const res = await complete({
      username: 'bob',
      return: `http://${HOST}/staff?appId=4#old`,
      action: 'continue',
    });
    assert.equal(res.statusCode, 303);
    assert.equal(res.headers['cache-control'], 'no-store');
    const location = String(res.headers.location);
    assert.ok(location.startsWith(`http://${HOST}/staff?appId=4#sso=login&`), location);
    // The comparison covers the whole set of fields, so an extra one in the fragment fails as
    // well.
    assert.deepEqual(fieldsOf(location, 'hash'), {
      sso: 'login',
      level: '2',
      key: 'BobMarshStaffKey0002',
      secret: 'BobMarshSecret000002',
      firstName: 'Bob',
      lastName: 'Marsh',
    });
  });

  it('answers a device app with no return address at http://auth/login', async () => {
    const res = await complete({ username: 'ada', return: '', action: 'continue' });
    assert.equal(res.statusCode, 303);
    const location = String(res.headers.location);
    assert.ok(location.startsWith('http://auth/login?'), location);
    // The device answer has no sso field; here the login path already tells success from an error.
    assert.deepEqual(fieldsOf(location, 'search'), {
      level: '1',
      key: 'AdaAllClientsKey0001',
      secret: 'AdaAllClientsSecret1',
      firstName: 'Ada',
      lastName: 'Lovelace',
    });
  });

  // Each case gives the full expected location. A cancel is reported as an error with an empty
  // message, which sets it apart from an unknown user, and spaces in a message are encoded as plus
  // signs.
  const errors: [string, Record<string, string>, string][] = [
    [
      'an unknown user, device app',
      { username: 'mallory', return: '', action: 'continue' },
      'http://auth/error?message=Unknown+staff+member',
    ],
    [
      'an unknown user, same-host return',
      { username: 'mallory', return: `http://${HOST}/`, action: 'continue' },
      `http://${HOST}/#sso=error&message=Unknown+staff+member`,
    ],
    ['a cancel, device app', { username: 'bob', action: 'cancel' }, 'http://auth/error?message='],
    [
      'a cancel, same-host return',
      { username: 'bob', return: `http://${HOST}/x`, action: 'cancel' },
      `http://${HOST}/x#sso=error&message=`,
    ],
  ];
  for (const [name, fields, location] of errors) {
    it(`sends ${name} to the error address`, async () => {
      const res = await complete(fields);
      assert.equal(res.statusCode, 303);
      assert.equal(res.headers.location, location);
    });
  }

  // Several entries defeat a simpler comparison. The look-alike begins with the full text of HOST,
  // so a prefix test would accept it; the one with credentials parses to exactly the same host and
  // port, so comparing hosts is not enough; the default port matches by name but not by number.
  const foreign: [string, string][] = [
    ['another host', 'http://evil.example:4200/'],
    ['another port', 'http://127.0.0.1:4300/'],
    ['the default port', 'http://127.0.0.1/'],
    ['a look-alike host', 'http://127.0.0.1:4200.evil.example/'],
    ['credentials in the address', 'http://evil@127.0.0.1:4200/'],
    ['another scheme', 'javascript:alert(1)//127.0.0.1:4200'],
    ['a path only', '/staff'],
    ['a scheme-relative address', '//evil.example/'],
  ];
  for (const [name, address] of foreign) {
    it(`refuses a return address with ${name}`, async () => {
      // The user and action are valid, so the return address alone causes the refusal.
      const res = await complete({ username: 'bob', return: address, action: 'continue' });
      assert.equal(res.statusCode, 400);
      assert.equal(res.headers.location, undefined);
      assert.equal(res.headers['cache-control'], 'no-store');
      // The refusal must not leak the secret through its body either, having sent no location.
      assert.ok(!res.body.includes('BobMarshSecret000002'));
    });
  }

  it('refuses an unknown action', async () => {
    // With a known user and no return address, approve is the only thing left to refuse, and it
    // must not be treated as continue or cancel.
    const res = await complete({ username: 'bob', action: 'approve' });
    assert.equal(res.statusCode, 400);
  });
});
