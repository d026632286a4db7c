// Where a start's time goes, beside the protocol floor: the patron's and the kiosk's cold and
// warm starts of the production builds that `bench:startup` measures, traced in headless
// Chromium on its phone profile, the app's and the floor's starts taken in turn.
// 1. A timeline from the navigation's start: the document, each script's download and
//    evaluation, each start-up request's send and answer, the framework's bootstrap task, the
//    DOM milestones up to the drawn home; then where the app's extra time went: the main thread
//    busy, or idle while a start-up read or a script was on its way, or idle with nothing asked.
// 2. The cold starts' CPU profiles (a trace with V8's sampler at 0.1 ms), on copies of both
//    builds made with source maps (dist/library-app-trace, dist/bench-floor-trace): self time
//    by where the code comes from (Angular's and Ionic's packages, our top folders of src/,
//    other packages), the browser's own work (style, layout, paint, parsing and compiling), GC
//    and idle, up to the drawn home.
// A measuring tool: it changes nothing in the app and times nothing in CI.
// BENCH_RUNS (default 5), BENCH_PROFILE_RUNS (default 3, 0 skips the profiles),
// BENCH_SKIP_BUILD=1 (takes the builds in dist/ as they are), BENCH_TRACE_DIR (keeps each
// start's trace there, for the browser's performance panel).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import { getOperationAST, parse } from 'graphql';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { Platform } from '../platform/src/server.ts';
import { firstResponseKey } from '../platform/src/graphql.ts';
import {
  BUILDS,
  INSTRUMENTS_URL,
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
  table,
  watchNetwork,
  type Build,
  type Role,
} from './startup-pages.ts';

/**
 * Every run makes a cold and a warm start of both sides for each traced role, so the default of 5
 * comes to 20 timed starts a role.
 */
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
/**
 * Zero also leaves out the source-mapped builds, their two servers and the profile report, as main
 * tests this number before each of them.
 */
const PROFILE_RUNS = Number(process.env['BENCH_PROFILE_RUNS'] ?? 3);
/** Where each start's trace is kept, to open in the browser's performance panel. */
const TRACE_DIR = process.env['BENCH_TRACE_DIR'];

/**
 * These two words key the builds, servers and source maps, and they also end the column names that
 * main writes ("<role> app") and reportProfiles looks up as literal text, so a renamed side has to
 * change in both places.
 */
type Side = 'app' | 'floor';
const SIDES: Side[] = ['app', 'floor'];

/** The timed builds are the start-up bench's; the profiled ones are copies with source maps. */
const TIMED: Record<Side, Build> = { app: BUILDS.app, floor: BUILDS.floor };
/**
 * They go to dist folders of their own, so building them leaves the timed builds as they are. The
 * profile figures therefore come from other files than the timeline's.
 */
const MAPPED: Record<Side, Build> = {
  app: { dist: 'dist/library-app-trace', project: 'library-app', sourceMaps: true },
  floor: { dist: 'dist/bench-floor-trace', project: 'bench-floor', sourceMaps: true },
};

/** The reads the start-up puts before the home screen, and the search lists it sends beside. */
const START_READS = [
  'token',
  'app',
  'getLocation',
  'ilsSearchTypes',
  'ilsSearchFilters',
  'ilsSearchSortTypes',
  'client',
];

/**
 * The leading '-*' switches the default categories off, so the trace holds just what is listed
 * after it. Later steps lean on the list: readTrace needs the navigationStart event, the busy time
 * needs the task events, and the scripts' spans need V8's compile and evaluate events.
 */
const TIMELINE_CATEGORIES = [
  '-*',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'toplevel',
  'blink.user_timing',
  'loading',
];
/**
 * The timeline categories stay in because profiled() still needs navigationStart for its origin
 * and the browser's own spans to split up the time that the sampler cannot name.
 */
const PROFILE_CATEGORIES = [
  ...TIMELINE_CATEGORIES,
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-v8.cpu_profiler.hires',
];

/**
 * A role without a floor counterpart has nothing to be compared with, so it is left out of the
 * runs and of both reports.
 */
const TRACED_ROLES = ROLES.filter((role) => role.floor);

// ---------------------------------------------------------------------------------------------
// The page's own milestones, noted as the DOM changes (page-side code is text, as in
// startup-pages.ts).

const MILESTONES_URL = 'bench-milestones.js';

/**
 * An init script runs in every new document before the page's own scripts, so a reload begins with
 * an empty set of milestones. Each name keeps its first time. A missing boot spinner counts as
 * removed only once it has been seen, else the still empty document would note it at once. The
 * observer stops 3 s after load, and a milestone reached later stays unnoted.
 */
async function noteMilestones(context: BrowserContext): Promise<void> {
  await context.addInitScript({
    content: `(() => {
      const noted = (window.__milestones = {});
      const note = (name) => {
        if (!(name in noted)) noted[name] = performance.now();
      };
      let bootSeen = false;
      const look = () => {
        const root = document.querySelector('lu-app, floor-app');
        if (root && root.firstElementChild) note('root component drawn its first element');
        const app = document.querySelector('ion-app');
        if (app && app.classList.contains('hydrated')) note('ion-app upgraded');
        if (document.querySelector('ion-nav > *')) note('first page attached to ion-nav');
        if (document.querySelector('ion-title')) note('first ion-title attached');
        if (document.getElementById('lu-boot')) bootSeen = true;
        else if (bootSeen) note('boot spinner removed');
      };
      const watcher = new MutationObserver(look);
      watcher.observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['class'],
      });
      addEventListener('load', () => setTimeout(() => watcher.disconnect(), 3000));
    })()
    //# sourceURL=${MILESTONES_URL}`,
  });
}

/**
 * What PAGE_FIGURES returns. The times are the page's performance clock, ms from the navigation's
 * start, which is the same zero that pageMs gives to trace events, so the two can be compared
 * directly.
 */
interface PageFigures {
  shown: number;
  milestones: Record<string, number>;
  paints: Record<string, number>;
  /** Angular's feature marks ('NgControlFlow' is the first template with a control block). */
  marks: Record<string, number>;
  /**
   * Zero when the page has no navigation entry; the document's span in accounts() is then empty.
   */
  documentAnswered: number;
  resources: { name: string; type: string; start: number; end: number }[];
}

/**
 * An expression evaluated in the page once the start is over. It returns plain objects and
 * numbers, as the result has to be serialised on its way back to Node. For a feature marked
 * several times the first mark counts, since the entries come in time order.
 */
