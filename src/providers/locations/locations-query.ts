// The operation texts of this service, free of Angular so the stand-in's tests can check them
// against its schema.

const LIST_FIELDS = `id clientId pickupLocation polarisId appViewable parentKeyword locationLatitude
    locationLongitude name keyword hostPrefix description image aboutUrl phone fax email
    fullAddress line1 line2 line3 locality zip stateCounty`;

/**
 * Takes no position, so unlike the nearest-branches query it asks for no `distance`.
 */
export const ALL_LOCATIONS_QUERY = `query allLocations {
  allLocations(includeHours: true) {
    ${LIST_FIELDS} locationHours { start end day }
  }
}`;

/**
 * Shares its operation name with the plain list; only the variables and `distance` tell them
 * apart. Both coordinates are required numbers, so an empty position cannot be sent.
 */
export const NEAREST_LOCATIONS_QUERY = `query allLocations($latitude: Float!, $longitude: Float!) {
  allLocations(includeHours: true, latitude: $latitude, longitude: $longitude) {
    ${LIST_FIELDS} distance locationHours { start end day }
  }
}`;

/**
 * Names its own, shorter set of fields: a record read this way lacks `description`, `aboutUrl` and
 * `stateCounty`, among others.
 */
export const LOCATION_QUERY = `query getLocation($id: Int!) {
  getLocation(id: $id, includeHours: true) {
    id name fax parentKeyword line1 line2 line3 image email phone keyword locality zip
    fullAddress locationLatitude locationLongitude locationHours { start end day }
  }
}`;

export const WEEK_HOURS_QUERY = `query getHoursForLocation($id: Int!, $date: String!) {
  getHoursForLocation(id: $id, getHoursWeek: true, getHoursByDate: $date) {
    start end day exceptionReason
  }
}`;

/**
 * Both `email` and `phone` are non-null, so a message meant for one of them still needs a text for
 * the other.
 */
export const SEND_BRANCH_INFO_QUERY = `query sendNotification($email: String!, $phone: String!, $vars: JSON!) {
  sendNotification(type: "branch_info", email: $email, phone: $phone, vars: $vars) {
    type status message
  }
}`;
