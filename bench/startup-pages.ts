// What the start-up benches share: the pages they build and serve, the roles they start, the
// phone they start them on, and the page instruments that note when the first screen shows.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { createPlatform, type Platform } from '../platform/src/server.ts';
import { chromiumPath } from '../e2e/support/chromium.ts';

export interface Build {
  dist: string;
  project: string;
  /** The build configurations named, when not the project's default. */
  configuration?: string;
  /** Built with source maps, into `dist` (a copy of its own). */
  sourceMaps?: boolean;
}

export type Kind = 'app' | 'blank' | 'floor' | 'zoneless blank' | 'zoneless floor';

export const BUILDS: Record<Kind, Build> = {
  app: { dist: 'dist/library-app', project: 'library-app' },
  blank: { dist: 'dist/bench-blank', project: 'bench-blank' },
  floor: { dist: 'dist/bench-floor', project: 'bench-floor' },
  'zoneless blank': {
    dist: 'dist/bench-blank-zoneless',
    project: 'bench-blank',
    configuration: 'production,zoneless',
  },
  'zoneless floor': {
    dist: 'dist/bench-floor-zoneless',
    project: 'bench-floor',
    configuration: 'production,zoneless',
  },
};
export const KINDS = Object.keys(BUILDS) as Kind[];
export const APP = BUILDS.app;

export interface Marker {
  selector: string;
  text: string;
}

export interface Role {
  name: string;
  address: string;
  /** What shows that the first screen is up (the first that appears counts). */
  markers: Marker[];
  /** The reads that the start-up puts before the home screen (a token comes first). */
  beforeHome: string[];
  /** Brings the context to where a reload shows the home screen, for roles that ask first. */
  prepare?: (page: Page) => Promise<void>;
  /** Measured beside the protocol floor too (its chain is the one the floor page reads). */
  floor?: boolean;
  /** Keeps a database whose saves a warm start must wait for. */
  stores?: boolean;
}

const title = (text: string): Marker => ({ selector: 'page-screen ion-title', text });
const block = (text: string): Marker => ({ selector: 'page-screen lu-block', text });

export const ROLES: Role[] = [
  {
    name: 'patron',
    address: '/?appId=1&locationId=1',
    markers: [title('Welcome to Riverbend')],
    beforeHome: ['token', 'app', 'getLocation', 'client'],
    floor: true,
    stores: true,
  },
  {
    name: 'kiosk',
    address: '/?appId=2',
    markers: [block("Scan an item's barcode to begin")],
    beforeHome: ['token', 'app', 'getLocation', 'client'],
    floor: true,
    stores: true,
  },
  {
    // A cold start asks staff for the rooms; the warm one, with the choice stored, shows them.
    name: 'room display',
    address: '/?appId=3',
    markers: [
      { selector: 'page-lu-room-selector ion-title', text: 'Select Rooms' },
      { selector: 'lu-spacora .lu-room-tile-name', text: 'Room 2' },
    ],
    beforeHome: ['token', 'app', 'getLocation', 'client', 'getRooms'],
    stores: true,
    prepare: async (page) => {
      const picker = page.locator('ion-modal page-lu-room-selector');
      await picker.locator('ion-select').click();
      await page.locator('ion-popover').getByText('Central Library', { exact: true }).click();
      await picker.locator('ion-checkbox', { hasText: 'Room 2' }).click();
      await picker.getByRole('button', { name: 'Select these rooms' }).click();
      await page.locator('lu-spacora .lu-room-tile-name', { hasText: 'Room 2' }).first().waitFor();
    },
  },
  {
    // A cold start shows the staff sign-in; the warm one, with the sign-in stored, the home.
    name: 'staff tool',
    address: '/?appId=4',
    markers: [
      { selector: 'lu-tarvo-login', text: 'Login' },
      block('Remember to check the holds shelf'),
    ],
    beforeHome: ['token', 'app', 'getLocation', 'client', 'userByUsername'],
    stores: true,
    prepare: async (page) => {
      const form = page.locator('lu-tarvo-login');
      await form.locator('input[placeholder="Username"]').fill('bob');
      await form.locator('input[placeholder="Password"]').fill('bob-pass-2');
      await form.getByRole('button', { name: 'Login' }).click();
      await page
        .locator('page-screen lu-block', { hasText: 'Remember to check the holds shelf' })
        .first()
        .waitFor();
    },
  },
];

export const BLANK_ROLE: Role = {
  name: 'blank',
  address: '/',
  markers: [{ selector: 'ion-title', text: 'Home' }],
  beforeHome: [],
};

