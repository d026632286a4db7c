import { dayjs, type Dayjs } from '../../util/dates';
import { readDate } from './event-views';
import type { EventRecord } from './events.types';

/** Where an event's registration stands, as its status block tells it. */
export type RegistrationStatus =
  | 'noRegistration'
  | 'eventCanceled'
  | 'thirdParty'
  | 'registrationOpen'
  | 'registrationFull'
  | 'notOpenYet'
  | 'registrationClosed';

/** An opening date before this stands for none. */
const EARLIEST_OPENING = () => dayjs('2000-01-01T00:00:00');

const time = (value: unknown): Dayjs | null => readDate(value);

/** An opening date that is empty, null, false or unreadable counts as none. */
function openingOf(event: EventRecord): Dayjs | null {
  const value = event.registrationOpens as unknown;
  if (value === false || value === null || value === undefined || value === '') return null;
  return time(value);
}

/** At least as many registrants as seats; a missing limit counts as none. */
export function checkRegistrants(event: EventRecord): boolean {
  return (event.totalRegistrants ?? 0) >= (event.maxAttendees ?? 0);
}

/**
 * The status of the event's registration at `now` (ms). An opening date before 2000 is cleared
 * on the record itself, so that every holder of it sees no opening date.
 */
export function registrationStatus(event: EventRecord, now = Date.now()): RegistrationStatus {
  if (!event.allowReg) return 'noRegistration';
  if (event.modifiedType === 'canceled') return 'eventCanceled';
  if (event.thirdPartyReg) return 'thirdParty';
  let opens = openingOf(event);
  if (opens && opens.isBefore(EARLIEST_OPENING())) {
    (event as { registrationOpens: unknown }).registrationOpens = false;
    opens = null;
  }
  const closes = time(event.registrationCloses);
  if (closes && now < closes.valueOf()) {
    if (!opens || now > opens.valueOf()) {
      return checkRegistrants(event) ? 'registrationFull' : 'registrationOpen';
    }
    return now < opens.valueOf() ? 'notOpenYet' : 'registrationClosed';
  }
  return 'registrationClosed';
}

/** The closing time, two calendar days earlier, is not after now (also when it has passed). */
export function isClosingSoon(registrationCloses: unknown, now = Date.now()): boolean {
  const closes = time(registrationCloses);
  if (!closes) return false;
  return closes.subtract(2, 'day').valueOf() <= now;
}

/** Up to 10 seats: two or fewer left; more: nine tenths taken. */
export function eventFullCheck(event: EventRecord): boolean {
  const max = event.maxAttendees ?? 0;
  const taken = event.totalRegistrants ?? 0;
  if (max <= 10) return max - taken <= 2;
  return taken / max >= 0.9;
}

export interface StatusLines {
  /** The first line, or nothing to show. */
  text: string;
  /** The seats line, the waitlist count or nothing. */
  second: string;
  closingSoon: boolean;
  nearlyFull: boolean;
  /** The whole first line in the warning colour. */
  warning: boolean;
}

const mediumDate = (value: unknown) => time(value)?.format('MMM D, YYYY') ?? '';

/** "3 of 10 seats remaining"; without a seat limit there is nothing to count. */
export function seatsLine(event: EventRecord): string {
  const max = event.maxAttendees;
  if (max === null || max === undefined) return '';
  return `${max - (event.totalRegistrants ?? 0)} of ${max} seats remaining`;
}

/** What the status block shows for the event at `now`. */
export function statusLines(event: EventRecord, now = Date.now()): StatusLines {
  const status = registrationStatus(event, now);
  const closingSoon = isClosingSoon(event.registrationCloses, now);
  const nearlyFull = eventFullCheck(event);
  const none: StatusLines = {
    text: '',
    second: '',
    closingSoon: false,
    nearlyFull: false,
    warning: false,
  };
  switch (status) {
    case 'registrationOpen': {
      const opens = openingOf(event);
      const window = opens
        ? `${mediumDate(opens)} - ${mediumDate(event.registrationCloses)}`
        : `Open until ${mediumDate(event.registrationCloses)}`;
      return {
        ...none,
        text: `Registration: ${window}`,
        second: seatsLine(event),
        closingSoon,
        nearlyFull,
      };
    }
    case 'registrationFull': {
      if (!event.allowWaitlist) return { ...none, text: 'Event is full, registration is closed' };
      const count = event.totalWaitlist ?? 0;
      return {
        ...none,
        text: 'Event is full.  Please join waitlist',
        second: `${count} ${count === 1 ? 'person' : 'people'} on waitlist`,
      };
    }
    case 'notOpenYet':
      return {
        ...none,
        text: `Registration opens ${mediumDate(openingOf(event))}`,
        second: seatsLine(event),
        nearlyFull,
      };
    case 'registrationClosed':
      return { ...none, text: 'Registration is closed' };
    case 'eventCanceled':
      return { ...none, text: 'This event has been canceled', warning: true };
    default:
      return none;
  }
}

/** What the Register element is: its label, icon, look and what a click does. */
export interface RegisterButtonState {
  label: 'REGISTER' | 'JOIN WAITLIST' | '';
  /** Icon classes; empty for an element left as its host made it. */
  icon: string;
  /** The open (enabled) look, the closed (greyed) one, or none at all. */
  look: 'open' | 'closed' | 'none';
  canRegister: boolean;
  /** The form opens on the waiting list. */
  waitlist: boolean;
  /** A click opens the event's outside registration page. */
  outside: boolean;
}

const PENCIL = 'fa fa-pencil';
const CLOSED_BUTTON: RegisterButtonState = {
  label: 'REGISTER',
  icon: PENCIL,
  look: 'closed',
  canRegister: false,
  waitlist: false,
  outside: false,
};

/** Whether the registration window is open at `now`, seats aside. */
export function windowOpen(event: EventRecord, now = Date.now()): boolean {
  const closes = time(event.registrationCloses);
  if (!closes || now >= closes.valueOf()) return false;
  const value = event.registrationOpens as unknown;
  if (value === false || value === null || value === undefined || value === '') return true;
  const opens = time(value);
  return !opens || now > opens.valueOf();
}

/**
 * The Register element for the event at `now`. It does not look at `allowReg` or at a
 * cancellation: the hosts decide whether to show it.
 */
export function registerButtonState(
  event: EventRecord,
  isSelfcheck: boolean,
  now = Date.now(),
): RegisterButtonState {
  if (event.thirdPartyReg) {
    if (isSelfcheck) {
      return {
        label: '',
        icon: '',
        look: 'none',
        canRegister: false,
        waitlist: false,
        outside: true,
      };
    }
    return {
      label: 'REGISTER',
      icon: 'fa fa-external-link',
      look: 'open',
      canRegister: true,
      waitlist: false,
      outside: true,
    };
  }
  if (!windowOpen(event, now)) return CLOSED_BUTTON;
  if (!checkRegistrants(event)) {
    return { ...CLOSED_BUTTON, look: 'open', canRegister: true };
  }
  if (event.allowWaitlist) {
    return {
      label: 'JOIN WAITLIST',
      icon: 'yl-waitlist',
      look: 'open',
      canRegister: true,
      waitlist: true,
      outside: false,
    };
  }
  return CLOSED_BUTTON;
}
