import type { BlockInterface } from '../../providers/config/app-config.model';

/** One animation step. */
export const SCROLL_FRAME_MS = 30;
/** Browsers may stop a fraction of a pixel short of the far edge on high-density screens. */
const EDGE_TOLERANCE_PX = 1;

export interface ScrollMetrics {
  scrollTop: number;
  scrollLeft: number;
  scrollHeight: number;
  clientHeight: number;
  scrollWidth: number;
  clientWidth: number;
}

export interface ScrollMarks {
  scrollHidden: boolean;
  'at-top'?: boolean;
  'at-bottom'?: boolean;
  'at-start'?: boolean;
  'at-end'?: boolean;
}

export const maxTop = (m: ScrollMetrics) => Math.max(0, m.scrollHeight - m.clientHeight);
export const maxLeft = (m: ScrollMetrics) => Math.max(0, m.scrollWidth - m.clientWidth);
export const clamp = (value: number, low: number, high: number) =>
  Math.min(high, Math.max(low, value));

/**
 * The host's marks for a position. Whether anything can scroll follows the vertical extent for
 * every direction; a lane's own arrows go by `at-start` and `at-end`, which both hold when it does
 * not overflow sideways.
 */
export function scrollMarks(direction: string, m: ScrollMetrics): ScrollMarks {
  const scrollHidden = m.scrollHeight <= m.clientHeight;
  if (direction === 'vertical') {
    return {
      scrollHidden,
      'at-top': m.scrollTop <= 0,
      'at-bottom': m.scrollTop >= maxTop(m) - EDGE_TOLERANCE_PX,
    };
  }
  return {
    scrollHidden,
    'at-start': m.scrollLeft <= 0,
    'at-end': m.scrollLeft >= maxLeft(m) - EDGE_TOLERANCE_PX,
  };
}

/**
 * The step that a block's `settings.scrollAmount` sets: the number its text begins with ("40px"
 * gives 40); null when the setting is absent or false, so the given step stays; 0 (one visible
 * height) when it does not begin with a positive number.
 */
export function blockScrollAmount(block: BlockInterface | null | undefined): number | null {
  const settings = block?.settings;
  const raw = settings && typeof settings === 'object' ? settings['scrollAmount'] : undefined;
  if (!raw) return null;
  const amount = parseInt(String(raw), 10);
  return Number.isFinite(amount) && amount > 0 ? amount : 0;
}

/** An arrow's vertical step: the configured one, or one visible height. */
export function verticalStep(inputScrollAmount: number, m: ScrollMetrics): number {
  return inputScrollAmount > 0 ? inputScrollAmount : m.clientHeight;
}

/** An arrow's horizontal step: a fifth of the visible width and 45 px more. */
export function horizontalStep(m: ScrollMetrics): number {
  return m.clientWidth / 5 + 45;
}

/** The dot's place on the track in percent; null while nothing can scroll. */
export function dotPercent(m: ScrollMetrics): number | null {
  const max = maxTop(m);
  return max > 0 ? clamp((m.scrollTop / max) * 100, 0, 100) : null;
}

/**
 * The positions of a move from `from` to `to` taking `duration` ms, one per 30 ms frame. The last
 * one is the target itself, so a move never carries past it.
 */
export function moveFrames(from: number, to: number, duration: number): number[] {
  if (!(duration > 0)) return [to];
  const count = Math.ceil(duration / SCROLL_FRAME_MS);
  const frames: number[] = [];
  for (let i = 1; i < count; i++)
    frames.push(from + ((to - from) * i * SCROLL_FRAME_MS) / duration);
  frames.push(to);
  return frames;
}
