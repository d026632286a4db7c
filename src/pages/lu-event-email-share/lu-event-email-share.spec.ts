/*
 * Pins the cut at 200 characters, where the three dots count on top.
 */
import { shortText } from './lu-event-email-share';

describe('shortText', () => {
  it.each<[number, number]>([
    [200, 200],
    [201, 203],
    [0, 0],
  ])('%i characters show %i', (length, shown) => {
    expect(shortText('x'.repeat(length))).toHaveLength(shown);
  });
});
