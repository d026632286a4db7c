/*
 * Keeps the state of the desktop filter column and emits a frame whenever the patron changes the
 * keyword, the hours or a checklist. Ticks live in one record per list, beside a flag for the
 * list's all state; chips and payloads are derived from the ticks and the loaded items. Starting
 * restores the time range and the types at once, then the branches and ages when their reads
 * answer, and emits nothing. The panel methods take a list's name and pass the call on to the
 * members for branches, types or ages.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  QueryList,
  SimpleChanges,
  ViewChild,
  ViewChildren,
  inject,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { AppState } from '../../config/app-state';
import { EventsProvider, typeColor } from '../../providers/events/events';
import type { EventTypeRecord, RegistrationAgeRecord } from '../../providers/events/events.types';
import type { EventFilterObject, EventFilterPayload } from '../../providers/filtering/filtering';
import { LocationsProvider } from '../../providers/locations/locations';
import type { LocationRecord } from '../../providers/locations/locations.types';
import { timeLabel } from '../lu-popover-events-filter/filter-rules';
import { PANELS, chosenIn, type PanelItem, type SidebarList } from './sidebar-panels';

export type { SidebarList } from './sidebar-panels';

/**
 * Types and ages are ticked by name, so their name doubles as the key; branches use their id
 * instead, see `branchItems`.
 */
const named = (item: { name: string }): PanelItem => ({ key: item.name, name: item.name });

/** Below a list's button, its floating panel starts this far down. */
const PANEL_GAP_PX = 30;

/**
 * The desktop layout's "REFINE EVENTS" column: a keyword, a start-time range in whole hours and
 * three checklists. Each change goes to the events page at once, one filter key at a time.
 */
@Component({
  selector: 'lu-event-desktop-filter-sidebar',
  standalone: true,
  imports: [FormsModule, IonRange, IonSearchbar],
  templateUrl: './lu-event-desktop-filter-sidebar.html',
  styleUrl: './lu-event-desktop-filter-sidebar.scss',
})
export class LuEventDesktopFilterSidebarComponent implements OnInit, OnChanges, OnDestroy {
  /** The events page's `location` parameter: that branch starts ticked. */
  @Input() location?: number | string | null;
  /** The events page's `eventType` parameter: that type starts ticked. */
  @Input() eventType?: string | null;
  /**
   * The page's filter: made again (after density 3, or Month), the sidebar shows what still
   * filters instead of every list in its all state.
   */
  @Input() current?: EventFilterObject | null;
  /** The page's keyword, which the views' keyword boxes change too. */
  @Input() keyword?: string | null;

  /**
   * Each frame carries one filter key with its whole new value, not a difference from the last
   * one.
   */
  @Output() readonly sendSidebarFilters = new EventEmitter<EventFilterPayload>();

