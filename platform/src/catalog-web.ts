/*
 * Imitates the outside services a library catalogue calls: a hosted search index, cover pictures,
 * placeholder images and book data. A search request is checked for its keys, then each query in
 * it filters the stored records, cuts out one page and counts facets over the full result. Covers
 * are not stored but drawn as SVG from the title, so a title looks the same from whichever route
 * it is asked. Before answering, a route asks the shared state through failed whether a failure
 * was ordered for its service, and stops if one was sent.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PlatformContext } from './context.ts';
import { titleByIdentifier } from './data/catalog.ts';
import { clients } from './data/clients.ts';
import { coverTitle } from './data/discover-index.ts';
import {
  SEARCH_APP_ID,
  SEARCH_KEY,
  searchIndexes,
  type HostedRecord,
} from './data/search-index.ts';
import { withIndexPayload } from './data/test-payloads.ts';
import { applyCommonFailure, isRecord } from './http-util.ts';
import type { FailureTarget } from './state.ts';

/**
 * The catalogue's web services: the hosted search index in the REST shape its client speaks,
 * the covers (the client's cover endpoint and the nine mirrors of the cover service) and the
 * Open Library books API.
 */

const SEARCHABLE = ['ti', 'pa', 'cr.n', 'ids.v', 'sb'];

/**
 * Follows a dotted path and spreads out any list on the way: with cr holding two entries named A
 * and B, 'cr.n' gives both names. Steps that lead nowhere are dropped, so a missing field yields
 * an empty list.
 */
const valuesAt = (record: unknown, path: string): unknown[] => {
  let values: unknown[] = [record];
  for (const step of path.split('.')) {
    values = values.flatMap((v) => {
      const next = isRecord(v) ? v[step] : undefined;
      return Array.isArray(next) ? next : [next];
    });
  }
  return values.filter((v) => v !== undefined && v !== null);
};

/**
 * Tags become blanks so that the words on either side do not run together, and lower case matches
 * the query words, which are lowered too.
 */
const textOf = (record: HostedRecord, path: string) =>
  valuesAt(record, path)
    .map((v) => String(v))
    .join(' ')
    .replace(/<[^>]*>/g, ' ')
    .toLowerCase();

/** A facet filter list: outer entries all hold, the values of an inner list are alternatives. */
function passesFacets(record: HostedRecord, facetFilters: unknown): boolean {
  const outer = Array.isArray(facetFilters)
    ? facetFilters
    : typeof facetFilters === 'string'
      ? [facetFilters]
      : [];
  // [['a:1', 'a:2'], 'b:3'] asks for a to be 1 or 2 and b to be 3. Without filters the outer list
  // is empty and every record passes; an empty inner list lets none through.
  return outer.every((entry) => {
    const options = Array.isArray(entry) ? entry : [entry];
    return options.some((option) => {
      // Only the first colon separates the attribute, and joining the rest again keeps values that
      // hold colons, such as 'Part 1: Dawn'.
      const [attribute, ...rest] = String(option).split(':');
      return valuesAt(record, attribute).some((v) => String(v) === rest.join(':'));
    });
  });
}

/**
 * Fields are unknown because they come straight from a request; runIndexQuery checks or converts
 * each one it uses.
 */
export interface IndexQuery {
  indexName?: unknown;
  query?: unknown;
  page?: unknown;
  hitsPerPage?: unknown;
  facetFilters?: unknown;
  facets?: unknown;
  restrictSearchableAttributes?: unknown;
  attributesToRetrieve?: unknown;
  attributesToHighlight?: unknown;
  typoTolerance?: unknown;
  params?: unknown;
}

/** Parameters given the older way, as one query string of JSON values. */
function withParams(query: IndexQuery): IndexQuery {
  if (typeof query.params !== 'string') return query;
  const merged: Record<string, unknown> = { ...query };
  // These values replace fields of the same name. Those that parse as JSON take their type, so
  // hitsPerPage=5 gives the number 5, while query=dune does not parse and stays text.
  for (const [key, value] of new URLSearchParams(query.params)) {
    try {
      merged[key] = JSON.parse(value);
    } catch {
      merged[key] = value;
    }
  }
  return merged;
}

