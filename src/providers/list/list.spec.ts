/*
 * Runs the saved lists against a real document store over an in-memory backend, so adds, removals
 * and reads are checked down to what gets written. A test builds one device, and handing its store
 * to a second device plays a restart of the app. The backend can be told to refuse writes, which
 * is how the failed-save paths are reached. Databases made along the way are collected and
 * destroyed after the test.
 */
import { DatabaseProvider } from '../database/database';
import { MemoryStore, SecureStorageProvider } from '../secure-storage/secure-storage';
import { DUPLICATE_MESSAGE, LIST_COLLECTION, ListProvider } from './list';

/** A store whose writes can be made to fail. */
class FlakyStore extends MemoryStore {
  /**
   * Read at write time, so a test can flip it between two calls on the same store.
   */
  failWrites = false;
  override async set(key: string, value: unknown): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    await super.set(key, value);
  }
}

/**
 * The default store is made afresh for a call without an argument; passing a used store gives a
 * new database and provider over the content already saved there.
 */
function device(store = new FlakyStore()) {
  const storage = new SecureStorageProvider();
  storage.useBackend(store);
  const database = new DatabaseProvider(storage);
  return { store, database, list: new ListProvider(database) };
}

describe('ListProvider', () => {
  const made: DatabaseProvider[] = [];
  const open = (store?: FlakyStore) => {
    const d = device(store);
    made.push(d.database);
    return d;
  };

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    // `splice(0)` empties the array while handing back its content, so no database is destroyed a
    // second time after the next test.
    made.splice(0).forEach((db) => db.ngOnDestroy());
    vi.restoreAllMocks();
  });

  it('adds an event once, and says so when it is added again', async () => {
    const { list } = open();
    expect(await list.addToList('events', { eventId: 7, title: 'Chess' })).toEqual({
      success: true,
      errorMsg: '',
    });
    // Only `eventId` decides here: the new title does not make it a new item, nor does it
    // overwrite the stored one.
    expect(await list.addToList('events', { eventId: 7, title: 'Chess again' })).toEqual({
      success: false,
      errorMsg: DUPLICATE_MESSAGE,
    });
    const entries = await list.getList('events');
    expect(entries.map((e) => e.value.title)).toEqual(['Chess']);
    expect(entries[0].meta?.created).toEqual(expect.any(Number));
  });

  it('adds an event once when two taps start two adds together', async () => {
    const { list } = open();
    const results = await Promise.all([
      list.addToList('events', { eventId: 3 }),
      list.addToList('events', { eventId: 3 }),
    ]);
    // Sorted because it does not matter which of the two adds wins, only that one does.
    expect(results.map((r) => r.success).sort()).toEqual([false, true]);
    expect(await list.getList('events')).toHaveLength(1);
  });

  // A row holds its name, the first add, the second add and whether the second is refused. The
  // entry's type is part of the comparison, so the shared id 4 under two types does not clash.
  const duplicates: [string, [string, unknown], [string, unknown], boolean][] = [
    ['allUsers by id', ['allUsers', { id: 4 }], ['allUsers', { id: 4 }], true],
    [
      'allUsers: a number and its digits differ',
      ['allUsers', { id: 4 }],
      ['allUsers', { id: '4' }],
      false,
    ],
    [
      'an events entry and an allUsers entry',
      ['events', { eventId: 4, id: 4 }],
      ['allUsers', { id: 4 }],
      false,
    ],
    ['other list types have no duplicates', ['books', { id: 1 }], ['books', { id: 1 }], false],
  ];
  for (const [name, first, second, refused] of duplicates) {
    it(`duplicates: ${name}`, async () => {
      const { list } = open();
      await list.addToList(...first);
      expect((await list.addToList(...second)).success).toBe(!refused);
    });
  }

  it('removes the given events, succeeding when none matched and for other list types', async () => {
    const { list } = open();
    await list.addToList('events', { eventId: 1 });
    await list.addToList('events', { eventId: 2 });
    // 99 matches no entry, which is no failure; event 2 goes all the same.
    expect((await list.removeFromList([2, 99], 'events')).success).toBe(true);
    // Event 1 is saved, but the type is not 'events', so the id is not even looked up and the
    // entry survives.
    expect((await list.removeFromList([1], 'books')).success).toBe(true);
    expect((await list.getList('events')).map((e) => e.value.eventId)).toEqual([1]);
  });

  it('keeps the list as it was when the save fails, for adds and removals', async () => {
    const { list, store } = open();
    await list.addToList('events', { eventId: 1 });
    store.failWrites = true;
    expect(await list.addToList('events', { eventId: 2 })).toEqual({
      success: false,
      errorMsg: 'disk full',
    });
    expect((await list.removeFromList([1], 'events')).success).toBe(false);
    store.failWrites = false;
    // The next save, whoever makes it, writes neither the failed add nor the failed removal.
    await list.addToList('events', { eventId: 3 });
    // A new database over the same store shows what was really written, not what the first
    // provider holds in memory.
    const again = open(store);
    // Event 1 went back in after its failed removal and before 3 was added, hence the order; a
    // lingering failed add would show up as 2.
    expect((await again.list.getList('events')).map((e) => e.value.eventId)).toEqual([1, 3]);
  });

  it('lists what an earlier run saved, and nothing after the store is cleared', async () => {
    const first = open();
    await first.list.addToList('events', { eventId: 8 });
    const second = open(first.store);
    expect((await second.list.getList('events')).map((e) => e.value.eventId)).toEqual([8]);
    second.database.resetDB();
    // The same provider sees the reset because it fetches the collection anew for the read.
    expect(await second.list.getList('events')).toEqual([]);
    expect(second.database.getCollection(LIST_COLLECTION).count()).toBe(0);
  });
});
