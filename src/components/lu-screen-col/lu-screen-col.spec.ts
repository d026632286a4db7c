/*
 * Tests the grid attribute names first as plain functions, then as they end up on rendered rows
 * and cells. The rendering tests go through one helper, which swaps the real block for a stub,
 * draws a row and returns a reader for the column attributes. Tests that change their data
 * afterwards must redraw the same fixture before looking at the DOM again.
 */
import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { BlockInterface } from '../../providers/config/app-config.model';
import { LuBlockComponent } from '../lu-block/lu-block';
import { LuScreenRowComponent } from '../lu-screen-row/lu-screen-row';
import type { ScreenRow } from '../lu-screen-row/screen-layout';
import { columnInputsOf, GRID_ATTRIBUTES, gridAttributesOf } from './grid-attributes';
import { LuScreenColComponent } from './lu-screen-col';
import { redraw } from '../../testing/refresh';

describe('grid attribute vocabulary', () => {
  it('holds the 254 names of its families and nothing else', () => {
    // The sum: `col-auto` and five plain names make 6, the breakpoints add 4 `auto` and 4 bare
    // names, and four families with five breakpoint forms of 12 spans add 240.
    expect(GRID_ATTRIBUTES.size).toBe(254);
    for (const name of ['col-sm-auto', 'col-xl', 'no-padding', 'fixed', 'pull-xl-12', 'offset-1']) {
      expect(GRID_ATTRIBUTES.has(name), name).toBe(true);
    }
    // Near misses: a bare `col`, an `xs` breakpoint, spans outside 1 to 12, and a capital letter.
    for (const name of ['col', 'col-xs-6', 'offset-0', 'col-13', 'Col-1', 'col-auto-1', 'size']) {
      expect(GRID_ATTRIBUTES.has(name), name).toBe(false);
    }
  });

  it.each<[string[], string[]]>([
    [
      ['col-12', 'col-md-6'],
      ['col-12', 'col-md-6'],
    ],
    [['col-xs-6', 'col'], []],
    [['col-1'], ['col-1']],
    [['COL-12', 'col-md-6 '], []],
    [
      ['align-self-end', 'unknown', 'offset-lg-3'],
      ['align-self-end', 'offset-lg-3'],
    ],
  ])('a cell listing %j carries %j', (list, expected) => {
    // Both sides are sorted because the function answers in vocabulary order, not in the order of
    // the cell's list; this test leaves the order unchecked.
    expect(gridAttributesOf(list).sort()).toEqual([...expected].sort());
  });

  it.each<[string[], Record<string, string>]>([
    [['col-12', 'col-md-6'], { size: '12', sizeMd: '6' }],
    [['col-auto', 'col-lg-auto'], { size: 'auto', sizeLg: 'auto' }],
    // A bare breakpoint shares the row equally from there up.
    [['col-6', 'col-md'], { size: '6', sizeMd: '' }],
    [['offset-md-1', 'push-2', 'pull-xl-12'], { offsetMd: '1', push: '2', pullXl: '12' }],
    [['col', 'col-xs-6', 'fixed', 'no-padding'], {}],
  ])('%j sets the grid column to %j', (list, expected) => {
    // `fixed` and `no-padding` are valid names but set no column input, so the last case gives an
    // empty object just as unknown names do.
    expect(columnInputsOf(list)).toEqual(expected);
  });
});

/**
 * It must keep the selector `lu-block` and the input `blockInfo`, through which the cell's
 * template reaches it. The title it prints is what the tests look for.
 */
@Component({ selector: 'lu-block', standalone: true, template: '{{ blockInfo.title }}' })
class StubBlockComponent {
  @Input() blockInfo!: BlockInterface;
}

function block(id: string): BlockInterface {
  return { id, title: `Block ${id}` };
}

