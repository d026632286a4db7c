import { Injectable } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { AppState } from '../../config/app-state';
import { ApiProvider } from '../api/api';
import { toTextNumber } from '../sms/sms';
import { ToastAlertsProvider } from '../toast-alerts/toast-alerts';
import dayjs, { toDayjs } from '../../util/dates';
import { clientWebUrl } from '../../util/web-host';
import {
  formOf,
  legacyNotificationUrl,
  legacyToken,
  logLegacyFailure,
  postWithToken,
} from './legacy-rest';
import {
  GET_NOTIFICATION_QUERY,
  percentEncode,
  sendNotification,
  varText,
  type NotificationResult,
  type NotificationTemplate,
  type NotificationVars,
  type SendNotificationReply,
} from './notifications';

export { isSent } from './notifications';
export type { NotificationResult, NotificationVars, SendNotificationReply } from './notifications';

/** Who gets a notification, and from which template. */
export interface NotificationParams {
  template: string;
  email?: string | null;
  phone?: string | null;
}

/** Template variables as a caller gives them; numbers go as their decimal text. */
export type TemplateContent = Readonly<Record<string, string | number | null | undefined>>;

/** The variables of `book_receipt`; `sendBookReceipt` adds `date` to e-mails. */
export interface BookReceiptVars {
  first_name?: string | null;
  screen_type: string;
  /** Already percent-encoded, as `receiptBookList` gives it. */
  book_list?: string | null;
  branch_name?: string | null;
  barcode_end?: string | null;
  past_tense?: string | null;
  total: number | string;
}

export interface ItemInfoContent {
  title?: unknown;
  author?: unknown;
  barcode?: unknown;
  isbn?: unknown;
  upc?: unknown;
  /** Whether a copy is available: a flag, a count of copies, or the text "YES". */
  available?: boolean | number | string | null;
  /** Plain text: `sendItemInfoEmail` encodes it. */
  description?: unknown;
}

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

export interface ContactRequestContent {
  branch?: unknown;
  department?: unknown;
  issue?: unknown;
  message?: unknown;
  /** JPEG data addresses, in the order attached. */
  images?: readonly string[] | string | null;
}

const RESERVE_VARS = [
  'contact_first_name',
  'contact_email',
  'contact_last_name',
  'contact_phone',
  'date',
  'display_name',
  'end_time',
  'group_name',
  'library_name',
  'location',
  'reference',
  'room',
  'start_time',
] as const;
type ReserveVar = (typeof RESERVE_VARS)[number];

export type ReserveConfirmationContent = Readonly<Partial<Record<ReserveVar, unknown>>>;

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

/** A recipient of the older e-mail and text senders. */
export interface LegacyContact {
  email?: string | null;
  tel?: string | null;
}

/** What the older REST API takes for one e-mail. */
export interface LegacyEmail {
  to: string;
  subject: string;
  body: string;
  isHtml?: boolean;
  html?: string;
  from: string;
  [field: string]: unknown;
}

const EMAIL_RECEIPT_VARS = [
  'first_name',
  'screen_type',
  'book_list',
  'branch_name',
  'barcode_end',
  'past_tense',
  'total',
];
const TEXT_RECEIPT_VARS = ['first_name', 'screen_type', 'branch_name', 'barcode_end', 'total'];
const ITEM_VARS = ['title', 'author', 'barcode', 'isbn', 'upc', 'available', 'description'];
const EVENT_VARS: readonly (keyof EventShareVars)[] = [
  'locationName',
  'eventTitle',
  'eventDate',
  'eventStart',
  'eventEnd',
  'eventLink',
  'ifRegister',
];
const CONTACT_VARS = ['branch', 'department', 'issue', 'message', 'images'];

const BREAK = ' \r\n ';
const FROM_NOBODY = 'donotreply';

/** Exactly `names`, in that order, each as text. */
function pick(content: object, names: readonly string[]): NotificationVars {
  const source = content as Record<string, unknown>;
  return Object.fromEntries(names.map((name) => [name, varText(source[name])]));
}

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

/**
 * Notifications by e-mail and text message: the server holds the templates and delivers them;
 * the app sends the template type, the recipient and the variables. A send resolves to the
 * server's answer, or null when the request failed; it never rejects and is never retried.
 */
@Injectable({ providedIn: 'root' })
export class MailProvider {
  constructor(
    private readonly api: ApiProvider,
    private readonly http: HttpClient,
    private readonly appState: AppState,
    private readonly toasts: ToastAlertsProvider,
  ) {}

