/*
 * Runs the events calendar page: it picks the view on show and passes filters to it. Two filters
 * are kept: `filterParameters`, the page's own, and `popOverFilter`, the one the views apply; they
 * can differ after opening and often become one shared object later. Changes arrive from the
 * sidebar, keyword boxes, the popover or the event bus, are stored in both, and then go to the
 * view that shownView finds. A view exists as a child only once it has been drawn, so code that
 * switches views must either draw first or leave the new view to read its inputs.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  HostListener,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { LuBackButtonDirective } from '../../directives/lu-back-button/lu-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { LuClockComponent } from '../../components/lu-clock/lu-clock';
import { LuEventDesktopFilterSidebarComponent } from '../../components/lu-event-desktop-filter-sidebar/lu-event-desktop-filter-sidebar';
import { LuEventsDayComponent } from '../../components/lu-events-day/lu-events-day';
import { LuEventsExploreDesktopComponent } from '../../components/lu-events-explore-desktop/lu-events-explore-desktop';
import { LuEventsMonthDropdownComponent } from '../../components/lu-events-month-dropdown/lu-events-month-dropdown';
import { LuEventsMonthComponent } from '../../components/lu-events-month/lu-events-month';
import { LuEventsRangeComponent } from '../../components/lu-events-range/lu-events-range';
import { LuEventsWeekComponent } from '../../components/lu-events-week/lu-events-week';
import { LuHomeNavButtonComponent } from '../../components/lu-home-nav-button/lu-home-nav-button';
import { LuHtmlComponent } from '../../components/lu-html/lu-html';
import { LuLoggedInIconComponent } from '../../components/lu-logged-in-icon/lu-logged-in-icon';
import type { KeywordSearch } from '../../components/events-view/events-view';
import { AppState } from '../../config/app-state';
import { LuHeaderDirective } from '../../directives/lu-header/lu-header';
import { LuHideBackButtonDirective } from '../../directives/lu-hide-back-button/lu-hide-back-button';
import { LuMenuToggleDirective } from '../../directives/lu-menu-toggle/lu-menu-toggle';
import { ClientDetailsProvider } from '../../providers/client-details/client-details';
import { EventBusProvider, Subscriptions } from '../../providers/event-bus/event-bus';
import {
  DATE_TIME,
  dayWindow,
  flipRootZIndex,
  rangeWindow,
  readDate,
} from '../../providers/events/event-views';
import type { BrochureDateRange } from '../../providers/events/events.types';
import type { EventFilterObject, EventFilterPayload } from '../../providers/filtering/filtering';
import { SoundsProvider } from '../../providers/sounds/sounds';
import { dayjs, type Dayjs } from '../../util/dates';
import { AssembraOverlays } from './assembra-overlays';
import {
  dateApplied,
  hoursRange,
  isEventsView,
  openingFilter,
  orderedDays,
  popoverSteps,
  resetLabel,
  resetRecord,
  sidebarShown,
  withEntry,
  type AssembraPageParams,
  type EventsView,
  type FilterableView,
} from './assembra-filters';

export type { AssembraPageParams, EventsView } from './assembra-filters';

/**
 * Where a popover result came from: the event bus on a device build, or the popover's closing in a
 * browser. popoverSteps orders its steps by this.
 */
type Delivery = 'device' | 'browser';

/**
 * The events calendar: a segment per view, the filter the views apply, and what the views
 * report back (the day, the brochure's date range, the density, keywords).
 */
@Component({
  selector: 'page-assembra',
  standalone: true,
  imports: [
    NgTemplateOutlet,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    LuBackButtonDirective,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonToggle,
    LuHeaderDirective,
    LuHideBackButtonDirective,
    LuMenuToggleDirective,
    LuClockComponent,
    LuHomeNavButtonComponent,
    LuHtmlComponent,
    LuLoggedInIconComponent,
    LuEventsExploreDesktopComponent,
    LuEventsDayComponent,
    LuEventsWeekComponent,
    LuEventsMonthComponent,
    LuEventsMonthDropdownComponent,
    LuEventsRangeComponent,
    LuEventDesktopFilterSidebarComponent,
  ],
  templateUrl: './assembra.html',
  styleUrl: './assembra.scss',
})
export class AssembraPage implements OnInit, AfterViewInit, OnDestroy, AssembraPageParams {
  static readonly pageName = 'AssembraPage';

  /**
   * Set by whoever opens the page. ngOnInit reads them once, and eventView and filterType count
   * only when a filter comes with them.
   */
  @Input() blockInfo?: AssembraPageParams['blockInfo'];
  @Input() filter?: EventFilterObject;
  @Input() eventView?: EventsView;
  @Input() filterType?: AssembraPageParams['filterType'];
  @Input() location?: number;
  @Input() eventType?: string;
  @Input() data?: string;
  @Input() locationId?: number;
  @Input() locationName?: string;
  @Input() scan?: string;

