/*
 * Runs TimeoutProvider on a fake clock, with fake popovers and a real event bus, and checks what
 * it announces, in which order and at which millisecond. setup() gives the provider one shared log
 * that receives both the bus topics and popToRoot, so a whole ending can be compared as a single
 * array. Arming a provider registers it on the shared document, so setup() also keeps it in a list
 * from which afterEach detaches it. Several cases stop one millisecond before a limit, expect
 * nothing, then take the last step.
 */
import type { PopoversProvider } from '../overlays/overlays';
import type { AppState } from '../../config/app-state';
import type { AppConfig } from '../config/app-config.model';
import { EventBusProvider } from '../event-bus/event-bus';
import { LuCountdownComponent } from '../../components/lu-countdown/lu-countdown';
import { ACTIVITY_EVENTS, TimeoutProvider } from './timeout';

interface CreateOptions {
  component: unknown;
  cssClass?: string;
  componentProps?: { time: number; message: string; detail: string };
}

class FakePopover {
  remove = vi.fn();
  present = vi.fn(async () => undefined);
  /**
   * Dismissing settles the promise that onDidDismiss() hands out, so the provider hears of the
   * closing whether it or the popover itself started it.
   */
  dismiss = vi.fn(async () => {
    this.closed();
    return true;
  });
  /**
   * Keep this declared above done. Where class fields are defined on the instance, a later
   * declaration would reset it to undefined after the promise had stored its resolver here.
   */
  private closed!: () => void;
  private readonly done = new Promise<void>((r) => (this.closed = r));
  constructor(readonly options: CreateOptions) {}
  onDidDismiss() {
    return this.done.then(() => ({}));
  }
}

/**
 * Listed in the order in which end() publishes them, so a full ending is these three followed by
 * popToRoot.
 */
const TOPICS = ['closeKeyboard', 'login:dismiss', 'timeoutCalled'];
/**
 * Without a warning the setting is left out altogether, which makes resetTimeout() fall back to
 * the default of 15000.
 */
const cfg = (timeoutInterval: number, timeoutWarning?: number): AppConfig => ({
  id: 1,
  clientId: 1,
  timeoutInterval,
  settings: timeoutWarning === undefined ? {} : { timeoutWarning },
});

const armed: TimeoutProvider[] = [];

/**
 * Passing null gives a device with nobody signed in: sharedScreen is not set on this state, so
 * loggedInPatronId alone decides.
 */
function setup(patron: string | null = 'p1') {
  const created: FakePopover[] = [];
  const popovers = {
    create: vi.fn(async (options: CreateOptions) => {
      const popover = new FakePopover(options);
      created.push(popover);
      return popover;
    }),
  };
  const bus = new EventBusProvider();
  const log: string[] = [];
  // This returns the number from push rather than a promise, which works because the provider
  // wraps the result in Promise.resolve.
  const nav = { popToRoot: vi.fn((): unknown => log.push('popToRoot')) };
  const state = { loggedInPatronId: patron, nav } as unknown as AppState;
  const timeout = new TimeoutProvider(popovers as unknown as PopoversProvider, bus, state);
  armed.push(timeout);
  const endingAt: Record<string, boolean> = {};
  for (const topic of TOPICS) {
    bus.subscribe(topic, () => {
      log.push(topic);
      // The flag has to be sampled inside the handler, since end() lowers it again before
      // returning.
      endingAt[topic] = timeout.ending;
    });
  }
  return { timeout, bus, state, nav, log, created, create: popovers.create, endingAt };
}

