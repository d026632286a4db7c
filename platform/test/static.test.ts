/*
 * Checks how the platform serves a built app from a directory: content types, cache lifetimes,
 * compression, the index.html fallback and the refusal of paths that lead outside. The directory
 * tree is written once, when the module loads, and the tests only read it. Tests that use `inject`
 * build a platform of their own and need no port. The path traversal group shares one listening
 * platform, because its requests must travel over a real socket. The last group does without a
 * directory and asks for the built-in style sheets.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { createPlatform, type Platform } from '../src/server.ts';
import { LONG_LIFETIME } from '../src/static.ts';

// A built app next to a private sibling whose name starts with the app directory's name, so a
// bare prefix check would let it through.
const base = mkdtempSync(join(tmpdir(), 'platform-static-'));
const site = join(base, 'site');
/**
 * The refusal tests search response bodies for this text, so it must not occur in any file that
 * may be served.
 */
const SECRET = 'SECRET-SIBLING-CONTENT';
mkdirSync(join(site, 'assets'), { recursive: true });
mkdirSync(join(base, 'site-private'));
writeFileSync(join(site, 'index.html'), '<!doctype html><title>Library app</title>');
// The lower-case suffix does not earn the long lifetime: the table below expects no cache header
// here, unlike for the two names ending in eight capitals and digits.
writeFileSync(join(site, 'main-abc123.js'), 'console.log("app")');
// Big enough to be worth compressing; named after its content, as the build names bundles.
const BUNDLE = 'export const shelves = [' + '"a row of library books",'.repeat(400) + '];';
writeFileSync(join(site, 'chunk-QDDJ2SR7.js'), BUNDLE);
mkdirSync(join(site, 'media'));
// Two bytes are enough, as the test for this file looks only at status and headers.
writeFileSync(join(site, 'media', 'fa-solid-900-5ZUYHGA7.woff2'), Buffer.from([0x77, 0x4f]));
writeFileSync(join(site, 'assets', 'theme.css'), 'body{}');
writeFileSync(join(site, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
writeFileSync(join(site, 'assets', 'chime.mp3'), Buffer.from([0xff, 0xfb]));
writeFileSync(join(base, 'site-private', 'secret.txt'), SECRET);
// The link's own path lies inside the site and has no dots in it; only following it shows that the
// content is outside.
symlinkSync(join(base, 'site-private', 'secret.txt'), join(site, 'assets', 'leak.txt'));

describe('static files', () => {
  // Address, content type and expected `cache-control`, where undefined means that the header must
  // be absent. The page itself is `no-cache`, also when it is asked for as `/` with a query.
  const files: [string, string, string | undefined][] = [
    ['/main-abc123.js', 'text/javascript; charset=utf-8', undefined],
    ['/chunk-QDDJ2SR7.js', 'text/javascript; charset=utf-8', LONG_LIFETIME],
    ['/media/fa-solid-900-5ZUYHGA7.woff2', 'font/woff2', LONG_LIFETIME],
    ['/assets/theme.css', 'text/css; charset=utf-8', undefined],
    ['/assets/logo.png', 'image/png', undefined],
    ['/assets/chime.mp3', 'audio/mpeg', undefined],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/?appId=2', 'text/html; charset=utf-8', 'no-cache'],
  ];
  for (const [url, type, cache] of files) {
    it(`serves ${url} as ${type}`, async () => {
      const { app } = await createPlatform({ staticDir: site });
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-type'], type);
      assert.equal(res.headers['cache-control'], cache);
    });
  }

  it('answers app routes with index.html only for page loads', async () => {
    const { app } = await createPlatform({ staticDir: site });
    const page = await app.inject({
      method: 'GET',
      url: '/rooms/today?appId=3',
      headers: { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' },
    });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /<title>Library app<\/title>/);
    assert.equal(page.headers['cache-control'], 'no-cache');

    const asset = await app.inject({
      method: 'GET',
      url: '/missing.js',
      headers: { accept: '*/*' },
    });
    assert.equal(asset.statusCode, 404);
  });

  it('never answers API or control paths with the app', async () => {
    const { app } = await createPlatform({ staticDir: site });
    // Both requests ask for `text/html`, just as a page load does, so only their path can keep the
    // fallback from answering them.
    for (const url of ['/v4/unknown', '/__control/requests']) {
      const res = await app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
      assert.equal(res.statusCode, 404, url);
      assert.doesNotMatch(res.body, /Library app/, url);
    }
  });

  // What the browser accepts, the encoding expected back, and the function that undoes it. With
  // `identity` no encoding header may be sent and the body is compared as it came.
  const encodings: [string, string | undefined, (body: Buffer) => Buffer][] = [
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (body) => body],
  ];
  for (const [accepted, sent, decode] of encodings) {
    it(`sends a bundle to a browser that accepts ${accepted} as ${sent ?? 'it is'}`, async () => {
      const { app } = await createPlatform({ staticDir: site });
      const res = await app.inject({
        method: 'GET',
        url: '/chunk-QDDJ2SR7.js',
        headers: { 'accept-encoding': accepted },
      });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-encoding'], sent);
      // The raw bytes are needed here; reading a compressed body as a string would damage it
      // before decoding.
      const body = res.rawPayload;
      // `BUNDLE` has 24 + 400 × 25 + 2 = 10,026 characters, so a compressed body must stay under
      // 2,506.5 bytes.
      if (sent) assert.ok(body.length < BUNDLE.length / 4, `${body.length} bytes sent`);
      assert.equal(decode(body).toString(), BUNDLE);
    });
  }

  it('compresses what the web host serves too', async () => {
    const { app } = await createPlatform({ staticDir: site });
    const headers = { 'accept-encoding': 'gzip' };
    const sheet = await app.inject({ method: 'GET', url: '/web/styles/css/style/5', headers });
    assert.equal(sheet.headers['content-encoding'], 'gzip');
    assert.match(gunzipSync(sheet.rawPayload).toString(), /body \{/);
  });

  it('refuses to start without the directory', async () => {
    await assert.rejects(createPlatform({ staticDir: join(base, 'nope') }), /not found/);
  });
});

describe('path traversal', () => {
  let platform: Platform;
  let port: number;
  // The port is read from the address `listen` returns, so the tests need no fixed one. `raw`
  // reads `port` only when called, by which time this hook has set it.
  before(async () => {
    platform = await createPlatform({ staticDir: site });
    port = Number(new URL(await platform.listen(0)).port);
  });
  // A server left listening would keep the test process from ending.
  after(() => platform.close());

  // Sent over a socket, byte for byte: an HTTP client library would tidy up the dots.
  const raw = (path: string) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      // Asking for `text/html` makes the test stricter: a path merely taken for an unknown app
      // route would get the page with status 200, not the 403 expected below.
      const req = request({ host: '127.0.0.1', port, path, headers: { accept: 'text/html' } });
      req.on('response', (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject).end();
    });

  // Plain and percent-encoded ways out of the directory: `%2e` is a dot, `%2f` a slash, `%5c` a
  // backslash and `%00` a zero byte. For example, `/%2e%2e/site-private/secret.txt` decodes to
  // `/../site-private/secret.txt`, the sibling of `site`. Two entries give the absolute path of
  // the file, and `leak.txt` goes through the link.
  const hostile = [
    '/../site-private/secret.txt',
    '/assets/../../site-private/secret.txt',
    '/%2e%2e/site-private/secret.txt',
    '/..%2fsite-private%2fsecret.txt',
    '/%2E%2E%2Fsite-private%2Fsecret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsite-private/secret.txt',
    '/..%5csite-private%5csecret.txt',
    `/${encodeURIComponent(join(base, 'site-private', 'secret.txt'))}`,
    `/${join(base, 'site-private', 'secret.txt')}`,
    '/assets/leak.txt',
    '/index.html%00.png',
  ];
  for (const path of hostile) {
    it(`refuses ${path}`, async () => {
      const res = await raw(path);
      // A 404 would not do: the path has to be recognised and refused, not just fail to match a
      // file.
      assert.equal(res.status, 403);
      assert.ok(!res.body.includes(SECRET));
    });
  }
});

describe('client web platform', () => {
  it('serves a desktop sheet per theme id and refuses other ids', async () => {
    // No `staticDir` is given, so these sheets do not depend on a built app being there.
    const platform = await createPlatform({ testMode: true });
    const sheet = await platform.app.inject({ method: 'GET', url: '/web/styles/css/style/5' });
    assert.equal(sheet.statusCode, 200);
    assert.match(String(sheet.headers['content-type']), /^text\/css/);
    assert.match(sheet.body, /body \{/);
    const bad = await platform.app.inject({ method: 'GET', url: '/web/styles/css/style/x' });
    assert.equal(bad.statusCode, 404);
    await platform.close();
  });
});
