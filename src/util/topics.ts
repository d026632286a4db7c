/** Published when staff sign out of a shared device; the shell restarts or returns to sign-in. */
export const STAFF_LOGOUT_TOPIC = 'staff:logout';