/** Advances fake time and lets the countdown's async creation finish. */
async function wait(ms: number) {
  // The async form also runs promise callbacks around the timers, so the awaits on create and
  // present inside showCountdown can move on. For the same reason wait(0) is enough to flush them.
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * Dispatching is synchronous, so resetFunction has already run when this returns.
 */
const touch = () => document.dispatchEvent(new Event('touchmove'));

describe('TimeoutProvider', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // A provider keeps its listeners for the life of the app; here each test is one app.
    for (const timeout of armed.splice(0)) {
      for (const type of ACTIVITY_EVENTS) {
        // Removal works only with the very function that was added. resetFunction is an arrow
        // function held in a field, so each provider has one stable reference of its own.
        document.removeEventListener(type, timeout.resetFunction);
      }
    }
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('does nothing until it is armed', async () => {
    const { timeout, log, create } = setup();
    timeout.changeTimeout(20000, true, 0);
    timeout.resetTimeout();
    touch();
    await wait(3_600_000);
    expect(log).toEqual([]);
    expect(create).not.toHaveBeenCalled();
    // changeTimeout stores its limits even before arming, but starts no timer. A warning of 0 is
    // not positive, so it becomes 15000.
    expect([timeout.timeoutInterval, timeout.timeoutWarning, timeout.forceTimeout]).toEqual([
      20000,
      15000,
      true,
    ]);
  });

  describe('with a patron signed in', () => {
    it('warns 15 s before the limit, then ends in order with ending raised meanwhile', async () => {
      const { timeout, log, created, endingAt, nav } = setup();
      timeout.initializeTimeout(60000, cfg(60000));
      expect(console.info).toHaveBeenCalledWith(
        'Setting inactivity timer to 60000 milliseconds, warning at 15000',
      );

      // The warning is due at 60000 - 15000 = 45000, so this stops one millisecond short of it.
      await wait(44_999);
      expect(created).toHaveLength(0);
      await wait(1);
      expect(created).toHaveLength(1);
      expect(created[0].options).toEqual({
        component: LuCountdownComponent,
        cssClass: 'place-holds-popover',
        componentProps: { time: 15, message: 'You will be logged out in...', detail: '' },
      });
      expect(created[0].present).toHaveBeenCalled();
      expect(timeout.inactivePopover).toBe(created[0]);

      await wait(14_999);
      expect(log).toEqual([]);
      await wait(1);
      expect(log).toEqual([...TOPICS, 'popToRoot']);
      expect(endingAt).toEqual({ closeKeyboard: true, 'login:dismiss': true, timeoutCalled: true });
      expect(timeout.ending).toBe(false);
      expect(nav.popToRoot).toHaveBeenCalledTimes(1);
    });

    it('decides on the patron signed in when the limit is reached', async () => {
      const { timeout, state, bus, log } = setup();
      // The shell signs the patron out on login:dismiss; the end still follows through.
      bus.subscribe('login:dismiss', () => (state.loggedInPatronId = null));
      // end() reads the patron before it publishes anything. Clearing the id during login:dismiss
      // therefore cannot hold back timeoutCalled or popToRoot.
      timeout.initializeTimeout(10000, cfg(10000));
      await wait(10000);
      expect(log).toEqual([...TOPICS, 'popToRoot']);
    });

    it('rounds a warning of part seconds up', async () => {
      const { timeout, created } = setup();
      timeout.initializeTimeout(60000, cfg(60000), 7500);
      // 60000 - 7500 = 52500 is when the warning fires, and 7.5 seconds round up to 8.
      await wait(52500);
      expect(created[0].options.componentProps?.time).toBe(8);
    });

    it('closes the countdown on activity and starts the whole cycle again', async () => {
      const { timeout, log, created } = setup();
      timeout.initializeTimeout(60000, cfg(60000));
      await wait(50000);
      // The countdown has been up for 5 seconds here. Activity drops the reference at once,
      // without waiting for the dismissal, and a new warning falls due 45000 later with the end
      // 15000 after that.
      touch();
      expect(created[0].dismiss).toHaveBeenCalled();
      expect(timeout.inactivePopover).toBe(false);

      await wait(44_999);
      expect(log).toEqual([]);
      expect(created).toHaveLength(1);
      await wait(1);
      expect(created).toHaveLength(2);
      await wait(15000);
      expect(log).toEqual([...TOPICS, 'popToRoot']);
    });

    it('ignores a countdown that cannot be closed', async () => {
      const { timeout, created, log } = setup();
      timeout.initializeTimeout(20000, cfg(20000));
      await wait(5000);
      // The rejection must neither surface nor stop the restart: the end still comes 20000 after
      // the touch.
      created[0].dismiss.mockRejectedValueOnce(new Error('already closed'));
      touch();
      await wait(20000);
      expect(log).toEqual([...TOPICS, 'popToRoot']);
    });

    it('does not show a countdown whose cycle ended while it was being built', async () => {
      const { timeout, create, created } = setup();
      let release!: () => void;
      // Holds creation open until release() is called, so that activity can fall between asking
      // for the popover and getting it.
      create.mockImplementationOnce(async (options: CreateOptions) => {
        await new Promise<void>((r) => (release = r));
        const popover = new FakePopover(options);
        created.push(popover);
        return popover;
      });
      timeout.initializeTimeout(20000, cfg(20000));
      await wait(5000);
      // The countdown was requested in cycle 1, and this touch starts cycle 2. When creation
      // finishes, the numbers differ, so the popover is removed instead of presented.
      touch();
      release();
      await wait(0);
      expect(created[0].present).not.toHaveBeenCalled();
      expect(created[0].remove).toHaveBeenCalled();
      expect(timeout.inactivePopover).toBe(false);
    });

    it('forgets a countdown that closed itself', async () => {
      const { timeout, created } = setup();
      timeout.initializeTimeout(20000, cfg(20000));
      await wait(5000);
      // Closes the popover without going through resetFunction, so only the onDidDismiss callback
      // can clear the provider's reference.
      await created[0].dismiss();
      await wait(0);
      expect(timeout.inactivePopover).toBe(false);
    });

    it.each([
      ['equal to', 10000],
      ['above', 30000],
    ])('warns right after each activity when the warning is %s the limit', async (_, warning) => {
      const { timeout, created } = setup();
      timeout.initializeTimeout(10000, cfg(10000), warning);
      // 10000 - 10000 gives 0, and 10000 - 30000 is raised to 0, so in both rows the warning timer
      // has no delay.
      await wait(0);
      expect(created).toHaveLength(1);
      await wait(3000);
      touch();
      await wait(0);
      expect(created).toHaveLength(2);
      expect(created[0].dismiss).toHaveBeenCalled();
    });
  });

  describe('with nobody signed in', () => {
    it('shows no countdown and only closes the keyboard and the login', async () => {
      const { timeout, log, create, nav } = setup(null);
      timeout.initializeTimeout(60000, cfg(60000));
      await wait(60000);
      expect(create).not.toHaveBeenCalled();
      expect(log).toEqual(['closeKeyboard', 'login:dismiss']);
      expect(nav.popToRoot).not.toHaveBeenCalled();
    });

    it('forces one full end after changeTimeout, then ends as usual', async () => {
      const { timeout, log, nav } = setup(null);
      timeout.initializeTimeout(60000, cfg(60000));
      await wait(1000);
      timeout.changeTimeout(20000, true, 0);
      expect(console.info).toHaveBeenLastCalledWith(
        'Setting inactivity timer to 20000 milliseconds, warning at 15000',
      );
      await wait(7000);
      // This restarts the 20000 but leaves the force flag up, because only a full end or another
      // changeTimeout sets it anew.
      touch();
      await wait(19_999);
      expect(log).toEqual([]);
      await wait(1);
      expect(log).toEqual([...TOPICS, 'popToRoot']);
      expect(timeout.forceTimeout).toBe(false);

      // Emptied in place because the handlers from setup() push to this same array.
      log.length = 0;
      touch();
      await wait(20000);
      expect(log).toEqual(['closeKeyboard', 'login:dismiss']);
      expect(nav.popToRoot).toHaveBeenCalledTimes(1);
    });
  });

  it('ends once, then waits for the next activity', async () => {
    const { timeout, log, created } = setup();
    timeout.initializeTimeout(10000, cfg(10000));
    await wait(10000);
    expect(log).toHaveLength(4);
    // end() clears both timers and starts none, so even five hours add nothing until someone
    // touches the device.
    await wait(5 * 3_600_000);
    expect(log).toHaveLength(4);
    expect(created).toHaveLength(1);

    touch();
    await wait(10000);
    expect(created).toHaveLength(2);
    expect(log).toHaveLength(8);
  });

  it('lowers ending even when announcing the end fails', async () => {
    const { timeout, bus } = setup();
    // Bound before the spy replaces the method; calling bus.publish from inside the mock would
    // call the mock again.
    const publish = bus.publish.bind(bus);
    vi.spyOn(bus, 'publish').mockImplementation((topic, ...args) => {
      if (topic === 'login:dismiss') throw new Error('bus down');
      return publish(topic, ...args);
    });
    timeout.initializeTimeout(10000, cfg(10000));
    // The error escapes from the logout timer's callback, and the fake clock passes it on through
    // wait(). The finally block in end() still lowers the flag.
    await expect(wait(10000)).rejects.toThrow('bus down');
    expect(timeout.ending).toBe(false);
  });

  it.each<[string, AppState['nav']]>([
    ['no nav', null],
    ['a nav that rejects', { popToRoot: () => Promise.reject(new Error('busy')) } as never],
    [
      'a nav that throws',
      {
        popToRoot: () => {
          throw new Error('gone');
        },
      } as never,
    ],
  ])('ends cleanly with %s', async (_, nav) => {
    const { timeout, state, log } = setup();
    // The provider reads the nav from the state only when it ends, so swapping it after setup()
    // takes effect. The logging nav is gone, hence the three topics alone.
    state.nav = nav;
    timeout.initializeTimeout(10000, cfg(10000));
    await wait(10000);
    expect(log).toEqual(TOPICS);
    expect(timeout.ending).toBe(false);
  });

  it('keeps one pair of timers and one set of listeners when armed again', async () => {
    const add = vi.spyOn(document, 'addEventListener');
    const { timeout, log, created } = setup();
    timeout.initializeTimeout(60000, cfg(60000));
    await wait(30000);
    timeout.initializeTimeout(20000, cfg(20000), 5000);
    timeout.initializeTimeout(20000, cfg(20000), 5000);

    const added = add.mock.calls.filter(([, handler]) => handler === timeout.resetFunction);
    expect(added.map(([type, , options]) => [type, options])).toEqual(
      ACTIVITY_EVENTS.map((type) => [type, { passive: true }]),
    );
    // One warning timer and one logout timer remain after three armings, because each start clears
    // the pair before it.
    expect(vi.getTimerCount()).toBe(2);

    await wait(20000);
    expect(created).toHaveLength(1);
    expect(log).toEqual([...TOPICS, 'popToRoot']);
    // The first arming's end would have fallen due 10000 into this wait, had its timer survived.
    await wait(60000);
    expect(log).toHaveLength(4);
  });

  it.each<[string, () => Event]>([
    ['a click', () => new MouseEvent('click')],
    ['a key going up', () => new KeyboardEvent('keyup')],
    ['a scroll', () => new Event('scroll')],
  ])('does not count %s as activity', async (_, event) => {
    const { timeout, log } = setup();
    timeout.initializeTimeout(10000, cfg(10000));
    await wait(9000);
    document.dispatchEvent(event());
    // The end arrives at exactly 9000 + 1000, which shows that the event did not restart the
    // timers.
    await wait(1000);
    expect(log).toHaveLength(4);
  });

  it.each(ACTIVITY_EVENTS.map((type) => [type]))('counts %s as activity', async (type) => {
    const { timeout, log } = setup();
    timeout.initializeTimeout(10000, cfg(10000));
    await wait(9000);
    document.dispatchEvent(new Event(type));
    // The event at 9000 moved the end to 19000, so nothing has been announced at 10000.
    await wait(1000);
    expect(log).toEqual([]);
  });

  it('resets to the configured limits and keeps a forced end', async () => {
    const { timeout, log } = setup(null);
    timeout.initializeTimeout(60000, cfg(60000, 20000), 20000);
    timeout.changeTimeout(5000, true, 1000);
    // Brings back 60000 and 20000 from the saved configuration but does not touch the force flag,
    // so the end is a full one even with nobody signed in.
    timeout.resetTimeout();
    expect(console.info).toHaveBeenLastCalledWith(
      'Resetting inactivity timer to 60000 milliseconds, warning at 20000',
    );
    await wait(59_999);
    expect(log).toEqual([]);
    await wait(1);
    expect(log).toEqual([...TOPICS, 'popToRoot']);
  });

  it('resets to the default warning when the configuration has none', () => {
    const { timeout } = setup();
    timeout.initializeTimeout(30000, cfg(30000), 5000);
    // The 5000 was passed only as an argument and is not in the configuration, so the reset goes
    // to 15000.
    timeout.resetTimeout();
    expect([timeout.timeoutInterval, timeout.timeoutWarning]).toEqual([30000, 15000]);
  });
});
