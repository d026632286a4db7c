// The document store beside LokiJS (a development dependency, used here only as the yardstick)
// at 1k, 10k and 100k records, then the app's own save and load through the sealed store.
// Angular's partially compiled libraries need the JIT compiler outside an Angular build.
import '@angular/compiler';
import Loki from 'lokijs';
import { AppState } from '../src/config/app-state.ts';
import { ApiProvider } from '../src/providers/api/api.ts';
import { DatabaseProvider } from '../src/providers/database/database.ts';
import { DocDatabase, type DocRecord } from '../src/providers/database/doc-store.ts';
import {
  SecureStorageProvider,
  openSealed,
  seal,
  type KeyValueStore,
  type SealedRecord,
} from '../src/providers/secure-storage/secure-storage.ts';
import { FakeHttp } from '../src/testing/fake-http.ts';

/**
 * Taken once at start, so the generated records share one cachedTime, recent enough that the
 * cached reads at the end expect no request for them.
 */
const STAMP = new Date().toISOString();
const SIZES = [1_000, 10_000, 100_000];
/**
 * Environment values are strings, so the count is converted; with BENCH_RUNS unset, 5 runs are
 * made.
 */
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
/** Lookups and replaces per run: the same count at every size, so growth shows per operation. */
const OPS = 2_000;
const FIELD_QUERIES = 50;

const print = (line: string) => process.stdout.write(`${line}\n`);

/**
 * Sorts a copy, with a numeric comparator because the default sort compares numbers as text. For
 * an even count it takes the upper of the two middle values: [1, 2, 3, 4] gives index 2, so 3.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Everything but the shared stamp derives from i, so the same i gives an equal yet separate
 * object. For i = 15: locationId 3, Room 1, type id 6 and a start on 16 January 2027 at 10:00 UTC.
 */
function eventRecord(i: number): DocRecord {
  return {
    id: i,
    eventId: i,
    title: `Event number ${i}`,
    eventStart: new Date(Date.UTC(2027, 0, 1 + (i % 60), 10)).toISOString(),
    locationId: i % 12,
    roomName: `Room ${i % 7}`,
    description: 'A short description of the event that a library might write for patrons.',
    ages: ['Adults', 'Teens'],
    types: [{ id: i % 9, name: 'Workshop' }],
    cachedTime: STAMP,
  };
}

/**
 * Ids run from 1 to n, which is the range the lookup ids are drawn from.
 */
const records = (n: number) => Array.from({ length: n }, (_, i) => eventRecord(i + 1));
/** A spread of ids over the whole collection, the same for both stores. */
const ids = (n: number) => Array.from({ length: OPS }, (_, k) => 1 + ((k * 7919) % n));

/**
 * One face for both stores, so that measure can time them with the same steps. An implementation
 * holds its database in a closure, and load swaps that database for a new one.
 */
interface StoreUnderTest {
  insert(data: DocRecord[]): void;
  findById(id: number): unknown;
  findByField(): number;
  replaceById(record: DocRecord): void;
  save(): string;
  load(text: string): void;
}

/**
 * Both variables are reassigned by load; the other closures read them at call time and so work on
 * the loaded copy afterwards.
 */
function ours(): StoreUnderTest {
  let db = new DocDatabase('bench.db');
  let events = db.addCollection('allEvents', { unique: ['id'] });
  return {
    insert: (data) => data.forEach((r) => events.insert(r)),
    findById: (id) => events.findOne({ id }),
    findByField: () => events.find({ locationId: 3 }).length,
    replaceById: (record) => events.replace('id', record['id'], record),
    save: () => db.serialize(),
    load: (text) => {
      db = new DocDatabase('bench.db');
      db.load(text);
      events = db.getCollection('allEvents')!;
      // One lookup is made inside the timed load, to match the first lookup that the LokiJS side
      // also pays for there.
      events.findOne({ id: 1 });
    },
  };
}

function loki(): StoreUnderTest {
  let db = new Loki('bench.db');
  let events = db.addCollection<DocRecord>('allEvents', { unique: ['id'] });
  return {
    insert: (data) => data.forEach((r) => events.insert(r)),
    findById: (id) => events.by('id', id),
    findByField: () => events.find({ locationId: 3 }).length,
    // LokiJS refuses a second document with the same unique id, so the old one must go before the
    // new one is inserted. The incoming record is a plain object without LokiJS's own bookkeeping
    // fields, so it goes in as a new document.
    replaceById: (record) => {
      const old = events.by('id', record['id']);
      if (old) events.remove(old);
      events.insert(record);
    },
    save: () => db.serialize(),
    load: (text) => {
      db = new Loki('bench.db');
      db.loadJSON(text);
      events = db.getCollection<DocRecord>('allEvents');
      // LokiJS builds its unique index at the first lookup: count it in the load.
      events.by('id', 1);
    },
  };
}

