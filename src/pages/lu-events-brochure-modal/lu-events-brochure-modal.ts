/*
 * Turns the events page's filter and date window into a brochure that is e-mailed or downloaded.
 * On opening it clones its inputs into `filter`, then reads the event types and branches in the
 * background; their counts tell whether a chosen list is complete and can be dropped.
 * `downloadBrochure` and `close` share the `busy` flag, set `email` on that same filter and hand
 * it to `BrochureProvider`. State changed after an await is followed by `markForCheck`, so the
 * template catches up.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LuEventTypesPillComponent } from '../../components/lu-event-types-pill/lu-event-types-pill';
import { AppState } from '../../config/app-state';
import { LuHeaderDirective } from '../../directives/lu-header/lu-header';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import { BrochureProvider, type BrochureModalFilter } from '../../providers/brochure/brochure';
import { ClientDetailsProvider } from '../../providers/client-details/client-details';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { EventsProvider } from '../../providers/events/events';
import type { BrochureDateRange } from '../../providers/events/events.types';
import type { EventFilterObject } from '../../providers/filtering/filtering';
import { LocationsProvider } from '../../providers/locations/locations';
import type { LocationRecord } from '../../providers/locations/locations.types';
import { SoundsProvider } from '../../providers/sounds/sounds';
import {
  TimeoutFunctionsProvider,
  closeOnTimeout,
} from '../../providers/timeout-functions/timeout-functions';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { dayjs } from '../../util/dates';
import { agesWording, branchWording, dropFullLists } from './brochure-modal-rules';

export const EMPTY_EMAIL_TEXT = 'Please enter a valid email address';
export const DOWNLOAD_TEXT = 'Download will begin shortly!';
const CLOSE_DELAY_MS = 2000;

/** The events page's current filter and window as a brochure, by e-mail or as a PDF. */
@Component({
  selector: 'page-lu-events-brochure-modal',
  standalone: true,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    LuHeaderDirective,
    MomentDatePipe,
    LuEventTypesPillComponent,
  ],
  templateUrl: './lu-events-brochure-modal.html',
  styleUrl: './lu-events-brochure-modal.scss',
})
export class LuEventsBrochureModalPage implements OnInit, OnDestroy {
  static readonly pageName = 'LuEventsBrochureModalPage';

  @Input() filters?: EventFilterObject | null;
  @Input() dateRange?: BrochureDateRange | null;

  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly appState = inject(AppState);
  private readonly brochures = inject(BrochureProvider);
  private readonly clientDetails = inject(ClientDetailsProvider);
  private readonly events = inject(EventsProvider);
  private readonly locations = inject(LocationsProvider);
  private readonly sounds = inject(SoundsProvider);
  private readonly toasts = inject(ToastAlertsProvider);
  private readonly bus = inject(EventBusProvider);
  private readonly timeoutFunctions = inject(TimeoutFunctionsProvider);
  private stopTimeout?: () => void;
  /** The lists and the sending's answer come later: each marks the view. */
  private readonly view = inject(ChangeDetectorRef);

  /** A copy: the events page keeps its own filter as it was. */
  filter: BrochureModalFilter = {};
  email = '';
  pageAgesArray = 'all ages';
  locationDisplay = 'all branches';
  typeCount = 0;
  branches: LocationRecord[] = [];
  mode = '';
  busy = false;

  get sharedScreen(): boolean {
    return !!this.appState.sharedScreen;
  }

  /** Without a window from the page, the brochure covers today. */
  get range(): BrochureDateRange {
    // The fallback is a window of one day: start and end hold the same `YYYY-MM-DD` text.
    const today = dayjs().format('YYYY-MM-DD');
    return this.filter.dateRange ?? { start: today, end: today };
  }