/**
 * Null means the list was not given, which callers treat differently from an empty one.
 */
const list = (value: unknown): string[] | null => (Array.isArray(value) ? value.map(String) : null);

/**
 * Query words go into a regular expression, so a word like 'c++' must be taken literally.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The stored value with the query's words marked as the service marks them: `em`. */
export function highlight(value: unknown, words: string[]) {
  const text = typeof value === 'string' ? value : String(value ?? '');
  // With no words the pattern would be empty and match between all letters, so the text is
  // returned unmarked.
  if (words.length === 0) return { value: text, matchLevel: 'none', matchedWords: [] };
  const pattern = new RegExp(words.map(escapeRegExp).join('|'), 'gi');
  // The words are expected in lower case already. For 'The Hobbit' with 'hob' and 'ring', Hob is
  // marked and the level is partial.
  const matchedWords = words.filter((w) => text.toLowerCase().includes(w));
  return {
    value: text.replace(pattern, (word) => `<em>${word}</em>`),
    matchLevel:
      matchedWords.length === 0
        ? 'none'
        : matchedWords.length === words.length
          ? 'full'
          : 'partial',
    matchedWords,
  };
}

export function runIndexQuery(raw: IndexQuery, testPayloads = false) {
  const q = withParams(raw);
  const name = String(q.indexName ?? '');
  const stored = searchIndexes.get(name);
  const records = stored && testPayloads ? withIndexPayload(stored) : stored;
  // An unknown index is returned as a value, not thrown; the route looks for the error field and
  // turns it into a 404.
  if (!records) return { error: `Index ${name} does not exist`, status: 404 };
  const words = String(q.query ?? '')
    .toLowerCase()
    .split(/\s+/)
    .filter(Boolean);
  const attributes = list(q.restrictSearchableAttributes) ?? SEARCHABLE;
  // Every word must occur somewhere, but different words may be found in different attributes.
  // Parts of words count, so 'hob' finds Hobbit, and an empty query finds all records that pass
  // the filters.
  const hits = records.filter(
    (r) =>
      passesFacets(r, q.facetFilters) &&
      words.every((w) => attributes.some((a) => textOf(r, a).includes(w))),
  );
  // Pages count from 0. With 45 hits and the default of 20, page 2 takes positions 40 to 59 and so
  // shows 5, and nbPages is 3.
  const perPage = Number.isInteger(q.hitsPerPage) ? (q.hitsPerPage as number) : 20;
  const page = Number.isInteger(q.page) ? (q.page as number) : 0;
  const retrieve = list(q.attributesToRetrieve);
  const highlighted = list(q.attributesToHighlight);
  const shown = hits.slice(page * perPage, (page + 1) * perPage).map((r) => {
    // The id goes in first, so it is present even when attributesToRetrieve leaves it out.
    const hit: Record<string, unknown> = { objectID: r.objectID };
    for (const [key, value] of Object.entries(r)) {
      if (!retrieve || retrieve.includes('*') || retrieve.includes(key)) hit[key] = value;
    }
    if (highlighted) {
      hit._highlightResult = Object.fromEntries(
        highlighted.map((a) => [a, highlight(r[a], words)]),
      );
    }
    return hit;
  });
  const facets: Record<string, Record<string, number>> = {};
  for (const facet of list(q.facets) ?? []) {
    const counts: Record<string, number> = {};
    // Counts run over all hits, not just the page shown, and a record with two values of a facet
    // adds one to each.
    for (const r of hits) {
      for (const v of valuesAt(r, facet)) counts[String(v)] = (counts[String(v)] ?? 0) + 1;
    }
    facets[facet] = counts;
  }
  return {
    hits: shown,
    nbHits: hits.length,
    page,
    nbPages: Math.ceil(hits.length / perPage),
    hitsPerPage: perPage,
    ...(list(q.facets) ? { facets } : {}),
    query: String(q.query ?? ''),
    index: name,
    processingTimeMS: 1,
  };
}

/**
 * The header wins over the query string. Names must be given in lower case, as Node lowers
 * incoming header names.
 */
