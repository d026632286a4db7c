// Start-up figures of the production app against the stand-in, in one run, beside two pages built
// by the same toolchain: a blank one-screen Ionic page, and the protocol floor (bench/floor), the
// blank page that first reads what the app's start-up reads, with the app's own request bodies.
// Both are built twice: with zone.js (the yardstick of the goals) and zoneless.
// The initial chunks (every one the build's stats list, JS and CSS, raw and gzip, and the icon
// sheet and fonts when they load before the home screen shows), cold and warm starts of four
// roles with app, blank and floor runs interleaved, the requests of each start by operation, the
// reads a warm home screen waits for, the longest task, and a soak of the kiosk going home and
// back.
// Last, Lighthouse's mobile performance score of the patron home (median of 3) as `npm run
// preview` serves it, and behind a local HTTP/2 front with brotli (bench/h2-front.ts; skipped
// where openssl, which makes its certificate, is missing), the runs taken in turn, with
// Lighthouse fetched by npx at a pinned version: it is no dependency of the project.
// BENCH_RUNS (default 7), BENCH_SKIP_BUILD=1, BENCH_SOAK_CYCLES (default 100, 0 skips it),
// BENCH_SIZES_ONLY=1 (the initial chunks alone, no browser), BENCH_LIGHTHOUSE_RUNS (default 3,
// 0 skips it).
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { createPlatform, type Platform } from '../platform/src/server.ts';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { makeCertificate, startFront } from './h2-front.ts';
import {
  APP,
  BLANK_ROLE,
  BUILDS,
  KINDS,
  ROLES,
  buildPages,
  floorRole,
  instrument,
  launchBrowser,
  median,
  phone,
  print,
  savesSettled,
  serve,
  shownAt,
  table,
  watchNetwork,
  type Build,
  type Kind,
  type Role,
} from './startup-pages.ts';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);
const SOAK_CYCLES = Number(process.env['BENCH_SOAK_CYCLES'] ?? 100);
const LIGHTHOUSE_RUNS = Number(process.env['BENCH_LIGHTHOUSE_RUNS'] ?? 3);
const LIGHTHOUSE = 'lighthouse@12.2.3';
const execFileAsync = promisify(execFile);

/** The goals, against the blank page and the floor built with zone.js. */
const GOALS = { bytesToBlank: 1.65, startToFloor: 1.6, longestTaskMs: 50, lighthouse: 90 };
/** Reads that the home screen must not wait for are held this long in the wait check. */
const HOLD_MS = 3000;

// ---------------------------------------------------------------------------------------------
// Initial chunks, from the build's stats.

interface Metafile {
  outputs: Record<
    string,
    { bytes: number; entryPoint?: string; imports?: { path: string; kind: string }[] }
  >;
}

interface Sizes {
  jsRaw: number;
  jsGzip: number;
  cssRaw: number;
  cssGzip: number;
  /** What the build's own table calls the estimated transfer size. */
  brotli: number;
  files: string[];
}

/**
 * Everything the first paint loads: the script entry points with every chunk they import
 * statically (however index.html names them), and the style bundles that the build injects.
 */
