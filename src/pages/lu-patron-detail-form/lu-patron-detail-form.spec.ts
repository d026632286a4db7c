/*
 * Exercises the profile form page with stubbed patron, locations and toast providers, while the
 * app state and event bus are the injected ones. Each test calls open() to build and render the
 * page, edits through its type helper or the controls directly, then calls submitInfoChange()
 * itself instead of tapping a button. The outcome is read from the provider call, the records
 * collected from the event bus, the app state and the stubbed navigation.
 */
import { TestBed } from '@angular/core/testing';
import { AppState } from '../../config/app-state';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { LocationsProvider } from '../../providers/locations/locations';
import { PatronProvider } from '../../providers/patron/patron';
import type { PatronRecord, PatronWriteResult } from '../../providers/patron/patron.types';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import {
  LuPatronDetailFormPage,
  NOT_SAVED,
  NO_PATRON,
  SAVED,
  SAVED_CLOSE_MS,
} from './lu-patron-detail-form';

const ANN: PatronRecord = {
  id: 1,
  barcode: '111',
  pin: '1234',
  firstName: 'Ann',
  lastName: 'Lee',
  email: 'ann@example.org',
  homeBranchId: 'CEN',
};

/**
 * Leaving out patron gives a copy of ANN, while an explicit null opens the page without one; the
 * two must stay distinct.
 */
interface Options {
  state?: Partial<AppState>;
  patron?: PatronRecord | null;
  segment?: string;
  answer?: PatronWriteResult;
}

/**
 * The order matters: app state is set before the component is created, because the page reads the
 * staff flag while its fields initialise, and the inputs are set before the first detectChanges(),
 * which runs ngOnInit and copies the patron into the form.
 */
