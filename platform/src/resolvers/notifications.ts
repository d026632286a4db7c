/*
 * Keeps the notification templates and decides whether a requested notification counts as sent.
 * Nothing is delivered from here: sendNotification checks the type, recipient, variables and event
 * link, then records the attempt and its outcome in the request state. Known types report failure
 * through a false status, while an unknown type raises an error after it has been recorded.
 * Templates are built once, when the module loads.
 */
import { GraphQLError } from 'graphql';
import { isRecord } from '../http-util.ts';
import type { AreaResolvers, RequestContext } from './types.ts';

interface TemplateRecord {
  id: number;
  type: string;
  subject: string;
  body: string;
  html: string;
  /** The placeholders the bodies use. */
  tags: readonly string[];
}

/** The templates the platform holds, with the placeholders each one fills. */
const TEMPLATES: readonly TemplateRecord[] = [
  template(1, 'book_receipt', 'Your library receipt', [
    'first_name',
    'screen_type',
    'book_list',
    'branch_name',
    'barcode_end',
    'past_tense',
    'total',
    'date',
  ]),
  template(2, 'item_scan_information', 'Item details', [
    'title',
    'author',
    'barcode',
    'isbn',
    'upc',
    'available',
    'description',
  ]),
  template(3, 'event_information_share', 'An event at the library', [
    'locationName',
    'eventTitle',
    'eventDate',
    'eventStart',
    'eventEnd',
    'eventLink',
    'ifRegister',
  ]),
  template(4, 'patron_account_info', 'Your account', [
    'date',
    'first_name',
    'screen_type',
    'barcode_end',
    'item_list',
    'total',
  ]),
  template(5, 'account_bookshelf_list_email', 'Your checkouts and holds', [
    'first_name',
    'holds_list',
    'checkouts_list',
    'library_card',
    'total_holds',
    'total_checkouts',
  ]),
  template(6, 'account_bookings_list_email', 'Your room bookings', [
    'first_name',
    'bookings',
    'library_card',
    'total_bookings',
  ]),
  template(7, 'maintenance_email', 'Maintenance request', [
    'branch',
    'department',
    'issue',
    'message',
    'images',
  ]),
  template(8, 'broadcast_email', 'Staff broadcast', [
    'branch',
    'department',
    'issue',
    'message',
    'images',
  ]),
  template(10, 'emergency_alert', 'Emergency at the branch', [
    'branch',
    'latitude',
    'longitude',
    'staff',
    'time',
  ]),
  template(9, 'branch_info', 'Branch details', [
    'date',
    'branch_name',
    'full_address',
    'description',
    'longitude',
    'latitude',
    'image',
    'about_link',
    'phone',
    'email',
    'fax',
    'street_one',
    'street_two',
    'street_three',
    'city',
    'state',
    'zip',
  ]),
];

/**
 * TEMPLATES calls this while the module is still loading, which works because function
 * declarations are hoisted; a const arrow function in this place would throw. The tag 'total'
 * becomes the line "total: {{total}}" in both bodies, so the tags and the placeholders cannot
 * drift apart.
 */
function template(id: number, type: string, subject: string, tags: string[]): TemplateRecord {
  const lines = tags.map((tag) => `${tag}: {{${tag}}}`);
  return {
    id,
    type,
    subject,
    body: `${subject}\n${lines.join('\n')}`,
    html: `<h1>${subject}</h1>${lines.map((line) => `<p>${line}</p>`).join('')}`,
    tags,
  };
}

/** The template types `sendNotification` knows. */
export const NOTIFICATION_TEMPLATES: readonly string[] = TEMPLATES.map((t) => t.type);

/**
 * The domain needs at least two parts joined by single dots, so a bare host name or two dots in a
 * row fail.
 */
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
/**
 * Digits only, with an optional leading plus; spaces, hyphens and brackets are refused.
 */
const PHONE = /^\+?\d+$/;

/** Why the message cannot go out, if it cannot. */
function problemWith(email: string, phone: string, vars: unknown): string | undefined {
  // The first problem found is the one reported. Either an email or a phone is enough, but when
  // both are given both must be well formed.
  if (!email && !phone) return 'no recipient';
  if (email && !EMAIL.test(email)) return 'invalid email address';
  if (phone && !PHONE.test(phone)) return 'invalid phone number';
  if (!isRecord(vars)) return 'vars must be an object';
  // Numbers, nulls and nested values are all named in the message, so a caller must turn a total
  // of 3 into "3" first. An empty object passes.
  const notText = Object.keys(vars).filter((name) => typeof vars[name] !== 'string');
  if (notText.length) return `vars must be texts: ${notText.join(', ')}`;
  return undefined;
}

/** A shared event must link to its page on the sending client's own events host. */
function foreignEventLink(
  type: string,
  vars: unknown,
  context: RequestContext,
): string | undefined {
  if (type !== 'event_information_share' || !isRecord(vars)) return undefined;
  // A platform-wide token may send for any client.
  const keywords = context.state.data.clients
    .filter((c) => context.clientId === -1 || c.id === context.clientId)
    .map((c) => c.keyword);
  let url: URL | undefined;
  try {
    // The URL constructor throws on empty or relative text; the catch leaves url undefined, which
    // then fails the test below like any other bad link.
    url = new URL(textArg(vars['eventLink']));
  } catch {
    url = undefined;
  }
  // The whole path has to fit, as in "/web/riverbend/event/12"; a trailing slash or a non-numeric
  // id fails. The captured part is compared with the client keywords gathered above.
  const path = /^\/web\/([^/]+)\/event\/\d+$/.exec(url?.pathname ?? '');
  const own =
    !!url &&
    /^https?:$/.test(url.protocol) &&
    !url.search &&
    !url.hash &&
    !!path &&
    keywords.includes(path[1]);
  return own ? undefined : 'eventLink is not an event page of this library';
}

const textArg = (value: unknown): string => (typeof value === 'string' ? value : '');

function sendNotification(args: Record<string, unknown>, context: RequestContext) {
  const { state } = context;
  const type = textArg(args.type);
  const email = textArg(args.email);
  const phone = textArg(args.phone);
  const known = NOTIFICATION_TEMPLATES.includes(type);
  // A refusal stands for the delivery service saying no, so it only meets a known template.
  const refusal = known ? state.takeNotificationRefusal() : undefined;
  // The link is examined only when problemWith finds nothing, so by then vars is known to be an
  // object of texts.
  const problem = known
    ? (problemWith(email, phone, args.vars) ?? foreignEventLink(type, args.vars, context))
    : 'unknown type';
  const status = known && !refusal && !problem;
  // A refusal takes precedence over a problem in the message, and either one alone is enough to
  // make the status false.
  const message = refusal?.message ?? problem ?? 'sent';
  state.logNotification({
    time: new Date(context.now()).toISOString(),
    type,
    email,
    phone,
    vars: isRecord(args.vars) ? args.vars : null,
    status,
    message,
  });
  // Thrown only after logging, so the ledger also shows attempts with an unknown type.
  if (!known) throw new GraphQLError(`Unknown notification type "${type}"`);
  return [{ type, status, message }];
}

function getNotification(args: Record<string, unknown>) {
  const found = TEMPLATES.find((t) => t.type === args.type);
  // The tags go out as a JSON text, not as a list. Spreading into a new object leaves the shared
  // template unchanged.
  return found ? { ...found, tags: JSON.stringify(found.tags) } : null;
}

/**
 * Sending is exposed as a query although it writes to the notification log, so buildRootValues
 * expects it under the schema's Query type.
 */
export const notificationResolvers: AreaResolvers = {
  Query: { sendNotification, getNotification },
};
