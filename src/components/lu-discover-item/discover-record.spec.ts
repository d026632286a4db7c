/*
 * Covers the three decisions made from one index record: which identifier finds its cover, which
 * two image addresses follow, and how a tap opens it. Table rows give just the fields that matter
 * and lay them over a base record without ids. Covers and opening rank identifiers differently, so
 * a record with both a UPC and an ISBN takes its cover by the UPC but opens by the ISBN.
 */
import { coverSource, coverUrls, openRoute, type DiscoverIndexRecord } from './discover-record';

/**
 * Keeps the order of the pairs, which matters where a kind repeats: the earlier entry is used, so
 * UPC 812 wins over 813.
 */
const ids = (...pairs: [string, string][]) => pairs.map(([n, v]) => ({ n, v }));
/**
 * On its own this base has no cover source and opens as 'unusable'. `extra` is spread last, so a
 * row can replace any field.
 */
const record = (extra: Partial<DiscoverIndexRecord>): DiscoverIndexRecord => ({
  objectID: 'x1',
  ti: 'A Title',
  src: 'sierra',
  ...extra,
});

describe('Discover records', () => {
  it.each<[string, Partial<DiscoverIndexRecord>, ReturnType<typeof coverSource>]>([
    [
      'OverDrive without ids: its own id',
      { src: 'overdrive', objectID: 'od-9' },
      { kind: 'overdrive', id: 'od-9' },
    ],
    [
      'OverDrive with an ISBN: the ISBN',
      { src: 'overdrive', objectID: 'od-9', ids: ids(['ISBN', '9780141000008']) },
      { kind: 'isbn', id: '9780141000008' },
    ],
    [
      'an ISBN and a UPC: the UPC',
      { ids: ids(['ISBN', '978'], ['UPC', '812'], ['UPC', '813']) },
      { kind: 'upc', id: '812' },
    ],
    [
      'a service record: its first MARC id over everything',
      { objectID: 'hp-1Hoopla', ids: ids(['UPC', '812'], ['MARC', 'm1'], ['MARC', 'm2']) },
      { kind: 'hoopla', id: 'm1' },
    ],
    [
      'IndieFlix',
      { objectID: 'aIndieFlix', ids: ids(['MARC', 'm']) },
      { kind: 'indieflix', id: 'm' },
    ],
    [
      'ComicsPlus',
      { objectID: 'aComicsPlus', ids: ids(['MARC', 'm']) },
      { kind: 'comicsplus', id: 'm' },
    ],
    ['the suffix is case-sensitive', { objectID: 'ahoopla', ids: ids(['MARC', 'm']) }, null],
    [
      'a service record without a MARC id keeps its ISBN',
      { objectID: 'aHoopla', ids: ids(['ISBN', '978']) },
      { kind: 'isbn', id: '978' },
    ],
    ['kinds are compared exactly', { ids: ids(['isbn', '978']) }, null],
    ['no ids', {}, null],
  ])('%s', (_name, fields, expected) => {
    // The last matching rule wins. For `hp-1Hoopla` the UPC 812 is found first and then replaced
    // by m1, because the objectID ends in `Hoopla` and a MARC id exists. For `ahoopla` the suffix
    // does not match, and a MARC id alone counts for nothing, hence null.
    expect(coverSource(record(fields))).toEqual(expected);
  });

  it('takes both addresses from one mirror, the drawn cover with its title encoded', () => {
    // The mirror is fixed at 4 so that whole addresses can be compared. The id is encoded too: the
    // slash in `81 2/3` becomes %2F and cannot start a new path segment.
    const withUpc = coverUrls(record({ ids: ids(['UPC', '81 2/3']) }), 4);
    expect(withUpc).toEqual({
      src: '/covers/4/upc/o/81%202%2F3.jpg',
      error: '/covers/4/gen/cover?title=A%20Title',
    });
    // Without a cover source the drawn cover moves up to `src`, and a placeholder that uses no
    // mirror becomes the fallback.
    const bare = coverUrls(record({ ti: 'Night: "Day" & More' }), 7);
    expect(bare).toEqual({
      src: '/covers/7/gen/cover?title=Night%3A%20%22Day%22%20%26%20More',
      error: '/placeholder/100x150/8b6e6e/000000?text=Error',
    });
  });

  it.each<[string, Partial<DiscoverIndexRecord>, ReturnType<typeof openRoute>]>([
    [
      'a library id first',
      { ids: ids(['UPC', '812'], ['ISBN', '978'], ['ILS', 'b1']) },
      { by: 'bibId', id: 'b1' },
    ],
    [
      'then an ISBN, though the cover is the UPC\u2019s',
      { ids: ids(['UPC', '812'], ['ISBN', '978']) },
      { by: 'isbn', id: '978' },
    ],
    ['then a UPC', { ids: ids(['UPC', '812']) }, { by: 'upc', id: '812' }],
    [
      'a MARC id only opens nothing',
      { objectID: 'aHoopla', ids: ids(['MARC', 'm']) },
      { by: 'nothing' },
    ],
    [
      'OverDrive with ids opens by them only',
      { src: 'overdrive', ids: ids(['OverDrive', 'g']) },
      { by: 'nothing' },
    ],
    [
      'OverDrive without ids by its details',
      { src: 'overdrive', objectID: 'g-1' },
      { by: 'overdrive', id: 'g-1' },
    ],
    ['anything else cannot be opened', {}, { by: 'unusable' }],
    ['an empty id list is no ids', { ids: [] }, { by: 'unusable' }],
  ])('opens %s', (_name, fields, expected) => {
    // 'nothing' means the record has ids but no ILS, ISBN or UPC among them; 'unusable' means it
    // has no ids and is not an OverDrive record either. Ids are tested first, so an OverDrive
    // record with any id is not opened by its objectID.
    expect(openRoute(record(fields))).toEqual(expected);
  });
});
