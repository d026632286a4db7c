/*
 * Draws one room for a given day from reservations handed in by its host. Each redraw first splits
 * the reservations into the room's own and those including its parent rooms, then builds the
 * standard look's bar from the own ones. The tablet look skips the bar; its status methods
 * assemble a fresh context from the current inputs on each call and pass it to the shared rules.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { UpperCasePipe } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, location as pinIcon, people } from 'ionicons/icons';
import { DurationConverterPipe } from '../../pipes/duration-converter/duration-converter';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import type { LocationRecord } from '../../providers/locations/locations.types';
import { AppState } from '../../config/app-state';
import { roomImageUrl } from '../../providers/spacora/room-images';
import { currencySymbol, formatCharge } from '../../providers/spacora/room-rules';
import type { RoomRecord, RoomReservationRecord } from '../../providers/spacora/spacora.types';
import { dayjs, toDayjs, type Dayjs } from '../../util/dates';
import {
  buildBar,
  checkAvailability,
  fullyBooked,
  getNextFree,
  getNextReservation,
  reservationsOfRoom,
  type AvailabilityBar,
  type TabletContext,
} from './room-card-rules';

/**
 * One room of the room list: its picture, price and availability bar (standard look), or a
 * large free/in-use tile (tablet look). It reads nothing itself; the host hands it the day's
 * reservations and redraws it through `initializeCard`.
 */
@Component({
  selector: 'lu-spacora-room-card',
  standalone: true,
  imports: [IonIcon, UpperCasePipe, DurationConverterPipe, MomentDatePipe],
  templateUrl: './lu-spacora-room-card.html',
  styleUrl: './lu-spacora-room-card.scss',
  // The date the card was last drawn for.
  host: { '[attr.data-day]': 'drawnDay' },
})
export class LuSpacoraRoomCardComponent implements OnInit {
  @Input({ required: true }) roomDetails!: RoomRecord;
  /**
   * The tablet methods take the time of day in this value as the current time, not just its date.
   */
  @Input() currentDay = '';
  @Input() location?: LocationRecord | null;
  @Input() clientKeyword = '';
  @Input() cardStyle: 'standard' | 'tablet' | string = 'standard';
  @Input() allReservations: RoomReservationRecord[] = [];
  @Input() isCostEnabled = false;
  @Input() roomIdAddedToCart?: number | null;
  @Input() roomTitleFontSize = '16px';
  // Accepted for the hosts' sake; the card has no use for them.
  @Input() timezoneOffset?: number;
  @Input() locationIndex?: number;
  @Input() roomIndex?: number;

  currentDayReservations: RoomReservationRecord[] = [];
  bar: AvailabilityBar = {
    pageHours: null,
    blocks: [],
    unAvailable: true,
    branchClosedToday: false,
  };
  /**
   * Stays false in the tablet look, which returns before a bar is built.
   */
  isTimelineLoaded = false;
  drawnDay = '';
  private readonly appState = inject(AppState);

  constructor() {
    addIcons({ checkmarkCircle, closeCircle, location: pinIcon, people });
  }

  ngOnInit(): void {
    this.initializeCard(this.currentDay, this.allReservations);
  }

  /**
   * A charge that is missing, non-numeric or zero hides the price; "0.00" converts to 0 and counts
   * as zero.
   */
  get showsPrice(): boolean {
    return this.isCostEnabled && !!Number(this.roomDetails.roomCharge);
  }

  get currencySymbol(): string {
    return currencySymbol(this.appState.currencyCode);
  }

  get chargeText(): string {
    return formatCharge(Number(this.roomDetails.roomCharge), this.appState.currencyCode);
  }

  get imageUrl(): string {
    return roomImageUrl(this.clientKeyword, this.roomDetails.image);
  }

  /** Redraws the card for the day from the reservations of its room and of rooms it is part of. */
  initializeCard(day: string, reservations: RoomReservationRecord[] | null | undefined): void {
    // The split has to come before getLocationHours, which reads currentDayReservations for the
    // bar.
    const { own, events } = reservationsOfRoom(this.roomDetails, reservations ?? []);
    this.currentDayReservations = own;
    // Written onto the host's own room object, where the tablet context picks it up again.
    this.roomDetails.events = events;
    this.currentDay = day;
    this.getLocationHours(this.location, day);
    // Keeps the date part alone: "2030-06-12 10:00:00" becomes "2030-06-12".
    this.drawnDay = String(day ?? '').slice(0, 10);
  }

  getLocationHours(branch: LocationRecord | null | undefined, day: string): void {
    // Clears the closed mark for both looks; in the tablet look the rest of the bar stays as it
    // was.
    this.bar = { ...this.bar, branchClosedToday: false };
    if (this.cardStyle === 'tablet') return;
    const date = toDayjs(day) ?? dayjs();
    // Hours are looked up by weekday, 0 for Sunday to 6 for Saturday. A branch without an entry
    // for that day gives a closed bar.
    this.bar = buildBar(
      this.roomDetails,
      branch?.locationHours?.[date.day()],
      date,
      this.currentDayReservations,
      dayjs(),
    );
    this.isTimelineLoaded = true;
  }

  private tablet(): TabletContext {
    // An unreadable day falls back to the device clock. The modulo below wraps the following
    // weekday, so Saturday's 6 leads to Sunday's 0.
    const now = toDayjs(this.currentDay) ?? dayjs();
    const hours = this.location?.locationHours;
    return {
      room: this.roomDetails,
      events: this.roomDetails.events ?? [],
      hours: hours?.[now.day()],
      nextHours: hours?.[(now.day() + 1) % 7],
      now,
      today: dayjs(),
    };
  }

  /**
   * Inside the method the bare name means the imported rule, so this does not call itself.
   */
  checkAvailability(): boolean {
    return checkAvailability(this.tablet());
  }

  /**
   * Null when no later booking exists and the day has no usable hours.
   */
  getNextReservation(): Dayjs | null {
    return getNextReservation(this.tablet());
  }

  fullyBooked(): boolean {
    return fullyBooked(this.tablet());
  }

  /**
   * Null when the day has no usable hours, or when the search moves on to the next day and that
   * has none.
   */
  getNextFree(): Dayjs | null {
    return getNextFree(this.tablet());
  }
}
