import dayjs, { toDayjs } from '../../util/dates';
import { clientWebUrl } from '../../util/web-host';
import { percentEncode, varText, type NotificationVars } from './notifications';

// The texts of the messages the app sends: variables for the server's templates, and the
// older API's templates filled in place. Pure, so that each text is checked by a table.

/** The template knows two texts only: "YES" when a copy is available, else "NONE AVAILABLE". */
export function availabilityText(available: unknown): 'YES' | 'NONE AVAILABLE' {
  const text = typeof available === 'string' ? available.trim().toLowerCase() : '';
  const yes =
    available === true ||
    (typeof available === 'number' && available > 0) ||
    text === 'yes' ||
    text === 'true' ||
    (/^\d+$/.test(text) && Number(text) > 0);
  return yes ? 'YES' : 'NONE AVAILABLE';
}

export interface EventShareVars {
  locationName: string;
  eventTitle: string;
  eventDate: string;
  eventStart: string;
  eventEnd: string;
  eventLink: string;
  ifRegister: string;
}

/** The fields of a patron record the messages use. */
export interface PatronLike {
  id?: unknown;
  firstName?: unknown;
  barcode?: unknown;
}

/** A checkout, hold or fee as the account lists hold them. */
export interface AccountListEntry {
  id?: unknown;
  bib?: unknown;
  barcode?: unknown;
  dueDate?: unknown;
  status?: unknown;
  postion?: unknown;
  queueLength?: unknown;
  pickupLocation?: unknown;
  description?: unknown;
  amount?: unknown;
  amountPaid?: unknown;
}

export type AccountTab = 'checkouts' | 'holds' | 'fines';

export interface BookingEntry {
  roomName?: unknown;
  startTime?: unknown;
}

export interface EventLike {
  eventId?: unknown;
  title?: unknown;
  eventStart?: unknown;
  eventEnd?: unknown;
  locationName?: unknown;
  registrationOpens?: unknown;
}

export interface ReceiptBookRow {
  title?: unknown;
  id?: unknown;
  /** Left out for check-ins, which have none. */
  dueDate?: unknown;
}

const BREAK = ' \r\n ';

const field = (record: unknown, name: string): unknown =>
  typeof record === 'object' && record !== null
    ? (record as Record<string, unknown>)[name]
    : undefined;

const titleOf = (entry: AccountListEntry) => varText(field(entry.bib, 'title'));
const authorOf = (entry: AccountListEntry) => varText(field(entry.bib, 'author'));

/** A date as `pattern` in the device's time zone; a text that is no date stays as it came. */
function dateText(value: unknown, pattern: string): string {
  return toDayjs(value)?.format(pattern) ?? varText(value);
}

/** "Customer ID: **********" and the card's last four characters; empty without a card. */
export function maskedCard(card: unknown): string {
  const text = varText(card);
  return text ? `Customer ID: **********${text.slice(-4)}` : '';
}

/** The masked card of a receipt: only for a patron record with an id. */
export function receiptCardMask(patron: PatronLike | null | false | undefined): string {
  return patron && varText(patron.id) ? maskedCard(patron.barcode) : '';
}

/** An amount with two decimals in the configured currency; US dollars when none is set. */
export function formatAmount(amount: unknown, currencyCode?: string | null): string {
  const value = Number(amount);
  const rounded = Number.isFinite(value) ? Math.round(value * 100) / 100 : 0;
  // Normalised so that a zero balance never shows as "-$0.00".
  const shown = rounded === 0 ? 0 : rounded;
  const format = (currency: string) =>
    new Intl.NumberFormat('en-US', {
      style: 'currency',
      currency,
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    }).format(shown);
  try {
    return format(currencyCode || 'USD');
  } catch {
    // An unknown currency code in the configuration.
    return format('USD');
  }
}

/** The `book_list` of an e-mailed receipt, percent-encoded. */
export function receiptBookList(rows: readonly ReceiptBookRow[]): string {
  const text = rows
    .map((row) => {
      const due = varText(row.dueDate) ? `Due: ${dateText(row.dueDate, 'MM/DD/YYYY')}${BREAK}` : '';
      return `Title: ${varText(row.title)}${BREAK}Id: ${varText(row.id)}${BREAK}${due}\r\n`;
    })
    .join('');
  return percentEncode(text);
}

function fineBlock(fine: AccountListEntry, currencyCode?: string | null): string {
  const paid = Number(fine.amountPaid);
  const paidSum = Number.isFinite(paid) ? paid : 0;
  const title = titleOf(fine);
  const item = title ? `\r\n Item: ${title}` : '';
  return (
    `Fine description: ${varText(fine.description)} ${item}` +
    `${BREAK}Total: ${formatAmount(fine.amount, currencyCode)}` +
    `${BREAK}Amount Paid: ${formatAmount(paidSum, currencyCode)}` +
    `${BREAK}Amount Owed: ${formatAmount((Number(fine.amount) || 0) - paidSum, currencyCode)}` +
    `${BREAK}\r\n`
  );
}

function loanOrHoldBlock(entry: AccountListEntry): string {
  const where = varText(entry.barcode)
    ? `Barcode: ${varText(entry.barcode)}`
    : `Position: ${varText(entry.postion)} of ${varText(entry.queueLength)}`;
  const when = varText(entry.dueDate)
    ? `Due: ${dateText(entry.dueDate, 'MM/DD/YYYY')}`
    : `Status: ${varText(entry.status)}`;
  const head = `Title: ${titleOf(entry)}${BREAK}Id: ${varText(entry.id)}`;
  return `${head}${BREAK}${where}${BREAK}${when}${BREAK}\r\n`;
}

