import { Pipe, PipeTransform } from '@angular/core';

import { dayjs, toDayjs, type Dayjs } from '../../util/dates';

const NAMED_FORMATS: Readonly<Record<string, string>> = {
  anotherFullDate: 'dddd MMMM Do, YYYY',
  fullDate: 'dddd, MMMM D, YYYY',
  longDate: 'MMMM D, YYYY',
  mediumDate: 'MMM D, YYYY',
  shortDate: 'M/D/YYYY',
  twitterDate: 'hh:mm A - DD MMM YYYY',
};

// Twitter's created_at, e.g. "Mon Mar 01 21:05:00 +0000 2021".
const TWITTER_TEXT = /^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{2}:\d{2}:\d{2} [+-]\d{4} \d{4}$/;
// customParseFormat has no weekday token, so the leading "Mon " is cut off before parsing.
const TWITTER_FORMAT = 'MMM DD HH:mm:ss ZZ YYYY';

function readDate(value: unknown): Dayjs | null {
  const text = typeof value === 'string' ? value.trim() : '';
  if (TWITTER_TEXT.test(text)) {
    const parsed = dayjs(text.slice(4), TWITTER_FORMAT, 'en');
    return parsed.isValid() ? parsed : null;
  }
  return toDayjs(value);
}

/** Formats a date in device local time with English names; a name or a dayjs pattern. */
@Pipe({ name: 'momentDate', standalone: true, pure: true })
export class MomentDatePipe implements PipeTransform {
  transform(value: unknown, format?: string): string {
    const date = readDate(value);
    if (!date) {
      return '';
    }
    const pattern = format === undefined ? undefined : (NAMED_FORMATS[format] ?? format);
    return date.local().locale('en').format(pattern);
  }
}
