// The sidebar's three checklists: what each shows, and what a page filter ticks in them.

export type SidebarList = 'locationList' | 'eventTypesList' | 'agesList';

/**
 * The items a filter list ticks; none for an absent or empty list, or one naming every item
 * (what "All" sends): those filter nothing, and show the list's all state.
 */
export function chosenIn(list: unknown, keys: readonly string[]): Set<string> | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  const chosen = new Set(list.map(String));
  return keys.every((key) => chosen.has(key)) ? null : chosen;
}

/** One of the three checklists: its button, its chips and its floating panel. */
export interface SidebarPanel {
  list: SidebarList;
  id: string;
  icon: string;
  /** The button's text while nothing is ticked, and while something is. */
  allButton: string;
  button: string;
  /** The panel's name; the chips and the close button are named after it. */
  label: string;
  allBox: string;
}

export interface PanelItem {
  key: string;
  name: string;
}

export const PANELS: readonly SidebarPanel[] = [
  {
    list: 'locationList',
    id: 'lu-sidebar-locations',
    icon: 'yl-location-marker',
    allButton: 'All locations',
    button: 'Location',
    label: 'Locations',
    allBox: 'All Locations',
  },
  {
    list: 'eventTypesList',
    id: 'lu-sidebar-types',
    icon: 'yl-event-type',
    allButton: 'All event types',
    button: 'Event type',
    label: 'Event types',
    allBox: 'All Types',
  },
  {
    list: 'agesList',
    id: 'lu-sidebar-ages',
    icon: 'yl-age-group',
    allButton: 'All age groups',
    button: 'Age group',
    label: 'Age groups',
    allBox: 'All Ages',
  },
];
