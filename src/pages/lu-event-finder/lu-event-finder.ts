/*
 * Leads a visitor through three stages, choosing filters, viewing the list and mailing a brochure,
 * all held in finderStage on one page. getFilters keeps the chosen record and findEvents turns it
 * into a list by name or by filters; sendEmail later builds its request from that kept record, not
 * from the events shown. The searching and sending flags stop overlapping runs. Bus subscriptions
 * last from the first entry until destruction, while the back-button handler is held only while
 * the page is in view.
 */
import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { LuBackButtonDirective } from '../../directives/lu-back-button/lu-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';
import { LuAssembraEventCardComponent } from '../../components/lu-assembra-event-card/lu-assembra-event-card';
import { LuEventCategoryFilteringComponent } from '../../components/lu-event-category-filtering/lu-event-category-filtering';
import {
  eventWords,
  filterMessage,
  filterSearchEvents,
  nameSearchWindow,
  type MessagePart,
} from '../../components/lu-event-category-filtering/category-filter-rules';
import { LuSelfcheckHeaderComponent } from '../../components/lu-selfcheck-header/lu-selfcheck-header';
import { AppState } from '../../config/app-state';
import { LuHeaderDirective, headersHidden } from '../../directives/lu-header/lu-header';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import { BrochureProvider } from '../../providers/brochure/brochure';
import {
  BROCHURE_EVENT_LIMIT,
  SEND_FAILED_TEXT,
  SENT_TEXT,
  allWhenEmpty,
  isEmailAddress,
  type BrochureReply,
  type ChosenEventFilters,
} from '../../providers/brochure/brochure-rules';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { EventsProvider } from '../../providers/events/events';
import type { EventRecord } from '../../providers/events/events.types';
import { FilteringProvider } from '../../providers/filtering/filtering';
import { LoadingsProvider } from '../../providers/overlays/overlays';
import { SoundsProvider } from '../../providers/sounds/sounds';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { toDayjs } from '../../util/dates';
import { error, log } from '../../util/log';

export type FinderStage = 'choose' | 'list' | 'email';

export const NO_MATCH_TEXT = 'Sorry no events match your selection.';
export const READ_FAILED_TEXT = 'Sorry, events could not be retrieved.';
export const INVALID_ADDRESS_TEXT = 'Invalid email';
const ALERT_CLOSE_MS = 5000;
const BACK_PRIORITY = 10;

/** The kiosk's way to events: choose filters, look through the matches, take a brochure. */
@Component({
  selector: 'page-lu-event-finder',
  standalone: true,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    LuBackButtonDirective,
    IonTitle,
    IonContent,
    LuHeaderDirective,
    LuSelfcheckHeaderComponent,
    LuEventCategoryFilteringComponent,
    LuAssembraEventCardComponent,
    MomentDatePipe,
  ],
  templateUrl: './lu-event-finder.html',
  styleUrl: './lu-event-finder.scss',
})
export class LuEventFinderPage implements OnDestroy {
  static readonly pageName = 'LuEventFinderPage';

  private readonly appState = inject(AppState);
  readonly headerHidden = headersHidden(this.appState);
  private readonly events = inject(EventsProvider);
  private readonly filtering = inject(FilteringProvider);
  private readonly brochures = inject(BrochureProvider);
  private readonly loadings = inject(LoadingsProvider);
  private readonly toasts = inject(ToastAlertsProvider);
  private readonly bus = inject(EventBusProvider);
  private readonly sounds = inject(SoundsProvider);
  private readonly platform = inject(Platform);
  /**
   * Undo functions from the event bus; a filled array also tells ionViewWillEnter that the page
   * has subscribed already.
   */
  private readonly unsubscribe: (() => void)[] = [];
  private backSubscription?: Subscription;
  /** The list follows reads, the back button and other pages' marks: each marks the view. */
  private readonly view = inject(ChangeDetectorRef);

  finderStage: FinderStage = 'choose';
  /**
   * The last record given to getFilters; without one sendEmail returns before doing anything.
   */
  setFilters?: ChosenEventFilters;
  isNameSearch = false;
  shownEvents: EventRecord[] = [];
  listMessage: MessagePart[] = [];
  brochureMessage: MessagePart[] = [];
  range = { start: '', end: '' };
  /**
   * Comes with the filter record, not from the length of shownEvents, and is what sendEmail
   * compares with the brochure limit.
   */
  eventCount = 0;
  email = '';
  sending = false;
  private searching = false;

