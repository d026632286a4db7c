// The operations the app sends, taken from the app itself so both sides read the same texts.

export { AUTHENTICATE_USER_QUERY } from '../../src/providers/staff-auth/staff-auth-query.ts';
export {
  ALL_LOCATIONS_QUERY,
  LOCATION_QUERY as GET_LOCATION_QUERY,
  NEAREST_LOCATIONS_QUERY,
  WEEK_HOURS_QUERY as HOURS_QUERY,
} from '../../src/providers/locations/locations-query.ts';
export {
  SEARCH_FILTERS_QUERY,
  SEARCH_TYPES_QUERY,
  SORT_TYPES_QUERY,
} from '../../src/providers/ils/ils-query.ts';
