import { Injectable } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { AppState } from '../../config/app-state';
import { ApiProvider } from '../api/api';
import { changeOutcome } from '../api/change-outcome';
import { DigitalItemsProvider } from '../digital-items/digital-items';
import { RememberedAccountsProvider } from '../login/remembered-accounts';
import { FIRST_DEMO_CARD, SECOND_DEMO_CARD, fakeDetails, type DemoList } from './demo-patrons';
import {
  CHECKOUTS_SELECTION,
  CREATE_PATRON_MUTATION,
  EVENTS_SELECTION,
  FIND_PATRON_QUERY,
  FINES_SELECTION,
  FULL_SELECTION,
  HOLDS_SELECTION,
  PATRON_FORM_OPTIONS_QUERY,
  RESERVATIONS_SELECTION,
  SUMMARY_SELECTION,
  UPDATE_PATRON_MUTATION,
  patronDetailsQuery,
} from './patron-query';
import type {
  NewPatronInput,
  NewPatronResult,
  PatronCheckout,
  PatronDetailsInput,
  PatronFine,
  PatronFormOptions,
  PatronFullDetails,
  PatronHold,
  PatronLookup,
  PatronRecord,
  PatronReservation,
  PatronSearchQuery,
  PatronSearchResult,
  PatronSummary,
  PatronWriteResult,
} from './patron.types';
import { PatronRest } from './patron-rest';
import { hasPin, holdsProfile, isPatron, patronDetailsInput } from './patron-rules';

export { isPatron, patronDetailsInput } from './patron-rules';

const BOTH_DEMO_CARDS = [FIRST_DEMO_CARD, SECOND_DEMO_CARD];
const DIGITAL_SERVICE_ORDER = [
  'axis360',
  'cloudlibrary',
  'hoopla',
  'overdrive',
  'zinio',
  'bolinda',
] as const;

/**
 * Reads and writes of patron records: the GraphQL reads, the platform's older REST reads
 * (sign-in checks on shared and staff devices, the kiosk's loans and holds), demo records, and
 * the patron writes and lookups.
 */
@Injectable({ providedIn: 'root' })
export class PatronProvider {
  private readonly rest: PatronRest;

  constructor(
    private readonly api: ApiProvider,
    private readonly appState: AppState,
    private readonly http: HttpClient,
    private readonly digital: DigitalItemsProvider,
    private readonly accounts: RememberedAccountsProvider,
  ) {
    this.rest = new PatronRest(http, appState);
  }

  // ---- Sign-in reads ----

  /** The patron of this card (and PIN); null when there is none or the server failed. */
  async getSummaryDetails(barcode: string, pin?: string | null): Promise<PatronSummary | null> {
    const lookup = await this.lookUpSummary(barcode, pin);
    return lookup.status === 'found' ? lookup.patron : null;
  }

  /** As `getSummaryDetails`, telling a refused card apart from a server that did not answer. */
  async lookUpSummary(barcode: string, pin?: string | null): Promise<PatronLookup> {
    const demo = this.demoRecord(barcode, BOTH_DEMO_CARDS);
    if (demo) return { status: 'found', patron: demo };
    const s = this.appState;
    if ((s.sharedScreen || s.staff) && hasPin(pin)) {
      const legacy = await this.legacyApiGetSummaryDetails(barcode, pin);
      // The older check answers only "yes, this one"; its "no" is tried again below.
      if (legacy)
        return isPatron(legacy) ? { status: 'found', patron: legacy } : { status: 'refused' };
    }
    return this.graphqlSummary(barcode, pin);
  }

  async apiGetSummaryDetails(barcode: string, pin?: string | null): Promise<PatronSummary | null> {
    const lookup = await this.graphqlSummary(barcode, pin);
    return lookup.status === 'found' ? lookup.patron : null;
  }

  async getFullDetails(barcode: string, pin?: string | null): Promise<PatronFullDetails | null> {
    const demo = this.demoRecord(barcode, BOTH_DEMO_CARDS);
    if (demo) return demo;
    return this.patronRead<PatronFullDetails>(FULL_SELECTION, barcode, pin);
  }

  // ---- Account lists ----

  async getCheckouts(
    barcode: string,
    pin?: string | null,
    patronId?: string | number | null,
  ): Promise<PatronCheckout[] | null> {
    if (hasPin(pin) && Number(patronId) > 0) {
      try {
        return await this.legacyApiGetCheckouts(barcode, pin, patronId as string | number);
      } catch {
        // The GraphQL read below stands in for a failed older read.
      }
    }
    return this.apiGetCheckouts(barcode, pin);
  }

  async apiGetCheckouts(barcode: string, pin?: string | null): Promise<PatronCheckout[] | null> {
    const demo = this.demoList<PatronCheckout>(barcode, 'checkouts', BOTH_DEMO_CARDS);
    if (demo) return demo;
    return this.listRead<PatronCheckout>(CHECKOUTS_SELECTION, 'checkouts', barcode, pin);
  }

