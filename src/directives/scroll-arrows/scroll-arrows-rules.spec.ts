/*
 * Pins how a block's scroll step is parsed and where the frames of a move fall, calling the rules
 * without a DOM.
 */
import type { BlockInterface } from '../../providers/config/app-config.model';
import { blockScrollAmount, moveFrames } from './scroll-arrows-rules';

it.each<[string, BlockInterface['settings'] | undefined, number | null]>([
  ['digits and a unit', { scrollAmount: '40px' }, 40],
  ['a number', { scrollAmount: 120 }, 120],
  ['no number at the start', { scrollAmount: 'px40' }, 0],
  ['an empty value', { scrollAmount: '' }, null],
  ['no setting', {}, null],
  ['no settings', undefined, null],
])('a block’s step from %s', (_name, settings, step) => {
  expect(blockScrollAmount({ settings } as BlockInterface)).toBe(step);
});

it('moveFrames ends on the target whatever the time', () => {
  // 100 ms rounds up to 4 frames: 30, 60, 90, then the target instead of 120.
  expect(moveFrames(0, 100, 100)).toEqual([30, 60, 90, 100]);
  expect(moveFrames(100, 0, 60)).toEqual([50, 0]);
  expect(moveFrames(0, 100, 0)).toEqual([100]);
});
