/*
 * Serves read-only GET routes that look a patron up by client keyword, card and PIN and recast the
 * stored digital items as hoopla or OverDrive replies. The card routes run in one order: a queued
 * failure first, then the owner check, then filtering and mapping of the items. The metadata route
 * and the title page ask for no card. OverDrive items hold little more than an id, so titles come
 * from the shared overdriveById map, while patrons and the test-payload switch are read from the
 * context's state on each request.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PlatformContext } from './context.ts';
import { HOOPLA_SITE, overdriveById, type OverdriveTitle } from './data/econtent.ts';
import { withOverdrivePayload } from './data/test-payloads.ts';
import { checkPin, findPatron, type SampleDigitalItem, type SamplePatron } from './data/patrons.ts';
import { injectedFailure } from './legacy-patrons.ts';

/*
 * The platform's older REST reads of a patron's e-content, in the services' own reply shapes:
 * hoopla loans, OverDrive loans and holds, and OverDrive's details of one reserved title. Card
 * and PIN travel in the path, as the older interface has them; the request log masks the PIN.
 * Also the hoopla web site's title pages, which the app opens.
 */

interface CardParams {
  keyword: string;
  barcode: string;
  pin: string;
}

/**
 * Keys match the stored format exactly, case included; the checkouts route answers EBOOK for a
 * format that is not listed.
 */
const HOOPLA_KINDS: Readonly<Record<string, string>> = {
  eBook: 'EBOOK',
  eAudiobook: 'AUDIOBOOK',
  Comic: 'COMIC',
  Audiobook: 'AUDIOBOOK',
};

/**
 * Due and borrowed times are counted in seconds, so the 14-day fallback takes off 14 * 86400 =
 * 1209600.
 */
const DAY_SECONDS = 86400;

/** The services' own ids and dates, as they write them. */
const crossRefId = (t: OverdriveTitle) => String(4000000 + Number(t.id.slice(-6)));
/**
 * A stored dueAt wins. A bare dueDate counts as due at 23:00 UTC, so 1970-01-02 gives 86400 +
 * 82800 = 169200; an item with neither gives 0.
 */
const dueSeconds = (item: SampleDigitalItem) =>
  item.dueAt ?? (item.dueDate ? Date.parse(`${item.dueDate}T23:00:00Z`) / 1000 : 0);

/** OverDrive's own record of a title. */
function overdriveMetadata(t: OverdriveTitle) {
  // Loans and the metadata route share this shape, so a title reads the same in both. An id ending
  // in 000123 gets the crossRefId "4000123". A format with "audio" in it, in either case, becomes
  // an audiobook and anything else an ebook.
  return {
    id: t.id,
    crossRefId: crossRefId(t),
    title: t.title,
    creators: t.authors.map((name) => ({ name, role: 'Author' })),
    publisher: t.publisher,
    publishDate: `${t.year}-01-01T00:00:00Z`,
    starRating: t.averageRating,
    isOwnedByCollections: true,
    mediaType: /audio/i.test(t.format) ? 'audiobook' : 'ebook',
    languages: [{ code: 'en', name: 'English' }],
    links: { self: { href: `https://api.overdrive.example.org/v2/media/${t.id}` } },
    images: { cover: { href: `https://img.overdrive.example.org/${t.id}/cover.jpg` } },
    subjects: t.subjects.map((value) => ({ value })),
    shortDescription: t.summaries[0]?.text ?? '',
    reviews: t.reviews,
  };
}