  async getHolds(
    barcode: string,
    pin?: string | null,
    patronId?: string | number | null,
  ): Promise<PatronHold[] | null> {
    const demo = this.demoList<PatronHold>(barcode, 'holds', [FIRST_DEMO_CARD]);
    if (demo) return demo;
    if (hasPin(pin) && Number(patronId) > 0) {
      try {
        return await this.legacyApiGetHolds(barcode, pin, patronId as string | number);
      } catch {
        // The GraphQL read below stands in for a failed older read.
      }
    }
    return this.apiGetHolds(barcode, pin);
  }

  /** Always asked afresh: a hold's place in the queue changes by the hour. */
  apiGetHolds(barcode: string, pin?: string | null): Promise<PatronHold[] | null> {
    return this.listRead<PatronHold>(HOLDS_SELECTION, 'holds', barcode, pin);
  }

  async getFines(barcode: string, pin?: string | null): Promise<PatronFine[] | null> {
    const demo = this.demoList<PatronFine>(barcode, 'fines', BOTH_DEMO_CARDS);
    if (demo) return demo;
    return this.listRead<PatronFine>(FINES_SELECTION, 'fines', barcode, pin);
  }

  getRoomBookings(barcode: string, pin?: string | null): Promise<PatronReservation[] | null> {
    return this.listRead<PatronReservation>(RESERVATIONS_SELECTION, 'reservations', barcode, pin);
  }

  getRegisteredEvents(barcode: string, pin?: string | null): Promise<unknown[] | null> {
    return this.listRead<unknown>(EVENTS_SELECTION, 'registeredEvents', barcode, pin);
  }

  getDigitalCheckouts(barcode: string, pin?: string | null): Promise<PatronCheckout[]> {
    return this.digitalList(barcode, pin, (service, card, p) =>
      this.digital.legacyGetDigitalCheckout(service, card, p),
    ) as Promise<PatronCheckout[]>;
  }

  getDigitalHolds(barcode: string, pin?: string | null): Promise<(PatronHold | false)[]> {
    return this.digitalList(barcode, pin, (service, card, p) =>
      this.digital.legacyGetDigitalHolds(service, card, p),
    ) as Promise<(PatronHold | false)[]>;
  }

  // ---- The older REST reads ----

  /** The patron's summary from the older interface; false whenever that check fails. */
  legacyApiGetSummaryDetails(barcode: string, pin: string): Promise<PatronSummary | false> {
    return this.rest.summary(barcode, pin);
  }

  legacyApiGetHolds(
    barcode: string,
    pin: string,
    patronId: string | number,
  ): Promise<PatronHold[]> {
    return this.rest.holds(barcode, pin, patronId);
  }

  legacyApiGetCheckouts(
    barcode: string,
    pin: string,
    patronId: string | number,
  ): Promise<PatronCheckout[]> {
    return this.rest.checkouts(barcode, pin, patronId);
  }

  // ---- Writes and lookups ----

  /**
   * Saves a profile. On success the remembered account follows the saved record; a patron the
   * device does not remember (a staff edit) is not added to the remembered accounts.
   */
  async updatePatronDetails(
    barcode: string,
    pin: string | null | undefined,
    record: PatronRecord,
    address?: readonly [string, string, string],
  ): Promise<PatronWriteResult> {
    const variables: Record<string, unknown> = {
      barcode,
      details: patronDetailsInput(record, address),
    };
    if (hasPin(pin)) variables['pin'] = pin;
    const { answer, unanswered } = changeOutcome<PatronWriteResult>(
      await this.api.queryOutcome(UPDATE_PATRON_MUTATION, variables),
      'updatePatronDetails',
    );
    if (!answer) return { status: false, ...(unanswered && { unanswered }) };
    if (answer.status === true) await this.accounts.replace(record);
    return answer;
  }

  /**
   * After a profile save that got no answer: reads the patron once, with the PIN that would be in
   * effect had the save been made. When the server holds every field named, the save counts as
   * made and the remembered account follows the record, as after a success.
   */
  async confirmPatronDetails(
    barcode: string,
    pin: string | null | undefined,
    record: PatronRecord,
    address: readonly [string, string, string] | undefined,
    fields: readonly (keyof PatronDetailsInput)[],
  ): Promise<boolean> {
    const lookup = await this.graphqlSummary(barcode, hasPin(record.pin) ? record.pin : pin);
    if (lookup.status !== 'found') return false;
    if (!holdsProfile(lookup.patron, patronDetailsInput(record, address), fields)) return false;
    await this.accounts.replace(record);
    return true;
  }