  /**
   * A `book_receipt` to the address `contact` (`platform` true) or by text message to the
   * number. The first answer entry, or null when the request failed or the answer was empty.
   */
  async sendBookReceipt(
    contact: string,
    info: BookReceiptVars,
    platform: boolean,
  ): Promise<NotificationResult | null> {
    const reply = platform
      ? await this.send(
          { template: 'book_receipt', email: contact },
          { ...pick(info, EMAIL_RECEIPT_VARS), date: dayjs().format('MM/DD/YYYY hh:mm a') },
        )
      : // A text message never carries the card, not even masked.
        await this.send(
          { template: 'book_receipt', phone: contact },
          { ...pick(info, TEXT_RECEIPT_VARS), barcode_end: '' },
        );
    return reply?.sendNotification?.[0] ?? null;
  }

  /** Any template, with the variables as given: the answer list, or null on failure. */
  async sendGeneralEmail(
    params: NotificationParams,
    content: TemplateContent,
  ): Promise<NotificationResult[] | null> {
    const reply = await this.send(params, pick(content, Object.keys(content)));
    return reply?.sendNotification ?? null;
  }

  sendItemInfoEmail(
    params: NotificationParams,
    content: ItemInfoContent,
  ): Promise<SendNotificationReply | null> {
    const orNone = (value: unknown) => varText(value) || 'none';
    const available = availabilityText(content.available);
    return this.send(params, {
      ...pick(content, ITEM_VARS),
      barcode: orNone(content.barcode),
      isbn: orNone(content.isbn),
      upc: orNone(content.upc),
      available,
      description: percentEncode(content.description),
    });
  }

  sendEventInfoShareEmail(
    params: NotificationParams,
    content: Partial<EventShareVars>,
  ): Promise<SendNotificationReply | null> {
    return this.send(params, pick(content, EVENT_VARS));
  }

  /** One maintenance or broadcast report to one department contact. */
  sendContactRequest(
    params: NotificationParams,
    content: ContactRequestContent,
  ): Promise<SendNotificationReply | null> {
    const images = Array.isArray(content.images) ? content.images.join('') : content.images;
    return this.send(params, { ...pick(content, CONTACT_VARS), images: varText(images) });
  }

  sendReserveConfirmationEmail(
    params: NotificationParams,
    content: ReserveConfirmationContent,
  ): Promise<SendNotificationReply | null> {
    return this.send(params, pick(content, RESERVE_VARS));
  }

  triggerToast(msg: string): void {
    this.toasts.triggerToast(msg, '');
  }

  // The older senders below go through the platform's REST API; nothing in the app uses them.

  /** One HTML e-mail to every contact, through the older API. */
  async sendEmailForBrowser(
    contacts: readonly LegacyContact[] | null | undefined,
    from: string,
    subject: string,
    body: string,
  ): Promise<void> {
    if (!contacts?.length) return;
    await this.sendNotification({
      to: contacts.map((contact) => varText(contact.email)).join(','),
      subject,
      body,
      isHtml: true,
      from: from || FROM_NOBODY,
    });
  }

  /** Posts one e-mail record to the older API; the reply is not used. */
  async sendNotification(email: LegacyEmail): Promise<void> {
    try {
      const token = await legacyToken(this.http, this.appState);
      await postWithToken(
        this.http,
        legacyNotificationUrl(this.appState, 'email'),
        token,
        formOf(email),
      );
    } catch (err) {
      logLegacyFailure('E-mail through the older API', err);
    }
  }

  /** Fills the stored template `type` from `fields` and e-mails it to `contact_email`. */
  async sendPresetNotification(
    type: string,
    fields: Readonly<Record<string, unknown>>,
  ): Promise<void> {
    const data = await this.api.query<{ getNotification: NotificationTemplate | null }>(
      GET_NOTIFICATION_QUERY,
      { type },
    );
    const template = data?.getNotification;
    if (!template) return;
    await this.sendNotification({
      to: varText(fields['contact_email']),
      from: FROM_NOBODY,
      subject: varText(template.subject),
      body: fillTemplate(template.body, template.tags, fields, false),
      html: fillTemplate(template.html, template.tags, fields, true),
    });
  }

  /** Posts a record that carries its own token as JSON; the token goes as the header only. */
  async sendWithAuth(record: Readonly<Record<string, unknown>> & { token: string }): Promise<void> {
    const { token, ...body } = record;
    try {
      await postWithToken(this.http, legacyNotificationUrl(this.appState, 'email'), token, body);
    } catch (err) {
      logLegacyFailure('E-mail through the older API', err);
    }
  }

  /**
   * The device's e-mail composer. This app carries none, so the patron is told that there is no
   * e-mail client, as when there is nobody to write to.
   */
  async sendMobileEmail(
    _contacts: readonly LegacyContact[] | null | undefined,
    _from: string,
    _subject: string,
    _body: string,
  ): Promise<void> {
    this.triggerToast('Email client unavailable.');
  }

  private send(
    params: NotificationParams,
    vars: NotificationVars,
  ): Promise<SendNotificationReply | null> {
    const phone = varText(params.phone);
    return sendNotification(
      this.api,
      varText(params.template),
      { email: params.email, phone: phone && toTextNumber(phone) },
      vars,
    );
  }
}
