import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AppState } from '../../config/app-state';
import { SystemBrowserProvider } from '../../directives/catch-links/system-browser';
import { AlgoliaProvider } from '../../providers/algolia/algolia';
import type { BlockInterface } from '../../providers/config/app-config.model';
import { DeviceProvider } from '../../providers/device/device';
import { IlsProvider } from '../../providers/ils/ils';
import type { BibRecord, CatalogSearchResult } from '../../providers/ils/ils.types';
import { LuBibItemProvider } from '../../providers/lu-bib-item/lu-bib-item';
import { OverdriveProvider } from '../../providers/overdrive/overdrive';
import type { OverdriveFormat, OverdriveSortType } from '../../providers/overdrive/overdrive.types';
import { LuSearchResultGroupComponent } from '../lu-search-result-group/lu-search-result-group';
import { ResultRunWindow } from '../lu-search-result-group/result-run-window';
import { DISCOVER_SEARCH_FIELDS } from '../../app/config-copy';
import {
  ILS_PAGE_SIZE,
  MORE_FAILED_TEXT,
  RESULT_GROUP_SIZE,
  SEARCH_DEBOUNCE_MS,
  SEARCH_FAILED_TEXT,
  answerChoosesSomething,
  externalSearchUrl,
  firstSearchBy,
  itemToOpen,
  matchSearchType,
  optionsFromAnswer,
  plainOptions,
  searchLogoUrl,
  searchWords,
  ResultRuns,
  type SearchFilterParameters,
} from './search-rules';
import { PopoversProvider } from '../../providers/overlays/overlays';
import { hostedPage, ilsPage, overdrivePage, type PageAsked } from './catalog-sources';
import { askForSearchOptions, openSearchPage } from './search-openers';

type Source = 'ils' | 'overdrive';

export const SEARCH_FIELD_NAME = 'Search the catalog';

/**
 * The catalogue search: one field, the source and search-field segments, the result cards with
 * endless paging, and the external search links. It searches the library system, the hosted
 * index (when the app's source is "discover") or OverDrive.
 */
@Component({
  selector: 'lu-catalog-search',
  standalone: true,
  imports: [
    FormsModule,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    LuSearchResultGroupComponent,
  ],
  templateUrl: './lu-catalog-search.html',
  styleUrl: './lu-catalog-search.scss',
})
export class LuCatalogSearchComponent implements OnInit, AfterViewInit, OnDestroy {
  static readonly pageName = 'LuCatalogSearchComponent';

  @Input() blockInfo?: BlockInterface | null;
  @Input() searchTerm?: string | null;
  @Input() filters?: SearchFilterParameters | null;
  @Input() overdriveEnabled = false;
  @ViewChild(IonSearchbar) searchbar?: IonSearchbar;

  readonly appState = inject(AppState);
  private readonly ils = inject(IlsProvider);
  private readonly overdrive = inject(OverdriveProvider);
  private readonly algolia = inject(AlgoliaProvider);
  private readonly items = inject(LuBibItemProvider);
  private readonly popovers = inject(PopoversProvider);
  private readonly browser = inject(SystemBrowserProvider);
  private readonly device = inject(DeviceProvider);
  /** The list follows the searches' answers: each marks the view. */
  private readonly view = inject(ChangeDetectorRef);

  term = '';
  activeTerm = '';
  results: BibRecord[] = [];
  activeTotal?: number;
  start = 0;
  page = 0;
  readonly limit = ILS_PAGE_SIZE;
  type?: string;
  searching = false;
  showSearchImage = true;
  filtersOn = false;
  searchSource: Source = 'ils';
  filterParameters: SearchFilterParameters;
  overdriveFormats: OverdriveFormat[] = [];
  overdriveSearchSortTypes: OverdriveSortType[] = [];
  readonly searchLinks = this.appState.searchLinks ?? [];
  readonly keyword = this.appState.client?.keyword ?? '';
  readonly hostedFields = DISCOVER_SEARCH_FIELDS;
  /** Our own words when a search or a further page failed. */
  failure: string | null = null;
  readonly searchFailedText = SEARCH_FAILED_TEXT;
  readonly moreFailedText = MORE_FAILED_TEXT;

