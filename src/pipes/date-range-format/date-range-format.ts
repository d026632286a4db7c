/*
 * Turns the chosen end of a date range into text, or gives undefined when it cannot.
 */
import { Pipe, PipeTransform } from '@angular/core';

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

export interface CalendarDateRange {
  beginDate?: CalendarDate | null;
  endDate?: CalendarDate | null;
}

/** Formats one end of a date-picker range as "Y-M-D", the form the booking search expects. */
@Pipe({ name: 'dateRangeFormat', standalone: true, pure: true })
export class DateRangeFormatPipe implements PipeTransform {
  transform(value: CalendarDateRange | null | undefined, part: string): string | undefined {
    // Both ends must be set, even when only one is asked for.
    if (!value?.beginDate || !value.endDate) {
      return undefined;
    }
    const date = part === 'begin' ? value.beginDate : part === 'end' ? value.endDate : null;
    if (!date) {
      return undefined;
    }
    // Numeric strings are converted, so '03' gives 3; a missing month becomes NaN and the result
    // undefined.
    const numbers = [date.year, date.month, date.day].map(Number);
    return numbers.every(Number.isFinite) ? numbers.join('-') : undefined;
  }
}
