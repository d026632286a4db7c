import { Injectable } from '@angular/core';
import { DatabaseProvider } from '../database/database';
import type { Collection } from '../database/doc-store';
import type { PatronRecord } from '../patron/patron.types';
import { warn } from '../../util/log';
import { PATRONS_COLLECTION } from './login-names';

export { PATRONS_COLLECTION } from './login-names';
/** The secure-store entry with the remembered accounts' PINs and the current account. */
export const ACCOUNT_SECRETS_KEY = 'LoginProvider:accounts';

interface AccountSecrets {
  /** Id of the account current at the last save; restored first at the next start. */
  current: string | null;
  /** PIN by account id. */
  pins: Record<string, string>;
}

const keyOf = (id: PatronRecord['id']): string => String(id);

/**
 * The patron accounts remembered on this device: the records in the document store's `patrons`
 * collection, kept there without their PINs, and the PINs in a secure-store entry of their own,
 * so that the store's saved text never holds one.
 */
@Injectable({ providedIn: 'root' })
export class RememberedAccountsProvider {
  private collection?: Collection<PatronRecord>;
  private secrets: AccountSecrets = { current: null, pins: {} };
  private loading?: Promise<void>;

  constructor(private readonly database: DatabaseProvider) {}

  get bound(): boolean {
    return !!this.collection;
  }

  /** Binds the collection and reads the PINs; repeated calls wait for the first. */
  bind(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  /** Every remembered account in the order remembered, each a copy carrying its PIN. */
  all(): PatronRecord[] {
    return (this.collection?.all() ?? []).map((record) => this.withPin(record));
  }

  find(id: PatronRecord['id'] | null | undefined): PatronRecord | null {
    if (id === null || id === undefined || !this.collection) return null;
    const record = this.collection.findOne({ id });
    return record ? this.withPin(record) : null;
  }

  has(id: PatronRecord['id']): boolean {
    return !!this.collection?.findOne({ id });
  }

  /** The account current at the last save. */
  get savedCurrent(): string | null {
    return this.secrets.current;
  }

  /**
   * Stores a new account and makes it current, or only makes a stored one current. Rejects,
   * leaving what was stored as it was, when either store cannot be written.
   */
  async remember(record: PatronRecord): Promise<void> {
    const collection = await this.ready();
    const before = this.secrets;
    let inserted: PatronRecord | undefined;
    const pins = { ...before.pins };
    if (!collection.findOne({ id: record.id })) {
      inserted = collection.insert(stripped(record));
      if (record.pin) pins[keyOf(record.id)] = record.pin;
    }
    const next: AccountSecrets = { current: keyOf(record.id), pins };
    try {
      if (inserted) await this.database.saveDB();
      await this.writeSecrets(next);
    } catch (err) {
      if (inserted) {
        collection.remove(inserted);
        // The store's text on disk must not keep an account the app does not hold.
        await this.database.saveDB().catch(() => undefined);
      }
      throw err;
    }
  }

  /**
   * Forgets an account. It leaves memory at once, so the store's next save drops it whatever
   * happens to this call's own writes, which reject when they fail.
   */
  async forget(id: PatronRecord['id'] | null | undefined): Promise<void> {
    const collection = await this.ready();
    if (id !== null && id !== undefined) collection.findAndRemove({ id });
    const pins = { ...this.secrets.pins };
    if (id !== null && id !== undefined) delete pins[keyOf(id)];
    this.secrets = { current: null, pins };
    const saved = this.database.saveDB();
    const written = this.writeSecrets(this.secrets);
    await Promise.all([saved, written]);
  }

  /** Forgets every account's PIN; for a device whose store was emptied. */
  async forgetAll(): Promise<void> {
    this.secrets = { current: null, pins: {} };
    await this.writeSecrets(this.secrets);
  }

  /**
   * Puts a saved profile in place of its remembered account; the PIN changes only when the
   * record brings a new one. An account that is not remembered is not added.
   */
  async replace(record: PatronRecord): Promise<boolean> {
    const collection = await this.ready();
    if (!collection.findOne({ id: record.id })) return false;
    const copy = stripped(record);
    // Removed and inserted with no wait between, so nobody sees the account missing.
    collection.findAndRemove({ id: record.id });
    collection.insert(copy);
    await this.database.saveDB();
    if (record.pin && record.pin !== this.secrets.pins[keyOf(record.id)]) {
      await this.writeSecrets({
        ...this.secrets,
        pins: { ...this.secrets.pins, [keyOf(record.id)]: record.pin },
      });
    }
    return true;
  }

  /** The PIN remembered for a card, if any. */
  pinForCard(barcode: string): string | undefined {
    const record = this.collection?.findOne({ barcode });
    return record ? this.secrets.pins[keyOf(record.id)] : undefined;
  }

  private async ready(): Promise<Collection<PatronRecord>> {
    await this.bind();
    return this.collection as Collection<PatronRecord>;
  }

  private async load(): Promise<void> {
    await this.database.ready;
    const collection = this.database.getCollection<PatronRecord>(PATRONS_COLLECTION);
    let stored: Partial<AccountSecrets> | undefined;
    try {
      stored = await this.database.get<AccountSecrets>(ACCOUNT_SECRETS_KEY);
    } catch {
      warn('The remembered PINs could not be read');
    }
    const pins: Record<string, string> = {};
    let moved = false;
    for (const record of collection.all()) {
      const pin = stored?.pins?.[keyOf(record.id)];
      if (typeof pin === 'string') pins[keyOf(record.id)] = pin;
      // A PIN left in a record is moved to the secure entry and out of the saved text.
      if (typeof record.pin === 'string') {
        if (record.pin) pins[keyOf(record.id)] = record.pin;
        delete record.pin;
        moved = true;
      }
    }
    const current = typeof stored?.current === 'string' ? stored.current : null;
    this.secrets = { current, pins };
    this.collection = collection;
    if (moved) {
      await this.writeSecrets(this.secrets).catch(() => undefined);
      await this.database.saveDB().catch(() => undefined);
    }
  }

  private async writeSecrets(next: AccountSecrets): Promise<void> {
    await this.database.set(ACCOUNT_SECRETS_KEY, next);
    this.secrets = next;
  }

  private withPin(record: PatronRecord): PatronRecord {
    const pin = this.secrets.pins[keyOf(record.id)];
    return pin === undefined ? { ...record } : { ...record, pin };
  }
}

/** The record as it may be stored: no PIN, and no list of the visit's changes. */
function stripped(record: PatronRecord): PatronRecord {
  const copy: PatronRecord = { ...record };
  delete copy.pin;
  delete copy.changedItems;
  return copy;
}
