import type { DocRecord } from './doc-store';

// The one JSON text the whole database is saved as, and the check a stored text passes
// before it replaces anything.

export class CorruptDatabaseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CorruptDatabaseError';
  }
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

/** A saved text read back, without the entries that were damaged. */
export interface ParsedDatabase {
  database: SerializedDatabase;
  /** Collections and records left out because they could not be read. */
  dropped: number;
}

const isRecord = (value: unknown): value is DocRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The saved text read back; throws CorruptDatabaseError when it is not a database at all. A
 * damaged collection or record is left out and the rest kept: it held a cached read, read again
 * from the server when next asked for, or a record no reader could use.
 */
export function parseSaved(text: string): ParsedDatabase {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new CorruptDatabaseError('stored database is not JSON');
  }
  if (!isRecord(value)) throw new CorruptDatabaseError('not a database');
  const db = value as Partial<SerializedDatabase>;
  if (!Array.isArray(db.collections)) throw new CorruptDatabaseError('no collections');
  let dropped = 0;
  const collections: SerializedCollection[] = [];
  for (const entry of db.collections as unknown[]) {
    if (!isRecord(entry) || typeof entry['name'] !== 'string' || !Array.isArray(entry['data'])) {
      dropped++;
      continue;
    }
    const data = (entry['data'] as unknown[]).filter(isRecord);
    dropped += (entry['data'] as unknown[]).length - data.length;
    const fields = Array.isArray(entry['uniqueFields']) ? (entry['uniqueFields'] as unknown[]) : [];
    collections.push({
      name: entry['name'],
      uniqueFields: fields.filter((field): field is string => typeof field === 'string'),
      data,
    });
  }
  return { database: { ...(db as SerializedDatabase), collections }, dropped };
}
