// The operation texts of this service, free of Angular so the stand-in's tests can check them
// against its schema.

/** Sends one notification; the type, recipients and variables all travel as variables. */
export const SEND_NOTIFICATION_QUERY = `query sendNotification($type: String!, $email: String!, $phone: String!, $vars: JSON!) {
  sendNotification(type: $type, email: $email, phone: $phone, vars: $vars) {
    type status message
  }
}`;

/** One stored template, for the older senders that fill it in themselves. */
export const GET_NOTIFICATION_QUERY = `query getNotification($type: String!) {
  getNotification(type: $type) {
    id type subject body html tags
  }
}`;
