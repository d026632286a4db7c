/*
 * Renders a run of three result cards and checks when its covers are requested and what remains
 * when its cards are put away. A hand-driven observer replaces the browser's, so a test decides
 * when the run comes near. No run window is set, so drawing changes just when a test calls
 * setDrawn.
 */
import { TestBed } from '@angular/core/testing';
import { COVER_PLACEHOLDER } from '../../util/covers';
import { LuSearchResultGroupComponent } from './lu-search-result-group';

/** The browser's observer, reported to by hand. */
class FakeObserver {
  /**
   * The list is not emptied between tests, so a test takes the newest observer from its end.
   */
  static made: FakeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(private readonly report: IntersectionObserverCallback) {
    FakeObserver.made.push(this);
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
  comesNear(el: Element): void {
    const entry = { target: el, isIntersecting: true } as IntersectionObserverEntry;
    this.report([entry], this as unknown as IntersectionObserver);
  }
}

describe('LuSearchResultGroupComponent', () => {
  // The replacement has to be in place before a run is rendered, since the observer is created
  // from the global name at that time.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
  afterEach(() => vi.unstubAllGlobals());

  function render() {
    const fixture = TestBed.createComponent(LuSearchResultGroupComponent);
    fixture.componentRef.setInput(
      'records',
      ['Emma', 'Persuasion', 'Sanditon'].map((title, i) => ({ id: `b${i}`, title })),
    );
    // Positions count from one across the whole list: offset 12 puts the three cards at 13, 14 and
    // 15 of 40.
    fixture.componentRef.setInput('offset', 12);
    fixture.componentRef.setInput('total', 40);
    fixture.detectChanges();
    return fixture;
  }

  it('watches the run, not each cover, and asks for every cover once the run comes near', () => {
    const host = render().nativeElement as HTMLElement;
    const covers = () => [...host.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    const observer = FakeObserver.made.at(-1)!;
    expect([...observer.watched]).toEqual([host]);
    expect(covers()).toEqual([COVER_PLACEHOLDER, COVER_PLACEHOLDER, COVER_PLACEHOLDER]);

    observer.comesNear(host);
    expect(covers().filter((src) => src !== COVER_PLACEHOLDER)).toHaveLength(3);
    expect(observer.watched.size).toBe(0);
  });

  it('drawing nothing keeps the height the cards took, and the card the keyboard is on', () => {
    const fixture = render();
    const run = fixture.componentInstance;
    const host = fixture.nativeElement as HTMLElement;
    // An own property hides the inherited offsetHeight, giving setDrawn a known height to keep.
    Object.defineProperty(host, 'offsetHeight', { value: 480 });
    const items = () => [...host.querySelectorAll('[role="listitem"]')];
    expect(items().map((item) => item.getAttribute('aria-posinset'))).toEqual(['13', '14', '15']);
    expect(items()[0].getAttribute('aria-setsize')).toBe('40');

    // Focus takes hold just on an element that is in the document, and setDrawn looks at
    // document.activeElement.
    document.body.append(host);
    host.querySelector<HTMLElement>('.lu-search-card')?.focus();
    run.setDrawn(false);
    fixture.detectChanges();
    expect(items()).toHaveLength(3);

    // With the focus gone from the host, the same call now gets past the keyboard check and
    // removes the cards.
    (document.activeElement as HTMLElement).blur();
    run.setDrawn(false);
    fixture.detectChanges();
    expect(items()).toHaveLength(0);
    expect(host.style.height).toBe('480px');

    run.setDrawn(true);
    fixture.detectChanges();
    expect(items()).toHaveLength(3);
    expect(host.style.height).toBe('');
    host.remove();
  });
});
