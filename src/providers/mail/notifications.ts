// The server's notification operations. Kept free of Angular, like the operation texts beside it.
import type { ApiProvider } from '../api/api';
import { SEND_NOTIFICATION_QUERY } from './notifications-query';
import { error } from '../../util/log';
export { SEND_NOTIFICATION_QUERY, GET_NOTIFICATION_QUERY } from './notifications-query';

/** The server's notification templates the app sends. */
export const NOTIFICATION_TYPES = [
  'book_receipt',
  'item_scan_information',
  'event_information_share',
  'patron_account_info',
  'account_bookshelf_list_email',
  'account_bookings_list_email',
  'maintenance_email',
  'broadcast_email',
  'emergency_alert',
  'branch_info',
] as const;

export type NotificationType = (typeof NOTIFICATION_TYPES)[number];

/** One entry of the server's answer; `status` is set when the message went out. */
export interface NotificationResult {
  type: string;
  status: boolean | null;
  message: string | null;
}

/** The whole answer of `sendNotification`. */
export interface SendNotificationReply {
  sendNotification: NotificationResult[] | null;
}

export interface NotificationTemplate {
  id: number | string;
  type: string;
  subject: string | null;
  body: string | null;
  html: string | null;
  /** JSON text naming the template's placeholders. */
  tags: string | null;
}

export interface NotificationRecipients {
  email?: string | null;
  phone?: string | null;
}

/** Template variables: every value is text. */
export type NotificationVars = Record<string, string>;

/** True only for an answer entry that says the message went out. */
export function isSent(result: NotificationResult | null | undefined): boolean {
  return !!result?.status;
}

/** A template variable as text: numbers in decimal, anything missing as the empty text. */
export function varText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return String(value);
}

/**
 * Percent-encoding of a URI component. Unpaired surrogates (from text cut in the middle of a
 * character) become U+FFFD instead of making the encoder throw.
 */
export function percentEncode(value: unknown): string {
  const text = varText(value).replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
  return encodeURIComponent(text);
}

// A second identical send while the first is still out is a double tap: it shares the first's
// answer instead of sending the message twice.
const inFlight = new WeakMap<ApiProvider, Map<string, Promise<SendNotificationReply | null>>>();

/**
 * Sends one notification and gives the server's whole answer, or null when the request failed.
 * A missing token counts as a failed request too, so that every caller can tell the user.
 */
export function sendNotification(
  api: ApiProvider,
  type: string,
  recipients: NotificationRecipients,
  vars: NotificationVars,
): Promise<SendNotificationReply | null> {
  const variables = {
    type,
    email: varText(recipients.email),
    phone: varText(recipients.phone),
    vars,
  };
  const key = JSON.stringify(variables);
  let pending = inFlight.get(api);
  if (!pending) {
    pending = new Map();
    inFlight.set(api, pending);
  }
  const running = pending.get(key);
  if (running) return running;

  const sending = (async (): Promise<SendNotificationReply | null> => {
    try {
      const answer = await api.query<SendNotificationReply>(SEND_NOTIFICATION_QUERY, variables);
      if (!answer) return null;
      const list = answer.sendNotification;
      return { sendNotification: Array.isArray(list) ? list : null };
    } catch (err) {
      // Only the type: the variables may hold a patron's card number or address.
      error(`Notification ${type} not sent: ${err instanceof Error ? err.name : 'request failed'}`);
      return null;
    } finally {
      pending.delete(key);
    }
  })();
  pending.set(key, sending);
  return sending;
}