const PAGE_FIGURES = `(() => {
  const nav = performance.getEntriesByType('navigation')[0];
  const paints = {};
  for (const p of performance.getEntriesByType('paint')) paints[p.name] = p.startTime;
  const marks = {};
  for (const m of performance.getEntriesByName('mark_feature_usage')) {
    const feature = m.detail && m.detail.feature;
    if (feature && !(feature in marks)) marks[feature] = m.startTime;
  }
  return {
    shown: window.__shown,
    milestones: window.__milestones || {},
    paints,
    marks,
    documentAnswered: nav ? nav.responseEnd : 0,
    resources: performance.getEntriesByType('resource').map((r) => ({
      name: r.name,
      type: r.initiatorType,
      start: r.startTime,
      end: r.responseEnd,
    })),
  };
})()`;

// ---------------------------------------------------------------------------------------------
// Trace events.

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  /**
   * Microseconds on the trace's clock, like dur; pageMs turns them into page ms.
   */
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  /**
   * Ties a Profile event to the ProfileChunk events that carry its nodes and samples.
   */
  id?: string;
  args?: Record<string, unknown> & { data?: Record<string, unknown> };
}

/**
 * The unit is the caller's: mainThreadSpans gives trace microseconds, while timed() and accounts()
 * work in page ms. The two must not be mixed in one union.
 */
interface Span {
  start: number;
  end: number;
}

interface Trace {
  events: TraceEvent[];
  /** The renderer main thread of the page's last navigation. */
  pid: number;
  tid: number;
  /** The navigation's start, in trace microseconds. */
  origin: number;
}

/**
 * The trace may be a bare array of events or an object around one, and both are read. The main
 * frame's navigation to the served address fixes the process, the thread and the zero time that
 * the later steps filter and count by. Without such a navigation nothing can be placed in time, so
 * it throws.
 */
function readTrace(buffer: Buffer, base: string): Trace {
  const parsed = JSON.parse(buffer.toString('utf8')) as
    TraceEvent[] | { traceEvents: TraceEvent[] };
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const starts = events.filter(
    (e) =>
      e.name === 'navigationStart' &&
      String(e.args?.data?.['documentLoaderURL'] ?? '').startsWith(base) &&
      e.args?.data?.['isLoadingMainFrame'] === true,
  );
  // Events in a trace need not stand in time order, so the latest navigation is found by its
  // timestamp and not by its place in the array.
  const last = starts.sort((a, b) => a.ts - b.ts).at(-1);
  if (!last) throw new Error(`The trace holds no navigation to ${base}`);
  return { events, pid: last.pid, tid: last.tid, origin: last.ts };
}

/** The main thread's events of the page, complete ones and begin/end pairs, as spans. */
function mainThreadSpans(trace: Trace, names: Set<string>): (Span & { event: TraceEvent })[] {
  const spans: (Span & { event: TraceEvent })[] = [];
  // Begun events wait on a stack for each name, so nested pairs close from the inside out: begins
  // at 10 and 20 with ends at 30 and 50 give 20–30 and 10–50. An end without a begin, or a begin
  // without an end, yields no span.
  const open = new Map<string, TraceEvent[]>();
  for (const e of trace.events) {
    if (e.pid !== trace.pid || e.tid !== trace.tid || !names.has(e.name)) continue;
    if (e.ph === 'X') spans.push({ start: e.ts, end: e.ts + (e.dur ?? 0), event: e });
    else if (e.ph === 'B') open.set(e.name, [...(open.get(e.name) ?? []), e]);
    else if (e.ph === 'E') {
      const begun = open.get(e.name)?.pop();
      if (begun) spans.push({ start: begun.ts, end: e.ts, event: begun });
    }
  }
  // Callers rely on the order by start: timed() matches a module's evaluation to the compile
  // before it, and nativeAt in profiled() stops at the first span that starts too late.
  return spans.sort((a, b) => a.start - b.start);
}

/** In page milliseconds from the navigation's start. */
const pageMs = (trace: Trace, ts: number) => (ts - trace.origin) / 1000;

/** Spans merged where they overlap. */
function union(spans: Span[]): Span[] {
  // Sorting a copy leaves the caller's array as it was, and each merged span starts as a copy too,
  // because its end is moved later. Spans that just touch are joined: 0–5, 3–8, 8–9 and 12–13
  // become 0–9 and 12–13.
  const sorted = [...spans].sort((a, b) => a.start - b.start);
  const merged: Span[] = [];
  for (const s of sorted) {
    const last = merged.at(-1);
    if (last && s.start <= last.end) last.end = Math.max(last.end, s.end);
    else merged.push({ ...s });
  }
  return merged;
}

/**
 * Either name counts as a main-thread task. Tasks can nest, which is why timed() passes them
 * through union before it adds up time.
 */
const TASKS = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);
const EVALUATIONS = new Set(['EvaluateScript', 'v8.evaluateModule']);
const COMPILES = new Set(['v8.compile', 'v8.compileModule']);

// ---------------------------------------------------------------------------------------------
// A traced start.

interface Request {
  /**
   * Takes the name from requestName. START_READS is matched against it, so a change in the naming
   * moves reads from one idle row to the other.
   */
  what: string;
  sent: number;
  /**
   * NaN when no finish was seen before the trace ended. medianOf passes over it, ms prints a dash
   * for it, and accounts() leaves the request out.
   */
  answered: number;
}

interface Script {
  file: string;
  /**
   * The resource's start time in page ms, as is the download's end below.
   */
  asked: number;
  downloaded: number;
  /** From the first compile to the end of the last evaluation of the file. */
  evaluated?: Span;
}

interface Timed {
  shown: number;
  /**
   * The machine's one-minute load average, read just before the navigation and reported so that
   * figures from a busy machine can be told apart.
   */
  load: number;
  page: PageFigures;
  requests: Request[];
  scripts: Script[];
  /** The framework's bootstrap: the task in which the root component's template is created. */
  bootstrap?: Span;
  /** The main thread's tasks, in page ms, up to the home. */
  busy: Span[];
}

interface Profiled {
  shown: number;
  load: number;
  /** Self time by source, ms, up to the home. */
  self: Map<string, number>;
  /** Self time by original file (our code and packages), ms. */
  files: Map<string, number>;
}

interface CdpRequest {
  url: string;
  /** The network domain's resource type: 'XHR' and 'Fetch' are the page's reads. */
  type: string;
  method: string;
  postData?: string;
  /**
   * Seconds on the network domain's monotonic clock, as is answered; timed() moves both to page
   * ms.
   */
  sent: number;
  /**
   * Set by loadingFinished alone, so a request that failed or is still open keeps it undefined.
   */
  answered?: number;
}

