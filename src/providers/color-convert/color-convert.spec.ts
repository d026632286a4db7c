/*
 * Pins down how lenient the hex colour reading is, through both public methods of one shared
 * instance.
 */
import { ColorConvertProvider } from './color-convert';

describe('ColorConvertProvider', () => {
  const colors = new ColorConvertProvider();

  // Reading stops at the first character that is not a hex digit: #12zz leaves 12, which is 0x12 =
  // 18 in the blue channel. In ##1a8cd6 the second # is such a character, so nothing is left and
  // black comes out.
  it.each<[string, number, string]>([
    ['#1a8cd6', 0.6, 'rgba(26,140,214,0.6)'],
    ['1a8cd6', 0.6, 'rgba(26,140,214,0.6)'],
    ['#1A8CD6', 0.1, 'rgba(26,140,214,0.1)'],
    ['#ffffff', 0, 'rgba(255,255,255,0)'],
    ['#1a8cd6;x', 1, 'rgba(26,140,214,1)'],
    ['#12zz', 0.6, 'rgba(0,0,18,0.6)'],
    ['zz', 0.6, 'rgba(0,0,0,0.6)'],
    ['', 0.6, 'rgba(0,0,0,0.6)'],
    ['##1a8cd6', 0.6, 'rgba(0,0,0,0.6)'],
    ['#1a8cd6', 2, 'rgba(26,140,214,1)'],
    ['#1a8cd6', Number.NaN, 'rgba(26,140,214,1)'],
  ])('hexToRgba(%j, %d) is %s', (color, alpha, expected) => {
    expect(colors.hexToRgba(color, alpha)).toBe(expected);
  });

  // In blue only the b is read before the l ends it, hence 0x0b = 11.
  it.each<[string, string]>([
    ['#1a8cd6', 'rgb(26,140,214)'],
    ['2E3945', 'rgb(46,57,69)'],
    ['blue', 'rgb(0,0,11)'],
  ])('hexToRgb(%j) is %s', (color, expected) => {
    expect(colors.hexToRgb(color)).toBe(expected);
  });
});
