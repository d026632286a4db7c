/*
 * Checks that a camera scan ends either in the barcode's text or in a `CameraScanError` with a
 * code and a message. The first tests use the real plugin wrapper as it behaves in a browser; the
 * others put a mock behind the injection token and script its answer. The last group looks at the
 * options that reach the plugin after cleaning.
 */
import { TestBed } from '@angular/core/testing';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import type { ScanSuccess } from '../../../plugins/lurento-plugin-scanner/src';
import { LuScanner } from '../../../plugins/lurento-plugin-scanner/src';
import {
  CAMERA_SCANNER_PLUGIN,
  CameraScanError,
  CameraScannerProvider,
  isScanCancelled,
  type ScanOptions,
} from './camera-scanner';

const UNAVAILABLE_TEXT = 'The camera scanner is not available on this device.';

/**
 * Must run before anything is injected in a test, since `TestBed` refuses new providers once its
 * injector exists. The mock is returned too, so that its calls can be inspected.
 */
function withPlugin(answer: (options: ScanOptions) => Promise<ScanSuccess>) {
  const plugin = { scan: vi.fn(answer) };
  TestBed.configureTestingModule({
    providers: [{ provide: CAMERA_SCANNER_PLUGIN, useValue: plugin }],
  });
  return { plugin, scanner: TestBed.inject(CameraScannerProvider) };
}

describe('CameraScannerProvider', () => {
  it('fails in a browser with a message the caller can show', async () => {
    // With no override the token's own factory is used, so this goes through the real wrapper.
    const scanner = TestBed.inject(CameraScannerProvider);
    expect(scanner.isAvailable()).toBe(false);
    // The `catch` turns the rejection into a value, letting the checks below look at the error
    // itself.
    const failure = await scanner.scan({ message: 'Please scan a barcode' }).catch((e) => e);
    expect(failure).toBeInstanceOf(CameraScanError);
    expect(failure).toMatchObject({ code: 'UNAVAILABLE', message: UNAVAILABLE_TEXT });
    expect(isScanCancelled(failure)).toBe(false);
  });

  it('answers the callback form in a browser through its error callback only', async () => {
    const success = vi.fn();
    const error = vi.fn();
    LuScanner.scan({ message: '' }, success, error);
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    // The whole call list is compared, which also proves that the callback ran once and with a
    // single argument.
    expect(error.mock.calls).toEqual([[{ error: 'UNAVAILABLE', message: UNAVAILABLE_TEXT }]]);
    expect(success).not.toHaveBeenCalled();
  });

  it('gives the barcode read', async () => {
    const { scanner } = withPlugin(async () => ({ success: true, result: '9780141036144' }));
    await expect(
      scanner.scan({ message: 'Please scan an ISBN barcode', isISBN: true }),
    ).resolves.toBe('9780141036144');
  });

  // Each row gives the plugin's behaviour, then the code and message expected. Codes and texts
  // supplied by the plugin are kept; where it gives none, as with the empty `Error` or a success
  // lacking `result`, the general SCAN_FAILED pair steps in.
  it.each<[string, () => Promise<ScanSuccess>, string, string]>([
    [
      'the patron closes the scanner',
      () => Promise.reject(new CapacitorException('Closed', 'USER_CANCELLED' as ExceptionCode)),
      'USER_CANCELLED',
      'Closed',
    ],
    [
      'the native side explains',
      () =>
        Promise.reject(new CapacitorException('No camera permission', ExceptionCode.Unavailable)),
      'UNAVAILABLE',
      'No camera permission',
    ],
    [
      'an unexplained failure',
      () => Promise.reject(new Error()),
      'SCAN_FAILED',
      'The barcode could not be read. Please try again.',
    ],
    [
      'an answer that is not a success',
      async () => ({ success: false, error: 'NO_CODE', message: 'Nothing found' }) as never,
      'NO_CODE',
      'Nothing found',
    ],
    [
      'a success without a barcode',
      async () => ({ success: true }) as never,
      'SCAN_FAILED',
      'The barcode could not be read. Please try again.',
    ],
    [
      'a plugin that throws at once',
      () => {
        // Thrown synchronously, before any promise exists, yet the caller must still see an
        // ordinary rejection.
        throw new CapacitorException('not implemented', ExceptionCode.Unimplemented);
      },
      'UNIMPLEMENTED',
      'not implemented',
    ],
  ])('%s: rejects with code %s', async (_name, answer, code, message) => {
    const { scanner } = withPlugin(answer);
    // Should the scan succeed by mistake, the string 'resolved' fails the `instanceof` check
    // instead of slipping through.
    const failure = await scanner.scan({ message: '' }).then(
      () => 'resolved',
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(CameraScanError);
    expect(failure).toMatchObject({ code, message });
    // Only the first row is a cancellation; every other code has to be shown to the user.
    expect(isScanCancelled(failure)).toBe(code === 'USER_CANCELLED');
  });

  // Columns are the options given and those the plugin receives. A missing `isISBN` becomes false,
  // while a colour that is not # and six hex digits is dropped, key and all.
  it.each<[string, ScanOptions, ScanOptions]>([
    [
      'a colour as #rrggbb',
      { message: 'Please scan a library item barcode', isISBN: false, color: '#ff00ff' },
      { message: 'Please scan a library item barcode', isISBN: false, color: '#ff00ff' },
    ],
    [
      'no colour and no ISBN flag',
      { message: 'Please scan a patron barcode' },
      { message: 'Please scan a patron barcode', isISBN: false },
    ],
    [
      'a colour that is not one',
      { message: '', color: 'red; background: url(x)' },
      { message: '', isISBN: false },
    ],
  ])('passes %s on to the device', async (_name, options, sent) => {
    const { plugin, scanner } = withPlugin(async () => ({ success: true, result: '1' }));
    await scanner.scan(options);
    // One call with one argument, so nothing beyond the cleaned options is passed along.
    expect(plugin.scan.mock.calls).toEqual([[sent]]);
  });
});
