import { Injectable } from '@angular/core';
import { ApiProvider } from '../api/api';
import { TWITTER_FEED_QUERY } from './social-media-sharing-query';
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
  constructor(private readonly api: ApiProvider) {}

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
