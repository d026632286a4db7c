/*
 * Renders the news block in TestBed and checks its articles, pictures and "Visit" buttons through
 * the DOM. Each test passes raw items to render, which wraps them in a block, runs change
 * detection and returns helpers that query the result. Clicks go through the real openLink, so the
 * tests watch window.open, which a spy replaces and afterEach restores.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import type { BlockInterface } from '../../providers/config/app-config.model';
import { DeviceProvider } from '../../providers/device/device';
import { LuNewsComponent, type NewsItem } from './lu-news';

/**
 * Call it once per test, since TestBed refuses new providers after a component has been created.
 * The items are typed unknown so that a test can also pass a value that is no list.
 */
function render(items: unknown) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      {
        provide: DeviceProvider,
        useValue: { isNativeApp: () => false, platformName: () => 'web' },
      },
    ],
  });
  const block: BlockInterface = { id: 'news', type: 'news', title: 'News', items };
  const fixture = TestBed.createComponent(LuNewsComponent);
  fixture.componentRef.setInput('blockInfo', block);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const articles = () => [...el.querySelectorAll('.lu-news-item')] as HTMLElement[];
  // Clicks the host element of the button in article i, counted from 0; an index past the last
  // article throws.
  const visit = (i: number) => articles()[i].querySelector<HTMLElement>('.lu-news-visit')!.click();
  return { el, articles, visit };
}

const news = (n: number): NewsItem[] =>
  Array.from({ length: n }, (_, i) => ({
    title: `Item ${i + 1}`,
    image: `/web/riverbend/images/news/${i + 1}.jpg`,
    text: `Text ${i + 1}`,
    link: `https://example.org/news/${i + 1}`,
  }));

describe('LuNewsComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  // An empty list and undefined both give 0 articles, because newsItems turns anything but an
  // array into an empty list.
  it.each([
    ['no items', [], 0],
    ['no list at all', undefined, 0],
    ['many items, without paging', news(25), 25],
  ])('with %s shows every item in order', (_case, items, count) => {
    const n = render(items);
    expect(n.articles()).toHaveLength(count);
    // Index 24 exists only in the row with 25 items, so another non-zero count needs these checks
    // changed.
    if (count) {
      expect(n.articles()[24].querySelector('.lu-news-title')?.textContent).toBe('Item 25');
      expect(n.articles()[0].querySelector('img')?.getAttribute('src')).toBe(
        '/web/riverbend/images/news/1.jpg',
      );
      expect(n.articles()[0].querySelector('.lu-news-text')?.textContent).toBe('Text 1');
      expect(n.articles()[0].querySelector('.lu-news-visit')?.textContent?.trim()).toBe('Visit');
    }
  });

  it('"Visit" opens the link in a new window, and does nothing without one', () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const n = render([{ ...news(1)[0] }, { title: 'No link', link: '' }, { title: 'Null' }]);
    // Items 1 and 2 have an empty and an undefined link, and openUrl returns early for both. They
    // are clicked first so that the single call counted below can only come from item 0.
    n.visit(1);
    n.visit(2);
    expect(opened).not.toHaveBeenCalled();
    n.visit(0);
    expect(opened).toHaveBeenCalledExactlyOnceWith(
      'https://example.org/news/1',
      '_blank',
      'noopener',
    );
  });

  it('leaves the picture area empty for no image or an unsafe one, and opens no script link', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const n = render([
      { title: 'Bare', text: 't' },
      { title: 'Bad', image: 'javascript:alert(1)', link: 'javascript:alert(1)' },
    ]);
    expect(n.articles().map((a) => a.querySelector('.lu-news-picture img'))).toEqual([null, null]);
    // openUrl stops only blank links, so this address passes it and the refusal has to come from
    // openLink.
    n.visit(1);
    expect(opened).not.toHaveBeenCalled();
  });
});
