/*
 * Supplies the web pages, widgets and Twitter feeds of the library clients as constant data. Each
 * page, widget and feed carries a clientId, and readers have to filter by it because the lists mix
 * clients. Resource cards pass through item, which fills in defaults and encodes their text while
 * the module loads, so the helpers must stand above onlineResources. Ages are stored as days or
 * minutes before now rather than as dates, so the content does not grow stale.
 */
import { readingListWidgets } from './reading-lists.ts';

/** A page of a client's web content system. */
export interface CmsPageRecord {
  /**
   * Not a position in the list: the ids here run 1, 2, 4, so look pages up by value.
   */
  id: number;
  clientId: number;
  title: string;
  /**
   * Raw markup that can hold placeholders such as {{locationName}}. They are still unreplaced in
   * this data.
   */
  articleHtml: string;
  /** May be empty. */
  headerHtml: string;
  /** May be empty. */
  footerHtml: string;
}

/**
 * One shape for every kind of widget; what `data` holds depends on `options.type`.
 */
export interface WidgetRecord {
  id: number;
  clientId: number;
  name: string;
  /** `type` names the kind: "resources" for online resources, anything else is a web page. */
  options: Record<string, unknown>;
  /**
   * For "resources" this is an intro, a style and sections of cards; for the "html" entries here
   * it is a title and an html string. The type cannot enforce that pairing, so check the kind
   * before reading.
   */
  data: Record<string, unknown>;
  description: string;
  revision: number;
  /** Placed relative to the platform clock. */
  daysSinceUpdate: number;
  updatedBy: string;
  dontPreview: boolean;
}

/**
 * One post, with its age in place of a timestamp.
 */
export interface TweetRecord {
  /** Twitter's ids outgrow a double, so they stay text. */
  id: string;
  /**
   * Plain text, not HTML: ampersands are unescaped and links appear as bare addresses, sometimes
   * two in one post or none at all.
   */
  text: string;
  /** Placed relative to the platform clock. */
  minutesAgo: number;
}

/**
 * The feed of one account, found by its client and address together.
 */
export interface TwitterFeedRecord {
  clientId: number;
  /** The account address as a screen's Twitter block names it. */
  url: string;
  /** Newest first, as Twitter answers. */
  tweets: TweetRecord[];
}

/**
 * Between them the pages cover a filled header and footer, empty ones, a table, inline styles, a
 * placeholder and an embedded frame. Dropping one loses that example. Long articles are written as
 * line arrays joined with newlines, so an element may run across two entries, as the iframe does.
 */
export const cmsPages: readonly CmsPageRecord[] = [
  {
    id: 1,
    clientId: 1,
    title: 'Library card',
    // A section of the screen that shows it, under the screen's own heading.
    headerHtml: '<div class="page-banner"><h2>Your library card</h2></div>',
    articleHtml: [
      '<h2>Getting a card</h2>',
      '<p>Cards are free for everyone who lives, works or studies in Riverbend.</p>',
      '<h3>What to bring</h3>',
      '<ul>',
      '<li>A photo ID</li>',
      '<li>Proof of address, such as a recent letter</li>',
      '<li>For children under 13, a parent or guardian</li>',
      '</ul>',
      '<h2>Borrowing limits</h2>',
      '<table class="limits">',
      '<thead><tr><th>Item</th><th>Loan period</th><th>Limit</th></tr></thead>',
      '<tbody>',
      '<tr><td>Books</td><td>3 weeks</td><td>30</td></tr>',
      '<tr><td>DVDs</td><td>1 week</td><td>10</td></tr>',
      '<tr><td>Magazines</td><td>1 week</td><td>10</td></tr>',
      '</tbody>',
      '</table>',
      '<p>Lost your card? <a href="https://example.org/riverbend/replace-card">Ask for a new one</a>.</p>',
    ].join('\n'),
    footerHtml: '<p class="page-updated">Questions? Call (555) 010-2000.</p>',
  },
  {
    id: 2,
    clientId: 1,
    title: 'Summer reading',
    headerHtml: '',
    articleHtml: [
      '<h2>Summer reading challenge</h2>',
      '<p style="color: #b03a2e; font-weight: bold">Sign up from June 1st at {{locationName}}.</p>',
      '<p>Read six books over the summer and collect a medal.</p>',
      '<iframe width="560" height="315" src="https://video.example.org/embed/summer-reading"',
      ' title="Summer reading" allowfullscreen></iframe>',
    ].join('\n'),
    footerHtml: '',
  },
  {
    id: 4,
    clientId: 2,
    title: 'Lakeside library card',
    headerHtml: '',
    articleHtml: '<p>Cards are free for county residents.</p>',
    footerHtml: '',
  },
];

