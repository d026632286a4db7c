/** The window of an event-list read: local texts "YYYY-MM-DD HH:mm:ss" or dates "YYYY-MM-DD". */
export interface EventWindow {
  startDate: string;
  /** None: everything from the start on. */
  endDate?: string;
  /** A branch id; none: every branch. */
  locationId?: number;
}

/** One registration question of an event. */
export interface CustomQuestionRecord {
  title?: string | null;
  /** The text "false" means none. */
  helpText?: string | null;
  link?: string | null;
  required?: boolean | null;
  validate?: string | null;
  regex?: string | null;
  type?: 'text' | 'textarea' | 'select' | 'checkbox' | string | null;
  name?: string | null;
  options?: string[] | null;
  /** Filled in on the device by the registration form. */
  answer?: string;
}

/** One event as the server sends it, plus what the device adds (`interested`, `cachedTime`). */
export interface EventRecord {
  eventId: number;
  title?: string | null;
  ages?: string[] | null;
  types?: string[] | null;
  /** "canceled" marks a cancelled event. */
  modifiedType?: string | null;
  status?: string | null;
  roomId?: number | null;
  subTitle?: string | null;
  allowReg?: boolean | null;
  thirdPartyReg?: boolean | null;
  regURL?: string | null;
  /** Local date-time text. */
  eventEnd?: string | null;
  roomName?: string | null;
  setupTime?: number | null;
  locationId?: number | null;
  searchTags?: string[] | null;
  isModified?: boolean | null;
  /** Local date-time text; the sort key of every list. */
  eventStart?: string | null;
  newEventId?: number | null;
  eventImage?: string | null;
  recurringId?: number | null;
  /** Server HTML: shown only after the shared cleaner. */
  description?: string | null;
  contactName?: string | null;
  maxAttendees?: number | null;
  locationName?: string | null;
  totalWaitlist?: number | null;
  allowWaitlist?: boolean | null;
  breakdownTime?: number | null;
  isPrivateEvent?: boolean | null;
  customQuestions?: CustomQuestionRecord[] | null;
  totalRegistrants?: number | null;
  shortDescription?: string | null;
  reportingCategory?: string | null;
  registrationOpens?: string | null;
  registrationCloses?: string | null;
  globalFeatured?: boolean | null;
  branchFeatured?: boolean | null;
  ticketed?: boolean | null;
  totalAttendance?: number | null;
  /** "HYBRID", "ONLINE"; any other value is in person. */
  eventType?: string | null;
  inPersonSeatsLeft?: number | null;
  virtualSeatsLeft?: number | null;
  interested?: boolean;
  cachedTime?: string;
}

export interface EventTypeRecord {
  id: number | string;
  name: string;
  color?: string | null;
  image?: string | null;
  /** Icon classes, given on the device; absent for an id the icon table lacks. */
  icon?: string;
  [field: string]: unknown;
}

export interface EventAgeGroupRecord {
  id: number;
  nameSingular?: string | null;
  namePlural?: string | null;
  color?: string | null;
}

export interface RegistrationAgeRecord {
  id: number;
  name: string;
  color?: string | null;
}

export interface EventListResult {
  allEvents: EventRecord[];
  searchTypes: EventTypeRecord[];
}

/** `eventDetails` is absent when the read failed. */
export interface EventDetailsResult {
  eventDetails?: EventRecord;
}

export interface EventAgesTypesResult {
  ages: RegistrationAgeRecord[];
  types: EventTypeRecord[];
}

export interface BrochureFilters {
  ages: EventAgeGroupRecord[];
  types: EventTypeRecord[];
}

/** The window a view reports for the brochure: local texts, or dates from the month views. */
export interface BrochureDateRange {
  start: string;
  end: string;
}

/** A registration ticket as `getEventByTicket` answers it. */
export interface EventTicketRecord {
  eventId?: number | null;
  recurringId?: number | null;
  registrationId?: number | null;
  name?: string | null;
  email?: string | null;
  phone?: string | null;
  age?: string | null;
  libraryCard?: string | null;
  registrationTime?: string | null;
  status?: string | null;
  guests?: unknown;
  customQuestions?: { title?: string | null; answer?: string | null }[] | null;
  interested?: boolean;
}

/** Navigation parameters of the event details page. */
export interface EventDetailsParams {
  eventId: number;
  searchTags?: string[] | null;
}

/** Creation parameters of the event popup. */
export interface EventPopupParams {
  currentEvent: EventRecord;
  searchTypes: EventTypeRecord[];
  clientKeyword?: string;
}

/** A guest added in the registration form. */
export interface GuestEntry {
  firstName: string;
  lastName: string;
  /** An age-group name; null when the form asks for none or none was chosen. */
  age: string | null;
}

