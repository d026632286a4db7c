/*
 * Checks how buildScreenLayout turns a screen's cell references into rows of blocks. The table
 * feeds it well-formed and malformed layouts and compares the result through shape, which reduces
 * blocks to their ids. The two cases after the table cover duplicate ids, where the block itself
 * must be compared, and ids that are also names of built-in object members.
 */
import type { BlockInterface, ScreenRecord } from '../../providers/config/app-config.model';
import { buildScreenLayout, type ScreenLayout } from './screen-layout';

const a: BlockInterface = { id: 'a', type: 'html' };
const b: BlockInterface = { id: 'b', type: 'news' };
const c: BlockInterface = { id: 'c' };

/** The layout as block ids and attributes, nested rows as lists. */
function shape(layout: ScreenLayout): unknown {
  // A plain cell becomes ['a', 'col-6'] and a nested row a list of such lists, so the depth of the
  // brackets tells the two apart.
  return layout.map((row) =>
    row.map((cell) =>
      'row' in cell
        ? cell.row.map((inner) => [inner.block.id, ...inner.attributes])
        : [cell.block.id, ...cell.attributes],
    ),
  );
}

/**
 * The layout is taken as unknown and cast, so a case can pass shapes the type forbids. Passing
 * undefined for it leaves all three blocks to the fallback row.
 */
function screen(layout: unknown, blocks: BlockInterface[] = [a, b, c]): ScreenRecord {
  return { name: 'home', layout: layout as ScreenRecord['layout'], blocks };
}

describe('buildScreenLayout', () => {
  it.each<[string, ScreenRecord, unknown]>([
    [
      'cells name their blocks and keep their attribute lists',
      screen([[{ id: 'a', attributes: ['col-12', 'col-md-6'] }, { id: 'b' }]]),
      [[['a', 'col-12', 'col-md-6'], ['b']]],
    ],
    [
      'no layout: every block in one row, in order, without attributes',
      screen(undefined),
      [[['a'], ['b'], ['c']]],
    ],
    ['an empty layout is no layout', screen([]), [[['a'], ['b'], ['c']]]],
    [
      'a cell naming a missing block is skipped, the row stays',
      screen([[{ id: 'zz' }, { id: 'c' }], [{ id: 'gone' }]]),
      [[['c']], []],
    ],
    [
      'a nested row keeps the blocks it finds, and is kept even when it finds none',
      screen([[[{ id: 'a', attributes: ['col-6'] }, { id: 'nope' }, { id: 'b' }], [{ id: 'x' }]]]),
      [[[['a', 'col-6'], ['b']], []]],
    ],
    [
      'nesting goes one level deep: a list inside a nested row is skipped',
      screen([[[{ id: 'a' }, [{ id: 'b' }], { id: 'c' }]]]),
      [[[['a'], ['c']]]],
    ],
    [
      'one block may stand in several cells',
      screen([[{ id: 'a' }, { id: 'a', attributes: ['col-3'] }]]),
      [[['a'], ['a', 'col-3']]],
    ],
    [
      'attributes that are not a list of names carry none',
      screen([
        [
          { id: 'a', attributes: { size: '12' } },
          { id: 'b', attributes: ['col-2', 7] },
        ],
      ]),
      [[['a'], ['b', 'col-2']]],
    ],
    [
      'a screen without blocks is empty',
      { name: 'home', layout: [[{ id: 'a' }]] } as ScreenRecord,
      [[]],
    ],
  ])('%s', (_name, record, expected) => {
    expect(shape(buildScreenLayout(record))).toEqual(expected);
  });

  it('takes the later of two blocks with the same id', () => {
    const later: BlockInterface = { id: 'a', type: 'page' };
    // The pattern takes the first cell of the first row.
    const [[cell]] = buildScreenLayout(screen([[{ id: 'a' }]], [a, later]));
    // Both blocks have the id 'a', so shape could not tell them apart; the whole block is compared
    // instead.
    expect(cell).toEqual({ block: later, attributes: [] });
  });

  it('does not take inherited object keys for block ids', () => {
    // A plain object used as the lookup would answer to these names. The Map holds just the ids
    // put into it, so all three references are dropped and the row stays, empty.
    const record = screen([[{ id: 'constructor' }, { id: 'toString' }, { id: '__proto__' }]]);
    expect(shape(buildScreenLayout(record))).toEqual([[]]);
  });
});
