// Events figures on the production build of the app and its test registry, against the stand-in
// loaded with 3,000 events in one week: the on-device filters by each key and by keyword, and
// the time from the events (already on the device) to the drawn desktop month grid, week grid
// and first day-view cards. Each median is printed beside the 16 ms frame budget.
import { readFileSync } from 'node:fs';
import { buildHarness } from './harness-build.ts';
import { chromium, type Page } from '@playwright/test';
import { createPlatform } from '../platform/src/server.ts';
import { ALL_EVENTS_QUERY } from '../src/providers/events/events-query.ts';
import { chromiumPath } from '../e2e/support/chromium.ts';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 9);
const FILTER_RUNS = 31;
const EVENTS = 3000;
const OUT_DIR = 'dist/bench-events';
const FRAME_MS = 16;

/**
 * Sorts a copy, so the caller keeps its run order, and compares as numbers, since the default sort
 * compares text. Nine values give index 4, the fifth; an even count gives the upper of the two
 * middle ones, and an empty list gives undefined.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Reads local date fields, so the text names the local day even when UTC is already on another;
 * getMonth counts from 0, hence the 1 added.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * Trades the demo pair for a bearer token, then runs the app's own events query with it. The
 * events must be loaded into the platform beforehand, because the filters are timed on this reply.
 */
