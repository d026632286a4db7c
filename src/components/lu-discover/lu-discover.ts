/*
 * Turns a typed term or a chosen segment into one multi-query request and spreads the answer over
 * the lanes. search() sends the request, showResults() hands each lane its own result set, and
 * sortLanes() runs a moment later to reorder and animate the rows. Suggestions travel in a request
 * of their own. Requests are not cancelled: numbered tickets and a destroyed flag decide whether
 * an answer may still touch the component. Timers started through later() end with it.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  QueryList,
  ViewChild,
  ViewChildren,
  inject,
} from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { AppState } from '../../config/app-state';
import { AlgoliaProvider } from '../../providers/algolia/algolia';
import { placeholderImageUrl } from '../../util/covers';
import { warn } from '../../util/log';
import type { DiscoverIndexRecord } from '../lu-discover-item/discover-record';
import { LuDiscoverExploreComponent } from '../lu-discover-explore/lu-discover-explore';
import { LuDiscoverLaneComponent } from '../lu-discover-lane/lu-discover-lane';
import {
  LANE_ORDER,
  SEGMENTS,
  buildSuggestions,
  getQueries,
  isSegment,
  queriesFor,
  resultsByFormat,
  rowHeight,
  sortLaneNames,
  suggestionQueries,
  type DiscoverGroup,
  type DiscoverReply,
  type DiscoverSegment,
  type SuggestionList,
} from './discover-rules';

export const SEARCH_FAILED_TEXT = 'Sorry, the search could not be completed.';
/**
 * Also the wait before the covers look again where they stand, so the two stay in step.
 */
export const SLIDE_MS = 750;
const SUGGEST_DELAY_MS = 100;

/**
 * The Discover browser: a search box with author and title suggestions, a choice of formats,
 * and one lane of covers per format, the formats with the most hits first. With no term on
 * "Explore" it shows the built-in lanes instead.
 */
@Component({
  selector: 'lu-discover',
  standalone: true,
  imports: [
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    LuDiscoverExploreComponent,
    LuDiscoverLaneComponent,
  ],
  templateUrl: './lu-discover.html',
  styleUrl: './lu-discover.scss',
})
export class LuDiscoverComponent implements OnDestroy {
  @ViewChild(LuDiscoverExploreComponent) explore?: LuDiscoverExploreComponent;
  /**
   * The lanes are queried twice: as components, for their names and totals, and below as host
   * elements, for their positions on screen.
   */
  @ViewChildren(LuDiscoverLaneComponent) lanes?: QueryList<LuDiscoverLaneComponent>;
  @ViewChildren(LuDiscoverLaneComponent, { read: ElementRef })
  laneElements?: QueryList<ElementRef<HTMLElement>>;

  private readonly algolia = inject(AlgoliaProvider);
  private readonly appState = inject(AppState);
  private readonly changes = inject(ChangeDetectorRef);

  readonly segments = SEGMENTS;
  readonly failedText = SEARCH_FAILED_TEXT;
  readonly viewType = this.appState.mode;
  term = '';
  indexName: DiscoverSegment = 'Explore';
  /**
   * Term and segment of the last request sent; together they keep the same search from going out
   * twice.
   */
  lastSearch = '';
  lastIndex = '';
  suggestions: SuggestionList[] = [];
  showSuggest = false;
  /** The last search failed; the lanes are empty. */
  failed = false;
  /** The formats in the order their rows stand. */
  laneNames: string[] = [...LANE_ORDER];
  /**
   * Measured again at each sort, so a changed window width counts from then on.
   */
  rowHeight = rowHeight(window.innerWidth);

