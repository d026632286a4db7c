/*
 * Checks the overlay providers against a real Angular injector: a controller the injector already
 * holds is used as it is, and one it lacks is built on demand. Modals run on a fake whose calls
 * are counted, while popovers and alerts load the real Ionic classes.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController, PopoverController } from '@ionic/angular';
import { provideIonic } from '../../app/ionic';
import { AlertsProvider, ModalsProvider, PopoversProvider } from './overlays';

describe('overlay providers', () => {
  const fakeModals = {
    create: vi.fn(async (options: unknown) => ({ options })),
    dismiss: vi.fn(async () => true),
    getTop: vi.fn(async () => undefined),
  };

  beforeEach(() => {
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [provideIonic(), { provide: ModalController, useValue: fakeModals }],
    });
  });

  it('hands every call to the controller the app provides, loaded once', async () => {
    const modals = TestBed.inject(ModalsProvider);
    // Both calls are made before the load settles, so the second must get the promise the first
    // one stored.
    const [a, b] = await Promise.all([modals.controller(), modals.controller()]);
    expect(a).toBe(fakeModals);
    expect(b).toBe(fakeModals);
    await modals.create({ component: class {} });
    expect(fakeModals.create).toHaveBeenCalledTimes(1);
  });

  it('dismisses nothing and finds no top overlay before any was opened', async () => {
    // Each test has a fresh provider with no load begun. The fake's `dismiss` would answer true,
    // so false comes from the provider itself.
    const modals = TestBed.inject(ModalsProvider);
    expect(await modals.dismiss()).toBe(false);
    expect(await modals.getTop()).toBeUndefined();
    expect(fakeModals.dismiss).not.toHaveBeenCalled();
  });

  it.each([
    ['popovers, which the root does not provide', PopoversProvider, PopoverController],
    ['alerts, which the root provides', AlertsProvider, AlertController],
  ] as const)('builds a working controller for %s', async (_name, provider, controller) => {
    const instance = await TestBed.inject<PopoversProvider | AlertsProvider>(provider).controller();
    expect(instance).toBeInstanceOf(controller);
  });
});
