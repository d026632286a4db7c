import { Injectable } from '@angular/core';
import { DatabaseProvider } from '../database/database';
import { sameValue } from '../database/doc-store';
import type { EventRecord } from '../events/events.types';

export const LIST_COLLECTION = 'lurentoList';
export const DUPLICATE_MESSAGE = 'This item is already in your list.';

export type ListType = 'events' | 'allUsers' | string;

/** One saved item of the device's lists; `meta.created` is when it was added (epoch ms). */
export interface InterestedEventEntry<V = EventRecord> {
  type: ListType;
  value: V;
  meta?: { created: number };
}

export interface SaveResult {
  success: boolean;
  errorMsg: string;
}

/** The key that tells one saved item from another, by list type; none: no duplicates. */
function keyField(type: ListType): string | undefined {
  if (type === 'events') return 'eventId';
  if (type === 'allUsers') return 'id';
  return undefined;
}

function fieldOf(value: unknown, field: string): unknown {
  return value && typeof value === 'object' ? (value as Record<string, unknown>)[field] : undefined;
}

/** Same kind and same value: a number and its digits as text are two different items. */
const strictlySame = (a: unknown, b: unknown) => typeof a === typeof b && sameValue(a, b);

function reason(err: unknown): string {
  return err instanceof Error ? err.message : String(err || 'The list could not be saved');
}

/**
 * The device's saved lists (the saved events above all), kept in the document store. The lists
 * belong to the device, not to a patron.
 */
@Injectable({ providedIn: 'root' })
export class ListProvider {
  constructor(private readonly database: DatabaseProvider) {}

  /** The entries of that type, in the order they were added. */
  async getList<V = EventRecord>(type: ListType): Promise<InterestedEventEntry<V>[]> {
    await this.database.ready;
    return this.collection().where((entry) => entry.type === type) as InterestedEventEntry<V>[];
  }

  async addToList(type: ListType, value: unknown): Promise<SaveResult> {
    await this.database.ready;
    // From here to the insert nothing awaits, so two adds of one item cannot both pass the test.
    const collection = this.collection();
    const field = keyField(type);
    const key = field ? fieldOf(value, field) : undefined;
    const duplicate =
      field !== undefined &&
      collection.where(
        (entry) => entry.type === type && strictlySame(fieldOf(entry.value, field), key),
      ).length > 0;
    if (duplicate) return { success: false, errorMsg: DUPLICATE_MESSAGE };

    const entry: InterestedEventEntry<unknown> = { type, value, meta: { created: Date.now() } };
    try {
      collection.insert(entry);
    } catch (err) {
      return { success: false, errorMsg: reason(err) };
    }
    try {
      await this.database.saveDB();
    } catch (err) {
      // Reported as not saved, so it must not linger and be written by some later save.
      collection.remove(entry);
      return { success: false, errorMsg: reason(err) };
    }
    return { success: true, errorMsg: '' };
  }

  /** Removes the saved events of these ids; other list types remove nothing. */
  async removeFromList(eventIds: readonly unknown[], type: ListType): Promise<SaveResult> {
    await this.database.ready;
    const collection = this.collection();
    const removed =
      type === 'events'
        ? collection.where(
            (entry) =>
              entry.type === 'events' &&
              eventIds.some((id) => sameValue(fieldOf(entry.value, 'eventId'), id)),
          )
        : [];
    removed.forEach((entry) => collection.remove(entry));
    try {
      await this.database.saveDB();
    } catch (err) {
      // A removal reported as failed must not happen with the next save after all.
      removed.forEach((entry) => collection.insert(entry));
      return { success: false, errorMsg: reason(err) };
    }
    return { success: true, errorMsg: '' };
  }

  /** Looked up on every call: loading the stored database may replace the collection. */
  private collection() {
    return this.database.getCollection<InterestedEventEntry<unknown>>(LIST_COLLECTION);
  }
}