  async createPatron(record: Record<string, unknown>): Promise<NewPatronResult> {
    const details: NewPatronInput = Object.fromEntries(
      Object.entries(record).map(([field, value]) => [
        field,
        value === undefined || value === null ? '' : String(value),
      ]),
    );
    const { answer, unanswered } = changeOutcome<NewPatronResult>(
      await this.api.queryOutcome(CREATE_PATRON_MUTATION, { details }),
      'createPatron',
    );
    if (answer) return answer;
    return { status: false, message: 'Something went wrong', ...(unanswered && { unanswered }) };
  }

  async patronSearch(
    query: PatronSearchQuery,
    start: number,
    limit: number,
  ): Promise<PatronSearchResult | null> {
    const data = await this.api.query<{ findPatron?: PatronSearchResult | null }>(
      FIND_PATRON_QUERY,
      { query, start, limit },
    );
    return data?.findPatron ?? null;
  }

  async getPatronFormOptions(): Promise<PatronFormOptions | null> {
    const data = await this.api.query<{ patronFormOptions?: PatronFormOptions | null }>(
      PATRON_FORM_OPTIONS_QUERY,
    );
    return data?.patronFormOptions ?? null;
  }

  /**
   * Cancels the signed-in patron's room booking. The card and PIN prove the owner and go in the
   * body, never in the address. True once the web host confirms it; false for any failure.
   */
  async cancelBooking(booking: PatronReservation): Promise<boolean> {
    const patron = this.appState.patron;
    if (!patron) return false;
    const pin = this.pinFor(patron.barcode, patron.pin) ?? '';
    return this.rest.cancelBooking(patron.barcode, pin, booking.reservationId);
  }

  /** A demo card's built-in record or list; false for any other card. */
  fakeDetails(barcode: string, list?: DemoList): Promise<unknown> {
    return Promise.resolve(list ? fakeDetails(barcode, list) : fakeDetails(barcode));
  }

  // ---- Helpers ----

  /** The PIN to send: the one given, else the one the app holds for that card. */
  pinFor(barcode: string, pin?: string | null): string | undefined {
    if (hasPin(pin)) return pin;
    const s = this.appState;
    const held = [s.patron || null, ...s.recentAccounts].find((p) => p && p.barcode === barcode);
    if (held && hasPin(held.pin)) return held.pin;
    const remembered = this.accounts.pinForCard(barcode);
    return hasPin(remembered) ? remembered : undefined;
  }

  private demoRecord(barcode: string, cards: string[]): PatronFullDetails | null {
    if (!this.appState.demo || !cards.includes(barcode)) return null;
    return fakeDetails(barcode) || null;
  }

  private demoList<T>(barcode: string, list: DemoList, cards: string[]): T[] | null {
    if (!this.appState.demo || !cards.includes(barcode)) return null;
    return (fakeDetails(barcode, list) as T[] | undefined) ?? [];
  }

  private async graphqlSummary(barcode: string, pin?: string | null): Promise<PatronLookup> {
    const demo = this.demoRecord(barcode, BOTH_DEMO_CARDS);
    if (demo) return { status: 'found', patron: demo };
    let outcome;
    try {
      outcome = await this.api.queryOutcome<{ patronDetails?: PatronSummary | null }>(
        ...this.readOperation(SUMMARY_SELECTION, barcode, pin),
      );
    } catch {
      // No token: the platform did not answer at all.
      return { status: 'unreachable' };
    }
    if (!outcome.ok) return { status: 'unreachable' };
    const patron = outcome.data.patronDetails;
    return isPatron(patron) ? { status: 'found', patron } : { status: 'refused' };
  }

  private readOperation(
    selection: string,
    barcode: string,
    pin?: string | null,
  ): [string, Record<string, unknown>] {
    const sent = this.pinFor(barcode, pin);
    return hasPin(sent)
      ? [patronDetailsQuery(selection, true), { barcode, pin: sent }]
      : [patronDetailsQuery(selection, false), { barcode }];
  }

  private async patronRead<T>(
    selection: string,
    barcode: string,
    pin?: string | null,
  ): Promise<T | null> {
    const data = await this.api.query<{ patronDetails?: T | null }>(
      ...this.readOperation(selection, barcode, pin),
    );
    return data?.patronDetails ?? null;
  }

  private async listRead<T>(
    selection: string,
    list: string,
    barcode: string,
    pin?: string | null,
  ): Promise<T[] | null> {
    const details = await this.patronRead<Record<string, unknown>>(selection, barcode, pin);
    const value = details?.[list];
    return Array.isArray(value) ? (value as T[]) : null;
  }

  private async digitalList(
    barcode: string,
    pin: string | null | undefined,
    read: (service: string, barcode: string, pin?: string) => Promise<unknown[] | null | false>,
  ): Promise<unknown[]> {
    const flags = this.appState.digitalServices;
    const items: unknown[] = [];
    if (!flags) return items;
    // One service after another, in this order.
    for (const service of DIGITAL_SERVICE_ORDER) {
      if (!flags[service]) continue;
      const list = await read(service, barcode, this.pinFor(barcode, pin));
      if (list) items.push(...list);
    }
    return items;
  }
}
