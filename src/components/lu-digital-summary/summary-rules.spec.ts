/*
 * Checks the two rules behind the summary by calling them directly with plain values: where a
 * description is cut, and how copies and holds are worded.
 */
import { availabilityLine, cutDescription } from './summary-rules';

describe('the description of an e-content title', () => {
  const words = (n: number) => 'x'.repeat(n);
  it.each([
    ['300 characters', words(300), null],
    ['301 characters', words(301), words(300) + '...'],
    ['301 characters of text in markup', `<p><b>${words(301)}</b></p>`, words(300) + '...'],
    ['300 characters of text and a script', `${words(300)}<script>var a = 1;</script>`, null],
    ['nothing', '', null],
  ])('cut from %s', (_name, html, cut) => {
    // No limit is passed, so the default of 300 applies. It counts the text left once markup is
    // gone, which is why 300 characters and a script still give null.
    expect(cutDescription(html)).toBe(cut);
  });
});

describe('the availability line', () => {
  // Owned copies stay at 3, the source of "of 3" in the expected lines.
  const of = (available: boolean, copiesAvailable: number, numberOfHolds: number) => ({
    available,
    copiesOwned: 3,
    copiesAvailable,
    numberOfHolds,
    availabilityType: 'normal',
  });
  it.each([
    ['available', of(true, 2, 0), { available: true }],
    [
      'none, five waiting',
      of(false, 0, 5),
      { available: false, copies: '0 of 3 copies available.', holds: '5 on hold.' },
    ],
    [
      'none, nobody waiting',
      of(false, 0, 0),
      { available: false, copies: '0 of 3 copies available.', holds: null },
    ],
    ['no answer', null, null],
  ])('%s', (_name, availability, line) => {
    expect(availabilityLine(availability)).toEqual(line);
  });
});
