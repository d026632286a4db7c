/*
 * Keeps the choices of a search options popover with up to four tabs and closes it with the ones
 * applied. ngOnInit fills the lists from one of two sources: in hosted mode fixed search fields at
 * once and formats from the index later, otherwise the inputs or, failing those, the app state.
 * Radio tabs share entries, chosen and choose, while setFilter routes a panel's button to its
 * tab's setter. A reset changes fields and leaves the popover open; an apply closes it, with
 * search, limit and order together or with the formats alone.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnInit,
  inject,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { DISCOVER_SEARCH_FIELDS } from '../../app/config-copy';
import { AppState } from '../../config/app-state';
import { ScrollArrowsDirective } from '../../directives/scroll-arrows/scroll-arrows';
import { AlgoliaProvider } from '../../providers/algolia/algolia';
import { SoundsProvider } from '../../providers/sounds/sounds';
import { log } from '../../util/log';
import type {
  SearchFilterParameters,
  SearchOptionsAnswer,
} from '../lu-catalog-search/search-rules';

export type FilterTab = 'searchBy' | 'filterBy' | 'limitBy' | 'sortBy';

/** Each tab's panel: its heading, and the id that names the panel by it. */
const PANELS: Record<FilterTab, { id: string; heading: string }> = {
  searchBy: { id: 'search-by', heading: 'Search by' },
  filterBy: { id: 'filter-by', heading: 'Filter by' },
  limitBy: { id: 'limit-by', heading: 'Limit by' },
  sortBy: { id: 'sort-by', heading: 'Sort by' },
};

/**
 * Filter by is left out because several formats can be ticked at once; its state lives in the
 * `selected` flags, not in a single value.
 */
type RadioTab = Exclude<FilterTab, 'filterBy'>;

/** One entry of a radio list: the Search by, Limit by or Sort by entries of either source. */
export interface OptionEntry {
  v?: string;
  t?: string;
  name?: string;
  value?: string;
  type?: string;
}

/**
 * `t` is both the facet value and what the answer carries back; `selected` is changed in place by
 * setFilterBy.
 */
export interface FormatChoice {
  t: string;
  selected: boolean;
}

/**
 * Runs of digits compare as numbers and case and accents are ignored, so 'book 2' sorts before
 * 'Book 10'. Names that differ only in case tie and keep the order they came in.
 */
const natural = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });

/** A radio entry's value: its `v`, else the field the list keeps its value in. */
export function optionValue(entry: OptionEntry, tab: FilterTab): string {
  // Tested against undefined, so an empty `v` still counts as a value. Without `v`, { name:
  // 'DVDs', value: 'g' } under limitBy gives 'g', and { name: 'Title', type: 'title' } under
  // sortBy gives 'title'.
  if (entry.v !== undefined) return entry.v;
  if (tab === 'limitBy') return entry.value ?? '';
  if (tab === 'sortBy') return entry.type ?? '';
  return entry.name ?? '';
}

export const optionLabel = (entry: OptionEntry): string => entry.t ?? entry.name ?? '';

/** The format facet's values as ticks, in natural order, those in force ticked. */
export function formatChoices(
  facet: Record<string, number> | undefined,
  chosen: readonly string[],
): FormatChoice[] {
  // A missing facet gives an empty list. The counts are dropped, and a chosen format the facet
  // doesn't contain gets no entry, so it can't be answered again.
  return Object.keys(facet ?? {})
    .sort((a, b) => natural.compare(a, b))
    .map((t) => ({ t, selected: chosen.includes(t) }));
}

/** The search options: the field searched, formats (hosted index only), a limit and the order. */
@Component({
  selector: 'lu-popover-search-filter',
  standalone: true,
  imports: [
    NgTemplateOutlet,
    FormsModule,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonButton,
    IonList,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    ScrollArrowsDirective,
  ],
  templateUrl: './lu-popover-search-filter.html',
  styleUrl: './lu-popover-search-filter.scss',
})
export class LuPopoverSearchFilterComponent implements OnInit, AfterViewInit {
  static readonly pageName = 'LuPopoverSearchFilterComponent';

  @Input() data?: FilterTab;
  @Input() current: SearchFilterParameters = {};
  /**
   * For this list and the two below, null or undefined falls back to the app state, while an empty
   * array is taken as given and leaves the tab without entries. Hosted mode ignores all three.
   */
  @Input() searchByList?: OptionEntry[] | null;
  @Input() limitByTypes?: OptionEntry[] | null;
  @Input() sortByList?: OptionEntry[] | null;

