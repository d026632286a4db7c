/*
 * Checks the gradient text built by getGrad: the accepted spellings of a split, the inputs that
 * give an empty string, and the refusal of a bad side. console.warn is replaced for each test,
 * which keeps refusals quiet and lets them be counted.
 */
import type { MockInstance } from 'vitest';
import type { ThemeGradient } from '../../providers/config/app-config.model';
import { getGrad } from './theme-value-rules';

const grad = (color1: string): ThemeGradient => ({
  color1,
  color2: '#222222',
  color3: '#333333',
  color4: '#444444',
  split: 40,
});

let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Only the first argument of each call is kept, since the whole message is passed there.
 */
const warnings = () => warn.mock.calls.map((call: unknown[]) => String(call[0]));

describe('getGrad', () => {
  // The number is read up to its first other character and truncated, so 40.7 becomes 40 and the
  // third stop is 40 + 1 = 41.
  it.each<[ThemeGradient['split'] | string]>([[40], [40.7], ['40'], ['40%'], [' 40.7 %']])(
    'split %j gives stops 0, 40, 41, 100',
    (split) => {
      const g = { ...grad('#111111'), split } as ThemeGradient;
      const list = '#111111 0%, #222222 40%, #333333 41%, #444444 100%';
      expect(getGrad('bottom', g).split('\n')).toEqual([
        `background: -webkit-linear-gradient(bottom, ${list});`,
        `background: -moz-linear-gradient(to bottom, ${list});`,
        `background: -ie-linear-gradient(to bottom, ${list});`,
        `background: linear-gradient(to bottom, ${list});`,
      ]);
    },
  );

  it.each<[string, ThemeGradient | null | undefined]>([
    ['no gradient', undefined],
    ['a null gradient', null],
    ['a missing stop', { ...grad('#111111'), color4: null }],
    ['a missing split', { ...grad('#111111'), split: null }],
    ['a split that is no number', { ...grad('#111111'), split: 'half' as unknown as number }],
    ['a hostile stop', { ...grad('#111111'), color2: 'red);} body{x:y' }],
  ])('is empty for %s', (_, g) => {
    expect(getGrad('bottom', g)).toBe('');
  });

  it('refuses a side that is not a direction', () => {
    // The side is tested before the stops, so exactly one warning appears.
    expect(getGrad('bottom, red 0%); x', grad('#111111'))).toBe('');
    expect(warnings()).toEqual(['Theme value refused: side']);
  });
});
