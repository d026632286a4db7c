// The operations the app sends, word for word.

export const AUTHENTICATE_USER_QUERY = `query authenticateUser($username: String!, $password: String!, $forClientId: Int) {
  authenticateUser(username: $username, password: $password, forClientId: $forClientId) {
    id username firstName lastName clientId access keys
  }
}`;

export const ALL_LOCATIONS_QUERY = `query allLocations {
  allLocations(includeHours: true) {
    id clientId pickupLocation polarisId appViewable parentKeyword locationLatitude
    locationLongitude name keyword hostPrefix description image aboutUrl phone fax email
    fullAddress line1 line2 line3 locality zip stateCounty locationHours { start end day }
  }
}`;

export const NEAREST_LOCATIONS_QUERY = `query allLocations($latitude: Float!, $longitude: Float!) {
  allLocations(includeHours: true, latitude: $latitude, longitude: $longitude) {
    id clientId pickupLocation polarisId appViewable parentKeyword locationLatitude
    locationLongitude name keyword hostPrefix description image aboutUrl phone fax email
    fullAddress line1 line2 line3 locality zip stateCounty distance locationHours { start end day }
  }
}`;

export const GET_LOCATION_QUERY = `query getLocation($id: Int!) {
  getLocation(id: $id, includeHours: true) {
    id name fax parentKeyword line1 line2 line3 image email phone keyword locality zip
    fullAddress locationLatitude locationLongitude locationHours { start end day }
  }
}`;

export const HOURS_QUERY = `query getHoursForLocation($id: Int!, $date: String!) {
  getHoursForLocation(id: $id, getHoursWeek: true, getHoursByDate: $date) {
    start end day exceptionReason
  }
}`;

export const SEARCH_TYPES_QUERY = `query ilsSearchTypes { ilsSearchTypes { name type default } }`;
export const SEARCH_FILTERS_QUERY = `query ilsSearchFilters { ilsSearchFilters { name value } }`;
export const SORT_TYPES_QUERY = `query ilsSearchSortTypes { ilsSearchSortTypes { name type default } }`;
