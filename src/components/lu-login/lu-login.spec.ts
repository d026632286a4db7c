import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { AppState } from '../../config/app-state';
import { CameraScannerProvider } from '../../providers/camera-scanner/camera-scanner';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { HidScannerProvider } from '../../providers/hid-scanner/hid-scanner';
import type { SignInOutcome } from '../../providers/login/login';
import { PatronProvider } from '../../providers/patron/patron';
import type { PatronSearchResult } from '../../providers/patron/patron.types';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { INVALID_LOGIN, NOT_SAVED, UNREACHABLE } from './login-rules';
import { LuLoginComponent } from './lu-login';

const ANN = { id: 1001, barcode: '21000100000011', name: 'Ann Lee' };

interface Options {
  state?: Partial<AppState>;
  outcome?: SignInOutcome;
  search?: (start: number) => PatronSearchResult | null;
  inputs?: Partial<LuLoginComponent>;
}

async function open(options: Options = {}) {
  const scans = new Subject<string>();
  const alerts = { showAlert: vi.fn(async () => undefined) };
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const loadings = { create: vi.fn(async () => loading) };
  const signIn = vi.fn(async () => options.outcome ?? { status: 'refused' as const });
  const patronSearch = vi.fn(async (_q: unknown, start: number) => options.search?.(start) ?? null);
  TestBed.configureTestingModule({
    imports: [LuLoginComponent],
    providers: [
      { provide: ToastAlertsProvider, useValue: alerts },
      { provide: LoadingController, useValue: loadings },
      { provide: PatronProvider, useValue: { patronSearch } },
      {
        provide: HidScannerProvider,
        useValue: { scan: scans, start: vi.fn(), stop: vi.fn(), started: false },
      },
      { provide: CameraScannerProvider, useValue: { isAvailable: () => false, scan: vi.fn() } },
    ],
  });
  const state = TestBed.inject(AppState);
  Object.assign(state, options.state);
  const published: string[] = [];
  TestBed.inject(EventBusProvider).subscribe('closeKeyboard', () =>
    published.push('closeKeyboard'),
  );
  const fixture = TestBed.createComponent(LuLoginComponent);
  const modal = fixture.componentInstance;
  Object.assign(modal, { signIn }, options.inputs);
  const dismissed = vi.spyOn(modal, 'dismiss');
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  /** A scanner's burst: its keys released at once, then the wedge scanner's scan. */
  const scanned = (text: string) => {
    for (const key of text) document.dispatchEvent(new KeyboardEvent('keyup', { key }));
    scans.next(text);
  };
  return {
    scanned,
    fixture,
    modal,
    el,
    alerts,
    signIn,
    scans,
    loadings,
    patronSearch,
    published,
    dismissed,
  };
}

afterEach(() => vi.restoreAllMocks());