  private readonly appState = inject(AppState);
  private readonly algolia = inject(AlgoliaProvider);
  private readonly view = inject(ChangeDetectorRef);
  private readonly sounds = inject(SoundsProvider);
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);

  filterShow: FilterTab = 'searchBy';
  searchTypes: OptionEntry[] = [];
  filterByTypes: FormatChoice[] = [];
  limitTypes: OptionEntry[] = [];
  sortByTypes: OptionEntry[] = [];
  searchBy = '';
  /**
   * Null means no limit, as set by a reset or by an ngOnInit outside hosted mode that finds none
   * in force; hosted mode leaves the initial ''.
   */
  limitBy: string | null = '';
  sortBy: string | false = '';

  readonly optionValue = optionValue;
  readonly optionLabel = optionLabel;

  get hosted(): boolean {
    return this.appState.searchSource === 'discover';
  }

  /**
   * Search fields alone don't call for tabs. In hosted mode the limit and order lists stay empty
   * after ngOnInit, so the tabs appear once readFormats has found at least one format.
   */
  get tabsShown(): boolean {
    return (
      (this.hosted && this.filterByTypes.length > 0) ||
      this.limitTypes.length > 0 ||
      this.sortByTypes.length > 0
    );
  }

  ngOnInit(): void {
    const current = this.current ?? {};
    if (this.hosted) {
      // Copied so that a change to this list can't reach the shared constant; the entries
      // themselves are still shared.
      this.searchTypes = [...DISCOVER_SEARCH_FIELDS];
      this.searchBy = current.searchBy ?? '';
      // Not awaited, so the search fields are usable while the formats load. A failed search is
      // caught inside readFormats and doesn't surface here.
      void this.readFormats(current.filterBy ?? []);
    } else {
      this.searchTypes = this.searchByList ?? this.appState.searchByList ?? [];
      this.limitTypes = this.limitByTypes ?? this.appState.limitByList ?? [];
      this.sortByTypes = this.sortByList ?? this.appState.sortByList ?? [];
      this.searchBy = current.searchBy ?? '';
      // `||` rather than `??`, because both false and '' have to become RELEVANCE.
      this.sortBy = current.sortBy || 'RELEVANCE';
      this.limitBy = current.limitBy ?? null;
      log('search options in force', current);
    }
    this.filterShow = this.data ?? 'searchBy';
  }

  ngAfterViewInit(): void {
    this.sounds.playSoundOnButtonClick();
  }

  /**
   * A reset goes to 'full' and waits for an apply. Applying from this tab also sends the limit and
   * order currently picked, so picks made on the other radio tabs aren't lost.
   */
  setSearchBy(reset: boolean): void {
    if (reset) this.searchBy = 'full';
    else void this.close(this.choices());
  }

  setLimitBy(reset: boolean): void {
    if (reset) this.limitBy = null;
    else void this.close(this.choices());
  }

  setSortBy(reset: boolean): void {
    if (reset) this.sortBy = 'RELEVANCE';
    else void this.close(this.choices());
  }

  /** A panel's Reset Filter (`reset`) or Apply Filter. */
  setFilter(tab: FilterTab, reset: boolean): void {
    if (tab === 'searchBy') this.setSearchBy(reset);
    else if (tab === 'limitBy') this.setLimitBy(reset);
    else if (tab === 'sortBy') this.setSortBy(reset);
    else this.setFilterBy(reset);
  }

  panelOf(tab: FilterTab): { id: string; heading: string } {
    return PANELS[tab];
  }

  /**
   * Search by is the fallback branch here, as it is in chosen and choose; a new radio tab would
   * need its own case in all three.
   */
  entries(tab: RadioTab): OptionEntry[] {
    if (tab === 'limitBy') return this.limitTypes;
    return tab === 'sortBy' ? this.sortByTypes : this.searchTypes;
  }

  /** The value a radio list shows chosen. */
  chosen(tab: RadioTab): string | null | false {
    if (tab === 'limitBy') return this.limitBy;
    return tab === 'sortBy' ? this.sortBy : this.searchBy;
  }

  choose(tab: RadioTab, value: string): void {
    if (tab === 'limitBy') this.limitBy = value;
    else if (tab === 'sortBy') this.sortBy = value;
    else this.searchBy = value;
  }

  /**
   * Applying with nothing ticked answers an empty `filterBy` list, not a missing one. Picks on the
   * radio tabs are not part of this answer.
   */
  setFilterBy(reset: boolean): void {
    if (reset) for (const entry of this.filterByTypes) entry.selected = false;
    else
      void this.close({ filterBy: this.filterByTypes.filter((e) => e.selected).map((e) => e.t) });
  }

  /**
   * The popover is found by walking up the DOM from this component's element. Outside an
   * ion-popover nothing is dismissed and the result is false.
   */
  close(answer?: SearchOptionsAnswer): Promise<boolean> {
    const popover = this.el.nativeElement.closest('ion-popover');
    return popover ? popover.dismiss(answer) : Promise.resolve(false);
  }

  /**
   * Leaves out the formats, which setFilterBy answers separately.
   */
  private choices(): SearchOptionsAnswer {
    return {
      limitBy: this.limitBy as string | null,
      searchBy: this.searchBy,
      sortBy: this.sortBy,
    };
  }

  private async readFormats(chosen: readonly string[]): Promise<void> {
    try {
      // An empty query, since only the values of facet `f` are used from the reply; the hits are
      // ignored.
      const reply = await this.algolia.searchIndex(this.appState.client?.keyword ?? '', {
        query: '',
        facets: ['f'],
      });
      this.filterByTypes = formatChoices(reply.facets?.['f'], chosen);
    } catch {
      // No formats to offer: the Filter By tab stays away.
      this.filterByTypes = [];
    }
    // The reply comes after ngOnInit has returned, so the view is marked for the ticks and the tab
    // to be drawn. It runs after a failure as well.
    this.view.markForCheck();
  }
}