  /** Counts lists: an answer for a list no longer shown is dropped. */
  private listNo = 0;
  private debounce?: ReturnType<typeof setTimeout>;
  private destroyed = false;
  private opening = false;
  private readonly runs = new ResultRuns();
  readonly groupSize = RESULT_GROUP_SIZE;
  readonly runWindow = new ResultRunWindow();

  constructor() {
    this.filterParameters = plainOptions(this.appState.searchSource === 'discover');
    this.filterParameters.searchBy = firstSearchBy(this.appState.defaultSearchBy);
  }

  get hosted(): boolean {
    return this.appState.searchSource === 'discover';
  }

  /** On the Search page, or an embedded block: the search shows its results in place. */
  get inPlace(): boolean {
    return !this.blockInfo || this.blockInfo.embedded === true;
  }

  get onPage(): boolean {
    return !this.blockInfo;
  }

  get liveField(): boolean {
    return this.searchTerm !== undefined && this.searchTerm !== null;
  }

  get segmentsShown(): boolean {
    return (
      this.inPlace &&
      (this.results.length > 0 || this.filtersOn || this.searching || !this.showSearchImage)
    );
  }

  get searchLogo(): string {
    return searchLogoUrl(this.keyword);
  }

  get defaultSearchWords(): string[] {
    return searchWords(this.appState.defaultSearchBy);
  }

  get moreToLoad(): boolean {
    return this.activeTotal !== undefined && this.results.length < this.activeTotal;
  }

  ngOnInit(): void {
    if (this.filters) this.filterParameters = this.filters;
    if (this.liveField) {
      this.term = this.searchTerm ?? '';
      void this.search();
    }
    if (this.overdriveEnabled) {
      void this.overdrive.getFormats().then((list) => (this.overdriveFormats = list));
      void this.overdrive
        .getSearchSortTypes()
        .then((list) => (this.overdriveSearchSortTypes = list));
    }
  }

