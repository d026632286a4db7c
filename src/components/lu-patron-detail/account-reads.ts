/*
 * Fetches a patron's checkouts, holds, bookings, events and fees and writes them into a host
 * object that the screen shows. attach() has to run first, because the list reads write straight
 * into that host. readAll() starts the reads side by side, and each answer about the patron
 * compares its own load number with the shared generation counter before it touches the host. A
 * null answer means the read failed: it lands as an empty list with the matching failed flag
 * raised. Catalogue and digital answers are appended to what is there, so reset() has to empty the
 * lists before another patron is loaded.
 */
import { ChangeDetectorRef, Injectable, inject } from '@angular/core';
import { AppState } from '../../config/app-state';
import { DigitalItemsProvider } from '../../providers/digital-items/digital-items';
import { EventsProvider } from '../../providers/events/events';
import type { EventRecord } from '../../providers/events/events.types';
import { ListProvider, type InterestedEventEntry } from '../../providers/list/list';
import { LocationsProvider } from '../../providers/locations/locations';
import { PatronProvider } from '../../providers/patron/patron';
import type {
  PatronFine,
  PatronHold,
  PatronRecord,
  PatronReservation,
} from '../../providers/patron/patron.types';
import { addFormats, splitByEnd, splitByStart, totalOf, type CheckoutEntry } from './account-rules';

/**
 * Builds a new object with new arrays at each call, so no two resets share a list. Its return type
 * is also the type of the host's registeredEvents.
 */
export function emptyEvents() {
  return {
    allEvents: [] as EventRecord[],
    currentEvents: [] as EventRecord[],
    pastEvents: [] as EventRecord[],
  };
}

export function emptyBookings() {
  return {
    allBookings: [] as PatronReservation[],
    currentBookings: [] as PatronReservation[],
    pastBookings: [] as PatronReservation[],
  };
}

/** The lists of the account on screen, and their read flags, that the reads fill. */
export interface AccountLists {
  readonly patron: PatronRecord | null;
  allCheckouts: CheckoutEntry[];
  /**
   * After a landing or a reset this is the same array as allCheckouts, not a copy, so sorting one
   * in place reorders the other.
   */
  filteredCheckouts: CheckoutEntry[];
  /**
   * Only grows here: addFormats pushes formats not met yet and none of the reads removes one.
   */
  checkoutTypes: string[];
  currentCheckoutType: string;
  allHolds: PatronHold[];
  filteredHolds: PatronHold[];
  holdsTypes: string[];
  currentHoldsType: string;
  /**
   * A running count that addHolds adds to, so it must be back at 0 before the holds are read
   * again.
   */
  holdReady: number;
  ilsCheckoutsLoaded: boolean;
  digitalCheckoutsLoaded: boolean;
  /**
   * True once both the catalogue and the digital half have landed, whether or not they succeeded;
   * failed.checkouts tells the difference.
   */
  checkoutsLoaded: boolean;
  ilsHoldsLoaded: boolean;
  digitalHoldsLoaded: boolean;
  holdsLoaded: boolean;
  registeredEvents: ReturnType<typeof emptyEvents>;
  interestedEvents: InterestedEventEntry[];
  interestedCurrentEvents: InterestedEventEntry[];
  interestedPastEvents: InterestedEventEntry[];
  bookingsArray: ReturnType<typeof emptyBookings>;
  /**
   * Also decides whether readAll() reads the bookings: while it is true they are skipped.
   */
  bookingsReceived: boolean;
  fees: PatronFine[];
  totalFees: number;
  feesReceived: boolean;
  eventsReceived: boolean;
  failed: Record<'checkouts' | 'holds' | 'bookings' | 'events' | 'fees', boolean>;
  /** The PIN the app holds for the account; none for a patron staff looked up. */
  pinToSend(): string | undefined;
}

/**
 * The reads of My Account's lists. Every list is read on its own and lands on its own; a joined
 * list (catalogue and digital) is a new list at each landing. An answer of a load that has been
 * overtaken (another patron, a reload, the account closed) is dropped.
 */
@Injectable()
export class AccountReads {
  private readonly patrons = inject(PatronProvider);
  private readonly digital = inject(DigitalItemsProvider);
  private readonly lists = inject(ListProvider);
  private readonly locations = inject(LocationsProvider);
  private readonly events = inject(EventsProvider);
  private readonly appState = inject(AppState);
  /**
   * Resolves only where a component, directive or pipe provides this service, as the root injector
   * has no view. Answers land outside the template's own events, so an OnPush view needs
   * markForCheck() to show them.
   */
  private readonly changes = inject(ChangeDetectorRef);

  private host!: AccountLists;
  /** Bumped at every (re)load: answers of an earlier one are dropped. */
  private generation = 0;

