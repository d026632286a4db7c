import { Component, Input, inject } from '@angular/core';
import { UpperCasePipe } from '@angular/common';
import { AppState } from '../../config/app-state';
import { boostrapConfig } from '../../config/build-config';
import { DurationConverterPipe } from '../../pipes/duration-converter/duration-converter';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import type { PatronReservation } from '../../providers/patron/patron.types';
import { clientWebUrl } from '../../util/web-host';

interface StatusLook {
  word: string;
  icon: string | null;
  /** The bar's colour, dark enough for white text to read at 4.5:1. */
  colour: string;
}

/** The booking statuses by their exact lower-case word; any other shows the label alone. */
export const BOOKING_STATUSES: Readonly<Record<string, StatusLook>> = {
  approved: { word: 'Approved', icon: 'yl-ok', colour: '#1e7b34' },
  pending: { word: 'Pending', icon: null, colour: '#8a5a00' },
  declined: { word: 'Declined', icon: 'yl-cancel', colour: '#b3261e' },
  cancelled: { word: 'Cancelled', icon: 'yl-cancel', colour: '#5f5f5f' },
};

/** One room booking of the patron's account; it only shows the booking. */
@Component({
  selector: 'lu-spacora-account-card',
  standalone: true,
  imports: [MomentDatePipe, DurationConverterPipe, UpperCasePipe],
  templateUrl: './lu-spacora-account-card.html',
  styleUrl: './lu-spacora-account-card.scss',
})
export class LuSpacoraAccountCardComponent {
  @Input({ required: true }) booking!: PatronReservation;

  private readonly keyword = inject(AppState).client?.keyword ?? '';
  pictureFailed = false;

  get status(): StatusLook | null {
    const word = this.booking?.status;
    return typeof word === 'string' && Object.prototype.hasOwnProperty.call(BOOKING_STATUSES, word)
      ? BOOKING_STATUSES[word]
      : null;
  }

  /** The room's own picture on the client's web host, else the default room picture. */
  get picture(): string {
    const own = this.booking?.roomImage;
    if (own && this.keyword) {
      const folder = `images/roombooking/${encodeURIComponent(this.keyword)}`;
      return clientWebUrl(this.keyword, `${folder}/${encodeURIComponent(own)}`);
    }
    return boostrapConfig.web.defaultRoomImage;
  }
}