function keyOf(request: FastifyRequest, name: string): unknown {
  const query = isRecord(request.query) ? request.query : {};
  return request.headers[name] ?? query[name];
}

/**
 * A true result means the reply has been dealt with and the route must stop; false lets it go on.
 */
async function failed(ctx: PlatformContext, target: FailureTarget, reply: FastifyReply) {
  const failure = ctx.state.takeFailure(target);
  return failure ? applyCommonFailure(failure, reply) : false;
}

const escapeXml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );

/** A cover drawn for a title: its words on a coloured board. */
export function coverSvg(title: string): string {
  let hue = 0;
  // A small rolling hash turns the letters into a hue from 0 to 359, so a title keeps its colour.
  // 'AB' gives 65, then (65 * 31 + 66) % 360 = 281.
  for (const c of title) hue = (hue * 31 + c.charCodeAt(0)) % 360;
  // Breaks the title at blanks into lines of at most 18 characters, of which six are drawn. An
  // empty title matches nothing, and the fallback keeps one empty line.
  const lines = title.replace(/<[^>]*>/g, '').match(/.{1,18}(\s|$)/g) ?? [title];
  const text = lines
    .slice(0, 6)
    .map((line, i) => `<tspan x="100" dy="${i ? 26 : 0}">${escapeXml(line.trim())}</tspan>`)
    .join('');
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="300" viewBox="0 0 200 300">',
    `<rect width="200" height="300" fill="hsl(${hue}, 45%, 32%)"/>`,
    `<text x="100" y="110" fill="#ffffff" font-family="Georgia, serif" font-size="20" text-anchor="middle">${text}</text>`,
    '</svg>',
  ].join('');
}

/** A plain board of one colour with a short text in another. */
export function placeholderSvg(
  width: number,
  height: number,
  bg: string,
  fg: string,
  text: string,
) {
  // Up to three characters take half of the shorter side, longer texts a third, and never less
  // than 8. On 120 by 80, 'ABC' gets 40 and 'ABCD' gets 27.
  const size = Math.max(8, Math.round(Math.min(width, height) / (text.length > 3 ? 3 : 2)));
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="#${bg}"/>`,
    `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" fill="#${fg}" font-family="sans-serif" font-size="${size}">${escapeXml(text.slice(0, 12))}</text>`,
    '</svg>',
  ].join('');
}

/**
 * No-cache makes a browser check with the server before it reuses a picture.
 */
const sendSvg = (reply: FastifyReply, svg: string) =>
  reply.header('content-type', 'image/svg+xml').header('cache-control', 'no-cache').send(svg);

const notFound = (reply: FastifyReply) => reply.code(404).send({ error: 'Not found' });

