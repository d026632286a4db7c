import { DatabaseProvider } from './database';
import {
  MemoryStore,
  SecureStorageProvider,
  type KeyValueStore,
} from '../secure-storage/secure-storage';

function storageWith(backend: KeyValueStore): SecureStorageProvider {
  const storage = new SecureStorageProvider();
  storage.useBackend(backend);
  return storage;
}

describe('DatabaseProvider', () => {
  const providers: DatabaseProvider[] = [];
  const make = (storage: SecureStorageProvider) => {
    const db = new DatabaseProvider(storage);
    providers.push(db);
    return db;
  };

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    providers.splice(0).forEach((p) => p.ngOnDestroy());
    vi.useRealTimers();
    vi.restoreAllMocks();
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
    expect(second.db.getCollection('widgets')?.count()).toBe(0);
  });

  it('keeps records inserted before the stored database was read', async () => {
    const backend = new MemoryStore();
    const first = make(storageWith(backend));
    await first.ready;
    first.getCollection('lurentoList').insert({ id: 1, type: 'events' });
    await first.saveDB();

    const second = make(storageWith(backend));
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
      db.resetDB();
      await db.ready;
      expect(patrons.count()).toBe(0);
      expect(db.getCollection('patrons').findOne({ id: 5 })).toBeNull();
    });

    it('a save waits for the read instead of overwriting the stored records', async () => {
      const backend = await storedWithPatron();
      const db = make(storageWith(backend));
      db.getCollection('lurentoList').insert({ id: 1, type: 'events' });
      await db.saveDB();
      const saved = String(await backend.get('lurento.db'));
      expect(saved).toContain('"pin":"1234"');
      expect(saved).toContain('"type":"events"');
    });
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
    expect(console.log).toHaveBeenCalledWith('error importing database', expect.any(String));
  });

  it('resetDB empties every collection, keeps them valid and saves nothing', async () => {
    const storage = storageWith(new MemoryStore());
    const db = make(storage);
    await db.ready;
    const patrons = db.getCollection('patrons');
    patrons.insert({ id: 1 });
    const setSpy = vi.spyOn(storage, 'set');
    db.resetDB();
    expect(setSpy).not.toHaveBeenCalled();
    expect(patrons.count()).toBe(0);
    patrons.insert({ id: 1 });
    await db.saveDB();
    expect(await storage.get<string>('lurento.db')).toContain('"id":1');
  });

  it('saves once a minute after it was created, and not again by itself', async () => {
    vi.useFakeTimers();
    const storage = storageWith(new MemoryStore());
    const setSpy = vi.spyOn(storage, 'set');
    make(storage);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(setSpy).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(setSpy).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(setSpy).toHaveBeenCalledTimes(1);
  });

  it('lands saves in the order they were made, even when an earlier write is slower', async () => {
    const written: string[] = [];
    const slowFirst: KeyValueStore = {
      get: async () => undefined,
      remove: async () => undefined,
      set: async (_key, value) => {
        const text = String(value);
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
    c.insert({ id: 2 });
    const b = db.saveDB();
    await Promise.all([a, b]);
    expect(written.at(-1)).toContain('"id":2');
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
    expect(await db.get('staffCredentials')).toBeUndefined();
  });
});
