import type { BlockInterface, ScreenRecord } from '../../providers/config/app-config.model';

/** One block in a grid cell, with the grid attribute names of its cell reference. */
export interface BlockCell {
  block: BlockInterface;
  attributes: string[];
}

/** A cell holding a row of block cells of its own. */
export interface NestedRowCell {
  row: BlockCell[];
}

export type ScreenCell = BlockCell | NestedRowCell;
export type ScreenRow = ScreenCell[];
export type ScreenLayout = ScreenRow[];

interface CellReference {
  id?: unknown;
  attributes?: unknown;
}

function isReference(value: unknown): value is CellReference {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** Only a list of names is a cell's attribute list; other shapes carry no attributes. */
function attributeList(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((name): name is string => typeof name === 'string')
    : [];
}

/**
 * The rows and cells of a screen: cell references resolved to their blocks (references naming
 * no block are dropped), or every block in one row when the screen has no layout.
 */
export function buildScreenLayout(screen: ScreenRecord | null | undefined): ScreenLayout {
  const blocks = Array.isArray(screen?.blocks) ? screen.blocks : [];
  const layout: unknown = screen?.layout;
  if (!Array.isArray(layout) || layout.length === 0) {
    return [blocks.map((block) => ({ block, attributes: [] }))];
  }
  // A later block with the same id replaces an earlier one.
  const byId = new Map<string, BlockInterface>();
  for (const block of blocks) if (block) byId.set(String(block.id), block);
  const blockCell = (ref: unknown): BlockCell | null => {
    if (!isReference(ref) || (typeof ref.id !== 'string' && typeof ref.id !== 'number')) {
      return null;
    }
    const block = byId.get(String(ref.id));
    return block ? { block, attributes: attributeList(ref.attributes) } : null;
  };
  return layout.map((row: unknown) => {
    const cells: ScreenRow = [];
    for (const entry of Array.isArray(row) ? row : []) {
      if (Array.isArray(entry)) {
        // Nesting goes one level deep: lists inside a nested row are skipped.
        cells.push({ row: entry.map(blockCell).filter((cell) => cell !== null) });
      } else {
        const cell = blockCell(entry);
        if (cell) cells.push(cell);
      }
    }
    return cells;
  });
}
