/**
 * A small in-memory document store: named collections of plain records, unique indexes,
 * find by example (dotted paths), and one JSON text for the whole database.
 * Records are stored as given, not copied, so a change a caller makes to a record it read
 * is in the next save.
 */

import {
  compileExample,
  compilePath,
  keyOf,
  numericKey,
  type Getter,
  type Key,
} from './doc-store-rules';
import { parseSaved, type SerializedCollection, type SerializedDatabase } from './saved-database';

export { sameValue, valueAt } from './doc-store-rules';
export { CorruptDatabaseError } from './saved-database';

export type DocRecord = Record<string, unknown>;

export class UniqueIndexError extends Error {
  constructor(
    readonly collection: string,
    readonly field: string,
    readonly value: unknown,
  ) {
    super(`Duplicate key for unique index "${field}" in collection "${collection}"`);
    this.name = 'UniqueIndexError';
  }
}

/**
 * Keys to records. Ids are mostly small whole numbers, and the engine looks those up fastest
 * as the integer-named properties of a plain object, whatever the record count; other keys go
 * to a Map.
 */
class KeyTable<T> {
  private readonly whole: Record<number, T> = Object.create(null);
  private readonly other = new Map<Key, T>();

  get(key: Key): T | undefined {
    return isWholeKey(key) ? this.whole[key] : this.other.get(key);
  }

  has(key: Key): boolean {
    return this.get(key) !== undefined;
  }

  set(key: Key, record: T): void {
    if (isWholeKey(key)) this.whole[key] = record;
    else this.other.set(key, record);
  }

  delete(key: Key): void {
    if (isWholeKey(key)) delete this.whole[key];
    else this.other.delete(key);
  }
}

/** A key the engine keeps as an array index: a whole number from 0 to 2^32 - 2. */
function isWholeKey(key: Key): key is number {
  return typeof key === 'number' && key >>> 0 === key && key !== 4294967295;
}

interface UniqueIndex<T> {
  get: Getter;
  keys: KeyTable<T>;
  /**
   * False once a record could not take its key because another holds it (stored text of an
   * older run): lookups on the field then scan, so no duplicate is missed.
   */
  exact: boolean;
}

/** Marks the place of a removed record until the array is compacted. */
const GONE = Symbol('removed');

export class Collection<T extends object = DocRecord> {
  /** Records in stored order, with holes where records were removed. */
  private slots: (T | typeof GONE)[] = [];
  private readonly places = new Map<T, number>();
  private readonly indexes = new Map<string, UniqueIndex<T>>();

  constructor(
    readonly name: string,
    uniqueFields: string[] = [],
  ) {
    uniqueFields.forEach((field) => this.ensureUniqueIndex(field));
  }

  get uniqueIndexFields(): string[] {
    return [...this.indexes.keys()];
  }

  count(): number {
    return this.places.size;
  }

  /** Every record, in stored order; the array is a copy, the records are not. */
  all(): T[] {
    return this.where(() => true);
  }

  /** Adds the record itself; fails when a unique index already holds its key. */
  insert(record: T): T {
    if (this.places.has(record)) throw new Error(`The record is already in "${this.name}"`);
    for (const [field, index] of this.indexes) {
      const value = index.get(record);
      const key = keyOf(value);
      if (key !== undefined && index.keys.has(key)) {
        throw new UniqueIndexError(this.name, field, value);
      }
    }
    this.places.set(record, this.slots.length);
    this.slots.push(record);
    for (const index of this.indexes.values()) {
      const key = keyOf(index.get(record));
      if (key !== undefined) index.keys.set(key, record);
    }
    return record;
  }

  findOne(example: DocRecord = {}): T | null {
    const indexed = this.byIndex(example);
    if (indexed !== undefined) return indexed;
    const test = compileExample(example);
    const slots = this.slots;
    for (let i = 0; i < slots.length; i++) {
      const record = slots[i];
      if (record !== GONE && test(record)) return record;
    }
    return null;
  }

  find(example: DocRecord = {}): T[] {
    const indexed = this.byIndex(example);
    if (indexed !== undefined) return indexed ? [indexed] : [];
    const fields = Object.keys(example);
    if (fields.length === 1 && !fields[0].includes('.')) return this.scanField(fields[0], example);
    return this.where(compileExample(example));
  }

  where(test: (record: T) => boolean): T[] {
    const found: T[] = [];
    const slots = this.slots;
    for (let i = 0; i < slots.length; i++) {
      const record = slots[i];
      if (record !== GONE && test(record)) found.push(record);
    }
    return found;
  }

  /** Removes every record matching the example; returns how many went. */
  findAndRemove(example: DocRecord): number {
    const found = this.find(example);
    found.forEach((record) => this.remove(record));
    return found.length;
  }

  remove(record: T): boolean {
    const place = this.places.get(record);
    if (place === undefined) return false;
    this.places.delete(record);
    this.slots[place] = GONE;
    for (const index of this.indexes.values()) {
      const key = keyOf(index.get(record));
      if (key !== undefined && index.keys.get(key) === record) index.keys.delete(key);
    }
    // Holes are squeezed out once they outnumber the records: removal stays constant time.
    if (this.slots.length > 64 && this.slots.length > 2 * this.places.size) this.compact();
    return true;
  }

  removeWhere(test: (record: T) => boolean): number {
    const found = this.where(test);
    found.forEach((record) => this.remove(record));
    return found.length;
  }

