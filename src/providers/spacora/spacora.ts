import { Injectable } from '@angular/core';
import { ApiProvider } from '../api/api';
import { changeOutcome } from '../api/change-outcome';
import { toDayjs } from '../../util/dates';
import {
  ALL_RESERVATIONS_QUERY,
  ALL_ROOMS_QUERY,
  AVAILABLE_ASSETS_QUERY,
  GET_ROOMS_QUERY,
  PATRON_RESERVATIONS_QUERY,
  ROOM_RESERVATIONS_QUERY,
  SAVE_BOOKING_MUTATION,
  SIGN_IN_MUTATION,
  SIGN_OUT_MUTATION,
} from './spacora-query';
import type {
  AvailableAssetRecord,
  RoomBookingType,
  RoomRecord,
  RoomReservationRecord,
  RoomSignInResult,
  SaveBookingResponse,
} from './spacora.types';

/** The day-wide read asks for at most this many reservations. */
export const RESERVATION_LIMIT = 10000;

export class RoomReadError extends Error {
  constructor(readonly operation: string) {
    super(`The ${operation} read failed`);
    this.name = 'RoomReadError';
  }
}

/** A change whose call got no answer: the server may have made it, and only a read can tell. */
export class RoomNoAnswerError extends Error {
  constructor(readonly operation: string) {
    super(`The ${operation} call got no answer`);
    this.name = 'RoomNoAnswerError';
  }
}

export type PatronSignAction = 'signIn' | 'signOut';

/** A patron's sign-in or early end: the server's answer, or none at all. */
export type PatronSignOutcome =
  { answered: true; result: RoomSignInResult | null } | { answered: false };

const byLocale = new Intl.Collator();

export function sortRooms(rooms: RoomRecord[]): RoomRecord[] {
  return rooms.sort((a, b) => byLocale.compare(a.name ?? '', b.name ?? ''));
}

export function sortReservations(list: RoomReservationRecord[]): RoomReservationRecord[] {
  const at = (r: RoomReservationRecord) => toDayjs(r.startTime)?.valueOf() ?? 0;
  return list.sort((a, b) => at(a) - at(b));
}

/** Plain character-code order: capitals before small letters. */
export function sortAssets(list: AvailableAssetRecord[]): AvailableAssetRecord[] {
  return list.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/**
 * The room operations: rooms, reservations, the resources free for a span, saving a basket of
 * bookings, and signing in and out at the room. Nothing is cached; reads that fail reject, the
 * sign-in operations resolve null.
 */
@Injectable({ providedIn: 'root' })
export class SpacoraProvider {
  constructor(private readonly api: ApiProvider) {}

  getRooms(locationIds: number): Promise<RoomRecord[]> {
    return this.list<RoomRecord>(GET_ROOMS_QUERY, 'getRooms', {
      locations: Number(locationIds),
    }).then(sortRooms);
  }

  getAllRooms(): Promise<RoomRecord[]> {
    return this.list<RoomRecord>(ALL_ROOMS_QUERY, 'getRooms').then(sortRooms);
  }

  getReservations(
    startDate: string,
    endDate: string,
    roomId?: number | null,
  ): Promise<RoomReservationRecord[]> {
    const read =
      roomId === undefined || roomId === null
        ? this.list<RoomReservationRecord>(ALL_RESERVATIONS_QUERY, 'allReservations', {
            startDate,
            endDate,
            limit: RESERVATION_LIMIT,
          })
        : this.list<RoomReservationRecord>(ROOM_RESERVATIONS_QUERY, 'allReservations', {
            roomId: Number(roomId),
            startDate,
            endDate,
          });
    return read.then(sortReservations);
  }

  /** A patron's own bookings of the span, read with card and PIN. */
  getPatronReservations(
    startDate: string,
    endDate: string,
    patronBarcode: string,
    patronPin: string,
  ): Promise<RoomReservationRecord[]> {
    return this.list<RoomReservationRecord>(PATRON_RESERVATIONS_QUERY, 'allReservations', {
      startDate,
      endDate,
      limit: RESERVATION_LIMIT,
      patronBarcode,
      patronPin,
    }).then(sortReservations);
  }

  getAvailableAssets(
    roomId: number,
    startDate: string,
    endDate: string,
  ): Promise<AvailableAssetRecord[]> {
    return this.list<AvailableAssetRecord>(AVAILABLE_ASSETS_QUERY, 'getAvailableAssets', {
      roomId: Number(roomId),
      startDate,
      endDate,
    }).then(sortAssets);
  }

  /**
   * Rejects with `RoomReadError` when the server refused the call, and with `RoomNoAnswerError`
   * when no answer (or an empty one) came back.
   */
  async createReservation(input: RoomBookingType[]): Promise<SaveBookingResponse> {
    const { answer, unanswered } = changeOutcome<SaveBookingResponse>(
      await this.api.queryOutcome(SAVE_BOOKING_MUTATION, { input }),
      'saveBooking',
    );
    if (unanswered || (answer && !Array.isArray(answer.bookingResponses))) {
      throw new RoomNoAnswerError('saveBooking');
    }
    if (!answer) throw new RoomReadError('saveBooking');
    return answer;
  }

  async signInForReservation(
    patronBarcode: string,
    patronPin: string,
    roomId: number,
  ): Promise<{ signIn?: RoomSignInResult | null } | null> {
    const outcome = await this.patronSign('signIn', patronBarcode, patronPin, roomId);
    return outcome.answered && outcome.result ? { signIn: outcome.result } : null;
  }

  async patronEndReservation(
    patronBarcode: string,
    patronPin: string,
    roomId: number,
  ): Promise<{ signOut?: RoomSignInResult | null } | null> {
    const outcome = await this.patronSign('signOut', patronBarcode, patronPin, roomId);
    return outcome.answered && outcome.result ? { signOut: outcome.result } : null;
  }

  /** As the two above, telling a call that got no answer from one the server answered. */
  async patronSign(
    action: PatronSignAction,
    patronBarcode: string,
    patronPin: string,
    roomId: number,
  ): Promise<PatronSignOutcome> {
    const query = action === 'signIn' ? SIGN_IN_MUTATION : SIGN_OUT_MUTATION;
    const input = { patronBarcode, patronPin, roomId: Number(roomId) };
    let outcome;
    try {
      outcome = await this.api.queryOutcome(query, { input });
    } catch {
      // No token: nothing was sent.
      return { answered: true, result: null };
    }
    const { answer, unanswered } = changeOutcome<RoomSignInResult>(outcome, action);
    return unanswered ? { answered: false } : { answered: true, result: answer };
  }

  /** The staff PIN goes as typed: leading zeros are part of it. */
  staffEndReservation(
    staffPin: string,
    roomId: number,
  ): Promise<{ signOut?: RoomSignInResult | null } | null> {
    return this.sign(SIGN_OUT_MUTATION, { staffPin: String(staffPin), roomId: Number(roomId) });
  }

  private async list<T>(
    query: string,
    root: string,
    variables?: Record<string, unknown>,
  ): Promise<T[]> {
    const data = await this.api.query<Record<string, T[] | null>>(query, variables);
    const list = data?.[root];
    if (!Array.isArray(list)) throw new RoomReadError(root);
    return list;
  }

  private async sign<T>(query: string, input: Record<string, unknown>): Promise<T | null> {
    try {
      return (await this.api.query<T>(query, { input })) ?? null;
    } catch {
      // No token: the request could not start.
      return null;
    }
  }
}
