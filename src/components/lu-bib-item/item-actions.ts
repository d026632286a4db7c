import { Injectable, type Type } from '@angular/core';
import { AppState } from '../../config/app-state';
import { AnalyticsProvider } from '../../providers/analytics/analytics';
import { IlsProvider } from '../../providers/ils/ils';
import type { BibRecord, IlsActionResult, PickupLocation } from '../../providers/ils/ils.types';
import { LoginProvider } from '../../providers/login/login';
import { MailProvider, isSent } from '../../providers/mail/mail';
import { PatronProvider } from '../../providers/patron/patron';
import type { PatronRecord } from '../../providers/patron/patron.types';
import { holdPlacedNow } from '../../providers/patron/read-back';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { dayjs } from '../../util/dates';
import { CONTACT_POPOVER_CLASS } from '../lu-email-input/lu-email-input';
import { itemEmailContent, shortTitle } from './item-rules';
import {
  LoadingsProvider,
  ModalsProvider,
  PopoversProvider,
} from '../../providers/overlays/overlays';

export const HOLD_TEXTS = {
  noPickupList: 'Error handling request',
  placing: 'Placing your hold...',
  failed: 'Error placing your hold, please contact a librarian',
  noCopy: 'Error finding a copy, please contact a librarian',
  noLocations: 'No locations found, please contact a librarian',
  emailFailed: 'Sorry, the details could not be sent.',
} as const;

export const holdSuccessText = (title: unknown, branch: string): string =>
  `Request successful, you will be notified when ${shortTitle(title)} is available at ${branch}`;

export const emailSentText = (title: unknown, address: string): string =>
  `Details for '${String(title ?? '')}' sent to ${address}!`;

const idText = (record: BibRecord): string =>
  record.id === undefined || record.id === null ? '' : String(record.id);

/**
 * The item view's actions on the server: placing a hold with a pickup choice, the copies list and
 * the e-mail of a title's details. Each reports failure in its own words and never as success.
 */
@Injectable({ providedIn: 'root' })
export class ItemActionsProvider {
  constructor(
    private readonly appState: AppState,
    private readonly ils: IlsProvider,
    private readonly login: LoginProvider,
    private readonly popovers: PopoversProvider,
    private readonly modals: ModalsProvider,
    private readonly loading: LoadingsProvider,
    private readonly mail: MailProvider,
    private readonly toasts: ToastAlertsProvider,
    private readonly analytics: AnalyticsProvider,
    private readonly patrons: PatronProvider,
  ) {}

  /**
   * Signs the patron in when needed, asks for the pickup branch and places the hold; resolves
   * once the sequence has ended or was given up (the login closed without a sign-in).
   */
  async placeHold(record: BibRecord): Promise<void> {
    this.analytics.trackEvent('Button Clicked', 'Place Hold', record.title ?? '', idText(record));
    let signedIn: Promise<void> | undefined;
    // Without the navigate flag: a login closed without a sign-in leaves the page as it is.
    await this.login.requireLogin(
      (patron: PatronRecord) => {
        signedIn = this.holdFor(record, patron);
      },
      undefined,
      undefined,
      false,
    );
    await signedIn;
  }

  /** Whether a hold on this title is on its way (after a sign-in, too). */
  holding(record: BibRecord | null | undefined): boolean {
    return !!record && this.holdsUnderway.has(idText(record));
  }

  private readonly holdsUnderway = new Set<string>();

  private async holdFor(record: BibRecord, patron: PatronRecord): Promise<void> {
    const key = idText(record);
    if (this.holdsUnderway.has(key)) return;
    this.holdsUnderway.add(key);
    try {
      await this.runHold(record, patron);
    } finally {
      this.holdsUnderway.delete(key);
    }
  }

  private async runHold(record: BibRecord, patron: PatronRecord): Promise<void> {
    if (!patron || patron.id === undefined || patron.id === null) return;
    const locations = await this.ils.getPickupLocations().catch(() => null);
    if (!locations) {
      await this.toasts.showAlert('', HOLD_TEXTS.noPickupList);
      return;
    }
    const location = await this.choosePickup(locations, patron);
    if (!location) return;
    if (record.id === undefined || record.id === null || record.id === '') {
      this.toasts.triggerToast(HOLD_TEXTS.noCopy, '', 'warning');
      return;
    }
    const indicator = await this.loading.create({ message: HOLD_TEXTS.placing });
    await indicator.present().catch(() => undefined);
    const sent = await this.ils
      .placeHoldOutcome(patron.barcode, patron.pin ?? '', String(record.id), location.code, 'b')
      .catch(() => ({ answer: null, unanswered: false }));
    const reply = sent.unanswered ? await this.holdReadBack(record, patron) : sent.answer;
    await indicator.dismiss().catch(() => undefined);
    if (reply?.status === true) {
      this.analytics.trackEvent('Library Items', 'Placed Hold', record.title ?? '', idText(record));
      this.toasts.triggerToast(holdSuccessText(record.title, location.name), '', 'success');
      return;
    }
    this.toasts.triggerToast(reply?.message || HOLD_TEXTS.failed, '');
  }

