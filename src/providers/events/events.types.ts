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