  readonly brochureLimit = BROCHURE_EVENT_LIMIT;

  get singular(): string {
    return eventWords(this.appState.customStrings).singular ?? 'Event';
  }

  get plural(): string {
    return eventWords(this.appState.customStrings).plural ?? 'events';
  }

  ionViewWillEnter(): void {
    // Set before the early return below, so coming back from a pushed page restores the title too.
    document.title = `${this.singular} Finder`;
    if (this.unsubscribe.length) return;
    // Once for the page's life: marks made on a pushed details page show on return.
    const follow = (interested: boolean) => (changed: unknown) => {
      const id = (changed as EventRecord | undefined)?.eventId;
      for (const event of this.shownEvents) {
        // The records are changed in place, and the loop runs on after a match so that entries
        // sharing an id are marked together.
        if (event.eventId === id) event.interested = interested;
      }
      this.view.markForCheck();
    };
    this.unsubscribe.push(
      this.bus.subscribe('interestedEventAdded', follow(true)),
      this.bus.subscribe('interestedEventRemoved', follow(false)),
    );
    this.sounds.playSoundOnButtonClick();
  }

  ionViewDidEnter(): void {
    // Entering twice without leaving would otherwise leave two handlers registered, with the first
    // no longer reachable to undo.
    this.backSubscription?.unsubscribe();
    // The handler does not pass the press on, so back handlers of lower priority do not run for
    // it.
    this.backSubscription = this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () => {
      this.stepBack();
      this.view.markForCheck();
    });
  }

  ionViewWillLeave(): void {
    // Dropped on leaving, so that a press on a page pushed over this one does not move the hidden
    // finder's stage.
    this.backSubscription?.unsubscribe();
    this.backSubscription = undefined;
  }

  ngOnDestroy(): void {
    this.backSubscription?.unsubscribe();
    this.unsubscribe.forEach((undo) => undo());
  }

  /** The device's back button: one stage back, and from the filters out of the finder. */
  stepBack(): void {
    if (this.finderStage === 'email') this.finderStage = 'list';
    else if (this.finderStage === 'list') this.finderStage = 'choose';
    else this.closeFinder();
  }

  getFilters(record: ChosenEventFilters): void {
    this.setFilters = record;
    this.range = { start: record.start, end: record.end };
    this.eventCount = record.eventCount;
    void this.findEvents(record);
  }

  async findEvents(record: ChosenEventFilters): Promise<void> {
    // A call during a running search is dropped, not queued.
    if (this.searching) return;
    // A text of three blanks is truthy but trims to nothing and is caught here; an empty string is
    // falsy and goes on to the filter search.
    if (record.nameSearch && !record.nameSearch.trim()) {
      // Blanks match everything and nothing: no read, the empty list, the text kept.
      this.isNameSearch = true;
      this.shownEvents = [];
      this.listMessage = [
        { text: 'Showing events related to ' },
        { text: record.nameSearch, strong: true },
      ];
      this.finderStage = 'list';
      return;
    }
    // Set before the first await, so a call arriving while the indicator opens is already turned
    // away.
    this.searching = true;
    const loading = await this.showLoading('Retrieving events...');
    try {
      if (record.nameSearch) await this.nameSearch(record.nameSearch);
      else await this.filterSearch(record);
    } catch (err) {
      log('The finder could not read the events', err instanceof Error ? err.message : '');
      // The indicator goes before the toast appears. The finally block dismisses it once more, and
      // a rejection of that second call is swallowed.
      await loading?.dismiss().catch(() => undefined);
      this.toasts.triggerToast(READ_FAILED_TEXT, '', 'warning');
    } finally {
      // The search is over once its list is set: a tap while the indicator fades is a new one.
      this.searching = false;
      this.view.markForCheck();
      await loading?.dismiss().catch(() => undefined);
    }
  }

  refineSearch(): void {
    this.finderStage = 'choose';
  }

  toStage(stage: FinderStage): void {
    this.finderStage = stage;
  }

  async sendEmail(): Promise<void> {
    // A count equal to the limit still passes; one above it ends here without a message.
    if (this.sending || this.eventCount > BROCHURE_EVENT_LIMIT) return;
    const record = this.setFilters;
    if (!record) return;
    // Checked here too: the service would only refuse it after the wait.
    if (!isEmailAddress(this.email)) {
      this.toasts.triggerToast(INVALID_ADDRESS_TEXT, '', 'warning', 3000);
      return;
    }
    this.sending = true;
    const loading = await this.showLoading('Generating brochure...');
    // Gives dates in the form 2024-05-03, or an empty string where toDayjs returns nothing.
    const day = (text: string) => toDayjs(text)?.format('YYYY-MM-DD') ?? '';
    const brochuredata = {
      format: 'email' as const,
      end_date: day(record.end),
      start_date: day(record.start),
      email: this.email,
      ages: allWhenEmpty(record.ages),
      types: allWhenEmpty(record.types),
      location: allWhenEmpty(record.locations),
      type: 1 as const,
      clientId: Number(this.appState.client?.id),
    };
    // Stays undefined when the mailing throws, which keeps a failed call apart from a reply that
    // says it was not sent.
    let reply: BrochureReply | undefined;
    try {
      reply = await this.brochures.mailBrochure(
        { brochuredata },
        this.appState.client?.keyword ?? '',
        true,
      );
    } catch (err) {
      error('Error sending brochure', err instanceof Error ? err.message : '');
    } finally {
      // Here the indicator is gone before the flag is released, so no second brochure can be
      // requested while it fades, unlike in findEvents.
      await loading?.dismiss().catch(() => undefined);
      this.sending = false;
      this.view.markForCheck();
    }
    if (!reply) {
      void this.toasts.showAlert('', SEND_FAILED_TEXT, 'warning', ALERT_CLOSE_MS);
    } else if (reply.sent) {
      void this.toasts.showAlert('', reply.message || SENT_TEXT, 'success', ALERT_CLOSE_MS);
    } else {
      // An answered refusal is passed no closing time, while the other two alerts get
      // ALERT_CLOSE_MS.
      void this.toasts.showAlert('', reply.message || SEND_FAILED_TEXT, 'warning');
    }
  }

  closeFinder(): void {
    this.appState.nav?.popToRoot().catch(() => undefined);
  }

  /**
   * Errors are left to findEvents, which reports them and clears the indicator.
   */
  private async filterSearch(record: ChosenEventFilters): Promise<void> {
    this.isNameSearch = false;
    // Exactly one chosen location is sent with the read. With none or several the read names no
    // location, and filterSearchEvents receives the record to narrow the result.
    const single = record.locations.length === 1 ? record.locations[0] : undefined;
    const { allEvents } = await this.events.getEvents({
      startDate: record.start,
      endDate: record.end,
      ...(single !== undefined ? { locationId: single } : {}),
    });
    const kept = filterSearchEvents(allEvents, record);
    // Returning before the list, messages and stage are set leaves the visitor at the current
    // stage with the earlier list untouched.
    if (!kept.length) {
      void this.toasts.showAlert('', NO_MATCH_TEXT, 'warning');
      return;
    }
    this.shownEvents = kept;
    this.listMessage = filterMessage(record, true);
    this.brochureMessage = filterMessage(record, false);
    this.finderStage = 'list';
  }

  private async nameSearch(text: string): Promise<void> {
    this.isNameSearch = true;
    // The dates come from nameSearchWindow, not from the record's own start and end.
    const window = nameSearchWindow();
    const { allEvents } = await this.events.getEvents({
      startDate: window.lower,
      endDate: window.upper,
    });
    // Unlike filterSearch, an empty result is also shown as a list, without an alert.
    this.shownEvents = await this.filtering.filterByPopover({ keyword: text }, allEvents);
    this.listMessage = [{ text: 'Showing events related to ' }, { text, strong: true }];
    this.finderStage = 'list';
  }

  private async showLoading(message: string): Promise<HTMLIonLoadingElement | undefined> {
    try {
      const loading = await this.loadings.create({ message, spinner: 'crescent' });
      await loading.present();
      return loading;
    } catch {
      // The indicator is optional: if it cannot be created or presented, the search or mailing
      // goes on, which is why callers write loading?.dismiss().
      return undefined;
    }
  }
}
