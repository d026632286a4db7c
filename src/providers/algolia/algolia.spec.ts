/*
 * Checks how the hosts setting becomes the search client's host list: an empty setting gives
 * undefined, a path joins the given origin, an https address loses its scheme.
 */
import { searchHosts } from './algolia';

describe('hosted search hosts', () => {
  it.each([
    ['none: the service\u2019s own', [], undefined],
    [
      'a path on this origin',
      ['/algolia'],
      [{ url: '127.0.0.1:4321/algolia', protocol: 'http', accept: 'readWrite' }],
    ],
    [
      'an https host',
      ['https://search.example'],
      [{ url: 'search.example', protocol: 'https', accept: 'readWrite' }],
    ],
  ])('%s', (_name, settings, expected) => {
    expect(searchHosts(settings, { host: '127.0.0.1:4321', protocol: 'http:' })).toEqual(expected);
  });
});
