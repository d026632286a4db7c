/*
 * Checks the sample data behind the Discover search and the routes that serve it: the search
 * index, cover and placeholder images, reading lists and NoveList suggestions. Some tests query a
 * fresh in-process platform, while others read the data modules directly to check that index
 * records agree with the catalogue and the OverDrive collection. The exact counts, names and
 * orders are part of what is tested, so a change to the sample data can require a change here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { NOVELIST_BY_BARCODE_QUERY } from '../../src/providers/novelist/novelist-query.ts';
import { WIDGET_QUERY } from '../../src/providers/widgets/widgets-query.ts';
import { catalog } from '../src/data/catalog.ts';
import { overdriveCollection } from '../src/data/econtent.ts';
import {
  COVERLESS_ISBN,
  FORMAT_COUNTS,
  LANTERN_UPC,
  OVERDRIVE_DETAILS_ID,
  RIVER_AUTHORS,
  discoverIndex,
} from '../src/data/discover-index.ts';
import {
  READING_LIST_WIDGET,
  SHORT_READING_LIST_WIDGET,
  UNNAMED_READING_LIST_WIDGET,
} from '../src/data/reading-lists.ts';
import { SEARCH_APP_ID, SEARCH_KEY } from '../src/data/search-index.ts';
import { withIndexPayload } from '../src/data/test-payloads.ts';
import { createPlatform } from '../src/server.ts';
import { issueToken, postGraphql } from './helpers.ts';

type Result = {
  nbHits: number;
  nbPages: number;
  hits: Record<string, unknown>[];
};

async function platform() {
  const { app, state } = await createPlatform({ testMode: true });
  const token = await issueToken(app);
  // Asserting the status here, with the body as the message, makes a failing query show the
  // server's answer instead of a later type error. The caller names the root field and casts it.
  const gql = async (query: string, variables?: Record<string, unknown>) => {
    const res = await postGraphql(app, token, query, variables);
    assert.equal(res.statusCode, 200, res.body);
    return res.json<{ data: Record<string, unknown> }>().data;
  };
  return { app, state, gql };
}

/**
 * Sends several searches in one call, and the results come back in the order of the requests,
 * which lets callers destructure them. The body is JSON text labelled text/plain, and the key and
 * application id travel in the URL, so no extra headers are needed.
 */
async function search(app: FastifyInstance, requests: unknown[]): Promise<Result[]> {
  const res = await app.inject({
    method: 'POST',
    url: `/algolia/1/indexes/*/queries?x-algolia-api-key=${SEARCH_KEY}&x-algolia-application-id=${SEARCH_APP_ID}`,
    headers: { 'content-type': 'text/plain' },
    payload: JSON.stringify({ requests }),
  });
  assert.equal(res.statusCode, 200, res.body);
  return res.json<{ results: Result[] }>().results;
}

const byFormat = (query: string, format: string) => ({
  indexName: 'items',
  query,
  facets: ['f'],
  facetFilters: [`f:${format}`],
});