export function registerCatalogWebRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  // The multi-query path names no index: "*" stands in its place.
  app.post<{ Params: { index: string } }>(
    '/algolia/1/indexes/:index/queries',
    async (request, reply) => {
      if (request.params.index !== '*') return notFound(reply);
      const entry = ctx.logEntry(request);
      if (keyOf(request, 'x-algolia-application-id') !== SEARCH_APP_ID) {
        return reply.code(403).send({ message: 'Invalid Application-ID or API key', status: 403 });
      }
      if (keyOf(request, 'x-algolia-api-key') !== SEARCH_KEY) {
        return reply.code(403).send({ message: 'Invalid Application-ID or API key', status: 403 });
      }
      let body: unknown = request.body;
      // The JSON may arrive as plain text and is then parsed here. Text that does not parse
      // becomes undefined and ends in the 400 below.
      if (typeof body === 'string') {
        try {
          body = JSON.parse(body);
        } catch {
          body = undefined;
        }
      }
      const requests = isRecord(body) && Array.isArray(body.requests) ? body.requests : null;
      if (!requests)
        return reply.code(400).send({ message: 'Expected {requests: [...]}', status: 400 });
      if (entry) entry.variables = { requests };
      // Asked only after the checks above, so a request refused for its keys or shape does not
      // reach the ordered failure.
      if (await failed(ctx, 'index', reply)) return reply;
      const results = requests.map((q) =>
        runIndexQuery(isRecord(q) ? q : {}, ctx.state.testPayloads),
      );
      // One unknown index fails the whole batch, and the results of the other queries are not
      // sent.
      const missing = results.find((r): r is { error: string; status: number } => 'error' in r);
      if (missing) return reply.code(missing.status).send({ message: missing.error, status: 404 });
      return { results };
    },
  );

  app.get<{ Params: { keyword: string; id: string } }>(
    '/web/:keyword/getcover/:id',
    async (request, reply) => {
      if (await failed(ctx, 'covers', reply)) return reply;
      const owner = clients.find((c) => c.keyword === request.params.keyword);
      // Only the client with id 1 has covers here; any other keyword gets a 404.
      const title = owner?.id === 1 ? titleByIdentifier(request.params.id) : undefined;
      return title ? sendSvg(reply, coverSvg(title.title)) : notFound(reply);
    },
  );

  app.get<{ Params: { n: string }; Querystring: { title?: string } }>(
    '/covers/:n/gen/cover',
    async (request, reply) => {
      // The nine mirrors are numbered 0 to 8.
      if (!/^[0-8]$/.test(request.params.n)) return notFound(reply);
      if (await failed(ctx, 'covers', reply)) return reply;
      // A parameter given twice arrives as a list, so anything but text counts as missing and the
      // cover reads 'No title'.
      const title = typeof request.query.title === 'string' ? request.query.title : '';
      return sendSvg(reply, coverSvg(title || 'No title'));
    },
  );

  app.get<{ Params: { n: string; kind: string; file: string } }>(
    '/covers/:n/:kind/o/:file',
    async (request, reply) => {
      const { n, kind, file } = request.params;
      if (!/^[0-8]$/.test(n) || !file.endsWith('.jpg')) return notFound(reply);
      if (await failed(ctx, 'covers', reply)) return reply;
      const title = coverTitle(kind, file.slice(0, -'.jpg'.length));
      // Only undefined means unknown; an empty title would still get a cover. The picture is SVG
      // despite the .jpg in the address, and the content type tells the browser so.
      return title === undefined ? notFound(reply) : sendSvg(reply, coverSvg(title));
    },
  );

  // The placeholder-image service: a square of `size` pixels, or `width`x`height`, with a text.
  app.get<{ Params: { size: string; bg: string; fg: string }; Querystring: { text?: string } }>(
    '/placeholder/:size/:bg/:fg',
    async (request, reply) => {
      const { size, bg, fg } = request.params;
      // '300' gives a square, as the missing height falls back to the width, and '300x200' sets
      // both. Sides have at most four digits.
      const dims = /^(\d{1,4})(?:x(\d{1,4}))?$/.exec(size);
      // Six hex digits without the hash, which placeholderSvg adds. The colours go into the SVG
      // unescaped, so this test also keeps markup out.
      const colour = /^[0-9a-fA-F]{6}$/;
      if (!dims || !colour.test(bg) || !colour.test(fg)) return notFound(reply);
      if (await failed(ctx, 'covers', reply)) return reply;
      const width = Number(dims[1]);
      const height = Number(dims[2] ?? dims[1]);
      const text = typeof request.query.text === 'string' ? request.query.text : '';
      return sendSvg(reply, placeholderSvg(width, height, bg, fg, text));
    },
  );

  app.get<{ Querystring: Record<string, string> }>(
    '/openlibrary/api/books',
    async (request, reply) => {
      if (await failed(ctx, 'openlibrary', reply)) return reply;
      const key = String(request.query.bibkeys ?? '');
      const title = key.startsWith('ISBN:') ? titleByIdentifier(key.slice(5)) : undefined;
      // An unknown book is an empty object with status 200, not a 404.
      if (!title) return {};
      // Turns 'Surname, Given' into 'Given Surname'; a name without a comma stays as it is.
      const [surname, given] = title.author.split(', ');
      return {
        [key]: {
          title: title.title,
          authors: [{ name: given ? `${given} ${surname}` : surname }],
          publish_date: String(title.publishYear),
          url: `https://openlibrary.org/isbn/${key.slice(5)}`,
        },
      };
    },
  );
}
