/*
 * Opens the modals and popovers used while checking people in and turns each closing into a plain
 * value or undefined. Every public method follows the same path: load the component on demand,
 * create the overlay, present it, wait for its dismissal and reduce the dismissal data to what the
 * caller needs. All of them run inside one private wrapper that turns a failure into undefined, so
 * callers need no error handling of their own but cannot tell a failed overlay from one that was
 * closed.
 */
import { Injectable, inject } from '@angular/core';
import { lookupAsSignIn, type LoginModalParams } from '../login/login';
import { ModalsProvider, PopoversProvider } from '../overlays/overlays';
import { PatronProvider } from '../patron/patron';
import type { PatronRecord } from '../patron/patron.types';
import type { EventAgeGroupRecord } from '../events/events.types';
import type { BulkAddResult } from '../../components/lu-bulk-add-attendance-popover/lu-bulk-add-attendance-popover';
import type {
  CheckinPerson,
  PatronInfoResult,
} from '../../pages/lu-patron-signup-info-modal/lu-patron-signup-info-modal';
import { warn } from '../../util/log';
import type { CheckinEvent } from './checkin-rules';

/** The overlays of event check-in (page and block); each resolves what it closed with, nothing when closed. */
@Injectable({ providedIn: 'root' })
export class CheckinOverlays {
  private readonly modals = inject(ModalsProvider);
  private readonly popovers = inject(PopoversProvider);
  private readonly patrons = inject(PatronProvider);

  /** The person's details; the given record is shown as a copy. */
  async details(
    ages: EventAgeGroupRecord[],
    patron?: CheckinPerson,
  ): Promise<CheckinPerson | undefined> {
    return this.opened(async () => {
      const { LuPatronSignupInfoModalPage } =
        await import('../../pages/lu-patron-signup-info-modal/lu-patron-signup-info-modal');
      // Without a person the `patron` key is left out altogether, not passed as undefined.
      const modal = await this.modals.create({
        component: LuPatronSignupInfoModalPage,
        componentProps: patron ? { ages, patron } : { ages },
      });
      await modal.present();
      // This wait lasts until the overlay is gone, so it has to follow `present`; closing without
      // data leaves `data` undefined.
      const { data } = await modal.onDidDismiss<PatronInfoResult>();
      return data?.patron;
    });
  }

  /** A card looked up, not signed in: the record with the PIN typed, once the card is accepted. */
  async card(): Promise<PatronRecord | undefined> {
    return this.opened(async () => {
      const { LuLoginComponent } = await import('../../components/lu-login/lu-login');
      const params: LoginModalParams = {
        login: (barcode, pin) => this.patrons.getSummaryDetails(barcode, pin),
        // A rejected lookup becomes an "unreachable" result before it is converted, so the login
        // component gets an answer in the usual form instead of a rejected promise.
        signIn: async (barcode, pin) =>
          lookupAsSignIn(
            await this.patrons
              .lookUpSummary(barcode, pin)
              .catch(() => ({ status: 'unreachable' }) as const),
          ),
      };
      // With `backdropDismiss` off, a tap beside the modal does not close it.
      const modal = await this.modals.create({
        component: LuLoginComponent,
        componentProps: params as unknown as Record<string, unknown>,
        cssClass: 'loginModalBase',
        backdropDismiss: false,
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<PatronRecord>();
      // Tests for null and undefined rather than truthiness, so a record with the id 0 would still
      // count as a found patron.
      return data && data.id !== null && data.id !== undefined ? data : undefined;
    });
  }

  /** The heads to add by age group, written onto the given groups. */
  async headCounts(
    ages: EventAgeGroupRecord[],
    event: CheckinEvent,
  ): Promise<BulkAddResult | undefined> {
    return this.opened(async () => {
      const { LuBulkAddAttendancePopoverComponent } =
        await import('../../components/lu-bulk-add-attendance-popover/lu-bulk-add-attendance-popover');
      // The groups are passed by reference, so what the popover writes onto them is visible to the
      // caller even if the result is undefined.
      const popover = await this.popovers.create({
        component: LuBulkAddAttendancePopoverComponent,
        componentProps: { ages, event },
        cssClass: 'place-holds-popover',
      });
      await popover.present();
      const { data } = await popover.onDidDismiss<BulkAddResult | false>();
      // A dismissal with false and one without data both come out as undefined.
      return data || undefined;
    });
  }

  /** A day picked on the calendar, as "D MMMM YYYY". */
  async day(): Promise<string | undefined> {
    return this.opened(async () => {
      const { LuCalendarComponent } = await import('../../components/lu-calendar/lu-calendar');
      const popover = await this.popovers.create({
        component: LuCalendarComponent,
        componentProps: { popup: true, range: false },
        cssClass: 'date-time-popover',
      });
      await popover.present();
      const { data } = await popover.onDidDismiss<{ date?: string } | false>();
      // Anything but an object with a text `date` counts as no choice, including the false of a
      // cancelled popover.
      return data && typeof data.date === 'string' ? data.date : undefined;
    });
  }

  /**
   * Covers the whole opening, from the component's import to the reading of its result.
   */
  private async opened<T>(open: () => Promise<T | undefined>): Promise<T | undefined> {
    try {
      // The `await` matters: returning the bare promise would leave the try block before a
      // rejection arrives, and the catch would never see it.
      return await open();
    } catch (err) {
      // Only the message of a real Error is logged; any other thrown value is logged as empty
      // text.
      warn('A check-in overlay could not be opened', err instanceof Error ? err.message : '');
      return undefined;
    }
  }
}