describe('the Discover index "items"', () => {
  it('holds 5,000 records over the formats, a tie of 40 videos and 40 toys', async () => {
    const { app } = await platform();
    const formats = Object.keys(FORMAT_COUNTS);
    // The query is a single space, which matches the whole format, so nbHits can be compared with
    // the declared count. Microform is a format without records and must give 0 instead of an
    // error.
    const results = await search(
      app,
      [...formats, 'Microform'].map((f) => byFormat(' ', f)),
    );
    assert.equal(discoverIndex.length, 5000);
    assert.deepEqual(
      results.map((r) => r.nbHits),
      [...formats.map((f) => FORMAT_COUNTS[f]), 0],
    );
    assert.equal(FORMAT_COUNTS.Video, 40);
    assert.equal(FORMAT_COUNTS.Toy, 40);
    assert.ok(FORMAT_COUNTS.Books >= 3000);
    // A page of the default size, 20.
    assert.equal(results[0].hits.length, 20);
  });

  it('answers "river" with 45 books over three pages and 100 author hits of three authors', async () => {
    const { app } = await platform();
    // Four searches go out together. Pages count from zero, so page 2 is the third one: 45 books
    // at 20 a page leave 45 - 40 = 5 hits there. The other two restrict matching to the author or
    // to the title and ask for up to 100 hits.
    const [books, lastPage, authors, titles] = await search(app, [
      byFormat('river', 'Books'),
      { ...byFormat('river', 'Books'), page: 2, hitsPerPage: 20 },
      {
        indexName: 'items',
        query: 'river',
        restrictSearchableAttributes: ['pa'],
        attributesToRetrieve: ['pa'],
        attributesToHighlight: ['pa'],
        hitsPerPage: 100,
      },
      {
        indexName: 'items',
        query: 'river',
        restrictSearchableAttributes: ['ti'],
        attributesToRetrieve: ['ti'],
        attributesToHighlight: ['ti'],
        hitsPerPage: 100,
      },
    ]);
    assert.deepEqual([books.nbHits, books.nbPages, lastPage.hits.length], [45, 3, 5]);
    assert.equal(authors.nbHits, 100);
    // The 100 hits repeat a few authors, so the names are reduced to a set; both sides are sorted
    // because hit order is not what is being checked.
    assert.deepEqual([...new Set(authors.hits.map((h) => h.pa))].sort(), [...RIVER_AUTHORS].sort());
    assert.equal(RIVER_AUTHORS[0].split(' ').length, 4);
    const highlight = authors.hits[0]._highlightResult as Record<string, { value: string }>;
    // The query is a prefix of the surname, and the highlight covers just the five matching
    // letters, leaving the final s outside.
    assert.equal(highlight.pa.value, '<em>River</em>s, Ann Marie Jo');
    assert.ok(new Set(titles.hits.map((h) => h.ti)).size > 7);
  });

  it('names the titles the library holds in the formats it lends by their own ids', () => {
    const lent = ['Large Print', 'Audiobook', 'DVD', 'eBook', 'eAudio'];
    const byId = new Map(catalog.titles.map((t) => [t.id, t]));
    const borrowable = new Map(overdriveCollection.map((t) => [t.id, t]));
    // The "lantern" records stand for every kind of identifiers, owned or not.
    const records = discoverIndex.filter((r) => lent.includes(r.f) && !/lantern/i.test(r.ti));
    assert.ok(records.length > 900);
    for (const r of records) {
      // The ILS id is looked up first, in the catalogue, and the OverDrive id is used when there
      // is none. A record with neither id, or with one that leads nowhere, leaves held undefined,
      // so the title comparison fails and names the record.
      const ils = r.ids?.find((i) => i.n === 'ILS')?.v;
      const overdrive = r.ids?.find((i) => i.n === 'OverDrive')?.v;
      const held = ils ? byId.get(ils) : overdrive ? borrowable.get(overdrive) : undefined;
      assert.equal(held?.title, r.ti, r.objectID);
    }
  });

  it('names an author on every record, of the titles it holds and of those it does not', () => {
    // Trimming makes an author of blanks count as missing. Comparing a list with an empty one,
    // instead of a count with zero, prints the offending titles on failure.
    const nameless = discoverIndex.filter((r) => !r.pa.trim());
    assert.deepEqual(
      nameless.map((r) => `${r.f}: ${r.ti}`),
      [],
    );
  });

  it('has one "lantern" record of each kind of identifiers', () => {
    const lantern = discoverIndex.filter((r) => /lantern/i.test(r.ti));
    // Turns a record into its source and its identifier names joined by a plus sign, or "none"
    // without identifiers. The comparison depends on order, both of the records in the index and
    // of the identifiers within a record.
    const kinds = lantern.map((r) => [r.src, (r.ids ?? []).map((i) => i.n).join('+') || 'none']);
    assert.deepEqual(kinds, [
      ['sierra', 'ILS+ISBN'],
      ['sierra', 'ISBN+UPC'],
      ['sierra', 'none'],
      ['sierra', 'ISBN'],
      ['overdrive', 'none'],
      ['hoopla', 'MARC'],
      ['indieflix', 'MARC+UPC'],
      ['comicsplus', 'MARC+ISBN'],
    ]);
    assert.ok(lantern.some((r) => r.objectID.endsWith('Hoopla')));
    assert.ok(lantern.some((r) => r.objectID === OVERDRIVE_DETAILS_ID && !r.ids));
    assert.ok(!lantern.some((r) => /[<>]/.test(r.ti + r.pa)));
    // Only the tests' stand-in puts markup into a title and an author.
    assert.ok(withIndexPayload(lantern).some((r) => /<b>/.test(r.ti) && /<i>/.test(r.pa)));
  });
});

