/*
 * Reads a barcode image back into its text, so a test can check what the bars really say. The
 * browser half draws the image, samples one pixel row and turns it into a string of ones and
 * zeros, one per module. The decoder then looks those modules up in the symbol table, verifies the
 * checksum and builds the text. Anything unreadable gives null, while an image that fails to load
 * rejects.
 */
import type { Page } from '@playwright/test';

/** The Code 128 symbols by value, as module patterns (1 a bar, 0 a space); 106 is the stop. */
const SYMBOLS: readonly string[] = [
  '11011001100',
  '11001101100',
  '11001100110',
  '10010011000',
  '10010001100',
  '10001001100',
  '10011001000',
  '10011000100',
  '10001100100',
  '11001001000',
  '11001000100',
  '11000100100',
  '10110011100',
  '10011011100',
  '10011001110',
  '10111001100',
  '10011101100',
  '10011100110',
  '11001110010',
  '11001011100',
  '11001001110',
  '11011100100',
  '11001110100',
  '11101101110',
  '11101001100',
  '11100101100',
  '11100100110',
  '11101100100',
  '11100110100',
  '11100110010',
  '11011011000',
  '11011000110',
  '11000110110',
  '10100011000',
  '10001011000',
  '10001000110',
  '10110001000',
  '10001101000',
  '10001100010',
  '11010001000',
  '11000101000',
  '11000100010',
  '10110111000',
  '10110001110',
  '10001101110',
  '10111011000',
  '10111000110',
  '10001110110',
  '11101110110',
  '11010001110',
  '11000101110',
  '11011101000',
  '11011100010',
  '11011101110',
  '11101011000',
  '11101000110',
  '11100010110',
  '11101101000',
  '11101100010',
  '11100011010',
  '11101111010',
  '11001000010',
  '11110001010',
  '10100110000',
  '10100001100',
  '10010110000',
  '10010000110',
  '10000101100',
  '10000100110',
  '10110010000',
  '10110000100',
  '10011010000',
  '10011000010',
  '10000110100',
  '10000110010',
  '11000010010',
  '11001010000',
  '11110111010',
  '11000010100',
  '10001111010',
  '10100111100',
  '10010111100',
  '10010011110',
  '10111100100',
  '10011110100',
  '10011110010',
  '11110100100',
  '11110010100',
  '11110010010',
  '11011011110',
  '11011110110',
  '11110110110',
  '10101111000',
  '10100011110',
  '10001011110',
  '10111101000',
  '10111100010',
  '11110101000',
  '11110100010',
  '10111011110',
  '10111101110',
  '11101011110',
  '11110101110',
  '11010000100',
  '11010010000',
  '11010011100',
  '1100011101011',
];
/**
 * Thirteen modules long, so no 11-module slice can ever match this entry of the table.
 */
const STOP_PATTERN = '1100011101011';
const START_B = 104;
const START_C = 105;

/** The text of a Code 128 symbol row, given its modules; null when it does not read. */
export function decodeCode128Modules(modules: string): string | null {
  // Starting at the first bar and ending at the last stop pattern drops the blank margins on both
  // sides.
  const start = modules.indexOf('1');
  const end = modules.lastIndexOf(STOP_PATTERN);
  if (start < 0 || end < 0) return null;
  const body = modules.slice(start, end);
  if (body.length % 11 !== 0) return null;
  const values: number[] = [];
  for (let i = 0; i < body.length; i += 11) {
    const value = SYMBOLS.indexOf(body.slice(i, i + 11));
    if (value < 0) return null;
    values.push(value);
  }
  const [first, ...rest] = values;
  const check = rest.pop();
  // The start value counts once and each data value by its position from 1. For start B and "A"
  // (33), 104 + 33 × 1 = 137, and 137 % 103 = 34 must be the check value.
  const sum = rest.reduce((total, value, i) => total + value * (i + 1), first);
  if (check === undefined || sum % 103 !== check) return null;
  let set = first === START_C ? 'C' : first === START_B ? 'B' : 'A';
  let text = '';
  for (const value of rest) {
    if (value === 99) set = 'C';
    else if (value === 100) set = 'B';
    else if (value === 101) set = 'A';
    else if (set === 'C') text += String(value).padStart(2, '0');
    else text += String.fromCharCode(value + 32);
  }
  return text;
}

/** Reads the Code 128 barcode of an image (a data address) the way a scanner would. */
export async function readBarcodeImage(page: Page, src: string): Promise<string | null> {
  // This callback runs in the browser and cannot reach the module's constants, so it returns only
  // the module string and decoding happens afterwards.
  const modules = await page.evaluate(async (address) => {
    const img = new Image();
    img.src = address;
    // The natural size used below is known only once the image has loaded.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(img, 0, 0);
    const row = context.getImageData(
      0,
      Math.floor(img.naturalHeight / 2),
      img.naturalWidth,
      1,
    ).data;
    const dark: boolean[] = [];
    // Each pixel takes four bytes, and its first, red, decides between dark and light.
    for (let x = 0; x < img.naturalWidth; x++) dark.push(row[x * 4] < 128);
    // Run lengths, then the narrowest bar as one module.
    const runs: [boolean, number][] = [];
    for (const d of dark) {
      const last = runs[runs.length - 1];
      if (last && last[0] === d) last[1] += 1;
      else runs.push([d, 1]);
    }
    const bars = runs.filter(([d]) => d).map(([, n]) => n);
    // With no bar at all this is Infinity, every run repeats zero times, and the empty string
    // decodes to null.
    const unit = Math.min(...bars);
    // Rounding absorbs uneven edges: with a unit of 3 pixels, a 7-pixel bar becomes "11".
    return runs.map(([d, n]) => (d ? '1' : '0').repeat(Math.round(n / unit))).join('');
  }, src);
  return decodeCode128Modules(modules);
}
