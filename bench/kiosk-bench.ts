// Kiosk checkout figures of the production app against the stand-in, in one headless Chromium:
// (a) the last key of a wedge scan (its Enter) to the checkout's new row, median of 50 scans: to
//     the row's element in the DOM and to the frame that draws it, each beside the bare
//     sip2CheckoutItem round trip timed from the same page (goal: the DOM row within 3 times it);
// (b) 200 patron visits (sign in, 3 checkouts, Done, log out): the heap after a forced
//     collection, the DOM nodes and the listeners at visits 20, 100 and 200, the heap's growth
//     per visit against the goal of 2 kB, and, from heap snapshots at visits 20 and 200, how
//     much of that growth is the engine's compiled code and how much everything else.
// (a) also prints where its time goes, medians: the Enter to the checkout request handed to the
// XHR, the request on the network (its PerformanceResourceTiming), and its answer to the row.
// BENCH_KIOSK_SOAK=0 skips (b); BENCH_KIOSK_TRACE=<n> traces n more scans and prints the main
// thread's tasks of the median one; BENCH_SCANS and BENCH_VISITS change the counts.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { CHECKIN_MUTATION, CHECKOUT_MUTATION } from '../src/providers/ils/ils-query.ts';
import { catalog, KIOSK_ITEMS } from '../platform/src/data/catalog.ts';
import { samplePatrons } from '../platform/src/data/patrons.ts';
import { createPlatform } from '../platform/src/server.ts';
import { chromiumPath } from '../e2e/support/chromium.ts';

const APP_DIR = 'dist/library-app/browser';
const SCANS = Number(process.env['BENCH_SCANS'] ?? 50);
const TRACED = Number(process.env['BENCH_KIOSK_TRACE'] ?? 0);
const SOAK = process.env['BENCH_KIOSK_SOAK'] !== '0';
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
 * Installed before the app: the time of each Enter; for each checkout request, when the app
 * handed it to the XHR and when its load handler began (the network's own times come from the
 * request's PerformanceResourceTiming); when each new checkout row's element is in the DOM (the
 * observer's callback comes at the first microtask checkpoint after the insertion), and the
 * frame that draws it; when the spinner row that stands for a request on its way appears.
 */
const INSTRUMENT = `(() => {
  const bench = { enters: [], sends: [], loads: [], inDom: [], rows: [], spinners: [] };
  window.bench = bench;
  performance.setResourceTimingBufferSize(100000);
  window.addEventListener('keyup', (event) => {
    if (event.key !== 'Enter') return;
    bench.enters.push(performance.now());
    performance.mark('bench:enter');
  }, true);
  const checkout = new WeakSet();
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body) {
    if (typeof body === 'string' && body.includes('sip2CheckoutItem')) {
      checkout.add(this);
      bench.sends.push(performance.now());
      performance.mark('bench:send');
    }
    return send.call(this, body);
  };
  const listen = XMLHttpRequest.prototype.addEventListener;
  XMLHttpRequest.prototype.addEventListener = function (type, handler, options) {
    if (type !== 'load' || typeof handler !== 'function') return listen.call(this, type, handler, options);
    const xhr = this;
    return listen.call(this, type, function (event) {
      if (checkout.has(xhr)) {
        bench.loads.push(performance.now());
        performance.mark('bench:load');
      }
      return handler.call(this, event);
    }, options);
  };
  let shown = 0;
  let spinning = false;
  new MutationObserver(() => {
    const spinner = !!document.querySelector('page-lu-selfcheck-checkout tbody tr.lu-scanned-running');
    if (spinner && !spinning) bench.spinners.push(performance.now());
    spinning = spinner;
    const count = document.querySelectorAll('page-lu-selfcheck-checkout tbody tr.lu-scanned-row').length;
    if (count <= shown) { shown = count; return; }
    shown = count;
    bench.inDom.push(performance.now());
    performance.mark('bench:row');
    requestAnimationFrame((at) => bench.rows.push(at));
  }).observe(document, { childList: true, subtree: true });
})();`;

interface Bench {
  enters: number[];
  sends: number[];
  loads: number[];
  inDom: number[];
  rows: number[];
  spinners: number[];
}

/** The network's times of one checkout request, from its PerformanceResourceTiming. */
interface Network {
  startTime: number;
  requestStart: number;
  responseEnd: number;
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
    (n) =>
      document.querySelectorAll('page-lu-selfcheck-checkout tbody tr.lu-scanned-row').length >= n,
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
  const copies = freeCopies(SCANS * 2 + TRACED);
  await openCheckout(page);
  await page.evaluate(() => {
    const b = (window as unknown as { bench: Bench }).bench;
    for (const list of Object.values(b)) list.length = 0;
    performance.clearResourceTimings();
  });
  const [load] = loadavg();
  for (let i = 0; i < SCANS; i++) {
    await scan(page, copies[i]);
    await rowsShown(page, i + 1);
  }
  const timed = await page.evaluate(() => (window as unknown as { bench: Bench }).bench);
  const network = await checkoutRequests(page, timed.sends);
  const toDom = timed.enters.map((at, i) => (timed.inDom[i] ?? NaN) - at);
  const toRow = timed.enters.map((at, i) => (timed.rows[i] ?? NaN) - at);
  const parts = {
    toSend: timed.enters.map((at, i) => (timed.sends[i] ?? NaN) - at),
    request: network.map((n) => n.responseEnd - n.startTime),
    toLoad: network.map((n, i) => (timed.loads[i] ?? NaN) - n.responseEnd),
    loadToDom: timed.loads.map((at, i) => (timed.inDom[i] ?? NaN) - at),
    answerToDom: network.map((n, i) => (timed.inDom[i] ?? NaN) - n.responseEnd),
    spinner: timed.enters.map(
      (at, i) =>
        (timed.spinners.find((s) => s >= at && s < (timed.enters[i + 1] ?? Infinity)) ?? NaN) - at,
    ),
  };
  if (TRACED > 0) await traceScans(context, page, copies.slice(SCANS * 2), SCANS);
  const bare = await bareRoundTrips(page, base, copies.slice(SCANS, SCANS * 2));
  await leave(page);

  const soaked = SOAK ? await soak(context, page, base) : null;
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
  const part = (values: number[]) => ms(median(values.filter(Number.isFinite)));
  console.log(
    `(a) of it, medians: Enter to the request handed to the XHR ${part(parts.toSend)}; ` +
      `the request on the network ${part(parts.request)}; its answer to the row in the DOM ` +
      `${part(parts.answerToDom)} (to the XHR's load handler ${part(parts.toLoad)}, ` +
      `from there to the row ${part(parts.loadToDom)})`,
  );
  const spun = parts.spinner.filter(Number.isFinite);
  console.log(
    `(a) the spinner row stood for the request in ${spun.length} of ${toDom.length} scans` +
      (spun.length ? `, in the DOM ${part(spun)} after the Enter` : ''),
  );
  if (soaked) printSoak(soaked);
}

/** Each checkout request's network times, by the time the app handed it to the XHR. */
async function checkoutRequests(page: Page, sends: number[]): Promise<Network[]> {
  const entries = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/v4/graphql'))
      .map((e) => {
        const { startTime, requestStart, responseEnd } = e as PerformanceResourceTiming;
        return { startTime, requestStart, responseEnd };
      }),
  );
  const none = { startTime: NaN, requestStart: NaN, responseEnd: NaN };
  return sends.map((sent) => {
    const near = entries.filter((e) => e.startTime >= sent - 0.5);
    return (
      near.reduce<Network | undefined>(
        (best, e) => (!best || e.startTime < best.startTime ? e : best),
        undefined,
      ) ?? none
    );
  });
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown> };
}

