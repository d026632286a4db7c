import { registerPlugin } from '@capacitor/core';
import type { LuScannerPlugin, LuScannerApi, ScanError, ScanSuccess } from './definitions';
import { SCAN_FAILED, SCAN_FAILED_MESSAGE, UNAVAILABLE, UNAVAILABLE_MESSAGE } from './definitions';

export * from './definitions';

export const PLUGIN_NAME = 'LuScanner';

/** The promise form, straight from the device's plugin registry. */
export const LuScannerNative = registerPlugin<LuScannerPlugin>(PLUGIN_NAME, {
  web: () => import('./web').then((m) => new m.LuScannerWeb()),
});

/** A rejection carries `code`; a refusing answer may carry `error` instead. */
function toScanError(reason: unknown): ScanError {
  const fields = (typeof reason === 'object' && reason !== null ? reason : {}) as {
    code?: unknown;
    error?: unknown;
    message?: unknown;
  };
  const code = fields.code ?? fields.error;
  const message = fields.message;
  const error = typeof code === 'string' && code ? code : SCAN_FAILED;
  const text = typeof message === 'string' && message ? message : undefined;
  return {
    error,
    message: text ?? (error === UNAVAILABLE ? UNAVAILABLE_MESSAGE : SCAN_FAILED_MESSAGE),
  };
}

/**
 * Runs one scan on the given plugin and answers through exactly one callback, once. A reply
 * without a barcode is a failure, never a success.
 */
export function scanWith(
  plugin: LuScannerPlugin,
  options: Parameters<LuScannerApi['scan']>[0],
  success: (answer: ScanSuccess) => void,
  error: (answer: ScanError) => void,
): void {
  let pending: Promise<ScanSuccess>;
  try {
    pending = plugin.scan(options);
  } catch (reason) {
    pending = Promise.reject(reason);
  }
  // Two-argument then: a callback that throws must not also fire the other one.
  pending.then(
    (answer) => {
      if (answer?.success === true && typeof answer.result === 'string') {
        success({ success: true, result: answer.result });
      } else {
        error(toScanError(answer));
      }
    },
    (reason: unknown) => error(toScanError(reason)),
  );
}

/** The callback form of the camera scanner. */
export const LuScanner: LuScannerApi = {
  scan: (options, success, error) => scanWith(LuScannerNative, options, success, error),
};