/** A start-up request's name: the token, a GraphQL read's root field, else the file name. */
function requestName(request: CdpRequest): string {
  // For GraphQL the query text is parsed and its first response key becomes the name, so reads
  // sent to the one address can be told apart. A body that cannot be read as such a query gives
  // plain 'graphql'. When the operation is ambiguous, the code falls through to the path's last
  // segment, which is 'graphql' as well.
  const path = new URL(request.url).pathname;
  if (path.endsWith('/token')) return 'token';
  if (path.endsWith('/graphql') && request.postData) {
    try {
      const { query, operationName } = JSON.parse(request.postData) as {
        query: string;
        operationName?: string;
      };
      const document = parse(query);
      const operation = getOperationAST(document, operationName);
      if (operation) return firstResponseKey(operation.selectionSet, document) ?? 'graphql';
    } catch {
      return 'graphql';
    }
  }
  // '/assets/x.json' gives 'x.json'. A path that ends in a slash has an empty last segment, and
  // then the whole path is the name.
  return path.split('/').pop() || path;
}

/**
 * Counted over all sessions, as the role, address and mode repeat from run to run and a later
 * trace would otherwise overwrite an earlier one.
 */
let traceCount = 0;

/**
 * One browser context with one page, which is what makes a start cold or warm: the first start
 * finds the context's storage and cache empty, the next finds what the first one left. The calls
 * go open, start(false), start(true) if a warm start is wanted, then close.
 */
class TracedSession {
  private context!: BrowserContext;
  private page!: Page;
  /**
   * Made by watchNetwork in open() and awaited by start() after the home has shown, before the
   * trace is stopped.
   */
  private idle!: ReturnType<typeof watchNetwork>;
  /**
   * Filled by the listeners from open() and emptied at the beginning of each start. A redirect
   * keeps its request id, so its last hop replaces the earlier entry.
   */
  private requests = new Map<string, CdpRequest>();

  constructor(
    private readonly browser: Browser,
    private readonly platform: Platform,
    private readonly base: string,
    private readonly role: Role,
  ) {}

  async open(): Promise<void> {
    // The order matters: both init scripts must be on the context before the page loads its first
    // document, and the network watcher and the protocol session must listen before start()
    // navigates.
    this.context = await this.browser.newContext(phone);
    await instrument(this.context, this.role.markers);
    await noteMilestones(this.context);
    this.page = await this.context.newPage();
    this.idle = watchNetwork(this.page);
    // A protocol session is used beside Playwright's own events because its timestamps share a
    // clock with the trace, so requests and main-thread work can be laid on one line.
    const cdp = await this.context.newCDPSession(this.page);
    cdp.on('Network.requestWillBeSent', (e) => {
      this.requests.set(e.requestId, {
        url: e.request.url,
        type: e.type ?? '',
        method: e.request.method,
        postData: e.request.postData,
        sent: e.timestamp,
      });
    });
    cdp.on('Network.loadingFinished', (e) => {
      const request = this.requests.get(e.requestId);
      if (request) request.answered = e.timestamp;
    });
    // Enabled after both listeners are attached, so no event can arrive before there is something
    // to record it.
    await cdp.send('Network.enable');
  }

