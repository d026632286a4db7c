// Room display figures beside the 16 ms frame budget, in Chromium on the production build of
// the app with its test registry (which hands the benchmark the app's ApplicationRef), with 12
// rooms and 120 bookings today: (a) the refresh that the minute tick runs, from the tap that
// starts it until the day's reservations are answered and every tile and the schedule are
// redrawn; (b) one change-detection pass over the display with its 12 tiles.
import { buildHarness } from './harness-build.ts';
import { chromium, type Page } from '@playwright/test';
import { createPlatform } from '../platform/src/server.ts';
import type { RoomRecord as StoredRoom } from '../platform/src/data/rooms.ts';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { libraryDate } from '../e2e/support/rooms.ts';

const FRAME_MS = 16;
const ROOMS = 12;
const PER_ROOM = 10;
const REFRESHES = Number(process.env['BENCH_RUNS'] ?? 9);
const PASSES = 51;
const OUT_DIR = 'dist/bench-display';

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const hm = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/** The display's branch holds only the bench's rooms, each with ten bookings today. */
function loadDisplay(data: {
  rooms: StoredRoom[];
  roomReservations: { roomId: number; displayName: string }[];
}): { displayName: string }[] {
  const template = data.rooms.find((r) => r.id === 109);
  if (!template) throw new Error('the sample display room is missing');
  data.rooms.splice(0, data.rooms.length, ...data.rooms.filter((r) => r.locationId !== 1));
  for (let i = 0; i < ROOMS; i++) {
    data.rooms.push({
      ...structuredClone(template),
      id: 7000 + i,
      name: `Room ${i + 1}`,
      title: `Room ${i + 1}`,
      viewable: true,
    });
  }
  const today = libraryDate(0);
  const booked: { displayName: string }[] = [];
  // Twenty minutes each with four free between them, from 13:00: open hours on every weekday.
  for (let i = 0; i < ROOMS * PER_ROOM; i++) {
    const start = 13 * 60 + (i % PER_ROOM) * 24;
    const entry = {
      reservationId: 70_000 + i,
      roomId: 7000 + Math.floor(i / PER_ROOM),
      startTime: `${today} ${hm(start)}:00`,
      endTime: `${today} ${hm(start + 20)}:00`,
      status: 'approved',
      noShow: 0,
      libraryCard: '',
      firstName: 'Bench',
      lastName: 'Mark',
      email: '',
      phone: '',
      displayName: 'Run 0',
      groupName: '',
      expectedAttendees: 1,
    };
    data.roomReservations.push(entry as (typeof data.roomReservations)[number]);
    booked.push(entry);
  }
  return booked;
}

/**
 * One refresh: the bookings are renamed on the server, then a tap on the Schedule tab runs the
 * refresh of the minute tick; done at the first frame after every booked row shows the name.
 */
async function refreshOnce(page: Page, booked: { displayName: string }[], run: number) {
  const name = `Run ${run}`;
  for (const b of booked) b.displayName = name;
  await page.locator('ion-segment-button[value="booker"]').click();
  await page.locator('.lu-spacora-card').first().waitFor();
  // Texts, not functions: the bundler's helpers do not exist in the page.
  return (await page.evaluate(`new Promise((resolve) => {
    const t0 = performance.now();
    const rows = () => [...document.querySelectorAll('.lu-schedule-row')]
      .filter((r) => r.textContent.includes(${JSON.stringify(name)})).length;
    const check = () => rows() === ${booked.length}
      ? resolve(performance.now() - t0)
      : requestAnimationFrame(check);
    document.querySelector('ion-segment-button[value="schedule"]').click();
    requestAnimationFrame(check);
  })`)) as number;
}

/**
 * The app's whole change detection, as every tap runs it: the tap marks its view and those
 * above it up to the shell, and the pass then goes through every view that checks always.
 */
async function changeDetectionPass(page: Page): Promise<number> {
  return (await page.evaluate(`(() => {
    const app = window.luTest.applicationRef;
    const shell = app.components[0].changeDetectorRef;
    const times = [];
    for (let i = 0; i < ${PASSES}; i++) {
      const t0 = performance.now();
      shell.markForCheck();
      app.tick();
      times.push(performance.now() - t0);
    }
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)];
  })()`)) as number;
}

async function main(): Promise<void> {
  if (!process.env['BENCH_SKIP_BUILD']) buildHarness(OUT_DIR);
  const platform = await createPlatform({ testMode: true, staticDir: `${OUT_DIR}/browser` });
  const base = await platform.listen(0);
  const booked = loadDisplay(platform.state.data);

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  const context = await browser.newContext({
    viewport: { width: 1024, height: 768 },
    hasTouch: true,
    timezoneId: 'America/New_York',
  });
  const page = await context.newPage();
  await page.goto(`${base}/?appId=3&locationId=1`);
  const tiles = page.locator('lu-spacora .lu-spacora-card');
  await page
    .waitForFunction(`document.querySelectorAll('lu-spacora .lu-spacora-card').length === ${ROOMS}`)
    .catch(async () => {
      throw new Error(`the display shows ${await tiles.count()} tiles, not ${ROOMS}`);
    });
  await page.waitForFunction(`!document.querySelector('ion-loading')`);

  // The first run warms the schedule's templates up.
  await refreshOnce(page, booked, 0);
  const refreshes: number[] = [];
  for (let run = 1; run <= REFRESHES; run++) refreshes.push(await refreshOnce(page, booked, run));

  await page.locator('ion-segment-button[value="booker"]').click();
  await tiles.first().waitFor();
  await changeDetectionPass(page);
  const pass = await changeDetectionPass(page);

  await browser.close();
  await platform.close();

  const row = (label: string, ms: number) =>
    `${label.padEnd(76)}${ms.toFixed(2).padStart(9)} ms${(ms / FRAME_MS).toFixed(3).padStart(9)} x`;
  console.log(
    `\nRoom display, production build, beside the ${FRAME_MS} ms frame budget (ratio to the budget)`,
  );
  console.log(
    row(
      `(a) minute refresh: reservations answered, ${ROOMS} tiles and schedule redrawn (median of ${REFRESHES})`,
      median(refreshes),
    ),
  );
  console.log(
    row(
      `(b) one change-detection pass over the display's ${ROOMS} tiles (median of ${PASSES})`,
      pass,
    ),
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