type Figures = Record<string, number>;

/**
 * Node exposes gc only when started with --expose-gc; without that flag this is a no-op and the
 * timings include whatever collections happen to fall in them.
 */
const collectGarbage = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

/**
 * Collecting before the clock starts keeps garbage from the previous step from being charged to
 * this one. The result is in milliseconds.
 */
function time(run: () => void): number {
  collectGarbage();
  const start = performance.now();
  run();
  return performance.now() - start;
}

/** Medians of RUNS runs, each on a fresh store with fresh records. */
function measure(make: () => StoreUnderTest, n: number): Figures {
  const samples: Record<string, number[]> = {};
  // Creates the list on the first sample of an operation. Insertion order is kept, so the table
  // later shows operations in the order they were measured.
  const add = (name: string, ms: number) => (samples[name] ??= []).push(ms);
  for (let run = 0; run < RUNS; run++) {
    const store = make();
    const data = records(n);
    add(
      'insert',
      time(() => store.insert(data)),
    );
    // At 1,000 records the 2,000 lookups hit each id twice, since 7919 shares no factor with
    // 1,000; at 10,000 and 100,000 the ids are all different.
    const lookups = ids(n);
    add(
      'find by id',
      time(() => lookups.forEach((id) => store.findById(id))),
    );
    add(
      'find by field',
      time(() => {
        for (let k = 0; k < FIELD_QUERIES; k++) store.findByField();
      }),
    );
    // The replacement records are built outside the timed step, so only the replacing is measured.
    const fresh = lookups.map((id) => eventRecord(id));
    add(
      'replace by id',
      time(() => fresh.forEach((record) => store.replaceById(record))),
    );
    // Filled inside the timed save and read by the load below, so these two steps must stay in
    // this order.
    let text = '';
    add(
      'save',
      time(() => (text = store.save())),
    );
    add(
      'load',
      time(() => store.load(text)),
    );
  }
  return Object.fromEntries(Object.entries(samples).map(([name, ms]) => [name, median(ms)]));
}

interface Goal {
  /** Most ours / LokiJS may be, at every size. */
  ratio: number;
  /** Most our figure may grow from one size to the next, 10× larger. */
  growth?: number;
}

/**
 * Operations without an entry, insert and save, are printed with empty goal columns and cannot
 * fail the table. A growth of 10 allows a cost that rises as fast as the record count.
 */
const GOALS: Record<string, Goal> = {
  'find by id': { ratio: 2, growth: 10 },
  'find by field': { ratio: 2 },
  'replace by id': { ratio: 2 },
  load: { ratio: 1 },
};

function storeTable(): boolean {
  print(`Document store beside LokiJS, medians of ${RUNS} runs (ms; ratio = ours / LokiJS)`);
  print(
    `  find by id and replace by id: ${OPS} operations; find by field: ${FIELD_QUERIES} queries matching 1 in 12`,
  );
  print('  growth: ours against ours at 10× fewer records (10×: as fast as the record count)');
  print(
    ['operation', 'records', 'ours', 'LokiJS', 'ratio', 'goal', 'growth', 'goal']
      .map((c, i) => c.padEnd(i === 0 ? 16 : 12))
      .join(''),
  );
  const byOp: Record<string, { n: number; ours: number; loki: number }[]> = {};
  // A first pass of each lets the engine compile both before anything is timed.
  measure(ours, SIZES[0]);
  measure(loki, SIZES[0]);
  for (const [k, n] of SIZES.entries()) {
    // Alternate which store runs first so that neither always meets a warmer engine.
    const first = k % 2 === 0 ? measure(ours, n) : undefined;
    const b = measure(loki, n);
    // Runs our store only if it has not already gone first, which is the case for the middle size.
    const mine = first ?? measure(ours, n);
    for (const op of Object.keys(mine)) {
      (byOp[op] ??= []).push({ n, ours: mine[op], loki: b[op] });
    }
  }
  let met = true;
  for (const [op, rows] of Object.entries(byOp)) {
    const goal = GOALS[op];
    rows.forEach((row, i) => {
      // With 3 ms for ours and 2 ms for LokiJS the ratio is 1.5, inside a goal of 2.
      const ratio = row.ours / row.loki;
      if (goal && ratio > goal.ratio) met = false;
      // Rows were added in the order of SIZES, so the previous row holds ten times fewer records;
      // the first row has nothing to compare with.
      const growth = i === 0 ? undefined : row.ours / rows[i - 1].ours;
      if (goal?.growth !== undefined && growth !== undefined && growth > goal.growth) met = false;
      print(
        [
          i === 0 ? op : '',
          row.n.toLocaleString('en-US'),
          row.ours.toFixed(2),
          row.loki.toFixed(2),
          `${ratio.toFixed(2)}×`,
          goal ? `≤ ${goal.ratio}×` : '',
          growth === undefined ? '' : `${growth.toFixed(1)}×`,
          goal?.growth !== undefined && i > 0 ? `≤ ${goal.growth}×` : '',
        ]
          .map((c, k) => c.padEnd(k === 0 ? 16 : 12))
          .join(''),
      );
    });
  }
  return met;
}

