import { expect, type Page } from '@playwright/test';
import { createRequire } from 'node:module';
import { findPatron } from '../../platform/src/data/patrons.ts';

/** A sample patron's card and PIN, by card number (first names repeat among them). */
export function cardOf(barcode: string): { barcode: string; pin: string; name: string } {
  const patron = findPatron(barcode);
  if (!patron) throw new Error(`no sample patron with card ${barcode}`);
  return { barcode, pin: patron.pin, name: `${patron.firstName} ${patron.lastName}` };
}

/** The kiosk's sample visitor, whose account has loans, holds and fees of every kind. */
export const HANA = cardOf('21000100000078');

/** The page on top of the navigation stack. */
export const topPage = (page: Page) =>
  page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/** One receipt as the host's printer got it. */
export interface PrintedJob {
  receipt: string;
  screenType?: string;
  patron?: Record<string, unknown>;
}

/** A host bridge that keeps the print jobs it is handed, installed before the app starts. */
export async function installPrintBridge(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const jobs: unknown[] = [];
    Object.assign(window, {
      __printed: jobs,
      Bridge: {
        luPrint: (job: unknown) => jobs.push(JSON.parse(JSON.stringify(job))),
        luSip2: false,
      },
    });
  });
}

export function printedJobs(page: Page): Promise<PrintedJob[]> {
  return page.evaluate(() => (window as unknown as { __printed: PrintedJob[] }).__printed);
}

/** The image addresses of a receipt's pictures, in order. */
export function receiptImages(receipt: string): string[] {
  return [...receipt.matchAll(/<img[^>]+src="([^"]+)"/g)].map((m) => m[1]);
}

// The symbol table of the barcode library, read to decode what was printed.
const require = createRequire(import.meta.url);
const BARS: number[] = require('jsbarcode/bin/barcodes/CODE128/constants.js').BARS;
const PATTERNS = new Map(BARS.map((bars, value) => [String(bars), value]));

/**
 * Reads a Code 128 picture back into its text, from the pixels of its middle row: the widths of
 * its bars and spaces, their symbols, the start code and the check symbol.
 */
export async function decodeCode128(page: Page, pngDataUrl: string): Promise<string> {
  const runs = await page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    const row = context.getImageData(0, Math.floor(canvas.height / 2), canvas.width, 1).data;
    const dark: boolean[] = [];
    for (let x = 0; x < canvas.width; x++) dark.push(row[x * 4] < 128 && row[x * 4 + 3] > 128);
    const found: [boolean, number][] = [];
    for (const d of dark) {
      const last = found[found.length - 1];
      if (last && last[0] === d) last[1] += 1;
      else found.push([d, 1]);
    }
    return found;
  }, pngDataUrl);
  // The quiet zones either side are not part of the symbol.
  const bars = runs.slice(runs[0][0] ? 0 : 1, runs[runs.length - 1][0] ? runs.length : -1);
  const unit = Math.min(...bars.map(([, width]) => width));
  const modules = bars.map(([isBar, width]) =>
    (isBar ? '1' : '0').repeat(Math.round(width / unit)),
  );
  const values: number[] = [];
  for (let i = 0; i + 6 <= modules.length; i += 6) {
    const symbol = modules.slice(i, i + (modules.length - i === 7 ? 7 : 6)).join('');
    const value = PATTERNS.get(symbol);
    if (value === undefined) throw new Error(`no Code 128 symbol ${symbol}`);
    values.push(value);
    if (value === 106) break;
  }
  const [start, ...rest] = values;
  const stop = rest.pop();
  const check = rest.pop();
  expect(stop).toBe(106);
  const sum = rest.reduce((total, value, i) => total + value * (i + 1), start);
  expect(sum % 103).toBe(check);
  let set = start - 103;
  let text = '';
  for (const value of rest) {
    if (value === 99 || value === 100 || value === 101) {
      set = value === 99 ? 2 : value === 100 ? 1 : 0;
    } else if (set === 2) {
      text += String(value).padStart(2, '0');
    } else if (set === 1) {
      text += String.fromCharCode(value + 32);
    } else {
      text += String.fromCharCode(value < 64 ? value + 32 : value - 64);
    }
  }
  return text;
}

/** Signs the patron in on the kiosk's login modal. */
export async function kioskSignIn(page: Page, barcode: string, pin: string): Promise<void> {
  const modal = page.locator('ion-modal lu-login');
  await expect(modal.locator('ion-title')).toHaveText('Log In');
  await modal.locator('input[placeholder="Card Number"]').fill(barcode);
  await modal.locator('input[placeholder="Pin"]').fill(pin);
  await modal.getByRole('button', { name: 'done' }).click();
  await expect(modal).toHaveCount(0);
}

/** The open item-scan popover. */
export const itemScanner = (page: Page) => page.locator('ion-popover lu-book-scanner-popover');

/** One circulation action the stand-in's library system carried out. */
export interface CirculationAction {
  seq: number;
  kind: string;
  item: string;
  card: string;
}

export async function circulationLedger(platform: { url: string }): Promise<CirculationAction[]> {
  const res = await fetch(`${platform.url}/__control/circulation`);
  return ((await res.json()) as { actions: CirculationAction[] }).actions;
}
