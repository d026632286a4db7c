import { Pipe, PipeTransform } from '@angular/core';

import { toDayjs } from '../../util/dates';

/** Opening hours of one weekday; equal start and end means closed. */
export interface DayHours {
  start?: string | null;
  end?: string | null;
}

/** Keeps the entries open on the given day, indexed by weekday from Sunday. */
@Pipe({ name: 'isOpen', standalone: true, pure: true })
export class IsOpenPipe implements PipeTransform {
  transform<T extends { hours?: DayHours[] | null }>(
    entries: T[] | null | undefined,
    day: unknown,
  ): T[] {
    const list = entries ?? [];
    const date = toDayjs(day);
    if (!date) {
      return [...list];
    }
    const weekday = date.local().day();
    return list.filter((entry) => {
      const hours = entry.hours?.[weekday];
      return !!hours && (hours.start ?? '') !== (hours.end ?? '');
    });
  }
}
