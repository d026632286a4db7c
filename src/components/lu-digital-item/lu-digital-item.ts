/*
 * Shows one borrowable title and runs its borrowing actions. ngOnInit and a chosen lane cover both
 * lead to initializeBook, which takes a new title number, resets the actions for the title's
 * source and gathers texts from the record, NoveList and Content Cafe. Availability and Content
 * Cafe answers are checked against the number they were started under and dropped once titleNo has
 * moved on. Checkout and hold pass through withPatron, which signs in and blocks a second tap,
 * then withIndicator, which turns a failed call into null, and end in outcome.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { SystemBrowserProvider } from '../../directives/catch-links/system-browser';
import { DigitalItemsProvider, filterBibId } from '../../providers/digital-items/digital-items';
import type { DigitalAvailability } from '../../providers/digital-items/digital-items.types';
import type { BibRecord } from '../../providers/ils/ils.types';
import { LoginProvider } from '../../providers/login/login';
import { LoadingsProvider } from '../../providers/overlays/overlays';
import type { PatronRecord } from '../../providers/patron/patron.types';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { hooplaSiteUrl } from '../../util/web-host';
import { warn } from '../../util/log';
import { TitleView } from '../lu-bib-item/title-view';
import { LuDigitalSummaryComponent } from '../lu-digital-summary/lu-digital-summary';
import { LuTitleCardsComponent, type ReviewEntry } from '../lu-title-cards/lu-title-cards';
import { LuTitleLanesComponent } from '../lu-title-lanes/lu-title-lanes';
import {
  DIGITAL_TEXTS,
  OUTCOME_ALERT_MS,
  digitalDetailRows,
  digitalSourceOf,
  hooplaTitlePath,
  summaryCards,
  type DigitalSource,
} from './digital-rules';

/**
 * An id of 0 passes; undefined, null and an empty string don't.
 */
const hasId = (patron: PatronRecord | null | undefined): patron is PatronRecord =>
  !!patron && patron.id !== undefined && patron.id !== null && patron.id !== '';

/**
 * One hoopla or OverDrive title in the e-content Item Details modal: its summary, the borrowing
 * actions, the Overview, Reviews and Details tabs, and NoveList's lanes, whose covers show
 * another title in the same view.
 */
@Component({
  selector: 'lu-digital-item',
  standalone: true,
  imports: [
    FormsModule,
    IonButton,
    IonSpinner,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    LuDigitalSummaryComponent,
    LuTitleCardsComponent,
    LuTitleLanesComponent,
  ],
  templateUrl: './lu-digital-item.html',
  styleUrl: './lu-digital-item.scss',
})
export class LuDigitalItemComponent extends TitleView implements OnInit, OnDestroy {
  static readonly pageName = 'LuDigitalItemComponent';

  private readonly digital = inject(DigitalItemsProvider);
  private readonly login = inject(LoginProvider);
  private readonly loading = inject(LoadingsProvider);
  private readonly alerts = inject(ToastAlertsProvider);
  private readonly browser = inject(SystemBrowserProvider);

  itemSrc: DigitalSource | null = null;
  /**
   * More than a label: primaryDigitalAction compares this text to decide between checkout and
   * hold. It stays undefined while no primary action is known.
   */
  checkoutButton?: string;
  secondaryButton = false;
  secondaryActionButton = '';
  checkingOverdriveAvailability = false;
  itemAvailability: DigitalAvailability | null = null;
  reviews: ReviewEntry[] = [];
  patron: PatronRecord | null = null;

  /** The primary action, from the tap until its answer (a sign-in included). */
  primaryBusy = false;
  secondaryBusy = false;
  laneBusy = false;

  ngOnInit(): void {
    this.initializeBook();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // Makes the number differ from the one that open requests hold, so a late answer writes
    // nothing into the destroyed view.
    this.titleNo++;
  }

  initializeBook(): void {
    const titleNo = this.beginTitle(false);
    this.reviews = [];
    const novelist = this.novelist;
    const record = this.bibDetails;
    // Clears the previous title's buttons and availability first, since the same view instance is
    // used for one title after another.
    this.setActions(record, titleNo);
    if (record) this.mergeBibDetails(record);
    if (novelist) {
      if (record && Array.isArray(record.isbns)) {
        // Comes after mergeBibDetails, so the Details rows are built without this ISBN, while the
        // Content Cafe lookup below sees it first. The new list is stored on the record itself.
        record.isbns = [novelist.primaryISBN, ...record.isbns];
      }
      // Runs after the record's own texts are merged, so NoveList's description replaces the
      // record's and its annotation follows the record's cards.
      this.takeNovelist(novelist);
    }
    const own = record?.['reviews'];
    // Has to be set before readContent, whose answers are appended to this list; a later
    // assignment could wipe them out.
    this.reviews = Array.isArray(own) ? [...(own as ReviewEntry[])] : [];
    // With NoveList data this is its primary ISBN. If that is missing, Content Cafe is not asked,
    // even when the record has another ISBN further back.
    const isbn = record?.isbns?.[0];
    if (isbn) this.readContent(String(isbn), titleNo);
    this.patron = this.appState.patron || null;
  }

