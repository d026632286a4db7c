import type { Page } from '@playwright/test';
import type { PlatformControl } from './fixtures';

/** The libraries' room times are wall-clock times in New York, as the browser's own. */
const ZONE = 'America/New_York';
const DAY_MS = 86_400_000;

function nyParts(ms: number): { ymd: string; weekday: number } {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    weekday: 'short',
  }).formatToParts(new Date(ms));
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  const weekday = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].indexOf(get('weekday'));
  return { ymd: `${get('year')}-${get('month')}-${get('day')}`, weekday };
}

/** The date ("YYYY-MM-DD") `days` from today at the library. */
export function libraryDate(days: number): string {
  return nyParts(Date.now() + days * DAY_MS).ymd;
}

/**
 * The first day at least `fromDays` ahead that is a Monday to Thursday (the branches open 9:00
 * to 20:00) and none of the days with exceptional hours (3 and 10 days ahead).
 */
export function plainWeekday(fromDays = 1): { days: number; date: string } {
  for (let days = fromDays; days < fromDays + 14; days++) {
    const { ymd, weekday } = nyParts(Date.now() + days * DAY_MS);
    if (weekday >= 1 && weekday <= 4 && days !== 3 && days !== 10) return { days, date: ymd };
  }
  throw new Error('no plain weekday found');
}

/** The instant at which the library's clock reads `time` ("HH:mm") on `date`. */
export function atLibraryTime(date: string, time: string): Date {
  for (const offset of ['-04:00', '-05:00']) {
    const candidate = new Date(`${date}T${time}:00${offset}`);
    const shown = new Intl.DateTimeFormat('en-US', {
      timeZone: ZONE,
      hourCycle: 'h23',
      hour: '2-digit',
      minute: '2-digit',
    }).format(candidate);
    if (shown === time) return candidate;
  }
  throw new Error(`no New York time ${time} on ${date}`);
}

/** "Wednesday June 12th, 2030", the day bar's long form. */
export function longDay(date: string): string {
  const d = new Date(`${date}T12:00:00Z`);
  const weekday = d.toLocaleDateString('en-US', { weekday: 'long', timeZone: 'UTC' });
  const month = d.toLocaleDateString('en-US', { month: 'long', timeZone: 'UTC' });
  const n = d.getUTCDate();
  const suffix =
    n % 10 === 1 && n !== 11
      ? 'st'
      : n % 10 === 2 && n !== 12
        ? 'nd'
        : n % 10 === 3 && n !== 13
          ? 'rd'
          : 'th';
  return `${weekday} ${month} ${n}${suffix}, ${d.getUTCFullYear()}`;
}

/** Places another patron's booking straight into the stand-in. */
export async function placeBooking(
  platform: PlatformControl,
  roomId: number,
  startTime: string,
  endTime: string,
): Promise<void> {
  const res = await fetch(`${platform.url}/__control/room-bookings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ roomId, startTime, endTime }),
  });
  if (!res.ok) throw new Error(`placing a booking answered ${res.status}: ${await res.text()}`);
}

export interface RoomCharge {
  roomId: number;
  cartId: number | null;
  amount: number;
  card: string;
}

export async function roomCharges(platform: PlatformControl): Promise<RoomCharge[]> {
  const res = await fetch(`${platform.url}/__control/room-charges`);
  return ((await res.json()) as { charges: RoomCharge[] }).charges;
}

/** The room booking screen on top of the navigation stack. */
export const roomScreen = (page: Page) =>
  page.locator('ion-nav > page-spacora:not(.ion-page-hidden)').last();

/** The room details page, the top full-screen modal. */
export const roomDetails = (page: Page) => page.locator('ion-modal page-lu-room-details').last();

/** The basket and checkout, as a modal or a popover. */
export const cartPage = (page: Page) => page.locator('page-lu-cart').last();

/** The room booking component: of the "Book a Room" page, or a room block of a screen. */
export const roomList = (page: Page) => page.locator('lu-spacora').last();

/** A room card of the room list, by the room's title. */
export const roomCard = (page: Page, title: string) =>
  roomList(page).locator('.lu-spacora-card', {
    has: page.locator('.lu-room-card-title', { hasText: title }),
  });

/**
 * Sets the stand-in's clock to `at` (then running on), so that its sign-in windows and the day
 * of its sample bookings agree with the page's clock; null puts the real clock back.
 */
export async function setStandInClock(platform: PlatformControl, at: Date | null): Promise<void> {
  const res = await fetch(`${platform.url}/__control/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ at: at === null ? null : at.toISOString() }),
  });
  if (!res.ok) throw new Error(`setting the clock answered ${res.status}: ${await res.text()}`);
}

/** The first day at least `fromDays` ahead with the given weekday (0 = Sunday). */
export function nextWeekday(weekday: number, fromDays = 1): { days: number; date: string } {
  for (let days = fromDays; days < fromDays + 7; days++) {
    const date = libraryDate(days);
    if (new Date(`${date}T12:00:00Z`).getUTCDay() === weekday) return { days, date };
  }
  throw new Error(`no weekday ${weekday} found`);
}

/** Both clocks, the page's and the stand-in's, at `time` ("HH:mm") of `date` at the library. */
export async function bothClocksAt(
  page: Page,
  platform: PlatformControl,
  date: string,
  time: string,
): Promise<Date> {
  const at = atLibraryTime(date, time);
  await setStandInClock(platform, at);
  await page.clock.install({ time: at });
  return at;
}

/** The room display of the top screen. */
export const roomDisplay = (page: Page) => page.locator('lu-spacora').last();

/** A tablet tile of the room display, by the room's name. */
export const roomTile = (page: Page, name: string) =>
  roomDisplay(page).locator('.lu-spacora-card', {
    has: page.locator('.lu-room-tile-name', { hasText: new RegExp(`^\\s*${name}\\s*$`) }),
  });

/** How a booking call went wrong, and what the patron is told after it. */
export interface BookingFault {
  fault: string;
  inject: (platform: PlatformControl) => Promise<void>;
  onItsWay?: (page: Page) => Promise<void>;
  shown: string;
  booked: boolean;
}

/**
 * A booking call without an answer is read back once, never sent again; a refusal is not read.
 * `booked` and `failed` are the texts for one booking or for several.
 */
export function bookingFaults(booked: string, failed: string): BookingFault[] {
  const lost = (platform: PlatformControl) =>
    platform.fail({ target: 'graphql', kind: 'lost', field: 'saveBooking' });
  return [
    { fault: 'a lost answer', inject: lost, shown: booked, booked: true },
    {
      fault: 'a lost answer whose read-back fails too',
      inject: async (platform) => {
        await lost(platform);
        await platform.fail({ target: 'graphql', kind: 'errors', field: 'allReservations' });
      },
      shown: failed,
      booked: false,
    },
    {
      fault: 'an answer later than the read limit',
      inject: (platform) =>
        platform.fail({ target: 'graphql', kind: 'delay', field: 'saveBooking', delayMs: 3000 }),
      onItsWay: (page) => page.clock.fastForward(31_000),
      shown: booked,
      booked: true,
    },
    {
      fault: 'a refusal',
      inject: (platform) =>
        platform.fail({ target: 'graphql', kind: 'errors', field: 'saveBooking' }),
      shown: failed,
      booked: false,
    },
  ];
}
