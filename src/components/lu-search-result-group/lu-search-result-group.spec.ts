import { TestBed } from '@angular/core/testing';
import { COVER_PLACEHOLDER } from '../../util/covers';
import { DRAWN_MARGIN_PX, LuSearchResultGroupComponent } from './lu-search-result-group';

/** The browser's observer, reported to by hand. */
class FakeObserver {
  static made: FakeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(
    private readonly report: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeObserver.made.push(this);
  }
  static withMargin(margin: string): FakeObserver {
    const found = [...FakeObserver.made].reverse().find((o) => o.options.rootMargin === margin);
    if (!found) throw new Error(`no observer with the margin ${margin}`);
    return found;
  }
  observe(el: Element): void {
    this.watched.add(el);
  }
  unobserve(el: Element): void {
    this.watched.delete(el);
  }
  disconnect(): void {
    this.watched.clear();
  }
  reports(el: Element, near: boolean, height = 0): void {
    const entry = { target: el, isIntersecting: near, boundingClientRect: { height } };
    this.report([entry as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

describe('LuSearchResultGroupComponent', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
  afterEach(() => vi.unstubAllGlobals());

  function render() {
    const fixture = TestBed.createComponent(LuSearchResultGroupComponent);
    fixture.componentRef.setInput(
      'records',
      ['Emma', 'Persuasion', 'Sanditon'].map((title, i) => ({ id: `b${i}`, title })),
    );
    fixture.componentRef.setInput('offset', 12);
    fixture.componentRef.setInput('total', 40);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const covers = () => [...host.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    return { fixture, host, covers };
  }

  it('watches the run, not each cover, and asks for every cover once the run comes near', () => {
    const { host, covers } = render();
    const observer = FakeObserver.withMargin('100px');
    expect([...observer.watched]).toEqual([host]);
    expect(covers()).toEqual([COVER_PLACEHOLDER, COVER_PLACEHOLDER, COVER_PLACEHOLDER]);

    observer.reports(host, true);
    expect(covers().filter((src) => src !== COVER_PLACEHOLDER)).toHaveLength(3);
    expect(observer.watched.size).toBe(0);
  });

  it('draws no cards far from the visible area, in the height they took, and draws them again near', () => {
    const { fixture, host } = render();
    const runs = FakeObserver.withMargin(`${DRAWN_MARGIN_PX}px 0px`);
    const items = () => [...host.querySelectorAll('[role="listitem"]')];
    expect(items().map((item) => item.getAttribute('aria-posinset'))).toEqual(['13', '14', '15']);
    expect(items()[0].getAttribute('aria-setsize')).toBe('40');

    runs.reports(host, false, 480);
    fixture.detectChanges();
    expect(items()).toHaveLength(0);
    expect(host.style.height).toBe('480px');

    runs.reports(host, true, 480);
    fixture.detectChanges();
    expect(host.querySelectorAll('.lu-search-card')).toHaveLength(3);
    expect(host.style.height).toBe('');
  });

  it('keeps the card the keyboard is on, however far the run goes', () => {
    const { fixture, host } = render();
    document.body.append(host);
    host.querySelector<HTMLElement>('.lu-search-card')?.focus();
    FakeObserver.withMargin(`${DRAWN_MARGIN_PX}px 0px`).reports(host, false, 480);
    fixture.detectChanges();
    expect(host.querySelectorAll('.lu-search-card')).toHaveLength(3);
    expect(document.activeElement?.classList.contains('lu-search-card')).toBe(true);
    host.remove();
  });
});
