// Receipt and kiosk account figures of the production app (with its test registry) against the
// stand-in, in one headless Chromium:
// (a) the built-in item receipt of 1, 10 and 40 entries, each with its Code 128 barcodes (median
//     ms), and the 40-entry receipt beside 40 bare barcode renders timed alongside it;
// (b) Dora's account page (40 loans, 12 holds): from the page's entry with the patron (its
//     lists asked for) to the frame that shows every list, beside the bare `patronDetails` round
//     trip from the same page; and what the patron waits, from "done" on the login (the login
//     modal's closing comes first).
import { readFileSync } from 'node:fs';
import { buildHarness } from './harness-build.ts';
import { chromium, type Page } from '@playwright/test';
import { findPatron } from '../platform/src/data/patrons.ts';
import { createPlatform } from '../platform/src/server.ts';
import { FULL_QUERY } from '../src/providers/patron/patron-query.ts';
import { chromiumPath } from '../e2e/support/chromium.ts';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 15);
const ACCOUNT_RUNS = Number(process.env['BENCH_ACCOUNT_RUNS'] ?? 9);
const SIZES = [1, 10, 40];
const OUT_DIR = 'dist/bench-receipts';
const TOP = 'ion-nav > .ion-page:not(.ion-page-hidden)';

const dora = findPatron('21000100000045');
if (!dora) throw new Error('no sample patron Dora');
const DORA = { barcode: dora.barcode, pin: dora.pin };
const LOANS = dora.checkouts.length;
const HOLDS = dora.holds.length;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Medians of the built-in receipt at each size, and of 40 bare barcode renders. */
async function receiptFigures(page: Page): Promise<{ sizes: [number, number][]; bare: number }> {
  return page.evaluate(
    async ({ sizes, runs }) => {
      type Build = (data: unknown, texts: unknown, images: unknown) => Promise<string>;
      const registry = (window as unknown as { luTest: Record<string, unknown> }).luTest;
      const build = registry['buildBuiltInReceipt'] as Build;
      const images = (registry['canvasReceiptImages'] as () => { barcode(t: string): string })();
      const texts = {
        libraryName: 'riverbend public library',
        showPatronBarcode: true,
        hideItemBarcodes: false,
        footerMessage: 'Thank you for visiting',
        receiptMessage: 'Please keep this receipt',
        logo: '',
      };
      const codes = (n: number) =>
        Array.from({ length: n }, (_, i) => `3900010106${String(1000 + i).padStart(4, '0')}`);
      const data = (n: number) => ({
        screenType: 'Checkout',
        pastTense: 'Checked out',
        patron: { id: 1004, barcode: '21000100000045' },
        submitTime: new Date().toISOString(),
        receiptInfo: codes(n).map((code, i) => ({
          status: true,
          dueDate: new Date(Date.now() + (21 + i) * 86_400_000).toISOString(),
          item: { itemIdentifier: code, titleIdentifier: `Title number ${i + 1}` },
        })),
      });
      const sample = (times: number[]) => times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
      const out: [number, number][] = [];
      let bareMedian = 0;
      for (const n of sizes) {
        const record = data(n);
        await build(record, texts, images);
        const times: number[] = [];
        for (let i = 0; i < runs; i++) {
          const t0 = performance.now();
          await build(record, texts, images);
          times.push(performance.now() - t0);
        }
        out.push([n, sample(times)]);
        if (n === sizes[sizes.length - 1]) {
          // Alongside: the same barcodes, drawn and encoded with nothing around them.
          const bare: number[] = [];
          const list = codes(n);
          for (let i = 0; i < runs; i++) {
            const t0 = performance.now();
            for (const code of list) images.barcode(code);
            bare.push(performance.now() - t0);
          }
          bareMedian = sample(bare);
        }
      }
      return { sizes: out, bare: bareMedian };
    },
    { sizes: SIZES, runs: RUNS },
  );
}

interface Visit {
  /** From the login's "done". */
  fromDone: number;
  /** From the first list spinner, the page's loads under way. */
  fromEntry: number;
}

/**
 * To the first frame in which the checkouts list holds every loan and the holds and fees tabs
 * have their counts, with no list still loading.
 */