  mergeBibDetails(record: BibRecord): void {
    const cards = summaryCards(record);
    if (cards.length > 0) {
      // The first card doubles as the description: summaries [['A', 'B']] give the description A
      // and two annotations, A and B.
      this.description = cards[0].text ?? '';
      this.annotations.push(...cards);
    }
    this.extras = digitalDetailRows(record);
  }

  getOverdriveAvailability(titleNo: number = this.titleNo): void {
    const record = this.bibDetails;
    if (!record) return;
    this.checkingOverdriveAvailability = true;
    void this.digital
      .getOverdriveItemAvailability(filterBibId(record, 'overdrive'))
      .catch(() => null)
      .then((availability) => {
        // Checked before the flag is lowered, because by then the flag may belong to the lookup of
        // a newer title.
        if (titleNo !== this.titleNo) return;
        this.checkingOverdriveAvailability = false;
        this.view.markForCheck();
        // Without an answer checkoutButton stays undefined, so neither checkout nor hold is
        // offered.
        if (!availability) return;
        this.itemAvailability = availability;
        this.checkoutButton = availability.available
          ? DIGITAL_TEXTS.checkout
          : DIGITAL_TEXTS.placeHold;
      });
  }

  primaryDigitalAction(): void {
    // Any label other than Checkout leads to a hold, so this relies on checkoutButton being set
    // before the tap.
    if (this.checkoutButton === DIGITAL_TEXTS.checkout) this.checkoutDigitalItem();
    else this.placeHold();
  }

  checkoutDigitalItem(): void {
    this.withPatron(async (patron, record, source) => {
      const answer = await this.withIndicator(DIGITAL_TEXTS.checkingOut, () =>
        this.digital.checkoutDigitalItem(source, record, patron.barcode, patron.pin ?? ''),
      );
      // Only a status of exactly true counts as success; a null answer from a failed call goes on
      // to the failure text.
      if (answer?.status === true) {
        this.outcome(DIGITAL_TEXTS.checkedOut, 'success');
        // An OverDrive loan can be read from here, so a second button appears. A hoopla title
        // already has its own second button, which stays.
        if (source === 'overdrive') {
          this.secondaryButton = true;
          this.secondaryActionButton = DIGITAL_TEXTS.readNow;
        }
        return;
      }
      // An empty message falls back to the fixed text too, whereas "No copies" would be shown as
      // it is.
      this.outcome(answer?.message || DIGITAL_TEXTS.checkoutFailed);
    });
  }

  placeHold(): void {
    this.withPatron(async (patron, record) => {
      const answer = await this.withIndicator(DIGITAL_TEXTS.placingHold, () =>
        this.digital.overdrivePlaceHold(
          filterBibId(record, 'overdrive'),
          patron.barcode,
          patron.pin ?? '',
          patron.email ?? '',
        ),
      );
      // Unlike a checkout, a successful hold changes no buttons.
      if (answer?.status === true) this.outcome(DIGITAL_TEXTS.holdPlaced, 'success');
      else this.outcome(answer?.message || DIGITAL_TEXTS.holdFailed);
    });
  }

  async secondaryDigitalAction(): Promise<void> {
    const record = this.bibDetails;
    // Kept apart from primaryBusy, so this action and the primary one don't block each other.
    if (this.secondaryBusy || !record) return;
    this.secondaryBusy = true;
    try {
      if (this.itemSrc === 'hoopla') {
        if (!this.browser.open(hooplaSiteUrl(hooplaTitlePath(record.id)))) {
          warn('The hoopla title page could not be opened');
        }
        return;
      }
      // withPatron stores the patron who signed in for the borrowing, so after a checkout the
      // title is opened with that patron's barcode and pin.
      const patron = this.patron;
      if (this.itemSrc !== 'overdrive' || !patron) return;
      await this.digital.readNow('overdrive', record, patron.barcode, patron.pin ?? '');
    } finally {
      // Reached on the early returns above as well as after a failure, so the button can't stay
      // blocked.
      this.secondaryBusy = false;
      this.view.markForCheck();
    }
  }

