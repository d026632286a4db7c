import {
  VIRTUAL_SCROLL_STRATEGY,
  type CdkVirtualScrollViewport,
  type VirtualScrollStrategy,
} from '@angular/cdk/scrolling';
import { Directive, Input, OnChanges, forwardRef, numberAttribute } from '@angular/core';
import { Subject, distinctUntilChanged } from 'rxjs';

/** A row drawn this much off its known height counts as changed. */
const CHANGE_PX = 0.5;

/** Where each row starts, given the rows' heights; one more entry: where the last one ends. */
export function rowOffsets(heights: readonly number[]): number[] {
  const offsets = new Array<number>(heights.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i] + heights[i];
  return offsets;
}

/** The row that holds the position `offset` (the last row for a position past the end). */
export function rowAt(offsets: readonly number[], offset: number): number {
  let low = 0;
  let high = offsets.length - 2;
  if (high < 0) return 0;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (offsets[mid] <= offset) low = mid;
    else high = mid - 1;
  }
  return low;
}

export interface RowRange {
  start: number;
  end: number;
}

/**
 * The rows to draw for a scroll position: the drawn ones while they still reach `minBuffer`
 * beyond both edges of the view, else every row within `maxBuffer` of them.
 */
export function rowsToDraw(
  offsets: readonly number[],
  drawn: RowRange,
  scrollOffset: number,
  viewSize: number,
  minBuffer: number,
  maxBuffer: number,
): RowRange {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const top = scrollOffset;
  const bottom = scrollOffset + viewSize;
  const start = Math.min(drawn.start, count);
  const end = Math.min(drawn.end, count);
  const coversTop = start === 0 || offsets[start] <= top - minBuffer;
  const coversBottom = end === count || offsets[end] >= bottom + minBuffer;
  if (end > start && coversTop && coversBottom) return { start, end };
  return {
    start: rowAt(offsets, Math.max(0, top - maxBuffer)),
    end: Math.min(count, rowAt(offsets, bottom + maxBuffer) + 1),
  };
}

/**
 * Rows of unequal heights: each row counts the height it was last drawn at, and a row not drawn
 * yet counts the given height. Rows grow with their content (larger text, wider spacing, a
 * narrow window) instead of clipping it.
 */
export class GrowingRowsStrategy implements VirtualScrollStrategy {
  private readonly indexChange = new Subject<number>();
  readonly scrolledIndexChange = this.indexChange.pipe(distinctUntilChanged());

  private viewport: CdkVirtualScrollViewport | null = null;
  private heights: number[] = [];
  private offsets: number[] = [0];
  private resizes?: ResizeObserver;

  constructor(
    private rowSize: number,
    private minBuffer: number,
    private maxBuffer: number,
  ) {}

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.heights = [];
    this.resize();
    this.updateRange();
    // A drawn row can grow later (a picture, a font, a style): its height is taken again.
    if (typeof ResizeObserver !== 'undefined') {
      const wrapper = viewport
        .getElementRef()
        .nativeElement.querySelector('.cdk-virtual-scroll-content-wrapper');
      this.resizes = new ResizeObserver(() => this.measure());
      if (wrapper) this.resizes.observe(wrapper);
    }
  }

  detach(): void {
    this.resizes?.disconnect();
    this.resizes = undefined;
    this.indexChange.complete();
    this.viewport = null;
  }

  update(rowSize: number, minBuffer: number, maxBuffer: number): void {
    const changed = rowSize !== this.rowSize;
    this.rowSize = rowSize;
    this.minBuffer = minBuffer;
    this.maxBuffer = Math.max(minBuffer, maxBuffer);
    if (changed) this.heights = [];
    this.resize();
    this.updateRange();
  }

  onContentScrolled(): void {
    this.updateRange();
  }

  onDataLengthChanged(): void {
    this.resize();
    this.updateRange();
  }

  onContentRendered(): void {
    this.measure();
  }

  onRenderedOffsetChanged(): void {
    // Offsets are set by this strategy alone.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    const row = Math.max(0, Math.min(index, this.heights.length));
    this.viewport?.scrollToOffset(this.offsets[row] ?? 0, behavior);
  }

  /** Fits the list of heights to the data, keeping those already taken. */
  private resize(): void {
    const length = this.viewport?.getDataLength() ?? 0;
    const heights = this.heights.slice(0, length);
    while (heights.length < length) heights.push(this.rowSize);
    this.setHeights(heights);
  }

  private setHeights(heights: number[]): void {
    this.heights = heights;
    this.offsets = rowOffsets(heights);
    this.viewport?.setTotalContentSize(this.offsets[heights.length]);
  }

  /** Takes the drawn rows' heights; keeps the first row in view where it stands. */
  private measure(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const { start, end } = viewport.getRenderedRange();
    const last = Math.min(end, this.heights.length);
    const heights = this.heights.slice();
    let changed = false;
    let shiftAbove = 0;
    const scrollOffset = viewport.measureScrollOffset();
    const firstInView = rowAt(this.offsets, scrollOffset);
    for (let i = start; i < last; i++) {
      let size: number;
      try {
        size = viewport.measureRangeSize({ start: i, end: i + 1 });
      } catch {
        return; // the rows are being drawn again; they are measured when they are
      }
      if (!(size > 0) || Math.abs(size - heights[i]) < CHANGE_PX) continue;
      if (i < firstInView) shiftAbove += size - heights[i];
      heights[i] = size;
      changed = true;
    }
    if (!changed) return;
    this.setHeights(heights);
    viewport.setRenderedContentOffset(this.offsets[start]);
    if (shiftAbove !== 0 && scrollOffset > 0) viewport.scrollToOffset(scrollOffset + shiftAbove);
    this.updateRange();
  }

  private updateRange(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const scrollOffset = viewport.measureScrollOffset();
    const range = rowsToDraw(
      this.offsets,
      viewport.getRenderedRange(),
      scrollOffset,
      viewport.getViewportSize(),
      this.minBuffer,
      this.maxBuffer,
    );
    viewport.setRenderedRange(range);
    viewport.setRenderedContentOffset(this.offsets[range.start] ?? 0);
    this.indexChange.next(rowAt(this.offsets, scrollOffset));
  }
}

/**
 * On a virtual-scrolling viewport, in place of `itemSize`: rows at least `lu-growing-rows` px
 * high, each as high as its content needs.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[lu-growing-rows]',
  standalone: true,
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (dir: LuGrowingRowsDirective) => dir.strategy,
      deps: [forwardRef(() => LuGrowingRowsDirective)],
    },
  ],
})
export class LuGrowingRowsDirective implements OnChanges {
  /** The height a row counts before it is drawn: the rows' least height. */
  @Input({ alias: 'lu-growing-rows', transform: numberAttribute }) rowSize = 100;
  @Input({ transform: numberAttribute }) minBufferPx = 200;
  @Input({ transform: numberAttribute }) maxBufferPx = 400;

  readonly strategy = new GrowingRowsStrategy(this.rowSize, this.minBufferPx, this.maxBufferPx);

  ngOnChanges(): void {
    this.strategy.update(this.rowSize, this.minBufferPx, this.maxBufferPx);
  }
}
