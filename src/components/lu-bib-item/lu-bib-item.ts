/*
 * Shows a title by rebuilding its cards from the library record and NoveList's details, then
 * adding reviews and annotations as the content services answer. showItem swaps in another title
 * by ISBN and runs the same initializeBook that ngOnInit starts with; goToPreviousItem goes
 * through showItem too, back to the first entry of the trail. titleNo ties late answers to the
 * title they were asked for. Hold, copy and e-mail requests go to ItemActionsProvider, each under
 * a busy flag that is lowered even when the action fails.
 */
import { Component, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { GoodreadsProvider } from '../../providers/goodreads/goodreads';
import type { BibRecord } from '../../providers/ils/ils.types';
import type { ItemStyle } from '../../providers/lu-bib-item/lu-bib-item';
import { LuBibSummaryComponent } from '../lu-bib-summary/lu-bib-summary';
import { LuTitleCardsComponent } from '../lu-title-cards/lu-title-cards';
import { LuTitleCellComponent } from '../lu-title-cell/lu-title-cell';
import { LuTitleLanesComponent } from '../lu-title-lanes/lu-title-lanes';
import { ItemActionsProvider } from './item-actions';
import {
  detailRows,
  joinedSummaries,
  titleCase,
  withoutRepeats,
  type TitleCard,
} from './item-rules';
import { TitleView } from './title-view';

export { UPDATE_INTERVAL_MS, type TrailEntry } from './title-view';

/**
 * One print title in the Item Details modal: its summary, hold, copies and e-mail, and either
 * the Overview, Reviews and Details tabs or NoveList's lanes; a lane title shows in the same view.
 */
@Component({
  selector: 'lu-bib-item',
  standalone: true,
  imports: [
    FormsModule,
    IonButton,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    LuBibSummaryComponent,
    LuTitleCardsComponent,
    LuTitleLanesComponent,
    LuTitleCellComponent,
  ],
  templateUrl: './lu-bib-item.html',
  styleUrl: './lu-bib-item.scss',
})
export class LuBibItemComponent extends TitleView implements OnInit, OnDestroy {
  static readonly pageName = 'LuBibItemComponent';

  @Input() originalStyle?: ItemStyle;
  @Output() readonly goPreviousItem = new EventEmitter<void>();

  private readonly goodreads = inject(GoodreadsProvider);
  private readonly actions = inject(ItemActionsProvider);
  private readonly events = inject(EventBusProvider);

  reviews: TitleCard[] = [];
  goodreadsReviewsWidget = '';
  novelistTab: 'similar' | 'series' = 'similar';
  holdLocationsList: unknown[] = [];
  /**
   * Read again whenever initializeBook runs, so a title shown after a sign-in has the current
   * patron.
   */
  patron = this.appState.patron;
  private holdStarting = false;
  copyBusy = false;
  emailBusy = false;

  /**
   * Must stay below `events`, since field initializers run in order. subscribe returns the
   * function that ends the subscription, which ngOnDestroy calls.
   */
  private readonly stopListening = this.events.subscribe(
    'modalIsClosing',
    () => void this.goToPreviousItem(),
  );

  get overviewText(): string {
    return this.annotations[0]?.text ?? '';
  }

  /** Place hold waits for its sign-in, pickup choice and answer before it can be pressed again. */
  get holdBusy(): boolean {
    return this.holdStarting || this.actions.holding(this.bibDetails);
  }

  get canHold(): boolean {
    // A missing record, or a `holdable` that is undefined, counts as no.
    return this.bibDetails?.holdable === true;
  }

  ngOnInit(): void {
    this.initializeBook(false);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.stopListening();
  }

  initializeBook(bypass: boolean): void {
    // beginTitle comes first: it empties the lists filled below and may put a record made from
    // NoveList into bibDetails, so bibDetails is read only afterwards.
    const titleNo = this.beginTitle(bypass);
    this.reviews = [];
    this.goodreadsReviewsWidget = '';
    const novelist = this.novelist;
    const record = this.bibDetails;
    if (record) this.mergeBibDetails(record);
    if (novelist) {
      // NoveList's ISBN goes in front and so becomes the one used for content: primaryISBN 'A'
      // with isbns ['B', 'C'] gives ['A', 'B', 'C'], and 'A' is looked up.
      if (record && novelist.primaryISBN)
        record.isbns = [novelist.primaryISBN, ...(record.isbns ?? [])];
      // Runs after the record's summaries, so NoveList's description replaces theirs in
      // `description`, while its card is added behind theirs in `annotations`.
      this.takeNovelist(novelist);
    }
    // Empty entries are passed over; with no ISBN left, no outside content is requested.
    const isbn = record?.isbns?.find((i) => !!i);
    if (isbn) this.readContent(isbn, titleNo);
    this.patron = this.appState.patron;
    this.annotations = withoutRepeats(this.annotations);
  }

  mergeBibDetails(record: BibRecord): void {
    // Anything but an array counts as no summaries, and `description` then stays as beginTitle
    // left it.
    const summaries = Array.isArray(record.summaries) ? record.summaries : [];
    if (summaries.length > 0) {
      this.description = joinedSummaries(record);
      for (const s of summaries)
        this.annotations.push({ text: s?.text ?? null, source: s?.source ?? null });
    }
    this.extras = detailRows(record);
  }

  async showItem(isbn: string | null | undefined, bypass: boolean): Promise<void> {
    const params = await this.itemProvider.getParamsFromISBN(String(isbn ?? ''));
    // Lanes give way to the simple style when a reader opens another title, but not on the way
    // back, where goToPreviousItem has already set the style.
    if (this.style === 'recommendations' && !bypass) this.style = 'simple';
    this.novelistDetails = params.novelistDetails;
    this.bibDetails = params.bibDetails;
    // Both details fields must be set by now, because initializeBook builds everything from them.
    // `bypass` also keeps the title out of the trail.
    this.initializeBook(bypass);
    this.scrollToTop();
    this.view.markForCheck();
  }

  async goToPreviousItem(): Promise<void> {
    this.style = this.originalStyle ?? 'standard';
    const first = this.previousItems[0];
    // The library record's first ISBN wins; NoveList's is used only when that one is null or
    // undefined.
    const isbn = first?.bibDetails?.isbns?.[0] ?? first?.novelistDetails?.primaryISBN ?? null;
    await this.showItem(isbn, true);
  }

  async placeHold(): Promise<void> {
    if (this.holdBusy || !this.bibDetails) return;
    // Raised before the first await, so a second press in the meantime returns at the guard above.
    this.holdStarting = true;
    // Also when the copies list asked for the hold, after its own wait.
    this.view.markForCheck();
    try {
      await this.actions.placeHold(this.bibDetails);
    } finally {
      this.holdStarting = false;
      this.view.markForCheck();
    }
  }

  async findBookCopy(): Promise<void> {
    if (this.copyBusy || !this.bibDetails) return;
    this.copyBusy = true;
    let holdAsked = false;
    try {
      holdAsked = await this.actions.findBookCopy(this.bibDetails);
    } finally {
      // Lowered before any hold starts, so the copies button does not stay busy through the hold's
      // own questions. If the search throws, placeHold is not reached.
      this.copyBusy = false;
      this.view.markForCheck();
    }
    if (holdAsked) await this.placeHold();
  }

  async emailBookInfo(): Promise<void> {
    if (this.emailBusy || !this.bibDetails) return;
    this.emailBusy = true;
    try {
      await this.actions.emailBookInfo(this.bibDetails, this.description);
    } finally {
      this.emailBusy = false;
      this.view.markForCheck();
    }
  }

  titleCase(text: string): string {
    return titleCase(text);
  }

  /** Content Cafe and Goodreads, applied as they come unless the view moved on. */
  private readContent(isbn: string, titleNo: number): void {
    // Compares the number captured at the request with the current one: an answer for title 1 no
    // longer counts once beginTitle has made it 2.
    const still = () => titleNo === this.titleNo;
    const ignore = () => null;
    this.contentCafe.readBoth(isbn, still, {
      reviews: (list) => {
        this.reviews = [...this.reviews, ...list];
        this.view.markForCheck();
      },
      annotations: (list) => {
        this.annotations = [...this.annotations, ...list];
        this.view.markForCheck();
      },
    });
    void this.goodreads
      .getReviewsWidget(isbn)
      .catch(ignore)
      .then((widget) => {
        // A failed read arrives here as null and is dropped like an empty widget, leaving the
        // field blank.
        if (!still() || !widget) return;
        this.goodreadsReviewsWidget = widget;
        this.view.markForCheck();
      });
  }
}