  ngOnInit(): void {
    this.stopTimeout = closeOnTimeout(this.bus, this.timeoutFunctions, this);
    // The clone is deep, so deleting `eventType` or `location` later cannot reach the caller's
    // object or its arrays. `structuredClone` throws on functions, so the filter has to stay plain
    // data; null or missing filters become an empty object.
    this.filter = structuredClone({ ...(this.filters ?? {}) }) as BrochureModalFilter;
    // A window inside `filters` is discarded in favour of the `dateRange` input. It has to be null
    // before the next line, because `range` returns whatever the filter holds and falls back to
    // today only then.
    this.filter.dateRange = this.dateRange ? { ...this.dateRange } : null;
    this.filter.dateRange ??= this.range;
    this.pageAgesArray = agesWording(this.filter.ages);
    // The header is hidden on the desktop: the dialog keeps its name all the same.
    this.elementRef.nativeElement
      .closest('ion-modal')
      ?.setAttribute('aria-label', 'Share Brochure');
    // Not awaited: the dialog shows at once with "all branches" and counts of 0 until the lists
    // arrive.
    void this.readLists();
  }

  ngOnDestroy(): void {
    this.stopTimeout?.();
  }

  ionViewDidEnter(): void {
    this.sounds.playSoundOnButtonClick();
  }

  get eventTypes(): string[] {
    return this.filter.eventType ?? [];
  }

  async downloadBrochure(): Promise<void> {
    if (this.busy) return;
    // Set before the first await, so a second tap returns at the check above; `close` tests the
    // same flag.
    this.busy = true;
    // Uses the counts known at this moment. While the lists are still loading both are 0, so just
    // an empty list is dropped.
    dropFullLists(this.filter, this.typeCount, this.branches.length);
    // The filter outlives a failed e-mail attempt, so an address from `close` could still be in
    // it.
    this.filter.email = '';
    // Started here but awaited below, so the toast appears while the request is running.
    const download = this.brochures.setBrochureParamsFromInput(this.filter, 'download');
    this.toasts.triggerToast(DOWNLOAD_TEXT, '', 'success');
    try {
      await download;
    } finally {
      this.busy = false;
      this.view.markForCheck();
    }
    // Reached only if the download promise fulfilled: a rejection frees the button in `finally`
    // and then leaves the method, with the dialog still open.
    setTimeout(() => this.closeButton(), CLOSE_DELAY_MS);
  }

  sendBrochureEmail(): void {
    // Text of spaces alone trims to an empty string and stops here.
    if (!this.email.trim()) {
      this.toasts.triggerToast(EMPTY_EMAIL_TEXT, '');
      return;
    }
    void this.close();
  }

  /** Sends the brochure; the modal closes only once one went out, so a typo can be mended. */
  async close(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    dropFullLists(this.filter, this.typeCount, this.branches.length);
    this.filter.email = this.email;
    let outcome: unknown;
    try {
      outcome = await this.brochures.setBrochureParamsFromInput(this.filter, 'email');
    } finally {
      this.busy = false;
      this.view.markForCheck();
    }
    // Any outcome other than 'sent' leaves the dialog open with the typed address still in its
    // box.
    if (outcome === 'sent') setTimeout(() => this.closeButton(), CLOSE_DELAY_MS);
  }

  async goToBrochurePage(): Promise<void> {
    // Loaded before the dialog closes: if the import fails, the method rejects and the dialog
    // stays.
    const { LuBrochurePage } = await import('../lu-brochure/lu-brochure');
    this.closeButton();
    await this.appState.nav?.push(LuBrochurePage).catch(() => undefined);
  }

  closeButton(): void {
    const modal = this.elementRef.nativeElement.closest<HTMLIonModalElement>('ion-modal');
    modal?.dismiss().catch(() => undefined);
  }

  private async readLists(): Promise<void> {
    // A failed read counts as an empty list, so the steps after it still run.
    const types = await this.events.getEventAgesTypes().then(
      (result) => result.types,
      () => [],
    );
    this.typeCount = types.length;
    // Lengths are compared, not contents: 6 chosen out of 6 types removes the filter, 5 out of 6
    // keeps it.
    if (this.filter.eventType && this.filter.eventType.length === this.typeCount) {
      delete this.filter.eventType;
    }
    this.branches = (await this.locations.getLocations().catch(() => null)) ?? [];
    if (this.filter.location && this.filter.location.length === this.branches.length) {
      delete this.filter.location;
    }
    await this.clientDetails.load().catch(() => null);
    this.mode = this.appState.mode ?? '';
    // Comes after the drop above: a full branch list is gone by now, and a missing one reads "all
    // branches".
    this.locationDisplay = branchWording(this.filter.location, this.branches);
    this.view.markForCheck();
  }
}
