import { Injectable, OnDestroy } from '@angular/core';
import { Collection, CorruptDatabaseError, DocDatabase, type DocRecord } from './doc-store';
import { SecureStorageProvider } from '../secure-storage/secure-storage';
import { error, log } from '../../util/log';

export const DB_NAME = 'lurento.db';
export const FIRST_SAVE_DELAY_MS = 60000;

/**
 * The app's only access to storage on the device: the document database (saved whole, as one
 * JSON text, in the secure store) and plain secure entries by key.
 */
@Injectable({ providedIn: 'root' })
export class DatabaseProvider implements OnDestroy {
  readonly db = new DocDatabase(DB_NAME);
  /** Settles once the stored database has been read, or the read has failed. */
  readonly ready: Promise<void>;
  private readonly firstSave: ReturnType<typeof setTimeout>;
  private loaded = false;
  private resets = 0;

  constructor(private readonly storage: SecureStorageProvider) {
    this.ready = this.loadDB();
    this.firstSave = setTimeout(() => {
      this.saveDB().catch((err) => error('Saving the database failed', errorText(err)));
    }, FIRST_SAVE_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.firstSave);
  }

  /** The collection of that name, created with a unique index on `id` when missing. */
  getCollection<T extends object = DocRecord>(name: string): Collection<T> {
    return this.db.getCollection<T>(name) ?? this.db.addCollection<T>(name, { unique: ['id'] });
  }

  /** Serializes the database as it is now and writes all of it. */
  async saveDB(): Promise<void> {
    // A save before the stored text is read would overwrite it with a near-empty database.
    if (!this.loaded) await this.ready;
    await this.storage.set(DB_NAME, this.db.serialize());
  }

  async loadDB(): Promise<void> {
    log('Loading database...');
    const resetsBefore = this.resets;
    try {
      const text = await this.storage.get<string>(DB_NAME);
      // A reset while the text was on its way (a logout) must not bring the old records back.
      if (this.resets !== resetsBefore) return;
      if (typeof text !== 'string') throw new CorruptDatabaseError('no stored database');
      this.db.load(text);
    } catch (err) {
      log('error importing database', errorText(err));
    } finally {
      this.loaded = true;
    }
  }

  /** Empties every collection; the collections stay, and nothing is saved by this call. */
  resetDB(): void {
    log('Resetting database...');
    this.resets++;
    for (const collection of this.db.listCollections()) collection.clear();
  }

  get<T = unknown>(key: string): Promise<T | undefined> {
    return this.storage.get<T>(key);
  }

  set(key: string, value: unknown): Promise<void> {
    return this.storage.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.storage.remove(key);
  }
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
