import { EMAIL_REGEX } from '../../components/lu-email-input/lu-email-input';
import { legacyRestBase } from '../mail/legacy-rest';
import { clientWebUrl } from '../../util/web-host';
import { toDayjs } from '../../util/dates';
import type { LocationRecord } from '../locations/locations.types';

export interface TimeOfDayPoint {
  hour: number;
  minute: number;
}

/** A start-time slot; an event passes from `lower` to `upper`, both included. */
export interface StartTimeSlot {
  name: string;
  lower: TimeOfDayPoint;
  upper: TimeOfDayPoint;
}

/** One choice of the category filter form, as it emits it. */
export interface ChosenEventFilters {
  dateID: number;
  /** "YYYY-MM-DD HH:mm:ss" */
  start: string;
  end: string;
  ages: string[];
  types: string[];
  locations: number[];
  timeRanges: StartTimeSlot[];
  email: string;
  /** False from a main button; the lower-case search text from the name search. */
  nameSearch: string | false;
  eventCount: number;
  branchList: (LocationRecord & { selected?: boolean })[];
}

/** What a brochure is made of; a `ChosenEventFilters` serves as one. */
export interface BrochureSelection {
  start: string;
  end: string;
  email: string;
  ages: readonly string[];
  types: readonly string[];
  locations: readonly (number | string)[];
}

export type BrochureFormat = 'email' | 'pdf';

/** The brochure request, sent as `{brochuredata: …}`; field order matters to the service. */
export interface BrochureRequest {
  format: BrochureFormat;
  end_date: string;
  start_date: string;
  email: string;
  ages: string[];
  types: string[];
  location: (number | string)[];
  type: 1;
  clientId?: number;
}

export interface BrochureReply {
  sent: boolean;
  message?: string;
}

/** The body of the live count: `countdata`, then `clientId`. */
export interface EventCountBody {
  countdata: {
    format: 'pdf';
    end_date: string;
    start_date: string;
    email: '';
    ages: string[];
    types: string[];
    location: (number | string)[];
    type: 1;
  };
  clientId: number;
}

/** Brochures larger than this are refused by the finder. */
export const BROCHURE_EVENT_LIMIT = 70;
export const BROCHURE_FILE_NAME = 'EventBrochure.pdf';

export const SENT_TEXT = 'Successfully sent brochure';
export const SEND_FAILED_TEXT = 'Failed to send brochure to this email address.';
export const INVALID_EMAIL_TEXT = 'Invalid email';
export const DOWNLOAD_FAILED_TEXT = 'The brochure could not be downloaded.';

export function isEmailAddress(text: unknown): boolean {
  return typeof text === 'string' && EMAIL_REGEX.test(text);
}

/** An empty choice means every one: the service takes the one-entry list "all". */
export function allWhenEmpty<T>(values: readonly T[] | null | undefined): (T | 'all')[] {
  return values && values.length ? [...values] : ['all'];
}

const day = (text: string): string => toDayjs(text)?.format('YYYY-MM-DD') ?? '';

/** The request for a selection, without `clientId`. */
export function brochureRequest(
  format: BrochureFormat,
  selection: BrochureSelection,
): BrochureRequest {
  return {
    format,
    end_date: day(selection.end),
    start_date: day(selection.start),
    email: selection.email,
    ages: allWhenEmpty(selection.ages),
    types: allWhenEmpty(selection.types),
    location: allWhenEmpty(selection.locations),
    type: 1,
  };
}

export function eventCountBody(
  clientId: number,
  range: { start: string; end: string },
  choice: { ages: readonly string[]; types: readonly string[]; locations: readonly number[] },
): EventCountBody {
  return {
    countdata: {
      format: 'pdf',
      end_date: range.end,
      start_date: range.start,
      email: '',
      ages: allWhenEmpty(choice.ages),
      types: allWhenEmpty(choice.types),
      location: allWhenEmpty(choice.locations),
      type: 1,
    },
    clientId,
  };
}

/** The count lives on the platform's REST host, beside the other older endpoints. */
export function eventCountUrl(): string {
  return `${legacyRestBase()}/v2/brochure/methods/getEventCount`;
}

export function brochureServiceUrl(
  keyword: string,
  kind: 'brochure_generator' | 'brochure',
): string {
  return clientWebUrl(keyword, kind);
}

/** The JSON reply of the brochure service, or undefined when it is not one. */
export function brochureReply(text: unknown): BrochureReply | undefined {
  let value: unknown = text;
  if (typeof text === 'string') {
    try {
      value = JSON.parse(text);
    } catch {
      return undefined;
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  return {
    sent: record['sent'] === true,
    ...(typeof record['message'] === 'string' ? { message: record['message'] } : {}),
  };
}
