// Discover figures of the production app against the stand-in, in headless Chromium:
// (a) typing "river valley" at 80 ms a key: the index requests sent, the main thread's busy time
//     per keystroke and each key's time to the next frame, and the time from the last key to the
//     lanes drawn in their sorted order, set against one bare multi-query round trip of the same
//     25 queries measured in the same run;
// (b) the "Books" lane of a one-space search paged to 3,000 covers: the time to append a page
//     (request to covers drawn) for the first and the last page, and the longest frame while
//     paging, against the 16 ms frame budget.
import { execFileSync } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';
import { createPlatform } from '../platform/src/server.ts';
import { SEARCH_APP_ID, SEARCH_KEY } from '../platform/src/data/search-index.ts';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { runIndexQuery } from '../platform/src/catalog-web.ts';
import { LANE_ORDER } from '../src/components/lu-discover/discover-rules.ts';

const APP_DIR = 'dist/library-app/browser';
const FRAME_BUDGET_MS = 16;
const KEY_DELAY_MS = 80;
const TARGET_COVERS = 3000;
const PAGE_SIZE = 20;
const TOP = 'ion-nav > .ion-page:not(.ion-page-hidden)';
const BOOKS = `${TOP} lu-discover-lane[data-format="Books"]`;

const phoneContext = {
  viewport: { width: 412, height: 839 },
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36',
};

interface Bench {
  keys: number[];
  lastKey: number;
  /** [time sent, number of queries, first query's page] of each index request. */
  sent: [number, number, number | null][];
  /** The first frame with shown lanes in the order of their counts, after the last key. */
  sortedAt: number;
  /** The shown lanes ("format:hits", in order) that end the timed search. */
  want: string;
  /** [Books covers shown, frame time] at each change. */
  drawn: [number, number][];
  frames: number[];
  recordFrames: boolean;
}

/**
 * Installed before the app; its callbacks mark no view, so none of them makes the app render:
 * key-to-frame times, the index requests (the search client sends them by XHR), the
 * frame in which the lanes first stand sorted, the Books covers drawn, and frame lengths.
 */
