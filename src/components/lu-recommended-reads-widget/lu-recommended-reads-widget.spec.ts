/*
 * Runs the reading-list component against mocked providers, both as a block that reads its widget
 * by id and as the modal that is handed its lists. The tests build on setup, which returns the
 * fixture, the mocks and a settle function. Nothing is rendered or read until settle first runs,
 * so inputs and host elements have to be in place before it. AppState and EventBusProvider are not
 * mocked, which lets setup set the client keyword and lets a test publish the timeout event to the
 * component.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppState } from '../../config/app-state';
import { SystemBrowserProvider } from '../../directives/catch-links/system-browser';
import { AnalyticsProvider } from '../../providers/analytics/analytics';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { LuBibItemProvider } from '../../providers/lu-bib-item/lu-bib-item';
import { ModalsProvider } from '../../providers/overlays/overlays';
import { WidgetsProvider, type WidgetRecord } from '../../providers/widgets/widgets';
import { LuRecommendedReadsWidgetComponent } from './lu-recommended-reads-widget';
import type { RecommendedReadsData } from './reading-list';

/**
 * Each section holds the same four items, one for each way of naming a title. The first has a bib
 * id and an ISBN, so it shows which of the two wins, and the third has text after its ISBN. The
 * script in the introduction is there to be removed by the cleaning.
 */
const list = (sections: number): RecommendedReadsData => ({
  title: 'Staff Picks',
  intro: '<p>Our <b>picks</b></p><script>window.__ran = 1</script>',
  sections: Array.from({ length: sections }, (_, i) => ({
    title: `List ${i + 1}`,
    items: [
      { title: 'By bib', bibId: 'b1', isbn: '9780141000008' },
      { title: 'By UPC', upc: '812345678901' },
      { title: 'By ISBN', isbn: '9780141000039 (pbk.)' },
      { title: 'By name' },
    ],
  })),
});

function setup(widget: WidgetRecord | null, inputs: Record<string, unknown> = {}) {
  // A null widget makes the read resolve to null, which is how the tests play a failed read.
  const widgets = { getWidgetData: vi.fn(async () => widget) };
  const items = {
    showItemFromBibId: vi.fn(async () => undefined),
    showItemFromUPC: vi.fn(async () => undefined),
    showItemFromISBN: vi.fn(async () => true),
  };
  const analytics = { trackEvent: vi.fn() };
  const modal = { present: vi.fn(async () => undefined) };
  const modals = { create: vi.fn(async () => modal) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: WidgetsProvider, useValue: widgets },
      { provide: LuBibItemProvider, useValue: items },
      { provide: AnalyticsProvider, useValue: analytics },
      { provide: ModalsProvider, useValue: modals },
      { provide: SystemBrowserProvider, useValue: { open: vi.fn() } },
    ],
  });
  // The keyword has to be in AppState before the first render, because it becomes the riverbend
  // part of the cover addresses.
  Object.assign(TestBed.inject(AppState), { client: { keyword: 'riverbend' } });
  const fixture = TestBed.createComponent(LuRecommendedReadsWidgetComponent);
  // Assigned straight to the instance before the first change detection, so ngOnInit already sees
  // the values; sections still goes through its setter.
  Object.assign(fixture.componentInstance, inputs);
  const el: HTMLElement = fixture.nativeElement;
  // The first pass runs ngOnInit and starts the read, whenStable waits for the mocked promise, and
  // the second pass draws what the signals hold by then.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, el, widgets, items, analytics, modals, settle };
}

const record = (name: string, data: unknown): WidgetRecord => ({ id: 4, name, data });

