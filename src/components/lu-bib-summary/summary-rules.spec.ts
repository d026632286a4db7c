/*
 * Checks the summary row's pure functions on plain values, with the exact limits at which their
 * results change.
 */
import { charCountFor, holdLine, plainText, shortened } from './summary-rules';

describe('title summary rules', () => {
  it.each([
    [500, 734],
    [320, 470],
    [0, 0],
  ])('a row %i px wide holds %i characters', (width, count) => {
    // For 320 px: 320 / 7.7 * 215 / 19 = 470.3, rounded down to 470.
    expect(charCountFor(width)).toBe(count);
  });

  it('cuts only what does not fit', () => {
    // Exactly 734 characters still fit; one more is cut, and the dots come on top of the 734.
    expect(shortened('x'.repeat(734), 734)).toBeNull();
    expect(shortened('x'.repeat(735), 734)).toBe('x'.repeat(734) + '...');
  });

  it('reads HTML as text: paragraphs kept, tags and scripts gone, entities read', () => {
    expect(plainText('One<br/>Two<br>Three &amp; four<script>alert(1)</script>')).toBe(
      'OneTwoThree & four',
    );
    expect(plainText(null)).toBe('');
  });

  it.each([
    [
      'a ready OverDrive hold',
      { isReady: true, bib: { source: 'overdrive' } },
      null,
      'Ready to borrow',
    ],
    ['a ready print hold', { isReady: true, bib: { source: 'sierra' } }, null, 'Ready for pickup'],
    ['position 0 of 3', { postion: 0, queueLength: 3 }, '0 of 3', null],
    ['a position without a queue', { postion: 2, queueLength: 0 }, '2', null],
    ['a checkout', { dueDate: 'x' }, null, null],
  ])('%s', (_name, item, position, ready) => {
    // The key is spelled `postion` in the items, as holdLine reads it. Position 0 is a real place,
    // not a missing one.
    expect(holdLine(item)).toEqual({ position, ready });
  });
});
