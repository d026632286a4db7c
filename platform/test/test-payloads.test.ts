/*
 * Checks that hostile sample values exist only in test mode. `whatTheAppReads` builds a platform
 * in the given mode and collects, as labelled texts, its raw data, several GraphQL answers, a
 * search result and a reading address. One test expects `PAYLOAD` to match none of them with test
 * mode off, the other expects it to match each of them with test mode on. The second gives the
 * first its meaning: a source that had lost its payload would otherwise pass unnoticed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  ANNOTATIONS_QUERY,
  REVIEWS_QUERY,
} from '../../src/providers/content-cafe/content-cafe-query.ts';
import { GOODREADS_QUERY } from '../../src/providers/goodreads/goodreads-query.ts';
import { NOVELIST_BY_ISBN_QUERY } from '../../src/providers/novelist/novelist-query.ts';
import { OVERDRIVE_DETAILS_QUERY } from '../../src/providers/overdrive/overdrive-query.ts';
import { catalog } from '../src/data/catalog.ts';
import { SCRIPT_READING_TITLE, overdriveCollection, readingAddress } from '../src/data/econtent.ts';
import { SEARCH_APP_ID, SEARCH_KEY } from '../src/data/search-index.ts';
import { createPlatform } from '../src/server.ts';
import { issueToken, postGraphql } from './helpers.ts';

/** What a test payload looks like: markup or an address that would run, or its mark. */
const PAYLOAD = /onerror|<script|javascript:|srcdoc|__pwned|__luHostile|Ran\s*=/i;

/** Everything the app can read that once carried a payload, as text, by where it came from. */
async function whatTheAppReads(testMode: boolean): Promise<[string, string][]> {
  const { app, state } = await createPlatform({ testMode });
  const token = await issueToken(app);
  const gql = async (query: string, variables: Record<string, unknown>) => {
    const res = await postGraphql(app, token, query, variables);
    assert.equal(res.statusCode, 200, res.body);
    return res.body;
  };
  // Annotations, reviews and the Goodreads widget are all asked for by this one ISBN, so the
  // catalog's first title must be the one that carries their payloads.
  const isbn = catalog.titles[0].isbns[0];
  // The body is JSON sent as `text/plain`, so the endpoint has to parse it in spite of its
  // declared type.
  const search = await app.inject({
    method: 'POST',
    url: `/algolia/1/indexes/*/queries?x-algolia-api-key=${SEARCH_KEY}&x-algolia-application-id=${SEARCH_APP_ID}`,
    headers: { 'content-type': 'text/plain' },
    payload: JSON.stringify({ requests: [{ indexName: 'items', query: 'lantern songs' }] }),
  });
  return [
    ['the sample data', JSON.stringify(state.data)],
    ['annotations', await gql(ANNOTATIONS_QUERY, { isbn })],
    ['reviews', await gql(REVIEWS_QUERY, { isbn })],
    ['the Goodreads widget', await gql(GOODREADS_QUERY, { isbn })],
    [
      'OverDrive details',
      await gql(OVERDRIVE_DETAILS_QUERY, { itemId: overdriveCollection[0].id }),
    ],
    [
      'a NoveList e-content description',
      await gql(NOVELIST_BY_ISBN_QUERY, { isbn: overdriveCollection[1].isbns[0] }),
    ],
    ['the Discover index', search.body],
    ['an OverDrive reading address', readingAddress(SCRIPT_READING_TITLE, testMode)],
  ];
}

describe('the tests’ hostile values', () => {
  it('never reach the demonstration', async () => {
    // `PAYLOAD` has no `g` flag, so `test` and `exec` keep no position between texts. A failure
    // lists each source with the first piece that matched.
    const carrying = (await whatTheAppReads(false)).filter(([, text]) => PAYLOAD.test(text));
    assert.deepEqual(
      carrying.map(([where, text]) => `${where}: ${PAYLOAD.exec(text)?.[0]}`),
      [],
    );
  });

  it('are all there in a stand-in for tests', async () => {
    // The filter is reversed here: what remains are the sources without a payload, and there may
    // be none.
    const clean = (await whatTheAppReads(true)).filter(([, text]) => !PAYLOAD.test(text));
    assert.deepEqual(
      clean.map(([where]) => where),
      [],
    );
  });
});
