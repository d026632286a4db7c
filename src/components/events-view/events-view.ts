import {
  ChangeDetectorRef,
  Directive,
  EventEmitter,
  OnDestroy,
  Output,
  inject,
} from '@angular/core';
import { LiveAnnouncer } from '@angular/cdk/a11y';
import { Platform } from '@ionic/angular/platform';
import { AppState } from '../../config/app-state';
import { ClientDetailsProvider } from '../../providers/client-details/client-details';
import { ConfigProvider } from '../../providers/config/config';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { EventsProvider, getEventColor } from '../../providers/events/events';
import { gridTitleLimit } from '../../providers/events/event-views';
import type {
  EventListResult,
  EventPopupParams,
  EventRecord,
  EventTypeRecord,
  EventWindow,
} from '../../providers/events/events.types';
import { EVENT_POPUP } from '../../providers/events/event-overlay-tokens';
import { FilteringProvider, type EventFilterObject } from '../../providers/filtering/filtering';
import { SoundsProvider } from '../../providers/sounds/sounds';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { pushEventDetails } from '../lu-assembra-event-card/lu-assembra-event-card';
import { LoadingsProvider, ModalsProvider } from '../../providers/overlays/overlays';
import { log, warn } from '../../util/log';

export const RETRIEVING_EVENTS = 'Retrieving events...';
export const LOAD_FAILED = 'Sorry, the events could not be loaded.';
export const NO_EVENTS_FILTERED = 'There are no events to display with current filters!';
/** A read that answers sooner than this (from the device's store) shows no indicator. */
export const LOADING_GRACE_MS = 120;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the keyword boxes report to the events page. */
export interface KeywordSearch {
  keyword: string;
}

/** The empty-list text of a view: by the page's `tracker`; none while it is absent. */
export function emptyText(
  filters: EventFilterObject | null | undefined,
  unfiltered: string,
): string {
  const tracker = filters?.tracker;
  if (tracker === true) return NO_EVENTS_FILTERED;
  if (tracker === false) return unfiltered;
  return '';
}

/**
 * What the views of the events page share: reads of event windows with their loading
 * indicator, late answers dropped and failures told; the keyword box; the colour lines; the
 * saved-list topic; opening an event.
 */
@Directive()
export abstract class EventsViewBase implements OnDestroy {
  @Output() readonly keywordSearchEmit = new EventEmitter<KeywordSearch>();

  protected readonly eventsProvider = inject(EventsProvider);
  protected readonly filtering = inject(FilteringProvider);
  protected readonly appState = inject(AppState);
  protected readonly clientDetails = inject(ClientDetailsProvider);
  protected readonly config = inject(ConfigProvider);
  protected readonly sounds = inject(SoundsProvider);
  protected readonly bus = inject(EventBusProvider);
  protected readonly toasts = inject(ToastAlertsProvider);
  protected readonly platform = inject(Platform);
  private readonly loadings = inject(LoadingsProvider);
  private readonly modals = inject(ModalsProvider);
  private readonly eventPopup = inject(EVENT_POPUP, { optional: true });
  private readonly announcer = inject(LiveAnnouncer);
  /** The view's lists come from reads: each view marks itself once it has taken an answer. */
  protected readonly view = inject(ChangeDetectorRef);

  /** The layout: `app` for phones and tablets; anything else, or nothing yet, the desktop one. */
  viewType?: string;
  clientKeyword?: string;
  /** The screen width when the view was made; not followed afterwards. */
  readonly devWidth = this.platform.width();
  showKeywordBox = false;
  searchForKeyword = '';
  pageLoaded = false;
  /** The types of the latest read, for the colour lines. */
  searchTags: EventTypeRecord[] = [];

