/*
 * Tests the block that shows one CMS page, with a stub in place of the page provider. `setup`
 * takes the read function for a case and returns the stub together with `make`, which builds the
 * component for an id and hands back its drawn element. The cases cover the order of the parts,
 * empty parts, repeated reads, markup that must not run, and the failure message. They look at the
 * DOM and at the stub's calls, not at the component's fields.
 */
import { TestBed } from '@angular/core/testing';
import { AppState } from '../../config/app-state';
import { PageProvider, type CmsPage } from '../../providers/page/page';
import { LuPagesComponent, PAGE_NOT_LOADED } from './lu-pages';

const page: CmsPage = {
  id: 2,
  title: 'Summer reading',
  headerHtml: '<h1 class="banner">Summer</h1>',
  articleHtml: '<p class="body">Sign up at {{locationName}}.</p>',
  footerHtml: '<p class="foot">Call us</p>',
};

function setup(read: (id: number) => Promise<CmsPage | null>) {
  const pages = { getPageHTML: vi.fn(read) };
  TestBed.configureTestingModule({ providers: [{ provide: PageProvider, useValue: pages }] });
  TestBed.inject(AppState).branchInformation = { id: 1, name: 'Central' };
  // The first `detectChanges` runs `ngOnInit` and so starts the read, `whenStable` waits for its
  // promise, and the second draws the result. Without the second, the spinner would still be on
  // screen.
  const make = async (id: unknown) => {
    const fixture = TestBed.createComponent(LuPagesComponent);
    fixture.componentRef.setInput('id', id);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  return { pages, make };
}

describe('LuPagesComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows header, article and footer in that order, placeholders as written', async () => {
    const el = await setup(async () => page).make(2);
    const parts = [...(el.querySelector('.fakebody')?.children ?? [])];
    expect(parts.map((p) => p.textContent)).toEqual([
      'Summer',
      'Sign up at {{locationName}}.',
      'Call us',
    ]);
    expect(el.querySelector('.fakepage .body')).not.toBeNull();
  });

  it('shows the article alone when header and footer are empty', async () => {
    // An empty string and null are both covered, since either must leave out its wrapper element.
    const el = await setup(async () => ({ ...page, headerHtml: '', footerHtml: null })).make(2);
    expect(el.querySelector('.fakebody')?.children).toHaveLength(1);
    expect(el.querySelector('.fakepage')?.textContent).toBe('Sign up at {{locationName}}.');
  });

  it('reads the page again for every block', async () => {
    const s = setup(async () => page);
    await s.make(2);
    await s.make(2);
    expect(s.pages.getPageHTML.mock.calls).toEqual([[2], [2]]);
  });

  it('runs nothing of a hostile page, in any of its parts', async () => {
    const evil = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>';
    const el = await setup(async () => ({
      ...page,
      headerHtml: evil,
      articleHtml: evil + '<a href="javascript:window.__pwned=3">x</a>',
      footerHtml: evil,
    })).make(3);
    expect(el.querySelector('script, [onerror]')).toBeNull();
    // A missing link would give undefined here, so `false` also proves that the link stayed and
    // lost just its `href`.
    expect(el.querySelector('a')?.hasAttribute('href')).toBe(false);
  });

  // In the last row the read would succeed, so that failure can come from the id check alone.
  it.each<[string, unknown, () => Promise<CmsPage | null>]>([
    ['the server knows no such page', 4, async () => null],
    [
      'the read throws',
      4,
      async () => {
        throw new Error('down');
      },
    ],
    ['the block has no page id', undefined, async () => page],
  ])('tells the user plainly when %s', async (_label, id, read) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const el = await setup(read).make(id);
    expect(el.querySelector('.lu-pages-failed')?.textContent).toBe(PAGE_NOT_LOADED);
    expect(el.querySelector('.fakepage')).toBeNull();
  });
});
