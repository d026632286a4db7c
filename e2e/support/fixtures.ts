import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { createPlatform, type Platform } from '../../platform/src/server.ts';
import type { AppConfigRecord } from '../../platform/src/data/apps.ts';
import { E2E_APP_DIR } from './paths';

export interface FailureSpec {
  target: 'token' | 'graphql' | 'rest' | 'index' | 'openlibrary' | 'covers';
  /** `nonjson` is for the older REST paths only; `lost` runs the request, then loses its answer. */
  kind: 'http' | 'errors' | 'null' | 'delay' | 'nonjson' | 'lost';
  field?: string;
  /** REST failures hit the requests whose path starts with this. */
  path?: string;
  status?: number;
  message?: string;
  delayMs?: number;
  count?: number;
}

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  kind: string;
  status: number;
  form?: Record<string, string>;
  authorization?: string;
  /** A token request's answer, masked as `authorization` shows it. */
  issued?: string;
  rootField?: string;
  operationName?: string;
  query?: string;
  variables?: Record<string, unknown>;
}

/** One `sendNotification` call as the stand-in recorded it. */
export interface LoggedNotification {
  seq: number;
  time: string;
  type: string;
  email: string;
  phone: string;
  vars: Record<string, unknown> | null;
  status: boolean;
  message: string;
}

/** One action of the stand-in's circulation ledger; the card is masked to its last four. */
export interface CirculationAction {
  seq: number;
  kind:
    | 'checkout'
    | 'checkin'
    | 'renew'
    | 'renewAll'
    | 'placeHold'
    | 'cancelHold'
    | 'freezeHold'
    | 'unfreezeHold';
  item: string;
  card: string;
  time: string;
}

/** The test's handle on its worker's stand-in of the platform. */
export class PlatformControl {
  constructor(readonly url: string) {}

  /**
   * `day` ("YYYY-MM-DD") is the day the sample events are built around, default today; `now` (an
   * ISO text) sets the stand-in's clock, which judges registration windows. With `checkin`, that
   * day's events at Central Library and Eastside are the check-in samples.
   */
  async reset(
    body: { tokenTtlSeconds?: number; day?: string; now?: string; checkin?: boolean } = {},
  ): Promise<void> {
    await this.post('/__control/reset', body);
  }

  /** Puts `count` generated events over `days` days from `from` in place of the sample ones. */
  async loadEvents(set: { count: number; from: string; days: number }): Promise<void> {
    await this.post('/__control/events', set);
  }

  async fail(spec: FailureSpec): Promise<void> {
    await this.post('/__control/fail', spec);
  }

  /** Adds a configuration for this test, or replaces the one with the same id. */
  async putApp(config: AppConfigRecord): Promise<void> {
    await this.post('/__control/apps', config);
  }

  async requests(filter: { kind?: string; rootField?: string } = {}): Promise<LoggedRequest[]> {
    const query = new URLSearchParams(filter as Record<string, string>).toString();
    const res = await fetch(`${this.url}/__control/requests${query ? `?${query}` : ''}`);
    const body = (await res.json()) as { requests: LoggedRequest[] };
    return body.requests;
  }

  /** Every notification the app asked the platform to send, sent or not, in order. */
  async notifications(): Promise<LoggedNotification[]> {
    const res = await fetch(`${this.url}/__control/notifications`);
    return ((await res.json()) as { notifications: LoggedNotification[] }).notifications;
  }

  /** What the library system lent, returned and renewed, and the holds it took and changed, in order. */
  async circulation(): Promise<CirculationAction[]> {
    const res = await fetch(`${this.url}/__control/circulation`);
    return ((await res.json()) as { actions: CirculationAction[] }).actions;
  }

  /** The next `count` (default 1) notifications answer "not sent", with `message` if given. */
  async refuseNotifications(body: { count?: number; message?: string } = {}): Promise<void> {
    await this.post('/__control/notifications/refuse', body);
  }

  private async post(path: string, body: unknown): Promise<void> {
    const res = await fetch(`${this.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
  }
}

interface WorkerFixtures {
  platformServer: { url: string; platform: Platform };
}

interface TestFixtures {
  platform: PlatformControl;
  consoleErrors: string[];
  untoldChanges: void;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  platformServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const platform = await createPlatform({ testMode: true, staticDir: E2E_APP_DIR });
      const url = await platform.listen(0, '127.0.0.1');
      await use({ url, platform });
      await platform.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ platformServer }, use) => {
    await use(platformServer.url);
  },
  // Every test starts from the sample data, also one that never asks for the control.
  platform: [
    async ({ platformServer }, use) => {
      const control = new PlatformControl(platformServer.url);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
  // Without zone.js a view is drawn only when it is told of a change. The development build
  // checks every view after each drawing and reports a value that changed untold: a screen that
  // would not have shown it. No test may leave one.
  untoldChanges: [
    async ({ page }, use) => {
      const untold: string[] = [];
      page.on('console', (message) => {
        const text = message.text();
        if (text.startsWith('NG0100') || text.includes('RuntimeError: NG0100')) {
          untold.push(text.split('\n')[0]);
        }
      });
      await use();
      expect(untold, 'values shown that changed without their view being told').toEqual([]);
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await use(errors);
  },
});

export { expect };

/** Waits until the stand-in has logged a request matching the filter. */
export async function waitForRequest(
  platform: PlatformControl,
  filter: { kind?: string; rootField?: string },
): Promise<LoggedRequest> {
  let found: LoggedRequest | undefined;
  await expect
    .poll(async () => {
      found = (await platform.requests(filter))[0];
      return !!found;
    })
    .toBe(true);
  return found as LoggedRequest;
}

export type { Locator, Page };
