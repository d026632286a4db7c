import { expect, type Page } from '@playwright/test';
import { samplePatrons } from '../../platform/src/data/patrons.ts';
import { wedgeScan } from './patrons';

/** A sample patron's card and PIN by full name (several share a first name). */
export function patronCard(name: string): { barcode: string; pin: string; email: string } {
  const patron = samplePatrons.find((p) => `${p.firstName} ${p.lastName}` === name);
  if (!patron) throw new Error(`no sample patron ${name}`);
  return { barcode: patron.barcode, pin: patron.pin, email: patron.email };
}

/** The page on top of the navigation stack. */
export function topPage(page: Page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** A host bridge that keeps every print job, installed before the app starts. */
export async function recordPrintJobs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const jobs: unknown[] = [];
    Object.assign(window, {
      __printed: jobs,
      Bridge: { luPrint: (job: unknown) => jobs.push(job), luSip2: false },
    });
  });
}

export interface PrintJob {
  receipt: string;
  screenType?: string;
  patron?: Record<string, unknown>;
}

export function printJobs(page: Page): Promise<PrintJob[]> {
  return page.evaluate(() => (window as unknown as { __printed: PrintJob[] }).__printed);
}

/** One wedge scan, then the scanner's quiet time, so the next scan stands apart. */
export async function scanItem(page: Page, code: string): Promise<void> {
  await wedgeScan(page, code);
  await page.waitForTimeout(500);
}

/** Scans ended by Enter, as fast as a scanner sends them, with nothing focused to press. */
export async function scanBurst(page: Page, codes: string[]): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.type(codes.map((code) => `${code}\n`).join(''), { delay: 1 });
}

/** The alert with this text, closed with its OK. */
export async function closeNotice(page: Page, text: string | RegExp): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: text });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** Answers the open question alert that holds this text. */
export async function answer(page: Page, question: string, reply: 'Yes' | 'No'): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: question });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: reply }).click();
  await expect(alert).toHaveCount(0);
}

/** The kiosk asks for its survey at every logout; the patron passes it by. */
export async function passSurvey(page: Page): Promise<void> {
  const survey = page.locator('page-lu-logout-survey');
  await expect(survey.locator('ion-title')).toHaveText('Library Survey');
  await survey.getByRole('button', { name: 'Maybe next time' }).click();
}

/**
 * Opens a piece of the test registry (e2e/harness) that no control of the app opens: as a
 * modal, a popover, or a page pushed on the navigation stack.
 */
export async function openFromRegistry(
  page: Page,
  name: string,
  props: Record<string, unknown>,
  as: 'modal' | 'popover' | 'page',
): Promise<void> {
  await page.evaluate(
    async ([component, params, kind]) => {
      const w = window as unknown as {
        luTest: Record<string, unknown>;
        ng: {
          getInjector(el: Element): { get(token: unknown): unknown };
          getComponent(el: Element): unknown;
        };
      };
      const shell = document.querySelector('lu-app') as Element;
      if (kind === 'page') {
        const app = w.ng.getComponent(shell) as {
          appState: { nav: { push(p: unknown, d: unknown): Promise<unknown> } };
        };
        await app.appState.nav.push(w.luTest[component as string], params);
        return;
      }
      const controller = w.ng
        .getInjector(shell)
        .get(w.luTest[kind === 'modal' ? 'ModalController' : 'PopoverController']) as {
        create(o: unknown): Promise<{ present(): Promise<void> }>;
      };
      const overlay = await controller.create({
        component: w.luTest[component as string],
        componentProps: params,
      });
      await overlay.present();
    },
    [name, props, as] as const,
  );
}

/** The kiosk's sample visitor, whose account has loans, holds and fees of every kind. */
export const HANA = patronCard('Hana Ito');

/** The image addresses of a receipt's pictures, in order. */
export function receiptImages(receipt: string): string[] {
  return [...receipt.matchAll(/<img[^>]+src="([^"]+)"/g)].map((m) => m[1]);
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
