import { Injectable, OnDestroy } from '@angular/core';
import { Collection, CorruptDatabaseError, DocDatabase, type DocRecord } from './doc-store';
import { MemoryStore, SecureStorageProvider } from '../secure-storage/secure-storage';
import { error, log } from '../../util/log';

export const DB_NAME = 'lurento.db';
/**
 * Kept in the clear beside the sealed store, holding no data: that this browser has saved a
 * database, so that a first start need not wait for the store's opening to learn it has none.
 */
export const SAVED_MARK_KEY = 'lurento.db:saved';
export const FIRST_SAVE_DELAY_MS = 60000;
/** How long a save waits for others to join it; saves asked for during a write join the next. */
export const SAVE_COALESCE_MS = 0;

/** A save the device's storage refused; `full` when it said it had no room left. */
export class StorageWriteError extends Error {
  readonly full: boolean;

  constructor(cause: unknown) {
    super(errorText(cause), { cause });
    this.name = 'StorageWriteError';
    this.full = isQuotaError(cause);
  }
}

interface PendingSave {
  promise: Promise<void>;
  resolve: () => void;
  reject: (err: unknown) => void;
}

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
  /** The write that the next saves join, not started yet. */
  private pending: PendingSave | null = null;
  private pendingTimer: ReturnType<typeof setTimeout> | null = null;
  private writesUnderWay = 0;
  private readonly onPageHide = () => this.flush();
  private readonly onVisibility = () => {
    if (document.visibilityState === 'hidden') this.flush();
  };

  constructor(private readonly storage: SecureStorageProvider) {
    this.ready = this.loadDB();
    this.firstSave = setTimeout(() => {
      this.saveDB().catch((err) => error('Saving the database failed', errorText(err)));
    }, FIRST_SAVE_DELAY_MS);
    // The tab or app going away must not lose a write that is still waiting for its turn.
    if (typeof window !== 'undefined') window.addEventListener('pagehide', this.onPageHide);
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', this.onVisibility);
    }
  }

  ngOnDestroy(): void {
    clearTimeout(this.firstSave);
    if (typeof window !== 'undefined') window.removeEventListener('pagehide', this.onPageHide);
    if (typeof document !== 'undefined') {
      document.removeEventListener('visibilitychange', this.onVisibility);
    }
  }

  /**
   * False only where no database was ever saved in this browser (nor loaded): no lookup can then
   * find a record, and a reader may ask the server without waiting for the load.
   */
  mayHoldStored(): boolean {
    if (this.loaded) return true;
    try {
      return localStorage.getItem(SAVED_MARK_KEY) !== null;
    } catch {
      // No way to tell: wait, as every reader did.
      return true;
    }
  }

  /** The collection of that name, created with a unique index on `id` when missing. */
  getCollection<T extends object = DocRecord>(name: string): Collection<T> {
    return this.db.getCollection<T>(name) ?? this.db.addCollection<T>(name, { unique: ['id'] });
  }

  /**
   * Writes the whole database. Saves asked for in one burst (and while a write is under way)
   * share one write, which serializes the database as it is when it starts; each caller's
   * promise settles with that write, so it holds the caller's records and fails with them.
   */
  saveDB(): Promise<void> {
    if (!this.pending) {
      let resolve!: () => void;
      let reject!: (err: unknown) => void;
      const promise = new Promise<void>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      this.pending = { promise, resolve, reject };
      this.schedule();
    }
    return this.pending.promise;
  }

  /** Starts the waiting write now; a write under way keeps its place before it. */
  flush(): void {
    if (this.pending) void this.write();
  }

  async loadDB(): Promise<void> {
    log('Loading database...');
    const resetsBefore = this.resets;
    try {
      const text = await this.storage.get<string>(DB_NAME).catch((err: unknown) => {
        // No storage at all on this run (a private mode): everything stays in memory, so no
        // save can fail and be taken for a server that cannot be reached.
        this.storage.useBackend(new MemoryStore());
        throw err;
      });
      // A reset while the text was on its way (a logout) must not bring the old records back.
      if (this.resets !== resetsBefore) return;
      if (typeof text !== 'string') throw new CorruptDatabaseError('no stored database');
      const dropped = this.db.load(text);
      // Left out, a cached read is asked of the server again; the rest stays, sign-ins too.
      if (dropped > 0) log(`Left out ${dropped} damaged stored entries`);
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

  private schedule(): void {
    if (this.pendingTimer !== null || this.writesUnderWay > 0) return;
    this.pendingTimer = setTimeout(() => {
      this.pendingTimer = null;
      this.flush();
    }, SAVE_COALESCE_MS);
  }

  private async write(): Promise<void> {
    const save = this.pending;
    if (!save) return;
    this.pending = null;
    if (this.pendingTimer !== null) clearTimeout(this.pendingTimer);
    this.pendingTimer = null;
    this.writesUnderWay++;
    try {
      // A save before the stored text is read would overwrite it with a near-empty database.
      if (!this.loaded) await this.ready;
      // The secure store keeps writes of one key in order, so a flushed write lands after this.
      await this.storage.set(DB_NAME, this.db.serialize());
      markSaved();
      save.resolve();
    } catch (err) {
      save.reject(new StorageWriteError(err));
    } finally {
      this.writesUnderWay--;
      if (this.pending) this.schedule();
    }
  }
}

function markSaved(): void {
  try {
    localStorage.setItem(SAVED_MARK_KEY, '1');
  } catch {
    // Without the mark the next start waits for the load, as it always did.
  }
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** A write refused for want of room: the browser's quota, or a store that says so. */
function isQuotaError(err: unknown): boolean {
  const name = typeof err === 'object' && err !== null ? (err as { name?: unknown }).name : '';
  return name === 'QuotaExceededError' || /quota|no space|storage is full/i.test(errorText(err));
}
