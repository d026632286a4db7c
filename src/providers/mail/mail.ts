import { Injectable } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { AppState } from '../../config/app-state';
import { ApiProvider } from '../api/api';
import { toTextNumber } from '../sms/sms';
import { ToastAlertsProvider } from '../toast-alerts/toast-alerts';
import dayjs from '../../util/dates';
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
import { availabilityText, fillTemplate, type EventShareVars } from './mail-rules';

export { isSent } from './notifications';
export type { NotificationResult, NotificationVars, SendNotificationReply } from './notifications';
export {
  accountInfoVars,
  availabilityText,
  bookingsListVars,
  bookshelfListVars,
  eventPageLink,
  eventShareVars,
  fillTemplate,
  formatAmount,
  maskedCard,
  receiptBookList,
  receiptCardMask,
} from './mail-rules';
export type {
  AccountListEntry,
  AccountTab,
  BookingEntry,
  EventLike,
  EventShareVars,
  PatronLike,
  ReceiptBookRow,
} from './mail-rules';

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

const FROM_NOBODY = 'donotreply';

/** Exactly `names`, in that order, each as text. */
function pick(content: object, names: readonly string[]): NotificationVars {
  const source = content as Record<string, unknown>;
  return Object.fromEntries(names.map((name) => [name, varText(source[name])]));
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