  /** Each sent search and suggestion request; an answer to an older one is dropped. */
  private searchTicket = 0;
  /**
   * Raised by search() as well as by a suggestion request, so a new search outdates pending
   * suggestions even when it asks for none.
   */
  private suggestTicket = 0;
  /**
   * Holds the timers still waiting, so that ngOnDestroy can clear them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private suggestTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  getQueries(group: DiscoverGroup): ReturnType<typeof getQueries> {
    return getQueries(group, this.term);
  }

  onInput(value: string | null | undefined): void {
    this.term = value ?? '';
    this.search(true);
  }

  /**
   * With an empty term search() only clears the suggestions and outdates those on their way;
   * nothing is sent.
   */
  onClear(): void {
    this.term = '';
    this.search(false);
  }

  onCancel(): void {
    this.term = '';
    this.search(true);
  }

  segmentChanged(value: unknown): void {
    // Also narrows the type: a value outside SEGMENTS leaves the current segment and its lanes
    // untouched.
    if (!isSegment(value)) return;
    this.indexName = value;
    this.search(false);
  }

  search(withSuggestions: boolean): void {
    this.suggestions = [];
    // Must stand before the early returns below; otherwise suggestions for an older term could
    // still appear after the box was emptied.
    this.suggestTicket += 1;
    const term = this.term;
    if (!term) return;
    if (term === this.lastSearch && this.indexName === this.lastIndex) return;
    // Noted before the answer comes, so a repeat is held back while the first is under way.
    // searchFailed() clears both to allow another try.
    this.lastSearch = term;
    this.lastIndex = this.indexName;
    // For example, "ri" gets ticket 1 and "river" ticket 2; when the answer to "ri" comes late, 1
    // no longer equals 2 and it is dropped.
    const ticket = ++this.searchTicket;
    const sent = this.algolia.search.search<DiscoverIndexRecord>(queriesFor(this.indexName, term));
    // Not awaited: the lanes need not wait for suggestions, and updateSuggestions() catches its
    // own failures.
    if (withSuggestions) void this.updateSuggestions(term);
    // The failure handler is the second argument, not a later catch, so an error thrown while
    // showing results is not reported as a failed search.
    sent.then(
      ({ results }) => {
        if (ticket === this.searchTicket && !this.destroyed) this.showResults(results);
      },
      (err: unknown) => {
        if (ticket === this.searchTicket && !this.destroyed) this.searchFailed(err);
      },
    );
  }

  async updateSuggestions(term: string): Promise<void> {
    const ticket = ++this.suggestTicket;
    try {
      const { results } = await this.algolia.search.search<DiscoverIndexRecord>(
        suggestionQueries(term),
      );
      if (ticket !== this.suggestTicket || this.destroyed) return;
      // The positions match suggestionQueries(): authors first, titles second.
      this.suggestions = buildSuggestions(results[0], results[1]);
    } catch (err) {
      // A failure shows no message on the page; the list simply stays as search() left it, empty.
      // An outdated failure is not even logged.
      if (ticket === this.suggestTicket) warn('The suggestions could not be read', err);
      return;
    }
    this.changes.markForCheck();
  }

  /** Re-orders the rows by hits and slides them to their new places. */
  sortLanes(): void {
    if (this.destroyed) return;
    // Has to be measured before laneNames changes, or there would be no old place to slide from.
    const before = this.rowTops();
    this.rowHeight = rowHeight(window.innerWidth);
    // Totals are read from the lanes themselves, so they must be filled first; a format without a
    // lane counts as 0.
    const totals = new Map((this.lanes?.toArray() ?? []).map((lane) => [lane.name, lane.total]));
    this.laneNames = sortLaneNames((name) => totals.get(name) ?? 0);
    // Renders at once, so that the next measurement sees the rows in their new order.
    this.changes.detectChanges();
    const after = this.rowTops();
    for (const [name, el] of this.rowElements()) {
      // A row that moved from 700 px to 24 px gets a shift of 676: it is drawn 676 px lower, where
      // it was, and slides up to its new place.
      const shift = (before.get(name) ?? 0) - (after.get(name) ?? 0);
      // Rows that did not move are left alone; where elements have no animate function, rows
      // simply appear in their new place.
      if (shift !== 0 && typeof el.animate === 'function') {
        el.animate([{ transform: `translateY(${shift}px)` }, { transform: 'none' }], {
          duration: SLIDE_MS,
          easing: 'ease-in-out',
        });
      }
    }
    // Positions keep changing during the slide, so the covers look again only after it.
    this.later(() => this.update(), SLIDE_MS);
  }