function initialSizes({ dist, project, configuration }: Build): Sizes {
  const stats = JSON.parse(readFileSync(join(dist, 'stats.json'), 'utf8')) as Metafile;
  const angular = JSON.parse(readFileSync('angular.json', 'utf8'));
  const build = angular.projects[project].architect.build;
  // Options as the named configurations set them, the last one winning.
  const options: {
    browser: string;
    styles?: (string | { bundleName?: string; inject?: boolean })[];
  } = Object.assign(
    {},
    build.options,
    ...(configuration ?? '').split(',').map((name) => build.configurations?.[name] ?? {}),
  );
  const styles = options.styles ?? [];
  const injected = new Set(
    styles
      .map((s) => (typeof s === 'string' ? { inject: true } : s))
      .filter((s) => s.inject !== false)
      .map((s) => ('bundleName' in s && s.bundleName) || 'styles'),
  );
  const initial = new Set<string>();
  const visit = (file: string) => {
    if (initial.has(file) || !stats.outputs[file]) return;
    initial.add(file);
    for (const use of stats.outputs[file].imports ?? []) {
      if (use.kind === 'import-statement' && use.path.endsWith('.js')) visit(use.path);
    }
  };
  for (const [file, output] of Object.entries(stats.outputs)) {
    const entry = output.entryPoint ?? '';
    if (file.endsWith('.js') && (entry === options.browser || entry.includes('polyfills'))) {
      visit(file);
    }
    const bundle = /^angular:styles\/global:(.+)$/.exec(entry)?.[1];
    if (file.endsWith('.css') && bundle && injected.has(bundle)) initial.add(file);
  }
  const sizes: Sizes = {
    jsRaw: 0,
    jsGzip: 0,
    cssRaw: 0,
    cssGzip: 0,
    brotli: 0,
    files: [...initial],
  };
  for (const file of initial) {
    const body = readFileSync(join(dist, 'browser', file));
    const gzip = gzipSync(body, { level: 9 }).length;
    sizes.brotli += brotliCompressSync(body).length;
    if (file.endsWith('.css')) {
      sizes.cssRaw += body.length;
      sizes.cssGzip += gzip;
    } else {
      sizes.jsRaw += body.length;
      sizes.jsGzip += gzip;
    }
  }
  return sizes;
}

// ---------------------------------------------------------------------------------------------
// Starts.

interface Start {
  ms: number;
  longest: number;
  requests: Record<string, number>;
  /** The files the page asked for before its first screen showed. */
  beforeShown: string[];
  /** The machine's 1-minute load average when the start was measured. */
  load: number;
}

function operations(platform: Platform, since = 0): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const entry of platform.state.requests.slice(since)) {
    const name =
      entry.kind === 'graphql'
        ? (entry.rootField ?? '?')
        : entry.kind === 'token'
          ? 'token'
          : entry.path;
    counts[name] = (counts[name] ?? 0) + 1;
  }
  return counts;
}

class Session {
  private idle!: ReturnType<typeof watchNetwork>;
  private page!: Page;
  private context!: BrowserContext;

  constructor(
    private readonly browser: Browser,
    private readonly platform: Platform,
    private readonly base: string,
    readonly role: Role,
  ) {}

  /** A start on a fresh profile: nothing stored. */
  async cold(): Promise<Start> {
    this.context = await this.browser.newContext(phone);
    await instrument(this.context, this.role.markers);
    this.page = await this.context.newPage();
    this.idle = watchNetwork(this.page);
    this.platform.state.reset();
    await this.page.goto(this.base + this.role.address);
    return this.measure(0);
  }

  /** A reload in the same profile once every pending save has landed. */
  async warm(): Promise<Start> {
    if (this.role.prepare) {
      await this.role.prepare(this.page);
      await this.idle();
    }
    if (this.role.stores) await savesSettled(this.page);
    const since = this.platform.state.requests.length;
    await this.page.reload();
    return this.measure(since);
  }

  /**
   * A warm reload with every read that the start-up does not put before the home screen held
   * back: the reads asked for and not held before the home screen showed are the ones it can
   * have waited for, and a home screen shown before the hold ends waited for no held read.
   */
  async waitsFor(heldRoots: string[]): Promise<{ ms: number; reads: string[] }> {
    await savesSettled(this.page);
    const since = this.platform.state.requests.length;
    for (const field of heldRoots) {
      this.platform.state.queueFailure({
        target: 'graphql',
        kind: 'delay',
        field,
        status: 200,
        delayMs: HOLD_MS,
        remaining: 50,
      });
    }
    await this.page.reload();
    const ms = await shownAt(this.page);
    const shownEpoch = await this.page.evaluate<number>('performance.timeOrigin + window.__shown');
    const reads = this.platform.state.requests
      .slice(since)
      .filter((entry) => entry.kind === 'graphql' && Date.parse(entry.time) <= shownEpoch)
      .filter((entry) => !heldRoots.includes(entry.rootField ?? ''))
      .map((entry) => entry.rootField ?? '?');
    await this.idle(500, HOLD_MS + 10_000);
    this.platform.state.failures.length = 0;
    return { ms, reads };
  }

  async close(): Promise<void> {
    await this.context.close();
  }

