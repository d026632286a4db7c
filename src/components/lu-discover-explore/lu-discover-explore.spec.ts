/*
 * Checks that buildExploreLanes keeps the order of the lists and builds both addresses of an entry
 * from a single mirror draw, with the title percent-encoded.
 */
import { appeals, genres } from '../../config/Discover';
import { buildExploreLanes, isbnText } from './lu-discover-explore';

describe('the Explore lanes', () => {
  it('are the genre lanes then the appeal lanes, each entry on one mirror for both addresses', () => {
    let n = 0;
    // A counter replaces the random mirror, giving 0, 1, 2 and so on up to 8 before it wraps. The
    // first entry must therefore show 0 in both addresses and the second 1; drawing once per
    // address would put 1 in the first entry's `error`.
    const lanes = buildExploreLanes([genres, appeals], () => n++ % 9);
    expect(lanes).toHaveLength(18);
    expect(lanes[0].name).toBe('Contemporary romances');
    expect(lanes[11].name).toBe('Creepy');
    const [first, second] = lanes[0].items;
    expect(first.url).toBe(`/covers/0/isbn/o/${isbnText(first)}.jpg`);
    expect(first.error).toMatch(/^\/covers\/0\/gen\/cover\?title=/);
    expect(second.url).toMatch(/^\/covers\/1\//);
    expect(second.error).toMatch(/^\/covers\/1\//);
  });

  it('encode the title of the drawn cover, so an & does not cut it short', () => {
    const [lane] = buildExploreLanes(
      [{ L: [{ ISBN: 9780141001722, Author: 'Poe', Title: 'Tales of Mystery & Imagination: A' }] }],
      () => 3,
    );
    expect(lane.items[0].error).toBe(
      '/covers/3/gen/cover?title=Tales%20of%20Mystery%20%26%20Imagination%3A%20A',
    );
  });
});