  /** One start traced: the first one of a fresh profile, or a reload once the saves are in. */
  async start(
    warm: boolean,
    categories: string[],
  ): Promise<{ trace: Trace; page: PageFigures; load: number; requests: CdpRequest[] }> {
    // Without this wait the reload could begin before the first start has stored its data, and the
    // figure would be a mix of cold and warm.
    if (warm && this.role.stores) await savesSettled(this.page);
    // The server's state is reset for a cold start only; a warm one meets the state that the cold
    // start before it left.
    if (!warm) this.platform.state.reset();
    // Drops the cold start's requests, and those sent while it settled, so the warm start reports
    // its own.
    this.requests.clear();
    // Playwright's tracing belongs to the whole browser and takes one recording at a time, so
    // starts must run one after another and not in parallel.
    await this.browser.startTracing(this.page, { categories });
    const load = loadavg()[0];
    if (warm) await this.page.reload();
    else await this.page.goto(this.base + this.role.address);
    // A reload makes a new window, so the flag of the earlier start cannot satisfy this wait. The
    // 50 ms polling does not blur the result, as the moment reported is the value held in the page
    // and not the time at which it was noticed here.
    await this.page.waitForFunction('window.__shown !== undefined', null, {
      polling: 50,
      timeout: 30_000,
    });
    // Lets requests still open at the home finish, so that their answers and the trace events
    // around them are recorded before the stop.
    await this.idle();
    const buffer = await this.browser.stopTracing();
    if (TRACE_DIR) {
      // The address loses its non-word characters to fit a file name: '/a/b' becomes 'ab'.
      const name = `${this.role.name}-${this.role.address.replace(/\W+/g, '')}-${warm ? 'warm' : 'cold'}-${++traceCount}.json`;
      writeFileSync(join(TRACE_DIR, name), buffer);
    }
    const trace = readTrace(buffer, this.base);
    // Read after the trace has been stopped, so this evaluation does not show up as main-thread
    // work.
    const page = await this.page.evaluate<PageFigures>(PAGE_FIGURES);
    return { trace, page, load, requests: [...this.requests.values()] };
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}

/**
 * Brings three sources onto one clock: with an origin of 5,000,000 µs, a request sent at 5.25 s
 * lands at 250 ms. Requests and scripts begun after the home are dropped. The request type is
 * looked up by index in run.requests, so that filter has to come straight after the map, before
 * another filter or the sort shifts the positions.
 */
function timed(run: Awaited<ReturnType<TracedSession['start']>>): Timed {
  const { trace, page, load } = run;
  const shown = page.shown;
  // The network domain's clock is the trace's, in seconds.
  const requests = run.requests
    .map((r) => ({
      what: requestName(r),
      sent: (r.sent * 1e6 - trace.origin) / 1000,
      answered: r.answered === undefined ? NaN : (r.answered * 1e6 - trace.origin) / 1000,
    }))
    .filter((r, i) => ['XHR', 'Fetch'].includes(run.requests[i].type))
    .filter((r) => r.sent >= 0 && r.sent <= shown)
    .sort((a, b) => a.sent - b.sent);

  // The bare file name is the key that joins trace events to the page's resource entries. The
  // dummy base lets a name that is no full URL be parsed too.
  const fileOf = (url: string) => new URL(url, 'http://x').pathname.split('/').pop() ?? url;
  const evaluations = new Map<string, Span>();
  // Widens the file's known span: a compile at 100–120 and an evaluation at 150–180 give 100–180,
  // with the gap between them included.
  const note = (file: string, start: number, end: number) => {
    const known = evaluations.get(file);
    evaluations.set(file, {
      start: Math.min(known?.start ?? Infinity, start),
      end: Math.max(known?.end ?? -Infinity, end),
    });
  };
  // A module's evaluation names no file: it belongs to the module compiled last before it.
  let lastCompiled = '';
  // Compiles and evaluations are walked together in order of their start, since lastCompiled means
  // something only if each compile is met before the evaluation that follows it.
  for (const span of mainThreadSpans(trace, new Set([...EVALUATIONS, ...COMPILES]))) {
    const data = span.event.args?.data ?? {};
    // The script's address stands in the event's data or, for some events, as a fileName beside
    // it. An event with neither gives no name, and such a compile leaves lastCompiled unchanged.
    const url = String(data['url'] ?? span.event.args?.['fileName'] ?? '');
    const start = pageMs(trace, span.start);
    const end = pageMs(trace, span.end);
    if (COMPILES.has(span.event.name) && url) {
      lastCompiled = fileOf(url);
      note(lastCompiled, start, end);
    } else if (span.event.name === 'EvaluateScript' && url) note(fileOf(url), start, end);
    else if (span.event.name === 'v8.evaluateModule' && lastCompiled)
      note(lastCompiled, start, end);
  }
  // The ending is tested as well as the type, because a script fetched through a preload link has
  // the link as its initiator. The evaluated span is not cut at the home, so it may end after it.
  const scripts: Script[] = page.resources
    .filter((r) => r.type === 'script' || /\.m?js$/.test(new URL(r.name).pathname))
    .filter((r) => r.start <= shown)
    .map((r) => ({
      file: fileOf(r.name),
      asked: r.start,
      downloaded: r.end,
      evaluated: evaluations.get(fileOf(r.name)),
    }));

  // Kept uncut here, because the bootstrap lookup below wants the task's true ends, while busy is
  // clipped.
  const tasks = mainThreadSpans(trace, TASKS).map((s) => ({
    start: pageMs(trace, s.start),
    end: pageMs(trace, s.end),
  }));
  // Keeps what overlaps the stretch from 0 to the home and cuts the rest: with the home at 800 ms,
  // a task from 790 to 830 counts as 790–800. Merging first keeps a nested task from being counted
  // twice.
  const busy = union(tasks.filter((t) => t.end > 0 && t.start < shown)).map((t) => ({
    start: Math.max(0, t.start),
    end: Math.min(shown, t.end),
  }));
  // This mark falls inside the task that creates the root template, so the merged task around that
  // moment is taken as the bootstrap. Without the mark, or without a task around it, bootstrap
  // stays undefined and its rows are left out.
  const rootAt = page.marks['NgControlFlow'];
  const bootstrap =
    rootAt === undefined
      ? undefined
      : union(tasks).find((t) => t.start <= rootAt && rootAt <= t.end);
  return { shown, load, page, requests, scripts, bootstrap, busy };
}

// ---------------------------------------------------------------------------------------------
// CPU profiles.

interface ProfileNode {
  id: number;
  parent?: number;
  /**
   * Line and column count from 0 here, unlike the samples' own positions in the chunks, which
   * count from 1.
   */
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/**
 * Trace event names gathered under the labels of the report. The order is not free: FORCED picks
 * style, layout and GC by their place as first, second and last, so a new entry belongs between
 * layout and GC.
 */
const NATIVE: [string, Set<string>][] = [
  [
    'browser: style (recalculation, CSS parsing)',
    new Set(['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet']),
  ],
  ['browser: layout', new Set(['Layout'])],
  [
    'browser: paint, layers and commit',
    new Set([
      'PrePaint',
      'Paint',
      'Layerize',
      'UpdateLayerTree',
      'UpdateLayer',
      'Commit',
      'CompositeLayers',
    ]),
  ],
  ['browser: HTML parsing', new Set(['ParseHTML'])],
  [
    'browser: script compiling',
    new Set([
      'v8.compile',
      'v8.compileModule',
      'V8.CompileCode',
      'v8.produceCache',
      'v8.produceModuleCache',
    ]),
  ],
  [
    'browser: DOM and other native work called from scripts',
    new Set([
      'FunctionCall',
      'EvaluateScript',
      'v8.evaluateModule',
      'v8.callFunction',
      'RunMicrotasks',
    ]),
  ],
  [
    'GC',
    new Set([
      'MinorGC',
      'MajorGC',
      'BlinkGC.AtomicPhase',
      'V8.GC_SCAVENGER',
      'V8.GC_MARK_COMPACTOR',
    ]),
  ],
];

/** The browser's work that a script can force while its own frame is on top of the stack. */
const FORCED = new Set([NATIVE[0][0], NATIVE[1][0], NATIVE[NATIVE.length - 1][0]]);

/** Maps a build's script positions to their sources, one source map a file, read once. */
class SourceMaps {
  /**
   * A null is stored for a script without a map, so the disk is asked once per file.
   */
  private readonly maps = new Map<string, SourceMap | null>();

  constructor(private readonly dir: string) {}

