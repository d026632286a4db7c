/*
 * Turns a booking's duration into English text such as "1 hour 30 minutes". A block's length is
 * its segment size times its segment count, a standard booking's the time between start and end;
 * both reach one formatter as minutes.
 */
import { Pipe, PipeTransform } from '@angular/core';

import { toDayjs } from '../../util/dates';

const TIME_OF_DAY = /^(\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

function part(count: number, unit: string, capitalised: boolean): string {
  if (count <= 0) {
    return '';
  }
  const word = capitalised ? unit[0].toUpperCase() + unit.slice(1) : unit;
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

function durationText(minutes: number, capitalised: boolean): string {
  // Number(undefined) is NaN, so a block with a missing size or count ends here.
  if (!Number.isFinite(minutes)) {
    return '';
  }
  const whole = Math.floor(minutes);
  const hours = Math.floor(whole / 60);
  // Below zero the rest stays negative, so part() drops both halves: -60 gives hours -1, rest -60
  // and empty text.
  const rest = hours > 0 ? whole - 60 * hours : whole;
  return [part(hours, 'hour', capitalised), part(rest, 'minute', capitalised)]
    .filter(Boolean)
    .join(' ');
}

/** Milliseconds, from midnight for a bare time of day or from the epoch for a date-time. */
function readTime(text: string | undefined): { ms: number; timeOfDay: boolean } | null {
  const match = TIME_OF_DAY.exec(text?.trim() ?? '');
  if (match) {
    const [hours, minutes, seconds] = [match[1], match[2], match[3] ?? '0'].map(Number);
    if (hours > 23 || minutes > 59 || seconds > 59) {
      return null;
    }
    return { ms: ((hours * 60 + minutes) * 60 + seconds) * 1000, timeOfDay: true };
  }
  const date = toDayjs(text);
  return date ? { ms: date.valueOf(), timeOfDay: false } : null;
}

function minutesBetween(startTime?: string, endTime?: string): number {
  const start = readTime(startTime);
  const end = readTime(endTime);
  // A bare time counts from midnight and a date-time from the epoch, so the difference of a mixed
  // pair would mean nothing.
  if (!start || !end || start.timeOfDay !== end.timeOfDay) {
    return 0;
  }
  // Started minutes are dropped: 119 seconds give 1.
  return Math.trunc((end.ms - start.ms) / 60_000);
}

/** Describes how long a room booking lasts, by the booking's duration type. */
@Pipe({ name: 'durationConverter', standalone: true, pure: true })
export class DurationConverterPipe implements PipeTransform {
  transform(
    value: string,
    segmentSizeInMinutes?: number,
    segmentsPerBlock?: number,
    startTime?: string,
    endTime?: string,
  ): string {
    switch (value) {
      case 'Per block':
        return durationText(Number(segmentsPerBlock) * Number(segmentSizeInMinutes), false);
      case 'Per booking':
        return 'Per booking';
      case 'standard':
        return durationText(minutesBetween(startTime, endTime), true);
      default:
        return '';
    }
  }
}
