// The operation texts of this service, free of Angular so the stand-in's tests can check them
// against its schema.

export const TWITTER_FEED_QUERY = `query getTwitterFeed($url: String!, $count: Int) { getTwitterFeed(url: $url, count: $count) { created_at text id } }`;