  /** A lane cover: that title, looked up by its ISBN, in this same view. */
  async showItem(isbn: string | null | undefined): Promise<void> {
    // Further covers are ignored while one lookup is open, so two answers can't compete for the
    // view.
    if (this.laneBusy) return;
    this.laneBusy = true;
    try {
      const params = await this.itemProvider.getParamsFromISBN(String(isbn ?? ''));
      // Either part is enough to show a title. With neither, the title on screen stays as it was.
      if (!params.novelistDetails && !params.bibDetails) {
        this.alerts.triggerToast('Invalid book', '');
        return;
      }
      // Both fields are replaced, even by an empty value, before initializeBook reads them;
      // otherwise the new title could mix with the old one's details.
      this.novelistDetails = params.novelistDetails;
      this.bibDetails = params.bibDetails;
      this.initializeBook();
      this.scrollToTop();
    } finally {
      this.laneBusy = false;
      this.view.markForCheck();
    }
  }

  /** The actions a title of this source offers; other titles offer none here. */
  private setActions(record: BibRecord | null, titleNo: number): void {
    this.itemSrc = digitalSourceOf(record);
    this.itemAvailability = null;
    this.checkingOverdriveAvailability = false;
    this.checkoutButton = undefined;
    this.secondaryButton = false;
    this.secondaryActionButton = '';
    if (this.itemSrc === 'hoopla') {
      this.checkoutButton = DIGITAL_TEXTS.checkout;
      this.secondaryButton = true;
      this.secondaryActionButton = DIGITAL_TEXTS.viewInHoopla;
    } else if (this.itemSrc === 'overdrive') {
      // An OverDrive title gets its primary button only when this lookup answers; a hoopla title
      // has its buttons at once.
      this.getOverdriveAvailability(titleNo);
    }
  }

  /**
   * Signs the patron in when needed, then runs the action for a patron with an id. The primary
   * button stays disabled from the tap until the action's answer.
   */
  private withPatron(
    act: (patron: PatronRecord, record: BibRecord, source: DigitalSource) => Promise<void>,
  ): void {
    // Record and source are fixed at the tap, so the action still concerns the tapped title if the
    // view shows another one by the time sign-in ends.
    const record = this.bibDetails;
    const source = this.itemSrc;
    if (this.primaryBusy || !record || !source) return;
    this.primaryBusy = true;
    // Tells a sign-in that delivered a patron from one that was closed. Once run has been called,
    // it alone frees the button, since its action may outlast the login promise.
    let called = false;
    const run = async (patron: PatronRecord) => {
      called = true;
      // Raised again because the callback may come after the login promise has settled and the
      // button was already freed.
      this.primaryBusy = true;
      this.patron = patron;
      this.view.markForCheck();
      try {
        // A patron without an id is remembered, but the action is skipped and the button freed
        // without any alert.
        if (hasId(patron)) await act(patron, record, source);
      } finally {
        this.primaryBusy = false;
        this.view.markForCheck();
      }
    };
    // A sign-in closed without a patron leaves the view (and the page below) as it is.
    void this.login
      .requireLogin((patron) => void run(patron), undefined, undefined, false)
      .catch(() => undefined)
      .then(() => {
        if (called) return;
        this.primaryBusy = false;
        this.view.markForCheck();
      });
  }

  /**
   * Returns the work's answer, or null when it rejects, so callers treat a failed call and an
   * empty answer alike.
   */
  private async withIndicator<T>(
    message: string,
    work: () => Promise<T | null>,
  ): Promise<T | null> {
    let indicator: HTMLIonLoadingElement | undefined;
    try {
      indicator = await this.loading.create({ message });
      await indicator.present();
    } catch {
      // The indicator is optional: if it can't be created or presented, the work runs without it
      // and there is nothing to dismiss.
      indicator = undefined;
    }
    try {
      return await work().catch(() => null);
    } finally {
      // Awaited so that the indicator is gone before the caller shows its alert. A failed
      // dismissal is swallowed, as an error thrown here would replace the work's answer.
      await indicator?.dismiss().catch(() => undefined);
    }
  }

  private outcome(message: string, type?: 'success'): void {
    // Failures pass no type. The alert is not awaited, so the button is freed while the message is
    // still up.
    void this.alerts.showAlert('', message, type, OUTCOME_ALERT_MS);
  }

  /** Content Cafe's reviews and annotations, added as they come unless the view moved on. */
  private readContent(isbn: string, titleNo: number): void {
    // The check is handed over as a function, so it compares with the title number current when it
    // is called, not when the request began.
    this.contentCafe.readBoth(isbn, () => titleNo === this.titleNo, {
      reviews: (list) => {
        // Builds a new list rather than pushing, so a child component that compares its inputs by
        // reference notices the change.
        this.reviews = [...this.reviews, ...list];
        this.view.markForCheck();
      },
      annotations: (list) => {
        this.annotations = [...this.annotations, ...list];
        this.view.markForCheck();
      },
    });
  }
}
