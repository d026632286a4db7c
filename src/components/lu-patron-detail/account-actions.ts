import { ChangeDetectorRef, Injectable, inject } from '@angular/core';
import { askForContact } from '../../components/lu-email-input/lu-email-input';
import { DigitalItemsProvider } from '../../providers/digital-items/digital-items';
import { IlsProvider } from '../../providers/ils/ils';
import { MailProvider, bookingsListVars, bookshelfListVars } from '../../providers/mail/mail';
import {
  ActionSheetsProvider,
  LoadingsProvider,
  PopoversProvider,
} from '../../providers/overlays/overlays';
import { LuBibItemProvider } from '../../providers/lu-bib-item/lu-bib-item';
import type {
  PatronHold,
  PatronRecord,
  PatronReservation,
} from '../../providers/patron/patron.types';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { warn } from '../../util/log';
import {
  SORT_BUTTONS,
  asTitle,
  isCancelled,
  isDigital,
  type CheckoutEntry,
  type SortKey,
} from './account-rules';

/** What the actions read and call of the account on screen. */
export interface AccountHost {
  readonly patron: PatronRecord | null;
  readonly allCheckouts: CheckoutEntry[];
  readonly allHolds: PatronHold[];
  readonly bookingsArray: { currentBookings: PatronReservation[] };
  /** The PIN the app holds for the account; none for a patron staff looked up. */
  pinToSend(): string | undefined;
  refreshCheckouts(): Promise<void>;
  refreshHolds(): Promise<void>;
}

interface Outcome {
  status?: boolean | null;
  message?: string | null;
}

interface ActionTexts {
  loading: string;
  success: string;
  failure: string;
}

const OUTCOME_MS = 5000;
const EMAIL_OUTCOME_MS = 4000;

export const RENEWED_ALREADY = 'You have renewed this item already!';
export const NO_BOOK_INFO = 'Sorry, cannot retrieve book info';

const TEXTS = {
  return: {
    loading: 'Checking in item...',
    success: 'Item returned successfully!',
    failure: 'Failed to return item',
  },
  checkout: {
    loading: 'Checking out item...',
    success: 'Your item has been checked out and can be accessed from your account.',
    failure: 'Sorry, there was a problem checking out this item.',
  },
  cancel: {
    loading: 'Cancelling hold...',
    success: 'Hold Cancelled!',
    failure: 'Failed to cancel item',
  },
  freeze: {
    loading: 'Freezing hold...',
    success: 'Hold Frozen!',
    failure: 'Failed to freeze item',
  },
  unfreeze: {
    loading: 'Unfreezing hold...',
    success: 'Hold Unfrozen!',
    failure: 'Failed to unfreeze item',
  },
} satisfies Record<string, ActionTexts>;

const sourceOf = (entry: CheckoutEntry | PatronHold): string =>
  String(entry.bib?.['source'] ?? '').toLowerCase();

const idOf = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/**
 * The actions on one loan or hold of My Account, and its e-mailed lists. Each action shows a
 * loading indicator while its request runs and tells the outcome; an entry whose request is in
 * flight takes no second one (its buttons are disabled meanwhile).
 */
@Injectable()
export class AccountActions {
  private readonly ils = inject(IlsProvider);
  private readonly digital = inject(DigitalItemsProvider);
  private readonly mail = inject(MailProvider);
  private readonly alerts = inject(ToastAlertsProvider);
  private readonly loadings = inject(LoadingsProvider);
  private readonly popovers = inject(PopoversProvider);
  private readonly items = inject(LuBibItemProvider);
  private readonly sheets = inject(ActionSheetsProvider);
  /** The account's view: a renewal changes its row in place, and a busy row waits. */
  private readonly view = inject(ChangeDetectorRef);

  private host?: AccountHost;
  private readonly inFlight = new Set<object>();

  attach(host: AccountHost): void {
    this.host = host;
  }

  isBusy(entry: object): boolean {
    return this.inFlight.has(entry);
  }

  async renewBook(checkout: CheckoutEntry): Promise<void> {
    if (checkout.isRenewed) {
      this.alerts.triggerToast(RENEWED_ALREADY, '', 'warning');
      return;
    }
    const host = this.host;
    const patron = host?.patron;
    if (!host || !patron) return;
    const entry = host.allCheckouts.find((c) => c.id === checkout.id) ?? checkout;
    const answer = await this.run(entry, 'Renewing Item', () =>
      this.ils.renewBook(idOf(entry.id), patron.barcode, host.pinToSend() ?? ''),
    );
    if (answer === undefined) return;
    if (answer?.status === true) {
      entry.isRenewed = true;
      entry.dueDate = answer.dueDate ?? entry.dueDate;
      entry.newDate = answer.dueDate ?? null;
      this.view.markForCheck();
      void this.alerts.showAlert('', 'Item renewed successfully!', 'success');
    } else {
      const why = answer?.message ? `: ${answer.message}` : '';
      void this.alerts.showAlert('', `Failed to renew item${why}`, 'warning');
    }
  }

  async readNow(checkout: CheckoutEntry): Promise<void> {
    const patron = this.host?.patron;
    const bib = checkout.bib;
    if (!patron || !bib) return;
    await this.run(checkout, null, () =>
      this.digital.readNow(sourceOf(checkout), bib, patron.barcode, this.host?.pinToSend()),
    );
  }

  returnItem(checkout: CheckoutEntry): Promise<void> {
    const bib = checkout.bib;
    if (!bib) return Promise.resolve();
    return this.act(checkout, TEXTS.return, 'checkouts', (card, pin) =>
      this.digital.checkInDigitalItem(sourceOf(checkout), bib, card, pin),
    );
  }