describe('cover mirrors and the placeholder-image service', () => {
  it('draw the covers they have, by kind, and refuse the rest', async () => {
    const { app } = await platform();
    const hoopla = discoverIndex.find((r) => r.src === 'hoopla');
    // Rows pair an address with its status. The same UPC is found under upc and refused under
    // hoopla, so the kind in the path matters and not just the number. For placeholders, a colour
    // has to be written in hex, and a size is one number or a full pair, so "20x" is refused.
    const cases: [string, number][] = [
      [`/covers/4/upc/o/${LANTERN_UPC}.jpg`, 200],
      [`/covers/0/overdrive/o/${OVERDRIVE_DETAILS_ID}.jpg`, 200],
      [`/covers/8/hoopla/o/${hoopla?.ids?.[0].v}.jpg`, 200],
      [`/covers/1/isbn/o/${catalog.titles[0].isbns[0]}.jpg`, 200],
      [`/covers/1/isbn/o/${COVERLESS_ISBN}.jpg`, 404],
      [`/covers/1/hoopla/o/${LANTERN_UPC}.jpg`, 404],
      ['/covers/9/isbn/o/x.jpg', 404],
      ['/placeholder/20/666666/ffffff?text=RAM', 200],
      ['/placeholder/100x150/8b6e6e/000000?text=Error', 200],
      ['/placeholder/20/red/ffffff?text=x', 404],
      ['/placeholder/20x/666666/ffffff?text=x', 404],
    ];
    for (const [url, status] of cases) {
      assert.equal((await app.inject({ method: 'GET', url })).statusCode, status, url);
    }
  });

  it('escape the text they draw and log every image asked for', async () => {
    const { app, state } = await platform();
    // The text decodes to a b tag followed by an ampersand. It has to come back as entities,
    // because it is drawn into markup where a raw tag would be taken as an element.
    const drawn = await app.inject({
      method: 'GET',
      url: '/placeholder/20/666666/ffffff?text=%3Cb%3E%26',
    });
    assert.match(drawn.body, /&lt;b&gt;&amp;/);
    assert.doesNotMatch(drawn.body, /<b>/);
    await app.inject({ method: 'GET', url: '/covers/2/gen/cover?title=A%20B' });
    // Logged paths keep their query string and percent encoding exactly as sent, so the expected
    // values are the encoded addresses.
    const images = state.requests.filter((r) => r.kind === 'image').map((r) => r.path);
    assert.deepEqual(images, [
      '/placeholder/20/666666/ffffff?text=%3Cb%3E%26',
      '/covers/2/gen/cover?title=A%20B',
    ]);
  });
});

describe('reading lists and recommendations', () => {
  it('serve reading lists with three, named or unnamed, and with one section', async () => {
    const { gql } = await platform();
    const read = async (id: number) =>
      (await gql(WIDGET_QUERY, { id })).getWidget as {
        name: string;
        data: { intro: string; sections: { items: Record<string, string>[] }[] };
      };
    const full = await read(READING_LIST_WIDGET);
    assert.equal(full.name, 'Recommended reads');
    assert.match(full.data.intro, /<script>/);
    assert.equal(full.data.sections.length, 3);
    // Reduces an item to the names of its non-empty identifiers. The first four items must cover a
    // bib id alone, a UPC alone, an ISBN alone, and none, which gives an empty string.
    const shapes = full.data.sections[0].items.map((i) =>
      ['bibId', 'upc', 'isbn'].filter((k) => i[k]).join('+'),
    );
    assert.deepEqual(shapes.slice(0, 4), ['bibId', 'upc', 'isbn', '']);
    assert.equal((await read(UNNAMED_READING_LIST_WIDGET)).name, '');
    assert.equal((await read(SHORT_READING_LIST_WIDGET)).data.sections.length, 1);
  });

  it('answer NoveList by the barcodes of copies of titles it knows', async () => {
    const { gql } = await platform();
    const pride = catalog.titles.find((t) => t.title === 'Pride and Prejudice');
    // The barcode is found by going from title to copy: the copy's bibId is the title's id. Should
    // either lookup fail, the barcode is undefined and the query can't yield the twelve
    // suggestions.
    const copy = catalog.copies.find((c) => c.bibId === pride?.id);
    const record = (await gql(NOVELIST_BY_BARCODE_QUERY, { barcode: copy?.barcode }))
      .novelistGetItemDetails as { similarTitles: unknown[] };
    assert.equal(record.similarTitles.length, 12);
  });
});