/** Seals every record with AES-GCM, as the browser store does, but keeps it in memory. */
class SealedMemoryStore implements KeyValueStore {
  private readonly values = new Map<string, SealedRecord>();
  constructor(private readonly key: CryptoKey) {}
  /**
   * An absent name gives undefined. The name goes into both sealing and opening, so a record is
   * opened under the name it was sealed with.
   */
  async get<T>(name: string): Promise<T | undefined> {
    const sealed = this.values.get(name);
    return sealed ? openSealed<T>(name, sealed, this.key) : undefined;
  }
  async set(name: string, value: unknown): Promise<void> {
    this.values.set(name, await seal(name, value, this.key));
  }
  async remove(name: string): Promise<void> {
    this.values.delete(name);
  }
}

/** The app's own path: the whole database sealed on save and opened on load. */
async function sealedFigures(): Promise<void> {
  const n = 10_000;
  const cryptoKey = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const storage = new SecureStorageProvider();
  // The backend must be in place before the first DatabaseProvider is built on this storage.
  storage.useBackend(new SealedMemoryStore(cryptoKey));
  const database = new DatabaseProvider(storage);
  await database.ready;
  const events = database.getCollection('allEvents');
  records(n).forEach((r) => events.insert(r));

  const saveTimes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    await database.saveDB();
    saveTimes.push(performance.now() - start);
  }
  const loadTimes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    // A new provider on the same storage has to read back what saveDB wrote; the count check
    // proves it did, and runs after the clock has stopped.
    const copy = new DatabaseProvider(storage);
    await copy.ready;
    loadTimes.push(performance.now() - start);
    if (copy.getCollection('allEvents').count() !== n) throw new Error('load lost records');
    copy.ngOnDestroy();
  }

  const state = new AppState();
  state.cacheTime = 3600;
  state.authentication = { key: 'k', secret: 's' };
  const http = new FakeHttp(() => ({ access_token: 't', expires_in: 3600 }));
  const api = new ApiProvider(http.asClient(), database, state);
  const hitTimes: number[] = [];
  for (let run = 0; run < 200; run++) {
    // The largest id is 1 + 199 * 37 = 7364, so the 200 reads ask for different records that all
    // exist.
    const id = 1 + ((run * 37) % n);
    const start = performance.now();
    const hit = await api.getData(
      { query: 'query allEvents($id: Int) { allEvents(id: $id) { id } }', variables: { id } },
      'id',
      id,
    );
    hitTimes.push(performance.now() - start);
    if (!hit) throw new Error('cached read missed');
  }
  database.ngOnDestroy();

  const size = database.db.serialize().length;
  print(`\nThe app's store: ${n} cached records, ${(size / 1024 / 1024).toFixed(1)} MB of JSON`);
  print(`  save (serialize + seal), median of ${RUNS}: ${median(saveTimes).toFixed(1)} ms`);
  print(`  load (open + parse + index), median of ${RUNS}: ${median(loadTimes).toFixed(1)} ms`);
  print(`  cached getData hit, median of ${hitTimes.length}: ${median(hitTimes).toFixed(3)} ms`);
  print(`  requests made by the cached reads: ${http.sent.length}`);
  // Setting exitCode lets pending output finish, while the process still ends as failed. A missed
  // speed goal, by contrast, is only printed.
  if (http.sent.length !== 0) {
    print('FAIL: a fresh cached record cost a request');
    process.exitCode = 1;
  }
}

async function main(): Promise<void> {
  // Silences logging by the code under test; results still appear because print writes to stdout
  // directly.
  console.log = () => undefined;
  const met = storeTable();
  print(met ? 'Every goal met.' : 'A goal was missed (see the ratio and goal columns).');
  await sealedFigures();
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
