/*
 * Exercises the document store through its public methods: the unique index, lookups by example,
 * and the round trip through saved text. Tests build their own database, usually with a shared
 * helper, so no state passes between them and their order does not matter. Most check both sides
 * of the store's bookkeeping, that a lookup finds the right record and that a later insert is
 * refused or accepted to match. The last group feeds in damaged text and expects either a refusal
 * that changes nothing or a partial load with a count of what was dropped.
 */
import { CorruptDatabaseError, DocDatabase, UniqueIndexError } from './doc-store';

describe('document store', () => {
  // Event 40 appears under two types and the third record has no id, so the tests can tell a
  // nested match from a type match and see how records without a key behave.
  function shelfDb() {
    const db = new DocDatabase('test.db');
    const lists = db.addCollection('lurentoList', { unique: ['id'] });
    lists.insert({ id: 1, type: 'events', value: { eventId: 40, title: 'Story time' } });
    lists.insert({ id: 2, type: 'events', value: { eventId: 41, title: 'Chess club' } });
    lists.insert({ type: 'allUsers', value: { eventId: 40 } });
    return { db, lists };
  }

  describe('unique index on id', () => {
    it('refuses a second record with the same id until the first is removed', () => {
      const { lists } = shelfDb();
      expect(() => lists.insert({ id: 1, type: 'events' })).toThrow(UniqueIndexError);
      // The text "1" spells a number exactly, so its key is the number 1 and it collides with the
      // stored id.
      expect(() => lists.insert({ id: '1', type: 'events' })).toThrow(UniqueIndexError);
      lists.findAndRemove({ id: 1 });
      expect(() => lists.insert({ id: 1, type: 'events' })).not.toThrow();
    });

    // In both rows the first id stays a text key because it is not its number's own spelling:
    // "0012" would print back as "12", and the long one rounds to the number ending in 788. The
    // second id does become a number, so the two keys differ by type.
    it.each([
      ['a long card number that a number cannot hold', '21234000123456789', '21234000123456788'],
      ['leading zeros', '0012', '12'],
    ])('keeps ids apart that differ only in %s', (_name, first, second) => {
      const patrons = new DocDatabase('test.db').addCollection('patrons', { unique: ['id'] });
      patrons.insert({ id: first, pin: '1111' });
      expect(() => patrons.insert({ id: second, pin: '2222' })).not.toThrow();
      expect(patrons.findOne({ id: second })?.['pin']).toBe('2222');
    });

    it('does not constrain records without an id', () => {
      const { lists } = shelfDb();
      lists.insert({ type: 'allUsers' });
      // A null id yields no key, so it is never indexed; with the helper's own record that makes
      // three.
      lists.insert({ type: 'allUsers', id: null });
      expect(lists.find({ type: 'allUsers' })).toHaveLength(3);
    });

    it('still holds after the index is rebuilt and after clear', () => {
      const { lists } = shelfDb();
      // The field is already indexed, so this call changes nothing. It is clear that builds the
      // index anew, over no records, which frees id 2.
      lists.ensureUniqueIndex('id');
      expect(() => lists.insert({ id: 2 })).toThrow(UniqueIndexError);
      lists.clear();
      expect(() => lists.insert({ id: 2 })).not.toThrow();
    });
  });

  describe('lookups and the cache replace on the indexed field', () => {
    it('replace takes out every record equal to the value and puts the new one last', () => {
      const { lists } = shelfDb();
      const fresh = { id: '1', type: 'events', value: { eventId: 40, title: 'Story time (new)' } };
      lists.replace('id', 1, fresh);
      // Removal leaves the others in their order and the insert appends, so the record without an
      // id now stands before the new one.
      expect(lists.all().map((r) => r['id'])).toEqual([2, undefined, '1']);
      expect(lists.findOne({ id: 1 })).toBe(fresh);
      // The index does find a record for id 1, but the other fields of the example are then tested
      // too, and its type differs.
      expect(lists.find({ id: 1, type: 'allUsers' })).toEqual([]);
    });

    it('finds and removes every duplicate that stored text of an older run holds', () => {
      const db = new DocDatabase('test.db');
      db.load(
        JSON.stringify({
          name: 'test.db',
          collections: [
            {
              name: 'app',
              uniqueFields: ['id'],
              data: [
                { id: 1, v: 'a' },
                { id: '1', v: 'b' },
              ],
            },
          ],
        }),
      );
      const app = db.getCollection('app');
      // Loading gives key 1 to the first record and marks the index as inexact, so this lookup
      // scans and returns both. A lookup through the index would return only "a", and replace
      // would leave "b" behind.
      expect(app?.find({ id: 1 }).map((r) => r['v'])).toEqual(['a', 'b']);
      app?.replace('id', 1, { id: 1, v: 'c' });
      expect(app?.all()).toEqual([{ id: 1, v: 'c' }]);
    });

    it('finds a record by the id it was changed to in place once the index is rebuilt', () => {
      const { lists } = shelfDb();
      const moved = lists.findOne({ id: 2 }) as { id: number };
      moved.id = 9;
      // Until this runs, the index still files the record under 2, since an edit in place does not
      // notify the collection.
      lists.rebuildIndex('id');
      expect(lists.findOne({ id: 9 })).toBe(moved);
      expect(lists.findOne({ id: 2 })).toBeNull();
      expect(() => lists.insert({ id: 2 })).not.toThrow();
      expect(() => lists.insert({ id: 9 })).toThrow(UniqueIndexError);
    });

    // Whole numbers up to 4294967294 are kept in a plain object and other keys in a Map; the rows
    // cover both sides of that limit.
    it.each([
      ['whole numbers', [0, 1, 2, 4294967294]],
      ['numbers an array cannot index', [-1, 1.5, 4294967295, 2 ** 53]],
      ['texts', ['a', '', 'key 7']],
    ])('finds, refuses twice and forgets keys that are %s', (_name, keys) => {
      const c = new DocDatabase('test.db').addCollection('c', { unique: ['id'] });
      const stored = keys.map((id) => c.insert({ id }));
      keys.forEach((id, i) => expect(c.findOne({ id })).toBe(stored[i]));
      keys.forEach((id) => expect(() => c.insert({ id })).toThrow(UniqueIndexError));
      stored.forEach((record) => c.remove(record));
      keys.forEach((id) => expect(c.findOne({ id })).toBeNull());
      expect(c.count()).toBe(0);
    });
  });

  describe('find by example', () => {
    it.each([
      [{ 'value.eventId': 40 }, 2],
      [{ type: 'events', 'value.eventId': 40 }, 1],
      [{ 'value.title': 'Chess club' }, 1],
      [{ 'value.missing.deeper': 1 }, 0],
      [{}, 3],
    ])('%j matches %i records', (example, count) => {
      expect(shelfDb().lists.find(example)).toHaveLength(count);
    });

    it('returns the stored records themselves, so edits reach the next save', () => {
      const { db, lists } = shelfDb();
      const found = lists.findOne({ id: 2 });
      expect(found).not.toBeNull();
      (found as { value: { title: string } }).value.title = 'Chess & checkers';
      expect(db.serialize()).toContain('Chess & checkers');
    });
  });

  describe('save and load', () => {
    it('gives back the same collections, records and unique indexes', () => {
      const { db } = shelfDb();
      // An empty collection must survive the round trip as well, since its name and unique fields
      // are saved with it.
      db.addCollection('empty', { unique: ['id'] });
      const copy = new DocDatabase('test.db');
      copy.load(db.serialize());
      expect(copy.listCollections().map((c) => c.name)).toEqual(['lurentoList', 'empty']);
      const lists = copy.getCollection('lurentoList');
      expect(lists?.all()).toEqual(db.getCollection('lurentoList')?.all());
      expect(() => lists?.insert({ id: 2 })).toThrow(UniqueIndexError);
      expect(copy.getCollection('empty')?.count()).toBe(0);
    });

    it('merges into a collection taken before the load, keeping the newer records', () => {
      const { db } = shelfDb();
      const saved = db.serialize();
      const fresh = new DocDatabase('test.db');
      const early = fresh.addCollection('lurentoList', { unique: ['id'] });
      early.insert({ id: 2, type: 'events', value: { eventId: 41, title: 'Chess (moved)' } });
      early.insert({ id: 3, type: 'events', value: { eventId: 42 } });
      fresh.load(saved);
      expect(fresh.getCollection('lurentoList')).toBe(early);
      // Stored record 2 gives way to the early one, and the result is the remaining stored records
      // followed by the early ones: 1, then 2 and 3.
      expect(early.find({ type: 'events' }).map((r) => r['id'])).toEqual([1, 2, 3]);
      expect(early.findOne({ id: 2 })?.['value']).toEqual({ eventId: 41, title: 'Chess (moved)' });
    });

    it.each([
      ['not JSON', '{"collections": ['],
      ['not a database', '42'],
      ['no collections', '{"name":"x"}'],
    ])('refuses stored text that is %s and leaves the database unchanged', (_name, text) => {
      const { db } = shelfDb();
      // Comparing the full serialized text shows that the parse fails before any collection is
      // touched.
      const before = db.serialize();
      expect(() => db.load(text)).toThrow(CorruptDatabaseError);
      expect(db.serialize()).toBe(before);
    });

    // This healthy collection comes after the damaged one, so finding its record proves that
    // loading went on past the damage.
    const kept = '{"name":"patrons","uniqueFields":["id"],"data":[{"id":7,"barcode":"2100"}]}';
    // The last number is the expected count of dropped entries: a damaged collection counts once,
    // whatever it held, while bad records inside a sound collection count one by one.
    it.each([
      ['a collection without data', '{"name":"app","uniqueFields":["id"]}', 1],
      ['a collection whose data is no list', '{"name":"app","uniqueFields":[],"data":{}}', 1],
      ['a collection without a name', '{"uniqueFields":[],"data":[{"id":1}]}', 1],
      ['a collection that is no record', 'null', 1],
      ['records that are not records', '{"name":"app","uniqueFields":[],"data":[1,null,"x"]}', 3],
      ['a record that is a list', '{"name":"app","uniqueFields":["id"],"data":[[],{"id":2}]}', 1],
    ])('leaves out %s and keeps every other record', (_name, damaged, dropped) => {
      const db = new DocDatabase('test.db');
      expect(db.load(`{"collections":[${damaged},${kept}]}`)).toBe(dropped);
      expect(db.getCollection('patrons')?.findOne({ id: 7 })).toEqual({ id: 7, barcode: '2100' });
      // The collection may be absent or present without its bad records, and both must reduce to
      // an empty list; id 2 is the one valid record among the damaged rows.
      expect(
        db
          .getCollection('app')
          ?.all()
          .filter((r) => r['id'] !== 2) ?? [],
      ).toEqual([]);
    });
  });
});