export function registerEcontentRestRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  const { state } = ctx;

  // The keyword picks the client first and the card is then looked up with that client's id.
  // Unknown keyword, unknown card and wrong PIN all end as undefined, so the routes answer them
  // alike.
  const owner = (params: CardParams): SamplePatron | undefined => {
    const client = state.data.clients.find((c) => c.keyword === params.keyword);
    const patron = client && findPatron(params.barcode, state.data.patrons, client.id);
    return patron && checkPin(patron, params.pin) ? patron : undefined;
  };

  const itemsOf = (p: SamplePatron, service: 'hoopla' | 'overdrive', kind: 'checkout' | 'hold') =>
    p.digitalItems.filter((i) => i.service === service && i.kind === kind);

  type Req = FastifyRequest<{ Params: CardParams }>;

  app.get('/v2/:keyword/hoopla/patron/checkouts/:barcode/:pin', async (request: Req, reply) => {
    // True means the reply has already gone out; returning it tells Fastify not to send a second
    // one.
    if (await injectedFailure(ctx, request, reply)) return reply;
    const patron = owner(request.params);
    // A failed sign-in is still HTTP 200, so the caller must read the body: hoopla says so in
    // "status", OverDrive in "result".
    if (!patron) return { status: 'error', message: 'Invalid barcode or PIN' };
    return {
      status: 'success',
      data: itemsOf(patron, 'hoopla', 'checkout').map((item) => {
        // Both times stay in seconds here. Without borrowedAt, a due time of 1300000 gives
        // borrowed 90400. The link keeps just the digits of the item id, which is the form the
        // title page below accepts.
        const due = dueSeconds(item);
        return {
          contentId: item.id,
          due,
          borrowed: item.borrowedAt ?? due - 14 * DAY_SECONDS,
          title: item.title,
          kind: HOOPLA_KINDS[item.format] ?? 'EBOOK',
          url: `${HOOPLA_SITE}/title/${item.id.replace(/\D/g, '')}`,
        };
      }),
    };
  });

  app.get('/v1/:keyword/overdrive/checkouts/:barcode/:pin', async (request: Req, reply) => {
    if (await injectedFailure(ctx, request, reply)) return reply;
    const patron = owner(request.params);
    if (!patron) return { result: 'error', message: 'Invalid barcode or PIN' };
    // flatMap lets a loan whose title is not in the map drop out instead of leaving a gap, and
    // totalItems then counts the listed loans.
    const checkouts = itemsOf(patron, 'overdrive', 'checkout').flatMap((item) => {
      const title = overdriveById.get(item.id);
      if (!title) return [];
      const due = dueSeconds(item);
      // Date takes milliseconds, hence the factor of 1000 on the stored seconds.
      return [
        {
          reserveId: item.id,
          expires: new Date(due * 1000).toISOString(),
          checkoutDate: new Date((item.borrowedAt ?? due - 14 * DAY_SECONDS) * 1000).toISOString(),
          details: overdriveMetadata(state.testPayloads ? withOverdrivePayload(title) : title),
        },
      ];
    });
    return { result: 'ok', data: { totalItems: checkouts.length, checkouts } };
  });

  app.get('/v1/:keyword/overdrive/holds/:barcode/:pin', async (request: Req, reply) => {
    if (await injectedFailure(ctx, request, reply)) return reply;
    const patron = owner(request.params);
    if (!patron) return { result: 'error', message: 'Invalid barcode or PIN' };
    // No title lookup here, so a hold is listed even when its title is unknown. Without queue
    // details it shows as first in a queue of one.
    const holds = itemsOf(patron, 'overdrive', 'hold').map((item) => ({
      reserveId: item.id,
      holdListPosition: item.hold?.postion ?? 1,
      holdPlacedDate: `${item.hold?.holdDate ?? ''}T12:00:00Z`,
      numberOfHolds: item.hold?.queueLength ?? 1,
    }));
    return { result: 'ok', data: { totalItems: holds.length, holds } };
  });

  app.get<{ Params: { keyword: string; reserveId: string } }>(
    '/v1/:keyword/overdrive/metadata/:reserveId',
    async (request, reply) => {
      if (await injectedFailure(ctx, request, reply)) return reply;
      const title = overdriveById.get(request.params.reserveId);
      // An unknown title still answers "ok"; the error sits inside data, so callers have to look
      // for errorCode there.
      if (!title) {
        return { result: 'ok', data: { errorCode: 'NotFound', message: 'Title not found' } };
      }
      const shown = state.testPayloads ? withOverdrivePayload(title) : title;
      return { result: 'ok', data: overdriveMetadata(shown) };
    },
  );

  // The hoopla web site: one page per title, named by its number.
  app.get<{ Params: { id: string } }>('/hoopla/title/:id', async (request, reply: FastifyReply) => {
    // The id is written into the HTML as it came, so anything but digits gets a 404 before the
    // page is built.
    const { id } = request.params;
    if (!/^\d+$/.test(id)) return reply.code(404).send({ error: 'Not found' });
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="en"><head><title>hoopla title ${id}</title></head>` +
          `<body><h1>hoopla title ${id}</h1></body></html>`,
      );
  });
}