/** The variables of `patron_account_info` for one tab of the kiosk account page. */
export function accountInfoVars(input: {
  tab: AccountTab;
  entries: readonly AccountListEntry[];
  patron: PatronLike | null | false | undefined;
  currencyCode?: string | null;
  now?: Date;
}): NotificationVars {
  const { tab, entries, currencyCode } = input;
  const patron = input.patron || undefined;
  const list = entries
    .map((entry) => (tab === 'fines' ? fineBlock(entry, currencyCode) : loanOrHoldBlock(entry)))
    .join('');
  return {
    date: dayjs(input.now ?? new Date()).format('dddd MMMM Do, YYYY'),
    first_name: varText(patron?.firstName),
    screen_type: tab,
    barcode_end: maskedCard(patron?.barcode),
    item_list: percentEncode(list),
    total: String(entries.length),
  };
}

/**
 * The variables of `account_bookshelf_list_email`. The card number goes whole: this is the
 * patron's own list, sent at their request.
 */
export function bookshelfListVars(
  patron: PatronLike | null | false | undefined,
  holds: readonly AccountListEntry[],
  checkouts: readonly AccountListEntry[],
): NotificationVars {
  const holdsText = holds
    .map(
      (hold) =>
        `Title: ${titleOf(hold)}${BREAK}Author: ${authorOf(hold)}` +
        `${BREAK}Pickup from: ${varText(field(hold.pickupLocation, 'name'))}` +
        `${BREAK}Position: ${varText(hold.postion)} of ${varText(hold.queueLength)}${BREAK}\r\n `,
    )
    .join('');
  const checkoutsText = checkouts
    .map(
      (loan) =>
        `Title: ${titleOf(loan)}${BREAK}Author: ${authorOf(loan)}` +
        ` Due: ${varText(loan.dueDate)}\r\n \r\n`,
    )
    .join('');
  return {
    first_name: varText(patron ? patron.firstName : ''),
    holds_list: percentEncode(holdsText || 'None'),
    checkouts_list: percentEncode(checkoutsText || 'None'),
    library_card: varText(patron ? patron.barcode : ''),
    total_holds: String(holds.length),
    total_checkouts: String(checkouts.length),
  };
}

/**
 * The variables of `account_bookings_list_email`, from the current bookings. Each entry ends
 * with a blank line so that the entries of the list stay apart.
 */
export function bookingsListVars(
  patron: PatronLike | null | false | undefined,
  bookings: readonly BookingEntry[],
): NotificationVars {
  const text = bookings
    .map(
      (booking) =>
        `Room: ${varText(booking.roomName)}` +
        `${BREAK}Date: ${dateText(booking.startTime, 'MMMM DD, YYYY h:mma')}${BREAK}\r\n `,
    )
    .join('');
  return {
    first_name: varText(patron ? patron.firstName : ''),
    bookings: percentEncode(text),
    library_card: varText(patron ? patron.barcode : ''),
    total_bookings: String(bookings.length),
  };
}

/** The address of an event's page on the client's public web site. */
export function eventPageLink(clientKeyword: string, eventId: unknown): string {
  return clientWebUrl(clientKeyword, `event/${encodeURIComponent(varText(eventId))}`, true);
}

/**
 * The variables of `event_information_share`; `eventsWord` is the configured singular word for
 * events (`customStrings.events.singular`).
 */
export function eventShareVars(
  event: EventLike,
  clientKeyword: string,
  eventsWord?: unknown,
): EventShareVars {
  const word = typeof eventsWord === 'string' && eventsWord ? eventsWord.toLowerCase() : 'event';
  const time = (value: unknown) => toDayjs(value)?.format('h:mma') ?? '';
  return {
    locationName: varText(event.locationName),
    eventTitle: varText(event.title),
    eventDate: toDayjs(event.eventStart)?.format('dddd, MMMM DD, YYYY') ?? '',
    eventStart: time(event.eventStart),
    eventEnd: time(event.eventEnd),
    eventLink: eventPageLink(clientKeyword, event.eventId),
    ifRegister: event.registrationOpens
      ? 'Thank you for your interest, please follow the link to register.'
      : `Thank you for your interest, see you at the ${word}!`,
  };
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);

/** The placeholder names that a template's `tags` text gives. */
function tagNames(tags: string | null | undefined): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(tags ?? '[]');
  } catch {
    return [];
  }
  const names = Array.isArray(parsed)
    ? parsed
    : typeof parsed === 'object' && parsed !== null
      ? Object.keys(parsed)
      : [];
  return names.filter((name): name is string => typeof name === 'string' && name !== '');
}

/**
 * Fills a stored template: `{{name}}` for every name in `tags`, and `{{if name=value}}…{{endif}}`
 * blocks, kept (without their markers) only when the field equals the value. Values put into
 * HTML are escaped, so a field never adds markup.
 */
export function fillTemplate(
  text: string | null | undefined,
  tags: string | null | undefined,
  fields: Readonly<Record<string, unknown>>,
  html: boolean,
): string {
  const withBlocks = (text ?? '').replace(
    /\{\{if\s*([^\s=}]+)\s*=\s*([^}]*?)\s*\}\}([\s\S]*?)\{\{endif\}\}/g,
    (_all, name: string, value: string, inner: string) =>
      varText(fields[name]) === value ? inner : '',
  );
  const names = new Set(tagNames(tags));
  // One pass, so that a value holding a placeholder is never filled in turn.
  return withBlocks.replace(/\{\{\s*([^{}\s]+)\s*\}\}/g, (placeholder, name: string) => {
    if (!names.has(name)) return placeholder;
    const value = varText(fields[name]);
    return html ? escapeHtml(value) : value;
  });
}