  private async measure(since: number): Promise<Start> {
    const load = loadavg()[0];
    const ms = await shownAt(this.page);
    await this.idle();
    const longest = await this.page.evaluate<number>('window.__longest || 0');
    const beforeShown = await this.page.evaluate<string[]>(
      `performance.getEntriesByType('resource')
        .filter((entry) => entry.startTime <= window.__shown)
        .map((entry) => new URL(entry.name).pathname.split('/').pop())`,
    );
    return { ms, longest, requests: operations(this.platform, since), beforeShown, load };
  }
}

// ---------------------------------------------------------------------------------------------
// Soak: the kiosk going to a screen and home again.

interface Sample {
  cycle: number;
  heapKb: number;
  /** The heap less compiled code and the engine's own tables: what the app's objects hold. */
  objectsKb: number;
  nodes: number;
  listeners: number;
}

type Cdp = Awaited<ReturnType<BrowserContext['newCDPSession']>>;

async function objectBytes(cdp: Cdp): Promise<number> {
  let text = '';
  const onChunk = (event: { chunk: string }) => (text += event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  let bytes = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    if (types[snap.nodes[i + type]] === 'code') continue;
    if (String(snap.strings[snap.nodes[i + name]]).startsWith('system /')) continue;
    bytes += snap.nodes[i + size];
  }
  return bytes;
}

async function soak(browser: Browser, base: string, platform: Platform): Promise<Sample[]> {
  platform.state.reset();
  const context = await browser.newContext({ viewport: { width: 1080, height: 1920 } });
  const page = await context.newPage();
  await page.goto(`${base}/?appId=2`);
  const top = () => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
  await top().locator('lu-block', { hasText: "Scan an item's barcode to begin" }).waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const samples: Sample[] = [];
  for (let cycle = 1; cycle <= SOAK_CYCLES; cycle++) {
    await top().locator('lu-block', { hasText: 'About us' }).first().click();
    await top().locator('ion-title', { hasText: 'About us' }).waitFor();
    // The header's own Home button (a home-navigation button may show beside it for a moment).
    await top().locator('ion-header ion-button.lu-header-home').click();
    await top().locator('lu-block', { hasText: "Scan an item's barcode to begin" }).waitFor();
    if (cycle === 10 || cycle === SOAK_CYCLES) {
      await page.waitForTimeout(500);
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      const dom = (await cdp.send('Memory.getDOMCounters')) as {
        nodes: number;
        jsEventListeners: number;
      };
      samples.push({
        cycle,
        heapKb: heap.usedSize / 1024,
        objectsKb: (await objectBytes(cdp)) / 1024,
        nodes: dom.nodes,
        listeners: dom.jsEventListeners,
      });
    }
  }
  await context.close();
  return samples;
}

// ---------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  if (!process.env['BENCH_SKIP_BUILD']) buildPages(Object.values(BUILDS));
  const sizes = Object.fromEntries(
    KINDS.map((kind) => [kind, initialSizes(BUILDS[kind])]),
  ) as PageSizes;
  if (process.env['BENCH_SIZES_ONLY']) {
    printSizes(sizes);
    return;
  }

  const browser = await launchBrowser();
  const servers = {} as Record<Kind, { platform: Platform; base: string }>;
  for (const kind of KINDS) servers[kind] = await serve(BUILDS[kind].dist);

  const results = new Map<string, { cold: Start[]; warm: Start[] }>();
  const add = (name: string, cold: Start, warm: Start) => {
    const entry = results.get(name) ?? { cold: [], warm: [] };
    entry.cold.push(cold);
    entry.warm.push(warm);
    results.set(name, entry);
  };
  const waits = new Map<string, { ms: number; reads: string[] }>();

  for (let run = 0; run < RUNS; run++) {
    for (const role of ROLES) {
      // The pages take turns, each run starting with another, so that all meet the same load.
      const kinds: Kind[] = role.floor ? KINDS : ['app', 'blank'];
      for (let turn = 0; turn < kinds.length; turn++) {
        const kind = kinds[(run + turn) % kinds.length];
        const which =
          kind === 'app'
            ? role
            : kind === 'blank' || kind === 'zoneless blank'
              ? BLANK_ROLE
              : floorRole(role);
        const target = servers[kind];
        const session = new Session(browser, target.platform, target.base, which);
        const cold = await session.cold();
        const warm = await session.warm();
        if (kind === 'app' && run === RUNS - 1) {
          const held = Object.keys(cold.requests).filter(
            (name) => !which.beforeHome.includes(name) && !name.startsWith('/'),
          );
          waits.set(which.name, await session.waitsFor(held));
        }
        await session.close();
        add(besideName(kind, role), cold, warm);
      }
    }
  }

  const samples =
    SOAK_CYCLES > 0 ? await soak(browser, servers.app.base, servers.app.platform) : [];
  await browser.close();
  for (const { platform } of Object.values(servers)) await platform.close();
  const lighthouse = LIGHTHOUSE_RUNS > 0 ? await lighthouseRuns(LIGHTHOUSE_RUNS) : null;

  report(sizes, results, waits, samples, lighthouse);
}

