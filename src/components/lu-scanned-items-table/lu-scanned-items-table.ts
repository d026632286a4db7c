import { Component, computed, input } from '@angular/core';
import { UpperCasePipe } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import type { CirculationResult } from '../../providers/ils/ils.types';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';

export type ScannedItemsKind = 'checkout' | 'checkin';

export const CONTINUE_SCANNING_TEXT = 'Please continue to scan items, click Done when finished';

const TEXTS: Readonly<
  Record<ScannedItemsKind, { running: string; passed: string; second: string | null }>
> = {
  checkout: { running: 'Checking out', passed: 'Checked out', second: 'Return date' },
  // A return has no date: its middle column stays empty, named for screen readers only.
  checkin: { running: 'Checking in', passed: 'Checked in', second: null },
};

/**
 * The kiosk pages' list of the items handled in this visit, newest where the page puts them,
 * each with its return date or the library's refusal; below it, in the wide layout, the hint to
 * go on scanning, or the picture of where to scan while nothing is listed.
 */
@Component({
  selector: 'lu-scanned-items-table',
  standalone: true,
  imports: [UpperCasePipe, IonIcon, IonSpinner, MomentDatePipe],
  templateUrl: './lu-scanned-items-table.html',
  styleUrl: './lu-scanned-items-table.scss',
})
export class LuScannedItemsTableComponent {
  readonly kind = input.required<ScannedItemsKind>();
  readonly rows = input<readonly CirculationResult[]>([]);
  /** Requests sent and not yet answered: a spinner row stands at the top while any are. */
  readonly running = input(0);
  readonly wide = input(false);
  /** The heading over the picture shown while nothing is listed; none shows no picture. */
  readonly waitingHeading = input<string | null>(null);
  readonly waitingImage = input('');
  readonly waitingAlt = input('');

  readonly texts = computed(() => TEXTS[this.kind()]);
  readonly continueText = CONTINUE_SCANNING_TEXT;

  constructor() {
    addIcons({ checkmarkCircle });
  }
}
