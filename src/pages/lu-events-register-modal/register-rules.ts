import { EMAIL_REGEX } from '../../components/lu-email-input/lu-email-input';
import type { PatronRecord } from '../../providers/patron/patron.types';
import { toDayjs } from '../../util/dates';
import type {
  CustomQuestionRecord,
  EventRecord,
  GuestEntry,
  registrantInputType,
} from '../../providers/events/events.types';

/** Every alert of the form closes itself after this long. */
export const ALERT_MS = 5000;
/** The card box takes the focus this long after the form opens. */
export const CARD_FOCUS_DELAY_MS = 1000;

export const MESSAGES = {
  loggedIn: 'You are now logged in',
  invalidInfo: 'Invalid information please try again',
  required: 'Please enter required info',
  invalid: 'Some information is invalid',
  full: 'Sorry, the event is full',
  registerFailed: 'Sorry, there was an error please refresh and try again',
  waitlistFailed: 'Sorry, there was an error please try again',
  noRoom: 'Sorry, there is not enough room for more guests!',
} as const;

export type AttendanceType = 'INPERSON' | 'ONLINE';

/** The form's record, which becomes the registration's input. */
export interface EventRegisterForm {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  card: string;
  age: string;
  attendanceType: AttendanceType;
}

/** True means fine. */
export interface RequiredFields {
  firstName: boolean;
  lastName: boolean;
  email: boolean;
  phone: boolean;
}

export const ALL_FINE: RequiredFields = {
  firstName: true,
  lastName: true,
  email: true,
  phone: true,
};

/** The registrant's name and contact boxes, in their order on the form. */
export const CONTACT_FIELDS: readonly {
  name: keyof RequiredFields;
  label: string;
  type: string;
  autocomplete: string;
}[] = [
  { name: 'firstName', label: 'First Name *', type: 'text', autocomplete: 'given-name' },
  { name: 'lastName', label: 'Last Name *', type: 'text', autocomplete: 'family-name' },
  { name: 'email', label: 'Email *', type: 'email', autocomplete: 'email' },
  { name: 'phone', label: 'Phone', type: 'tel', autocomplete: 'tel' },
];

const empty = (value: unknown) => value === undefined || value === null || value === '';

/** Online for online events and for hybrid ones without in-person seats left. */
export function initialAttendance(event: EventRecord): AttendanceType {
  if (event.eventType === 'ONLINE') return 'ONLINE';
  if (event.eventType === 'HYBRID' && (event.inPersonSeatsLeft ?? 0) <= 0) return 'ONLINE';
  return 'INPERSON';
}

/** The attendance a list entry names; in person unless it names online. */
export function attendanceOf(value: string | undefined): AttendanceType {
  return value === 'ONLINE' ? 'ONLINE' : 'INPERSON';
}

/** The attendance choices a hybrid event offers, by the seats left of each kind. */
export function attendanceChoices(event: EventRecord): { value: AttendanceType; label: string }[] {
  const choices: { value: AttendanceType; label: string }[] = [];
  if ((event.inPersonSeatsLeft ?? 0) > 0) choices.push({ value: 'INPERSON', label: 'In Person' });
  if ((event.virtualSeatsLeft ?? 0) > 0) choices.push({ value: 'ONLINE', label: 'Online' });
  return choices;
}

/** A question answered: any text, but "false" does not answer a check box. */
export function questionAnswered(question: CustomQuestionRecord): boolean {
  const answer = question.answer ?? '';
  if (answer === '') return false;
  return !(question.type === 'checkbox' && answer === 'false');
}

/** The names and e-mail that must be given; true means fine. */
export function checkForRequiredFields(form: EventRegisterForm): RequiredFields {
  return {
    ...ALL_FINE,
    firstName: !empty(form.firstName),
    lastName: !empty(form.lastName),
    email: !empty(form.email),
  };
}

/** The required questions (by the boolean true only) that are not answered, by position. */
export function unansweredQuestions(questions: readonly CustomQuestionRecord[]): number[] {
  return questions.flatMap((question, index) =>
    question.required === true && !questionAnswered(question) ? [index] : [],
  );
}

/** A phone is empty, or at least 7 characters without a letter a to z. */
export function validPhone(phone: string | null | undefined): boolean {
  const text = phone ?? '';
  if (/[a-zA-Z]/.test(text)) return false;
  return text === '' || text.length >= 7;
}

export function validEmail(email: string | null | undefined): boolean {
  return EMAIL_REGEX.test(email ?? '');
}

/** The e-mail and phone marks after validation; true means fine. */
export function validateForms(form: EventRegisterForm): Pick<RequiredFields, 'email' | 'phone'> {
  return { email: validEmail(form.email), phone: validPhone(form.phone) };
}

/** By the seats in the record the form opened with: register, the waiting list, or full. */
export function seatsDecision(event: EventRecord): 1 | 2 | 'full' {
  if ((event.maxAttendees ?? 0) > (event.totalRegistrants ?? 0)) return 1;
  return event.allowWaitlist ? 2 : 'full';
}

/** The registrant and their guests together take at most the seats left. */
export function roomForAnotherGuest(event: EventRecord, guestsAdded: number): boolean {
  return (event.maxAttendees ?? 0) > (event.totalRegistrants ?? 0) + 1 + guestsAdded;
}

/** The input as sent: the form's fields, the guests and answers, and the kind of request. */
export function registrantInput(
  form: EventRegisterForm,
  event: EventRecord,
  guests: readonly GuestEntry[],
  questions: readonly CustomQuestionRecord[],
  regType: 1 | 2,
): registrantInputType {
  return {
    firstName: form.firstName,
    lastName: form.lastName,
    email: form.email,
    phone: form.phone,
    card: form.card,
    guests: guests.map((guest) => ({ ...guest })),
    age: form.age,
    eventId: Number(event.eventId),
    customQuestions: questions.map((question) => ({ ...question, answer: question.answer ?? '' })),
    type: 'new',
    id: 0,
    regType,
    attendanceType: form.attendanceType,
  };
}

/** The form's line naming the event: its title, day and branch. */
export function eventLine(event: EventRecord): string {
  const day = toDayjs(event.eventStart);
  return [event.title ?? '', day ? day.format('dddd, MMMM D, YYYY') : '', event.locationName ?? '']
    .filter((part) => part !== '')
    .join(', ');
}

/** "Jane D." */
export function guestLabel(guest: GuestEntry): string {
  return `${guest.firstName} ${guest.lastName.charAt(0)}.`;
}

/** What Enter in the card or PIN box does: the lookup, or the focus to the box still empty. */
export function enterStep(
  pinlessAuth: boolean,
  card: string,
  pin: string,
  pinless: boolean,
): 'lookup' | 'card' | 'pin' {
  if (pinlessAuth) return 'lookup';
  if (!card) return 'card';
  return !pin && !pinless ? 'pin' : 'lookup';
}

/** The signed-in patron's details as the form takes them; the PIN is never among them. */
export function patronDetails(
  patron: PatronRecord,
): Pick<EventRegisterForm, 'firstName' | 'lastName' | 'email' | 'phone' | 'card'> {
  return {
    firstName: patron.firstName ?? '',
    lastName: patron.lastName ?? '',
    email: patron.email ?? '',
    phone: patron.phone ?? '',
    card: patron.barcode ?? '',
  };
}