/** Where a page's starts are filed: the app's under its role, the others beside it. */
const besideName = (kind: Kind, role: Role) =>
  kind === 'app' ? role.name : `${kind} (beside ${role.name})`;

interface LighthouseScore {
  score: number;
  lcp: number;
  tbt: number;
  fcp: number;
  /** The page's requests by the protocol the browser used for them. */
  protocols: Record<string, number>;
}

interface LighthouseSeries {
  scores: LighthouseScore[];
  /** Why the series was not measured, or stopped. */
  failed?: string;
}

interface LighthouseFigures {
  /** The stand-in as `npm run preview` starts it (HTTP/1.1). */
  standIn: LighthouseSeries;
  /** The same build behind the HTTP/2 front. */
  h2: LighthouseSeries;
  /** The 1-minute load average before each run. */
  load: number[];
}

/**
 * Lighthouse's mobile runs of the patron home: on the stand-in as `npm run preview` starts it,
 * and with the same build behind the HTTP/2 front (the stand-in behind it answering the API),
 * the two taken in turn.
 */
async function lighthouseRuns(runs: number): Promise<LighthouseFigures> {
  const preview = await createPlatform({ staticDir: join(APP.dist, 'browser') });
  const base = await preview.listen(0);
  const certDir = mkdtempSync(join(tmpdir(), 'bench-front-'));
  const figures: LighthouseFigures = { standIn: { scores: [] }, h2: { scores: [] }, load: [] };
  const targets: { url: string; series: LighthouseSeries; flags: string[] }[] = [
    { url: base, series: figures.standIn, flags: [] },
  ];
  let front: Awaited<ReturnType<typeof startFront>> | null = null;
  try {
    const certificate = makeCertificate(certDir);
    if (certificate) {
      front = await startFront(join(APP.dist, 'browser'), base, certificate);
      // The certificate is made for this run: only the browser Lighthouse starts overlooks it.
      targets.push({ url: front.base, series: figures.h2, flags: ['--ignore-certificate-errors'] });
    } else {
      figures.h2.failed = "skipped: openssl, which makes the front's certificate, is not installed";
    }
    for (let run = 0; run < runs; run++) {
      for (let turn = 0; turn < targets.length; turn++) {
        const { url, series, flags } = targets[(run + turn) % targets.length];
        if (series.failed) continue;
        figures.load.push(loadavg()[0]);
        try {
          series.scores.push(await lighthouseRun(`${url}/?appId=1&locationId=1`, flags));
        } catch (err) {
          series.failed = `did not run: ${err instanceof Error ? err.message : String(err)}`;
          console.error(`Lighthouse on ${url} ${series.failed}`);
        }
      }
    }
  } finally {
    await front?.close();
    await preview.close();
    rmSync(certDir, { recursive: true, force: true });
  }
  return figures;
}