describe('LuLoginComponent', () => {
  const outcomes: [string, SignInOutcome, string | null][] = [
    ['a refused card', { status: 'refused' }, INVALID_LOGIN],
    ['a library that did not answer', { status: 'unreachable' }, UNREACHABLE],
    ['a sign-in that could not be stored', { status: 'unsaved' }, NOT_SAVED],
    ['a patron', { status: 'signedIn', patron: { ...ANN } }, null],
  ];
  for (const [name, outcome, message] of outcomes) {
    it(`answers ${name} ${message ? `with "${message}"` : 'by closing with the patron'}`, async () => {
      const s = await open({ outcome });
      s.modal.libraryCardNumber = ANN.barcode;
      s.modal.pin = '1234';
      await s.modal.doLogin();
      expect(s.signIn).toHaveBeenCalledWith(ANN.barcode, '1234');
      if (message) {
        expect(s.alerts.showAlert).toHaveBeenCalledWith('', message, 'warning');
        expect(s.modal.libraryCardNumber).toBe(ANN.barcode);
        expect(s.modal.pin).toBe('1234');
        expect(s.dismissed).not.toHaveBeenCalled();
      } else {
        expect(s.dismissed).toHaveBeenCalledWith(
          expect.objectContaining({ id: 1001, pin: '1234' }),
        );
        expect(s.published).toEqual(['closeKeyboard']);
      }
    });
  }

  const missing: [string, string, string, string, number][] = [
    ['an empty card', '', '1234', 'Please enter the card number', 0],
    ['a blank card', '   ', '1234', 'Please enter the card number', 0],
    ['a blank PIN', ANN.barcode, '  ', 'Please enter your PIN', 1],
  ];
  for (const [name, barcode, pin, message, indicators] of missing) {
    it(`sends nothing for ${name}`, async () => {
      const s = await open();
      Object.assign(s.modal, { libraryCardNumber: barcode, pin });
      await s.modal.doLogin();
      expect(s.alerts.showAlert).toHaveBeenCalledWith('', message, 'warning');
      expect(s.signIn).not.toHaveBeenCalled();
      expect(s.loadings.create).toHaveBeenCalledTimes(indicators);
    });
  }

  it('asks no PIN in staff and demo apps, and signs a prefilled card in at once', async () => {
    const s = await open({
      state: { demo: true },
      inputs: { prefillScan: ANN.barcode },
      outcome: { status: 'signedIn', patron: { ...ANN } },
    });
    expect(s.modal.pinRequired).toBe(false);
    expect(s.el.querySelector('input[placeholder="Pin"], ion-input[placeholder="Pin"]')).toBeNull();
    await vi.waitFor(() => expect(s.signIn).toHaveBeenCalledWith(ANN.barcode, undefined));
  });

  it('puts a wedge scan into the PIN when the PIN was focused last, else into the card', async () => {
    const s = await open();
    s.scanned('21000100000011');
    expect(s.modal.libraryCardNumber).toBe('21000100000011');
    expect(s.signIn).not.toHaveBeenCalled();
    s.modal.onFocus('pin');
    s.scanned('1234');
    expect(s.modal.pin).toBe('1234');
    await vi.waitFor(() => expect(s.signIn).toHaveBeenCalledWith('21000100000011', '1234'));
    expect(s.published).toContain('closeKeyboard');
  });

  it('in the staff layout with a scanner, a wedge scan opens the typed-card step', async () => {
    const s = await open({ state: { isTarvo: true, staff: true, physicalScanner: true } });
    expect(s.el.textContent).not.toContain('Scan patron library card');
    s.scanned(ANN.barcode);
    expect(s.modal.tarvoMode).toBe('manual');
    await vi.waitFor(() => expect(s.signIn).toHaveBeenCalledWith(ANN.barcode, undefined));
  });

  it('takes no "scan" whose keys it did not see come at a scanner\'s pace', async () => {
    const s = await open();
    s.modal.onFocus('pin');
    s.modal.libraryCardNumber = ANN.barcode;
    s.scans.next('1234');
    expect(s.modal.pin).toBe('');
    expect(s.signIn).not.toHaveBeenCalled();
  });

  it('shows the typed name and postcode of a search as text', async () => {
    const s = await open({
      state: { isTarvo: true, staff: true },
      search: () => ({ total: 1, start: 0, results: [{ patronId: 1, barcode: '2', name: 'X' }] }),
    });
    s.modal.goTo('search');
    s.modal.searchLastName = '<b>Lee';
    s.modal.searchZip = '<i>1</i>';
    await s.modal.patronSearch();
    s.fixture.detectChanges();
    const text = s.el.querySelector('.lu-login-results-text');
    expect(text?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Found 1 patrons matching the name <b>Lee in zip code <i>1</i>',
    );
    expect(text?.querySelector('i b, b i, i i')).toBeNull();
  });

  it('loads the next page from the number shown, and stops at the total', async () => {
    const page = (start: number) => ({
      total: 150,
      start,
      results: Array.from({ length: start === 0 ? 100 : 50 }, (_, i) => ({
        patronId: start + i,
        barcode: String(start + i),
        name: `P${start + i}`,
      })),
    });
    const s = await open({ state: { isTarvo: true, staff: true }, search: page });
    s.modal.searchZip = '12345';
    await s.modal.patronSearch();
    expect(s.modal.moreToLoad).toBe(true);
    await s.modal.loadMorePatrons({ target: { complete: vi.fn() } } as unknown as Event);
    expect(s.patronSearch).toHaveBeenLastCalledWith({ zip: '12345' }, 100, 100);
    expect(s.modal.patronSearchResults).toHaveLength(150);
    expect(s.modal.moreToLoad).toBe(false);
  });
});
