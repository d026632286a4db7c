// The event operations the app sends; values always travel as variables.

const EVENT_FIELDS_SHARED = `ages types title status roomId eventId subTitle allowReg thirdPartyReg
  regURL eventEnd roomName setupTime locationId searchTags isModified eventStart newEventId
  eventImage recurringId description contactName maxAttendees locationName totalWaitlist
  allowWaitlist breakdownTime isPrivateEvent
  customQuestions { title helpText link required validate regex type name options }
  totalRegistrants shortDescription reportingCategory registrationOpens registrationCloses`;

/**
 * Declares the variables that the next constant passes on, so a name added to one must be added to
 * the other. None is marked required, so a caller may leave any out.
 */
const WINDOW_ARGUMENTS = `$startDate: String, $endDate: String, $locationId: Int, $limit: Int, $status: String`;
const WINDOW_VALUES = `startDate: $startDate, endDate: $endDate, locationId: $locationId, limit: $limit, status: $status`;

/**
 * The replace needs "types title" side by side in the shared text; if those fields are reordered
 * it changes nothing and `modifiedType` silently drops out of the query.
 */
export const ALL_EVENTS_QUERY = `query allEvents(${WINDOW_ARGUMENTS}) {
  allEvents(${WINDOW_VALUES}) {
    ${EVENT_FIELDS_SHARED.replace('types title', 'types modifiedType title')}
    globalFeatured branchFeatured ticketed totalAttendance eventType inPersonSeatsLeft virtualSeatsLeft
  }
}`;

/**
 * Same operation and root field as above with fewer fields: no `modifiedType`, `eventType` or
 * seats left.
 */
export const ALL_EVENTS_NO_CACHE_QUERY = `query allEvents(${WINDOW_ARGUMENTS}) {
  allEvents(${WINDOW_VALUES}) {
    ${EVENT_FIELDS_SHARED}
    globalFeatured branchFeatured ticketed totalAttendance
  }
}`;

/**
 * Leaves out both featured flags, so `isFeatured` is false for a record taken straight from this
 * reply.
 */
export const GET_EVENT_QUERY = `query getEvent($id: Int!) {
  getEvent(id: $id) {
    ${EVENT_FIELDS_SHARED.replace('types title', 'types modifiedType title')}
    eventType inPersonSeatsLeft virtualSeatsLeft
  }
}`;

export const EVENT_TYPES_QUERY = `query getEventTypes { getEventTypes { id name color image } }`;
export const EVENT_AGES_QUERY = `query getEventAges { getEventAges { id nameSingular namePlural color } }`;
export const REGISTRATION_AGES_QUERY = `query getRegistrationAges { getRegistrationAges { id name color } }`;

/**
 * The barcode travels as a String, which keeps leading zeros.
 */
export const EVENT_BY_TICKET_QUERY = `query getEventByTicket($barcode: String!) {
  getEventByTicket(barcode: $barcode) {
    eventId recurringId registrationId name email phone age libraryCard registrationTime status
    guests customQuestions { title answer }
  }
}`;

/**
 * The reply's data sits under the field name `creatTicket`, not the operation name.
 */
export const CREATE_TICKET_MUTATION = `mutation createTicket($input: JSON) { creatTicket(input: $input) }`;

/**
 * The PIN has its own optional variable because `registrationInput` leaves it out of `input`; a
 * null from that function cannot be sent here, as `$input` is required.
 */
export const REGISTER_FOR_EVENT_MUTATION = `mutation reservation($input: registrantInputType!, $pin: String) {
  registerForEvent(input: $input, pin: $pin) { reference ok message }
}`;

export const EVENT_REGISTRANTS_QUERY = `query getEventRegistrants($id: Int!) {
  getEventRegistrants(id: $id) {
    eventId recurringId registrationId masterId name firstName lastName email phone age
    libraryCard registrationTime status totalGuests checkedIn
  }
}`;

/**
 * Unlike the registrants query, this asks for the row's own `id` and `checkinTime`, and not for
 * `registrationTime` or `status`.
 */
export const EVENT_ATTENDANCE_QUERY = `query getEventAttendance($id: Int!) {
  getEventAttendance(id: $id) {
    id eventId recurringId registrationId masterId name firstName lastName email phone age
    libraryCard checkinTime totalGuests checkedIn
  }
}`;