async function lighthouseRun(url: string, extraFlags: string[]): Promise<LighthouseScore> {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-dev-shm-usage',
    ...extraFlags,
  ];
  // Chromium refuses to start as root without it; users are not root.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const dir = mkdtempSync(join(tmpdir(), 'lighthouse-'));
  const out = join(dir, 'report.json');
  try {
    // Not a blocking call: the servers that answer the page run in this process.
    await execFileAsync(
      'npx',
      [
        '-y',
        LIGHTHOUSE,
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${out}`,
        '--quiet',
        `--chrome-flags=${flags.join(' ')}`,
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 16 * 1024 * 1024 },
    );
    const result = JSON.parse(readFileSync(out, 'utf8')) as {
      runtimeError?: { code: string; message: string };
      categories: { performance: { score: number | null } };
      audits: Record<
        string,
        { numericValue: number; details?: { items?: { protocol?: string }[] } }
      >;
    };
    if (result.runtimeError && result.runtimeError.code !== 'NO_ERROR') {
      throw new Error(`${result.runtimeError.code}: ${result.runtimeError.message}`);
    }
    const protocols: Record<string, number> = {};
    for (const item of result.audits['network-requests']?.details?.items ?? []) {
      const protocol = item.protocol || '?';
      protocols[protocol] = (protocols[protocol] ?? 0) + 1;
    }
    return {
      score: Math.round((result.categories.performance.score ?? 0) * 100),
      lcp: result.audits['largest-contentful-paint'].numericValue,
      tbt: result.audits['total-blocking-time'].numericValue,
      fcp: result.audits['first-contentful-paint'].numericValue,
      protocols,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

type PageSizes = Record<Kind, Sizes>;

/** Icon sheet and fonts that a page asked for before its first screen showed, in bytes. */
function iconBytes(dist: string, starts: Start[]): { bytes: number; files: string[] } {
  const files = new Set<string>();
  for (const start of starts) {
    for (const file of start.beforeShown) {
      if (file === 'icons.css' || /\.(woff2?|ttf)$/.test(file)) files.add(file);
    }
  }
  let bytes = 0;
  for (const file of files) {
    const found = findFile(join(dist, 'browser'), file);
    if (!found) continue;
    const body = readFileSync(found);
    // Fonts travel as they are; the sheet compressed.
    bytes += file.endsWith('.css') ? gzipSync(body, { level: 9 }).length : body.length;
  }
  return { bytes, files: [...files] };
}

function findFile(dir: string, name: string): string | null {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(path, name);
      if (found) return found;
    } else if (entry.name === name) return path;
  }
  return null;
}

function report(
  sizes: PageSizes,
  results: Map<string, { cold: Start[]; warm: Start[] }>,
  waits: Map<string, { ms: number; reads: string[] }>,
  samples: Sample[],
  lighthouse: LighthouseFigures | null,
): void {
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;
  const ratio = (a: number, b: number) => (b > 0 ? a / b : NaN);
  const x = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '—');
  const ms = (value: number) => `${Math.round(value)} ms`;
  const of = (name: string) => results.get(name)!;
  const coldOf = (name: string) => median(of(name).cold.map((s) => s.ms));
  const warmOf = (name: string) => median(of(name).warm.map((s) => s.ms));
  const longestOf = (name: string) => Math.max(...of(name).cold.map((s) => s.longest));
  const task = (value: number) => (value > 0 ? ms(value) : 'none over 50 ms');
  const met = (ok: boolean) => (ok ? 'met' : 'missed');
  const floorRoles = ROLES.filter((role) => role.floor);
  const startsOf = (kind: Kind) => floorRoles.flatMap((role) => of(besideName(kind, role)).cold);
  const cores = availableParallelism();
  const loadRange = (values: number[]) => {
    if (!values.length) return `${cores} cores`;
    const [low, high] = [Math.min(...values).toFixed(1), Math.max(...values).toFixed(1)];
    return `load average ${low === high ? low : `${low} to ${high}`} on ${cores} cores`;
  };
  const others: Kind[] = ['blank', 'floor', 'zoneless blank', 'zoneless floor'];

  // The first paint's bytes: the initial chunks, and the icon sheet and fonts when they were
  // asked for before the home screen showed (then the first paint waited for them).
  const firstPaint = (kind: Kind) => {
    const icons = iconBytes(BUILDS[kind].dist, startsOf(kind));
    return { bytes: sizes[kind].jsGzip + sizes[kind].cssGzip + icons.bytes, icons: icons.files };
  };
  const bytes = Object.fromEntries(KINDS.map((kind) => [kind, firstPaint(kind)])) as Record<
    Kind,
    ReturnType<typeof firstPaint>
  >;

  // A row: the app's figure, the four pages' beside it, the app's ratio to each, the goal.
  const rows: string[][] = [
    [
      'measure',
      'app',
      ...others,
      ...others.map((kind) => `app/${kind}`),
      'goal (zone.js blank and floor)',
      'goal met',
    ],
  ];
  const row = (
    label: string,
    figures: Record<Kind, number>,
    show: (value: number) => string,
    goal: string,
    ok: boolean | null,
  ) =>
    rows.push([
      label,
      show(figures.app),
      ...others.map((kind) => show(figures[kind])),
      ...others.map((kind) => x(figures.app, figures[kind])),
      goal,
      ok === null ? '' : met(ok),
    ]);
  const each = (figure: (kind: Kind) => number) =>
    Object.fromEntries(KINDS.map((kind) => [kind, figure(kind)])) as Record<Kind, number>;

  const iconNote = bytes.app.icons.length ? ` (with ${bytes.app.icons.join(', ')})` : '';
  const byteFigures = each((kind) => bytes[kind].bytes);
  row(
    `initial JS + CSS, gzip${iconNote}`,
    byteFigures,
    kb,
    `≤ ${GOALS.bytesToBlank}× blank`,
    ratio(byteFigures.app, byteFigures.blank) <= GOALS.bytesToBlank,
  );
  for (const [label, figure] of [
    ['cold', coldOf],
    ['warm', warmOf],
  ] as const) {
    for (const role of floorRoles) {
      const figures = each((kind) => figure(besideName(kind, role)));
      row(
        `${label} start, ${role.name}, home drawn (median of ${RUNS})`,
        figures,
        ms,
        `≤ ${GOALS.startToFloor}× floor`,
        ratio(figures.app, figures.floor) <= GOALS.startToFloor,
      );
    }
  }
  for (const role of floorRoles) {
    const figures = each((kind) => longestOf(besideName(kind, role)));
    const load = of(role.name).cold.map((start) => start.load);
    row(
      `longest task during a cold start, ${role.name} (${loadRange(load)})`,
      figures,
      task,
      `≤ ${GOALS.longestTaskMs} ms`,
      figures.app <= GOALS.longestTaskMs,
    );
  }
  const middleOf = (scores: LighthouseScore[]) =>
    [...scores].sort((a, b) => a.score - b.score)[Math.floor(scores.length / 2)];
  const series = lighthouse
    ? ([
        ['stand-in over HTTP/1.1, as `npm run preview`', lighthouse.standIn, false],
        ['HTTP/2 front with brotli', lighthouse.h2, true],
      ] as const)
    : [];
  for (const [where, { scores, failed }, goal] of series) {
    const runs = scores.length
      ? `median of ${scores.length}: ${scores.map((s) => s.score).join(', ')}`
      : '';
    const middle = scores.length ? middleOf(scores) : null;
    rows.push([
      `Lighthouse mobile, patron home, ${where}${runs ? ` (${runs})` : ''}`,
      middle ? String(middle.score) : failed ? 'not measured' : '—',
      ...others.map(() => '—'),
      ...others.map(() => '—'),
      goal ? `≥ ${GOALS.lighthouse}` : '—',
      goal && middle ? met(middle.score >= GOALS.lighthouse) : '',
    ]);
  }

  const startLoad = [...results.values()].flatMap((r) => r.cold.map((start) => start.load));
  print(
    `Start-up, production builds, headless Chromium, phone profile, ${RUNS} runs, ${loadRange(startLoad)} at the starts`,
  );
  table(rows);
  for (const [where, { scores, failed }] of series) {
    if (failed) print(`Lighthouse, ${where}: ${failed}`);
    if (!scores.length) continue;
    const middle = middleOf(scores);
    print(
      `Lighthouse's median run, ${where}: first contentful paint ${ms(middle.fcp)}, largest ${ms(middle.lcp)}, total blocking time ${ms(middle.tbt)} (simulated slow 4G, CPU slowed 4×); requests by protocol: ${summarize(expand(middle.protocols))}`,
    );
  }
  if (lighthouse?.load.length) print(`Lighthouse runs: ${loadRange(lighthouse.load)}`);

  print('\nEvery role (medians; blank runs taken in turn with each role)');
  const roleRows = [
    ['role', 'cold', 'warm', 'blank cold', 'blank warm', 'cold ×', 'warm ×', 'longest task'],
  ];
  for (const role of ROLES) {
    const b = besideName('blank', role);
    roleRows.push([
      role.name,
      ms(coldOf(role.name)),
      ms(warmOf(role.name)),
      ms(coldOf(b)),
      ms(warmOf(b)),
      x(coldOf(role.name), coldOf(b)),
      x(warmOf(role.name), warmOf(b)),
      task(longestOf(role.name)),
    ]);
  }
  table(roleRows);

  const patronWaits = waits.get('patron');
  print(
    `\nReads the patron's warm home waits for: ${patronWaits ? summarize(patronWaits.reads) || 'none' : '—'} (the start-up puts the branch before it)`,
  );
  print('\nRequests until the network is idle, by operation (last run)');
  for (const role of ROLES) {
    const { cold, warm } = of(role.name);
    print(`  ${role.name}, cold: ${summarize(expand(cold.at(-1)!.requests))}`);
    print(`  ${role.name}, warm: ${summarize(expand(warm.at(-1)!.requests))}`);
    const wait = waits.get(role.name);
    if (wait) {
      const held = wait.ms >= HOLD_MS ? ` (held back by a read: shown at ${ms(wait.ms)})` : '';
      print(`  ${role.name}, warm home waits for: ${summarize(wait.reads) || 'nothing'}${held}`);
    }
    if (role.floor) {
      const floor = of(besideName('floor', role));
      print(`  floor at ${role.address}, cold: ${summarize(expand(floor.cold.at(-1)!.requests))}`);
      print(`  floor at ${role.address}, warm: ${summarize(expand(floor.warm.at(-1)!.requests))}`);
    }
  }

  printSizes(sizes);
  if (samples.length === 2) {
    const [first, last] = samples;
    const heap = (last.heapKb - first.heapKb) / (last.cycle - first.cycle);
    const objects = (last.objectsKb - first.objectsKb) / (last.cycle - first.cycle);
    const signed = (n: number) => `${n >= 0 ? '+' : ''}${n.toFixed(1)}`;
    print(
      `\nKiosk soak, cycles ${first.cycle} → ${last.cycle}: heap ${signed(heap)} kB/cycle, objects ${signed(objects)} kB/cycle (the heap less compiled code and the engine's own tables)`,
    );
  }
  if (samples.length) {
    print('\nKiosk soak (after forced collection)');
    for (const s of samples) {
      print(
        `  cycle ${s.cycle}: heap ${s.heapKb.toFixed(0)} kB (objects ${s.objectsKb.toFixed(0)} kB), ${s.nodes} DOM nodes, ${s.listeners} listeners`,
      );
    }
  }
}

function printSizes(sizes: PageSizes): void {
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;
  print('\nInitial chunks');
  for (const [name, page] of Object.entries(sizes)) {
    print(
      `  ${name}: JS ${kb(page.jsRaw)} raw / ${kb(page.jsGzip)} gzip, CSS ${kb(page.cssRaw)} raw / ${kb(page.cssGzip)} gzip, ${kb(page.brotli)} brotli, ${page.files.length} files`,
    );
  }
  const total = (s: Sizes) => s.jsGzip + s.cssGzip;
  const to = (kind: Kind) => `${(total(sizes.app) / total(sizes[kind])).toFixed(2)}× ${kind}`;
  print(
    `  ratio: JS + CSS gzip ${KINDS.filter((kind) => kind !== 'app')
      .map(to)
      .join(', ')}; CSS raw ${(sizes.app.cssRaw / sizes.blank.cssRaw).toFixed(2)}× blank`,
  );
}

function expand(counts: Record<string, number>): string[] {
  return Object.entries(counts).flatMap(([name, n]) => Array<string>(n).fill(name));
}

function summarize(names: string[]): string {
  const counts = new Map<string, number>();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  return [...counts].map(([name, n]) => (n > 1 ? `${name} ×${n}` : name)).join(', ');
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