  /**
   * A hold that got no answer is not placed again: one read of the patron's holds tells whether
   * the library took it, as the answer would have. Null when not, or when the read failed.
   */
  private async holdReadBack(
    record: BibRecord,
    patron: PatronRecord,
  ): Promise<IlsActionResult | null> {
    const holds = await this.patrons.getHolds(patron.barcode).catch(() => null);
    return holds && holdPlacedNow(record.id, holds, dayjs())
      ? { status: true, message: null }
      : null;
  }

  private async choosePickup(
    locations: PickupLocation[],
    patron: PatronRecord,
  ): Promise<PickupLocation | null> {
    const { LuHoldPickupPopoverComponent } =
      await import('../lu-hold-pickup-popover/lu-hold-pickup-popover');
    const popover = await this.popovers.create({
      component: LuHoldPickupPopoverComponent,
      componentProps: { locations, patron },
      cssClass: 'place-holds-popover',
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<{ location?: PickupLocation }>();
    return data?.location ?? null;
  }

  /** The copies list; true when the patron asked to place a hold from it. */
  async findBookCopy(record: BibRecord): Promise<boolean> {
    if (record.id === undefined || record.id === null || record.id === '') {
      this.toasts.triggerToast(HOLD_TEXTS.noCopy, '');
      return false;
    }
    const reading = this.ils.getBibHoldingInfo(String(record.id)).catch(() => null);
    this.analytics.trackEvent('Button Clicked', 'Find a Copy', record.title ?? '', idText(record));
    const copies = await reading;
    if (!copies) {
      this.toasts.triggerToast(HOLD_TEXTS.noCopy, '');
      return false;
    }
    if (!copies.some((c) => !!c.location)) {
      this.toasts.triggerToast(HOLD_TEXTS.noLocations, '');
      return false;
    }
    const { page, nav } = await this.holdingsPage();
    const modal = await this.modals.create({
      component: nav,
      componentProps: { root: page, rootParams: { locations: copies, bib: record } },
      cssClass: 'full-screen-modal',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ placeHold?: boolean }>();
    return data?.placeHold === true;
  }

  /** Asks for an address and sends the title's details; success only once the server says sent. */
  async emailBookInfo(record: BibRecord, description: string): Promise<void> {
    this.analytics.trackEvent(
      'Button Clicked',
      'Email Book Info',
      record.title ?? '',
      idText(record),
    );
    const { LuEmailInputComponent } = await import('../lu-email-input/lu-email-input');
    const popover = await this.popovers.create({
      component: LuEmailInputComponent,
      componentProps: { inputType: 'email' },
      cssClass: CONTACT_POPOVER_CLASS,
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<{ info?: string }>();
    const address = data?.info;
    if (!address) return;
    const reply = await this.mail.sendItemInfoEmail(
      { email: address, template: 'item_scan_information', phone: '' },
      itemEmailContent(record, description),
    );
    if (!isSent(reply?.sendNotification?.[0])) {
      await this.toasts.showAlert('', HOLD_TEXTS.emailFailed, 'warning');
      return;
    }
    this.analytics.trackEvent(
      'Library Items',
      'Email Item Details',
      record.title ?? '',
      idText(record),
    );
    await this.toasts.showAlert('', emailSentText(record.title, address), 'success');
  }

  // Loaded on use, with its map; the modal holds a stack of its own for the branch pages.
  protected async holdingsPage(): Promise<{ page: Type<unknown>; nav: Type<unknown> }> {
    const [{ LuBibHoldingListModalPage }, { LuModalNavComponent }] = await Promise.all([
      import('../../pages/lu-bib-holding-list-modal/lu-bib-holding-list-modal'),
      import('../../pages/lu-bib-holding-list-modal/modal-nav'),
    ]);
    return { page: LuBibHoldingListModalPage, nav: LuModalNavComponent };
  }
}
