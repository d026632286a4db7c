/*
 * Answers read-only queries for CMS pages, widgets and Twitter feeds from the shared state. Each
 * resolver matches a record by id or feed address and tests `canRead` in the same predicate, so a
 * record the caller may not read gives null, just like one that does not exist. Stored ages in
 * days or minutes become timestamps against `context.now()` when the query runs, and the owning
 * `clientId` is left out of the answer.
 */
import type { WidgetRecord } from '../data/content.ts';
import { canRead } from './scope.ts';
import type { AreaResolvers } from './types.ts';

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Twitter's own date form, always in UTC: "Mon Mar 01 21:05:00 +0000 2021". */
export function twitterDate(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  const time = `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
  return `${DAYS[d.getUTCDay()]} ${MONTHS[d.getUTCMonth()]} ${two(d.getUTCDate())} ${time} +0000 ${d.getUTCFullYear()}`;
}

/**
 * Account addresses name the same feed whatever their scheme, "www.", letter case or trailing
 * slash: handles are case-insensitive on Twitter.
 */
export function feedKey(url: string): string {
  return url
    .trim()
    .toLowerCase()
    .replace(/^https?:\/\//, '')
    .replace(/^www\./, '')
    .replace(/\/+$/, '');
}

function presentWidget(widget: WidgetRecord, now: number) {
  const { clientId: _clientId, daysSinceUpdate, ...fields } = widget;
  return { ...fields, lastUpdate: new Date(now - daysSinceUpdate * DAY_MS).toISOString() };
}

export const contentResolvers: AreaResolvers = {
  Query: {
    getPageHtml: ({ id }, context) => {
      const page = context.state.data.cmsPages.find(
        (p) => p.id === id && canRead(context, p.clientId),
      );
      if (!page) return null;
      const { clientId: _clientId, ...fields } = page;
      return fields;
    },

    getWidget: ({ id }, context) => {
      const widget = context.state.data.widgets.find(
        (w) => w.id === id && canRead(context, w.clientId),
      );
      return widget ? presentWidget(widget, context.now()) : null;
    },

    getTwitterFeed: ({ url, count }, context) => {
      const key = feedKey(String(url));
      const feed = context.state.data.twitterFeeds.find(
        (f) => feedKey(f.url) === key && canRead(context, f.clientId),
      );
      if (!feed) return null;
      // Without a numeric count the whole feed is returned. A negative count is raised to 0,
      // because `slice` would otherwise count it from the end of the list.
      const wanted = typeof count === 'number' ? Math.max(0, count) : feed.tweets.length;
      const now = context.now();
      return feed.tweets.slice(0, wanted).map(({ id, text, minutesAgo }) => ({
        id,
        text,
        created_at: twitterDate(now - minutesAgo * MINUTE_MS),
      }));
    },
  },
};