  /**
   * These references are undefined while their component is not drawn, and they change with change
   * detection, not at the moment eventsView is assigned. Hence the optional calls throughout.
   */
  @ViewChild(IonContent) content?: IonContent;
  @ViewChild(LuEventsExploreDesktopComponent) exploreView?: LuEventsExploreDesktopComponent;
  @ViewChild(LuEventsDayComponent) dayView?: LuEventsDayComponent;
  @ViewChild(LuEventsWeekComponent) weekView?: LuEventsWeekComponent;
  @ViewChild(LuEventsMonthComponent) monthView?: LuEventsMonthComponent;
  @ViewChild(LuEventsMonthDropdownComponent) desktopMonthView?: LuEventsMonthDropdownComponent;
  @ViewChild(LuEventsRangeComponent) rangeView?: LuEventsRangeComponent;

  readonly appState = inject(AppState);
  private readonly platform = inject(Platform);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly sounds = inject(SoundsProvider);
  private readonly clientDetails = inject(ClientDetailsProvider);
  /**
   * AssembraOverlays calls inject() in its own fields, so it has to be built here, during
   * construction, and not later in a handler.
   */
  private readonly overlays = new AssembraOverlays();
  private readonly subscriptions = new Subscriptions(inject(EventBusProvider));

  eventsView: EventsView = 'explore';
  /** The page's own filter: the views' `currentFilters`; its `tracker` shows the reset button. */
  filterParameters: EventFilterObject = { tracker: false };
  /** The filter the views apply. */
  popOverFilter: EventFilterObject = {};
  /**
   * Starts as formatted text but may be replaced by a Date or Dayjs that a view reports; readDate
   * turns it into a date before use.
   */
  currentDay: string | Date | Dayjs = dayjs().format(DATE_TIME);
  timeRangeForBrochurePrint?: BrochureDateRange;
  timeRangeDesktop?: { lower: number; upper: number };
  densityForFilters = 1;
  /**
   * Measured once at creation, unlike windowWidth, which follows resizing. It must stay above
   * showAllBranchEvents, whose starting value is derived from it.
   */
  readonly wideScreen = this.platform.width() > 600;
  showAllBranchEvents = !this.wideScreen;
  viewType?: string;
  readonly clock = !!this.appState.clockEnabledOnScreen;
  readonly menuSide = this.appState.burgerMenu?.menuSide ?? 'hidden';
  pageTitle = 'Assembra';
  windowWidth = window.innerWidth;

  constructor() {
    // The bus can call this outside the page's own template events, so the handler marks the page
    // for redrawing itself.
    this.subscriptions.on('sendMoreEventsFromExplore', (payload: EventFilterObject) => {
      this.moreFromExplore(payload);
      this.changes.markForCheck();
    });
    this.subscriptions.on('setAssembraFilters', (payload: EventFilterPayload) => {
      this.filterEvents(payload);
      this.changes.markForCheck();
    });
    // viewType stays undefined until the client details arrive, and also if loading fails;
    // `desktop` is false for that whole time, so no sidebar shows.
    this.clientDetails
      .load()
      .then(() => {
        this.viewType = this.appState.mode;
        this.changes.markForCheck();
      })
      .catch(() => undefined);
  }

  get resetLabel(): string {
    return resetLabel(this.windowWidth);
  }

  get showReset(): boolean {
    return !!this.filterParameters.tracker && this.eventsView !== 'explore';
  }

  get desktop(): boolean {
    return this.viewType !== undefined && this.viewType !== 'app';
  }

  get showSidebar(): boolean {
    return this.desktop && sidebarShown(this.eventsView, this.densityForFilters, this.windowWidth);
  }

  /** "Create brochure" waits for the brochure modal. */
  get brochureAvailable(): boolean {
    return this.overlays.brochureAvailable;
  }

  @HostListener('window:resize')
  onResize(): void {
    this.windowWidth = window.innerWidth;
  }

  ngOnInit(): void {
    // A block without a title gives an empty page title; ionViewDidEnter then uses 'Events' for
    // the document's title.
    if (this.blockInfo) this.pageTitle = this.blockInfo.title ?? '';
    if (this.filter) {
      if (isEventsView(this.eventView)) this.eventsView = this.eventView;
      // The views get the whole filter, while the page's own keeps just what openingFilter
      // selects. For { ages: ['Teens'] } without a filterType, the views filter by age but
      // filterParameters is { tracker: false }, so no reset button shows.
      this.popOverFilter = this.filter;
      this.filterParameters = openingFilter(this.filter, this.filterType);
    }
    // The Explore view is not available yet during ngOnInit; the delay lets it be drawn before it
    // is asked for its events.
    setTimeout(() => this.toggleAllBranch(), 100);
    flipRootZIndex(20, 500);
  }

