/*
 * Checks how ToastAlertsProvider answers yes/no questions, replaces and closes alerts, and chooses
 * between an alert and a toast. setup() puts the provider on top of fakes that record what it asks
 * for: alerts gather in created in the order they were made, and toast options in toasts. The
 * event bus is real, so publishing timeoutCalled reaches the provider as it would from any
 * publisher. Questions run on real timers with settle(), while the alert cases move a fake clock
 * by hand.
 */
import type { AlertsProvider, ToastsProvider } from '../overlays/overlays';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { DeviceProvider } from '../device/device';
import { EventBusProvider } from '../event-bus/event-bus';
import { ToastAlertsProvider } from './toast-alerts';

/** A stand-in alert: press() plays a button as a tap would, dismiss() closes like a backdrop tap. */
class FakeAlert {
  presented = false;
  dismissed = false;
  /** Taken off the page without ever being shown. */
  removed = false;
  /**
   * Must stay above done: where class fields are defined on the instance, declaring it later would
   * wipe the resolver that done has just stored.
   */
  private closed!: () => void;
  private readonly done = new Promise<void>((r) => (this.closed = r));
  constructor(readonly options: AlertOptions) {}
  async present() {
    this.presented = true;
  }
  async dismiss() {
    // A second dismissal reports false and settles nothing, so press() may still call this after a
    // handler has closed the alert.
    if (this.dismissed) return false;
    this.dismissed = true;
    this.closed();
    return true;
  }
  onDidDismiss() {
    return this.done.then(() => ({}));
  }
  componentOnReady() {
    return Promise.resolve(this);
  }
  remove() {
    this.removed = true;
  }
  querySelector() {
    return null;
  }
  press(text: string) {
    // A text that matches no button still closes the alert, only without a handler, so a mistyped
    // label acts like a plain dismissal.
    const button = (this.options.buttons as AlertButton[]).find((b) => b.text === text);
    button?.handler?.(undefined);
    return this.dismiss();
  }
}