/**
 * Escapes everything that has meaning in a URL component: "100% free" becomes "100%25%20free".
 * Without this, the bare percent sign would make decodeURIComponent throw on that text.
 */
const encoded = (text: string): string => encodeURIComponent(text);

/**
 * One card in a section. Flags and positions are text rather than booleans and numbers, so compare
 * them as strings.
 */
interface ResourceItem {
  title: string;
  /**
   * "true" or "false" as text. Both are truthy in JavaScript, so a plain truth test would hide
   * every title.
   */
  hide_title: string;
  /**
   * The cards here use "0", "1" and "2", and so does image_pos; the two are set independently of
   * each other.
   */
  title_pos: string;
  /**
   * A bare file name, or empty for a card without a picture.
   */
  image: string;
  image_pos: string;
  /** Percent-encoded, as the platform stores it. */
  main_text: string;
  /**
   * Empty when the card leads nowhere, as with "Staff training". A card may have an address and
   * still leave link_text empty, as "Hoopla" does.
   */
  link_url: string;
  link_text: string;
  /**
   * This and link_android are given only for "Libby"; elsewhere they are empty and link_url is the
   * only address.
   */
  link_ios: string;
  link_android: string;
  /**
   * "1" when set and empty otherwise, unlike hide_title, so here a truth test does work.
   */
  library_only: string;
}

/**
 * Makes a complete card from the fields that matter. Title and text are required by the type; the
 * rest falls back to defaults. "Staff training" gives three fields and still comes out with a
 * shown title, position "0", no image and empty links.
 */
const item = (fields: Partial<ResourceItem> & { title: string; text: string }): ResourceItem => {
  // Takes the readable text out of the fields, so the card does not carry an extra `text` property
  // beside main_text.
  const { text, ...rest } = fields;
  // Order matters: given fields override the defaults, and main_text comes after them so the
  // encoded text wins even if a caller passes main_text too. Pass readable text only, since text
  // already encoded would be encoded twice and "%20" would turn into "%2520".
  return {
    hide_title: 'false',
    title_pos: '0',
    image: '',
    image_pos: '0',
    link_url: '',
    link_text: '',
    link_ios: '',
    link_android: '',
    library_only: '',
    ...rest,
    main_text: encoded(text),
  };
};

/** Every position and link kind, so each layout of a card has an example. */
const onlineResources = {
  intro: '<p>Free with your <strong>Riverbend library card</strong>, at home or on the go.</p>',
  style: '0',
  sections: [
    {
      name: 'E-books and audiobooks',
      section_display_style: '0',
      items: [
        item({
          title: 'Libby',
          title_pos: '0',
          image: 'ebooks.png',
          image_pos: '0',
          text: 'Borrow e-books and audiobooks, 100% free with your card.',
          link_url: 'https://example.org/riverbend/libby',
          link_text: 'Open Libby',
          link_ios: 'https://apps.example.org/ios/libby',
          link_android: 'https://apps.example.org/android/libby',
        }),
        item({
          title: 'Hoopla',
          title_pos: '2',
          image: 'streaming.png',
          image_pos: '1',
          text: 'Stream films, music & comics: up to 8 titles a month.',
          link_url: 'https://example.org/riverbend/hoopla',
        }),
      ],
    },
    {
      name: 'Learning',
      section_display_style: '1',
      items: [
        item({
          title: 'Language lessons',
          title_pos: '1',
          image: 'languages.png',
          image_pos: '2',
          text: 'Over 70 languages, from Spanish to Swahili.',
          link_url: 'https://example.org/riverbend/languages',
          link_text: 'Start learning',
        }),
        item({
          title: 'Homework help',
          title_pos: '2',
          image: '',
          image_pos: '0',
          text: 'Live tutors every day from 2pm to 11pm.',
          link_url: 'https://example.org/riverbend/homework',
        }),
        item({
          title: 'Staff training',
          text: 'Only on library computers.',
          library_only: '1',
        }),
      ],
    },
    {
      name: 'Research',
      section_display_style: '2',
      items: [
        item({
          title: 'Newspaper archive',
          hide_title: 'true',
          title_pos: '0',
          image: 'research.png',
          image_pos: '0',
          text: 'Local papers from 1850 to today, searchable by name and date.',
          link_url: 'https://example.org/riverbend/archive',
          link_text: 'Search the archive',
        }),
      ],
    },
  ],
};

/**
 * The same four names that the cards above use. The two are matched by hand, so a new card image
 * needs an entry here as well.
 */
