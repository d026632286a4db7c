/*
 * Checks which layout the featured card takes and that it stays empty without an event. The setup
 * helper fakes the window width and the two providers, lets the client details settle, then hands
 * over the event, in the order the card depends on. The tests vary the width and the outcome of
 * the client details load, and read the result from the rendered article.
 */
import { TestBed } from '@angular/core/testing';
import { ClientDetailsProvider } from '../../providers/client-details/client-details';
import { EventsProvider } from '../../providers/events/events';
import type { EventRecord } from '../../providers/events/events.types';
import { LuEventsFeaturedCardComponent } from './lu-events-featured-card';
import { redraw } from '../../testing/refresh';

const EVENT: EventRecord = {
  eventId: 1,
  title: 'Makerspace Open House',
  eventStart: '2026-12-22 14:00:00',
  registrationCloses: '2026-12-22 14:00:00',
};

/**
 * The client argument stands for the client details load: it resolves by default, and a test
 * passes a rejecting function to exercise the failure path.
 */
async function setup(
  width: number,
  client: () => Promise<unknown> = async () => ({ settings: {} }),
) {
  // The width has to be faked before the first redraw, because that redraw runs ngOnInit, whose
  // load callback reads it.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  TestBed.configureTestingModule({
    imports: [LuEventsFeaturedCardComponent],
    providers: [
      { provide: ClientDetailsProvider, useValue: { load: vi.fn(client) } },
      { provide: EventsProvider, useValue: { getEventTypes: vi.fn(async () => []) } },
    ],
  });
  const fixture = TestBed.createComponent(LuEventsFeaturedCardComponent);
  redraw(fixture);
  // The client details' answer (or failure) settles the width.
  await new Promise((resolve) => setTimeout(resolve));
  // The event goes in after the width has settled, so the article is first drawn in its final
  // layout.
  fixture.componentInstance.getExploreEvents(EVENT);
  redraw(fixture);
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, card: fixture.componentInstance };
}

// Puts the real innerWidth getter back, so that one test's width does not leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('LuEventsFeaturedCardComponent', () => {
  // Width, expected class and expected number of registration elements. The two widths sit on
  // either side of the limit: 992 > 992 is false and gives the small card, 993 > 992 is true and
  // gives the large one.
  const widths: [number, string, number][] = [
    [992, 'featured-small', 0],
    [993, 'featured-large', 1],
  ];
  for (const [width, layout, registers] of widths) {
    it(`${width} px gives the ${layout} layout`, async () => {
      const { el } = await setup(width);
      expect(el.querySelector('article')?.classList.contains(layout)).toBe(true);
      expect(el.querySelectorAll('[check-registration]')).toHaveLength(registers);
    });
  }

  it('keeps its layout when the window is resized, and the small one without client details', async () => {
    const { el, fixture } = await setup(1200);
    // A width of 600 would give the small card if it were read again, so the large class staying
    // proves that the first reading of 1200 is kept.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(600);
    window.dispatchEvent(new Event('resize'));
    redraw(fixture);
    expect(el.querySelector('article')?.classList.contains('featured-large')).toBe(true);
    // Setup configures the testing module again, which TestBed refuses once components were
    // created from it, hence the reset in between.
    TestBed.resetTestingModule();
    // The window is wide here, yet the rejected load means the width is not recorded; it counts as
    // 0 and the small layout results.
    const failed = await setup(1200, async () => Promise.reject(new Error('no client')));
    expect(failed.el.querySelector('article')?.classList.contains('featured-small')).toBe(true);
  });

  it('shows nothing before an event is handed over', async () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1200);
    TestBed.configureTestingModule({
      imports: [LuEventsFeaturedCardComponent],
      providers: [{ provide: ClientDetailsProvider, useValue: { load: vi.fn(async () => ({})) } }],
    });
    const fixture = TestBed.createComponent(LuEventsFeaturedCardComponent);
    // Null takes the early return in getExploreEvents, so the card has no event to draw, however
    // wide the window is.
    fixture.componentInstance.getExploreEvents(null);
    redraw(fixture);
    expect((fixture.nativeElement as HTMLElement).querySelector('article')).toBeNull();
  });
});
