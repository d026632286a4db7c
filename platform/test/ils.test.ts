/*
 * Checks that the three catalogue search lists reach the app with exact entries in a fixed order.
 * One table drives all the cases, each on its own platform with its own token.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createPlatform } from '../src/server.ts';
import { issueToken, postGraphql } from './helpers.ts';
import { SEARCH_FILTERS_QUERY, SEARCH_TYPES_QUERY, SORT_TYPES_QUERY } from './queries.ts';

describe('catalogue search lists', () => {
  // Each row gives the query, the field it answers under and the full expected list. In the two
  // lists that carry a default flag, exactly one entry has it set; the filters have no such flag.
  const cases: [string, string, unknown[]][] = [
    [
      SEARCH_TYPES_QUERY,
      'ilsSearchTypes',
      [
        { name: 'Title', type: 'title', default: true },
        { name: 'Author', type: 'author', default: false },
        { name: 'Subject', type: 'subject', default: false },
        { name: 'Any Field', type: 'keyword', default: false },
        { name: 'ISBN', type: 'isbn', default: false },
        { name: 'Series 10', type: 'series10', default: false },
        { name: 'Series 2', type: 'series2', default: false },
      ],
    ],
    [
      SEARCH_FILTERS_QUERY,
      'ilsSearchFilters',
      [
        { name: 'Books', value: 'a' },
        { name: 'DVDs', value: 'g' },
        { name: 'Audio Books', value: 'i' },
        { name: 'Magazines', value: 's' },
      ],
    ],
    [
      SORT_TYPES_QUERY,
      'ilsSearchSortTypes',
      [
        { name: 'Relevance', type: 'RELEVANCE', default: true },
        { name: 'Title', type: 'title', default: false },
        { name: 'Author', type: 'author', default: false },
        { name: 'Publication Date', type: 'date', default: false },
      ],
    ],
  ];
  for (const [query, field, expected] of cases) {
    it(`${field} answers the app's query in the server's order`, async () => {
      const { app } = await createPlatform();
      const res = await postGraphql(app, await issueToken(app), query);
      assert.equal(res.statusCode, 200);
      // The field name becomes the key of the expected data. As the whole body is compared
      // strictly, swapping Title and Author, adding a property to an entry or returning an errors
      // key would each fail.
      assert.deepEqual(res.json(), { data: { [field]: expected } });
    });
  }
});