  /**
   * Must run before any method that touches the lists; until then host is undefined and the reads
   * fail on their first access.
   */
  attach(host: AccountLists): void {
    this.host = host;
  }

  /** Answers still on their way are dropped. */
  drop(): void {
    this.generation += 1;
  }

  /** Starts every read of the account at once; none waits for another. */
  readAll(barcode: string): void {
    const load = ++this.generation;
    const host = this.host;
    const pin = host.pinToSend();
    // Compares the number this load took with the latest one. If this load is 3 and reset() moves
    // the counter to 4, a late answer tests 3 === 4 and returns without writing.
    const current = () => load === this.generation;

    void this.patrons.getRegisteredEvents(barcode).then((list) => {
      if (!current()) return;
      const all = (list ?? []) as EventRecord[];
      // One clock reading serves the whole list, so every event is judged against the same moment.
      const { current: upcoming, past } = splitByStart(all, (e) => e.eventStart, Date.now());
      host.registeredEvents = { allEvents: all, currentEvents: upcoming, pastEvents: past };
      host.eventsReceived = true;
      host.failed.events = list === null;
      this.changes.markForCheck();
    });
    if (!host.bookingsReceived) {
      void this.patrons.getRoomBookings(barcode).then((list) => {
        if (!current()) return;
        this.setBookings(list ?? []);
        host.bookingsReceived = true;
        host.failed.bookings = list === null;
        this.changes.markForCheck();
      });
    }
    // Runs without the load number, since its rows come from the device and fit whichever patron
    // is shown.
    void this.readInterested();
    // Lowered before the two reads start, because addCheckouts only ever raises it. If the
    // catalogue gives null and the digital read then brings two loans, the two are listed and the
    // flag stays true.
    host.failed.checkouts = false;
    host.failed.holds = false;
    void this.patrons.getCheckouts(barcode).then((list) => {
      if (!current()) return;
      host.ilsCheckoutsLoaded = true;
      // This half is in, so the whole is loaded exactly when the other half is. The first to land
      // leaves false here and the second sets true, in either order.
      host.checkoutsLoaded = host.digitalCheckoutsLoaded;
      this.addCheckouts(list);
    });
    void this.digital.getDigitalCheckouts(barcode, pin).then((list) => {
      if (!current()) return;
      host.digitalCheckoutsLoaded = true;
      host.checkoutsLoaded = host.ilsCheckoutsLoaded;
      this.addCheckouts(list);
    });
    void this.patrons.getHolds(barcode).then((list) => {
      if (!current()) return;
      host.ilsHoldsLoaded = true;
      host.holdsLoaded = host.digitalHoldsLoaded;
      this.addHolds(list);
    });
    void this.digital.getDigitalHolds(barcode, pin).then((list) => {
      if (!current()) return;
      host.digitalHoldsLoaded = true;
      host.holdsLoaded = host.ilsHoldsLoaded;
      this.addHolds(list);
    });
    void this.patrons.getFines(barcode).then((list) => {
      if (!current()) return;
      // Copies each fee with willPay off, so a reload forgets which fees were chosen. A failed
      // read gives no fees and a total of 0.
      host.fees = (list ?? []).map((fee) => ({ ...fee, willPay: false }));
      host.totalFees = totalOf(host.fees);
      host.feesReceived = true;
      host.failed.fees = list === null;
      this.changes.markForCheck();
    });
  }

  /** Empties the lists before another patron's load; the formats and the fees stay till then. */
  reset(): void {
    // Raised here as well as in readAll(), so that an answer landing between the two calls cannot
    // refill the emptied lists.
    this.generation += 1;
    const host = this.host;
    host.registeredEvents = emptyEvents();
    host.interestedEvents = [];
    host.interestedCurrentEvents = [];
    host.interestedPastEvents = [];
    host.allCheckouts = [];
    host.filteredCheckouts = host.allCheckouts;
    host.allHolds = [];
    host.filteredHolds = host.allHolds;
    host.bookingsArray = emptyBookings();
    host.ilsCheckoutsLoaded = host.digitalCheckoutsLoaded = host.checkoutsLoaded = false;
    host.ilsHoldsLoaded = host.digitalHoldsLoaded = host.holdsLoaded = false;
    // Lowering this makes the next readAll() fetch the bookings again.
    host.bookingsReceived = false;
    host.feesReceived = false;
    host.eventsReceived = false;
    host.holdReady = 0;
  }

