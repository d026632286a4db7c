/*
 * Answers how many events a brochure would cover, accepts brochures for e-mailing, returns a
 * brochure as a PDF, and serves the public page of an event. The count and the PDF choose their
 * events through the same filter, so both follow one reading of the visitor's choices. The three
 * POST routes log what arrived in the shared state, and the e-mail route reads that log back to
 * limit how many brochures an address gets in an hour. A test can make these POST routes fail on
 * demand through injectedFailure.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PlatformContext } from './context.ts';
import type { EventRecord } from './data/events.ts';
import { isRecord, pathOf } from './http-util.ts';
import { injectedFailure } from './legacy-patrons.ts';

/*
 * The event-count service of the platform's REST host, and the brochure service and event pages
 * of each client's events web host. Brochures are recorded, never sent.
 */

/** One request to the count or brochure services, as it arrived. */
export interface BrochureLogEntry {
  seq: number;
  /**
   * An ISO time taken from the platform's clock; the hourly limit parses it back.
   */
  time: string;
  path: string;
  /** The parsed JSON body; null when it was not JSON. */
  body: unknown;
  /** What the service answered for a brochure by e-mail. */
  sent?: boolean;
  /**
   * Set only once a brochure request by e-mail has passed the client check, and matched letter for
   * letter by the hourly limit.
   */
  email?: string;
}

/** The shared address pattern: a dotted or quoted local part, a named or bracketed domain. */
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
/**
 * Counts brochures accepted for one address; the sixth within an hour is refused.
 */
export const SENDS_PER_HOUR = 5;
const HOUR_MS = 60 * 60 * 1000;

/**
 * Anchored at the start only, so a day followed by a time passes as well.
 */
const DAY = /^\d{4}-\d{2}-\d{2}/;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
/**
 * An empty choice means no restriction, and since list turns a missing field into an empty array,
 * leaving a field out has the same effect as 'all'.
 */
const isAll = (values: unknown[]): boolean => values.length === 0 || values.includes('all');

/** The body as JSON, whether it came as JSON or as text. */
function jsonBody(body: unknown): unknown {
  // A body that is already parsed passes through, and a missing one becomes null, so callers have
  // one "nothing usable" value to test.
  if (typeof body !== 'string') return body ?? null;
  try {
    return JSON.parse(body);
  } catch {
    return null;
  }
}

/** The sample events of one client that a count or brochure choice covers. */
export function chosenEvents(
  events: readonly EventRecord[],
  clientId: number,
  choice: Record<string, unknown>,
): EventRecord[] {
  // Dates are compared as text, which works because year, month and day come in that order. A bare
  // start day sorts before any time on that day, so the whole day is included.
  const start = text(choice['start_date']);
  const end = text(choice['end_date']);
  if (!DAY.test(start) || !DAY.test(end)) return [];
  // A bare day as the end covers that whole day.
  const last = end.length === 10 ? `${end} 23:59:59` : end;
  const ages = list(choice['ages']);
  const types = list(choice['types']);
  // Ids may arrive as text, and includes does not convert: '3' must become 3 to match a
  // locationId.
  const places = list(choice['location']).map((id) => (id === 'all' ? id : Number(id)));
  // An event that lists no ages or types passes only when that choice is open.
  return events.filter(
    (event) =>
      event.clientId === clientId &&
      event.status === 'published' &&
      !event.isPrivateEvent &&
      event.eventStart >= start &&
      event.eventStart <= last &&
      (isAll(ages) || (event.ages ?? []).some((age) => ages.includes(age))) &&
      (isAll(types) || (event.types ?? []).some((type) => types.includes(type))) &&
      (isAll(places) || places.includes(event.locationId)),
  );
}

/** A one-page PDF that names the brochure's events. */
export function brochurePdf(title: string, lines: readonly string[]): Buffer {
  // Backslashes and brackets would end or alter a PDF string, so they are escaped, and anything
  // outside printable ASCII becomes a question mark: 'Café (new)' turns into 'Caf? \(new\)'. One
  // byte a character also keeps the lengths and offsets below true to the latin1 output.
  const safe = (s: string) => s.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
  const content = [
    'BT /F1 16 Tf 50 800 Td',
    `(${safe(title)}) Tj`,
    '/F1 10 Tf',
    ...lines.slice(0, 60).map((line) => `0 -14 Td (${safe(line)}) Tj`),
    'ET',
  ].join('\n');
  // An object's number is its place in this list plus one, and references such as 4 0 R rely on
  // it, so inserting an object means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // The offset must be taken before the object is appended. The first is 9, the length of the
    // header line.
    offsets.push(Buffer.byteLength(pdf));
    pdf += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf);
  // Entries of this table have a fixed width of 20 bytes, hence the padding to ten digits and the
  // blank before each line end. The count includes the free entry 0, making 6 for five objects.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

/**
 * All five characters are replaced in one pass, so the ampersand of a new entity is not escaped
 * again.
 */
const escapeHtml = (s: string): string =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

