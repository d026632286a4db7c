// Room booking figures beside the 16 ms frame budget: (a) the booking timeline's build, one
// pick and its nine checks for one room's day, median over 30 rooms with 300 reservations;
// (b) in Chromium, a day change on the booking screen until all 30 room cards are redrawn.
// Angular's partially compiled libraries need the JIT compiler outside an Angular build.
import '@angular/compiler';
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import {
  buildRow,
  checkPick,
  placeSetup,
  setupBlocksOf,
  stretchRange,
} from '../src/components/lu-spacora-timeline/timeline-rules.ts';
import type { RoomRecord, RoomReservationRecord } from '../src/providers/spacora/spacora.types.ts';
import { dayjs } from '../src/util/dates.ts';
import { createPlatform } from '../platform/src/server.ts';
import type { RoomRecord as StoredRoom } from '../platform/src/data/rooms.ts';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { libraryDate } from '../e2e/support/rooms.ts';

/**
 * Only the divisor of the printed ratio: a figure over the budget is reported, but it does not
 * fail the run.
 */
const FRAME_MS = 16;
/**
 * Shared by both figures. With 300 reservations it gives each room ten, and in the browser part
 * ten per seeded day.
 */
const ROOMS = 30;
const RESERVATIONS = 300;
/**
 * Counted from a Monday, five changes end on Saturday; a sixth would reach Sunday, outside the run
 * of days on which all thirty cards are expected.
 */
const DAY_CHANGES = 5;
const APP_DIR = 'dist/library-app/browser';

/**
 * Sorts a copy, so the caller's order stays. An even count yields the upper of the two middle
 * values: for 30 rooms that is index 15, the sixteenth smallest. An empty list gives undefined.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Times the timeline rules in Node, with no browser or server. Each room's sample is the mean of
 * 200 rounds of building the row, stretching a range, placing setup and checking the pick; the
 * median of those means damps outliers such as the first rooms, which run before the engine has
 * optimised the code.
 */
function timelineFigure(): number {
  // A fixed day, with equal hours on all seven weekdays, keeps the input the same whenever the
  // bench runs.
  const day = dayjs('2030-06-12 00:00:00');
  const week = Array.from({ length: 7 }, () => ({ start: '09:00', end: '20:00' }));
  const rooms: RoomRecord[] = Array.from({ length: ROOMS }, (_, i) => ({
    id: i + 1,
    name: `Room ${i + 1}`,
    title: `Room ${i + 1}`,
    locationId: 1,
    segmentSizeInMinutes: 15,
    segmentsPerBlock: 2,
    setupTime: 15,
    breakdownTime: 15,
    bookable: true,
    layouts: [],
    bookingLimits: {
      minimumBookingInMinutes: 30,
      maximumBookingInMinutes: 240,
      nearestBookingInDays: 0,
      furthestBookingInDays: 30,
    },
  }));
  // Ten bookings a room, half an hour each, spread over the day.
  const reservations: RoomReservationRecord[] = Array.from({ length: RESERVATIONS }, (_, i) => {
    const start = day.hour(9).add((i % 10) * 60 + 30, 'minute');
    return {
      roomId: (i % ROOMS) + 1,
      startTime: start.format('YYYY-MM-DD HH:mm:ss'),
      endTime: start.add(30, 'minute').format('YYYY-MM-DD HH:mm:ss'),
      status: 'approved',
      noShow: 0,
    };
  });
  // The clock passed to the rules is also fixed, one day before the booked day, so the real date
  // has no part in the result.
  const now = day.subtract(1, 'day');
  const perRoom: number[] = [];
  const repeats = 200;
  for (const room of rooms) {
    // Filtered before the timer starts, so the search through all 300 reservations is not in the
    // figure.
    const own = reservations.filter((r) => r.roomId === room.id);
    const started = performance.now();
    for (let n = 0; n < repeats; n++) {
      // The row is asserted to exist; a null one would throw at its blocks below and end the
      // bench. The length checked further down counts both ends of the placed span: blocks 4 to 7
      // would be 4 blocks, or 60 minutes.
      const row = buildRow({ room, day, weekHours: week, reservations: own, cart: [], now })!;
      const range = stretchRange(stretchRange(null, 4), 7);
      const { setup, breakdown } = setupBlocksOf(room, null, 15);
      const placed = placeSetup(range, row.blocks.length, setup, breakdown, true);
      checkPick({
        room,
        blocks: row.blocks,
        range,
        setupMarks: placed.setupMarks,
        selectedLayout: null,
        lengthMinutes: (placed.spanLast - placed.spanFirst + 1) * 15,
        window: { nearest: true, furthest: true },
        isRoomBookable: true,
        staff: false,
        branchPhone: '',
      });
    }
    perRoom.push((performance.now() - started) / repeats);
  }
  return median(perRoom);
}

