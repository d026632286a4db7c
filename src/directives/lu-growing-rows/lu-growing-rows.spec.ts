/*
 * Checks the row arithmetic on its own, with plain numbers and no viewport. One set of offsets
 * feeds the lookup of a row by position and the choice of the range to draw.
 */
import { rowAt, rowOffsets, rowsToDraw } from './lu-growing-rows';

describe('rows of unequal heights', () => {
  // Rows of 100, 300, 100 and 200 px: they start at 0, 100, 400 and 500, and end at 700.
  const offsets = rowOffsets([100, 300, 100, 200]);

  it('start where the rows before them end', () => {
    expect(offsets).toEqual([0, 100, 400, 500, 700]);
    expect(rowOffsets([])).toEqual([0]);
  });

  // A row owns its start but not its end: 99 is still row 0, 100 is row 1. 5000 lies past the end
  // at 700 and gives the last row.
  it.each([
    [0, 0],
    [99, 0],
    [100, 1],
    [399, 1],
    [400, 2],
    [650, 3],
    [5000, 3],
  ])('the position %i lies in row %i', (position, row) => {
    expect(rowAt(offsets, position)).toBe(row);
  });

  // At 450 the view ends at 600, and the drawn rows end at 500, short of the 650 needed. The new
  // range spans 350 to 700: rows 1 to 3, with end 4 exclusive.
  it.each<[string, { start: number; end: number }, number, { start: number; end: number }]>([
    ['nothing drawn yet: the rows around the view', { start: 0, end: 0 }, 0, { start: 0, end: 2 }],
    [
      'drawn rows still reaching past the view stay',
      { start: 0, end: 3 },
      50,
      { start: 0, end: 3 },
    ],
    ['scrolled near the end: the rows there', { start: 0, end: 3 }, 450, { start: 1, end: 4 }],
    ['drawn rows beyond the list', { start: 2, end: 9 }, 0, { start: 0, end: 2 }],
  ])('%s', (_name, drawn, scrollTop, expected) => {
    // A view of 150 px, 50 px drawn beyond it at least and 100 px when drawing anew.
    expect(rowsToDraw(offsets, drawn, scrollTop, 150, 50, 100)).toEqual(expected);
  });

  it('an empty list draws nothing', () => {
    expect(rowsToDraw(rowOffsets([]), { start: 0, end: 0 }, 0, 150, 50, 100)).toEqual({
      start: 0,
      end: 0,
    });
  });
});