  protected destroyed = false;
  private readonly reads = new Map<string, number>();
  private filterSeq = 0;
  private stopSavedList?: () => void;

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopSavedList?.();
    this.stopSavedList = undefined;
  }

  /** `viewType` and the client keyword once the client details are in. */
  protected loadClientDetails(): void {
    this.clientDetails
      .load()
      .then((client) => {
        if (!client) return;
        this.viewType = this.appState.mode;
        this.clientKeyword = client.keyword ?? undefined;
        this.view.markForCheck();
      })
      .catch(() => undefined);
  }

  /** The client keyword alone, for the grids, which keep the desktop layout. */
  protected loadClientKeyword(): void {
    this.clientDetails
      .load()
      .then((client) => {
        if (client?.keyword) this.clientKeyword = client.keyword;
        this.view.markForCheck();
      })
      .catch(() => undefined);
  }

  /** The title length the grids show whole on this screen. */
  get titleLimit(): number {
    return gridTitleLimit(this.devWidth);
  }

  /**
   * Reads a window. Resolves to nothing when the read failed (the user is told, the indicator
   * goes) or when a later read of the same `slot` has started since: a view shows only the
   * answer for what it names now.
   */
  protected async readWindow(
    window: EventWindow,
    indicator: string | null,
    slot = 'events',
  ): Promise<EventListResult | undefined> {
    const seq = (this.reads.get(slot) ?? 0) + 1;
    this.reads.set(slot, seq);
    const read = this.eventsProvider.getEvents(window);
    // The read does not wait for the indicator, and an answer from the device shows none.
    let settled = false;
    const loading = indicator
      ? delay(LOADING_GRACE_MS).then(() => (settled ? undefined : this.showLoading(indicator)))
      : undefined;
    try {
      const result = await read;
      return this.reads.get(slot) === seq ? result : undefined;
    } catch {
      if (this.reads.get(slot) === seq && !this.destroyed) {
        this.toasts.triggerToast(LOAD_FAILED, '', 'warning');
      }
      return undefined;
    } finally {
      settled = true;
      void loading?.then((shown) => shown?.dismiss().catch(() => undefined));
    }
  }

  /** Nothing passes without a filter; the answer is the filtered list, in input order. */
  protected async filter(
    filter: EventFilterObject | null | undefined,
    events: readonly EventRecord[] | undefined,
  ): Promise<EventRecord[]> {
    const passed = await this.filtering.filterByPopover(filter, events ?? []);
    this.announceCount(passed.length);
    return passed;
  }

  /** The filtered list, or nothing when a later filter of this view has started since. */
  protected async filterLatest(
    filter: EventFilterObject | null | undefined,
    events: readonly EventRecord[] | undefined,
  ): Promise<EventRecord[] | undefined> {
    const seq = ++this.filterSeq;
    const passed = await this.filter(filter, events);
    return seq === this.filterSeq ? passed : undefined;
  }

  /** The views show no count: screen readers are told how many events a read or filter left. */
  protected announceCount(count: number): void {
    if (this.destroyed) return;
    void this.announcer.announce(`${count} results`, 'polite');
  }

  /** From the first answer on, the saved events page's removals re-mark the stars. */
  protected listenToSavedList(handler: () => void): void {
    if (this.stopSavedList || this.destroyed) return;
    this.stopSavedList = this.bus.subscribe('updateAllEvents', handler);
  }

  getEventColor(typeName: string, mode?: string): string {
    return getEventColor(this.searchTags, typeName, mode);
  }

  /** The box reports after a pause in typing; an emptied box reports nothing. */
  updateKeywordFilter(lowerCase = false): void {
    const text = this.searchForKeyword ?? '';
    if (!text) return;
    this.keywordSearchEmit.emit({ keyword: lowerCase ? text.toLowerCase() : text });
  }

  cancelKeywordFilter(): void {
    this.searchForKeyword = '';
    this.keywordSearchEmit.emit({ keyword: '' });
  }

  goToEventDetails(eventId: number): Promise<void> {
    return pushEventDetails(this.appState, this.config, eventId);
  }

  /** Shows one event in a popup over the view; a build without the popup only logs. */
  protected async showEventPopup(params: EventPopupParams): Promise<void> {
    const load = this.eventPopup;
    if (!load) {
      log('The event popup is not available in this build');
      return;
    }
    try {
      const open = await load();
      await open(this.modals, params);
    } catch (err) {
      warn('The event could not be shown', err instanceof Error ? err.message : '');
    }
  }

  private async showLoading(message: string): Promise<HTMLIonLoadingElement | undefined> {
    try {
      const loading = await this.loadings.create({ message, spinner: 'crescent' });
      await loading.present();
      return loading;
    } catch {
      return undefined;
    }
  }
}
