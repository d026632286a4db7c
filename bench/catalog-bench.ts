// Catalogue search figures of the production app against the stand-in, in headless Chromium:
// (a) typing "river valley" in the Search page's live field: the time from each key to the next
//     frame, and from the debounced search's request to its cards on screen;
// (b) "edition" paged to 3,000 cards: the time to append a page (request to cards drawn), each
//     page's against the first page's of the same run, and the longest frame while paging.
// Each figure is set against the 16 ms frame budget; (b)'s goals: flat appends (every tenth of
// the run's pages, by its median, within FLAT_GOAL of the first page's, both the append and the
// main thread's busy time from one page to the next) and no frame over 50 ms.
import { execFileSync } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';
import { createPlatform } from '../platform/src/server.ts';
import { chromiumPath } from '../e2e/support/chromium.ts';

const APP_DIR = 'dist/library-app/browser';
const FRAME_BUDGET_MS = 16;
const PAGE_SIZE = 12;
const TARGET_CARDS = 3000;
const MARKS = [100, 1000, 3000];
const FLAT_GOAL = 1.5;
const FRAME_GOAL_MS = 50;
const RESULTS = 'ion-nav > .ion-page:not(.ion-page-hidden) lu-catalog-search';

const phoneContext = {
  viewport: { width: 412, height: 839 },
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36',
};

interface Bench {
  keys: number[];
  searches: number[];
  /** [cards shown, the frame they were drawn in] at each change of the list. */
  drawn: [number, number][];
  /** [length, the frame's start] of each frame. */
  frames: [number, number][];
  /** Main-thread tasks of 50 ms or more. */
  longTasks: number[];
  /** How long the list is now. */
  shown: number;
  recordFrames: boolean;
}

/**
 * Installed before the app: key-to-frame times, search request times, the frames in which
 * cards appear, and frame lengths. Its callbacks mark no view, so none of them makes the app
 * render.
 */