  private readonly appState = inject(AppState);
  private readonly locations = inject(LocationsProvider);
  /** What it shows comes from reads and pickers: each marks the view. */
  private readonly view = inject(ChangeDetectorRef);
  private readonly events = inject(EventsProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * The reads can answer after the sidebar is gone. They check this after their await and then
   * leave the state and the view alone.
   */
  private destroyed = false;

  @ViewChildren('listButton') listButtons?: QueryList<ElementRef<HTMLElement>>;
  @ViewChild('listButtons') listButtonsBox?: ElementRef<HTMLElement>;
  readonly panels = PANELS;

  /**
   * Whole hours from 0 to 24; the starting values span the full day, and both ends of it read
   * 12:00am.
   */
  timeRangeSidebar = { lower: 0, upper: 24 };
  displayTime = { lower: '12:00am', upper: '12:00am' };
  /**
   * The lower-cased keyword that is sent, while `searchText` is the box's text in the casing it
   * was typed or received in.
   */
  filterKeyword = '';
  searchText = '';
  allLocations: LocationRecord[] = [];
  /**
   * Ticks by branch id as text; the records for types and ages are keyed by name. A missing key
   * counts as not ticked.
   */
  includedLocations: Record<string, boolean> = {};
  eventTypes: EventTypeRecord[] = [];
  includedTypes: Record<string, boolean> = {};
  eventAges: RegistrationAgeRecord[] = [];
  includedAges: Record<string, boolean> = {};
  /**
   * True while a list filters nothing. The "All" methods set it together with clearing the ticks,
   * so all state means no item ticked rather than every item ticked.
   */
  allOptionsSelectedFor = { locations: true, eventTypes: true, ages: true };
  showList: Record<SidebarList, boolean> = {
    locationList: false,
    eventTypesList: false,
    agesList: false,
  };
  listOffset: Record<SidebarList, number> = { locationList: 0, eventTypesList: 0, agesList: 0 };
  /** Where the list buttons start, from the top of the sidebar: the panels are placed from it. */
  listsTop = 0;

  ngOnInit(): void {
    const time = this.current?.time;
    // The test is on the two ends, not on their hours, so a range starting at hour 0 is restored
    // too. The label is refreshed without sending, as the page already has this range.
    if (time?.lower && time?.upper) {
      this.timeRangeSidebar = { lower: Number(time.lower.hour), upper: Number(time.upper.hour) };
      this.showTime();
    }
    void this.loadLocations();
    this.getEventSettings();
  }

  /**
   * Only a changed `keyword` is acted on here. Angular calls this before `ngOnInit` when inputs
   * are bound, and the ticks are set by the loading methods instead.
   */
  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['keyword']) return;
    // Typing "Story Time" sends "story time"; when the page hands that back, it equals
    // `filterKeyword` and the box is left as typed. A different text, or a cleared one, replaces
    // what the box shows.
    const text = typeof this.keyword === 'string' ? this.keyword : '';
    // A box that already holds the text keeps the patron's own casing.
    if (text !== this.filterKeyword) this.searchText = text;
    this.filterKeyword = text.toLowerCase();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  getEventSettings(): void {
    // Types already held by the app state show at once. This must come before the ages' answer,
    // which fills the types only if the list is still empty.
    this.useTypes(this.appState.eventColors?.types ?? []);
    void this.loadAges();
  }

  setKeyword(text: string | null | undefined): void {
    this.filterKeyword = text ? text.toLowerCase() : '';
    this.sendFilters('keyword', this.filterKeyword, true);
  }

  onChange(value: unknown): void {
    // Only a value with both ends replaces the range; with anything else, the range already held
    // is sent again.
    if (typeof value === 'object' && value !== null && 'lower' in value && 'upper' in value) {
      this.timeRangeSidebar = { lower: Number(value.lower), upper: Number(value.upper) };
    }
    const { lower, upper } = this.timeRangeSidebar;
    this.showTime();
    this.sendFilters(
      'time',
      { lower: { hour: lower, minute: 0 }, upper: { hour: upper, minute: 0 } },
      true,
    );
  }

  toggleLocation(id: number | string): void {
    // The id may come as a number or as a panel's text key; turned into text, both reach the same
    // entry.
    const key = String(id);
    this.includedLocations[key] = !this.includedLocations[key];
    this.setLocations();
  }

  toggleType(name: string): void {
    this.includedTypes[name] = !this.includedTypes[name];
    this.setEventType();
  }

  toggleAge(name: string): void {
    this.includedAges[name] = !this.includedAges[name];
    this.setAges();
  }

  setLocations(): void {
    // Built from the loaded branches in order of id, so the order of ticking doesn't show: ticking
    // 12 and then 5 sends '5', '12'. With the last tick gone, an empty list is sent and the all
    // state returns.
    const chosen = this.locationKeys().filter((key) => this.includedLocations[key]);
    this.sendFilters('location', chosen, true);
    this.allOptionsSelectedFor.locations = chosen.length === 0;
  }

  setEventType(): void {
    // Names go out in list order, and an empty list again means no filter on types.
    const chosen = this.eventTypes.map((t) => t.name).filter((name) => this.includedTypes[name]);
    this.sendFilters('eventType', chosen, true);
    this.allOptionsSelectedFor.eventTypes = chosen.length === 0;
  }

  setAges(): void {
    const chosen = this.eventAges.map((a) => a.name).filter((name) => this.includedAges[name]);
    this.sendFilters('ages', chosen, true);
    this.allOptionsSelectedFor.ages = chosen.length === 0;
  }

