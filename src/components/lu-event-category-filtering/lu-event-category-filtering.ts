/*
 * Collects a choice of events and hands it to the host as one object. Marks live in the selected
 * field of the list entries, which the chips, the pickers and the restoring of earlier filters all
 * change in place; counting and emitting read them back from there. Each change of date or mark
 * asks for a new count, and only the newest reply is shown. The lists load on their own after
 * start, so a restored choice is applied twice over: to what is present at once, and to each late
 * list when it arrives.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { AppState } from '../../config/app-state';
import { BrochureProvider } from '../../providers/brochure/brochure';
import type { ChosenEventFilters, StartTimeSlot } from '../../providers/brochure/brochure-rules';
import { EventsProvider } from '../../providers/events/events';
import type { EventAgeGroupRecord, EventTypeRecord } from '../../providers/events/events.types';
import { LocationsProvider } from '../../providers/locations/locations';
import type { LocationRecord } from '../../providers/locations/locations.types';
import { ModalsProvider, PopoversProvider } from '../../providers/overlays/overlays';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import { dayjs } from '../../util/dates';
import { log } from '../../util/log';
import { openCalendarPopover } from '../lu-calendar/lu-calendar';
import type { PickerItem } from '../lu-picker/lu-picker.component';
import {
  CUSTOM_PRESET,
  DATE_CHIPS,
  DATE_PRESETS,
  START_TIME_SLOTS,
  TODAY_PRESET,
  dayRange,
  eventWords,
  presetRange,
  sortByUpperName,
  summaryOf,
  type DisplayRange,
  type ListKind,
} from './category-filter-rules';

/**
 * A record widened with what the chips and pickers need: a name that is never null and the mark
 * itself.
 */
type Marked<T> = T & { name: string; selected: boolean; singleSelect?: boolean };
type SlotEntry = Marked<StartTimeSlot>;
type TypeEntry = Marked<EventTypeRecord>;
type AgeEntry = Marked<EventAgeGroupRecord>;
type BranchEntry = Marked<LocationRecord>;
type DateEntry = PickerItem & { value: number };
type Section = ListKind | 'date' | 'all';

/**
 * The form in which a patron picks events by date, start time, type, age group and branch, or by
 * name, with a live count of what the choice covers. It searches nothing: a main button emits
 * the whole choice.
 */
@Component({
  selector: 'lu-event-category-filtering',
  standalone: true,
  imports: [NgTemplateOutlet, FormsModule, MomentDatePipe],
  templateUrl: './lu-event-category-filtering.html',
  styleUrl: './lu-event-category-filtering.scss',
})
export class LuEventCategoryFilteringComponent implements OnInit, AfterViewInit, OnDestroy {
  @Input() buttonText?: string;
  /** "brochure": no tabs and, when wide, an address box instead of the start times. */
  @Input() screen?: string;
  @Input() currentFilters?: ChosenEventFilters | null;
  /** Opens on the name search. */
  @Input() pickFilter = false;
  /** The host's request is under way: its main buttons wait. */
  @Input() busy = false;
  @Output() readonly outputChosenFilters = new EventEmitter<ChosenEventFilters>();

  private readonly appState = inject(AppState);
  private readonly events = inject(EventsProvider);
  private readonly locations = inject(LocationsProvider);
  private readonly brochures = inject(BrochureProvider);
  private readonly modals = inject(ModalsProvider);
  private readonly popovers = inject(PopoversProvider);
  /** The lists, the count and the pickers' choices arrive later: each marks the view. */
  private readonly view = inject(ChangeDetectorRef);

  /**
   * The date is held as a preset id in eventDate, and displayDate is the range worked out from it.
   * Only for the custom preset is displayDate the source.
   */
  readonly dateChips = DATE_CHIPS;
  eventDate = TODAY_PRESET;
  displayDate: DisplayRange = dayRange(dayjs(), dayjs());
  searchScreen: 'filter' | 'name' = 'filter';
  eventSearchName?: string;
  email = '';
  /** Undefined while the last reply carried no count. */
  totalEvents: number | undefined = 0;
  wideScreen = false;

  /**
   * Built anew for each form, because ticks are written into the entries and the preset table is
   * shared.
   */
  dateList: DateEntry[] = DATE_PRESETS.map((p) => ({
    name: p.name,
    value: p.value,
    singleSelect: true,
    selected: false,
  }));
  /**
   * Copies of the slots, so that marks do not end up in the shared constant.
   */
  timeList: SlotEntry[] = START_TIME_SLOTS.map((slot) => ({ ...slot, selected: false }));
  typeList: TypeEntry[] = [];
  ageList: AgeEntry[] = [];
  branchList: BranchEntry[] = [];