function renderRow(row: ScreenRow, css?: unknown) {
  // The override has to come before createComponent, and it targets the cell component because
  // that is the one importing the block.
  TestBed.overrideComponent(LuScreenColComponent, {
    remove: { imports: [LuBlockComponent] },
    add: { imports: [StubBlockComponent] },
  });
  const fixture = TestBed.createComponent(LuScreenRowComponent);
  fixture.componentRef.setInput('row', row);
  // Only undefined leaves the input at its default; null and false are passed on, which the tests
  // for an absent style rely on.
  if (css !== undefined) fixture.componentRef.setInput('css', css);
  redraw(fixture);
  const host = fixture.nativeElement as HTMLElement;
  /** The vocabulary names that each top-level grid column carries. */
  const columnAttributes = () =>
    [...host.querySelectorAll(':scope > ion-row > lu-screen-col > ion-col')].map((col) =>
      [...col.attributes].map((attr) => attr.name).filter((name) => GRID_ATTRIBUTES.has(name)),
    );
  // `columnAttributes` is a function so that each call reads the DOM afresh, also after a later
  // redraw.
  return { fixture, host, columnAttributes };
}

describe('screen rows and cells', () => {
  it('puts one column per cell, each carrying exactly its listed grid names', () => {
    const { host, columnAttributes } = renderRow([
      { block: block('a'), attributes: ['col-12', 'col-md-6', 'col-xs-6'] },
      { block: block('b'), attributes: ['col-1'] },
      { block: block('c'), attributes: [] },
    ]);
    expect(columnAttributes()).toEqual([['col-12', 'col-md-6'], ['col-1'], []]);
    expect(host.textContent).toContain('Block a');
    expect(host.textContent).toContain('Block c');
  });

  it('shows a nested row as a grid row of its own inside an unsized cell', () => {
    const { host, columnAttributes } = renderRow([
      { block: block('a'), attributes: ['col-4'] },
      {
        row: [
          { block: block('n1'), attributes: ['col-12'] },
          { block: block('n2'), attributes: [] },
        ],
      },
    ]);
    // The nested columns are missing here because the reader follows direct children only; the
    // cell without an `attributes` list gives the empty entry.
    expect(columnAttributes()).toEqual([['col-4'], []]);
    const nested = host.querySelectorAll(
      ':scope > ion-row > lu-screen-col:nth-of-type(2) lu-screen-row ion-col',
    );
    expect([...nested].map((col) => col.textContent?.trim())).toEqual(['Block n1', 'Block n2']);
    expect(nested[0].hasAttribute('col-12')).toBe(true);
  });

  it('follows a cell list changed in place at the next refresh', () => {
    const cell = { block: block('a'), attributes: ['col-6', 'offset-3'] };
    const { fixture, columnAttributes } = renderRow([cell]);
    // Splicing keeps the same array and cell object, so this fails if the cell notices changes by
    // reference alone. `offset-3` has to disappear as well as `push-md-2` appear.
    cell.attributes.splice(1, 1, 'push-md-2');
    redraw(fixture);
    expect(columnAttributes()).toEqual([['col-6', 'push-md-2']]);
  });

  describe('row style', () => {
    const row = (): ScreenRow => [{ block: block('a'), attributes: [] }];

    it('goes on the row with important priority; camel-case keys do nothing', () => {
      const { host } = renderRow(row(), {
        'background-color': 'rgb(1, 2, 3)',
        backgroundColor: 'rgb(9, 9, 9)',
        'margin-top': '4px',
      });
      // The camel-case key comes later in the record, so had it any effect the colour would be
      // rgb(9, 9, 9).
      expect(host.style.getPropertyValue('background-color')).toBe('rgb(1, 2, 3)');
      expect(host.style.getPropertyPriority('background-color')).toBe('important');
      expect(host.style.getPropertyValue('margin-top')).toBe('4px');
    });

    it.each([[false], [{}], [null]])('is absent for %j', (css) => {
      const { host } = renderRow(row(), css);
      // Accepts a missing style attribute as well as an empty one.
      expect(host.getAttribute('style') ?? '').toBe('');
    });

    it('is applied once: later changes of the record are not', () => {
      const css: Record<string, string> = { color: 'red' };
      const { fixture, host } = renderRow(row(), css);
      // Changes the very object that was passed in, so the red that remains shows the style isn't
      // read again on a redraw.
      css['color'] = 'blue';
      redraw(fixture);
      expect(host.style.getPropertyValue('color')).toBe('red');
    });
  });
});