  checkOutItem(hold: PatronHold): Promise<void> {
    if (sourceOf(hold) !== 'overdrive' || isCancelled(hold)) return Promise.resolve();
    return this.act(hold, TEXTS.checkout, null, (card, pin) =>
      this.digital.checkoutOverdriveItem(idOf(hold.bib?.id), card, pin),
    );
  }

  cancelHold(hold: PatronHold): Promise<void> {
    if (isCancelled(hold)) return Promise.resolve();
    return this.act(hold, TEXTS.cancel, 'holds', (card, pin) =>
      sourceOf(hold) === 'overdrive'
        ? this.digital.cancelOverdriveHold(idOf(hold.bib?.id), card, pin)
        : this.ils.cancelHold(card, idOf(hold.id), pin ?? ''),
    );
  }

  freezeOrUnfreezeHold(hold: PatronHold): Promise<void> {
    if (isCancelled(hold)) return Promise.resolve();
    const overdrive = sourceOf(hold) === 'overdrive';
    const itemId = idOf(hold.bib?.id);
    if (hold.frozen) {
      return this.act(hold, TEXTS.unfreeze, 'holds', (card, pin) =>
        overdrive
          ? this.digital.unfreezeOverdriveHold(itemId, card, pin)
          : this.ils.unfreezeHold(card, pin ?? '', idOf(hold.id)),
      );
    }
    return this.act(hold, TEXTS.freeze, 'holds', (card, pin) =>
      overdrive
        ? this.digital.freezeOverdriveHold(itemId, card, pin, idOf(this.host?.patron?.email))
        : this.ils.freezeHold(card, pin ?? '', idOf(hold.id)),
    );
  }

  /** The title's details: digital titles as they are, else by id, ISBN or UPC. */
  async openBookDetail(entry: CheckoutEntry | PatronHold): Promise<void> {
    const bib = asTitle(entry.bib);
    const isbn = bib?.isbns?.[0];
    const upc = bib?.upcs?.[0];
    if (bib && isDigital(entry.bib)) await this.items.showItemFromBibId(bib, 'simple');
    else if (bib && idOf(bib.id)) await this.items.showItemFromBibId(idOf(bib.id), 'simple');
    else if (isbn) await this.items.showItemFromISBN(isbn, 'simple');
    else if (upc) await this.items.showItemFromUPC(upc);
    else await this.alerts.showAlert('', NO_BOOK_INFO);
  }

  /** Sends the shelves or the current bookings to the address the patron gives. */
  async openEmailInput(list: 'shelves' | 'bookings'): Promise<void> {
    const host = this.host;
    const patron = host?.patron;
    if (!host || !patron) return;
    const address = await askForContact(this.popovers, { email: patron.email ?? '' });
    if (!address) return;
    const shelves = list === 'shelves';
    const vars = shelves
      ? bookshelfListVars(patron, host.allHolds, host.allCheckouts)
      : bookingsListVars(patron, host.bookingsArray.currentBookings);
    const template = shelves ? 'account_bookshelf_list_email' : 'account_bookings_list_email';
    const answer = await this.mail
      .sendGeneralEmail({ template, email: address, phone: '' }, vars)
      .catch(() => null);
    if (answer?.[0]?.status === true) {
      void this.alerts.showAlert('', 'Email sent!', 'success', EMAIL_OUTCOME_MS);
    } else {
      void this.alerts.showAlert('', 'Email failed to send', 'warning', EMAIL_OUTCOME_MS);
    }
  }

  /** The "Sort by" sheet of the list on screen; Cancel leaves the list as it is. */
  async askSortKey(list: string, sort: (key: SortKey) => void): Promise<void> {
    const buttons = SORT_BUTTONS[list];
    if (!buttons) return;
    const sheet = await this.sheets.create({
      header: 'Sort by',
      buttons: [
        ...buttons.map(([text, key]) => ({ text, handler: () => sort(key) })),
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** A request under the loading indicator, then its outcome, then the list read again. */
  private async act(
    entry: object,
    texts: ActionTexts,
    reread: 'checkouts' | 'holds' | null,
    request: (card: string, pin: string | undefined) => Promise<Outcome | null>,
  ): Promise<void> {
    const host = this.host;
    const patron = host?.patron;
    if (!host || !patron || this.inFlight.has(entry)) return;
    const answer = await this.run(entry, texts.loading, () =>
      request(patron.barcode, host.pinToSend()),
    );
    if (answer === undefined) return;
    if (answer?.status === true) {
      void this.alerts.showAlert('', texts.success, 'success', OUTCOME_MS);
      if (reread === 'checkouts') await host.refreshCheckouts();
      if (reread === 'holds') await host.refreshHolds();
    } else {
      void this.alerts.showAlert('', answer?.message || texts.failure, undefined, OUTCOME_MS);
    }
  }

  /**
   * Runs the request once for the entry, under a loading indicator when it has a text; a
   * failed request counts as no answer (null). Undefined when the entry was busy already.
   */
  private async run<T>(
    entry: object,
    loadingText: string | null,
    request: () => Promise<T>,
  ): Promise<T | null | undefined> {
    if (this.inFlight.has(entry)) return undefined;
    this.inFlight.add(entry);
    this.view.markForCheck();
    const loading = loadingText ? await this.loadings.create({ message: loadingText }) : null;
    try {
      await loading?.present();
      return await request();
    } catch (err) {
      warn('An account action failed', err instanceof Error ? err.message : '');
      return null;
    } finally {
      await loading?.dismiss().catch(() => undefined);
      this.inFlight.delete(entry);
      this.view.markForCheck();
    }
  }
}
