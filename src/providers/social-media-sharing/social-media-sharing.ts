import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { DeviceProvider } from '../device/device';
import { AppState } from '../../config/app-state';
import { ApiProvider } from '../api/api';
import type { EventRecord } from '../events/events.types';
import { clientWebUrl } from '../../util/web-host';
import { TWITTER_FEED_QUERY } from './social-media-sharing-query';
import { log } from '../../util/log';
export { TWITTER_FEED_QUERY } from './social-media-sharing-query';

export interface Tweet {
  /** Twitter's own form, e.g. "Mon Mar 01 21:05:00 +0000 2021". */
  created_at?: string | null;
  text?: string | null;
  id?: string | number | null;
}

/** The device's share sheet, as Capacitor's share plugin offers it on phones and tablets. */
interface SharePlugin {
  share(options: {
    title?: string;
    text?: string;
    url?: string;
    files?: string[];
  }): Promise<unknown>;
}
const DeviceShare = registerPlugin<SharePlugin>('Share');

/** An event's page on the client's events web host. */
export function eventShareLink(keyword: string, eventId: unknown): string {
  return clientWebUrl(keyword, `event/${encodeURIComponent(String(eventId ?? ''))}`, true);
}

/** The library's social media, read through the platform. */
@Injectable({ providedIn: 'root' })
export class SocialMediaSharingProvider {
  constructor(
    private readonly api: ApiProvider,
    private readonly appState: AppState,
    private readonly device?: DeviceProvider,
  ) {}

  /** Shares an event's page through the device's share sheet or the browser's; tells no one. */
  async shareOptions(event: EventRecord): Promise<void> {
    const keyword = this.appState.client?.keyword;
    const url = keyword ? eventShareLink(keyword, event.eventId) : undefined;
    const title = event.title ?? '';
    try {
      if (this.device?.isNativeApp()) {
        // The sheet's message and subject are both the title; no attachments.
        await DeviceShare.share({ title, text: title, url });
        return;
      }
      const nav = navigator as Navigator & { share?: (data: ShareData) => Promise<void> };
      if (typeof nav.share !== 'function') {
        log('error with window');
        return;
      }
      await nav.share({
        title,
        ...(event.shortDescription ? { text: event.shortDescription } : {}),
        url,
      });
    } catch (err) {
      log('fail to share', err instanceof Error ? err.message : '');
    }
  }

  /** The newest tweets of an account, in the server's order; null when there is no feed. */
  async getTweets(url: string, count: number): Promise<Tweet[] | null> {
    // Read every time: a feed changes by the minute.
    const data = await this.api.query<{ getTwitterFeed?: (Tweet | null)[] | null }>(
      TWITTER_FEED_QUERY,
      { url, count },
    );
    const feed = data?.getTwitterFeed;
    if (!Array.isArray(feed)) return null;
    return feed.filter((tweet): tweet is Tweet => !!tweet && typeof tweet === 'object');
  }
}
