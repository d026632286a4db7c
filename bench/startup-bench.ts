// Start-up figures of the production app against the stand-in, beside a blank Ionic page built
// by the same toolchain: time from navigation to the home screen (cold: empty store; warm:
// the configuration already stored and fresh), requests per start, and initial JavaScript.
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { createPlatform } from '../platform/src/server.ts';
import { chromiumPath } from '../e2e/support/chromium.ts';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);
const APP_DIR = 'dist/library-app/browser';
const BLANK_DIR = 'dist/bench-blank/browser';

interface Figures {
  cold: number;
  warm: number;
  coldRequests: number;
  warmRequests: number;
  raw: number;
  gzip: number;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Scripts the index page loads at once: module entry points and their preloads. */
function initialJs(dir: string): { raw: number; gzip: number } {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const match of index.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)) {
    files.add(match[1]);
  }
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const path = join(dir, file);
    raw += statSync(path).size;
    gzip += gzipSync(readFileSync(path)).length;
  }
  return { raw, gzip };
}

async function measure(
  browser: Browser,
  staticDir: string,
  address: string,
  homeSelector: string,
  homeText: string,
): Promise<Figures> {
  const platform = await createPlatform({ testMode: true, staticDir });
  const base = await platform.listen(0);
  const requests = async () =>
    ((await (await fetch(`${base}/__control/requests`)).json()) as { requests: unknown[] }).requests
      .length;
  const reset = () => fetch(`${base}/__control/reset`, { method: 'POST' });

  const load = async (context: Awaited<ReturnType<Browser['newContext']>>) => {
    const page = await context.newPage();
    const start = Date.now();
    await page.goto(base + address);
    await page.locator(homeSelector, { hasText: homeText }).first().waitFor({ state: 'visible' });
    const elapsed = Date.now() - start;
    await page.close();
    return elapsed;
  };

  const cold: number[] = [];
  const coldRequests: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await reset();
    const context = await browser.newContext({ ...phoneContext });
    cold.push(await load(context));
    coldRequests.push(await requests());
    await context.close();
  }

  const warm: number[] = [];
  const warmRequests: number[] = [];
  const context = await browser.newContext({ ...phoneContext });
  await load(context);
  // Let the first run's store write land before the warm runs read it.
  await new Promise((resolve) => setTimeout(resolve, 500));
  for (let run = 0; run < RUNS; run++) {
    await reset();
    warm.push(await load(context));
    warmRequests.push(await requests());
  }
  await context.close();
  await platform.close();

  return {
    cold: median(cold),
    warm: median(warm),
    coldRequests: median(coldRequests),
    warmRequests: median(warmRequests),
    ...initialJs(staticDir),
  };
}

const phoneContext = {
  viewport: { width: 412, height: 839 },
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36',
};

async function main(): Promise<void> {
  if (!process.env['BENCH_SKIP_BUILD']) {
    execFileSync('node', ['scripts/build-config.mjs'], { stdio: 'inherit' });
    execFileSync('npx', ['ng', 'build', 'library-app'], { stdio: 'inherit' });
    execFileSync('npx', ['ng', 'build', 'bench-blank'], { stdio: 'inherit' });
  }
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  const app = await measure(
    browser,
    APP_DIR,
    '/?appId=1',
    'page-screen ion-title',
    'Welcome to Riverbend',
  );
  const blank = await measure(browser, BLANK_DIR, '/', 'ion-title', 'Home');
  await browser.close();

  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
  const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a');
  const rows: [string, string, string, string][] = [
    ['home shown, cold (ms)', `${app.cold}`, `${blank.cold}`, ratio(app.cold, blank.cold)],
    ['home shown, warm (ms)', `${app.warm}`, `${blank.warm}`, ratio(app.warm, blank.warm)],
    ['platform requests, cold', `${app.coldRequests}`, `${blank.coldRequests}`, ''],
    ['platform requests, warm', `${app.warmRequests}`, `${blank.warmRequests}`, ''],
    ['initial JS, raw', kb(app.raw), kb(blank.raw), ratio(app.raw, blank.raw)],
    ['initial JS, gzip', kb(app.gzip), kb(blank.gzip), ratio(app.gzip, blank.gzip)],
  ];
  console.log(`\nStart-up, medians of ${RUNS} runs (production builds, headless Chromium)`);
  console.log(['', 'app', 'blank Ionic page', 'ratio'].map((c) => c.padEnd(26)).join(''));
  for (const row of rows) console.log(row.map((c) => c.padEnd(26)).join(''));
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