export function registerBrochureRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  const { state } = ctx;
  const clientOf = (keyword: string) =>
    state.data.clients.find((client) => client.keyword === keyword);
  const record = (request: FastifyRequest, body: unknown, extra: Partial<BrochureLogEntry> = {}) =>
    state.logBrochure({
      time: new Date(ctx.now()).toISOString(),
      path: pathOf(request.url),
      body,
      ...extra,
    });

  app.post('/v2/brochure/methods/getEventCount', async (request, reply) => {
    const body = jsonBody(request.body);
    record(request, body);
    // The request is logged first, so a call that is made to fail still leaves an entry.
    if (await injectedFailure(ctx, request, reply)) return reply;
    const countdata = isRecord(body) && isRecord(body['countdata']) ? body['countdata'] : null;
    // Accepts the id as number or text. Anything else becomes NaN, which equals no client's id and
    // ends in the 400 below.
    const clientId = isRecord(body) ? Number(body['clientId']) : NaN;
    if (!countdata || !state.data.clients.some((client) => client.id === clientId)) {
      return reply.code(400).send({ error: 'countdata and a known clientId are required' });
    }
    return { count: chosenEvents(state.data.events, clientId, countdata).length };
  });

  /** The brochure record of a request, or the refusal already sent. */
  const brochureOf = (
    keyword: string,
    body: unknown,
    reply: FastifyReply,
  ): Record<string, unknown> | undefined => {
    const client = clientOf(keyword);
    const data = isRecord(body) && isRecord(body['brochuredata']) ? body['brochuredata'] : null;
    if (!client || !data || Number(data['clientId']) !== client.id) {
      // This refusal is a normal 200 answer with sent false, and undefined tells the caller that
      // the reply has already gone out.
      void reply.code(200).send({ sent: false, message: 'Unknown library for this brochure.' });
      return undefined;
    }
    return data;
  };

  app.post<{ Params: { keyword: string } }>(
    '/web/:keyword/brochure_generator',
    async (request, reply) => {
      const body = jsonBody(request.body);
      // Logging waits for the outcome here, because the entry has to say whether the brochure was
      // accepted. Each way out therefore records for itself.
      if (await injectedFailure(ctx, request, reply)) {
        record(request, body);
        return reply;
      }
      const data = brochureOf(request.params.keyword, body, reply);
      if (!data) {
        record(request, body, { sent: false });
        return reply;
      }
      const email = text(data['email']);
      const since = ctx.now() - HOUR_MS;
      // Only accepted brochures count, so refused attempts do not prolong the wait. After five in
      // the past hour, recent is 5 and the next is refused until the oldest is more than an hour
      // old.
      const recent = state.brochureRequests.filter(
        (entry) => entry.sent && entry.email === email && Date.parse(entry.time) >= since,
      ).length;
      let answer: { sent: boolean; message: string };
      if (!EMAIL.test(email)) {
        answer = { sent: false, message: 'That email address is not valid.' };
      } else if (recent >= SENDS_PER_HOUR) {
        answer = {
          sent: false,
          message: 'Too many brochures were sent to this address. Please try again later.',
        };
      } else {
        answer = { sent: true, message: 'Successfully sent brochure' };
      }
      // Must follow the count above, or the request would count itself; later requests will find
      // this entry.
      record(request, body, { sent: answer.sent, email });
      return answer;
    },
  );

  app.post<{ Params: { keyword: string } }>('/web/:keyword/brochure', async (request, reply) => {
    const body = jsonBody(request.body);
    record(request, body);
    if (await injectedFailure(ctx, request, reply)) return reply;
    const client = clientOf(request.params.keyword);
    const data = isRecord(body) && isRecord(body['brochuredata']) ? body['brochuredata'] : null;
    // The id in the body must belong to the client named in the address, so one library's page
    // cannot ask for another's events.
    if (!client || !data || Number(data['clientId']) !== client.id) {
      return reply.code(400).send({ error: 'Unknown library for this brochure' });
    }
    const events = chosenEvents(state.data.events, client.id, data);
    // Sixteen characters keep the day, hour and minute and drop the seconds.
    const lines = events.map((e) => `${e.eventStart.slice(0, 16)}  ${e.title}`);
    return reply
      .header('content-type', 'application/pdf')
      .send(brochurePdf(`${client.keyword} events brochure`, lines));
  });

  // The public page of one event, which shares, e-mails and QR codes point at.
  app.get<{ Params: { keyword: string; id: string } }>(
    '/web/:keyword/event/:id',
    async (request, reply) => {
      const client = clientOf(request.params.keyword);
      const id = Number(request.params.id);
      const event = client
        ? state.data.events.find((e) => e.eventId === id && e.clientId === client.id)
        : undefined;
      // A private event gets the same answer as an unknown one, so the reply does not reveal that
      // it exists.
      if (!event || event.isPrivateEvent) return reply.code(404).send({ error: 'Not found' });
      const title = escapeHtml(event.title);
      return reply
        .header('content-type', 'text/html; charset=utf-8')
        .header('content-security-policy', "default-src 'none'")
        .send(
          `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head>` +
            `<body><h1>${title}</h1><p>${escapeHtml(event.eventStart)}, ${escapeHtml(event.locationName)}</p>` +
            `<p>${escapeHtml(event.shortDescription ?? '')}</p></body></html>`,
        );
    },
  );
}