/** The floor page at the role's address: it reads that configuration's chain, then draws. */
export const floorRole = (role: Role): Role => ({
  name: 'floor',
  address: role.address,
  markers: [{ selector: 'ion-title', text: 'Home' }],
  beforeHome: [],
});

export const phone = {
  viewport: { width: 412, height: 839 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36',
};

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Builds the pages as `npm run build` makes the app: chunks merged after bundling, so that the
 * first load is a few files the page can ask for at once, not a cascade of small ones.
 */
export function buildPages(builds: Build[]): void {
  execFileSync('node', ['scripts/build-config.mjs'], { stdio: 'inherit' });
  for (const { project, configuration, sourceMaps, dist } of builds) {
    const named = configuration ? ['--configuration', configuration] : [];
    const mapped = sourceMaps ? ['--source-map', '--output-path', dist] : [];
    execFileSync('npx', ['ng', 'build', project, ...named, ...mapped, '--stats-json'], {
      stdio: 'inherit',
      env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Page instruments.

/** The address the page instruments' code runs under, which tells it apart in a profile. */
export const INSTRUMENTS_URL = 'bench-instruments.js';

/**
 * Notes when a marker first shows (on animation frames) and the longest task. Page-side code is
 * text: the bench's own compiler would add helpers to functions that the page does not have.
 */
export async function instrument(context: BrowserContext, markers: Marker[]): Promise<void> {
  await context.addInitScript({
    content: `(() => {
      const wanted = ${JSON.stringify(markers)};
      window.__longest = 0;
      try {
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            window.__longest = Math.max(window.__longest, entry.duration);
          }
        }).observe({ type: 'longtask', buffered: true });
      } catch {}
      const look = () => {
        for (const { selector, text } of wanted) {
          for (const el of document.querySelectorAll(selector)) {
            if (el.textContent.includes(text) && el.checkVisibility()) {
              window.__shown = performance.now();
              return;
            }
          }
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })()
    //# sourceURL=${INSTRUMENTS_URL}`,
  });
}

/** Counts the page's requests in flight, to tell when the network has gone quiet. */
export function watchNetwork(page: Page) {
  let inFlight = 0;
  let lastChange = Date.now();
  const change = (delta: number) => {
    inFlight += delta;
    lastChange = Date.now();
  };
  page.on('request', () => change(1));
  page.on('requestfinished', () => change(-1));
  page.on('requestfailed', () => change(-1));
  return async (quietMs = 500, limitMs = 20_000) => {
    const start = Date.now();
    while (Date.now() - start < limitMs) {
      if (inFlight <= 0 && Date.now() - lastChange >= quietMs) return;
      await new Promise((r) => setTimeout(r, 50));
    }
  };
}

export async function shownAt(page: Page): Promise<number> {
  await page
    .waitForFunction('window.__shown !== undefined', null, { timeout: 30_000 })
    .catch((err: Error) => {
      throw new Error(`The first screen of ${page.url()} did not show: ${err.message}`);
    });
  return page.evaluate<number>('window.__shown');
}

/** The sealed database record's nonce: it changes with every write. */
const STORED_NONCE = `new Promise((resolve) => {
  const open = indexedDB.open('lu-secure-store');
  open.onerror = () => resolve(null);
  open.onsuccess = () => {
    const db = open.result;
    if (!db.objectStoreNames.contains('records')) return resolve(null);
    const get = db.transaction('records').objectStore('records').get('lurento.db');
    get.onsuccess = () => {
      resolve(get.result && get.result.iv ? Array.from(get.result.iv).join(',') : null);
      db.close();
    };
    get.onerror = () => resolve(null);
  };
})`;

/** Until the stored database exists and has not changed for a while: no save is pending. */
export async function savesSettled(page: Page): Promise<void> {
  let last: string | null = null;
  let sameFor = 0;
  for (let i = 0; i < 100 && sameFor < 3; i++) {
    const now = await page.evaluate<string | null>(STORED_NONCE);
    sameFor = now !== null && now === last ? sameFor + 1 : 0;
    last = now;
    await new Promise((r) => setTimeout(r, 150));
  }
}

/** The system Chromium, headless, as every start-up bench starts it. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
}

export async function serve(dist: string): Promise<{ platform: Platform; base: string }> {
  const platform = await createPlatform({ testMode: true, staticDir: join(dist, 'browser') });
  return { platform, base: await platform.listen(0) };
}

export function print(line: string): void {
  process.stdout.write(`${line}\n`);
}

export function table(rows: string[][]): void {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  const line = (r: string[]) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  print(line(rows[0]));
  print(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  rows.slice(1).forEach((r) => print(line(r)));
}
