/*
 * Keeps the three checklists of the events filter in step with their ticks, working directly on
 * the fields of a host object and holding no list state of its own. A load fetches the entries,
 * stores them on the host, turns the page's current filter into ticks and then calls `rebuild`.
 * `rebuild` derives the chosen keys and the "all" flag from the ticks, and `badge` compares those
 * chosen keys with the entries. The order matters: entries and ticks must be on the host before
 * `rebuild` reads them.
 */
import type { EventsProvider } from '../../providers/events/events';
import type { EventTypeRecord, RegistrationAgeRecord } from '../../providers/events/events.types';
import type { EventFilterObject } from '../../providers/filtering/filtering';
import type { LocationRecord } from '../../providers/locations/locations.types';
import type { LocationsProvider } from '../../providers/locations/locations';
import { byId, restoredTicks, showBadge, ticked } from './filter-rules';

export type ListKind = 'location' | 'age' | 'eventType';

export interface CheckItem {
  /**
   * The name under which the tick is stored: the id as text for a location, the name itself for an
   * age or event type.
   */
  key: string;
  label: string;
}

/** The filter's three checklists as the popover holds them, one set of fields per list. */
export interface ChecklistHost {
  allLocations: LocationRecord[];
  eventAges: RegistrationAgeRecord[];
  eventTypes: EventTypeRecord[];
  /**
   * Ticks by `CheckItem.key`; a missing key counts as not ticked.
   */
  includedLocations: Record<string, boolean>;
  includedAges: Record<string, boolean>;
  includedTypes: Record<string, boolean>;
  /**
   * Chosen keys, not labels, written by `rebuild`. For locations these are ids as text.
   */
  locationArrayForDisplay: string[];
  agesArrayForDisplay: string[];
  typesArrayForDisplay: string[];
  /**
   * `rebuild` sets this to true when nothing is ticked, since an empty choice filters nothing.
   * Ticking every entry one by one leaves it false.
   */
  toggleAllLocations: boolean;
  toggleAllAges: boolean;
  toggleAllTypes: boolean;
}

const LABELS: Readonly<Record<ListKind, { all: string; tab: string }>> = {
  location: { all: 'All locations', tab: 'Location' },
  age: { all: 'All Ages', tab: 'Age' },
  eventType: { all: 'All Event Types', tab: 'Type' },
};

export const allLabel = (kind: ListKind): string => LABELS[kind].all;
export const tabLabel = (kind: ListKind): string => LABELS[kind].tab;

/** Reads and rebuilds the checklists on the fields of their host. */
export class FilterChecklists {
  /**
   * The fields are read from the host at each call, because the loads replace whole arrays and
   * tick records; a reference kept from earlier would go stale.
   */
  constructor(private readonly host: ChecklistHost) {}

  items(kind: ListKind): CheckItem[] {
    if (kind === 'location') {
      return this.host.allLocations.map((b) => ({ key: String(b.id), label: b.name ?? '' }));
    }
    const list = kind === 'age' ? this.host.eventAges : this.host.eventTypes;
    // The name serves as the key, so two entries with the same name would share one tick.
    return list.map((item) => ({ key: item.name, label: item.name }));
  }

  /**
   * Hands out the host's own record, not a copy; `rebuild` relies on this to clear ticks in place.
   */
  ticks(kind: ListKind): Record<string, boolean> {
    const h = this.host;
    return kind === 'location'
      ? h.includedLocations
      : kind === 'age'
        ? h.includedAges
        : h.includedTypes;
  }

  allTicked(kind: ListKind): boolean {
    const h = this.host;
    if (kind === 'location') return h.toggleAllLocations;
    return kind === 'age' ? h.toggleAllAges : h.toggleAllTypes;
  }

  chosen(kind: ListKind): string[] {
    const h = this.host;
    if (kind === 'location') return h.locationArrayForDisplay;
    return kind === 'age' ? h.agesArrayForDisplay : h.typesArrayForDisplay;
  }

  badge(kind: ListKind): boolean {
    // With four entries, one to three chosen give a badge; none or four do not.
    return showBadge(this.chosen(kind), this.items(kind));
  }

  /** The selection from the ticks; with `all` and `reset`, every tick cleared first. */
  rebuild(kind: ListKind, all: boolean, reset: boolean): void {
    const ticks = this.ticks(kind);
    // Goes over the keys of the record and not the entries, so ticks of entries no longer listed
    // are cleared too. With `all` but no `reset`, the ticks stay as they are.
    if (all && reset) for (const key of Object.keys(ticks)) ticks[key] = false;
    const keys = this.items(kind).map((item) => item.key);
    // Ids are sorted as numbers, so "12" and "5" come out as "5", "12". Ages and event types keep
    // the order of their list.
    const chosen = kind === 'location' ? byId(ticked(ticks, keys)) : ticked(ticks, keys);
    const none = chosen.length === 0;
    const h = this.host;
    if (kind === 'location') {
      h.locationArrayForDisplay = chosen;
      h.toggleAllLocations = none;
    } else if (kind === 'age') {
      h.agesArrayForDisplay = chosen;
      h.toggleAllAges = none;
    } else {
      h.typesArrayForDisplay = chosen;
      h.toggleAllTypes = none;
    }
  }

  /** The branches, and the ticks the page's filter gives them; nothing once `closed`. */
  async loadLocations(
    locations: LocationsProvider,
    current: EventFilterObject,
    closed: () => boolean,
  ): Promise<void> {
    // A failed read becomes null and ends quietly below, leaving the host's fields untouched.
    const branches = await locations.getLocations().catch(() => null);
    // Asked after the wait, since the popover may have closed while the read was under way.
    if (closed() || !branches) return;
    this.host.allLocations = branches;
    const restored = restoredTicks(
      branches.map((b) => String(b.id)),
      current.location,
    );
    // Null means the page filters no location, and the host's ticks then stay as they were. For
    // branches 1, 2, 3 and a filter of [2], the ticks are 1 false, 2 true, 3 false, and `rebuild`
    // chooses ["2"].
    if (restored) {
      this.host.includedLocations = restored;
      this.rebuild('location', false, false);
    }
  }

  /** The age groups and event types, and the ticks the page's filter gives them. */
  async loadAgesAndTypes(
    events: EventsProvider,
    current: EventFilterObject,
    closed: () => boolean,
  ): Promise<void> {
    // One read serves both lists, so a failure leaves both unchanged.
    const read = await events.getEventAgesTypes().catch(() => null);
    if (closed() || !read) return;
    this.host.eventAges = read.ages;
    const ages = restoredTicks(
      read.ages.map((a) => a.name),
      current.ages,
    );
    if (ages) {
      this.host.includedAges = ages;
      this.rebuild('age', false, false);
    }
    // Runs whether or not any ages were restored; the two lists are restored independently.
    this.host.eventTypes = read.types;
    const types = restoredTicks(
      read.types.map((t) => t.name),
      current.eventType,
    );
    if (types) {
      this.host.includedTypes = types;
      this.rebuild('eventType', false, false);
    }
  }
}