const INSTRUMENT = `(() => {
  const bench = { keys: [], lastKey: 0, sent: [], sortedAt: 0, want: '', drawn: [], frames: [], recordFrames: false };
  window.bench = bench;
  document.addEventListener('keydown', (event) => {
    const start = event.timeStamp;
    bench.lastKey = performance.now();
    bench.sortedAt = 0;
    requestAnimationFrame(() => setTimeout(() => bench.keys.push(performance.now() - start)));
  }, true);
  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__benchUrl = String(url);
    return open.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.send = function (body) {
    if ((this.__benchUrl || '').includes('/queries')) {
      try {
        const requests = JSON.parse(body).requests;
        bench.sent.push([performance.now(), requests.length, requests[0].page ?? null]);
      } catch (e) {}
    }
    return send.call(this, body);
  };
  // The lanes of the search being timed, in the order the sort gives them.
  const sorted = () => {
    const titles = [...document.querySelectorAll(${JSON.stringify(`${TOP} lu-discover-lane section:not([hidden]) h2`)})];
    const shown = titles.map((t) => t.closest('lu-discover-lane').getAttribute('data-format') + ':' + t.getAttribute('data-hits'));
    return bench.want !== '' && shown.join(',') === bench.want;
  };
  let covers = 0;
  new MutationObserver(() => {
    if (bench.lastKey && !bench.sortedAt && sorted()) {
      requestAnimationFrame((at) => { if (!bench.sortedAt) bench.sortedAt = at; });
    }
    const lane = document.querySelector(${JSON.stringify(BOOKS)});
    const count = lane ? lane.querySelectorAll('lu-discover-item').length : 0;
    if (count === covers) return;
    covers = count;
    requestAnimationFrame((at) => bench.drawn.push([count, at]));
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden'] });
  let last = performance.now();
  const tick = (now) => {
    if (bench.recordFrames) bench.frames.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/** The lanes a term must end with, sorted as the page sorts them. */
function sortedLanes(term: string): string {
  const counts = LANE_ORDER.map((format, order) => {
    const r = runIndexQuery({ indexName: 'items', query: term, facetFilters: [`f:${format}`] });
    return { format, order, hits: 'nbHits' in r ? r.nbHits : 0 };
  });
  return counts
    .filter((c) => c.hits > 0)
    .sort((a, b) => b.hits - a.hits || a.order - b.order)
    .map((c) => `${c.format}:${c.hits}`)
    .join(',');
}

const bench = (page: Page) => page.evaluate(() => (window as unknown as { bench: Bench }).bench);

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** One multi-query of the 25 lane queries straight to the index, timed in the page. */
async function bareRoundTrip(page: Page, term: string): Promise<number> {
  return page.evaluate(
    async ({ term, appId, key }) => {
      const formats = [
        ...['Books', 'Kits', 'Graphic Format', 'Maps', 'Playaway', 'Large Print'],
        ...['Magazine', 'Microform', 'eBook', 'eDatabase', 'eMagazine', 'Comic', 'Toy'],
        ...['Video game', 'Video', 'DVD', 'Blu-Ray', 'eVideo', 'Playaway Views', 'Audiobook'],
        ...['CD-Book', 'CD', 'eMusic', 'Score', 'eAudio'],
      ];
      const requests = formats.map((f) => ({
        indexName: 'items',
        query: term,
        facets: ['f'],
        facetFilters: [`f:${f}`],
        attributesToRetrieve: ['ti', 'ids', 'objectID', 'src', 'f'],
      }));
      const start = performance.now();
      const res = await fetch(`/algolia/1/indexes/*/queries`, {
        method: 'POST',
        headers: { 'x-algolia-application-id': appId, 'x-algolia-api-key': key },
        body: JSON.stringify({ requests }),
      });
      await res.json();
      return performance.now() - start;
    },
    { term, appId: SEARCH_APP_ID, key: SEARCH_KEY },
  );
}

async function taskSeconds(page: Page): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const start = await read();
  return async () => (await read()) - start;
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
  const page = await (await browser.newContext(phoneContext)).newPage();
  await page.addInitScript(INSTRUMENT);
  await page.goto(`${base}/?appId=1&locationId=1`);
  await page.locator('page-screen lu-button', { hasText: 'Discover' }).first().click();
  const field = page.locator(`${TOP} lu-discover ion-searchbar input`);
  await field.waitFor();
  await page.locator(`${TOP} lu-discover-explore img`).first().waitFor();
  // Warm: the first search brings code and the index's answers into play once.
  await field.pressSequentially('rive', { delay: KEY_DELAY_MS });
  await page.locator(`${TOP} lu-discover-lane section:not([hidden])`).first().waitFor();
  await field.fill('');
  await page.waitForTimeout(300);

  // (a) typing "river valley"
  await page.evaluate((want) => {
    const b = (window as unknown as { bench: Bench }).bench;
    b.keys = [];
    b.sent = [];
    b.sortedAt = 0;
    b.want = want;
  }, sortedLanes('river valley'));
  const busy = await taskSeconds(page);
  await field.pressSequentially('river valley', { delay: KEY_DELAY_MS });
  // The typing alone: the search it ends in follows after the last key.
  const busySeconds = await busy();
  await page.waitForFunction(() => (window as unknown as { bench: Bench }).bench.sortedAt > 0);
  await page.waitForTimeout(900);
  const typed = await bench(page);
  const roundTrips = [];
  for (let i = 0; i < 5; i++) roundTrips.push(await bareRoundTrip(page, 'river valley'));
  const roundTrip = median(roundTrips);
  const lastKeyToSorted = typed.sortedAt - typed.lastKey;
  const laneRequests = typed.sent.filter(([, n]) => n === 25).length;
  const suggestionRequests = typed.sent.filter(([, n]) => n === 2).length;

  // (b) the Books lane of a one-space search, paged to 3,000 covers
  await field.fill('');
  await page.waitForTimeout(300);
  await field.pressSequentially(' ', { delay: KEY_DELAY_MS });
  await page.waitForFunction(
    (sel) => (document.querySelector(sel)?.querySelectorAll('lu-discover-item').length ?? 0) >= 20,
    BOOKS,
  );
  await page.waitForTimeout(900);
  await page.evaluate(() => {
    const b = (window as unknown as { bench: Bench }).bench;
    b.sent = [];
    b.drawn = [];
    b.frames = [];
    b.recordFrames = true;
  });
  const strip = page.locator(`${BOOKS} .lu-discover-strip`);
  await strip.scrollIntoViewIfNeeded();
  for (;;) {
    const shown = await page.evaluate(
      (sel) => document.querySelector(sel)?.querySelectorAll('lu-discover-item').length ?? 0,
      BOOKS,
    );
    if (shown >= TARGET_COVERS) break;
    await strip.evaluate((s) => (s.scrollLeft = s.scrollWidth));
    await page.waitForTimeout(20);
  }
  await page.waitForTimeout(100);
  const paged = await bench(page);
  await browser.close();
  await platform.close();

  // The request for page k (from 1) is answered by the frame that first shows (k + 1) × 20.
  const pages = paged.sent.filter(
    ([, n, p]) => n === 1 && p !== null && (p + 1) * PAGE_SIZE <= TARGET_COVERS,
  );
  const appendTimes = pages.map(([at, , p]) => {
    const want = Math.min(((p ?? 0) + 1) * PAGE_SIZE, TARGET_COVERS);
    return (paged.drawn.find(([n, when]) => n >= want && when >= at)?.[1] ?? NaN) - at;
  });
  const firstAppend = appendTimes[0];
  const lastAppend = appendTimes.at(-1) ?? NaN;
  const longest = Math.max(...paged.frames);
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  const x = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

  console.log(`\nDiscover (production build, headless Chromium)`);
  console.log(`(a) "river valley" at ${KEY_DELAY_MS} ms a key, ${typed.keys.length} keys`);
  console.log(
    `    index requests sent: ${laneRequests} lane searches, ${suggestionRequests} suggestions`,
  );
  console.log(
    `    main-thread time per key: ${ms((busySeconds * 1000) / typed.keys.length)} (${x((busySeconds * 1000) / typed.keys.length, FRAME_BUDGET_MS)} the frame budget)`,
  );
  console.log(
    `    key to next frame: median ${ms(median(typed.keys))}, longest ${ms(Math.max(...typed.keys))}`,
  );
  console.log(`    last key to lanes sorted: ${ms(lastKeyToSorted)}`);
  console.log(`    bare multi-query round trip (median of 5): ${ms(roundTrip)}`);
  console.log(`    last key to sorted against the round trip: ${x(lastKeyToSorted, roundTrip)}`);
  console.log(`(b) "Books" paged to ${TARGET_COVERS} covers in ${pages.length} pages`);
  console.log(`    append the first page: ${ms(firstAppend)}; the last: ${ms(lastAppend)}`);
  console.log(`    last page against the first: ${x(lastAppend, firstAppend)}`);
  console.log(
    `    longest frame while paging: ${ms(longest)} (${x(longest, FRAME_BUDGET_MS)} the 16 ms budget)`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