async function readWeek(base: string, sunday: string, saturday: string): Promise<unknown[]> {
  // The demo build's own pair for the stand-in.
  const demo = JSON.parse(readFileSync('builds/demo.json', 'utf8')) as {
    api: { authentication: { key: string; secret: string } };
  };
  const form = new URLSearchParams({
    grant_type: 'client_credentials',
    client_id: demo.api.authentication.key,
    client_secret: demo.api.authentication.secret,
  });
  const token = (await (
    await fetch(`${base}/v4/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    })
  ).json()) as { access_token: string };
  // The bounds run from Sunday's first second to Saturday's last. The limit is written apart from
  // EVENTS, so the two have to change together for the query to ask for the whole load.
  const reply = await fetch(`${base}/v4/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token.access_token}` },
    body: JSON.stringify({
      query: ALL_EVENTS_QUERY,
      variables: {
        startDate: `${sunday} 00:00:00`,
        endDate: `${saturday} 23:59:59`,
        limit: 3000,
        status: 'published',
      },
    }),
  });
  return ((await reply.json()) as { data: { allEvents: unknown[] } }).data.allEvents;
}

/** Medians of each filter over the week's events, in the page, with the app's own filter. */
async function filterFigures(page: Page, events: unknown[]): Promise<[string, number][]> {
  // The callback runs in the page, where this module's constants and helpers are out of scope; the
  // events and run count therefore go in as arguments.
  return page.evaluate(
    async ({ events, runs }) => {
      const registry = (window as unknown as { luTest: Record<string, new () => unknown> }).luTest;
      const filtering = new registry['FilteringProvider']() as {
        filterByPopover(f: unknown, e: unknown[]): Promise<unknown[]>;
      };
      // Each entry sets a single criterion, so its figure is the cost of that filter alone.
      const filters: [string, Record<string, unknown>][] = [
        ['filter by branch', { location: ['1', '3'] }],
        ['filter by age group', { ages: ['Teens'] }],
        ['filter by event type', { eventType: ['Technology'] }],
        [
          'filter by start time',
          { time: { lower: { hour: 9, minute: 0 }, upper: { hour: 12, minute: 0 } } },
        ],
        ['filter by keyword', { keyword: 'club' }],
      ];
      const figures: [string, number][] = [];
      for (const [name, filter] of filters) {
        const times: number[] = [];
        for (let i = 0; i < runs; i++) {
          const t0 = performance.now();
          // The filter answers with a promise, so the wait belongs inside the timed span.
          await filtering.filterByPopover(filter, events);
          times.push(performance.now() - t0);
        }
        // Sorted here because the median helper is not in the page; 31 runs give index 15, the
        // sixteenth.
        times.sort((a, b) => a - b);
        figures.push([name, times[Math.floor(times.length / 2)]]);
      }
      return figures;
    },
    { events, runs: FILTER_RUNS },
  );
}

/**
 * From the tap that creates a view to the first frame after `selector` is in the page. The
 * events are on the device by then (a fresh window), so this is data to drawn.
 */
async function drawTime(page: Page, tap: string, selector: string): Promise<number> {
  return page.evaluate(
    ({ tap, selector }) =>
      new Promise<number>((resolve, reject) => {
        // Several elements can match, and one under display: none has a null offsetParent; the tap
        // goes to the first that is laid out.
        const target = [...document.querySelectorAll<HTMLElement>(tap)].find(
          (el) => el.offsetParent !== null,
        );
        if (!target) return reject(new Error(`nothing to tap: ${tap}`));
        const t0 = performance.now();
        const done = () => requestAnimationFrame(() => resolve(performance.now() - t0));
        // Any change in the body triggers the check, so the selector must be absent before the
        // tap; otherwise an unrelated change would end the timing early. Disconnecting makes the
        // first match the only one that counts.
        const observer = new MutationObserver(() => {
          if (document.querySelector(selector)) {
            observer.disconnect();
            done();
          }
        });
        // Observing starts before the click, since click handlers run synchronously and may
        // already change the page.
        observer.observe(document.body, { subtree: true, childList: true });
        target.click();
      }),
    { tap, selector },
  );
}

async function main(): Promise<void> {
  if (!process.env['BENCH_SKIP_BUILD']) buildHarness(OUT_DIR);
  const now = new Date();
  // Date carries a day below 1 into the month before: on Wednesday the 1st, 1 - 3 = -2, which is
  // the 29th after a 31-day month.
  const sunday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay());
  // Adds calendar days, not hours, so a clock change within the week cannot shift the date.
  const saturday = new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + 6);

  const platform = await createPlatform({ testMode: true, staticDir: `${OUT_DIR}/browser` });
  const base = await platform.listen(0);
  const post = (path: string, body: unknown) =>
    fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  await post('/__control/reset', { day: dayText(now) });
  // Loaded before the week is read and before the page opens, so both ask a platform that has been
  // given the events.
  await post('/__control/events', { count: EVENTS, from: dayText(sunday), days: 7 });
  const week = await readWeek(base, dayText(sunday), dayText(saturday));

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  // tsx names the functions it compiles with a helper that the page does not have.
  await page.addInitScript('window.__name = (fn) => fn');
  await page.goto(`${base}/?appId=5`);
  // The home's one button named exactly "Events" (the brochure's button also holds the word).
  await page.locator('page-screen').getByRole('button', { name: 'Events', exact: true }).click();
  await page.locator('page-assembra').waitFor();

  const filters = await filterFigures(page, week);

  const segment = (name: string) =>
    `page-assembra .lu-assembra-desktop-segments ion-segment-button[value="${name}"]`;
  // Runs one untimed round first, then RUNS timed ones: by default ten shows, nine of them kept.
  // Leaving after each show, outside the timing, sets the page up for the next tap.
  const runs = async (name: string, show: () => Promise<number>, leave: () => Promise<void>) => {
    await show();
    await leave();
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      times.push(await show());
      await leave();
    }
    return [name, median(times)] as [string, number];
  };
  // Waits for the explore view, so the next timed tap does not start halfway through a switch.
  const explore = async () => {
    await page.locator(segment('explore')).click();
    await page.locator('lu-events-explore-desktop').waitFor();
  };

  const drawn: [string, number][] = [];
  drawn.push(
    await runs(
      'desktop month grid, data to drawn',
      () => drawTime(page, segment('month'), 'lu-events-month-dropdown .lu-month-entry'),
      explore,
    ),
  );
  // The density buttons sit inside the week view, so it has to be open with its cards drawn before
  // the grid can be timed.
  await page.locator(segment('week')).click();
  await page.locator('lu-events-week lu-assembra-event-card').first().waitFor();
  drawn.push(
    await runs(
      'week grid, data to drawn',
      () => drawTime(page, 'lu-events-week #density_3', 'lu-week-calendar-view .lu-grid-event'),
      async () => {
        // Goes back to the cards within the week view, not to explore, because the next show needs
        // the density buttons again.
        await page.locator('lu-events-week #density_2').click();
        await page.locator('lu-events-week lu-assembra-event-card').first().waitFor();
      },
    ),
  );
  // The untimed first show starts from the week view left open above; the timed ones start from
  // explore.
  drawn.push(
    await runs(
      'first day-view cards, data to drawn',
      () => drawTime(page, segment('day'), 'lu-events-day lu-assembra-event-card'),
      explore,
    ),
  );
  await browser.close();
  await platform.close();

  console.log(
    `\nEvents on the device, ${week.length} events in one week; medians (filters of ${FILTER_RUNS} runs, views of ${RUNS}), production build, headless Chromium`,
  );
  console.log(`${'figure'.padEnd(40)} ${'median'.padStart(10)} ${'/ 16 ms frame'.padStart(14)}`);
  // The ratio is the median over the frame budget: 8 ms prints as 0.50x.
  for (const [name, ms] of [...filters, ...drawn]) {
    console.log(
      `${name.padEnd(40)} ${`${ms.toFixed(2)} ms`.padStart(10)} ${`${(ms / FRAME_MS).toFixed(2)}x`.padStart(14)}`,
    );
  }
}

main().catch((err) => {
  console.error(err);
  // Exits explicitly, since a browser or server opened before the failure could keep the process
  // alive, and the code 1 tells the caller that it failed.
  process.exit(1);
});
