/** Opening hours of one weekday; closed when start equals end. */
export interface DayHoursRecord {
  start: string;
  end: string;
  [field: string]: unknown;
}

export interface LocationRecord {
  id: number;
  name: string;
  keyword?: string | null;
  parentKeyword?: string | null;
  /** Sunday first. */
  locationHours?: DayHoursRecord[] | null;
  [field: string]: unknown;
}