  chooseAllLocations(box: HTMLInputElement): void {
    // By now the browser has flipped the box. In the all state there is nothing to undo, so the
    // box is checked again and no frame goes out; "All" ends only by ticking an item.
    if (this.allOptionsSelectedFor.locations) {
      box.checked = true;
      return;
    }
    // The ticks are cleared, yet every id is sent. `chosenIn` reads such a complete list as no
    // filter, so a sidebar made again from it also starts in the all state.
    for (const key of Object.keys(this.includedLocations)) this.includedLocations[key] = false;
    this.sendFilters('location', this.locationKeys(), true);
    this.allOptionsSelectedFor.locations = true;
  }

  chooseAllTypes(box: HTMLInputElement): void {
    if (this.allOptionsSelectedFor.eventTypes) {
      box.checked = true;
      return;
    }
    // Same steps as for the branches: ticks off, every name sent, all flag on.
    for (const key of Object.keys(this.includedTypes)) this.includedTypes[key] = false;
    this.sendFilters(
      'eventType',
      this.eventTypes.map((t) => t.name),
      true,
    );
    this.allOptionsSelectedFor.eventTypes = true;
  }

  chooseAllAges(box: HTMLInputElement): void {
    if (this.allOptionsSelectedFor.ages) {
      box.checked = true;
      return;
    }
    for (const key of Object.keys(this.includedAges)) this.includedAges[key] = false;
    this.sendFilters(
      'ages',
      this.eventAges.map((a) => a.name),
      true,
    );
    this.allOptionsSelectedFor.ages = true;
  }

  /**
   * Toggles one panel and closes the others. Positions are measured from the top of the sidebar:
   * with the sidebar at 100 and the button at 260, the panel's offset is 260 - 100 + 30 = 190.
   * Without a button the offset is just the gap of 30.
   */
  expandDropdown(box: SidebarList, button?: HTMLElement | null): void {
    const top = this.host.nativeElement.getBoundingClientRect().top;
    const at = button?.getBoundingClientRect().top ?? top;
    this.listOffset[box] = at - top + PANEL_GAP_PX;
    this.listsTop = (this.listButtonsBox?.nativeElement.getBoundingClientRect().top ?? top) - top;
    // Read before the loop closes everything; afterwards it would be false every time and a second
    // tap could never close the panel.
    const open = this.showList[box];
    for (const key of Object.keys(this.showList) as SidebarList[]) this.showList[key] = false;
    this.showList[box] = !open;
  }

  /** A panel's entries, in list order. */
  panelItems(list: SidebarList): PanelItem[] {
    if (list === 'locationList') return this.branchItems(this.allLocations);
    return (list === 'eventTypesList' ? this.eventTypes : this.eventAges).map(named);
  }

  /** The ticked entries, for the chips. */
  panelChosen(list: SidebarList): PanelItem[] {
    if (list === 'locationList') return this.branchItems(this.chosenLocations);
    return (list === 'eventTypesList' ? this.chosenTypes : this.chosenAges).map(named);
  }

  /**
   * Hands out the live record, not a copy, so a later toggle shows through it.
   */
  panelTicks(list: SidebarList): Record<string, boolean> {
    if (list === 'locationList') return this.includedLocations;
    return list === 'eventTypesList' ? this.includedTypes : this.includedAges;
  }

  panelAll(list: SidebarList): boolean {
    const all = this.allOptionsSelectedFor;
    if (list === 'locationList') return all.locations;
    return list === 'eventTypesList' ? all.eventTypes : all.ages;
  }

  /**
   * For branches the key is the id as text, as `branchItems` builds it; for the other lists it is
   * the name.
   */
  panelToggle(list: SidebarList, key: string): void {
    if (list === 'locationList') this.toggleLocation(key);
    else if (list === 'eventTypesList') this.toggleType(key);
    else this.toggleAge(key);
  }

  panelChooseAll(list: SidebarList, box: HTMLInputElement): void {
    if (list === 'locationList') this.chooseAllLocations(box);
    else if (list === 'eventTypesList') this.chooseAllTypes(box);
    else this.chooseAllAges(box);
  }

  /** Opens or closes a panel from its close button, placed as its list button places it. */
  closePanel(list: SidebarList): void {
    // The button is found by its panel's position in PANELS, so the rendered list buttons have to
    // keep that order. If none is found, `expandDropdown` falls back to the top of the sidebar.
    const button = this.listButtons?.get(PANELS.findIndex((p) => p.list === list));
    this.expandDropdown(list, button?.nativeElement);
  }

