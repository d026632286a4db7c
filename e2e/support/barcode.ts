import type { Locator } from '@playwright/test';

// Code 128's symbols by value: the widths of bar, space, bar, space, bar, space in modules.
const SYMBOLS = (
  '212222 222122 222221 121223 121322 131222 122213 122312 132212 221213 221312 231212 112232 ' +
  '122132 122231 113222 123122 123221 223211 221132 221231 213212 223112 312131 311222 321122 ' +
  '321221 312212 322112 322211 212123 212321 232121 111323 131123 131321 112313 132113 132311 ' +
  '211313 231113 231311 112133 112331 132131 113123 113321 133121 313121 211331 231131 213113 ' +
  '213311 213131 311123 311321 331121 312113 312311 332111 314111 221411 431111 111224 111422 ' +
  '121124 121421 141122 141221 112214 112412 122114 122411 142112 142211 241211 221114 413111 ' +
  '241112 134111 111242 121142 121241 114212 124112 124211 411212 421112 421211 212141 214121 ' +
  '412121 111143 111341 131141 114113 114311 411113 411311 113141 114131 311141 411131 211412 ' +
  '211214 211232'
).split(' ');
const STOP = '2331112';
const START = { 103: 'A', 104: 'B', 105: 'C' } as Record<number, 'A' | 'B' | 'C'>;

/** The run widths (bar, space, bar, …) of the bars drawn, in modules. */
async function runWidths(svg: Locator): Promise<number[]> {
  const bars = await svg.evaluate((el) =>
    Array.from(el.querySelectorAll('g rect')).map((rect) => ({
      x: Number(rect.getAttribute('x')),
      width: Number(rect.getAttribute('width')),
    })),
  );
  bars.sort((a, b) => a.x - b.x);
  const module = Math.min(...bars.map((bar) => bar.width));
  const runs: number[] = [];
  bars.forEach((bar, i) => {
    if (i > 0) runs.push(Math.round((bar.x - (bars[i - 1].x + bars[i - 1].width)) / module));
    runs.push(Math.round(bar.width / module));
  });
  return runs;
}

/**
 * Reads a Code 128 barcode drawn as SVG bars back into its text, checking its start, check
 * symbol and stop; throws when the bars are no valid Code 128.
 */
export async function decodeCode128(svg: Locator): Promise<string> {
  const runs = await runWidths(svg);
  if (runs.slice(-7).join('') !== STOP) throw new Error('no stop symbol');
  const values: number[] = [];
  for (let at = 0; at < runs.length - 7; at += 6) {
    const value = SYMBOLS.indexOf(runs.slice(at, at + 6).join(''));
    if (value < 0) throw new Error(`no symbol at run ${at}`);
    values.push(value);
  }
  const [start, ...rest] = values;
  const check = rest.pop();
  const sum = rest.reduce((total, value, i) => total + value * (i + 1), start);
  if (sum % 103 !== check) throw new Error('wrong check symbol');
  let set = START[start];
  if (!set) throw new Error('no start symbol');
  let text = '';
  for (const value of rest) {
    if (set === 'C' && value < 100) text += String(value).padStart(2, '0');
    else if (value === 99) set = 'C';
    else if (value === 100) set = 'B';
    else if (value === 101) set = 'A';
    else if (set === 'B') text += String.fromCharCode(value + 32);
    else text += String.fromCharCode(value < 64 ? value + 32 : value - 64);
  }
  return text;
}
