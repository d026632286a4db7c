import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** Structured records by key; values are serialized by the store and come back equal. */
export interface KeyValueStore {
  get<T = unknown>(key: string): Promise<T | undefined>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The native side of a Capacitor secure-storage plugin (Keychain / Keystore). */
interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<unknown>;
  remove(options: { key: string }): Promise<unknown>;
}

class DeviceSecureStore implements KeyValueStore {
  private readonly plugin = registerPlugin<SecureStoragePlugin>('SecureStorage');

  async get<T>(key: string): Promise<T | undefined> {
    try {
      const { value } = await this.plugin.get({ key });
      return value == null ? undefined : (JSON.parse(value) as T);
    } catch {
      // The plugin rejects for a key it does not hold.
      return undefined;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.plugin.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    try {
      await this.plugin.remove({ key });
    } catch {
      // Removing an absent key is not a failure.
    }
  }
}

export interface SealedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Encrypts one record; its key name is bound in, so records cannot be swapped between keys. */
export async function seal(
  key: string,
  value: unknown,
  cryptoKey: CryptoKey,
): Promise<SealedRecord> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encode(key) },
    cryptoKey,
    encode(JSON.stringify(value ?? null)),
  );
  return { iv, data };
}

export async function openSealed<T>(
  key: string,
  sealed: SealedRecord,
  cryptoKey: CryptoKey,
): Promise<T> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encode(key) },
    cryptoKey,
    sealed.data,
  );
  return JSON.parse(new TextDecoder().decode(plain)) as T;
}

const DB_NAME = 'lu-secure-store';
const KEY_STORE = 'keys';
const RECORD_STORE = 'records';
const MASTER_KEY = 'master';

/**
 * Browser store: every record is sealed with AES-GCM under a key that WebCrypto created as
 * non-extractable, so the key never leaves the browser's key handling and IndexedDB holds no
 * readable secret.
 */
export class WebCryptoStore implements KeyValueStore {
  private dbPromise?: Promise<IDBDatabase>;
  private keyPromise?: Promise<CryptoKey>;

  static isSupported(): boolean {
    try {
      return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;
    } catch {
      // Some private modes throw at the mere mention of IndexedDB.
      return false;
    }
  }

  async get<T>(key: string): Promise<T | undefined> {
    const sealed = await this.request<SealedRecord | undefined>(RECORD_STORE, 'readonly', (s) =>
      s.get(key),
    );
    if (!sealed) return undefined;
    try {
      return await openSealed<T>(key, sealed, await this.cryptoKey());
    } catch {
      console.warn('A stored record could not be opened and was ignored');
      return undefined;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    const record = await seal(key, value, await this.cryptoKey());
    await this.request(RECORD_STORE, 'readwrite', (s) => s.put(record, key));
  }

  async remove(key: string): Promise<void> {
    await this.request(RECORD_STORE, 'readwrite', (s) => s.delete(key));
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const stored = await this.request<CryptoKey | undefined>(KEY_STORE, 'readonly', (s) =>
        s.get(MASTER_KEY),
      );
      if (stored) return stored;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this.request(KEY_STORE, 'readwrite', (s) => s.put(key, MASTER_KEY));
      return key;
    })();
    this.keyPromise.catch(() => (this.keyPromise = undefined));
    return this.keyPromise;
  }

  private open(): Promise<IDBDatabase> {
    this.dbPromise ??= openRecordDb();
    this.dbPromise.catch(() => (this.dbPromise = undefined));
    return this.dbPromise;
  }

  private async request<T>(
    store: string,
    mode: IDBTransactionMode,
    make: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(store, mode);
      const request = make(tx.objectStore(store));
      let result: T;
      request.onsuccess = () => (result = request.result as T);
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(tx.error ?? request.error);
      tx.onabort = () => reject(tx.error ?? new Error('storage transaction aborted'));
    });
  }
}

function openRecordDb(): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEY_STORE);
      request.result.createObjectStore(RECORD_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The browser's store as the entry point opened it, and the records it began to read. */
let early: { store: WebCryptoStore; reads: Map<string, Promise<unknown>> } | undefined;

/**
 * Opens the browser's store and starts reading these records before the app is made: opening
 * (creating, on a first start) and reading the stored database take longer than the token's
 * round trip, and the first cached read waits for them. The provider takes both over.
 */
export function openBrowserStoreEarly(keys: string[]): void {
  if (early || Capacitor.isNativePlatform() || !WebCryptoStore.isSupported()) return;
  const store = new WebCryptoStore();
  const reads = new Map<string, Promise<unknown>>();
  for (const key of keys) {
    const read = store.get(key);
    // A failure waits for the provider's first read of the key, which fails with it.
    read.catch(() => undefined);
    reads.set(key, read);
  }
  early = { store, reads };
}

function takeEarlyStore(): typeof early {
  const taken = early;
  early = undefined;
  return taken;
}

/** Where neither a device store nor WebCrypto exists: kept for the run only, never in clear. */
export class MemoryStore implements KeyValueStore {
  private readonly values = new Map<string, string>();

  async get<T>(key: string): Promise<T | undefined> {
    const text = this.values.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.values.set(key, JSON.stringify(value ?? null));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}

function chooseBackend(): KeyValueStore {
  if (Capacitor.isNativePlatform()) return new DeviceSecureStore();
  if (WebCryptoStore.isSupported()) return new WebCryptoStore();
  console.warn('No secure storage here: stored records last for this run only');
  return new MemoryStore();
}

/**
 * The device's secure store. Operations on one key run in the order they were asked, so an
 * older write can never land after a newer one.
 */
@Injectable({ providedIn: 'root' })
export class SecureStorageProvider implements KeyValueStore {
  private readonly queues = new Map<string, Promise<unknown>>();
  private readonly opened = takeEarlyStore();
  private backend: KeyValueStore = this.opened?.store ?? chooseBackend();
  /** Reads begun before the app was made, each taken by the first read of its key. */
  private readonly earlyReads = this.opened?.reads ?? new Map<string, Promise<unknown>>();

  /** For tests and for hosts that bring their own store. */
  useBackend(backend: KeyValueStore): void {
    this.backend = backend;
    this.earlyReads.clear();
  }

  get<T = unknown>(key: string): Promise<T | undefined> {
    const early = this.earlyReads.get(key) as Promise<T | undefined> | undefined;
    this.earlyReads.delete(key);
    return this.inOrder(key, () => early ?? this.backend.get<T>(key));
  }

  set(key: string, value: unknown): Promise<void> {
    this.earlyReads.delete(key);
    return this.inOrder(key, () => this.backend.set(key, value));
  }

  remove(key: string): Promise<void> {
    this.earlyReads.delete(key);
    return this.inOrder(key, () => this.backend.remove(key));
  }

  private inOrder<T>(key: string, run: () => Promise<T>): Promise<T> {
    const previous = this.queues.get(key) ?? Promise.resolve();
    const next = previous.then(run, run);
    const settled = next.catch(() => undefined);
    this.queues.set(key, settled);
    void settled.then(() => {
      if (this.queues.get(key) === settled) this.queues.delete(key);
    });
    return next;
  }
}
