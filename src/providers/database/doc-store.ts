/**
 * A small in-memory document store: named collections of plain records, unique indexes,
 * find by example (dotted paths), and one JSON text for the whole database.
 * Records are stored as given, not copied, so a change a caller makes to a record it read
 * is in the next save.
 */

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

export class CorruptDatabaseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CorruptDatabaseError';
  }
}

/** Value at a dotted path ("value.eventId"); undefined when any step is missing. */
export function valueAt(record: unknown, path: string): unknown {
  let current: unknown = record;
  for (const step of path.split('.')) {
    if (current === null || typeof current !== 'object') return undefined;
    current = (current as DocRecord)[step];
  }
  return current;
}

/**
 * Ids travel both as numbers and as numeric texts (an address parameter, a GraphQL ID), so
 * 7 and "7" are one key. Only a text that is exactly a number's own spelling counts: long card
 * numbers and ids with leading zeros would otherwise round or fold onto someone else's key.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return keyOf(a) !== undefined && keyOf(a) === keyOf(b);
}

function keyOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return `n:${value}`;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed !== '' && String(Number(trimmed)) === trimmed) return `n:${Number(trimmed)}`;
    return `s:${value}`;
  }
  if (typeof value === 'boolean') return `b:${value}`;
  return undefined;
}

export function matchesExample(record: unknown, example: DocRecord): boolean {
  return Object.keys(example).every((path) => sameValue(valueAt(record, path), example[path]));
}

export interface SerializedCollection {
  name: string;
  uniqueFields: string[];
  data: DocRecord[];
}

export interface SerializedDatabase {
  format: 'lu-docstore';
  version: 1;
  name: string;
  collections: SerializedCollection[];
}

export class Collection<T extends object = DocRecord> {
  private data: T[] = [];
  private readonly uniqueFields = new Set<string>();
  private readonly indexes = new Map<string, Map<string, T>>();

  constructor(
    readonly name: string,
    uniqueFields: string[] = [],
  ) {
    uniqueFields.forEach((field) => this.ensureUniqueIndex(field));
  }

  get uniqueIndexFields(): string[] {
    return [...this.uniqueFields];
  }

  count(): number {
    return this.data.length;
  }

  /** Every record, in stored order; the array is a copy, the records are not. */
  all(): T[] {
    return [...this.data];
  }

  /** Adds the record itself; fails when a unique index already holds its key. */
  insert(record: T): T {
    for (const field of this.uniqueFields) {
      const key = keyOf(valueAt(record, field));
      if (key !== undefined && this.indexes.get(field)?.has(key)) {
        throw new UniqueIndexError(this.name, field, valueAt(record, field));
      }
    }
    this.data.push(record);
    for (const field of this.uniqueFields) this.indexRecord(field, record);
    return record;
  }

  findOne(example: DocRecord = {}): T | null {
    const fields = Object.keys(example);
    if (fields.length === 1 && this.uniqueFields.has(fields[0])) {
      const key = keyOf(example[fields[0]]);
      const hit = key === undefined ? undefined : this.indexes.get(fields[0])?.get(key);
      if (hit && matchesExample(hit, example)) return hit;
      // A caller may have changed a stored record's key in place: fall back to a scan.
    }
    return this.data.find((record) => matchesExample(record, example)) ?? null;
  }

  find(example: DocRecord = {}): T[] {
    return this.data.filter((record) => matchesExample(record, example));
  }

  where(test: (record: T) => boolean): T[] {
    return this.data.filter(test);
  }

  /** Removes every record matching the example; returns how many went. */
  findAndRemove(example: DocRecord): number {
    return this.removeWhere((record) => matchesExample(record, example));
  }

  remove(record: T): boolean {
    return this.removeWhere((candidate) => candidate === record) > 0;
  }

  removeWhere(test: (record: T) => boolean): number {
    const removed: T[] = [];
    this.data = this.data.filter((record) => (test(record) ? !removed.push(record) : true));
    for (const [field, index] of this.indexes) {
      for (const record of removed) {
        const key = keyOf(valueAt(record, field));
        if (key !== undefined && index.get(key) === record) index.delete(key);
      }
    }
    return removed.length;
  }

  clear(): void {
    this.data = [];
    this.rebuildIndexes();
  }

  /** Adds the unique index when missing; inserts and removals keep it current. */
  ensureUniqueIndex(field: string): void {
    if (!this.uniqueFields.has(field)) this.rebuildIndex(field);
  }

  /** Builds the index on the field again from the records as they are now. */
  rebuildIndex(field: string): void {
    this.uniqueFields.add(field);
    this.indexes.set(field, new Map());
    for (const record of this.data) this.indexRecord(field, record);
  }

  /** Replaces the content; used when the stored database is loaded. */
  replaceData(records: T[]): void {
    this.data = [...records];
    this.rebuildIndexes();
  }

  toJSON(): SerializedCollection {
    return {
      name: this.name,
      uniqueFields: this.uniqueIndexFields,
      data: this.data as unknown as DocRecord[],
    };
  }

  private rebuildIndexes(): void {
    for (const field of this.uniqueFields) this.rebuildIndex(field);
  }

  private indexRecord(field: string, record: T): void {
    const key = keyOf(valueAt(record, field));
    const index = this.indexes.get(field);
    // Stored text from an older run may already hold a duplicate; the first one keeps the key.
    if (key !== undefined && index && !index.has(key)) index.set(key, record);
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
   * Throws CorruptDatabaseError, leaving the database untouched, when the text is unreadable.
   */
  load(text: string): void {
    const parsed = parseSaved(text);
    for (const entry of parsed.collections) {
      const collection =
        this.getCollection(entry.name) ?? this.addCollection(entry.name, { unique: [] });
      const early = collection.all();
      entry.uniqueFields.forEach((field) => collection.ensureUniqueIndex(field));
      const fields = collection.uniqueIndexFields;
      const kept = entry.data.filter(
        (record) =>
          !early.some((newer) =>
            fields.some(
              (field) =>
                valueAt(newer, field) !== undefined &&
                sameValue(valueAt(newer, field), valueAt(record, field)),
            ),
          ),
      );
      collection.replaceData([...kept, ...early]);
    }
  }
}

function parseSaved(text: string): SerializedDatabase {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new CorruptDatabaseError('stored database is not JSON');
  }
  if (!value || typeof value !== 'object') throw new CorruptDatabaseError('not a database');
  const db = value as Partial<SerializedDatabase>;
  if (!Array.isArray(db.collections)) throw new CorruptDatabaseError('no collections');
  for (const entry of db.collections as unknown[]) {
    const c = entry as Partial<SerializedCollection> | null;
    if (
      !c ||
      typeof c.name !== 'string' ||
      !Array.isArray(c.data) ||
      !Array.isArray(c.uniqueFields) ||
      c.data.some((record) => !record || typeof record !== 'object' || Array.isArray(record))
    ) {
      throw new CorruptDatabaseError('malformed collection');
    }
  }
  return db as SerializedDatabase;
}