  /**
   * Line and column are counted from 0, as findEntry expects. The result is null when the file has
   * no map or the position maps to no source.
   */
  sourceOf(url: string, line: number, column: number): string | null {
    const file = new URL(url).pathname.split('/').pop() ?? '';
    // Tests with has and not by the value, since a stored null is a valid answer.
    if (!this.maps.has(file)) {
      const path = join(this.dir, `${file}.map`);
      this.maps.set(
        file,
        existsSync(path) ? new SourceMap(JSON.parse(readFileSync(path, 'utf8'))) : null,
      );
    }
    const map = this.maps.get(file);
    if (!map) return null;
    const entry = map.findEntry(line, column) as { originalSource?: string };
    return entry.originalSource ?? null;
  }
}

/** Where a source file comes from: a package (Angular's and Ionic's by part), or our folder. */
function groupOf(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const rest = source.slice(modules + 'node_modules/'.length).split('/');
    const name = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
    if (name.startsWith('@angular/')) return `Angular: ${name.slice('@angular/'.length)}`;
    if (name === '@ionic/core' || name === '@stencil/core') return 'Ionic: core';
    if (name === '@ionic/angular') return 'Ionic: angular';
    if (['rxjs', 'dayjs', 'zone.js', 'ionicons', 'tslib'].includes(name)) return name;
    return `other packages (${name})`;
  }
  // Needs a folder below src: 'src/app/x.ts' gives 'ours: src/app', while a file directly in src,
  // such as 'src/main.ts', ends up in the last group under its own path.
  const ours = /(?:^|\/)(src\/[^/]+)\//.exec(source);
  if (ours) return `ours: ${ours[1]}`;
  if (/(?:^|\/)bench\/floor\//.test(source)) return 'floor page (bench/floor)';
  return `other (${source})`;
}

/**
 * Turns the sampler's chunks into self time. Samples get absolute times from their deltas, each
 * one stands for the time until the next, that time is cut to the stretch from the navigation to
 * the home, and classify decides where it goes.
 */
function profiled(
  run: Awaited<ReturnType<TracedSession['start']>>,
  maps: SourceMaps,
  base: string,
): Profiled {
  const { trace, page, load } = run;
  const shown = page.shown;
  // The page's profile: the one of its renderer whose code is the page's.
  const chunks = trace.events.filter((e) => e.name === 'ProfileChunk' && e.pid === trace.pid);
  // The sampler's start time for each profile, the base to which the first chunk's deltas are
  // added.
  const starts = new Map(
    trace.events
      .filter((e) => e.name === 'Profile' && e.pid === trace.pid)
      .map((e) => [e.id ?? '', Number(e.args?.data?.['startTime'] ?? e.ts)]),
  );
  // Kept per profile over all its chunks, because a node is sent once and samples in later chunks
  // refer to it by number alone.
  const nodesOf = new Map<string, Map<number, ProfileNode>>();
  // Each sample's own position (1-based), where the trace gives it: the running line, not the
  // function's start, which for a chunk's top-level code is the chunk's first module.
  const samples: { at: number; node: ProfileNode; id: string; line: number; column: number }[] = [];
  // Where each profile's last chunk ended in time. The next chunk's deltas continue from there.
  const clock = new Map<string, number>();
  for (const chunk of chunks) {
    const id = chunk.id ?? '';
    const data = chunk.args?.data as {
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
      lines?: number[];
      columns?: number[];
    };
    const nodes = nodesOf.get(id) ?? new Map<number, ProfileNode>();
    nodesOf.set(id, nodes);
    for (const node of data.cpuProfile?.nodes ?? []) {
      // The trace leaves out a frame's empty fields.
      const frame = node.callFrame;
      nodes.set(node.id, {
        ...node,
        callFrame: {
          functionName: frame.functionName ?? '',
          url: frame.url ?? '',
          lineNumber: frame.lineNumber ?? 0,
          columnNumber: frame.columnNumber ?? 0,
        },
      });
    }
    // With a start at 1000 µs and deltas of 100 and 150, the samples fall at 1100 and 1250, and
    // the profile's next chunk counts on from 1250.
    let at = clock.get(id) ?? starts.get(id) ?? chunk.ts;
    const deltas = data.timeDeltas ?? [];
    (data.cpuProfile?.samples ?? []).forEach((nodeId, i) => {
      at += deltas[i] ?? 0;
      const node = nodes.get(nodeId);
      // Zero stands for no position given; classify then falls back to the function's start.
      const line = data.lines?.[i] ?? 0;
      const column = data.columns?.[i] ?? 0;
      // A sample whose node is unknown is left out, but its delta has already moved the clock, so
      // those after it keep their right times.
      if (node) samples.push({ at, node, id, line, column });
    });
    clock.set(id, at);
  }
  // One renderer process can hold several profiles. Those with at least one sample in code from
  // the served address are taken as the page's, and their samples are then kept whole, idle and
  // native ones included.
  const ownIds = new Set(
    samples.filter((s) => s.node.callFrame.url.startsWith(base)).map((s) => s.id),
  );
  // Time order is required, as a sample's length is read from its neighbour.
  const own = samples.filter((s) => ownIds.has(s.id)).sort((a, b) => a.at - b.at);

  const native = NATIVE.map(([label, names]) => ({
    label,
    spans: mainThreadSpans(trace, names).map((s) => ({ start: s.start, end: s.end })),
  }));
  const nativeAt = (at: number): string | null => {
    // The innermost: the latest-starting span that holds the moment.
    let best: { label: string; start: number } | null = null;
    for (const { label, spans } of native) {
      for (const s of spans) {
        // The spans are sorted by start, so from here on none can hold the moment.
        if (s.start > at) break;
        // A layout begun at 50 inside a function call begun at 20 wins at moment 60, as it started
        // later.
        if (s.end >= at && (!best || s.start > best.start)) best = { label, start: s.start };
      }
    }
    return best?.label ?? null;
  };

  const self = new Map<string, number>();
  const files = new Map<string, number>();
  const add = (map: Map<string, number>, key: string, ms: number) =>
    map.set(key, (map.get(key) ?? 0) + ms);
  // The home in trace microseconds, to compare with the samples' times.
  const end = trace.origin + shown * 1000;
  let covered = 0;
  /** Where a sample's moment went, and the original file when it is code of the build. */
  const classify = (sample: (typeof own)[number]): [string, string?] => {
    // The tests run from the most certain to the most general, and the first match decides. Idle
    // and GC are pseudo-frames without an address, so they must be caught before the test for an
    // empty url.
    const { functionName, url, lineNumber, columnNumber } = sample.node.callFrame;
    if (functionName === '(idle)') return ['idle'];
    if (functionName === '(garbage collector)') return ['GC'];
    const browserWork = nativeAt(sample.at);
    // Under these pseudo-frames no script is on top, so whatever browser span is open explains the
    // time. With a script on top, a span such as FunctionCall is merely its wrapper, and the
    // sample goes on to the script's own address.
    const isProgram = functionName === '(program)' || functionName === '(root)';
    // Style and layout that a script forces count as the browser's work, not the script's.
    if (browserWork && (isProgram || FORCED.has(browserWork))) return [browserWork];
    if (isProgram) return ['browser: other work (in tasks with no finer trace event)'];
    if ([INSTRUMENTS_URL, MILESTONES_URL].some((u) => url.endsWith(u))) {
      return ['bench instruments'];
    }
    if (url.includes('__playwright')) return ['bench instruments'];
    if (!url) return ['built-in functions'];
    if (!url.startsWith(base)) return [`other (${url})`];
    const path = new URL(url).pathname;
    // Inline scripts bear the address of the document itself, for which there is no source map.
    if (path === '/' || path.endsWith('.html')) return ["page's inline script"];
    const source =
      sample.line > 0
        ? maps.sourceOf(url, sample.line - 1, Math.max(0, sample.column - 1))
        : maps.sourceOf(url, lineNumber, columnNumber);
    if (!source) return [`unmapped (${path.split('/').pop()})`];
    // The file's name loses everything up to the last node_modules, or its leading '../' steps, so
    // '../../src/app/x.ts' is listed as 'src/app/x.ts'.
    return [groupOf(source), source.replace(/^.*node_modules\//, '').replace(/^(\.\.\/)+/, '')];
  };
  own.forEach((sample, i) => {
    // The last sample has no follower and so gets no time.
    const next = own[i + 1]?.at ?? sample.at;
    // Cuts at the navigation's start, and the next line cuts at the home: a sample 50 µs before
    // the origin whose follower comes 100 µs after it counts as 0.1 ms.
    const from = Math.max(sample.at, trace.origin);
    const to = Math.min(next, end);
    if (to <= from) return;
    const ms = (to - from) / 1000;
    covered += ms;
    const [group, file] = classify(sample);
    add(self, group, ms);
    if (file) add(files, file, ms);
  });
  // Time up to the home that no sample covers gets a row of its own, so that a single start's rows
  // add up to the time of its home.
  add(self, 'not sampled (renderer not yet running the page)', Math.max(0, shown - covered));
  return { shown, load, self, files };
}

// ---------------------------------------------------------------------------------------------
// Report.

const ms = (value: number | undefined) =>
  value === undefined || Number.isNaN(value) ? '—' : `${Math.round(value)}`;
/**
 * The unrounded difference is rounded, so it can be one off from the columns beside it: 100.4 and
 * 50.6 print as 100 and 51, with +50 between them.
 */
const delta = (a: number | undefined, b: number | undefined) =>
  a === undefined || b === undefined || Number.isNaN(a) || Number.isNaN(b)
    ? '—'
    : `${a - b >= 0 ? '+' : ''}${Math.round(a - b)}`;
/**
 * Passes over undefined and NaN, and gives undefined rather than a number when nothing is left.
 */
const medianOf = (values: (number | undefined)[]) => {
  const known = values.filter((v): v is number => v !== undefined && !Number.isNaN(v));
  return known.length ? median(known) : undefined;
};

/** The named moments of a start, in page ms, each row named alike for the app and the floor. */
function moments(start: Timed): Map<string, number> {
  const rows = new Map<string, number>();
  rows.set('document answered', start.page.documentAnswered);
  // Numbers repeated requests in the order they were sent: a second 'client' becomes 'client #2',
  // so it does not overwrite the first one's rows.
  const counts = new Map<string, number>();
  for (const r of start.requests) {
    const n = (counts.get(r.what) ?? 0) + 1;
    counts.set(r.what, n);
    const name = n > 1 ? `${r.what} #${n}` : r.what;
    rows.set(`${name} sent`, r.sent);
    rows.set(`${name} answered`, r.answered);
  }
  const lazy: Script[] = [];
  for (const s of start.scripts) {
    // Matches 'main-ABC.js' and 'polyfills-ABC.js' and keeps the bare word, since the rest of the
    // name can differ between the app's build and the floor's. Any other script counts as lazy.
    const name = /^(main|polyfills)-/.exec(s.file)?.[1];
    if (!name) {
      lazy.push(s);
      continue;
    }
    rows.set(`${name} script downloaded`, s.downloaded);
    if (s.evaluated) {
      rows.set(`${name} script compiled and evaluated: from`, s.evaluated.start);
      rows.set(`${name} script compiled and evaluated: to`, s.evaluated.end);
    }
  }
  if (lazy.length) {
    // The lazy chunks together: one row each would bury the rest.
    const evaluated = lazy.flatMap((s) => (s.evaluated ? [s.evaluated] : []));
    rows.set('lazy chunks before the home: first asked for', Math.min(...lazy.map((s) => s.asked)));
    rows.set('lazy chunks: last downloaded', Math.max(...lazy.map((s) => s.downloaded)));
    // The smallest of an empty list would be Infinity, so the rows are set only if a chunk was
    // seen compiling or evaluating.
    if (evaluated.length) {
      rows.set('lazy chunks: first compiled', Math.min(...evaluated.map((e) => e.start)));
      rows.set('lazy chunks: last evaluated', Math.max(...evaluated.map((e) => e.end)));
    }
  }
  if (start.bootstrap) {
    rows.set('bootstrap task (creates the root view): from', start.bootstrap.start);
    rows.set('bootstrap task: to', start.bootstrap.end);
  }
  if (start.page.marks['NgControlFlow'] !== undefined) {
    rows.set("root component's template created", start.page.marks['NgControlFlow']);
  }
  // The milestones already carry the wording that the table shows, given to them in
  // noteMilestones.
  for (const [name, at] of Object.entries(start.page.milestones)) rows.set(name, at);
  if (start.page.paints['first-paint'] !== undefined)
    rows.set('first paint', start.page.paints['first-paint']);
  if (start.page.paints['first-contentful-paint'] !== undefined) {
    rows.set('first contentful paint', start.page.paints['first-contentful-paint']);
  }
  rows.set('home drawn', start.shown);
  return rows;
}

function medianMoments(starts: Timed[]): Map<string, number> {
  const all = starts.map(moments);
  const names = new Set(all.flatMap((m) => [...m.keys()]));
  const result = new Map<string, number>();
  // Each moment's median is taken by itself, over the starts in which it occurred. Rows next to
  // each other may therefore come from different starts, and a moment without a known time is
  // dropped.
  for (const name of names) {
    const value = medianOf(all.map((m) => m.get(name)));
    if (value !== undefined) result.set(name, value);
  }
  return result;
}

/** The main thread's time up to the home: busy, or idle while a read or a script was on its way. */
function accounts(start: Timed): Record<string, number> {
  // Splits the answered reads by whether START_READS names them and merges each half, so that
  // parallel reads count once. Trips that end after the home are cut there.
  const readsOf = (startUp: boolean) =>
    union(
      start.requests
        .filter((r) => !Number.isNaN(r.answered) && START_READS.includes(r.what) === startUp)
        .map((r) => ({ start: r.sent, end: Math.min(r.answered, start.shown) })),
    );
  const reads = readsOf(true);
  const otherReads = readsOf(false);
  // Takes in every resource but the page's reads, so style sheets, fonts and images count here
  // along with the scripts.
  const scripts = union(
    start.page.resources
      .filter((r) => r.start <= start.shown && r.type !== 'xmlhttprequest' && r.type !== 'fetch')
      .map((r) => ({ start: r.start, end: Math.min(r.end, start.shown) })),
  );
  const document = { start: 0, end: start.page.documentAnswered };
  // The order of these keys is the order of the rows in the report.
  const result = {
    'main thread busy': 0,
    'idle: document on its way': 0,
    'idle: a start-up request on its way': 0,
    'idle: another read on its way': 0,
    'idle: a script, sheet or other file on its way': 0,
    'idle: nothing asked for': 0,
  };
  // Walked in 0.1 ms steps: simple, and finer than anything the table shows.
  const inside = (spans: Span[], t: number) => spans.some((s) => s.start <= t && t < s.end);
  const step = 0.1;
  // Each step goes to the first row that fits, so the rows together make up the time to the home,
  // within a step. The order of the tests is the rule: time when the thread is busy is not counted
  // as waiting even if a read is under way, and a start-up read takes precedence over a script
  // loading beside it.
  for (let t = 0; t < start.shown; t += step) {
    if (inside(start.busy, t)) result['main thread busy'] += step;
    else if (inside([document], t)) result['idle: document on its way'] += step;
    else if (inside(reads, t)) result['idle: a start-up request on its way'] += step;
    else if (inside(otherReads, t)) result['idle: another read on its way'] += step;
    else if (inside(scripts, t)) result['idle: a script, sheet or other file on its way'] += step;
    else result['idle: nothing asked for'] += step;
  }
  return result;
}

function reportTimeline(role: Role, warm: boolean, app: Timed[], floor: Timed[]): void {
  const a = medianMoments(app);
  const f = medianMoments(floor);
  // Sorted by the app's time, and by the floor's where the app lacks the moment, so that rows
  // known to one side alone still find a place.
  const names = [...new Set([...a.keys(), ...f.keys()])].sort(
    (x, y) => (a.get(x) ?? f.get(x)!) - (a.get(y) ?? f.get(y)!),
  );
  print(
    `\n${warm ? 'Warm' : 'Cold'} start, ${role.name} (${role.address}): ms from the navigation's start, medians of ${app.length}`,
  );
  table([
    ['moment', 'app', 'floor', 'app − floor'],
    ...names.map((name) => [
      name,
      ms(a.get(name)),
      ms(f.get(name)),
      delta(a.get(name), f.get(name)),
    ]),
  ]);

  // Each start-up request: when it left, after which answer, and its round trip.
  const requestRows = (starts: Timed[]) => {
    // Repeats of a request are pooled under one name here, unlike in moments(), where they are
    // numbered.
    const byName = new Map<
      string,
      { sent: number[]; trip: number[]; after: number[]; follows: string[] }
    >();
    for (const start of starts) {
      for (const r of start.requests) {
        // The latest answer that was already in when this request left: with the token answered at
        // 300 and 'app' at 420, a request sent at 430 follows 'app' by 10 ms. It shows the order
        // in time and does not prove that one waited for the other. An unanswered request, being
        // NaN, fails the comparison.
        const before = start.requests
          .filter((o) => o !== r && o.answered <= r.sent)
          .sort((x, y) => y.answered - x.answered)[0];
        const row = byName.get(r.what) ?? { sent: [], trip: [], after: [], follows: [] };
        row.sent.push(r.sent);
        row.trip.push(r.answered - r.sent);
        // With no answer before it, the request is counted from the navigation's start, which is
        // 0.
        row.after.push(before ? r.sent - before.answered : r.sent);
        row.follows.push(before?.what ?? 'navigation');
        byName.set(r.what, row);
      }
    }
    return byName;
  };
  const ar = requestRows(app);
  const fr = requestRows(floor);
  // The most frequent name; in a tie the one met first stays ahead, because the sort is stable.
  const mostOf = (list: string[]) =>
    [...new Set(list)].sort(
      (x, y) => list.filter((v) => v === y).length - list.filter((v) => v === x).length,
    )[0];
  const rows = [
    [
      'request',
      'app sent',
      'floor sent',
      'later by',
      'app: sent after',
      'floor: sent after',
      'round trip app / floor',
    ],
  ];
  // The known start-up reads come first in their listed order, then the others as they were met. A
  // name that neither side sent is skipped below.
  const order = [...new Set([...START_READS, ...ar.keys(), ...fr.keys()])];
  for (const what of order) {
    const x = ar.get(what);
    const y = fr.get(what);
    if (!x && !y) continue;
    const after = (r?: { after: number[]; follows: string[] }) =>
      r
        ? `${ms(medianOf(r.after))} ms after ${mostOf(r.follows)}${r.follows[0] === 'navigation' ? "'s start" : "'s answer"}`
        : '—';
    rows.push([
      what,
      ms(medianOf(x?.sent ?? [])),
      ms(medianOf(y?.sent ?? [])),
      delta(medianOf(x?.sent ?? []), medianOf(y?.sent ?? [])),
      after(x),
      after(y),
      `${ms(medianOf(x?.trip ?? []))} / ${ms(medianOf(y?.trip ?? []))}`,
    ]);
  }
  table(rows);

  const aa = app.map(accounts);
  const fa = floor.map(accounts);
  const keys = Object.keys(aa[0]);
  const shownA = medianOf(app.map((s) => s.shown))!;
  const shownF = medianOf(floor.map((s) => s.shown))!;
  print(
    `Up to the drawn home (app ${ms(shownA)} ms, floor ${ms(shownF)} ms: ${ms(shownA - shownF)} ms more), the page's main thread:`,
  );
  table([
    ['', 'app', 'floor', 'app − floor'],
    ...keys.map((k) => {
      const x = medianOf(aa.map((r) => r[k]));
      const y = medianOf(fa.map((r) => r[k]));
      return [k, ms(x), ms(y), delta(x, y)];
    }),
  ]);
}

/**
 * The columns are looked up by the same "<role> <side>" text under which main stored the results.
 */
function reportProfiles(results: Map<string, Profiled[]>): void {
  const columns = TRACED_ROLES.flatMap((role) => SIDES.map((side) => `${role.name} ${side}`));
  const groups = new Set<string>();
  for (const list of results.values())
    for (const p of list) for (const k of p.self.keys()) groups.add(k);
  // A group absent from a start counts as 0 ms there, since no sample fell into it. The timeline's
  // medians differ in this and leave absent moments out.
  const value = (column: string, group: string) =>
    medianOf((results.get(column) ?? []).map((p) => p.self.get(group) ?? 0));
  const first = columns[0];
  // Heaviest first by the first traced role's app column; the other columns follow that order.
  const sorted = [...groups].sort((x, y) => (value(first, y) ?? 0) - (value(first, x) ?? 0));
  const header = [
    'self time, ms (medians)',
    ...TRACED_ROLES.flatMap((role) => [`${role.name} app`, `${role.name} floor`, 'app − floor']),
  ];
  const rows = [header];
  for (const group of sorted) {
    rows.push([
      group,
      ...TRACED_ROLES.flatMap((role) => {
        const x = value(`${role.name} app`, group);
        const y = value(`${role.name} floor`, group);
        return [ms(x), ms(y), delta(x ?? 0, y ?? 0)];
      }),
    ]);
  }
  // Taken from the starts themselves and not by summing the rows above, whose medians need not add
  // up to it.
  rows.push([
    'home drawn (profiled start)',
    ...TRACED_ROLES.flatMap((role) => {
      const x = medianOf((results.get(`${role.name} app`) ?? []).map((p) => p.shown));
      const y = medianOf((results.get(`${role.name} floor`) ?? []).map((p) => p.shown));
      return [ms(x), ms(y), delta(x, y)];
    }),
  ]);
  const load = [...results.values()].flat().map((p) => p.load);
  print(
    `\nCold starts' CPU profiles up to the drawn home (V8's sampler at 0.1 ms, source-mapped builds, medians of ${PROFILE_RUNS}; ${loadRange(load)}); the sampler slows the starts`,
  );
  table(rows);
  for (const role of TRACED_ROLES) {
    const list = results.get(`${role.name} app`) ?? [];
    const files = new Map<string, number[]>();
    for (const p of list)
      for (const [file, t] of p.files) files.set(file, [...(files.get(file) ?? []), t]);
    // Divides by the number of starts and not by the number of times found, so a file seen at 6
    // and 3 ms in two of three starts has a mean of 3.0.
    const top = [...files]
      .map(([file, times]) => [file, times.reduce((s, t) => s + t, 0) / list.length] as const)
      .sort((x, y) => y[1] - x[1])
      .slice(0, 15);
    print(`\nHeaviest source files of the app's cold start, ${role.name} (mean self time, ms)`);
    table([['file', 'ms'], ...top.map(([file, t]) => [file, t.toFixed(1)])]);
  }
}

const loadRange = (values: number[]) => {
  const cores = availableParallelism();
  if (!values.length) return `${cores} cores`;
  // Compared after rounding, so loads that print alike appear as one figure and not as a range.
  const [low, high] = [Math.min(...values).toFixed(1), Math.max(...values).toFixed(1)];
  return `load average ${low === high ? low : `${low} to ${high}`} on ${cores} cores`;
};

// ---------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  // Any non-empty value skips the build, '0' included, as the variable is tested as text.
  if (!process.env['BENCH_SKIP_BUILD']) {
    buildPages([TIMED.app, TIMED.floor, ...(PROFILE_RUNS > 0 ? [MAPPED.app, MAPPED.floor] : [])]);
  }
  const browser = await launchBrowser();
  // Each side has its own server with its own platform, so resetting the state for one side's cold
  // start leaves the other's alone.
  const timedServers = {
    app: await serve(TIMED.app.dist),
    floor: await serve(TIMED.floor.dist),
  };
  const timeline = new Map<string, Timed[]>();
  const push = <T>(map: Map<string, T[]>, key: string, value: T) =>
    map.set(key, [...(map.get(key) ?? []), value]);

  for (let run = 0; run < RUNS; run++) {
    for (const role of TRACED_ROLES) {
      for (let turn = 0; turn < SIDES.length; turn++) {
        // The side that goes first changes with every run: app then floor in run 0, floor then app
        // in run 1. A machine that slows or warms up over time thus weighs on both.
        const side = SIDES[(run + turn) % SIDES.length];
        const { platform, base } = timedServers[side];
        // A new session for each turn gives a fresh browser context, without which the next start
        // would not be cold.
        const session = new TracedSession(
          browser,
          platform,
          base,
          side === 'app' ? role : floorRole(role),
        );
        await session.open();
        push(
          timeline,
          `${role.name} ${side} cold`,
          timed(await session.start(false, TIMELINE_CATEGORIES)),
        );
        // Must follow the cold start in the same session, as it reloads that page with what the
        // first start stored.
        push(
          timeline,
          `${role.name} ${side} warm`,
          timed(await session.start(true, TIMELINE_CATEGORIES)),
        );
        await session.close();
      }
    }
  }
  for (const { platform } of Object.values(timedServers)) await platform.close();

  const profiles = new Map<string, Profiled[]>();
  if (PROFILE_RUNS > 0) {
    const mappedServers = {
      app: await serve(MAPPED.app.dist),
      floor: await serve(MAPPED.floor.dist),
    };
    // One reader for each side, since file names are looked up without their build and the two
    // builds could use the same one.
    const maps = {
      app: new SourceMaps(join(MAPPED.app.dist, 'browser')),
      floor: new SourceMaps(join(MAPPED.floor.dist, 'browser')),
    };
    for (let run = 0; run < PROFILE_RUNS; run++) {
      for (const role of TRACED_ROLES) {
        for (let turn = 0; turn < SIDES.length; turn++) {
          const side = SIDES[(run + turn) % SIDES.length];
          const { platform, base } = mappedServers[side];
          const session = new TracedSession(
            browser,
            platform,
            base,
            side === 'app' ? role : floorRole(role),
          );
          await session.open();
          // Cold starts alone are profiled, one to a session.
          const start = await session.start(false, PROFILE_CATEGORIES);
          push(profiles, `${role.name} ${side}`, profiled(start, maps[side], base));
          await session.close();
        }
      }
    }
    for (const { platform } of Object.values(mappedServers)) await platform.close();
  }
  await browser.close();

  const load = [...timeline.values()].flat().map((s) => s.load);
  print(
    `Start-up traced, production builds, headless Chromium, phone profile, ${RUNS} runs of each start, ${loadRange(load)} at the starts`,
  );
  for (const warm of [false, true]) {
    for (const role of TRACED_ROLES) {
      const mode = warm ? 'warm' : 'cold';
      reportTimeline(
        role,
        warm,
        timeline.get(`${role.name} app ${mode}`)!,
        timeline.get(`${role.name} floor ${mode}`)!,
      );
    }
  }
  // Empty when no profile runs were asked for, and the profile report is then left out.
  if (profiles.size) reportProfiles(profiles);
}

// The exit is explicit because a failure midway can leave the browser and the servers open, which
// would keep the process alive.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
