/*
 * Drives the branch picker with fake modals but the injected app state and event bus. A test
 * starts a pick, waits for the selector to open, then closes it or publishes a choice on the bus,
 * and checks what the pick resolves to. Whether a closed selector comes back depends on the branch
 * id put into the app state beforehand.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { AppState } from '../../config/app-state';
import { EventBusProvider } from '../event-bus/event-bus';
import { BranchPickerProvider, NO_LOCATION_MESSAGE } from './branch-picker';

/** Modals that the test closes by hand, as a user or the back button would. */
function setup(locationId?: number | null) {
  const opened: { close: () => void }[] = [];
  const modals = {
    create: vi.fn(async () => {
      let closed!: () => void;
      // The resolver is kept outside the promise so that the picker's `dismiss` and the test's
      // `close` end the same modal; a second call changes nothing, as a promise settles once.
      const willDismiss = new Promise<void>((resolve) => (closed = resolve));
      const modal = {
        present: async () => undefined,
        onWillDismiss: () => willDismiss,
        dismiss: vi.fn(async () => {
          closed();
          return true;
        }),
      };
      opened.push({ close: () => closed() });
      return modal;
    }),
  };
  TestBed.configureTestingModule({
    providers: [provideIonicAngular(), { provide: ModalController, useValue: modals }],
  });
  const state = TestBed.inject(AppState);
  // Set before the pick starts: null makes the picker insist on a choice, an id lets it be closed
  // without one.
  state.locationId = locationId ?? null;
  const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  const events = TestBed.inject(EventBusProvider);
  const picker = TestBed.inject(BranchPickerProvider);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // The selector's chunk loads before the first opening.
  const opens = (count: number) => vi.waitFor(() => expect(opened).toHaveLength(count));
  return { opened, modals, alert, events, picker, settle, opens };
}

describe('BranchPickerProvider', () => {
  afterEach(() => vi.restoreAllMocks());

  it('comes back, saying why, until a device without a branch gets one', async () => {
    const s = setup(null);
    const picked = s.picker.pick();
    await s.opens(1);
    s.opened[0].close();
    await s.opens(2);
    expect(s.alert).toHaveBeenCalledWith(NO_LOCATION_MESSAGE);
    expect(s.opened).toHaveLength(2);

    // A message without an id raises the second alert, the first having come from the reopening,
    // but keeps the subscription, so the 4 published next is still heard.
    s.events.publish('locationSelected', { id: null });
    expect(s.alert).toHaveBeenCalledTimes(2);
    s.events.publish('locationSelected', { id: 4 });
    expect(await picked).toBe(4);
    // With a choice made, the dismissal stands and no third selector opens.
    expect(s.opened).toHaveLength(2);
  });

  it('lets a device that has a branch close it without a choice', async () => {
    const s = setup(2);
    const picked = s.picker.pick();
    await s.opens(1);
    s.opened[0].close();
    // Null tells the caller that nothing was chosen, so the branch it has stays.
    expect(await picked).toBeNull();
    expect(s.alert).not.toHaveBeenCalled();
  });

  it('answers one choice per opening, and leaves other listeners of the topic alone', async () => {
    const s = setup(2);
    const other = vi.fn();
    s.events.subscribe('locationSelected', other);
    const first = s.picker.pick();
    await s.settle();
    s.events.publish('locationSelected', { id: 3 });
    expect(await first).toBe(3);

    const second = s.picker.pick();
    await s.settle();
    s.events.publish('locationSelected', { id: 5 });
    expect(await second).toBe(5);
    // Nobody is picking now, so this choice reaches only the other subscriber, which has then
    // heard 3, 5 and 6.
    s.events.publish('locationSelected', { id: 6 });
    expect(other).toHaveBeenCalledTimes(3);
    expect(s.modals.create).toHaveBeenCalledTimes(2);
  });
});
