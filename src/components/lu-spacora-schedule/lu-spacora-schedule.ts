import { Component, input } from '@angular/core';
import { LowerCasePipe, UpperCasePipe } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, person } from 'ionicons/icons';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import type { RoomRecord } from '../../providers/spacora/spacora.types';
import { FREE_ROW, fullNameText, type ScheduleSlot } from '../lu-spacora/schedule-rules';

/**
 * The room display's Schedule tab: for each room of the day, its free and taken spans, with as
 * much of the booker as the display may show.
 */
@Component({
  selector: 'lu-spacora-schedule',
  standalone: true,
  imports: [IonIcon, LowerCasePipe, UpperCasePipe, MomentDatePipe],
  templateUrl: './lu-spacora-schedule.html',
  styleUrl: './lu-spacora-schedule.scss',
})
export class LuSpacoraScheduleComponent {
  readonly rooms = input<RoomRecord[]>([]);
  /** The rows of each room, by room id. */
  readonly schedules = input<Map<number, ScheduleSlot[]>>(new Map());
  readonly closed = input(false);
  readonly showScheduleNames = input(false);
  readonly showPartialPatronDetails = input(false);
  readonly showFullName = input(false);

  readonly FREE_ROW = FREE_ROW;
  readonly fullNameText = fullNameText;

  constructor() {
    addIcons({ checkmarkCircle, closeCircle, person });
  }

  rowsOf(room: RoomRecord): ScheduleSlot[] {
    return this.schedules().get(room.id) ?? [];
  }
}
