// Kiosk checkout figures of the production app against the stand-in, in one headless Chromium:
// (a) the last key of a wedge scan (its Enter) to the checkout's new row, median of 50 scans: to
//     the row's element in the DOM and to the frame that draws it, each beside the bare
//     sip2CheckoutItem round trip timed from the same page (goal: the DOM row within 3 times it);
// (b) 200 patron visits (sign in, 3 checkouts, Done, log out): the heap after a forced
//     collection, the DOM nodes and the listeners at visits 20, 100 and 200, the heap's growth
//     per visit against the goal of 2 kB, and, from heap snapshots at visits 20 and 200, how
//     much of that growth is the engine's compiled code and how much everything else.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { CHECKIN_MUTATION, CHECKOUT_MUTATION } from '../src/providers/ils/ils-query.ts';
import { catalog, KIOSK_ITEMS } from '../platform/src/data/catalog.ts';
import { samplePatrons } from '../platform/src/data/patrons.ts';
import { createPlatform } from '../platform/src/server.ts';
import { chromiumPath } from '../e2e/support/chromium.ts';

const APP_DIR = 'dist/library-app/browser';
const SCANS = Number(process.env['BENCH_SCANS'] ?? 50);
const VISITS = Number(process.env['BENCH_VISITS'] ?? 200);
const EARLY_VISIT = Math.min(20, VISITS);
const MIDDLE_VISIT = Math.min(100, VISITS);
const GROWTH_GOAL_KB = 2;
const VISIT_ITEMS = [KIOSK_ITEMS.treasureIsland, KIOSK_ITEMS.littleWomen, KIOSK_ITEMS.annual];
// The demo build's own pair for the stand-in.
const CLIENT = (
  JSON.parse(readFileSync('builds/demo.json', 'utf8')) as {
    api: { authentication: { key: string; secret: string } };
  }
).api.authentication;

const ann = samplePatrons.find((p) => p.barcode === '21000100000011');
if (!ann) throw new Error('no sample patron Ann');
const patron = ann;

const TOP = 'ion-nav > .ion-page:not(.ion-page-hidden)';

/**
 * Installed before the app: the time of each Enter, when each new row's element is in the DOM
 * (the observer's callback comes at the first microtask checkpoint after the insertion), and
 * the frame that draws it.
 */
const INSTRUMENT = `(() => {
  const bench = { enters: [], inDom: [], rows: [] };
  window.bench = bench;
  window.addEventListener('keyup', (event) => {
    if (event.key === 'Enter') bench.enters.push(performance.now());
  }, true);
  let shown = 0;
  new MutationObserver(() => {
    const count = document.querySelectorAll('page-lu-selfcheck-checkout tbody tr').length;
    if (count <= shown) { shown = count; return; }
    shown = count;
    bench.inDom.push(performance.now());
    requestAnimationFrame((at) => bench.rows.push(at));
  }).observe(document, { childList: true, subtree: true });
})();`;

interface Bench {
  enters: number[];
  inDom: number[];
  rows: number[];
}

/** The DOM row's goal, in bare checkout round trips. */
const DOM_ROW_GOAL = 3;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Copies on the shelf that nobody holds, other than the visits' own. */
function freeCopies(count: number): string[] {
  const used = new Set<string>(Object.values(KIOSK_ITEMS));
  return catalog.copies
    .filter((c) => c.statusText === 'CHECK SHELF' && c.location && !used.has(c.barcode))
    .slice(0, count)
    .map((c) => c.barcode);
}

async function signIn(page: Page): Promise<void> {
  const modal = page.locator('ion-modal lu-login');
  await modal.locator('input[placeholder="Card Number"]').fill(patron.barcode);
  await modal.locator('input[placeholder="Pin"]').fill(patron.pin);
  await modal.getByRole('button', { name: 'done' }).click();
  await modal.waitFor({ state: 'detached' });
}

/** From home to the checkout page, signed in, with its scanner popover closed. */
async function openCheckout(page: Page): Promise<void> {
  await page.locator(TOP).getByRole('button', { name: 'Check out', exact: true }).click();
  await signIn(page);
  const scanner = page.locator('ion-popover lu-book-scanner-popover');
  await scanner.getByRole('button', { name: 'Cancel' }).click();
  await scanner.waitFor({ state: 'detached' });
}

/**
 * Done, then Logout on the done screen, and the logout notice closed: the alert, or the
 * recommendations that stand in its place when the items borrowed have some.
 */
