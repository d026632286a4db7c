/*
 * Answers the older REST reads of a patron and cancels room bookings, and supplies the failure
 * hook and path rules that other REST code shares. A handler first lets injectedFailure act, then
 * finds the patron by keyword, card and PIN, then shapes the stored record for the reply. Refusals
 * travel as HTTP 200 with an error status in the body. The reads leave the state alone; the cancel
 * changes the shared booking record in place.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PlatformContext } from './context.ts';
import { checkPin, findPatron, type SampleBib, type SamplePatron } from './data/patrons.ts';
import { applyCommonFailure, isRecord, lostAnswers, pathOf } from './http-util.ts';

/*
 * The platform's older REST interface for patrons: sign-in checks over the SIP2 link and the
 * Sierra API, the Sierra loans and holds lists, and the booking cancel of the client web host.
 * Card and PIN travel in the path of the reads, as the older interface has them.
 */

const MASK = '****';

/**
 * These two patterns decide which logged paths lose their last segment. A new route that ends in a
 * PIN has to be covered by one of them.
 */
const LEGACY_PATRON_PATH = /^\/v2\/[^/]+\/(sip2|sierra)\/patron\/(details|holds|checkouts)\//;
const ECONTENT_PATRON_PATH =
  /^\/(v2\/[^/]+\/hoopla\/patron\/checkouts|v1\/[^/]+\/overdrive\/(checkouts|holds))\/[^/]+\//;

/** Paths of the older interface end in the PIN; the log keeps everything but that. */
export function maskedPath(path: string): string {
  return LEGACY_PATRON_PATH.test(path) || ECONTENT_PATRON_PATH.test(path)
    ? path.replace(/\/[^/]*$/, `/${MASK}`)
    : path;
}

/** Requests of these paths go into the request log beside those of the API. */
export function isLoggedRestPath(path: string): boolean {
  // The web host's paths must match to the end, so pass the path without its query string.
  return (
    path.startsWith('/v2/') ||
    path.startsWith('/v1/') ||
    /^\/web\/[^/]+\/(myreservations|brochure|brochure_generator)$/.test(path)
  );
}

type Reply = FastifyReply;

/**
 * Callers cannot go by the HTTP code; the status field tells a refusal from a success.
 */
const failed = (reply: Reply, message: string) =>
  reply.code(200).send({ status: 'error', message });

/** Applies a queued REST failure; true when the reply has been sent. */
export async function injectedFailure(ctx: PlatformContext, request: FastifyRequest, reply: Reply) {
  // Queued failures are looked up by path alone, so a query string makes no difference.
  const failure = ctx.state.takeFailure('rest', pathOf(request.url));
  if (!failure) return false;
  // The request is just marked here and false lets the handler do its work, so its changes happen
  // even though the answer will be replaced.
  if (failure.kind === 'lost') {
    lostAnswers.add(request);
    return false;
  }
  if (await applyCommonFailure(failure, reply)) return true;
  // HTML under a 200 code: a client that goes by the code alone will fail when it parses the body
  // as JSON.
  if (failure.kind === 'nonjson') {
    await reply
      .code(200)
      .header('content-type', 'text/html; charset=utf-8')
      .send('<html><body>Service temporarily unavailable</body></html>');
    return true;
  }
  // A delay also ends here, after its wait, and the handler then answers as usual.
  return false;
}

/**
 * Holds and loans share this shape; the stored format goes out as typeName.
 */
function legacyBib(bib: SampleBib) {
  return {
    id: bib.id,
    isbns: bib.isbns,
    title: bib.title,
    author: bib.author,
    publishYear: bib.publishYear,
    typeName: bib.format,
  };
}

/**
 * Flat single values, with the address as two text lines: the street, then "City, State Zip".
 */
function sip2Details(p: SamplePatron) {
  const a = p.addressDetails;
  return {
    barcode: p.barcode,
    moneyOwed: p.owed,
    name: p.sip2Name,
    email: p.email,
    phone: p.phone,
    address: [a.address1, `${a.city}, ${a.state} ${a.zip}`],
    homeLibraryCode: p.homeBranchId,
  };
}

/**
 * The same patron with contact data in lists. A missing email or phone gives an empty list, not a
 * list holding an empty value.
 */
function sierraDetails(p: SamplePatron) {
  const a = p.addressDetails;
  return {
    id: p.id,
    moneyOwed: p.owed,
    names: [{ first_name: p.firstName, last_name: p.lastName }],
    emails: p.email ? [p.email] : [],
    phones: p.phone ? [p.phone] : [],
    barcodes: [p.barcode],
    addresses: [{ lines: [a.address1, `${a.city}, ${a.state} ${a.zip}`] }],
    homeLibraryCode: p.homeBranchId,
  };
}

