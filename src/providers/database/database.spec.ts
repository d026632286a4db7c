/*
 * Exercises how DatabaseProvider loads, saves, resets and flushes, over backends that range from a
 * plain MemoryStore to ones that hold, delay or refuse their writes. A provider starts reading the
 * stored text when it is made, and ready settles after that read; tests await it first unless they
 * are about what happens before it. A restart is played by making a second provider over the same
 * backend.
 */
import { AppState } from '../../config/app-state';
import { FakeHttp } from '../../testing/fake-http';
import { ApiProvider } from '../api/api';
import { DatabaseProvider, SAVED_MARK_KEY, StorageWriteError } from './database';
import { UniqueIndexError } from './doc-store';
import { STORED_DATABASE_TEXT } from './stored-database.fixture';
import {
  MemoryStore,
  SecureStorageProvider,
  type KeyValueStore,
} from '../secure-storage/secure-storage';

/** Holds each write of the database until the test lets it land or fail. */
class GatedStore extends MemoryStore {
  /**
   * One entry for each write of the database text, in order of arrival; land and fail settle the
   * promise that this write is waiting on.
   */
  readonly writes: { text: string; land: () => void; fail: (err: Error) => void }[] = [];

  override async set(key: string, value: unknown): Promise<void> {
    // Other keys pass straight through. The memory store gets the text only after land; a failed
    // write throws here and leaves the earlier text in place.
    if (key === 'lurento.db') {
      await new Promise<void>((land, fail) =>
        this.writes.push({ text: String(value), land, fail }),
      );
    }
    return super.set(key, value);
  }
}

/**
 * The backend is set before a provider is built on the storage, so the provider's first read
 * already goes to it.
 */
function storageWith(backend: KeyValueStore): SecureStorageProvider {
  const storage = new SecureStorageProvider();
  storage.useBackend(backend);
  return storage;
}