async function open(options: Options = {}) {
  const updatePatronDetails = vi.fn(async () => options.answer ?? { status: true, message: 'ok' });
  const triggerToast = vi.fn();
  TestBed.configureTestingModule({
    imports: [LuPatronDetailFormPage],
    providers: [
      {
        provide: PatronProvider,
        useValue: { updatePatronDetails, getPatronFormOptions: async () => null },
      },
      {
        provide: LocationsProvider,
        useValue: { getLocations: async () => [{ polarisId: 'NOR', name: 'Northgate Branch' }] },
      },
      { provide: ToastAlertsProvider, useValue: { triggerToast } },
    ],
  });
  const state = TestBed.inject(AppState);
  Object.assign(state, { preventAccountEdit: undefined }, options.state);
  const published: unknown[] = [];
  TestBed.inject(EventBusProvider).subscribe('patronEvent', (record: unknown) =>
    published.push(record),
  );
  const fixture = TestBed.createComponent(LuPatronDetailFormPage);
  const form = fixture.componentInstance;
  form.patron = options.patron === undefined ? { ...ANN } : options.patron;
  form.segment = options.segment ?? 'name';
  fixture.detectChanges();
  await fixture.whenStable();
  // The fixture does not sit inside an ion-nav, so the page's close falls back to the app state's
  // navigation, and this stub records it.
  const pop = vi.fn(async () => true);
  state.nav = { pop } as unknown as AppState['nav'];
  /** Types into a field as the user would: changed, then left. */
  const type = (name: Parameters<typeof form.control>[0], value: string) => {
    // setValue() from code marks nothing. Dirty is what canSave asks for, and touched is what
    // makes the save copy the field, so both marks are needed.
    const control = form.control(name);
    control.setValue(value);
    control.markAsDirty();
    control.markAsTouched();
  };
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, form, state, el, type, updatePatronDetails, triggerToast, published, pop };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LuPatronDetailFormPage', () => {
  it('opened without a patron shows no inputs, only the way to My Account', async () => {
    const w = await open({ patron: null });
    expect(w.el.querySelectorAll('ion-input, ion-select')).toHaveLength(0);
    expect(w.el.textContent).toContain(NO_PATRON);
  });

  it('a save publishes the record, marks the patron for a fresh read and closes', async () => {
    // Fake timers are on before the save, so the closing timer it starts can be moved by hand.
    vi.useFakeTimers();
    const w = await open();
    expect(w.form.canSave).toBe(false);
    w.type('firstName', 'Annie');
    expect(w.form.canSave).toBe(true);
    await w.form.submitInfoChange();
    // No PIN was edited, so ANN's held PIN proves the save, and the last argument is undefined
    // because no address part changed.
    expect(w.updatePatronDetails).toHaveBeenCalledWith(
      '111',
      '1234',
      expect.objectContaining({ firstName: 'Annie' }),
      undefined,
    );
    expect(w.triggerToast).toHaveBeenCalledWith(SAVED, '', 'success', 3000);
    expect(w.published).toEqual([expect.objectContaining({ firstName: 'Annie', pin: '1234' })]);
    expect(w.state.refreshPatron).toBe(true);
    // At 1499 ms the form must still be open; the one further millisecond reaches 1500 and pops it
    // once.
    vi.advanceTimersByTime(SAVED_CLOSE_MS - 1);
    expect(w.pop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(w.pop).toHaveBeenCalledTimes(1);
  });

  // Each row holds the test's name, the server's answer and the text the alert must show.
  const refusals: [string, PatronWriteResult, string][] = [
    [
      "the server's message",
      { status: false, message: 'The PIN must be 4 to 8 digits' },
      'The PIN must be 4 to 8 digits',
    ],
    ['no message at all', { status: false }, NOT_SAVED],
  ];

  it.each(refusals)(
    'a refused save with %s keeps the form open with the edits',
    async (_n, answer, text) => {
      const w = await open({ answer });
      w.type('firstName', 'Annie');
      await w.form.submitInfoChange();
      w.fixture.detectChanges();
      expect(w.el.querySelector('[role="alert"]')?.textContent?.trim()).toBe(text);
      expect(w.form.control('firstName').value).toBe('Annie');
      // The form is disabled while the save runs, so a refusal has to enable it again before
      // another try is possible.
      expect(w.form.form.enabled).toBe(true);
      expect(w.form.canSave).toBe(true);
      expect(w.published).toEqual([]);
      expect(w.state.refreshPatron).toBe(false);
      expect(w.pop).not.toHaveBeenCalled();
    },
  );

  it('a new PIN is proved with the current one typed; staff prove nothing', async () => {
    const patron = await open({ segment: 'pin' });
    patron.type('currentPin', '1234');
    patron.type('pin', '9876');
    patron.type('repeatPin', '9876');
    await patron.form.submitInfoChange();
    expect(patron.updatePatronDetails).toHaveBeenCalledWith(
      '111',
      '1234',
      expect.objectContaining({ pin: '9876' }),
      undefined,
    );
    // The first page already used the test module, which must be reset before open() can configure
    // another one with the staff flag.
    TestBed.resetTestingModule();
    const staff = await open({ segment: 'pin', state: { staff: true } });
    staff.fixture.detectChanges();
    expect(staff.el.textContent).not.toContain('Current');
    staff.type('pin', '9876');
    // With the new PIN filled and the repeat still empty, the group validator reports a missing
    // PIN, so saving stays barred.
    expect(staff.form.canSave).toBe(false);
    staff.type('repeatPin', '9876');
    await staff.form.submitInfoChange();
    expect(staff.updatePatronDetails).toHaveBeenCalledWith(
      '111',
      null,
      expect.anything(),
      undefined,
    );
  });

  it('a home branch pick sets its code; demo mode saves without asking the server', async () => {
    const w = await open({ segment: 'homeBranch', state: { demo: true } });
    // Setting this value fires the page's homeBranch subscription, which writes 'NOR' into
    // homeBranchId; the test does not touch that control itself.
    const branch = { code: 'NOR', name: 'Northgate Branch' };
    // The picker closed on a choice.
    w.form.control('homeBranch').setValue(branch);
    w.form.control('homeBranch').markAsDirty();
    w.form.control('homeBranch').markAsTouched();
    await w.form.submitInfoChange();
    expect(w.updatePatronDetails).not.toHaveBeenCalled();
    expect(w.published).toEqual([
      expect.objectContaining({ homeBranchId: 'NOR', homeBranch: branch }),
    ]);
  });
});