export const RESOURCE_IMAGES = ['ebooks.png', 'streaming.png', 'languages.png', 'research.png'];

/**
 * Widget 1 holds onlineResources itself, not a copy. The reading list widgets are appended after
 * the three written here, so the ids in both places share one list and should not collide.
 */
export const widgets: readonly WidgetRecord[] = [
  {
    id: 1,
    clientId: 1,
    name: 'Online resources',
    options: { type: 'resources' },
    data: onlineResources,
    description: 'Databases, e-books and streaming services free with a library card.',
    revision: 7,
    daysSinceUpdate: 3,
    updatedBy: 'Lena Park',
    dontPreview: false,
  },
  {
    id: 2,
    clientId: 1,
    name: 'Opening times',
    options: { type: 'html' },
    data: {
      title: 'Opening times',
      html: [
        '<table>',
        '<tr><th>Monday to Thursday</th><td>9am to 8pm</td></tr>',
        '<tr><th>Friday</th><td>9am to 6pm</td></tr>',
        '<tr><th>Saturday</th><td>10am to 5pm</td></tr>',
        '<tr><th>Sunday</th><td>1pm to 5pm</td></tr>',
        '</table>',
      ].join(''),
    },
    description: 'Opening times of every branch.',
    revision: 2,
    daysSinceUpdate: 40,
    updatedBy: 'Bob Marsh',
    dontPreview: true,
  },
  {
    id: 3,
    clientId: 2,
    name: 'Lakeside news',
    options: { type: 'html' },
    data: { title: 'News', html: '<p>The harbor branch reopens in spring.</p>' },
    description: 'Lakeside announcements.',
    revision: 1,
    daysSinceUpdate: 10,
    updatedBy: 'Cara Diaz',
    dontPreview: false,
  },
  ...readingListWidgets,
];

/**
 * Exported so that other code can name the account with exactly the text the feed below uses; a
 * differing slash or letter case would no longer be equal.
 */
export const RIVERBEND_TWITTER = 'https://twitter.com/RiverbendLib';

/**
 * Kept newest first by hand: minutesAgo rises while the ids fall, and a new post belongs at the
 * top with a higher id. Ages are written as hours times 60, so 60 * 26 is 1560 minutes, a little
 * over a day. From that post on, each is 24 hours older than the one before, up to 218 hours, or
 * about nine days. The ids have equal length, so comparing them as text gives the same order as
 * comparing the numbers.
 */
export const twitterFeeds: readonly TwitterFeedRecord[] = [
  {
    clientId: 1,
    url: RIVERBEND_TWITTER,
    tweets: [
      {
        id: '1366500000000000012',
        text: 'Story time is back on Saturdays at 10am! https://t.co/Rb12StoryT',
        minutesAgo: 5,
      },
      {
        id: '1366500000000000011',
        text: 'Two links today: https://t.co/Rb11First and https://t.co/Rb11Second',
        minutesAgo: 95,
      },
      {
        id: '1366500000000000010',
        text: 'The reading garden is open again. No link, just come by.',
        minutesAgo: 60 * 5,
      },
      {
        id: '1366500000000000009',
        text: 'New DVDs on the shelves https://t.co/Rb09NewDvd see you soon',
        minutesAgo: 60 * 26,
      },
      {
        id: '1366500000000000008',
        text: 'Summer reading sign-up starts June 1st https://t.co/Rb08Summer',
        minutesAgo: 60 * 50,
      },
      {
        id: '1366500000000000007',
        text: 'Eastside is closed Sunday for floor repairs.',
        minutesAgo: 60 * 74,
      },
      {
        id: '1366500000000000006',
        text: 'Tax forms are at the front desk https://t.co/Rb06TaxForm',
        minutesAgo: 60 * 98,
      },
      {
        id: '1366500000000000005',
        text: 'Thank you to our volunteers & friends of the library!',
        minutesAgo: 60 * 122,
      },
      {
        id: '1366500000000000004',
        text: 'Chess club meets Tuesdays at 6pm https://t.co/Rb04Chess',
        minutesAgo: 60 * 146,
      },
      {
        id: '1366500000000000003',
        text: 'Seed library: take some, leave some https://t.co/Rb03Seeds',
        minutesAgo: 60 * 170,
      },
      {
        id: '1366500000000000002',
        text: 'Book sale this weekend, paperbacks $1.',
        minutesAgo: 60 * 194,
      },
      {
        id: '1366500000000000001',
        text: 'Welcome to the new Riverbend Public Library feed https://t.co/Rb01Hello',
        minutesAgo: 60 * 218,
      },
    ],
  },
];
