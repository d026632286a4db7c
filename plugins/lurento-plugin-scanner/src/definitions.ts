/** What the scanner shows and looks for. */
export interface ScanOptions {
  /** Shown while scanning; may be empty. */
  message: string;
  /** True when an ISBN barcode is wanted. */
  isISBN?: boolean;
  /** The scanner's accent colour, as "#ff00ff". */
  color?: string;
}

/** A barcode was read. */
export interface ScanSuccess {
  success: true;
  /** The barcode's text. */
  result: string;
}

/** No barcode was read: `error` is a code, `message` a text for the user. */
export interface ScanError {
  error: string;
  message: string;
}

/** The patron closed the scanner; callers say nothing. */
export const USER_CANCELLED = 'USER_CANCELLED';
/** No native scanner: a browser, or a build without the plugin. */
export const UNAVAILABLE = 'UNAVAILABLE';
/** Anything else the native side did not explain. */
export const SCAN_FAILED = 'SCAN_FAILED';

export const UNAVAILABLE_MESSAGE = 'The camera scanner is not available on this device.';
export const SCAN_FAILED_MESSAGE = 'The barcode could not be read. Please try again.';

/** The registered plugin: the native side answers `scan` with a promise. */
export interface LuScannerPlugin {
  scan(options: ScanOptions): Promise<ScanSuccess>;
}

/** The callback form callers use: exactly one of the two callbacks is called, once. */
export interface LuScannerApi {
  scan(
    options: ScanOptions,
    success: (answer: ScanSuccess) => void,
    error: (answer: ScanError) => void,
  ): void;
}