interface PatronParams {
  keyword: string;
  barcode: string;
  pin: string;
  /**
   * Present for the holds and checkouts paths; the details paths and the booking cancel leave it
   * out.
   */
  id?: string;
}

export function registerLegacyPatronRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  const { state } = ctx;

  /** The client's patron with this card and PIN (and id, when the path names one). */
  const owner = (params: PatronParams): SamplePatron | undefined => {
    const client = state.data.clients.find((c) => c.keyword === params.keyword);
    const patron = client && findPatron(params.barcode, state.data.patrons, client.id);
    if (!patron || !checkPin(patron, params.pin)) return undefined;
    // Compared as text, so "07" in the path does not match id 7. A wrong id fails just as a wrong
    // PIN does.
    if (params.id !== undefined && String(patron.id) !== params.id) return undefined;
    return patron;
  };

  // Builds a handler around a shape function, so both details routes keep the same failure and
  // sign-in steps and differ in their data alone.
  const details =
    (shape: (p: SamplePatron) => unknown) =>
    async (request: FastifyRequest<{ Params: PatronParams }>, reply: Reply) => {
      if (await injectedFailure(ctx, request, reply)) return reply;
      const patron = owner(request.params);
      if (!patron) return failed(reply, 'Invalid barcode or PIN');
      return { status: 'success', data: shape(patron) };
    };

  app.get('/v2/:keyword/sip2/patron/details/:barcode/:pin', details(sip2Details));
  app.get('/v2/:keyword/sierra/patron/details/:barcode/:pin', details(sierraDetails));

  app.get<{ Params: PatronParams }>(
    '/v2/:keyword/sierra/patron/holds/:id/:barcode/:pin',
    async (request, reply) => {
      if (await injectedFailure(ctx, request, reply)) return reply;
      const patron = owner(request.params);
      if (!patron) return failed(reply, 'Invalid barcode or PIN');
      // The stored field is spelled "postion"; it goes out as priority.
      const entries = patron.holds.map((h) => ({
        id: h.id,
        status: h.status,
        priority: h.postion,
        placed: h.holdDate,
        priorityQueueLength: h.queueLength,
        pickupLocation: h.pickupLocation,
        frozen: h.frozen,
        bib: legacyBib(h.bib),
      }));
      return { status: 'success', data: { total: entries.length, entries } };
    },
  );

  app.get<{ Params: PatronParams }>(
    '/v2/:keyword/sierra/patron/checkouts/:id/:barcode/:pin',
    async (request, reply) => {
      if (await injectedFailure(ctx, request, reply)) return reply;
      const patron = owner(request.params);
      if (!patron) return failed(reply, 'Invalid barcode or PIN');
      // The stored checkout day gets a fixed time of 14:30 UTC, while dueDate is passed on as
      // stored.
      const entries = patron.checkouts.map((c) => ({
        id: c.id,
        dueDate: c.dueDate,
        outDate: `${c.outDate}T14:30:00Z`,
        barcode: c.barcode,
        numberOfRenewals: c.renewals,
        bib: legacyBib(c.bib),
      }));
      return { status: 'success', data: { total: entries.length, entries } };
    },
  );

  // Only the booking's owner may cancel it: card and PIN come in the body, never the address.
  app.post<{ Params: { keyword: string }; Querystring: Record<string, string> }>(
    '/web/:keyword/myreservations',
    async (request, reply) => {
      if (await injectedFailure(ctx, request, reply)) return reply;
      // Action and booking id come from the query string, and card and PIN from the body.
      const { action, bookingid } = request.query;
      const body = isRecord(request.body) ? request.body : {};
      if (action !== 'cancel') return failed(reply, 'Unknown action');
      // Body fields that are missing or not text become empty strings, so they go through the same
      // lookup. No id is passed, which skips the id check.
      const patron = owner({
        keyword: request.params.keyword,
        barcode: typeof body.barcode === 'string' ? body.barcode : '',
        pin: typeof body.pin === 'string' ? body.pin : '',
      });
      // The booking must carry the signed-in patron's card. A wrong PIN, an unknown id and someone
      // else's booking therefore get one and the same message.
      const booking = ctx.state.data.roomReservations.find(
        (r) =>
          String(r.reservationId) === bookingid && !!patron && r.libraryCard === patron.barcode,
      );
      if (!patron || !booking) return failed(reply, 'Booking not found');
      // Cancelling twice is an error the second time, not a repeated success.
      if (booking.status === 'cancelled') return failed(reply, 'The booking is already cancelled');
      // The record stays in the list with a new status, so later reads still find it.
      booking.status = 'cancelled';
      return { status: 'success', message: 'The booking has been cancelled' };
    },
  );
}
