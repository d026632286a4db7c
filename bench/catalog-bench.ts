// Catalogue search figures of the production app against the stand-in, in headless Chromium:
// (a) typing "river valley" in the Search page's live field: the time from each key to the next
//     frame, and from the debounced search's request to its cards on screen;
// (b) "edition" paged to 3,000 cards: the time to append a page (request to cards drawn) at
//     100, 1,000 and 3,000 cards, and the longest frame while paging.
// Each figure is set against the 16 ms frame budget; (b)'s last page against its first.
import { execFileSync } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';
import { createPlatform } from '../platform/src/server.ts';
import { chromiumPath } from '../e2e/support/chromium.ts';

const APP_DIR = 'dist/library-app/browser';
const FRAME_BUDGET_MS = 16;
const PAGE_SIZE = 12;
const TARGET_CARDS = 3000;
const MARKS = [100, 1000, 3000];

const phoneContext = {
  viewport: { width: 412, height: 839 },
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36',
};

/** In the page: key-to-frame times, search request times and frame lengths. */
function instrument(): void {
  const w = window as unknown as {
    bench: { keys: number[]; searches: number[]; frames: number[]; recordFrames: boolean };
  };
  w.bench = { keys: [], searches: [], frames: [], recordFrames: false };
  document.addEventListener(
    'keydown',
    (event) => {
      const start = event.timeStamp;
      requestAnimationFrame(() => setTimeout(() => w.bench.keys.push(performance.now() - start)));
    },
    true,
  );
  const send = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const body = typeof init?.body === 'string' ? init.body : '';
    if (body.includes('ilsSearchCatalog(')) w.bench.searches.push(performance.now());
    return send(input, init);
  };
  let last = performance.now();
  const tick = (now: number) => {
    if (w.bench.recordFrames) w.bench.frames.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const cards = (page: Page) =>
  page.locator('ion-nav > .ion-page:not(.ion-page-hidden) lu-catalog-search .lu-search-card');

/** Waits until `count` cards are drawn; the moment they are, in page time. */
async function drawnAt(page: Page, count: number): Promise<number> {
  return page.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        const check = () => {
          const shown = document.querySelectorAll(
            'ion-nav > .ion-page:not(.ion-page-hidden) lu-catalog-search .lu-search-card',
          ).length;
          if (shown >= wanted) requestAnimationFrame(() => resolve(performance.now()));
          else setTimeout(check, 2);
        };
        check();
      }),
    count,
  );
}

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
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  await page.addInitScript(instrument);
  await page.goto(`${base}/?appId=1&locationId=1`);
  const homeField = page.locator('lu-catalog-search ion-searchbar input').first();
  await homeField.fill('r');
  await homeField.press('Enter');
  const field = page.locator('page-lu-catalog-search ion-searchbar input');
  await field.waitFor();
  await cards(page).first().waitFor();

  // (a) the live field
  await field.fill('');
  await page.evaluate(() => {
    const w = window as unknown as { bench: { keys: number[]; searches: number[] } };
    w.bench.keys = [];
    w.bench.searches = [];
  });
  await field.pressSequentially('river valley', { delay: 120 });
  const drawn = await drawnAt(page, 1);
  await page.waitForTimeout(700);
  const typing = await page.evaluate(() => {
    const w = window as unknown as { bench: { keys: number[]; searches: number[] } };
    return { keys: w.bench.keys, searches: w.bench.searches };
  });
  const lastSearch = typing.searches.at(-1) ?? drawn;
  const searchToCards = Math.max(0, (await drawnAt(page, 1)) - lastSearch);
  void drawn;

  // (b) paging "edition" to 3,000 cards
  await field.fill('edition');
  await cards(page)
    .nth(PAGE_SIZE - 1)
    .waitFor();
  await page.evaluate(() => {
    const w = window as unknown as { bench: { frames: number[]; recordFrames: boolean } };
    w.bench.frames = [];
    w.bench.recordFrames = true;
  });
  const appendAt = new Map<number, number>();
  const appendTimes: number[] = [];
  for (let shown = PAGE_SIZE; shown < TARGET_CARDS; shown += PAGE_SIZE) {
    const before = await page.evaluate(
      () => (window as unknown as { bench: { searches: number[] } }).bench.searches.length,
    );
    await page.locator('page-lu-catalog-search ion-content').evaluate(async (content) => {
      await (content as HTMLIonContentElement).scrollToBottom(0);
    });
    const next = Math.min(shown + PAGE_SIZE, TARGET_CARDS);
    const end = await drawnAt(page, next);
    const start = await page.evaluate(
      (n) => (window as unknown as { bench: { searches: number[] } }).bench.searches[n],
      before,
    );
    const took = end - start;
    appendTimes.push(took);
    for (const mark of MARKS) if (shown < mark && next >= mark) appendAt.set(mark, took);
  }
  const frames = await page.evaluate(() => {
    const w = window as unknown as { bench: { frames: number[]; recordFrames: boolean } };
    w.bench.recordFrames = false;
    return w.bench.frames;
  });
  await browser.close();
  await platform.close();

  const ms = (n: number) => `${n.toFixed(1)} ms`;
  const vsBudget = (n: number) => `${(n / FRAME_BUDGET_MS).toFixed(2)}x`;
  const first = appendTimes[0];
  const lastPage = appendTimes.at(-1) ?? 0;
  const rows: [string, number][] = [
    ['(a) key to next frame, median', median(typing.keys)],
    ['(a) key to next frame, longest', Math.max(...typing.keys)],
    ['(a) debounced search to cards drawn', searchToCards],
    ...MARKS.map((m): [string, number] => [
      `(b) append a page at ${m} cards`,
      appendAt.get(m) ?? NaN,
    ]),
    ['(b) longest frame while paging', Math.max(...frames)],
  ];
  console.log(
    `\nCatalogue search (production build, headless Chromium, ${typing.keys.length} keys)`,
  );
  console.log(['', 'time', 'against 16 ms'].map((c, i) => c.padEnd(i ? 14 : 40)).join(''));
  for (const [name, value] of rows) {
    console.log([name.padEnd(40), ms(value).padEnd(14), vsBudget(value)].join(''));
  }
  console.log(
    `(b) last page against the first: ${ms(lastPage)} / ${ms(first)} = ${(lastPage / first).toFixed(2)}x`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