const INSTRUMENT = `(() => {
  const bench = { keys: [], searches: [], drawn: [], frames: [], longTasks: [], recordFrames: false };
  window.bench = bench;
  document.addEventListener('keydown', (event) => {
    const start = event.timeStamp;
    requestAnimationFrame(() => setTimeout(() => bench.keys.push(performance.now() - start)));
  }, true);
  const send = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const body = init && typeof init.body === 'string' ? init.body : '';
    if (body.includes('ilsSearchCatalog(')) bench.searches.push(performance.now());
    return send(input, init);
  };
  // How long the list is: the place of its last card (a long list numbers its cards, and
  // draws only those around the ones in view), else the cards drawn.
  const listLength = () => {
    const list = document.querySelector(${JSON.stringify(RESULTS)});
    if (!list) return 0;
    const numbered = list.querySelectorAll('[aria-posinset]');
    const last = numbered[numbered.length - 1];
    return last ? Number(last.getAttribute('aria-posinset')) : list.querySelectorAll('.lu-search-card').length;
  };
  bench.shown = 0;
  new MutationObserver(() => {
    const count = listLength();
    if (count === bench.shown) return;
    bench.shown = count;
    requestAnimationFrame((at) => bench.drawn.push([count, at]));
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    if (bench.recordFrames) list.getEntries().forEach((task) => bench.longTasks.push(task.duration));
  }).observe({ type: 'longtask' });
  let last = performance.now();
  const tick = (now) => {
    if (bench.recordFrames) bench.frames.push([now - last, now]);
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

const bench = (page: Page) => page.evaluate(() => (window as unknown as { bench: Bench }).bench);

/** Scrolls the list's end into view until it holds `count` cards. */
async function pageTo(page: Page, count: number): Promise<void> {
  // Found once: a query of the page's elements at every look would itself take the page's time.
  const content = await page.locator('page-lu-catalog-search ion-content').elementHandle();
  for (;;) {
    const shown = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.shown);
    if (shown >= count) return;
    await content?.evaluate(async (el) => {
      await (el as HTMLIonContentElement).scrollToBottom(0);
    });
    await page.waitForTimeout(20);
  }
}

/** The frame in which the list first showed at least `count` cards. */
const drawnWith = (b: Bench, count: number) => b.drawn.find(([n]) => n >= count)?.[1] ?? NaN;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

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
  const homeField = page.locator('lu-catalog-search ion-searchbar input').first();
  await homeField.fill('r');
  await homeField.press('Enter');
  const field = page.locator('page-lu-catalog-search ion-searchbar input');
  await field.waitFor();
  await page.locator(`${RESULTS} .lu-search-card`).first().waitFor();

  // (a) the live field: a search half a second after the last key
  await field.fill('');
  await page.evaluate(() => {
    const b = (window as unknown as { bench: Bench }).bench;
    b.keys = [];
    b.searches = [];
    b.drawn = [];
  });
  await field.pressSequentially('river valley', { delay: 120 });
  await page.locator(`${RESULTS} .lu-search-card`, { hasText: 'River Valley' }).first().waitFor();
  await page.waitForTimeout(300);
  const typed = await bench(page);
  const lastSearch = typed.searches.at(-1) ?? NaN;
  const searchToCards =
    (typed.drawn.find(([n, at]) => n > 0 && at > lastSearch)?.[1] ?? NaN) - lastSearch;

  // (b) paging "edition" to 3,000 cards
  const asked = typed.searches.length;
  await field.fill('edition');
  await page.waitForFunction(
    (n) => (window as unknown as { bench: Bench }).bench.searches.length > n,
    asked,
  );
  await page
    .locator(`${RESULTS} .lu-search-card`, { hasNotText: 'River Valley' })
    .first()
    .waitFor();
  await page.evaluate(() => {
    const b = (window as unknown as { bench: Bench }).bench;
    b.searches = [];
    b.drawn = [];
    b.frames = [];
    b.longTasks = [];
    b.recordFrames = true;
  });
  // The main thread's busy time from one page to the next: every task, however it is split.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
  const work: number[] = [];
  let before = await busy();
  for (let shown = PAGE_SIZE; shown < TARGET_CARDS; shown += PAGE_SIZE) {
    await pageTo(page, Math.min(shown + PAGE_SIZE, TARGET_CARDS));
    const now = await busy();
    work.push(now - before);
    before = now;
  }
  await page.waitForTimeout(100);
  const paged = await bench(page);
  await browser.close();
  await platform.close();

  // Page k (from 0) was asked for by search k and shows (k + 2) × 12 cards.
  const appendTimes = paged.searches.map(
    (at, k) => drawnWith(paged, Math.min((k + 2) * PAGE_SIZE, TARGET_CARDS)) - at,
  );
  const appendAt = (cards: number) => appendTimes[Math.ceil(cards / PAGE_SIZE) - 2];
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  const times = (n: number) => `${n.toFixed(2)}x`;
  const vsBudget = (n: number) => times(n / FRAME_BUDGET_MS);
  const [longest, longestAt] = paged.frames.reduce((a, b) => (b[0] > a[0] ? b : a), [0, 0]);
  const cardsAt = (at: number) => paged.drawn.filter(([, t]) => t <= at).at(-1)?.[0] ?? 0;
  const rows: [string, number][] = [
    ['(a) key to next frame, median', median(typed.keys)],
    ['(a) key to next frame, longest', Math.max(...typed.keys)],
    ['(a) debounced search to cards drawn', searchToCards],
    ...MARKS.map((m): [string, number] => [`(b) append a page at ${m} cards`, appendAt(m)]),
    ['(b) longest frame while paging', longest],
  ];
  console.log(
    `\nCatalogue search (production build, headless Chromium, ${typed.keys.length} keys)`,
  );
  console.log(['', 'time', 'against 16 ms'].map((c, i) => c.padEnd(i ? 14 : 40)).join(''));
  for (const [name, value] of rows) {
    console.log([name.padEnd(40), ms(value).padEnd(14), vsBudget(value)].join(''));
  }

  // Each page's append against the first page's, by tenths of the run.
  const first = appendTimes[0];
  const ratios = appendTimes.map((t) => t / first);
  const tenth = Math.ceil(ratios.length / 10);
  const tenths = Array.from({ length: Math.ceil(ratios.length / tenth) }, (_, k) =>
    median(ratios.slice(k * tenth, (k + 1) * tenth)),
  );
  const highest = ratios.indexOf(Math.max(...ratios));
  const workTenths = Array.from({ length: Math.ceil(work.length / tenth) }, (_, k) =>
    median(work.slice(k * tenth, (k + 1) * tenth).map((w) => w / work[0])),
  );
  const flat = tenths.every((r) => r <= FLAT_GOAL) && workTenths.every((r) => r <= FLAT_GOAL);
  const framesMet = longest <= FRAME_GOAL_MS;
  console.log(
    `(b) ${ratios.length} pages, each page's append against the first page's (${ms(first)}):`,
  );
  console.log(`    median of each tenth of the run: ${tenths.map(times).join(' ')}`);
  console.log(
    `    main-thread time per page against the first page's (${ms(work[0])}), by tenths: ` +
      workTenths.map(times).join(' '),
  );
  console.log(
    `    at ${MARKS.join(' / ')} cards: ${MARKS.map((m) => times(appendAt(m) / first)).join(' / ')}; ` +
      `highest ${times(ratios[highest])} (the page to ${(highest + 2) * PAGE_SIZE} cards)`,
  );
  console.log(
    `    goal, flat (every tenth ≤ ${FLAT_GOAL}x): ${flat ? 'met' : 'missed'}; ` +
      `longest frame ${ms(longest)} at ${cardsAt(longestAt)} cards, goal ≤ ${FRAME_GOAL_MS} ms: ` +
      `${framesMet ? 'met' : 'missed'}`,
  );
  // A long frame without a long task is the machine's doing, not the page's.
  const tasks = paged.longTasks;
  console.log(
    tasks.length === 0
      ? '    main-thread tasks while paging: none of 50 ms or more'
      : `    main-thread tasks of 50 ms or more while paging: ${tasks.length}, longest ${ms(Math.max(...tasks))}`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