describe('DatabaseProvider', () => {
  const providers: DatabaseProvider[] = [];
  // Notes each provider for the cleanup in afterEach, so tests should make them through this and
  // not with new.
  const make = (storage: SecureStorageProvider) => {
    const db = new DatabaseProvider(storage);
    providers.push(db);
    return db;
  };

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    // splice(0) empties the shared list while handing its providers over, so none is destroyed a
    // second time after a later test.
    providers.splice(0).forEach((p) => p.ngOnDestroy());
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('tells a reader it need not wait only where this browser never saved a database', async () => {
    // The mark lives in localStorage, which outlasts a provider, so it is cleared before the test
    // and again at its end.
    localStorage.removeItem(SAVED_MARK_KEY);
    const gated = new GatedStore();
    // The stored text is held back, so the load is still under way.
    let giveText!: () => void;
    // A promise executor runs at once, so giveText is assigned before it is called below; the ! in
    // its declaration relies on that.
    vi.spyOn(gated, 'get').mockReturnValue(
      new Promise((resolve) => (giveText = () => resolve(undefined))),
    );
    const db = make(storageWith(gated));
    expect(db.mayHoldStored()).toBe(false);

    const saved = db.saveDB();
    giveText();
    await db.ready;
    // The answer has changed although the write has not landed yet: land is called further down.
    expect(db.mayHoldStored()).toBe(true);
    await vi.waitFor(() => expect(gated.writes).toHaveLength(1));
    gated.writes[0].land();
    await saved;
    expect(localStorage.getItem(SAVED_MARK_KEY)).not.toBeNull();
    // The next start, before its load, knows a database may be stored.
    vi.spyOn(gated, 'get').mockReturnValue(new Promise(() => undefined));
    // The read mocked for this provider never settles, so the true can only come from the mark and
    // not from a finished load.
    expect(make(storageWith(gated)).mayHoldStored()).toBe(true);
    localStorage.removeItem(SAVED_MARK_KEY);
  });

  it('gives one collection per name, and what it saves comes back after a restart', async () => {
    const backend = new MemoryStore();
    const first = make(storageWith(backend));
    await first.ready;
    expect(first.getCollection('patrons')).toBe(first.getCollection('patrons'));
    first.getCollection('patrons').insert({ id: 5, barcode: '2100' });
    first.getCollection('widgets');
    await first.saveDB();

    const second = make(storageWith(backend));
    await second.ready;
    expect(second.getCollection('patrons').findOne({ id: 5 })).toEqual({ id: 5, barcode: '2100' });
    // Asked of the inner store with ?., where a missing collection would give undefined; the 0
    // shows that the empty collection itself was saved and came back.
    expect(second.db.getCollection('widgets')?.count()).toBe(0);
  });

  it('keeps records inserted before the stored database was read', async () => {
    const backend = new MemoryStore();
    const first = make(storageWith(backend));
    await first.ready;
    first.getCollection('lurentoList').insert({ id: 1, type: 'events' });
    await first.saveDB();

    const second = make(storageWith(backend));
    // Inserted without awaiting ready, so the load has to join two sets: the stored record 1 comes
    // first and the early record 2 follows.
    second.getCollection('lurentoList').insert({ id: 2, type: 'events' });
    await second.ready;
    expect(
      second
        .getCollection('lurentoList')
        .all()
        .map((r) => r['id']),
    ).toEqual([1, 2]);
  });

  describe('while the stored database is still being read', () => {
    // Saves one patron through a first provider and returns the backend, for a second provider to
    // start on.
    async function storedWithPatron(): Promise<MemoryStore> {
      const backend = new MemoryStore();
      const first = make(storageWith(backend));
      await first.ready;
      first.getCollection('patrons').insert({ id: 5, pin: '1234' });
      await first.saveDB();
      return backend;
    }

    it('a reset keeps the stored records from coming back', async () => {
      const db = make(storageWith(await storedWithPatron()));
      const patrons = db.getCollection('patrons');
      // Emptying the collections is not enough at this point, because the stored text has yet to
      // arrive; it must not bring patron 5 back, neither into the collection taken earlier nor
      // into one asked for afterwards.
      db.resetDB();
      await db.ready;
      expect(patrons.count()).toBe(0);
      expect(db.getCollection('patrons').findOne({ id: 5 })).toBeNull();
    });

    it('a save waits for the read instead of overwriting the stored records', async () => {
      const backend = await storedWithPatron();
      const db = make(storageWith(backend));
      db.getCollection('lurentoList').insert({ id: 1, type: 'events' });
      // A save that ran ahead of the read would write the events record alone and lose the patron,
      // so the text must hold both.
      await db.saveDB();
      const saved = String(await backend.get('lurento.db'));
      expect(saved).toContain('"pin":"1234"');
      expect(saved).toContain('"type":"events"');
    });
  });

  it('loads a database that the earlier store saved, every record, and saves the same text', async () => {
    const backend = new MemoryStore();
    await backend.set('lurento.db', STORED_DATABASE_TEXT);
    const db = make(storageWith(backend));
    await db.ready;
    const counts = Object.fromEntries(db.db.listCollections().map((c) => [c.name, c.count()]));
    expect(counts).toEqual({
      app: 1,
      getLocation: 1,
      lurentoList: 3,
      patrons: 2,
      widgets: 0,
      '5d41402abc4b2a76b9719d911017c592': 5,
      legacy: 1,
    });
    const patrons = db.getCollection('patrons');
    // The string 0012 and the number 12 are separate ids and each finds its own record, so a
    // lookup must not turn ids into numbers.
    expect(patrons.findOne({ id: '0012' })?.['pin']).toBe('1234');
    expect(patrons.findOne({ id: 12 })?.['pin']).toBe('5678');
    expect(db.getCollection('getLocation').findOne({ id: 3 })?.['name']).toBe('Eastside');
    // Shows that the unique index of app is in force after the load, and not only that its records
    // came back.
    expect(() => db.getCollection('app').insert({ id: '1' })).toThrow(UniqueIndexError);
    expect(db.db.getCollection('legacy')?.uniqueIndexFields).toEqual([]);
    // The comparison is character by character, so the order of keys and whatever else the text
    // holds must survive the round trip, not just the records.
    expect(db.db.serialize()).toBe(STORED_DATABASE_TEXT);
  });

  it.each([
    ['nothing stored', undefined],
    ['unreadable text', 'garbage{'],
  ])('starts empty with %s and logs the failed import', async (_name, stored) => {
    const backend = new MemoryStore();
    if (stored !== undefined) await backend.set('lurento.db', stored);
    const db = make(storageWith(backend));
    await db.ready;
    expect(db.db.listCollections()).toHaveLength(0);
    // An absent text is logged in the same way as a broken one, so this message alone does not
    // mean that data was lost.
    expect(console.log).toHaveBeenCalledWith('error importing database', expect.any(String));
  });

  it('resetDB empties every collection, keeps them valid and saves nothing', async () => {
    const storage = storageWith(new MemoryStore());
    const db = make(storage);
    await db.ready;
    const patrons = db.getCollection('patrons');
    patrons.insert({ id: 1 });
    // The spy goes in once the load is over, so it sees only what the reset does.
    const setSpy = vi.spyOn(storage, 'set');
    db.resetDB();
    expect(setSpy).not.toHaveBeenCalled();
    expect(patrons.count()).toBe(0);
    // Goes in through the reference taken before the reset. The save below must contain it, so the
    // reset has to empty the collection and not swap it for another.
    patrons.insert({ id: 1 });
    await db.saveDB();
    expect(await storage.get<string>('lurento.db')).toContain('"id":1');
  });

  it('saves once a minute after it was created, and not again by itself', async () => {
    // The clock has to be faked before make, since the minute is counted from the provider's
    // creation.
    vi.useFakeTimers();
    const storage = storageWith(new MemoryStore());
    const setSpy = vi.spyOn(storage, 'set');
    make(storage);
    // At 59,999 ms nothing has been saved; two more milliseconds pass the minute and the turn
    // after it.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(setSpy).not.toHaveBeenCalled();
    // The write itself starts on the next turn, where saves asked for together join it.
    await vi.advanceTimersByTimeAsync(2);
    expect(setSpy).toHaveBeenCalledTimes(1);
    // Ten further minutes bring no second call, so the timer fires once and does not repeat.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(setSpy).toHaveBeenCalledTimes(1);
  });

  it('lands a flushed write after a slower one already under way', async () => {
    const written: string[] = [];
    const slowFirst: KeyValueStore = {
      get: async () => undefined,
      remove: async () => undefined,
      set: async (_key, value) => {
        const text = String(value);
        // A text with id 1 but not id 2 is the first save and takes 20 ms; the next takes 0 ms and
        // would overtake it if both ran freely.
        await new Promise((r) =>
          setTimeout(r, text.includes('"id":1') && !text.includes('"id":2') ? 20 : 0),
        );
        written.push(text);
      },
    };
    const db = make(storageWith(slowFirst));
    await db.ready;
    const c = db.getCollection('patrons');
    c.insert({ id: 1 });
    const a = db.saveDB();
    // Gives the first write time to start, so that record 2 is not in its text.
    await new Promise((r) => setTimeout(r, 1));
    c.insert({ id: 2 });
    const b = db.saveDB();
    // Flushed while the slow write is under way, the newer text must still land last; the other
    // way round, the older text would be what stays stored.
    db.flush();
    await Promise.all([a, b]);
    expect(written).toHaveLength(2);
    expect(written.at(-1)).toContain('"id":2');
  });

  describe('saves in bursts', () => {
    const BOOK = 'query book($id: Int!) { book(id: $id) { id title } }';

    async function withGatedStore() {
      const store = new GatedStore();
      const storage = storageWith(store);
      const db = make(storage);
      await db.ready;
      return { store, storage, db };
    }

    // Sets a real ApiProvider on the given database with a faked HTTP layer: the token request
    // gets a made-up token, and any other request gets a book with the id it asked for.
    function apiOver(db: DatabaseProvider): ApiProvider {
      const state = new AppState();
      state.cacheTime = 3600;
      state.authentication = { key: 'k', secret: 's' };
      const http = new FakeHttp((req) => {
        if (req.url.endsWith('/token')) return { access_token: 't', expires_in: 3600 };
        const id = (req.body as { variables: { id: number } }).variables.id;
        return { data: { book: { id, title: `Book ${id}` } } };
      });
      return new ApiProvider(http.asClient(), db, state);
    }

    it.each([
      ['lands', true],
      ['fails', false],
    ])(
      'a burst of 100 cached reads makes one save; each read waits for it and %s with it',
      async (_outcome, lands) => {
        const { store, db } = await withGatedStore();
        const api = apiOver(db);
        const settled: string[] = [];
        // Ids 1 to 100 are all different, so no read can be answered by another's record and each
        // one stores its own.
        const reads = Array.from({ length: 100 }, (_, i) =>
          api.getData({ query: BOOK, variables: { id: i + 1 } }, 'id', i + 1).then(
            (record) => settled.push('resolved') && record,
            (err: unknown) => {
              // The error is thrown again so that allSettled sees a rejection; a handler that only
              // noted it would turn the read into a fulfilled one.
              settled.push('rejected');
              throw err;
            },
          ),
        );
        await vi.waitFor(() => expect(store.writes).toHaveLength(1));
        // The single write holds all 100 records, so its text was made after the last insert.
        expect(JSON.parse(store.writes[0].text).collections[0].data).toHaveLength(100);
        // The books have arrived by now, yet no read may settle before the save that stores its
        // record.
        expect(settled).toEqual([]);

        if (lands) store.writes[0].land();
        else store.writes[0].fail(new Error('storage full'));
        const outcomes = await Promise.allSettled(reads);
        expect(outcomes.map((o) => o.status)).toEqual(
          Array(100).fill(lands ? 'fulfilled' : 'rejected'),
        );
        expect(store.writes).toHaveLength(1);
      },
    );

    it('a save asked for during a write joins the next one, which holds its records', async () => {
      const { store, db } = await withGatedStore();
      const patrons = db.getCollection('patrons');
      patrons.insert({ id: 1 });
      const first = db.saveDB();
      await vi.waitFor(() => expect(store.writes).toHaveLength(1));
      patrons.insert({ id: 2 });
      const second = db.saveDB();
      // Goes in after the second save was asked for and is still in its text, which shows that the
      // text is made when the write starts and not at the call.
      patrons.insert({ id: 3 });
      // The very same promise: both calls wait for the one write to come, so they land or fail
      // together.
      expect(db.saveDB()).toBe(second);

      store.writes[0].land();
      await first;
      await vi.waitFor(() => expect(store.writes).toHaveLength(2));
      expect(store.writes[1].text).toContain('"id":3');
      store.writes[1].fail(new Error('storage full'));
      await expect(second).rejects.toThrow('storage full');
    });

    // The last value of each row says whether the event should start the waiting save; a page that
    // becomes visible again has no need for it.
    it.each([
      ['pagehide', 'visible', true],
      ['visibilitychange', 'hidden', true],
      ['visibilitychange', 'visible', false],
    ])(
      'a %s (page %s) during a waiting save starts it at once: %s',
      async (type, state, flushes) => {
        const { store, storage, db } = await withGatedStore();
        // visibilityState is read-only, so its getter is replaced; restoreAllMocks puts it back
        // after the test.
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(
          state as DocumentVisibilityState,
        );
        // The spy sits on the storage, above the gate, so a call counts as soon as it is made even
        // while the backend holds its write.
        const setSpy = vi.spyOn(storage, 'set');
        void db.saveDB();
        await vi.waitFor(() => expect(store.writes).toHaveLength(1));
        db.getCollection('patrons').insert({ id: 7 });
        void db.saveDB();
        expect(setSpy).toHaveBeenCalledTimes(1);

        (type === 'pagehide' ? window : document).dispatchEvent(new Event(type));
        // Checked with no await after the event, so the flush has to call set within the handler
        // itself; a page that is going away may not get another turn.
        expect(setSpy).toHaveBeenCalledTimes(flushes ? 2 : 1);
        if (flushes) expect(String(setSpy.mock.calls[1][1])).toContain('"id":7');
      },
    );
  });

  describe('without a store that opens', () => {
    const unopenable = (): KeyValueStore => {
      // Reading is refused as well as writing, which sets this store apart from one that opens and
      // then turns down a single write.
      const refuse = () =>
        Promise.reject(new DOMException('The store is off', 'InvalidStateError'));
      return { get: refuse, set: refuse, remove: refuse };
    };

    it('runs in memory from the start: saves land and entries are kept', async () => {
      const db = make(storageWith(unopenable()));
      await db.ready;
      expect(console.log).toHaveBeenCalledWith(
        'error importing database',
        expect.stringContaining('The store is off'),
      );
      db.getCollection('patrons').insert({ id: 5, barcode: '2100' });
      // The backend refuses everything, so a save that resolves and an entry that can be read back
      // show that the provider has moved to memory.
      await expect(db.saveDB()).resolves.toBeUndefined();
      await db.set('staffCredentials', { username: 'ada' });
      expect(await db.get('staffCredentials')).toEqual({ username: 'ada' });
    });

    it.each([
      [
        'for want of room',
        new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
        true,
      ],
      ['for another reason', new DOMException('The transaction was aborted.', 'AbortError'), false],
    ])(
      'a store that opened refuses its own write %s: the save rejects, naming the storage',
      async (_, refusal, full) => {
        // This store's reads work, so there is no move to memory, and a refused write has to reach
        // the caller.
        const store = new GatedStore();
        const db = make(storageWith(store));
        await db.ready;
        const saved = db.saveDB();
        await vi.waitFor(() => expect(store.writes).toHaveLength(1));
        store.writes[0].fail(refusal);
        await expect(saved).rejects.toThrow(StorageWriteError);
        // full tells a lack of room (QuotaExceededError) from other refusals such as AbortError,
        // and cause keeps the very error that the store gave.
        await expect(saved).rejects.toMatchObject({ full, cause: refusal });
      },
    );
  });

  it('get, set and remove plain entries', async () => {
    const db = make(storageWith(new MemoryStore()));
    expect(await db.get('staffCredentials')).toBeUndefined();
    await db.set('staffCredentials', { username: 'ada', details: { access: { level: 2 } } });
    expect(await db.get('staffCredentials')).toEqual({
      username: 'ada',
      details: { access: { level: 2 } },
    });
    await db.remove('staffCredentials');
    // A removed entry reads as undefined, the same as one that was never set.
    expect(await db.get('staffCredentials')).toBeUndefined();
  });
});
