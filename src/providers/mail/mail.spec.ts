import { apiHarness, type GraphqlRequest } from '../../testing/api-harness';
import { httpError } from '../../testing/fake-http';
import type { ToastAlertsProvider } from '../toast-alerts/toast-alerts';
import { MailProvider, isSent } from './mail';

const SENT = { type: 'book_receipt', status: true, message: 'sent' };

function setup(
  answer: (req: GraphqlRequest) => unknown = () => ({
    data: { sendNotification: [SENT] },
  }),
) {
  const h = apiHarness(answer);
  h.appState.client = { id: 1, keyword: 'river bend' };
  const toasts = { triggerToast: vi.fn() };
  const mail = new MailProvider(
    h.api,
    h.http.asClient(),
    h.appState,
    toasts as unknown as ToastAlertsProvider,
  );
  /** The variables of every `sendNotification` the provider sent. */
  const sent = () =>
    h
      .graphqlRequests()
      .filter((r) => r.query.includes('sendNotification('))
      .map((r) => r.variables);
  return { ...h, mail, toasts, sent };
}

describe('MailProvider', () => {
  let s: ReturnType<typeof setup>;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // A Monday afternoon in the device's time zone (New York in the tests).
    vi.setSystemTime(new Date('2024-05-06T13:05:00-04:00'));
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation(() => undefined);
    }
  });

  afterEach(() => {
    s?.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('what each method sends', () => {
    const receipt = {
      first_name: 'Ada',
      screen_type: 'Checkout',
      book_list: 'Title%3A%20X',
      branch_name: '',
      barcode_end: 'Customer ID: **********0123',
      past_tense: 'checked out',
      total: 2,
    };
    const event = {
      locationName: 'Central',
      eventTitle: 'Story time',
      eventDate: 'Monday, May 06, 2024',
      eventStart: '1:05pm',
      eventEnd: '2:00pm',
      eventLink: 'https://x.org/event/9',
      ifRegister: 'Thank you for your interest, see you at the event!',
    };

    it.each<[string, (m: MailProvider) => Promise<unknown>, Record<string, unknown>]>([
      [
        'an e-mailed receipt, with the moment of sending',
        (m) => m.sendBookReceipt('ada@x.org', receipt, true),
        {
          type: 'book_receipt',
          email: 'ada@x.org',
          phone: '',
          vars: { ...receipt, total: '2', date: '05/06/2024 01:05 pm' },
        },
      ],
      [
        'a text receipt: no list, tense, date or card, and the country code',
        (m) =>
          m.sendBookReceipt(
            '(555) 010-2000',
            { ...receipt, screen_type: 'check out', branch_name: 'Central' },
            false,
          ),
        {
          type: 'book_receipt',
          email: '',
          phone: '15550102000',
          vars: {
            first_name: 'Ada',
            screen_type: 'check out',
            branch_name: 'Central',
            barcode_end: '',
            total: '2',
          },
        },
      ],
      [
        'a receipt whose caller left variables out',
        (m) => m.sendBookReceipt('ada@x.org', { screen_type: 'Checkin', total: 0 }, true),
        {
          type: 'book_receipt',
          email: 'ada@x.org',
          phone: '',
          vars: {
            first_name: '',
            screen_type: 'Checkin',
            book_list: '',
            branch_name: '',
            barcode_end: '',
            past_tense: '',
            total: '0',
            date: '05/06/2024 01:05 pm',
          },
        },
      ],
      [
        'item details, with the description encoded and "none" for missing codes',
        (m) =>
          m.sendItemInfoEmail(
            { template: 'item_scan_information', email: 'a@b.co', phone: '' },
            {
              title: 'Walden',
              author: 'Thoreau',
              barcode: '',
              isbn: '9780141036144',
              available: true,
              description: 'Life & woods: 100% "simple"!',
            },
          ),
        {
          type: 'item_scan_information',
          email: 'a@b.co',
          phone: '',
          vars: {
            title: 'Walden',
            author: 'Thoreau',
            barcode: 'none',
            isbn: '9780141036144',
            upc: 'none',
            available: 'YES',
            description: 'Life%20%26%20woods%3A%20100%25%20%22simple%22!',
          },
        },
      ],
      [
        'item details of a title with no copy on the shelf',
        (m) =>
          m.sendItemInfoEmail(
            { template: 'item_scan_information', email: 'a@b.co' },
            { title: 'T', barcode: '31', isbn: 'none', upc: '0714', available: false },
          ),
        {
          type: 'item_scan_information',
          email: 'a@b.co',
          phone: '',
          vars: {
            title: 'T',
            author: '',
            barcode: '31',
            isbn: 'none',
            upc: '0714',
            available: 'NONE AVAILABLE',
            description: '',
          },
        },
      ],
      [
        'an event share: exactly its seven variables',
        (m) =>
          m.sendEventInfoShareEmail(
            { template: 'event_information_share', email: 'a@b.co', phone: '' },
            { ...event, eventId: 9, secret: 'x' } as never,
          ),
        { type: 'event_information_share', email: 'a@b.co', phone: '', vars: event },
      ],
      [
        'a maintenance report: the text as typed, the photos joined',
        (m) =>
          m.sendContactRequest(
            { template: 'maintenance_email', email: 'desk@x.org', phone: '' },
            {
              branch: 'Central',
              department: 'Facilities',
              issue: 'Leak',
              message: 'Say "hi" \\ then\r\nleave',
              images: ['data:image/jpeg;base64,AAA', 'data:image/jpeg;base64,BBB'],
            },
          ),
        {
          type: 'maintenance_email',
          email: 'desk@x.org',
          phone: '',
          vars: {
            branch: 'Central',
            department: 'Facilities',
            issue: 'Leak',
            message: 'Say "hi" \\ then\r\nleave',
            images: 'data:image/jpeg;base64,AAAdata:image/jpeg;base64,BBB',
          },
        },
      ],
      [
        'a reservation confirmation: every variable, empty when not given',
        (m) =>
          m.sendReserveConfirmationEmail(
            { template: 'branch_info', email: 'a@b.co', phone: '5550102000' },
            { room: 'Room A', reference: 42 },
          ),
        {
          type: 'branch_info',
          email: 'a@b.co',
          phone: '15550102000',
          vars: {
            contact_first_name: '',
            contact_email: '',
            contact_last_name: '',
            contact_phone: '',
            date: '',
            display_name: '',
            end_time: '',
            group_name: '',
            library_name: '',
            location: '',
            reference: '42',
            room: 'Room A',
            start_time: '',
          },
        },
      ],
      [
        'a general e-mail: the variables as given, numbers as text',
        (m) =>
          m.sendGeneralEmail(
            { template: 'account_bookings_list_email', email: 'a@b.co' },
            { first_name: 'Ada', total_bookings: 3, bookings: null },
          ),
        {
          type: 'account_bookings_list_email',
          email: 'a@b.co',
          phone: '',
          vars: { first_name: 'Ada', total_bookings: '3', bookings: '' },
        },
      ],
    ])('%s', async (_name, call, expected) => {
      s = setup();
      await call(s.mail);
      expect(s.sent()).toEqual([expected]);
      // Everything a caller gives travels as a variable, never in the operation's text.
      expect(s.graphqlRequests()[0].query).not.toMatch(/"/);
    });

    it.each<[string, string]>([
      ['5550102000', '15550102000'],
      ['555.010.2000', '15550102000'],
      ['15550102000', '15550102000'],
      ['1 (555) 010-2000', '15550102000'],
      ['+44 20 7946 0958', '+442079460958'],
      ['+15550102000', '+15550102000'],
      ['010-2000', '0102000'],
    ])('texts the number %j as %j', async (typed, phone) => {
      s = setup();
      await s.mail.sendBookReceipt(typed, { screen_type: 'check in', total: 1 }, false);
      expect(s.sent()[0]).toMatchObject({ phone, email: '' });
    });
  });

  describe('answers', () => {
    const receipt = { screen_type: 'Checkout', total: 1 };
    const refused = { type: 'book_receipt', status: false, message: 'not sent' };

    it.each<[string, () => unknown, unknown, boolean]>([
      ['sent', () => ({ data: { sendNotification: [SENT] } }), SENT, true],
      ['refused', () => ({ data: { sendNotification: [refused] } }), refused, false],
      ['an empty answer', () => ({ data: { sendNotification: [] } }), null, false],
      ['a null answer', () => ({ data: { sendNotification: null } }), null, false],
      ['GraphQL errors', () => ({ errors: [{ message: 'down' }] }), null, false],
      [
        'an HTTP error',
        () => {
          throw httpError(503);
        },
        null,
        false,
      ],
    ])('a receipt that is %s', async (_name, answer, result, sent) => {
      s = setup(answer);
      const got = await s.mail.sendBookReceipt('a@b.co', receipt, true);
      expect(got).toEqual(result);
      expect(isSent(got)).toBe(sent);
    });

    it('gives the list, or the whole reply, as each method promises', async () => {
      s = setup();
      const params = { template: 'branch_info', email: 'a@b.co' };
      await expect(s.mail.sendGeneralEmail(params, {})).resolves.toEqual([SENT]);
      await expect(s.mail.sendItemInfoEmail(params, {})).resolves.toEqual({
        sendNotification: [SENT],
      });
      await expect(s.mail.sendContactRequest(params, {})).resolves.toEqual({
        sendNotification: [SENT],
      });
    });

    it('resolves null, without a second try, when no token can be had', async () => {
      s = setup();
      s.http.respond = (req) => {
        if (req.url.endsWith('/token')) throw httpError(401);
        return { data: { sendNotification: [SENT] } };
      };
      await expect(s.mail.sendBookReceipt('a@b.co', receipt, true)).resolves.toBeNull();
      await expect(
        s.mail.sendContactRequest({ template: 'maintenance_email', email: 'a@b.co' }, {}),
      ).resolves.toBeNull();
      expect(s.http.requestsTo('/graphql')).toHaveLength(0);
      expect(s.http.requestsTo('/token')).toHaveLength(2);
    });

    it('sends a double tap once; the same message later is sent again', async () => {
      s = setup();
      const [a, b] = await Promise.all([
        s.mail.sendBookReceipt('a@b.co', receipt, true),
        s.mail.sendBookReceipt('a@b.co', receipt, true),
      ]);
      expect(a).toEqual(SENT);
      expect(b).toEqual(SENT);
      expect(s.sent()).toHaveLength(1);
      await Promise.all([
        s.mail.sendBookReceipt('a@b.co', receipt, true),
        s.mail.sendBookReceipt('b@b.co', receipt, true),
      ]);
      expect(s.sent()).toHaveLength(3);
    });
  });

  describe('older senders', () => {
    const formFields = (body: unknown) => Object.fromEntries((body as FormData).entries());

    it('e-mails every contact in one record, after a token of the older API', async () => {
      s = setup();
      s.http.respond = (req) =>
        req.url.endsWith('/token') ? { access_token: 'old-tok', expires_in: 60 } : '';
      await s.mail.sendEmailForBrowser(
        [{ email: 'a@b.co' }, { email: 'c@d.org' }],
        '',
        'Hello',
        '<p>Hi</p>',
      );
      const [token, email] = s.http.sent;
      expect(token.url).toBe('/v3/token');
      expect(formFields(token.body)).toEqual({
        client_id: 'k',
        client_secret: 's',
        grant_type: 'client_credentials',
      });
      expect(email.url).toBe('/v2/river%20bend/notifications/email');
      expect(email.headers['Authorization']).toBe('Bearer old-tok');
      expect(formFields(email.body)).toEqual({
        to: 'a@b.co,c@d.org',
        subject: 'Hello',
        body: '<p>Hi</p>',
        isHtml: 'true',
        from: 'donotreply',
      });
    });

    it('sends nothing without contacts, and keeps a failure quiet and secret-free', async () => {
      s = setup();
      await s.mail.sendEmailForBrowser([], 'me', 'S', 'B');
      expect(s.http.sent).toHaveLength(0);

      s.http.respond = () => {
        throw httpError(500);
      };
      await expect(
        s.mail.sendEmailForBrowser([{ email: 'a@b.co' }], 'me', 'S', 'B'),
      ).resolves.toBeUndefined();
      const logged = JSON.stringify(vi.mocked(console.error).mock.calls);
      expect(logged).toContain('HTTP 500');
      expect(logged).not.toContain('"s"');
    });

    it('fills a stored template and e-mails it to the contact', async () => {
      s = setup(() => ({
        data: {
          getNotification: {
            id: 1,
            type: 'room_booked',
            subject: 'Booked',
            body: 'Hi {{name}}{{if paid=yes}}, paid{{endif}}{{if paid=no}}, unpaid{{endif}}. {{other}}',
            html: '<p>Hi {{ name }}</p>',
            tags: '["name"]',
          },
        },
      }));
      await s.mail.sendPresetNotification('room_booked', {
        name: 'Ada <b>',
        paid: 'yes',
        other: 'x',
        contact_email: 'ada@x.org',
      });
      expect(s.graphqlRequests()[0].variables).toEqual({ type: 'room_booked' });
      const email = s.http.requestsTo('/notifications/email')[0];
      expect(formFields(email.body)).toEqual({
        to: 'ada@x.org',
        from: 'donotreply',
        subject: 'Booked',
        body: 'Hi Ada <b>, paid. {{other}}',
        html: '<p>Hi Ada &lt;b&gt;</p>',
      });
    });

    it('texts each number in a form of its own', async () => {
      const { SmsProvider } = await import('../sms/sms');
      s = setup();
      const sms = new SmsProvider(
        s.http.asClient(),
        s.appState,
        s.toasts as unknown as ToastAlertsProvider,
      );
      await sms.sendSMSForBrowser([{ tel: '5550102000' }, { tel: '' }, { tel: '+4420' }], 'Hi');
      const texts = s.http.requestsTo('/v2/river%20bend/notifications/text');
      expect(texts.map((r) => formFields(r.body))).toEqual([
        { to: '5550102000', body: 'Hi' },
        { to: '+4420', body: 'Hi' },
      ]);
    });

    it('tells the patron there is no e-mail client on the device', async () => {
      s = setup();
      await s.mail.sendMobileEmail([{ email: 'a@b.co' }], '', 'S', 'B');
      expect(s.toasts.triggerToast).toHaveBeenCalledWith('Email client unavailable.', '');
    });
  });
});