  ngAfterViewInit(): void {
    // The framework names its field "search text" whatever its host says; the field says what it
    // searches.
    void this.searchbar
      ?.getInputElement()
      .then((input) => input.setAttribute('aria-label', SEARCH_FIELD_NAME))
      .catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.debounce);
  }

  /** The live field: a search half a second after the last change. */
  onLiveInput(): void {
    clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      void this.search();
    }, SEARCH_DEBOUNCE_MS);
  }

  /**
   * Enter in either field; the submit field searches, and so does the live one after a failed
   * search (the same term asks again) or before its wait is over.
   */
  onEnter(event: Event): void {
    event.preventDefault();
    // Enter searches what the box shows, even where its last input has not reached the model.
    if (event.target instanceof HTMLInputElement) this.term = event.target.value;
    const waiting = this.debounce !== undefined;
    clearTimeout(this.debounce);
    this.debounce = undefined;
    if (!this.liveField || waiting || this.failure === SEARCH_FAILED_TEXT) void this.search();
    this.handleEnterPress();
  }

  handleEnterPress(): void {
    console.log('keyboard closing');
    this.device.closeKeyboard();
  }

  /** A new list or the next page of the one shown; true when an answer joined the list. */
  async search(): Promise<boolean> {
    const answered = this.runSearch();
    // The list empties and the spinner shows at once; the answer marks the view again.
    this.view.markForCheck();
    try {
      return await answered;
    } finally {
      this.view.markForCheck();
    }
  }

  private async runSearch(): Promise<boolean> {
    const typed = this.term ?? '';
    if (this.blockInfo && this.blockInfo.embedded !== true) {
      const overdrive = this.blockInfo.settings?.['overdrive'] === true;
      if (typed.length > 0) await openSearchPage(this.appState.nav, typed, overdrive);
      return false;
    }
    const trimmed = typed.trim();
    const nextPage = trimmed === this.activeTerm && this.results.length > 0;
    if (!nextPage) {
      this.listNo += 1;
      this.start = 0;
      this.page = -1;
      this.activeTerm = trimmed;
      this.results = [];
      this.activeTotal = undefined;
      this.searching = true;
      this.failure = null;
    }
    if (typed.length === 0) {
      this.searching = false;
      return false;
    }
    const list = this.listNo;
    if (this.hosted) return this.searchHosted(list, nextPage);
    if (this.searchSource === 'overdrive') return this.searchOverdrive(list, nextPage);
    return this.searchIls(list, nextPage);
  }

  /** The endless list's next page; the list's end stays live for a retry. */
  async loadMoreItems(event: InfiniteScrollCustomEvent): Promise<void> {
    try {
      await this.search();
    } finally {
      await event.target.complete();
    }
  }

  refresh(reset: boolean): void {
    if (reset) {
      this.filterParameters = this.filters ?? plainOptions(this.hosted);
    }
    this.showSearchImage = false;
    this.start = 0;
    this.page = -1;
    this.results = [];
    this.activeTotal = undefined;
    this.searching = true;
    void this.search();
  }

  async presentPopover(event: Event): Promise<void> {
    const overdrive =
      this.overdriveEnabled && this.searchSource === 'overdrive'
        ? { formats: this.overdriveFormats, sortTypes: this.overdriveSearchSortTypes }
        : null;
    const data = await askForSearchOptions(
      this.popovers,
      event,
      this.appState.mode,
      this.filterParameters,
      overdrive,
    );
    if (!data) {
      this.filtersOn = false;
      this.view.markForCheck();
      return;
    }
    this.filterParameters = optionsFromAnswer(data);
    this.filtersOn = answerChoosesSomething(data);
    this.refresh(false);
  }

  /** A second tap while the first title is being read opens no second modal. */
  async showBibItem(record: BibRecord): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.items.showItemFromBibId(itemToOpen(record, this.appState.digitalServices));
    } finally {
      this.opening = false;
    }
  }

  openExternalSearch(url: string): void {
    const address = externalSearchUrl(url, this.term ?? '');
    if (!address) {
      console.warn('Refused an external search link that is not a web address');
      return;
    }
    this.browser.open(address);
  }

  /** The list in the runs it is drawn in; worked out again only when the list changed. */
  get resultGroups(): BibRecord[][] {
    return this.runs.of(this.results);
  }

  private asked(): PageAsked {
    return {
      term: this.activeTerm,
      start: this.start,
      limit: this.limit,
      options: this.filterParameters,
    };
  }

  private current(list: number): boolean {
    return !this.destroyed && list === this.listNo;
  }

  private async searchIls(list: number, nextPage: boolean): Promise<boolean> {
    const type = matchSearchType(this.appState.searchByList, this.filterParameters.searchBy);
    if (type !== undefined) this.type = type;
    const reply = await ilsPage(this.ils, this.asked(), this.type);
    if (!this.current(list)) return false;
    if (reply && reply.term !== this.activeTerm) return false;
    return this.takePage(reply, nextPage);
  }

  private async searchOverdrive(list: number, nextPage: boolean): Promise<boolean> {
    const reply = await overdrivePage(this.overdrive, this.asked());
    if (!this.current(list)) return false;
    return this.takePage(reply, nextPage);
  }

  private takePage(reply: CatalogSearchResult | null, nextPage: boolean): boolean {
    if (!reply || !Array.isArray(reply.results)) return this.failed(nextPage);
    this.start += this.limit;
    if (reply.total) this.activeTotal = reply.total;
    return this.join(reply.results);
  }

  private join(records: BibRecord[]): true {
    this.results = this.results.concat(records);
    this.searching = false;
    this.showSearchImage = false;
    this.failure = null;
    return true;
  }

  private async searchHosted(list: number, nextPage: boolean): Promise<boolean> {
    try {
      const { term, options } = this.asked();
      const reply = await hostedPage(this.algolia, this.keyword, term, this.page + 1, options);
      if (!this.current(list)) return false;
      this.activeTotal = reply.total;
      this.page = reply.page ?? this.page + 1;
      return this.join(reply.records);
    } catch (err) {
      if (!this.current(list)) return false;
      console.warn('The hosted search failed', err instanceof Error ? err.message : '');
      if (!nextPage) this.showSearchImage = true;
      return this.failed(nextPage);
    }
  }

  /** A failed first page says so and lets the same term ask again; a failed next page keeps the list. */
  private failed(nextPage: boolean): false {
    this.searching = false;
    if (nextPage) {
      this.failure = MORE_FAILED_TEXT;
      return false;
    }
    this.failure = SEARCH_FAILED_TEXT;
    this.activeTotal = undefined;
    this.activeTerm = '';
    return false;
  }
}