describe('LuRecommendedReadsWidgetComponent', () => {
  it('shows the heading, the cleaned introduction and the first list, with a link to all', async () => {
    const { el, settle, widgets } = setup(record('Recommended reads', list(3)), {
      widgetId: 4,
      moreText: 'true',
      moreLinkText: 'See all lists',
    });
    await settle();
    expect(widgets.getWidgetData).toHaveBeenCalledWith(4);
    expect(el.querySelector('h2')?.textContent).toBe('Recommended reads');
    expect(el.querySelector('.lu-rec-intro b')?.textContent).toBe('picks');
    expect(el.querySelector('.lu-rec-intro script')).toBeNull();
    const covers = [...el.querySelectorAll('.lu-rec-item img')].map((img) =>
      img.getAttribute('src'),
    );
    // The ISBN decides the cover even where a bib id opens the item, and "(pbk.)" is dropped from
    // the address. Items without an ISBN get a generated cover made from their title.
    expect(covers).toEqual([
      '/web/riverbend/getcover/9780141000008',
      '/covers/0/gen/cover?title=By%20UPC',
      '/web/riverbend/getcover/9780141000039',
      '/covers/0/gen/cover?title=By%20name',
    ]);
    expect(el.querySelector('.lu-rec-more-link')?.textContent?.trim()).toBe('See all lists >');
  });

  // Each row gives the case name, the widget's name, moreText, the number of sections and whether
  // the link is expected.
  it.each<[string, string, unknown, number, boolean]>([
    ['the list title when the widget has no name', '', 'true', 3, true],
    ['no link for a single list', 'Named', 'true', 1, false],
    ['no link without moreText', 'Named', '', 3, false],
  ])('%s', async (_case, name, moreText, sections, link) => {
    const { el, settle } = setup(record(name, list(sections)), {
      widgetId: 4,
      moreText,
      moreLinkText: 'More',
    });
    await settle();
    // An empty widget name gives way to the list's own title.
    expect(el.querySelector('h2')?.textContent).toBe(name || 'Staff Picks');
    expect(!!el.querySelector('.lu-rec-more-link')).toBe(link);
  });

  // The first row returns no record at all; the other two return a record whose data readingList
  // turns down. In all three loadPage stays false.
  it.each<[string, unknown]>([
    ['a failed read', null],
    ['a list without sections', { title: 'x' }],
    ['a section without items', { title: 'x', sections: [{ title: 's' }] }],
  ])('keeps ten placeholders and no heading after %s', async (_case, data) => {
    const { el, settle } = setup(data === null ? null : record('N', data), { widgetId: 4 });
    await settle();
    expect(el.querySelectorAll('[role="status"] img')).toHaveLength(10);
    expect(el.querySelector('h2')).toBeNull();
  });

  it('opens by bib id, else UPC, else ISBN, and records each tap by the same key', async () => {
    const { el, settle, items, analytics } = setup(record('R', list(2)), { widgetId: 4 });
    await settle();
    // Only the first of the two sections is drawn here, so four buttons are tapped.
    for (const button of el.querySelectorAll<HTMLButtonElement>('.lu-rec-item')) button.click();
    expect(items.showItemFromBibId).toHaveBeenCalledWith('b1');
    expect(items.showItemFromUPC).toHaveBeenCalledWith('812345678901');
    expect(items.showItemFromISBN).toHaveBeenCalledWith('9780141000039 (pbk.)');
    // One call, because the first item has an ISBN too but is opened by its bib id.
    expect(items.showItemFromISBN).toHaveBeenCalledTimes(1);
    // The item with a title only opens nothing, yet its tap is still recorded, with undefined as
    // its key.
    expect(analytics.trackEvent.mock.calls).toEqual([
      ['Recommended Reads', 'View Item', 'b1'],
      ['Recommended Reads', 'View Item', '812345678901'],
      ['Recommended Reads', 'View Item', '9780141000039 (pbk.)'],
      ['Recommended Reads', 'View Item', undefined],
    ]);
  });

  it('opens every list in a modal of its own records, once for a double tap', async () => {
    const { el, settle, modals, fixture } = setup(record('R', list(3)), {
      widgetId: 4,
      moreText: 1,
      moreLinkText: 'All',
    });
    await settle();
    const link = el.querySelector<HTMLButtonElement>('.lu-rec-more-link');
    link?.click();
    // This click arrives while the first call still awaits create, so the opening flag turns it
    // away.
    link?.click();
    await settle();
    expect(modals.create).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls need a cast before the
    // options can be read.
    const options = (modals.create.mock.calls as unknown as [Record<string, unknown>][])[0][0];
    const own = fixture.componentInstance;
    expect(options['cssClass']).toBe('rec-reads-modal');
    expect(options['componentProps']).toEqual({
      allLanes: true,
      sections: own.sections,
      data: own.data,
    });
    // toEqual above compares contents only; this proves that the modal gets the very same array
    // and not a copy.
    expect((options['componentProps'] as { sections: unknown }).sections).toBe(own.sections);
  });

  it('as the modal, shows every list from its parameters and closes itself on the timeout', async () => {
    const data = list(3);
    const { el, settle, widgets } = setup(null, {
      allLanes: true,
      sections: data.sections,
      data,
    });
    // The component finds its modal with closest, so a plain ion-modal element with a mocked
    // dismiss is wrapped around it.
    const host = document.createElement('ion-modal') as HTMLElement & { dismiss: unknown };
    const dismiss = vi.fn(async () => true);
    host.dismiss = dismiss;
    host.appendChild(el);
    document.body.appendChild(host);
    await settle();
    // Without a widgetId the lists come from the inputs and no read starts.
    expect(widgets.getWidgetData).not.toHaveBeenCalled();
    expect(el.querySelector('ion-title')?.textContent).toBe('Staff Picks');
    expect([...el.querySelectorAll('h3')].map((h) => h.textContent)).toEqual([
      'List 1',
      'List 2',
      'List 3',
    ]);
    expect(el.querySelector('.lu-rec-more-link')).toBeNull();
    TestBed.inject(EventBusProvider).publish('timeoutCalled');
    // Gives promise callbacks queued by the event a turn before dismiss is checked.
    await Promise.resolve();
    expect(dismiss).toHaveBeenCalled();
    // The host was added to the shared document, so it is taken out again for the tests that
    // follow.
    host.remove();
  });

  it('as a block, stays on the timeout', async () => {
    const { el, settle } = setup(record('R', list(1)), { widgetId: 4 });
    // The block gets a modal around it as well, so an uncalled dismiss shows that allLanes
    // decides, not the lack of something to close.
    const host = document.createElement('ion-modal') as HTMLElement & { dismiss: unknown };
    const dismiss = vi.fn(async () => true);
    host.dismiss = dismiss;
    host.appendChild(el);
    await settle();
    TestBed.inject(EventBusProvider).publish('timeoutCalled');
    await Promise.resolve();
    expect(dismiss).not.toHaveBeenCalled();
  });
});