/** What the main thread's tasks ran, by the names a trace gives them. */
const TASK_PARTS = new Set([
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'XHRLoad',
  'XHRReadyStateChange',
  'FunctionCall',
  'RunMicrotasks',
  'EvaluateScript',
  'v8.compile',
  'UpdateLayoutTree',
  'Layout',
  'Paint',
  'MinorGC',
  'MajorGC',
  'ResourceSendRequest',
  'ResourceReceiveResponse',
  'ResourceFinish',
]);

/**
 * A few more scans under a trace, printed for the one of median length: the main thread's
 * tasks from its Enter to its row, each with its start after the Enter, its length and what ran.
 */
async function traceScans(
  context: BrowserContext,
  page: Page,
  codes: string[],
  listed: number,
): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => {
    events.push(...(value as unknown as TraceEvent[]));
  });
  await cdp.send('Tracing.start', {
    categories:
      'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,toplevel,v8',
    transferMode: 'ReportEvents',
  });
  for (const [i, code] of codes.entries()) {
    await scan(page, code);
    await rowsShown(page, listed + i + 1);
  }
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  const marks = events.filter((e) => e.cat.includes('blink.user_timing'));
  const enter = marks.filter((e) => e.name === 'bench:enter');
  const row = marks.filter((e) => e.name === 'bench:row');
  if (!enter.length || enter.length !== row.length) {
    console.log(`(a) trace: ${enter.length} Enters against ${row.length} rows, not shown`);
    return;
  }
  const { pid, tid } = enter[0];
  const windows = enter.map((e, i) => ({ from: e.ts, to: row[i].ts }));
  const order = windows
    .map((_, i) => i)
    .sort((a, b) => windows[a].to - windows[a].from - (windows[b].to - windows[b].from));
  const { from, to } = windows[order[Math.floor(order.length / 2)]];
  const main = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ts >= from - 50 && e.ts <= to)
    .sort((a, b) => a.ts - b.ts);
  const at = (ts: number) => ((ts - from) / 1000).toFixed(2).padStart(6);
  console.log(
    `(a) trace of the median of ${codes.length} traced scans, ${((to - from) / 1000).toFixed(1)} ms, in ms after the Enter:`,
  );
  for (const task of main.filter((e) => e.name === 'RunTask' && e.ph === 'X')) {
    const end = task.ts + (task.dur ?? 0);
    const inside = main.filter((e) => e !== task && e.ts >= task.ts && e.ts <= end);
    const what = inside
      .filter((e) => TASK_PARTS.has(e.name) || e.name.startsWith('bench:'))
      .map((e) => {
        const data = e.args?.data ?? {};
        const detail = data['type'] ?? data['functionName'] ?? data['url'] ?? '';
        const long = e.dur && e.dur >= 100 ? ` ${(e.dur / 1000).toFixed(2)}` : '';
        return `${e.name}${detail ? `(${String(detail).slice(-40)})` : ''}${long}`;
      });
    const dur = ((task.dur ?? 0) / 1000).toFixed(2);
    console.log(`    ${at(task.ts)} +${dur}: ${what.join(', ') || '(other)'}`);
  }
}

interface Sample {
  visit: number;
  heapKb: number;
  nodes: number;
  listeners: number;
}

interface Soaked {
  samples: Sample[];
  kinds: { code: number; rest: number }[];
}

/** (b): the visits, with the heap, DOM nodes and listeners sampled along the way. */
async function soak(context: BrowserContext, page: Page, base: string): Promise<Soaked> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const samples: Sample[] = [];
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
  return { samples, kinds };
}

function printSoak({ samples, kinds }: Soaked): void {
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
