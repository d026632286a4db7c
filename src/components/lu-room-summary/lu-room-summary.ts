/*
 * Works out whether a room's price is shown and how it reads. The charge comes from the room
 * record and the currency code from the shared AppState, which feeds both the symbol and the
 * charge text.
 */
import { Component, computed, inject, input } from '@angular/core';
import { UpperCasePipe } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { location as pinIcon, people } from 'ionicons/icons';
import { AppState } from '../../config/app-state';
import { DurationConverterPipe } from '../../pipes/duration-converter/duration-converter';
import { currencySymbol, formatCharge } from '../../providers/spacora/room-rules';
import type { RoomRecord } from '../../providers/spacora/spacora.types';

/**
 * The head of a room's details: its picture, title, branch and capacity, with its charge where
 * the library charges for rooms.
 */
@Component({
  selector: 'lu-room-summary',
  standalone: true,
  imports: [UpperCasePipe, IonIcon, DurationConverterPipe],
  templateUrl: './lu-room-summary.html',
  styleUrl: './lu-room-summary.scss',
})
export class LuRoomSummaryComponent {
  readonly room = input.required<RoomRecord>();
  readonly branchName = input<string | null | undefined>('');
  readonly pictureUrl = input('');
  readonly isCostEnabled = input(false);

  private readonly appState = inject(AppState);

  /**
   * Number() turns null, an empty text and "0.00" into 0 and other text into NaN; all of these
   * hide the price even where costs are enabled.
   */
  readonly showsPrice = computed(() => this.isCostEnabled() && !!Number(this.room().roomCharge));

  constructor() {
    // The key is the name the icon is registered under, so it stays `location` although the import
    // is renamed.
    addIcons({ location: pinIcon, people });
  }

  get currencySymbol(): string {
    return currencySymbol(this.appState.currencyCode);
  }

  get chargeText(): string {
    return formatCharge(Number(this.room().roomCharge), this.appState.currencyCode);
  }
}
