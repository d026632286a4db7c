/*
 * Tests the tweet list in two parts: the link search as a plain function, then the rendered
 * component over a stubbed provider. The render helper takes the provider's answer as a function,
 * so a test can supply tweets, null, an empty list or a rejection. Clicks are checked through a
 * spy on window.open, which the stubbed device leads to by reporting a web platform.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import type { BlockInterface } from '../../providers/config/app-config.model';
import { DeviceProvider } from '../../providers/device/device';
import {
  SocialMediaSharingProvider,
  type Tweet,
} from '../../providers/social-media-sharing/social-media-sharing';
import { LuTwitterFeedComponent, TWEETS_FAILED_TEXT, tweetLink } from './lu-twitter-feed';
import { settle as settleFixture } from '../../testing/refresh';

describe('tweetLink', () => {
  // The line break case shows that a link ends at whitespace of any kind, and the undefined case
  // that text which is not a string is accepted and leads to the home page.
  it.each([
    ['a link at the end', 'Story time! https://t.co/Rb12StoryT', 'https://t.co/Rb12StoryT'],
    ['words after the link', 'New DVDs https://t.co/Rb09 see you', 'https://t.co/Rb09'],
    ['two links', 'A https://t.co/First and https://t.co/Second', 'https://t.co/First'],
    ['a link before a line break', 'Look https://t.co/Ab\nmore', 'https://t.co/Ab'],
    ['no link', 'Closed on Sunday.', 'https://twitter.com'],
    ['another site only', 'See https://example.org/x', 'https://twitter.com'],
    ['no text', undefined, 'https://twitter.com'],
  ])('%s', (_case, text, link) => {
    expect(tweetLink(text)).toBe(link);
  });
});

const BLOCK: BlockInterface = {
  id: 'tw',
  type: 'twitter',
  title: 'Riverbend on Twitter',
  url: 'https://twitter.com/RiverbendLib',
};

/**
 * Builds the component around one provider answer and waits until it has settled, so callers see
 * the list after the read has ended.
 */
async function render(answer: () => Promise<Tweet[] | null>, block = BLOCK) {
  const social = { getTweets: vi.fn(answer) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: SocialMediaSharingProvider, useValue: social },
      {
        provide: DeviceProvider,
        useValue: { isNativeApp: () => false, platformName: () => 'web' },
      },
    ],
  });
  const fixture = TestBed.createComponent(LuTwitterFeedComponent);
  // The block has to be set before the first change detection, because ngOnInit takes the title
  // and the account's address from it.
  fixture.componentRef.setInput('blockInfo', block);
  await settleFixture(fixture);
  const el: HTMLElement = fixture.nativeElement;
  // A function rather than a stored list, so the rows are looked up afresh at the time of the
  // assertion.
  const rows = () => [...el.querySelectorAll('.lu-tweet')] as HTMLElement[];
  return { fixture, el, social, rows };
}

describe('LuTwitterFeedComponent', () => {
  // Puts the real window.open back, so calls recorded in one test are not counted in the next.
  afterEach(() => vi.restoreAllMocks());

  it("asks for the account's 10 newest tweets and lists them in the server's order", async () => {
    // New York is five hours behind UTC on these dates, so 21:05 is shown as 04:05 PM and 14:00 as
    // 09:00 AM.
    const t = await render(async () => [
      { id: '2', text: 'Newer https://t.co/B', created_at: 'Mon Mar 01 21:05:00 +0000 2021' },
      { id: '1', text: 'Older', created_at: 'Sun Feb 28 14:00:00 +0000 2021' },
    ]);
    expect(t.social.getTweets).toHaveBeenCalledExactlyOnceWith(BLOCK['url'], 10);
    expect(t.el.querySelector('.lu-twitter-title')?.textContent).toBe('Riverbend on Twitter');
    expect(t.rows().map((r) => r.querySelector('.lu-tweet-text')?.textContent)).toEqual([
      'Newer https://t.co/B',
      'Older',
    ]);
    // Device local time (the tests run in New York).
    expect(t.rows().map((r) => r.querySelector('.lu-tweet-date')?.textContent)).toEqual([
      '04:05 PM - 01 Mar 2021',
      '09:00 AM - 28 Feb 2021',
    ]);
  });

  it("opens a tapped tweet's first short link, and the account from the heading", async () => {
    // The stub returns null and opens no window; only the recorded addresses matter.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const t = await render(async () => [
      { id: '1', text: 'A https://t.co/First and https://t.co/Second' },
    ]);
    // The tweet is tapped before the heading, and the expected addresses below follow that order.
    t.rows()[0].click();
    t.el.querySelector<HTMLElement>('.lu-twitter-heading')!.click();
    expect(opened.mock.calls.map((c) => c[0])).toEqual([
      'https://t.co/First',
      'https://twitter.com/RiverbendLib',
    ]);
  });

  // A null answer and a rejected promise take different paths in the component, one through the
  // normal return and one through the catch, but must look the same to the reader.
  it.each<[string, () => Promise<Tweet[] | null>]>([
    ['no feed', async () => null],
    ['a failed read', async () => Promise.reject(new Error('offline'))],
  ])(
    'with %s lists nothing and says so, and the heading still opens the account',
    async (_case, answer) => {
      const opened = vi.spyOn(window, 'open').mockReturnValue(null);
      const t = await render(answer);
      expect(t.rows()).toHaveLength(0);
      expect(t.el.textContent).toContain(TWEETS_FAILED_TEXT);
      t.el.querySelector<HTMLElement>('.lu-twitter-heading')!.click();
      expect(opened).toHaveBeenCalledWith('https://twitter.com/RiverbendLib', '_blank', 'noopener');
    },
  );

  // An empty array is a successful answer: only null or an error may bring up the failure text.
  it('an empty feed is no failure', async () => {
    const t = await render(async () => []);
    expect(t.rows()).toHaveLength(0);
    expect(t.el.textContent).not.toContain(TWEETS_FAILED_TEXT);
  });
});