/** The input of the registration mutation, as its callers fill it. It never carries a PIN. */
export interface registrantInputType {
  firstName: string;
  lastName: string;
  /** The empty text when there is none. */
  email: string;
  phone: string;
  /** The library card; the empty text when none. */
  card: string;
  guests: GuestEntry[];
  /** The chosen age group, one of the event's `ages`; the empty text when none. */
  age: string;
  eventId: number;
  /** Every question of the event, each with its `answer`. */
  customQuestions: CustomQuestionRecord[];
  /** "new". */
  type: string;
  /** 0. */
  id: number;
  /** 1 registers, 2 joins the waiting list. */
  regType: number;
  /** "INPERSON" or "ONLINE"; not sent by staff check-in. */
  attendanceType?: string;
}

/** What the registration form may hand over: the input, and the PIN its own field took. */
export type RegistrationRequest = registrantInputType & { pin?: string | null };

export interface RegistrationResult {
  reference: string | null;
  ok: boolean;
  /** The form shows it as its success message. */
  message: string | null;
}

/**
 * How a registration ended: the server's record, or not made. `unanswered`: the request got no
 * answer, so the server may have made it all the same.
 */
export type RegistrationOutcome =
  { ok: true; result: RegistrationResult } | { ok: false; unanswered: boolean };

export interface EventRegistrantRecord {
  eventId: number | null;
  recurringId: number | null;
  registrationId: number;
  masterId: number | null;
  /** The full name the registrant list shows. */
  name: string | null;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  phone: string | null;
  /** An age-group name. */
  age: string | null;
  libraryCard: string | null;
  registrationTime: string | null;
  status: string | null;
  totalGuests: number | null;
  checkedIn: boolean | null;
}

export interface EventAttendanceRecord {
  id: number;
  eventId: number | null;
  recurringId: number | null;
  /** The registration it belongs to, for registered events. */
  registrationId: number | null;
  /** Above 0 for a guest: the attendance it came with. */
  masterId: number | null;
  name: string | null;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  phone: string | null;
  age: string | null;
  libraryCard: string | null;
  checkinTime: string | null;
  totalGuests: number | null;
  checkedIn: boolean | null;
}

export interface EventRegistrantsResult {
  getEventRegistrants: EventRegistrantRecord[] | null;
}

export interface EventAttendanceResult {
  getEventAttendance: EventAttendanceRecord[] | null;
}

/** A guest of an attendee as the staff check-in page holds it. */
export interface CheckinGuest {
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  /** An age-group id, as a number or its text. */
  ageGroup?: number | string | null;
  attendanceId?: number | string | null;
  parentId?: number | string | null;
  deleted?: boolean;
}

/** The attendee the staff check-in page hands to `newAttendee`. */
export interface CheckinPatron {
  barcode?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  phone?: string | null;
  ageGroup?: number | string | null;
  guests?: CheckinGuest[] | null;
  attendanceId?: number | string | null;
  registrationId?: number | string | null;
  deleted?: boolean;
  /** The PIN the card was signed in with on a device without staff keys; never logged. */
  pin?: string | null;
}

/** A registrant whose check box the staff check-in page has just set to the wanted state. */
export interface CheckinRegistrant {
  registrationId?: number | string | null;
  checkedIn?: boolean | null;
  [field: string]: unknown;
}

/** One guest in the check-in body, fields in the order the platform reads them. */
export interface CheckinGuestBody {
  firstName: string;
  lastName: string;
  checkedIn: '1';
  deleted: '0' | '1';
  email: string;
  age_group: string;
  attendanceId?: number | string;
  update?: '1';
  parentId?: number | string;
}

/** The JSON body of the check-in request, fields in the order the platform reads them. */
export interface CheckinAttendee {
  clientId: number;
  dateId: number;
  /** The event's `recurringId`. */
  draftId: number | null;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  librarycard?: string;
  /** Local "YYYY-MM-DD HH:mm:ss". */
  scanTime: string;
  age_group: string;
  update: '0' | '1';
  checkedIn: '0' | '1';
  /** The JSON text of the `CheckinGuestBody` list. */
  guests: string;
  attendanceId?: number | string;
  deleted?: '1';
  registrationId?: number | string;
  pin?: string;
}

/** The reply of both check-in calls: `type` "success" when the call succeeded. */
/**
 * How a check-in call ended: the platform's reply (a success or a refusal), or none. Without an
 * answer, `sent` tells a call that went out (and may have been made) from one never sent.
 */
export type CheckinOutcome =
  { answered: true; reply: CheckinReply } | { answered: false; sent: boolean };

export interface CheckinReply {
  type?: string;
  message?: string;
  error?: { text?: string };
  [field: string]: unknown;
}