  /** Only the reply to the latest request is shown. */
  private countSeq = 0;
  /**
   * Set once a record has been restored; loaders that finish later take their marks from it.
   */
  private restoreFrom?: ChosenEventFilters;
  /**
   * Lets replies that arrive after the form is gone be dropped.
   */
  private destroyed = false;

  get brochure(): boolean {
    return this.screen === 'brochure';
  }

  get singular(): string {
    // Read on each access, so words configured after the form was created are still picked up.
    return eventWords(this.appState.customStrings).singular ?? 'Event';
  }

  get plural(): string {
    return eventWords(this.appState.customStrings).plural ?? 'events';
  }

  ngOnInit(): void {
    this.wideScreen = window.innerWidth > 992;
    this.email = (this.appState.patron && this.appState.patron.email) || '';
    // A brochure has no tabs to switch back with, so it stays on the filter even when the name
    // search is asked for.
    if (this.pickFilter && !this.brochure) this.searchScreen = 'name';
    // The three loads run side by side and none is awaited, so the lists can arrive in any order,
    // before or after the restoring of the current filters.
    void this.loadTypes();
    void this.loadAges();
    void this.loadBranches();
    this.eventDate = TODAY_PRESET;
    this.getEventCount();
  }

  ngAfterViewInit(): void {
    // On the next turn: the host's inputs and the lists read from the device are in place.
    setTimeout(() => {
      this.setCurrentFilters();
      this.view.markForCheck();
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /**
   * Needs only the preset id: the count works out the range and stores it in displayDate.
   */
  changeEventDate(preset: number): void {
    this.eventDate = preset;
    this.getEventCount();
  }

  /**
   * Changes nothing when the popover fails or closes without a complete range, so the former date
   * choice stays.
   */
  async openDatePicker(): Promise<void> {
    let result;
    try {
      result = await openCalendarPopover(this.popovers, true);
    } catch {
      return;
    }
    if (!result || !('from' in result) || !result.to) return;
    // The calendar orders a range picked backwards; order it here too, to be sure.
    const [first, last] = result.from.isAfter(result.to)
      ? [result.to, result.from]
      : [result.from, result.to];
    this.displayDate = dayRange(first, last);
    // Must be set before the count is asked for. With another preset still in place,
    // getDateEndpoints would overwrite the range just picked.
    this.eventDate = CUSTOM_PRESET;
    this.getEventCount();
    this.view.markForCheck();
  }

  /**
   * Opens a picker on one list and waits until it has closed. The picker works on the form's own
   * entries, so there is no result to copy back; closing it is followed by a fresh count.
   */
  async openPicker(kind: ListKind | 'date', title: string): Promise<void> {
    const list = this.listOf(kind) as PickerItem[];
    // For dates the picker gets dateList itself. The other kinds get a new array with an "All"
    // entry in front, ticked when nothing else is; the entries behind it are the same objects as
    // in the form's list.
    const items: PickerItem[] =
      kind === 'date'
        ? list
        : [
            {
              name: kind === 'time' ? 'All day' : 'All',
              singleSelect: true,
              selected: !list.some((item) => item.selected),
              head: true,
            },
            ...list,
          ];
    // Imported on demand, so the picker's code is loaded only when a picker is opened.
    const { LuPickerComponent } = await import('../lu-picker/lu-picker.component');
    let closedForCalendar = false;
    const modal = await this.modals.create({
      component: LuPickerComponent,
      componentProps: {
        title,
        items,
        valueChanged: (changed: PickerItem[]) => {
          // The picker ticks the entries in place: the chips' summary follows at once.
          this.view.markForCheck();
          // The other kinds allow several ticks, so they stay open and are counted after closing.
          // A date is a single choice and closes the picker at once.
          if (kind !== 'date') return;
          const ticked = (changed as DateEntry[]).find((item) => item.selected);
          // Unticking the chosen date leaves none selected, which falls back to today.
          this.eventDate = ticked ? ticked.value : TODAY_PRESET;
          this.getEventCount();
          closedForCalendar = ticked?.value === CUSTOM_PRESET;
          void modal.dismiss().catch(() => undefined);
        },
      },
    });
    await modal.present();
    await modal.onDidDismiss();
    if (kind !== 'date') items.shift();
    this.getEventCount();
    // The calendar opens only after the picker has gone, so the two overlays do not stack. If it
    // is then closed without a range, the custom preset stays with the range last shown.
    if (closedForCalendar) await this.openDatePicker();
    this.view.markForCheck();
  }

  /**
   * Flips the mark on the object itself, so the entry must come from one of the form's lists for
   * the count to see it.
   */
  selectType(entry: { selected: boolean }): void {
    entry.selected = !entry.selected;
    this.getEventCount();
  }

  /**
   * Clears one section, or the date and all four lists for "all". The typed name and the email
   * address are left as they are.
   */
  resetFilter(section: Section): void {
    if (section === 'date' || section === 'all') this.eventDate = TODAY_PRESET;
    for (const kind of ['time', 'type', 'age', 'branch'] as const) {
      if (section === kind || section === 'all') {
        for (const item of this.listOf(kind)) item.selected = false;
      }
    }
    this.getEventCount();
  }

  /** The chip sections under the date: start time (not for a brochure), type, age, branch. */
  sections(): { kind: ListKind; title: string; list: { name: string; selected: boolean }[] }[] {
    // The sections carry the live lists and not copies, so a chip drawn from them toggles the
    // entry that is counted.
    const time = { kind: 'time' as const, title: 'Start time', list: this.timeList };
    return [
      ...(this.brochure ? [] : [time]),
      { kind: 'type', title: this.singular + ' type', list: this.typeList },
      { kind: 'age', title: 'Age group', list: this.ageList },
      { kind: 'branch', title: 'Location', list: this.branchList },
    ];
  }

  checkIfSelected(kind: ListKind): boolean {
    return this.listOf(kind).some((item) => item.selected);
  }

  getStringForSelected(kind: ListKind): string {
    return summaryOf(this.listOf(kind), kind);
  }

  /**
   * Works out the range for the current moment and also stores it for display. For the custom
   * preset presetRange returns displayDate unchanged; any other preset replaces it. Choosing
   * Tomorrow on the 16th thus stores the whole of the 17th, and switching to custom afterwards
   * starts from that day.
   */
  getDateEndpoints(): DisplayRange {
    const range = presetRange(this.eventDate, dayjs(), this.displayDate);
    this.displayDate = range;
    return range;
  }

  async getEventCount(): Promise<void> {
    // Taken before the wait. If requests 4 and 5 are under way and the reply to 4 comes last, 4 no
    // longer equals countSeq and is dropped.
    const seq = ++this.countSeq;
    const range = this.getDateEndpoints();
    // Only marked entries are sent, and empty lists stand for no restriction. The chosen start
    // times are not part of the request, so they do not change the number.
    const count = await this.brochures.getEventCount(
      { start: range.lower, end: range.upper },
      {
        ages: this.chosen(this.ageList).map((a) => a.namePlural ?? a.name),
        types: this.chosen(this.typeList).map((t) => t.name),
        locations: this.chosen(this.branchList).map((b) => Number(b.id)),
      },
    );
    // A reply to a choice that has since changed would show the wrong number.
    if (seq !== this.countSeq || this.destroyed || count === null) return;
    // A null reply has returned above and leaves the former number standing, while undefined is
    // stored and means there is no number to show.
    this.totalEvents = count;
    this.view.markForCheck();
  }

  /** Emits the choice; the name search emits nothing until something has been typed. */
  findEvents(nameSearch = false): void {
    if (nameSearch && this.eventSearchName === undefined) return;
    // Worked out again at the press of the button, so a form left open past midnight emits the new
    // day's dates.
    const range = this.getDateEndpoints();
    // Ages go out under their plural names and branches as numeric ids, the same keys
    // setCurrentFilters uses to find them again. A missing count is emitted as 0, and branchList
    // is the form's whole list, marked or not.
    this.outputChosenFilters.emit({
      dateID: this.eventDate,
      start: range.lower,
      end: range.upper,
      ages: this.chosen(this.ageList).map((a) => a.namePlural ?? a.name),
      types: this.chosen(this.typeList).map((t) => t.name),
      locations: this.chosen(this.branchList).map((b) => Number(b.id)),
      timeRanges: this.chosen(this.timeList).map(({ name, lower, upper }) => ({
        name,
        lower,
        upper,
      })),
      email: this.email,
      nameSearch: nameSearch ? (this.eventSearchName ?? '').toLowerCase() : false,
      eventCount: this.totalEvents ?? 0,
      branchList: this.branchList,
    });
  }

  /**
   * Restores an earlier choice, or clears everything when there is none. Lists still loading are
   * empty here and get their marks through restoreLate.
   */
  setCurrentFilters(): void {
    const record = this.currentFilters;
    if (!record) {
      this.resetFilter('all');
      return;
    }
    // Kept before the marking, so that a list arriving after this turn finds the record.
    this.restoreFrom = record;
    if (record.nameSearch) this.eventSearchName = record.nameSearch;
    this.markFrom(this.ageList, record.ages, (a) => a.namePlural ?? a.name);
    this.markFrom(this.typeList, record.types, (t) => t.name);
    this.markFrom(this.branchList, record.locations, (b) => Number(b.id));
    this.markFrom(
      this.timeList,
      (record.timeRanges ?? []).map((slot) => slot.name),
      (slot) => slot.name,
    );
    // Only a custom range takes its dates from the record. A preset is worked out from the current
    // day: Tomorrow chosen on the 16th and restored on the 17th means the 18th.
    if (record.dateID === CUSTOM_PRESET) {
      this.displayDate = { lower: record.start, upper: record.end };
    }
    this.eventDate = record.dateID;
    this.getEventCount();
  }

  isChip(preset: number): boolean {
    return this.eventDate === preset;
  }

  /**
   * Custom has no range of its own yet, so it opens the calendar, and the date changes only once a
   * range has been picked there.
   */
  chipClicked(preset: number): void {
    if (preset === CUSTOM_PRESET) void this.openDatePicker();
    else this.changeEventDate(preset);
  }

  /**
   * Returns the array itself; callers rely on this to change marks in place.
   */
  private listOf(kind: ListKind | 'date'): { name?: string | null; selected: boolean }[] {
    switch (kind) {
      case 'date':
        return this.dateList;
      case 'time':
        return this.timeList;
      case 'type':
        return this.typeList;
      case 'age':
        return this.ageList;
      default:
        return this.branchList;
    }
  }

  private chosen<T extends { selected: boolean }>(list: T[]): T[] {
    return list.filter((item) => item.selected && !('head' in item));
  }

  /**
   * Sets marks and never clears one, so entries that are already ticked stay ticked.
   */
  private markFrom<T extends { selected: boolean }, K>(
    list: T[],
    values: readonly K[] | undefined,
    key: (item: T) => K,
  ): void {
    if (!values?.length) return;
    for (const item of list) if (values.includes(key(item))) item.selected = true;
  }

  /** A list that arrives after the record was restored gets its marks then. */
  private restoreLate(apply: (record: ChosenEventFilters) => boolean): void {
    // Before setCurrentFilters has run there is nothing to do, as it will mark the list itself.
    // Afterwards the count was taken with this list still empty, so it is asked for again when the
    // record names something from it.
    if (this.restoreFrom && apply(this.restoreFrom)) this.getEventCount();
  }

  private async loadTypes(): Promise<void> {
    // A failed read becomes null and leaves the section empty; the rest of the form keeps working.
    const types = await this.events.getEventTypes().catch(() => null);
    if (!types || this.destroyed) return;
    // Each record is copied, so marks are not written into the provider's objects. A missing name
    // becomes an empty string and sorts first.
    this.typeList = sortByUpperName(
      types.map((type) => ({ ...type, name: type.name ?? '', selected: false })),
    );
    // Holds the same array as the form, so the entries and their marks are shared and not copied.
    this.appState.eventColors = { types: this.typeList };
    this.restoreLate((record) => {
      this.markFrom(this.typeList, record.types, (t) => t.name);
      return record.types.length > 0;
    });
    this.view.markForCheck();
  }

  private async loadAges(): Promise<void> {
    const ages = await this.events.getAgeGroups().catch(() => null);
    if (!ages || this.destroyed) return;
    // The plural name is what the chips show and also what is counted and emitted.
    this.ageList = sortByUpperName(
      ages.map((age) => ({ ...age, name: age.namePlural ?? '', selected: false })),
    );
    this.restoreLate((record) => {
      this.markFrom(this.ageList, record.ages, (a) => a.namePlural ?? a.name);
      return record.ages.length > 0;
    });
    this.view.markForCheck();
  }

  private async loadBranches(): Promise<void> {
    const branches = await this.locations.getLocations().catch(() => null);
    if (!branches || this.destroyed) {
      // Only a failed read is logged; a form that was closed in the meantime returns silently.
      if (!branches) log('The branches of the filter form could not be read');
      return;
    }
    this.branchList = sortByUpperName(
      branches.map((branch) => ({ ...branch, name: branch.name ?? '', selected: false })),
    );
    this.restoreLate((record) => {
      this.markFrom(this.branchList, record.locations, (b) => Number(b.id));
      return record.locations.length > 0;
    });
    this.view.markForCheck();
  }
}