/**
 * Seeds the in-memory platform, opens the booking screen, steps to a Monday, then times the day
 * changes. Rooms and reservations have to be in place before the page loads.
 */
async function dayChangeFigure(): Promise<number> {
  const platform = await createPlatform({ testMode: true, staticDir: APP_DIR });
  const base = await platform.listen(0);
  // The screen opens on today; the clock is left alone so that animation frames run.
  const today = libraryDate(0);
  const data = platform.state.data;
  // Thirty visible rooms at the branches with rooms.
  const visible = data.rooms.filter((r) => r.viewable && r.locationId <= 4);
  // Tops the visible rooms up to thirty by cloning them in turn: 12 visible rooms would get 18
  // extras. The deep clone keeps nested objects from being shared with the original room. With
  // more than thirty visible, nothing is added and the card count check below fails.
  const extra: StoredRoom[] = Array.from({ length: ROOMS - visible.length }, (_, i) => ({
    ...structuredClone(visible[i % visible.length]),
    id: 5000 + i,
    name: `Extra Room ${i + 1}`,
    title: `Extra Room ${i + 1}`,
  }));
  data.rooms.push(...extra);
  const rooms = [...visible, ...extra];
  // Ten bookings a room on each day the screen moves through.
  for (let d = 0; d <= 14; d++) {
    // Noon UTC with UTC arithmetic keeps the date from slipping across midnight in the machine's
    // own zone. Days 0 to 14 suffice: at most six steps to Monday plus five timed changes reach
    // day 11.
    const date = new Date(`${today}T12:00:00Z`);
    date.setUTCDate(date.getUTCDate() + d);
    const ymd = date.toISOString().slice(0, 10);
    for (let i = 0; i < RESERVATIONS; i++) {
      const hour = 9 + (i % 10);
      data.roomReservations.push({
        reservationId: 60_000 + d * 1000 + i,
        roomId: rooms[i % rooms.length].id,
        startTime: `${ymd} ${String(hour).padStart(2, '0')}:00:00`,
        endTime: `${ymd} ${String(hour).padStart(2, '0')}:30:00`,
        status: 'approved',
        noShow: 0,
        libraryCard: '',
        firstName: 'Bench',
        lastName: 'Mark',
        email: '',
        phone: '',
        displayName: '',
        groupName: '',
        expectedAttendees: 1,
      });
    }
  }

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  const context = await browser.newContext({
    viewport: { width: 412, height: 839 },
    isMobile: true,
    hasTouch: true,
    timezoneId: 'America/New_York',
  });
  const page = await context.newPage();
  await page.goto(`${base}/?appId=1&locationId=1`);
  await page.getByRole('button', { name: 'Book a Room' }).first().click();
  const cards = page.locator('lu-spacora-room-card');
  const count = `document.querySelectorAll('lu-spacora-room-card').length === ${ROOMS}`;
  // Replaces the bare timeout error with the number of cards actually found.
  await page.waitForFunction(count, undefined, { timeout: 30_000 }).catch(async () => {
    throw new Error(`the screen shows ${await cards.count()} room cards, not ${ROOMS}`);
  });

  const times: number[] = [];
  // Texts, not functions: the bundler's helpers do not exist in the page.
  const shown = `[...document.querySelectorAll('lu-spacora-room-card')].map((c) => c.getAttribute('data-day'))`;
  const settled = `!document.querySelector('ion-loading')`;
  await page.waitForFunction(settled, undefined, { timeout: 30_000 }).catch(async () => {
    throw new Error(
      `still loading: ${await page.evaluate(`[...document.querySelectorAll('ion-loading')].map((l) => l.className + ' ' + l.textContent).join()`)}`,
    );
  });
  // From a Monday, the next five days keep every branch open, and so all thirty cards.
  for (let step = 0; step < 7; step++) {
    // Each step waits until the first card's day differs and no loading overlay remains, so that
    // the next click does not land on a screen still changing.
    const first = (await page.evaluate(`${shown}[0]`)) as string;
    if (new Date(`${first}T12:00:00Z`).getUTCDay() === 1) break;
    await page.locator('.lu-spacora-next').click();
    await page.waitForFunction(`${shown}[0] !== '${first}' && ${settled}`);
  }
  for (let run = 0; run < DAY_CHANGES; run++) {
    // Start time and click share one script inside the page, which keeps the driver's round trip
    // out of the figure.
    await page.evaluate(`(() => {
      window.benchBefore = ${shown}[0];
      window.benchStart = performance.now();
      document.querySelector('.lu-spacora-next').click();
    })()`);
    // Checked once per animation frame, so the result is accurate to about a frame. The length
    // test matters because `every` is true for an empty list, which would end the timing while the
    // cards are gone. The elapsed time doubles as the truthy value that stops the wait.
    const handle = await page
      .waitForFunction(
        `(() => {
        const days = ${shown};
        const redrawn = days.length === ${ROOMS} && days.every((d) => d && d !== window.benchBefore);
        return redrawn ? performance.now() - window.benchStart : false;
      })()`,
        undefined,
        { polling: 'raf', timeout: 30_000 },
      )
      .catch(async () => {
        throw new Error(
          `not redrawn: ${await page.evaluate(`JSON.stringify({ days: ${shown}.slice(0, 3), before: window.benchBefore, loading: document.querySelectorAll('ion-loading').length })`)}`,
        );
      });
    times.push((await handle.jsonValue()) as number);
    // The next change starts from a settled screen.
    await page.waitForFunction(settled, undefined, { timeout: 30_000 });
  }
  await browser.close();
  await platform.close();
  return median(times);
}