  /**
   * The cache's replace: every record whose field equals the value goes, and the new record
   * is inserted (at the end). On an indexed field this costs no scan of the collection.
   */
  replace(field: string, value: unknown, record: T): T {
    this.findAndRemove({ [field]: value });
    return this.insert(record);
  }

  clear(): void {
    this.replaceData([]);
  }

  /** Adds the unique index when missing; inserts and removals keep it current. */
  ensureUniqueIndex(field: string): void {
    if (!this.indexes.has(field)) this.rebuildIndex(field);
  }

  /**
   * Builds the index on the field again from the records as they are now; needed after a
   * caller changed an indexed field of a stored record in place.
   */
  rebuildIndex(field: string): void {
    const index: UniqueIndex<T> = { get: compilePath(field), keys: new KeyTable(), exact: true };
    this.indexes.set(field, index);
    for (const record of this.slots) if (record !== GONE) this.indexRecord(index, record);
  }

  /** Replaces the content; used when the stored database is loaded. */
  replaceData(records: T[]): void {
    this.slots = [];
    this.places.clear();
    for (const record of records) {
      if (this.places.has(record)) continue;
      this.places.set(record, this.slots.length);
      this.slots.push(record);
    }
    for (const field of [...this.indexes.keys()]) this.rebuildIndex(field);
  }

  toJSON(): SerializedCollection {
    return {
      name: this.name,
      uniqueFields: this.uniqueIndexFields,
      data: this.all() as unknown as DocRecord[],
    };
  }

  /**
   * The one record a unique index gives for the example (null: none), or undefined when the
   * example names no usable indexed field: scan. The index holds the keys records had when
   * stored or when it was last rebuilt; a caller that changes an indexed field in place
   * rebuilds it. Neither the record nor its truth is looked at before it is handed back: in a
   * large collection that one touch of a record far away in memory costs more than the lookup.
   */
  private byIndex(example: DocRecord): T | null | undefined {
    let fields = 0;
    let hit: T | null | undefined;
    for (const field in example) {
      fields++;
      if (hit !== undefined) continue;
      const index = this.indexes.get(field);
      if (!index?.exact) continue;
      const key = keyOf(example[field]);
      if (key === undefined) continue;
      hit = index.keys.get(key) ?? null;
    }
    if (hit === null || hit === undefined || fields === 1) return hit;
    return compileExample(example)(hit) ? hit : null;
  }

  /** The common query, one top-level field, as one tight loop over the records. */
  private scanField(field: string, example: DocRecord): T[] {
    const expected = example[field];
    const key = keyOf(expected);
    const numeric = typeof key === 'number';
    const found: T[] = [];
    const slots = this.slots;
    for (let i = 0; i < slots.length; i++) {
      const record = slots[i];
      if (record === GONE) continue;
      const value = (record as DocRecord)[field];
      if (
        value === expected ||
        (numeric && (value === key || (typeof value === 'string' && numericKey(value) === key)))
      ) {
        found.push(record);
      }
    }
    return found;
  }

  private compact(): void {
    this.replaceData(this.all());
  }

  private indexRecord(index: UniqueIndex<T>, record: T): void {
    const key = keyOf(index.get(record));
    if (key === undefined) return;
    // Stored text from an older run may already hold a duplicate; the first one keeps the key.
    if (index.keys.has(key)) index.exact = false;
    else index.keys.set(key, record);
  }
}

export class DocDatabase {
  private readonly collections = new Map<string, Collection>();

  constructor(readonly name: string) {}

  getCollection<T extends object = DocRecord>(name: string): Collection<T> | null {
    return (this.collections.get(name) as Collection<T> | undefined) ?? null;
  }

  addCollection<T extends object = DocRecord>(
    name: string,
    options: { unique?: string[] } = {},
  ): Collection<T> {
    const existing = this.getCollection<T>(name);
    if (existing) return existing;
    const collection = new Collection<T>(name, options.unique ?? []);
    this.collections.set(name, collection as unknown as Collection);
    return collection;
  }

  /** Drops a collection with its records; true when there was one. */
  removeCollection(name: string): boolean {
    return this.collections.delete(name);
  }

  listCollections(): Collection[] {
    return [...this.collections.values()];
  }

  serialize(): string {
    const body: SerializedDatabase = {
      format: 'lu-docstore',
      version: 1,
      name: this.name,
      collections: this.listCollections().map((collection) => collection.toJSON()),
    };
    return JSON.stringify(body);
  }

  /**
   * Replaces the content with a saved text. Collections already taken keep their identity:
   * their holders keep a valid reference, and records inserted before the load are kept
   * (they are newer than anything stored under the same id).
   * Throws CorruptDatabaseError, leaving the database untouched, when the text is unreadable;
   * a damaged collection or record is left out. Returns how many were left out.
   */
  load(text: string): number {
    const { database: parsed, dropped } = parseSaved(text);
    for (const entry of parsed.collections) {
      const collection =
        this.getCollection(entry.name) ?? this.addCollection(entry.name, { unique: [] });
      const early = collection.all();
      entry.uniqueFields.forEach((field) => collection.ensureUniqueIndex(field));
      if (early.length === 0) {
        collection.replaceData(entry.data);
        continue;
      }
      const newer = collection.uniqueIndexFields.map((field) => {
        const get = compilePath(field);
        const keys = new Set(early.map((record) => keyOf(get(record))));
        keys.delete(undefined);
        return { get, keys };
      });
      const kept = entry.data.filter(
        (record) => !newer.some(({ get, keys }) => keys.has(keyOf(get(record)))),
      );
      collection.replaceData([...kept, ...early]);
    }
    return dropped;
  }
}