  ngAfterViewInit(): void {
    this.sounds.playSoundOnButtonClick();
  }

  /**
   * Ionic runs this on each entry, so the title is set again when the user comes back from another
   * page.
   */
  ionViewDidEnter(): void {
    document.title = this.pageTitle || 'Events';
  }

  ngOnDestroy(): void {
    this.subscriptions.clear();
  }

  segmentChanged(value: unknown): void {
    // A repeat of the current view is ignored, which avoids a second sound, scroll and Explore
    // load.
    if (!isEventsView(value) || value === this.eventsView) return;
    // Must be set before changeView, whose forced drawing for Explore depends on it.
    this.eventsView = value;
    this.changeView(value);
  }

  changeView(view: EventsView): void {
    this.sounds.ButtonClick();
    // Forgets the density the previous view reported, so that a 3 left over from it does not keep
    // the sidebar hidden in the next view.
    this.densityForFilters = 0;
    void this.content?.scrollToTop();
    if (view !== 'explore') return;
    // Explore's view comes in with this change: draw it now, so that it is there to be asked
    // for its events (a timer could run before the tap's own drawing).
    this.changes.detectChanges();
    this.toggleAllBranch();
  }

  /**
   * Changes no flag itself: it loads Explore with the current showAllBranchEvents, which
   * allBranchesChanged sets beforehand. In other views it plays the sound and nothing more.
   */
  toggleAllBranch(): void {
    this.sounds.playClickSound();
    if (this.eventsView === 'explore')
      void this.exploreView?.getExploreEvents(this.showAllBranchEvents);
  }

  allBranchesChanged(on: boolean): void {
    this.showAllBranchEvents = on;
    this.toggleAllBranch();
  }

  /** The view on show that filters, if any; Explore does not. */
  shownView(): FilterableView | undefined {
    // The month has two components, and whichever is drawn stands for it. The result can be
    // undefined just after a switch, before the new view is drawn.
    const month = this.monthView ?? this.desktopMonthView;
    const views = { day: this.dayView, week: this.weekView, month, range: this.rangeView };
    return this.eventsView === 'explore' ? undefined : views[this.eventsView];
  }

  resetAllFilters(): void {
    // Has to be read before the record replaces the filter: the record's date is one instant of
    // today, so asking afterwards would answer false.
    const reload = dateApplied(this.filterParameters);
    const record = resetRecord();
    this.filterParameters = record;
    this.popOverFilter = record;
    const view = this.shownView();
    if (!view) return;
    void view.filterByPopOver(record);
    // The month dropdown takes the filter but has no part in the keyword reset or the day reload.
    if (view === this.desktopMonthView) return;
    view.showKeywordBox = false;
    view.searchForKeyword = '';
    const day = readDate(this.currentDay);
    // Filtering alone is not enough if another date was loaded. With 18 December applied the day
    // is queried again; with no date in the filter it is not.
    if (view === this.dayView && reload && day) {
      void this.dayView.queryEvents(dayWindow(day), record);
    }
  }

  /** One entry from the sidebar or a keyword box; the shown view filters again. */
  applySidebarFilters(type: string, stats: unknown): void {
    // withEntry changes the page's filter in place, and the views then share that object. Entries
    // that were only in popOverFilter since the page opened are dropped here.
    this.filterParameters = withEntry(this.filterParameters, type, stats);
    this.popOverFilter = this.filterParameters;
    void this.shownView()?.filterByPopOver(this.popOverFilter);
  }

  keywordSearch(search: KeywordSearch): void {
    // A missing keyword becomes empty text and is still stored as an entry, so tracker turns on as
    // well.
    this.applySidebarFilters('keyword', search?.keyword ?? '');
  }

  changeCurrentDate(date: string | Date | Dayjs): void {
    this.currentDay = date;
  }

  setEventQueryTimeArgs(range: BrochureDateRange): void {
    this.timeRangeForBrochurePrint = range;
  }

  hideFiltersOnDensity(density: number): void {
    this.densityForFilters = density;
  }

  /** Back to today: Explore turns into Day, the other views show today. No control runs it. */
  setTodaysDate(): void {
    this.currentDay = dayjs().format(DATE_TIME);
    // From Explore there is no day view to reset yet, so changing eventsView and currentDay is all
    // that happens.
    if (this.eventsView === 'explore') {
      this.eventsView = 'day';
      return;
    }
    this.dayView?.resetDayView(this.currentDay);
    this.weekView?.resetWeekView(this.currentDay);
    this.monthView?.resetMonthView(this.currentDay);
    this.rangeView?.resetRangeView(this.currentDay);
  }