async function main(): Promise<void> {
  // Any non-empty value skips the build, even "0"; the output folder must then already hold the
  // app.
  if (!process.env['BENCH_SKIP_BUILD']) {
    execFileSync('node', ['scripts/build-config.mjs'], { stdio: 'inherit' });
    execFileSync('npx', ['ng', 'build', 'library-app'], { stdio: 'inherit' });
  }
  // Runs before the server and browser start, so they do not compete with it for the processor.
  const timeline = timelineFigure();
  const dayChange = await dayChangeFigure();
  // Prints the time and its share of the frame: 8 ms gives 0.500 x.
  const row = (label: string, ms: number) =>
    `${label.padEnd(72)}${ms.toFixed(2).padStart(9)} ms${(ms / FRAME_MS).toFixed(3).padStart(9)} x`;
  console.log(`\nRoom booking beside the ${FRAME_MS} ms frame budget (ratio to the budget)`);
  console.log(
    row(
      `(a) timeline build, one pick and nine checks, per room (median of ${ROOMS}, ${RESERVATIONS} bookings)`,
      timeline,
    ),
  );
  console.log(
    row(
      `(b) day change until ${ROOMS} room cards are redrawn (median of ${DAY_CHANGES})`,
      dayChange,
    ),
  );
}

// The explicit exit also ends the process when a failure has left the server listening.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