async function leave(page: Page): Promise<void> {
  await page.locator(TOP).getByRole('button', { name: 'Done' }).click();
  await page.locator(TOP).getByRole('button', { name: 'Logout' }).click();
  const notice = page.locator('ion-alert', { hasText: 'You have been logged out!' });
  const suggestions = page.locator('ion-modal', { hasText: 'We Recommend' });
  await notice.or(suggestions).first().waitFor();
  if (await suggestions.count()) {
    await suggestions.getByRole('button', { name: 'Close' }).last().click();
    await suggestions.waitFor({ state: 'detached' });
    return;
  }
  await notice.getByRole('button', { name: 'OK' }).click();
  await notice.waitFor({ state: 'detached' });
}

async function scan(page: Page, code: string): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.type(`${code}\n`, { delay: 2 });
}

async function rowsShown(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (n) => document.querySelectorAll('page-lu-selfcheck-checkout tbody tr').length >= n,
    count,
  );
}

/** The stand-in's answer to one checkout, asked straight from the page with its own token. */
async function bareRoundTrips(page: Page, base: string, codes: string[]): Promise<number[]> {
  return page.evaluate(
    async ({ base, codes, query, client, card, pin }) => {
      const form = new URLSearchParams({
        grant_type: 'client_credentials',
        client_id: client.key,
        client_secret: client.secret,
      });
      const token = await fetch(`${base}/v4/token`, { method: 'POST', body: form });
      const { access_token } = (await token.json()) as { access_token: string };
      const times: number[] = [];
      for (const itemBarcode of codes) {
        const start = performance.now();
        const res = await fetch(`${base}/v4/graphql`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${access_token}` },
          body: JSON.stringify({
            query,
            variables: { itemBarcode, patronBarcode: card, branchId: '1', patronPin: pin },
          }),
        });
        await res.json();
        times.push(performance.now() - start);
      }
      return times;
    },
    {
      base,
      codes,
      query: CHECKOUT_MUTATION,
      client: CLIENT,
      card: patron.barcode,
      pin: patron.pin,
    },
  );
}

/** Self sizes of a heap snapshot, in bytes: the engine's compiled code, and everything else. */
async function heapByKind(cdp: CDPSession): Promise<{ code: number; rest: number }> {
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  // Objects of the page (the DOM's own C++ side) are no part of the script heap measured.
  const [code, native] = [types[0].indexOf('code'), types[0].indexOf('native')];
  const sizes = { code: 0, rest: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = snapshot.nodes[i + typeAt];
    if (type === native) continue;
    sizes[type === code ? 'code' : 'rest'] += snapshot.nodes[i + sizeAt];
  }
  return sizes;
}

async function main(): Promise<void> {
  if (!process.env['BENCH_SKIP_BUILD']) {
    execFileSync('node', ['scripts/build-config.mjs'], { stdio: 'inherit' });
    execFileSync('npx', ['ng', 'build', 'library-app'], { stdio: 'inherit' });
  }
  const platform = await createPlatform({ testMode: true, staticDir: APP_DIR });
  const base = await platform.listen(0);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  await page.addInitScript(INSTRUMENT);
  // No survey or recommendations between visits: the visits measure the checkout, not what
  // follows the logout (the NoveList window would take the place of the logout notice).
  const app = platform.state.data.apps.find((a) => a.id === 2);
  if (app) app.settings = { ...app.settings, surveyEnabled: false, showNovelistOnLogout: false };
  await page.goto(`${base}/?appId=2`);

  // (a) wedge scan to drawn row, then the bare round trip
  const copies = freeCopies(SCANS * 2);
  await openCheckout(page);
  await page.evaluate(() => {
    const b = (window as unknown as { bench: Bench }).bench;
    b.enters = [];
    b.inDom = [];
    b.rows = [];
  });
  const [load] = loadavg();
  for (let i = 0; i < SCANS; i++) {
    await scan(page, copies[i]);
    await rowsShown(page, i + 1);
  }
  const timed = await page.evaluate(() => (window as unknown as { bench: Bench }).bench);
  const toDom = timed.enters.map((at, i) => (timed.inDom[i] ?? NaN) - at);
  const toRow = timed.enters.map((at, i) => (timed.rows[i] ?? NaN) - at);
  const bare = await bareRoundTrips(page, base, copies.slice(SCANS));
  await leave(page);

  // (b) visits
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const samples: { visit: number; heapKb: number; nodes: number; listeners: number }[] = [];
  const kinds: { code: number; rest: number }[] = [];
  for (let visit = 1; visit <= VISITS; visit++) {
    await page.locator(TOP).getByRole('button', { name: 'Check out', exact: true }).waitFor();
    await openCheckout(page);
    for (const [i, code] of VISIT_ITEMS.entries()) {
      await scan(page, code);
      await rowsShown(page, i + 1);
    }
    await leave(page);
    for (const code of VISIT_ITEMS) await returnItem(base, code);
    if (visit === EARLY_VISIT || visit === MIDDLE_VISIT || visit === VISITS) {
      await page.waitForTimeout(500);
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      const dom = (await cdp.send('Memory.getDOMCounters')) as {
        nodes: number;
        jsEventListeners: number;
      };
      samples.push({
        visit,
        heapKb: heap.usedSize / 1024,
        nodes: dom.nodes,
        listeners: dom.jsEventListeners,
      });
      if (visit === EARLY_VISIT || visit === VISITS) kinds.push(await heapByKind(cdp));
    }
  }
  await browser.close();
  await platform.close();

  const ms = (n: number) => `${n.toFixed(1)} ms`;
  const bareMedian = median(bare);
  const domMedian = median(toDom);
  const drawnMedian = median(toRow);
  const times = (value: number) => `${(value / bareMedian).toFixed(2)}x the round trip`;
  console.log(
    `\nKiosk checkout (production build, headless Chromium, load average ${load.toFixed(1)} on ${availableParallelism()} cores)`,
  );
  console.log(`(a) bare sip2CheckoutItem round trip, median of ${bare.length}: ${ms(bareMedian)}`);
  console.log(
    `(a) Enter of a wedge scan to its row in the DOM, median of ${toDom.length}: ${ms(domMedian)}, ` +
      `${times(domMedian)} (goal ≤ ${DOM_ROW_GOAL}x: ${domMedian <= DOM_ROW_GOAL * bareMedian ? 'met' : 'missed'})`,
  );
  console.log(
    `(a) Enter of a wedge scan to the frame that draws its row, median of ${toRow.length}: ${ms(drawnMedian)}, ${times(drawnMedian)}`,
  );
  const [first, last] = [samples[0], samples.at(-1) ?? samples[0]];
  for (const s of samples) {
    console.log(
      `(b) visit ${s.visit}: heap ${s.heapKb.toFixed(0)} kB, ${s.nodes} DOM nodes, ${s.listeners} listeners`,
    );
  }
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
  console.log(
    `(b) visit ${last.visit} against ${first.visit}: heap ${ratio(last.heapKb, first.heapKb)}, ` +
      `nodes ${ratio(last.nodes, first.nodes)}, listeners ${ratio(last.listeners, first.listeners)}`,
  );
  const perVisit = (from: number, to: number, kb: number) => `${(kb / (to - from)).toFixed(1)} kB`;
  const growth = (last.heapKb - first.heapKb) / (last.visit - first.visit);
  const middle = samples.find((s) => s.visit === MIDDLE_VISIT);
  console.log(
    `(b) heap growth per visit, visits ${first.visit} to ${last.visit}: ${growth.toFixed(1)} kB ` +
      `(goal ≤ ${GROWTH_GOAL_KB} kB: ${growth <= GROWTH_GOAL_KB ? 'met' : 'missed'})` +
      (middle && middle !== first && middle !== last
        ? `; ${first.visit} to ${middle.visit}: ${perVisit(first.visit, middle.visit, middle.heapKb - first.heapKb)}` +
          `, ${middle.visit} to ${last.visit}: ${perVisit(middle.visit, last.visit, last.heapKb - middle.heapKb)}`
        : ''),
  );
  const [early, late] = [kinds[0], kinds.at(-1) ?? kinds[0]];
  const span = last.visit - first.visit;
  console.log(
    `(b) of it, by heap snapshot: compiled code ${perVisit(0, span, (late.code - early.code) / 1024)}, ` +
      `everything else ${perVisit(0, span, (late.rest - early.rest) / 1024)} per visit`,
  );
}

/** Takes a visit's item back, so the next visit can borrow it again. */
async function returnItem(base: string, itemBarcode: string): Promise<void> {
  const form = new URLSearchParams({
    grant_type: 'client_credentials',
    client_id: CLIENT.key,
    client_secret: CLIENT.secret,
  });
  const token = await fetch(`${base}/v4/token`, { method: 'POST', body: form });
  const { access_token } = (await token.json()) as { access_token: string };
  await fetch(`${base}/v4/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${access_token}` },
    body: JSON.stringify({ query: CHECKIN_MUTATION, variables: { itemBarcode, branchId: '1' } }),
  });
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
