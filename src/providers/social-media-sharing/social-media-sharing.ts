import { Injectable } from '@angular/core';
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

/** The library's social media, read through the platform. */
@Injectable({ providedIn: 'root' })
export class SocialMediaSharingProvider {
  constructor(
    private readonly api: ApiProvider,
    private readonly appState: AppState,
  ) {}

  /** Shares an event's page through the browser's or the device's share sheet, where there is one. */
  async shareOptions(event: EventRecord): Promise<void> {
    const keyword = this.appState.client?.keyword;
    const url = keyword
      ? clientWebUrl(keyword, `event/${encodeURIComponent(String(event.eventId))}`, true)
      : undefined;
    const nav = navigator as Navigator & { share?: (data: ShareData) => Promise<void> };
    if (typeof nav.share !== 'function') {
      log('No share sheet here');
      return;
    }
    try {
      await nav.share({ title: event.title ?? '', text: event.shortDescription ?? '', url });
    } catch (err) {
      log('Sharing did not happen', err instanceof Error ? err.message : '');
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
