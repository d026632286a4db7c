/*
 * Exercises the event bus with a fresh instance in each test, so no topic or handler carries over.
 * The cases cover delivery to several handlers, removal by handler identity, changes to the list
 * during a delivery, a handler that throws, and the bulk removal done by the holder class.
 */
import { EventBusProvider, Subscriptions } from './event-bus';

describe('EventBusProvider', () => {
  it('delivers the payload to every handler of the topic', () => {
    const bus = new EventBusProvider();
    const seen: unknown[] = [];
    bus.subscribe('locationSelected', (p: { id: number }) => seen.push(['a', p.id]));
    bus.subscribe('locationSelected', (p: { id: number }) => seen.push(['b', p.id]));
    bus.subscribe('other', () => seen.push('wrong'));
    bus.publish('locationSelected', { id: 4 });
    // Both the content and the order count here: handlers run in the order they were subscribed,
    // and a handler of another topic adds nothing.
    expect(seen).toEqual([
      ['a', 4],
      ['b', 4],
    ]);
  });

  it("removes only the caller's own handler, even for the same topic", () => {
    const bus = new EventBusProvider();
    const page = vi.fn();
    const shell = vi.fn();
    bus.subscribe('timeoutCalled', page);
    bus.subscribe('timeoutCalled', shell);
    expect(bus.unsubscribe('timeoutCalled', page)).toBe(true);
    // The first call took out the single registration of `page`, so a repeated removal finds
    // nothing and reports false instead of throwing.
    expect(bus.unsubscribe('timeoutCalled', page)).toBe(false);
    bus.publish('timeoutCalled');
    expect(page).not.toHaveBeenCalled();
    expect(shell).toHaveBeenCalledTimes(1);
  });

  it('lets a one-shot handler remove itself while the topic is delivered', () => {
    const bus = new EventBusProvider();
    const later = vi.fn();
    // The handler can name itself because the constant is already set by the time the bus calls
    // it.
    const once = () => bus.unsubscribe('locationSelected', once);
    bus.subscribe('locationSelected', once);
    bus.subscribe('locationSelected', later);
    // Delivery runs over a copy of the list. Without the copy, removing `once` at index 0 would
    // move `later` into its place and the loop would skip it, leaving one call instead of two.
    bus.publish('locationSelected', { id: 1 });
    bus.publish('locationSelected', { id: 2 });
    expect(later).toHaveBeenCalledTimes(2);
    expect(bus.hasSubscribers('locationSelected')).toBe(true);
  });

  it('keeps delivering to the others when one handler throws', async () => {
    const bus = new EventBusProvider();
    const after = vi.fn();
    const thrown = new Promise<unknown>((resolve) => {
      // The real function is kept before the spy goes in; calling the global from inside the mock
      // would call the mock again without end.
      const original = globalThis.queueMicrotask;
      vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((cb) =>
        original(() => {
          try {
            cb();
          } catch (err) {
            // The bus throws the error again in a microtask. Catching it here hands it to the
            // test; otherwise it would surface as an uncaught error of the run.
            resolve(err);
          }
        }),
      );
    });
    bus.subscribe('patronLoggedIn', () => {
      throw new Error('boom');
    });
    bus.subscribe('patronLoggedIn', after);
    bus.publish('patronLoggedIn', true);
    // Checked before any await: the second handler has already run when `publish` returns, while
    // the error only comes up in a later microtask.
    expect(after).toHaveBeenCalledWith(true);
    expect(await thrown).toEqual(new Error('boom'));
    vi.restoreAllMocks();
  });

  it("drops all of one holder's subscriptions and nobody else's", () => {
    const bus = new EventBusProvider();
    const other = vi.fn();
    const mine = new Subscriptions(bus)
      .on('homeScrollToTop', vi.fn())
      .on('patronLoggedIn', vi.fn());
    bus.subscribe('homeScrollToTop', other);
    mine.clear();
    // The holder had the one handler on this topic, so the topic is empty afterwards, while
    // `homeScrollToTop` keeps the handler added directly on the bus.
    expect(bus.hasSubscribers('patronLoggedIn')).toBe(false);
    bus.publish('homeScrollToTop');
    expect(other).toHaveBeenCalledTimes(1);
  });
});
