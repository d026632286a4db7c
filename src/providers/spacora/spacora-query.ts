/** The room operations as the server expects them; values always travel as variables. */

const ROOM_FIELDS = `id name title image description locationId parents viewable localOnly bookable
    tcLink setupTime breakdownTime segmentSizeInMinutes segmentsPerBlock dayStartBuffer
    dayEndBuffer roomCharge roomChargePeriod enabled roomType appTcLink parentRoom unmediated
    children
    layouts { id name roomId capacity setupTime description breakdownTime layoutType { name image } }
    customQuestions { title helpText link required validate regex type name options }
    fixedAssets { name roomId quantity }
    assets { id name roomId quantity staffOnly locationId maxPerBooking minPerBooking }
    bookingLimits {
      minimumBookingInMinutes maximumBookingInMinutes nearestBookingInDays furthestBookingInDays
    }
    sizeAndCapacity { area width length capacity }`;

/**
 * The three reservation queries share this selection, so a day-wide, a one-room and a patron read
 * return the same record shape. `startTime` must stay for the sorting, `status` and `noShow` for
 * telling whether a reservation still holds its room.
 */
const RESERVATION_FIELDS = `type roomId eventId endTime status roomName startTime setupTime
    groupName locationId bookingType contactName displayName locationName contactPhone
    contactEmail breakdownTime eventSeriesId reservationId expectedAttendees firstName lastName
    libraryCard noShow`;

/**
 * `$locations` takes a single integer despite its plural name.
 */
export const GET_ROOMS_QUERY = `query getRooms($locations: Int) {
  getRooms(locations: $locations) {
    ${ROOM_FIELDS}
  }
}`;

/**
 * Answers under the same root field as the query above, so the reader looks up `getRooms` for
 * both.
 */
export const ALL_ROOMS_QUERY = `query getRooms {
  getRooms {
    ${ROOM_FIELDS}
  }
}`;

export const ALL_RESERVATIONS_QUERY = `query allReservations($startDate: String!, $endDate: String!, $limit: Int) {
  allReservations(startDate: $startDate, endDate: $endDate, limit: $limit) {
    ${RESERVATION_FIELDS}
  }
}`;

/**
 * Declares no `$limit`, so a limit would have to be added here before a caller could pass one.
 */
export const ROOM_RESERVATIONS_QUERY = `query allReservations($roomId: Int, $startDate: String!, $endDate: String!) {
  allReservations(roomId: $roomId, startDate: $startDate, endDate: $endDate) {
    ${RESERVATION_FIELDS}
  }
}`;

/**
 * Card and PIN are declared as strings, which keeps leading zeros.
 */
export const PATRON_RESERVATIONS_QUERY = `query allReservations($startDate: String!, $endDate: String!, $limit: Int, $patronBarcode: String, $patronPin: String) {
  allReservations(startDate: $startDate, endDate: $endDate, limit: $limit, patronBarcode: $patronBarcode, patronPin: $patronPin) {
    ${RESERVATION_FIELDS}
  }
}`;

export const AVAILABLE_ASSETS_QUERY = `query getAvailableAssets($roomId: Int!, $startDate: String!, $endDate: String!) {
  getAvailableAssets(roomId: $roomId, startDate: $startDate, endDate: $endDate) {
    id name quantity bookingMax bookingMin staffOnly cost
  }
}`;

/**
 * One call saves the whole basket. Each entry of `bookingResponses` reports its own `ok` and
 * `message`, and an answer without that list is treated as no answer at all.
 */
export const SAVE_BOOKING_MUTATION = `mutation booking($input: [roomBookingType]) {
  saveBooking(input: $input) {
    success total
    bookingResponses {
      ok message cartId
      data {
        contact_first_name contact_last_name contact_email contact_phone room location
        display_name group_name date start_time end_time reference library_name
        remotelock_has_code remotelock_lock_code
      }
    }
  }
}`;

/**
 * The root field must stay equal to the action name `signIn`, because `patronSign` reads the
 * answer under it.
 */
export const SIGN_IN_MUTATION = `mutation booking($input: roomBookingSignInInputType) {
  signIn(input: $input) { success message i18ncode }
}`;

/**
 * Serves patrons and staff alike: the input holds either `patronBarcode` and `patronPin` or
 * `staffPin`, plus the room.
 */
export const SIGN_OUT_MUTATION = `mutation booking($input: roomBookingSignInInputType) {
  signOut(input: $input) { success message i18ncode }
}`;
