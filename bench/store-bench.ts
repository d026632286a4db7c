// Document store figures: save and load of 10,000 cached records (sealed as in the browser),
// and the cost of a cached read that the store answers.
// Angular's partially compiled libraries need the JIT compiler outside an Angular build.
import '@angular/compiler';
import { AppState } from '../src/config/app-state.ts';
import { ApiProvider } from '../src/providers/api/api.ts';
import { DatabaseProvider } from '../src/providers/database/database.ts';
import {
  SecureStorageProvider,
  openSealed,
  seal,
  type KeyValueStore,
  type SealedRecord,
} from '../src/providers/secure-storage/secure-storage.ts';
import { FakeHttp } from '../src/testing/fake-http.ts';

const RECORDS = 10_000;
const RUNS = 7;

/** Seals every record with AES-GCM, as the browser store does, but keeps it in memory. */
class SealedMemoryStore implements KeyValueStore {
  private readonly values = new Map<string, SealedRecord>();
  constructor(private readonly key: CryptoKey) {}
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function eventRecord(i: number) {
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
    cachedTime: new Date().toISOString(),
  };
}

async function main(): Promise<void> {
  const silent = () => undefined;
  console.log = silent;
  const print = (line: string) => process.stdout.write(`${line}\n`);

  const cryptoKey = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const backend = new SealedMemoryStore(cryptoKey);
  const storage = new SecureStorageProvider();
  storage.useBackend(backend);
  const database = new DatabaseProvider(storage);
  await database.ready;
  const events = database.getCollection('allEvents');
  for (let i = 1; i <= RECORDS; i++) events.insert(eventRecord(i));

  const saveTimes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    await database.saveDB();
    saveTimes.push(performance.now() - start);
  }
  const textSize = database.db.serialize().length;

  const loadTimes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    const copy = new DatabaseProvider(storage);
    await copy.ready;
    loadTimes.push(performance.now() - start);
    if (copy.getCollection('allEvents').count() !== RECORDS) throw new Error('load lost records');
    copy.ngOnDestroy();
  }

  const state = new AppState();
  state.cacheTime = 3600;
  state.authentication = { key: 'k', secret: 's' };
  const http = new FakeHttp(() => ({ access_token: 't', expires_in: 3600 }));
  const api = new ApiProvider(http.asClient(), database, state);
  const hitTimes: number[] = [];
  for (let run = 0; run < 200; run++) {
    const id = 1 + ((run * 37) % RECORDS);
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

  print(
    `document store: ${RECORDS} cached records, ${(textSize / 1024 / 1024).toFixed(1)} MB of JSON`,
  );
  print(`  save (serialize + seal), median of ${RUNS}: ${median(saveTimes).toFixed(1)} ms`);
  print(`  load (open + parse + index), median of ${RUNS}: ${median(loadTimes).toFixed(1)} ms`);
  print(`  cached getData hit, median of ${hitTimes.length}: ${median(hitTimes).toFixed(3)} ms`);
  print(`  requests made by the cached reads: ${http.sent.length}`);
  if (http.sent.length !== 0) {
    print('FAIL: a fresh cached record cost a request');
    process.exitCode = 1;
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
