/*
 * Checks that the share links follow the network list in order and stay well formed when the texts
 * contain quotes, spaces and markup.
 */
import { NETWORKS, shareLinks } from './share-links';

describe('shareLinks', () => {
  it('gives every network an address that carries the encoded link, and no script address', () => {
    const url = 'https://app.example/web/riverbend/event/5001';
    const links = shareLinks({
      url,
      title: 'Chess & "Checkers"',
      image: 'https://app.example/web/riverbend/images/events/riverbend/x.png',
      description: 'Bring a board <b>',
    });
    expect(links.map((link) => link.network)).toEqual([...NETWORKS]);
    for (const link of links) {
      expect(link.href).toContain(encodeURIComponent(url));
      expect(link.href).toMatch(link.network === 'email' ? /^mailto:\?/ : /^https:\/\//);
      // Any of these characters would mean that some text went into the address unencoded.
      expect(link.href).not.toMatch(/[<>" ]/);
    }
  });
});
