import type { DatabaseProvider } from '../database/database';
import { EVENT_WINDOW_FRESHNESS_S, isFresh } from './events-rules';
import type { EventRecord } from './events.types';

/** The document-store collection that lists the stored event windows and when each was read. */
export const EVENT_WINDOWS_COLLECTION = 'eventWindows';

interface WindowEntry {
  id: string;
  storedAt: string;
}

/**
 * Keeps the stored event windows in check: each window's collection is noted when it is read,
 * and windows past their freshness, or holding an event that changed, are dropped.
 */
export class EventWindowCache {
  constructor(private readonly database: DatabaseProvider) {}

  hasFreshEvents(name: string): boolean {
    const now = Date.now();
    return !!this.database.db
      .getCollection<EventRecord>(name)
      ?.all()
      .some((event) => isFresh(event.cachedTime, EVENT_WINDOW_FRESHNESS_S, now));
  }

  /**
   * Before a window is read from the server: clears out what has expired first, so that the
   * cache of windows never grows past what is fresh, and notes the window.
   */
  beforeServerRead(name: string): void {
    this.dropStaleWindows(name);
    this.noteWindow(name);
  }

  /** Drops every stored window that holds the event. */
  dropWindowsHolding(eventId: number): void {
    for (const entry of this.windowEntries().all()) {
      const collection = this.database.db.getCollection<EventRecord>(entry.id);
      if (collection?.findOne({ eventId })) this.dropWindow(entry.id);
    }
  }

  private windowEntries() {
    return this.database.getCollection<WindowEntry>(EVENT_WINDOWS_COLLECTION);
  }

  private dropStaleWindows(current: string): void {
    const now = Date.now();
    for (const entry of this.windowEntries().all()) {
      if (!isFresh(entry.storedAt, EVENT_WINDOW_FRESHNESS_S, now)) this.dropWindow(entry.id);
    }
    // The window about to be read again keeps no leftovers of its old answer.
    this.database.db.getCollection(current)?.clear();
  }

  private dropWindow(name: string): void {
    this.database.db.removeCollection(name);
    this.windowEntries().findAndRemove({ id: name });
  }

  /** Noted before the read, so that the save that stores the answer also keeps the note. */
  private noteWindow(name: string): void {
    const windows = this.windowEntries();
    windows.findAndRemove({ id: name });
    windows.insert({ id: name, storedAt: new Date().toISOString() });
  }
}
