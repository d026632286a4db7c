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

/** The saved text read back; throws CorruptDatabaseError when it is not a database. */
export function parseSaved(text: string): SerializedDatabase {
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
      !c.data.every(
        (record) => record !== null && typeof record === 'object' && !Array.isArray(record),
      )
    ) {
      throw new CorruptDatabaseError('malformed collection');
    }
  }
  return db as SerializedDatabase;
}
