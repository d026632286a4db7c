/*
 * Runs the scanner popover against a fake wedge scanner, toast service and camera, inside an
 * ion-popover element whose dismiss is a spy. The open helper builds that setup and returns its
 * parts; the tests then push codes through a Subject, press keys or call close. They judge the
 * result by what dismiss or the callback received, and by whether the scanner was started or
 * stopped.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Subject } from 'rxjs';
import { AppState } from '../../config/app-state';
import { CameraScannerProvider } from '../../providers/camera-scanner/camera-scanner';
import { HidScannerProvider } from '../../providers/hid-scanner/hid-scanner';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { EMPTY_BARCODE_TEXT } from '../../util/item-barcode';
import { LuBookScannerPopoverComponent, scannerTitle } from './lu-book-scanner-popover';

function open(
  params: Record<string, unknown>,
  state: Partial<AppState> = { physicalScanner: true },
) {
  const scans = new Subject<string>();
  const scanner = { scan: scans, start: vi.fn(), stop: vi.fn() };
  const toasts = { triggerToast: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: HidScannerProvider, useValue: scanner },
      { provide: ToastAlertsProvider, useValue: toasts },
      { provide: CameraScannerProvider, useValue: { isAvailable: () => false } },
    ],
  });
  // State and params must be in place before the first detectChanges, because ngOnInit reads
  // physicalScanner and scope there. Object.assign goes through setters, so an onDone param
  // reaches doneFunc.
  Object.assign(TestBed.inject(AppState), state);
  const fixture = TestBed.createComponent(LuBookScannerPopoverComponent);
  Object.assign(fixture.componentInstance, params);
  const popover = document.createElement('ion-popover') as HTMLElement & { dismiss: unknown };
  // Resolves to true because the component takes false as a failed dismissal and clears its
  // closing flag.
  const dismiss = vi.fn(async (_data?: unknown) => true);
  popover.dismiss = dismiss;
  // The component finds its overlay with closest(), so its element has to sit inside the popover.
  popover.appendChild(fixture.nativeElement);
  document.body.appendChild(popover);
  fixture.detectChanges();
  return { fixture, popup: fixture.componentInstance, scanner, scans, toasts, dismiss, popover };
}

describe('LuBookScannerPopoverComponent', () => {
  // The wrapper popovers are appended to the body by hand, so they are removed by hand as well.
  afterEach(() => document.querySelectorAll('ion-popover').forEach((p) => p.remove()));

  const titles: [string | undefined, boolean, string][] = [
    ['checkout', true, 'Checkout'],
    ['checkin', false, 'Check-in'],
    [undefined, true, 'Do we have it?'],
    ['other', false, 'Scan'],
  ];
  it.each(titles)('scope %s with a block %s is titled %s', (scope, block, title) => {
    expect(scannerTitle(scope, block)).toBe(title);
  });

  it('hands a wedge scan back at once and pauses home scanning while open', async () => {
    const { popup, scans, scanner, dismiss, fixture } = open({ scope: 'checkout' });
    expect(TestBed.inject(AppState).homeScanActive).toBe(false);
    expect(scanner.start).toHaveBeenCalledWith(popup);
    // The scan replaces text already typed: dismiss must receive the scanned code, not 'typed'.
    popup.scanInfo = 'typed';
    scans.next('31000100000011');
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith({ info: '31000100000011' }));
    fixture.destroy();
    expect(scanner.stop).toHaveBeenCalledWith(popup);
    expect(TestBed.inject(AppState).homeScanActive).toBe(true);
  });

  it('asks for a barcode when Done finds the entry empty, and stays open', async () => {
    const { popup, toasts, dismiss, scanner } = open({ scope: 'checkout' });
    await popup.close(true);
    expect(toasts.triggerToast).toHaveBeenCalledWith(EMPTY_BARCODE_TEXT, '');
    expect(dismiss).not.toHaveBeenCalled();
    expect(scanner.stop).not.toHaveBeenCalled();
  });

  it('sends the typed entry on an Enter pressed in the field, not on the release of the Enter that opened it', async () => {
    const { popup, toasts, dismiss, fixture } = open({ scope: 'checkout' });
    // chooseManual runs change detection itself, so the field can be queried on the next line.
    popup.chooseManual(true);
    const field = (fixture.nativeElement as HTMLElement).querySelector('input.lu-scanner-field')!;
    const key = (type: string) =>
      field.dispatchEvent(new KeyboardEvent(type, { key: 'Enter', bubbles: true }));
    // A release without a press leaves enterDown false, so enterReleased returns before it reaches
    // close.
    key('keyup');
    // An absent call cannot be waited for, so a short pause gives a wrong one time to show up.
    await new Promise((done) => setTimeout(done, 50));
    expect(toasts.triggerToast).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();

    popup.scanInfo = '31000100000011';
    key('keydown');
    key('keyup');
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith({ info: '31000100000011' }));
    expect(toasts.triggerToast).not.toHaveBeenCalled();
  });

  it('with a callback, gives it each entry, stays open and keeps the scanner', async () => {
    const onDone = vi.fn();
    const { popup, scans, scanner, dismiss } = open({ onDone });
    scans.next('31000100000011');
    scans.next('31000100000029');
    // No waiting is needed: close reaches the callback before its first await. It also leaves the
    // closing flag unset, which is why the second scan gets through.
    expect(onDone.mock.calls).toEqual([[{ info: '31000100000011' }], [{ info: '31000100000029' }]]);
    expect(dismiss).not.toHaveBeenCalled();
    expect(scanner.stop).not.toHaveBeenCalled();
    // Cancelling bypasses the callback and dismisses with an empty info, so the call count stays
    // at 2.
    await popup.close(false);
    expect(dismiss).toHaveBeenCalledWith({ info: '' });
    expect(onDone).toHaveBeenCalledTimes(2);
  });

  it('leaves the wedge scanner alone without one attached', () => {
    const { scanner } = open({ scope: 'checkout' }, { physicalScanner: false });
    expect(scanner.start).not.toHaveBeenCalled();
  });
});