  /**
   * Replaces the list in one go once both answers are in, unlike readAll(), which adds each half
   * as it lands. The old loans stay in the list meanwhile, with checkoutsLoaded false. Without a
   * patron it does nothing.
   */
  async refreshCheckouts(): Promise<void> {
    const host = this.host;
    const patron = host.patron;
    if (!patron) return;
    // Noted but not raised: a later readAll(), reset() or drop() overtakes this refresh, while the
    // refresh itself overtakes nothing.
    const load = this.generation;
    host.checkoutsLoaded = false;
    const catalogue = await this.patrons.getCheckouts(patron.barcode);
    const digital = await this.digital.getDigitalCheckouts(patron.barcode, host.pinToSend());
    // Checked after both awaits, as the patron may have changed during either. Returning here
    // leaves checkoutsLoaded to the load that took over.
    if (load !== this.generation) return;
    host.failed.checkouts = catalogue === null || digital === null;
    host.allCheckouts = [...(catalogue ?? []), ...(digital ?? [])];
    host.filteredCheckouts = host.allCheckouts;
    host.currentCheckoutType = 'all';
    addFormats(host.checkoutTypes, host.allCheckouts);
    host.checkoutsLoaded = true;
    this.changes.markForCheck();
  }

  /**
   * Empties the holds first and then lets each half land through addHolds, so the first answer
   * shows without waiting for the second. The promise settles when both have landed or one is
   * rejected.
   */
  async refreshHolds(): Promise<void> {
    const host = this.host;
    const patron = host.patron;
    if (!patron) return;
    const load = this.generation;
    host.allHolds = [];
    host.filteredHolds = host.allHolds;
    // addHolds adds to this count, so without the zero a ready hold would be counted again at each
    // refresh.
    host.holdReady = 0;
    host.holdsLoaded = host.ilsHoldsLoaded = host.digitalHoldsLoaded = false;
    host.failed.holds = false;
    const landed = (list: PatronHold[] | null, own: 'ils' | 'digital') => {
      if (load !== this.generation) return;
      if (own === 'ils') host.ilsHoldsLoaded = true;
      else host.digitalHoldsLoaded = true;
      host.holdsLoaded = host.ilsHoldsLoaded && host.digitalHoldsLoaded;
      this.addHolds(list);
    };
    await Promise.all([
      this.patrons.getHolds(patron.barcode).then((list) => landed(list, 'ils')),
      this.digital
        .getDigitalHolds(patron.barcode, host.pinToSend())
        .then((list) => landed(list, 'digital')),
    ]);
  }

  async readInterested(): Promise<void> {
    // The device's own list, whoever is signed in.
    const rows = await this.lists.getList<EventRecord>('events').catch(() => []);
    // A row whose end cannot be read falls in neither half but stays in interestedEvents.
    const { current, past } = splitByEnd(rows, (row) => row.value?.eventEnd, Date.now());
    const host = this.host;
    host.interestedEvents = rows;
    host.interestedCurrentEvents = current;
    host.interestedPastEvents = past;
    this.changes.markForCheck();
  }

  /** Every branch's code and name, for the home branch's name; null when the read failed. */
  async readBranches(): Promise<{ code: string; name: string }[] | null> {
    const list = await this.locations.getLocations().catch(() => null);
    return Array.isArray(list)
      ? list.map((b) => ({ code: String(b.polarisId ?? ''), name: String(b.name ?? '') }))
      : null;
  }

  /** The event types, none chosen, for the colours of the event cards. */
  async readEventTypes(): Promise<void> {
    // On a failed read the colours already in the app state are kept.
    const types = await this.events.getEventTypes().catch(() => null);
    if (!types) return;
    for (const type of types) type['selected'] = false;
    this.appState.eventColors = { types };
  }

  /**
   * Leaves the received flag and markForCheck() to the caller. A booking whose start reads as null
   * counts as current.
   */
  private setBookings(list: PatronReservation[]): void {
    const { current, past } = splitByStart(list, (b) => b.startTime, Date.now());
    this.host.bookingsArray = { allBookings: list, currentBookings: current, pastBookings: past };
  }

  private addCheckouts(list: CheckoutEntry[] | null): void {
    const host = this.host;
    if (list === null) host.failed.checkouts = true;
    // A new array instead of a push, so a binding that compares references notices the landing.
    host.allCheckouts = [...host.allCheckouts, ...(list ?? [])];
    host.filteredCheckouts = host.allCheckouts;
    // The whole list is shown again, so the chosen format must go back to "all" to match it.
    host.currentCheckoutType = 'all';
    addFormats(host.checkoutTypes, host.allCheckouts);
    this.changes.markForCheck();
  }

  private addHolds(list: PatronHold[] | null): void {
    const host = this.host;
    if (list === null) host.failed.holds = true;
    const entries = list ?? [];
    // Counts only this answer's holds: one ready from the catalogue and two ready digital ones
    // bring it to 1 and then 3, or to 2 and then 3.
    host.holdReady += entries.filter((hold) => hold.isReady === true).length;
    host.allHolds = [...host.allHolds, ...entries];
    host.filteredHolds = host.allHolds;
    host.currentHoldsType = 'all';
    addFormats(host.holdsTypes, host.allHolds);
    this.changes.markForCheck();
  }
}