async function accountVisit(page: Page): Promise<Visit> {
  await page.locator(TOP).getByRole('button', { name: 'My Account' }).click();
  const modal = page.locator('ion-modal lu-login');
  await modal.locator('input[placeholder="Card Number"]').fill(DORA.barcode);
  await modal.locator('input[placeholder="Pin"]').fill(DORA.pin);
  const time = await page.evaluate(
    ({ loans, holds }) =>
      new Promise<{ fromDone: number; fromEntry: number }>((resolve, reject) => {
        const done = [
          ...document.querySelectorAll<HTMLElement>('ion-modal lu-login ion-button'),
        ].find((b) => b.textContent?.trim() === 'done');
        if (!done) return reject(new Error('no done button on the login'));
        let entry = 0;
        const drawn = () => {
          const account = document.querySelector('page-lu-selfcheck-account');
          if (!account) return false;
          if (account.querySelector('ion-spinner')) {
            entry ||= performance.now();
            return false;
          }
          if (!entry) return false;
          const tabs = [...account.querySelectorAll('ion-segment-button')].map(
            (t) => t.textContent ?? '',
          );
          return (
            account.querySelectorAll('tbody tr').length >= loans &&
            tabs.some((t) => t.includes(`Holds (${holds})`)) &&
            tabs.some((t) => /Fees \(\d+\)/.test(t))
          );
        };
        const t0 = performance.now();
        const observer = new MutationObserver(() => {
          if (!drawn()) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const at = performance.now();
            resolve({ fromDone: at - t0, fromEntry: at - entry });
          });
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
        });
        done.click();
      }),
    { loans: LOANS, holds: HOLDS },
  );
  await page.locator(TOP).getByRole('button', { name: 'Log out' }).click();
  const notice = page.locator('ion-alert', { hasText: 'You have been logged out!' });
  await notice.getByRole('button', { name: 'OK' }).click();
  await notice.waitFor({ state: 'detached' });
  return time;
}

/** Dora's whole account in one `patronDetails` read, asked straight from the page. */
async function bareRoundTrips(page: Page, base: string, runs: number): Promise<number[]> {
  const demo = JSON.parse(readFileSync('builds/demo.json', 'utf8')) as {
    api: { authentication: { key: string; secret: string } };
  };
  return page.evaluate(
    async ({ base, query, client, card, runs }) => {
      const form = new URLSearchParams({
        grant_type: 'client_credentials',
        client_id: client.key,
        client_secret: client.secret,
      });
      const token = await fetch(`${base}/v4/token`, { method: 'POST', body: form });
      const { access_token } = (await token.json()) as { access_token: string };
      const times: number[] = [];
      for (let i = 0; i <= runs; i++) {
        const t0 = performance.now();
        const res = await fetch(`${base}/v4/graphql`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${access_token}` },
          body: JSON.stringify({ query, variables: card }),
        });
        await res.json();
        // The first warms the connection.
        if (i > 0) times.push(performance.now() - t0);
      }
      return times;
    },
    { base, query: FULL_QUERY, client: demo.api.authentication, card: DORA, runs },
  );
}

async function main(): Promise<void> {
  if (!process.env['BENCH_SKIP_BUILD']) buildHarness(OUT_DIR);
  const platform = await createPlatform({ testMode: true, staticDir: `${OUT_DIR}/browser` });
  const base = await platform.listen(0);
  // No survey between visits: the visits measure the account page.
  const app = platform.state.data.apps.find((a) => a.id === 2);
  if (app) app.settings = { ...app.settings, surveyEnabled: false };

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    // tsx names the functions it compiles with a helper that the page does not have.
    await page.addInitScript('window.__name = (fn) => fn');
    await page.goto(`${base}/?appId=2`);
    await page.locator(TOP).getByRole('button', { name: 'My Account' }).waitFor();

    const receipts = await receiptFigures(page);

    await accountVisit(page);
    const visits: Visit[] = [];
    for (let i = 0; i < ACCOUNT_RUNS; i++) visits.push(await accountVisit(page));
    const bare = median(await bareRoundTrips(page, base, ACCOUNT_RUNS));
    const entry = median(visits.map((v) => v.fromEntry));
    const done = median(visits.map((v) => v.fromDone));

    const ms = (n: number) => `${n.toFixed(1)} ms`;
    console.log(`\nBuilt-in item receipt with Code 128 barcodes (median of ${RUNS})`);
    for (const [n, t] of receipts.sizes)
      console.log(`  ${String(n).padStart(2)} entries  ${ms(t)}`);
    const forty = receipts.sizes[receipts.sizes.length - 1][1];
    console.log(`  ${SIZES[SIZES.length - 1]} bare barcode renders  ${ms(receipts.bare)}`);
    console.log(`  ratio receipt / bare barcodes  ${(forty / receipts.bare).toFixed(2)}`);
    console.log(
      `\nDora's account page, ${LOANS} loans and ${HOLDS} holds (median of ${ACCOUNT_RUNS})`,
    );
    console.log(`  entry (lists asked for) to drawn lists  ${ms(entry)}`);
    console.log(`  bare patronDetails round trip  ${ms(bare)}`);
    console.log(`  ratio page / round trip  ${(entry / bare).toFixed(2)}`);
    console.log(`  login "done" to drawn lists, the modal's closing included  ${ms(done)}`);
  } finally {
    await browser.close();
    await platform.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
