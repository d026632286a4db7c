import type { Page } from '@playwright/test';
import { expect, type PlatformControl } from './fixtures';

/**
 * How a change meets the server in a table of cases: `lost`, the server makes the change and its
 * answer never arrives; `late`, the server makes it a few seconds on, after the page's clock
 * has passed the 30 s an app might give up at; `refused`, the server answers with errors and
 * makes nothing.
 */
export type ChangeFate = 'lost' | 'late' | 'refused';

const LATE_MS = 3000;
/** Beyond the app's 30 s limit on requests. */
const PAST_LIMIT = '00:31';

/** Call before the app loads: a late answer needs the page's clock in the test's hands. */
export async function prepareFor(page: Page, fate: ChangeFate): Promise<void> {
  if (fate === 'late') await page.clock.install();
}

/**
 * Runs `act`, which sends the change `field`, with its fate; a late change is on its way when
 * the clock jumps past the limit.
 */
export async function sendChange(
  page: Page,
  platform: PlatformControl,
  fate: ChangeFate,
  field: string,
  act: () => Promise<void>,
): Promise<void> {
  const before = (await platform.requests({ rootField: field })).length;
  if (fate === 'lost') await platform.fail({ target: 'graphql', kind: 'lost', field });
  if (fate === 'refused') await platform.fail({ target: 'graphql', kind: 'errors', field });
  if (fate === 'late') {
    await platform.fail({ target: 'graphql', kind: 'delay', field, delayMs: LATE_MS });
  }
  await act();
  if (fate !== 'late') return;
  await expect
    .poll(async () => (await platform.requests({ rootField: field })).length)
    .toBe(before + 1);
  await page.clock.fastForward(PAST_LIMIT);
}

/** How many times the change went to the server. */
export async function sent(platform: PlatformControl, field: string): Promise<number> {
  return (await platform.requests({ rootField: field })).length;
}
