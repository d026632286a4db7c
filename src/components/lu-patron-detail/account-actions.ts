import { ChangeDetectorRef, Injectable, inject } from '@angular/core';
import { askForContact } from '../../components/lu-email-input/lu-email-input';
import type { ChangeOutcome } from '../../providers/api/change-outcome';
import { DigitalItemsProvider } from '../../providers/digital-items/digital-items';
import { IlsProvider } from '../../providers/ils/ils';
import { MailProvider, bookingsListVars, bookshelfListVars } from '../../providers/mail/mail';
import {
  ActionSheetsProvider,
  LoadingsProvider,
  PopoversProvider,
} from '../../providers/overlays/overlays';
import { LuBibItemProvider } from '../../providers/lu-bib-item/lu-bib-item';
import { PatronProvider } from '../../providers/patron/patron';
import type {
  PatronHold,
  PatronRecord,
  PatronReservation,
} from '../../providers/patron/patron.types';
import { holdCancelled, holdFrozenAs, renewedLoan } from '../../providers/patron/read-back';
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

/** A request whose answer, or its failure, is all there is to know. */
const settled = async (request: Promise<Outcome | null>): Promise<ChangeOutcome<Outcome>> => ({
  answer: await request,
  unanswered: false,
});

/** What a change read back as done says in place of its lost answer. */
const DONE: Outcome = { status: true, message: null };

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
  private readonly patrons = inject(PatronProvider);
  // The entries change in place: the account's view is told so.
  private readonly view = inject(ChangeDetectorRef, { optional: true });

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
    const answer = await this.run(entry, 'Renewing Item', async () => {
      const sent = await this.ils.renewBookOutcome(
        idOf(entry.id),
        patron.barcode,
        host.pinToSend() ?? '',
      );
      if (!sent.unanswered) return sent.answer;
      // No answer: the loans tell whether the library renewed it.
      const loans = await this.patrons.getCheckouts(patron.barcode).catch(() => null);
      const loan = loans && renewedLoan(entry, loans);
      return loan ? { status: true, dueDate: loan.dueDate, message: null } : null;
    });
    if (answer === undefined) return;
    if (answer?.status === true) {
      entry.isRenewed = true;
      entry.dueDate = answer.dueDate ?? entry.dueDate;
      entry.newDate = answer.dueDate ?? null;
      this.view?.markForCheck();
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
      settled(this.digital.checkInDigitalItem(sourceOf(checkout), bib, card, pin)),
    );
  }

  checkOutItem(hold: PatronHold): Promise<void> {
    if (sourceOf(hold) !== 'overdrive' || isCancelled(hold)) return Promise.resolve();
    return this.act(hold, TEXTS.checkout, null, (card, pin) =>
      settled(this.digital.checkoutOverdriveItem(idOf(hold.bib?.id), card, pin)),
    );
  }

  cancelHold(hold: PatronHold): Promise<void> {
    if (isCancelled(hold)) return Promise.resolve();
    const overdrive = sourceOf(hold) === 'overdrive';
    return this.act(
      hold,
      TEXTS.cancel,
      'holds',
      (card, pin) =>
        overdrive
          ? this.digital.cancelOverdriveHoldOutcome(idOf(hold.bib?.id), card, pin)
          : this.ils.cancelHoldOutcome(card, idOf(hold.id), pin ?? ''),
      async (card, pin) => {
        const holds = await this.readHolds(overdrive, card, pin);
        return !!holds && holdCancelled(hold.id, holds);
      },
    );
  }

  freezeOrUnfreezeHold(hold: PatronHold): Promise<void> {
    if (isCancelled(hold)) return Promise.resolve();
    const overdrive = sourceOf(hold) === 'overdrive';
    const itemId = idOf(hold.bib?.id);
    const holdId = idOf(hold.id);
    const freeze = !hold.frozen;
    const email = idOf(this.host?.patron?.email);
    return this.act(
      hold,
      freeze ? TEXTS.freeze : TEXTS.unfreeze,
      'holds',
      (card, pin) => {
        if (overdrive) {
          return freeze
            ? this.digital.freezeOverdriveHoldOutcome(itemId, card, pin, email)
            : this.digital.unfreezeOverdriveHoldOutcome(itemId, card, pin);
        }
        return freeze
          ? this.ils.freezeHoldOutcome(card, pin ?? '', holdId)
          : this.ils.unfreezeHoldOutcome(card, pin ?? '', holdId);
      },
      async (card, pin) => {
        const holds = await this.readHolds(overdrive, card, pin);
        return !!holds && holdFrozenAs(hold.id, holds, freeze);
      },
    );
  }

  /** The patron's holds of the list the hold is on, as the account reads them; null on failure. */
  private async readHolds(
    overdrive: boolean,
    card: string,
    pin: string | undefined,
  ): Promise<PatronHold[] | null> {
    const read = overdrive ? this.digital.getDigitalHolds(card, pin) : this.patrons.getHolds(card);
    return read.catch(() => null);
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

  /**
   * A request under the loading indicator, then its outcome, then the list read again. A
   * request that got no answer is never sent again: `readBack` reads once whether it was done.
   */
  private async act(
    entry: object,
    texts: ActionTexts,
    reread: 'checkouts' | 'holds' | null,
    request: (card: string, pin: string | undefined) => Promise<ChangeOutcome<Outcome>>,
    readBack?: (card: string, pin: string | undefined) => Promise<boolean>,
  ): Promise<void> {
    const host = this.host;
    const patron = host?.patron;
    if (!host || !patron || this.inFlight.has(entry)) return;
    const answer = await this.run(entry, texts.loading, async () => {
      const pin = host.pinToSend();
      const sent = await request(patron.barcode, pin);
      if (!sent.unanswered || !readBack) return sent.answer;
      return (await readBack(patron.barcode, pin)) ? DONE : null;
    });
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
      // Its buttons come back.
      this.view?.markForCheck();
    }
  }
}