function setup(native = false) {
  const created: FakeAlert[] = [];
  const toasts: { message?: string; duration?: number }[] = [];
  const alerts = {
    create: async (options: AlertOptions) => {
      const alert = new FakeAlert(options);
      created.push(alert);
      return alert;
    },
  } as unknown as AlertsProvider;
  const toastCtrl = {
    create: async (options: { message?: string; duration?: number }) => {
      toasts.push(options);
      return { present: async () => undefined, dismiss: async () => true };
    },
  } as unknown as ToastsProvider;
  // The one switch between the two kinds of device: true makes triggerToast show a toast, false an
  // alert.
  const device = { isNativeApp: () => native } as DeviceProvider;
  const bus = new EventBusProvider();
  const provider = new ToastAlertsProvider(alerts, toastCtrl, device, bus);
  return { provider, created, toasts, bus };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ToastAlertsProvider', () => {
  describe('yes/no questions', () => {
    it.each<[string, (a: FakeAlert, bus: EventBusProvider) => unknown, number]>([
      ['Yes', (a) => a.press('Yes'), 1],
      ['No', (a) => a.press('No'), 0],
      ['closed some other way', (a) => a.dismiss(), 0],
      ['closed by the inactivity timeout', (_a, bus) => bus.publish('timeoutCalled'), -1],
    ])('answers %s with %i', async (_name, act, expected) => {
      const { provider, created, bus } = setup();
      // Kept without awaiting, because the answer stays pending until the question is closed
      // further down.
      const answer = provider.showGenericConfirm('Print a receipt?');
      await settle();
      const [question] = created;
      expect(question.options.subHeader).toBe('Print a receipt?');
      expect(
        (question.options.buttons as AlertButton[]).map((b) => [b.text, b.role, b.cssClass]),
      ).toEqual([
        ['Yes', undefined, undefined],
        ['No', 'cancel', 'secondary'],
      ]);
      // Yes gives 1, while No and any other closing give 0. The timeout gives -1, so a caller can
      // tell it from a refusal.
      await act(question, bus);
      expect(await answer).toBe(expected);
      expect(question.dismissed).toBe(true);
    });

    it('stops listening for the timeout once closed, leaving other listeners subscribed', async () => {
      const { provider, created, bus } = setup();
      const page = vi.fn();
      bus.subscribe('timeoutCalled', page);
      const answer = provider.showGenericConfirm('Leave?');
      await settle();
      await created[0].press('Yes');
      expect(await answer).toBe(1);
      bus.publish('timeoutCalled');
      expect(page).toHaveBeenCalledTimes(1);
      expect(bus.hasSubscribers('timeoutCalled')).toBe(true);
      // Until here the page's own handler accounts for the remaining subscriber. Once it is gone
      // the topic must be empty, which proves that the question removed its handler too.
      bus.unsubscribe('timeoutCalled', page);
      expect(bus.hasSubscribers('timeoutCalled')).toBe(false);
    });

    it('keeps the first answer when the timeout comes after Yes', async () => {
      const { provider, created, bus } = setup();
      const answer = provider.showGenericConfirm('Leave?');
      await settle();
      // Calls the handler directly instead of press(), which would also dismiss the alert. The
      // timeout thus arrives while the question is still open, and 1 must win over -1.
      (created[0].options.buttons as AlertButton[])[0].handler?.(undefined);
      bus.publish('timeoutCalled');
      expect(await answer).toBe(1);
    });
  });

  describe('alerts', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('closes each timed alert after its own time and leaves an untimed one open', async () => {
      const { provider, created } = setup();
      const first = provider.showAlert('Error', 'Saved', 'success', 5000);
      await vi.advanceTimersByTimeAsync(1000);
      void provider.showAlert('', 'Second');
      await vi.advanceTimersByTimeAsync(0);
      // 1000 + 4000 brings the clock to the first alert's 5000, and the second alert was given no
      // time at all.
      await vi.advanceTimersByTimeAsync(4000);
      await first;
      expect(created.map((a) => a.dismissed)).toEqual([true, false]);
      // The title 'Error' was passed in, yet the alert is created without a header.
      expect(created[0].options.header).toBeUndefined();
      expect(provider.alertBox).toBe(created[1]);
    });

    it('keeps one alert at a time: the newest asked for replaces the one open', async () => {
      const { provider, created } = setup();
      void provider.showAlert('', 'Item on hold', 'warning', 6000);
      await vi.advanceTimersByTimeAsync(0);
      void provider.showAlert('', 'Not for loan', 'warning', 6000);
      await vi.advanceTimersByTimeAsync(0);
      expect(created.map((a) => [a.presented, a.dismissed])).toEqual([
        [true, true],
        [true, false],
      ]);

      // An older alert that is ready only after a newer one is up is not put over it.
      const slow = provider as unknown as { addIcon: (a: FakeAlert) => Promise<void> };
      // Bound because the method is called later as a plain function and would otherwise lose its
      // provider.
      const addIcon = slow.addIcon.bind(provider);
      let release!: () => void;
      // Applies to the 'Older' alert only: its icon step waits for release(), while the step put
      // back below lets 'Newer' straight through. The alert asked for first is therefore ready
      // last.
      slow.addIcon = (a) => new Promise<void>((r) => (release = r)).then(() => addIcon(a));
      void provider.showAlert('', 'Older');
      await vi.advanceTimersByTimeAsync(0);
      slow.addIcon = addIcon;
      void provider.showAlert('', 'Newer');
      await vi.advanceTimersByTimeAsync(0);
      release();
      await vi.advanceTimersByTimeAsync(0);
      // Counts what a user would still see, so alerts closed earlier in this case drop out along
      // with the one never presented.
      const open = created.filter((a) => a.presented && !a.dismissed);
      expect(open.map((a) => a.options.subHeader)).toEqual(['Newer']);
      expect(provider.alertBox as unknown).toBe(open[0]);
      // Never shown, it does not stay behind, hidden, on the page.
      expect(created.filter((a) => a.removed).map((a) => a.options.subHeader)).toEqual(['Older']);
    });

    it("resolves when OK was tapped before the alert's time ran out", async () => {
      const { provider, created } = setup();
      const done = provider.showAlert('', 'You have been logged out!', 'success', 2000);
      await vi.advanceTimersByTimeAsync(0);
      // Closes the alert at time 0, so its 2000 run out on something already closed, and the
      // promise must still resolve.
      await created[0].press('OK');
      await vi.advanceTimersByTimeAsync(2000);
      await expect(done).resolves.toBeUndefined();
    });
    it('resolves when the alert cannot be created or shown', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { provider, created } = setup();
      const failing = provider as unknown as { alerts: { create: () => Promise<unknown> } };
      const create = failing.alerts.create;
      failing.alerts.create = () => Promise.reject(new Error('overlay gone'));
      await expect(provider.showAlert('', 'Checked in', 'success', 2000)).resolves.toBeUndefined();
      failing.alerts.create = async () => {
        // The saved factory is an arrow function, so calling it detached is fine. It gets no
        // options here, so this alert's options are undefined.
        const alert = (await create()) as FakeAlert;
        alert.present = () => Promise.reject(new Error('not attached'));
        return alert;
      };
      await expect(provider.showAlert('', 'Checked in', 'success', 2000)).resolves.toBeUndefined();
      // Only the second attempt reached the recording factory; the first was rejected before any
      // alert existed.
      expect(created).toHaveLength(1);
    });
  });

  describe('toasts', () => {
    it('is a 2 s toast on a phone or tablet, whatever title, type and time are given', async () => {
      const { provider, created, toasts } = setup(true);
      provider.triggerToast('Invalid date', '', 'warning', 5000);
      await settle();
      // The 5000 passed in is ignored in favour of 2000, and the exact match shows that neither
      // title nor type is handed on.
      expect(toasts).toEqual([{ message: 'Invalid date', duration: 2000 }]);
      expect(created).toHaveLength(0);
    });

    it('is an alert elsewhere, closing itself only when a time is given', async () => {
      vi.useFakeTimers();
      const { provider, created, toasts } = setup(false);
      // The message comes first here and the title second, the reverse of showAlert. The message
      // still ends up as the alert's subHeader.
      provider.triggerToast('Invalid date', '', 'warning', 5000);
      provider.triggerToast('Saved', '');
      await vi.advanceTimersByTimeAsync(5000);
      expect(toasts).toHaveLength(0);
      expect(created.map((a) => [a.options.subHeader, a.dismissed])).toEqual([
        ['Invalid date', true],
        ['Saved', false],
      ]);
      vi.useRealTimers();
    });

    it('onlyToast is a toast everywhere', async () => {
      // Uses the setting under which triggerToast opens an alert, so a toast here cannot be due to
      // the device.
      const { provider, toasts } = setup(false);
      provider.onlyToast('Incorrect Information');
      await settle();
      expect(toasts).toEqual([{ message: 'Incorrect Information', duration: 2000 }]);
    });
  });
});