  update(): void {
    this.explore?.update();
    for (const lane of this.lanes ?? []) lane.update();
  }

  toggleSuggest(state: boolean): void {
    // The newest change replaces the one still waiting, so the last still decides; but focus
    // moving from the box to a suggestion no longer takes the panel away for a moment, which
    // would swallow a tap held past the wait.
    if (this.suggestTimer !== undefined) {
      clearTimeout(this.suggestTimer);
      // A cleared timer never runs the code that takes it out of the set, so it is taken out here.
      this.timers.delete(this.suggestTimer);
    }
    this.suggestTimer = this.later(() => {
      // Forgotten once it has fired, so the next change does not try to cancel a finished timer.
      this.suggestTimer = undefined;
      this.showSuggest = state;
      this.changes.markForCheck();
    }, SUGGEST_DELAY_MS);
  }

  suggestSearch(text: string): void {
    this.term = text;
    // Searches for the chosen text without asking for new suggestions; the old ones are cleared on
    // the way.
    this.search(false);
  }

  /** The avatar of an author: the initials on a small grey square. */
  avatar(initials: string): string {
    return placeholderImageUrl('20', '666666', 'ffffff', initials);
  }

  hasHits(name: string): boolean {
    return (this.lanes?.find((lane) => lane.name === name)?.total ?? 0) > 0;
  }

  ngOnDestroy(): void {
    // Clearing timers does not stop requests already sent; their handlers check this flag instead.
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private showResults(results: DiscoverReply[]): void {
    this.failed = false;
    const keyed = resultsByFormat(results ?? []);
    // A format without a result set gets undefined, which empties its lane, so no hits of the
    // previous search remain.
    this.fillLanes((name) => keyed.get(name));
    // Sorting waits one timer turn so the filled lanes can be drawn first; the old positions are
    // then measured from what is on screen.
    this.later(() => this.sortLanes(), 0);
  }

  private searchFailed(err: unknown): void {
    warn('The Discover search failed', err);
    this.failed = true;
    // The same search may be sent again; nothing of an older term stays under this one.
    this.lastSearch = '';
    this.lastIndex = '';
    // No sort follows here, so the emptied rows keep their order.
    this.fillLanes(() => undefined);
    this.changes.markForCheck();
  }

  private fillLanes(resultFor: (format: string) => DiscoverReply | undefined): void {
    // Matched by name, not by position: after a sort the lanes no longer stand in LANE_ORDER.
    const byName = new Map((this.lanes?.toArray() ?? []).map((lane) => [lane.name, lane]));
    for (const name of LANE_ORDER) byName.get(name)?.initResults(resultFor(name));
    this.changes.markForCheck();
  }

  private rowElements(): [string, HTMLElement][] {
    // Relies on the template setting data-format on each lane; it is the key that ties a row's old
    // place to its new one.
    return (this.laneElements?.toArray() ?? []).map((ref) => [
      ref.nativeElement.getAttribute('data-format') ?? '',
      ref.nativeElement,
    ]);
  }

  private rowTops(): Map<string, number> {
    // Tops are relative to the window. Both measurements of a sort happen in one synchronous run,
    // so their difference is what counts.
    return new Map(
      this.rowElements().map(([name, el]) => [name, el.getBoundingClientRect().top] as const),
    );
  }

  private later(work: () => void, ms: number): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // A second guard besides the clearing in ngOnDestroy: work never starts on a destroyed
      // component.
      if (!this.destroyed) work();
    }, ms);
    this.timers.add(timer);
    return timer;
  }
}