  /** Opens or closes the keyword box of the view on show. */
  openKeywordSearch(): void {
    void this.content?.scrollToTop();
    const view = this.shownView();
    if (view && view !== this.desktopMonthView) view.showKeywordBox = !view.showKeywordBox;
  }

  /** An hour range from a range control: the views filter by start time alone. */
  onChange(range: { lower: number; upper: number }): void {
    const time = hoursRange(range);
    this.timeRangeDesktop = range;
    // The time is stored in the full filter, but the view receives the time alone. A range of 9 to
    // 17 becomes 9:00 to 17:00. tracker is left as it was, so this does not bring up the reset
    // button.
    this.popOverFilter.time = time;
    void this.shownView()?.filterByPopOver({ time });
  }

  /** Makes `filter` the page's filter and shows `screen`. */
  applyViewChangeAndFilter(filter: EventFilterObject, screen: EventsView): void {
    this.filterParameters = filter;
    this.popOverFilter = filter;
    this.eventsView = screen;
  }

  /** Opens the filter popover at the tap; in a browser its result comes back on closing. */
  async presentPopover(ev: Event | undefined, key = 'location'): Promise<void> {
    const props = { data: key, current: this.filterParameters, date: this.currentDay };
    const cssClass = this.viewType === 'app' ? 'custom-popover-app' : 'custom-popover-desktop';
    // Undefined when the popover is already open, fails to open or closes without data;
    // applyPopoverResult then leaves both filters alone.
    const result = await this.overlays.openFilter(ev, props, cssClass);
    this.applyPopoverResult(result, 'browser');
    this.changes.markForCheck();
  }

  /** A popover result published by a device build. */
  filterEvents(payload: EventFilterPayload | null | undefined): void {
    this.applyPopoverResult(payload, 'device');
  }

  /** Makes the shown view show a date range, to the end of its last day. */
  queryForDateRange(range: EventFilterObject['date']): void {
    // The ends may come in either order: 24 to 20 December is queried as 20 to 24. A missing upper
    // end means the single day of the lower one.
    const days = orderedDays(range);
    if (!days) return;
    switch (this.eventsView) {
      case 'day':
        // Reads filterParameters, so the new filter must be stored before this runs, as
        // applyPopoverResult does.
        void this.dayView?.queryEvents(rangeWindow(...days), this.filterParameters);
        return;
      case 'week':
      case 'month':
        // The day view reads the range of the page's filter when it is created.
        this.eventsView = 'day';
        return;
      default:
        return;
    }
  }

  openBrochurePrintModal(): Promise<void> {
    return this.overlays.openBrochure(this.popOverFilter, this.timeRangeForBrochurePrint);
  }

  private applyPopoverResult(payload: EventFilterPayload | null | undefined, by: Delivery): void {
    if (!payload || typeof payload.stats !== 'object' || payload.stats === null) return;
    // Taken before popOverFilter is replaced, since popoverSteps compares old with new. A filter
    // without a date counts as today.
    const before = this.popOverFilter.date ?? { lower: new Date(), upper: new Date() };
    // A copy, so that tracker and the keyword are not written into the popover's own object.
    const stats = { ...(payload.stats as EventFilterObject), tracker: true };
    // The popover has no keyword field: a keyword in force stays in force.
    const keyword = this.filterParameters.keyword;
    if (typeof keyword === 'string' && keyword) stats.keyword = keyword;
    this.filterParameters = stats;
    this.popOverFilter = stats;
    // In the day view of a browser, going from today to 17–20 December filters and then queries.
    // On a device in the week view the query step switches to Day first; the day view is not drawn
    // yet, so the filter step that follows finds nothing to call.
    for (const step of popoverSteps(this.eventsView, by, before, stats.date)) {
      if (step === 'query') this.queryForDateRange(stats.date);
      else if (step === 'filter') void this.shownView()?.filterByPopOver(this.popOverFilter);
      else this.backToCurrentDay();
    }
  }

  /** The day view shows the page's day again, filtered with the page's filter. */
  private backToCurrentDay(): void {
    const day = readDate(this.currentDay);
    // popOverFilter already holds the new result here, so the day comes back without the dropped
    // range but with the other choices.
    if (day) void this.dayView?.queryEvents(dayWindow(day), this.popOverFilter);
  }

  private moreFromExplore(payload: EventFilterObject): void {
    // Switches to Day without going through changeView, so there is no sound, scroll or density
    // reset. Both filters become the payload object itself.
    this.eventsView = 'day';
    this.popOverFilter = payload;
    this.filterParameters = payload;
  }
}