  getEventColor(typeName: string): string {
    return typeColor(this.eventTypes, typeName);
  }

  sendFilters(type: string, stats: unknown, on: boolean): void {
    this.sendSidebarFilters.emit({ type, stats, on });
  }

  private showTime(): void {
    // For example, 9 and 17 become "9:00am" and "5:00pm".
    const { lower, upper } = this.timeRangeSidebar;
    this.displayTime = {
      lower: timeLabel({ hour: lower, minute: 0 }),
      upper: timeLabel({ hour: upper, minute: 0 }),
    };
  }

  /** The ticked branches, in list order, for the chips. */
  get chosenLocations(): LocationRecord[] {
    // Worked out from the ticks at each read, so there is no second list to keep in step.
    return this.allLocations.filter((b) => this.includedLocations[String(b.id)]);
  }

  get chosenTypes(): EventTypeRecord[] {
    return this.eventTypes.filter((t) => this.includedTypes[t.name]);
  }

  get chosenAges(): RegistrationAgeRecord[] {
    return this.eventAges.filter((a) => this.includedAges[a.name]);
  }

  private branchItems(branches: LocationRecord[]): PanelItem[] {
    return branches.map((b) => ({ key: String(b.id), name: b.name ?? '' }));
  }

  /** Every branch id as text, in ascending order of id. */
  private locationKeys(): string[] {
    // Compared as numbers: 12, 3, 5, 7 becomes '3', '5', '7', '12', where a text sort would start
    // with '12'. `map` has already made a new array, so sorting leaves `allLocations` in its own
    // order.
    return this.allLocations
      .map((b) => Number(b.id))
      .sort((a, b) => a - b)
      .map(String);
  }

  private async loadLocations(): Promise<void> {
    // A failed read becomes null and leaves the list empty, without an unhandled rejection.
    const branches = await this.locations.getLocations().catch(() => null);
    if (this.destroyed || !branches) return;
    this.allLocations = branches;
    // What the page still filters by comes first, and the `location` parameter counts only when
    // this is null. With `location` 7 and a filter of '3' and '12', branches 3 and 12 are ticked
    // and 7 is not.
    const kept = chosenIn(
      this.current?.location,
      branches.map((b) => String(b.id)),
    );
    const wanted = this.location;
    for (const branch of branches) {
      const key = String(branch.id);
      this.includedLocations[key] = kept
        ? kept.has(key)
        : wanted !== undefined && wanted !== null && String(wanted) === key;
    }
    this.allOptionsSelectedFor.locations = kept
      ? !branches.some((b) => kept.has(String(b.id)))
      : wanted === undefined || wanted === null;
    this.view.markForCheck();
  }

  private async loadAges(): Promise<void> {
    const read = await this.events.getEventAgesTypes().catch(() => null);
    if (this.destroyed || !read) return;
    this.eventAges = read.ages;
    const kept = chosenIn(
      this.current?.ages,
      read.ages.map((a) => a.name),
    );
    // Ages have no page parameter, so only the page's filter can tick them; without one, every age
    // gets false.
    for (const age of read.ages) this.includedAges[age.name] = !!kept?.has(age.name);
    this.allOptionsSelectedFor.ages = !read.ages.some((a) => this.includedAges[a.name]);
    // Made before the view's first read had the types: the list would otherwise stay empty.
    if (this.eventTypes.length === 0) this.useTypes(read.types);
    this.view.markForCheck();
  }

  /**
   * Can run twice: at the start with the app state's types, and again with the read's types if the
   * first list was empty. Each run sets the tick of every type it is given, by the page's filter
   * or else by the `eventType` parameter.
   */
  private useTypes(types: EventTypeRecord[]): void {
    this.eventTypes = types;
    const kept = chosenIn(
      this.current?.eventType,
      types.map((t) => t.name),
    );
    const wanted = this.eventType;
    for (const type of types) {
      this.includedTypes[type.name] = kept ? kept.has(type.name) : type.name === wanted;
    }
    // With a filter present, the all state ends only if at least one of its names is among these
    // types.
    this.allOptionsSelectedFor.eventTypes = kept
      ? !types.some((t) => kept.has(t.name))
      : wanted === undefined || wanted === null;
  }
}
