import { loadHtmlCleaner } from '../../util/html-cleaner-loader';
import type { PatronRecord } from '../patron/patron.types';
import { maskCard, redact } from '../../util/log';

/** One receipt for the host's printer. */
export interface BridgePrintJob {
  patron?: PatronRecord;
  receipt: string;
  screenType?: string;
}

/** The host's log, one function per level. */
export interface HostLog {
  error: (value: unknown) => void;
  warn: (value: unknown) => void;
  info: (value: unknown) => void;
  verbose: (value: unknown) => void;
  debug: (value: unknown) => void;
  silly: (value: unknown) => void;
}

/** The host's own SIP2 connection to the library system. */
export interface HostSip2 {
  checkoutItem(
    itemBarcode: string,
    branchId: string,
    patronBarcode: string,
    pin: string,
  ): Promise<unknown>;
  renewAllItems(patronBarcode: string, pin: string): Promise<unknown>;
  renewItem(itemBarcode: string, patronBarcode: string, pin: string): Promise<unknown>;
  /** Spelt as the host names it. */
  patronInfomation(patronBarcode: string, pin: string): Promise<unknown>;
}

/** What the desktop host shell puts on the window before the app starts. */
export interface HostBridge {
  luPrint(job: BridgePrintJob): void;
  luSip2: false | HostSip2;
  luLog?: HostLog;
  log?(value: unknown): void;
}

declare global {
  interface Window {
    Bridge?: HostBridge;
  }
}

type ConsoleWindow = Window & { console: Console };

interface ErrorEventLike {
  message: unknown;
  filename: unknown;
  lineno: unknown;
}

function isErrorEventLike(value: unknown): value is ErrorEventLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    'message' in value &&
    'filename' in value &&
    'lineno' in value
  );
}

function fallbackBridge(win: Window): HostBridge {
  return {
    luPrint(job: BridgePrintJob): void {
      let popup: Window | null = null;
      try {
        popup = win.open('', '_blank');
      } catch {
        popup = null;
      }
      // A blocked pop-up is the browser's call; the receipt simply is not shown.
      if (!popup) return;
      const window = popup;
      // Opened at once, within the tap; filled once the cleaner is in.
      loadHtmlCleaner().then(
        (clean) => (window.document.body.innerHTML = clean(job.receipt)),
        () => console.warn('The receipt could not be shown'),
      );
    },
    luSip2: false,
    luLog: {
      error: (value) => console.error(value),
      warn: (value) => console.warn(value),
      info: (value) => console.info(value),
      verbose: (value) => console.log(value),
      debug: (value) => console.log(value),
      silly: (value) => console.log(value),
    },
    log: (value) => console.log(value),
  };
}

function forwardToHost(win: Window, hostLog: HostLog): void {
  // The host keeps one value per entry, so extra arguments are not forwarded.
  // Whatever reaches the console this way is masked too, whoever wrote it.
  const forwarding = {
    log: (value?: unknown) => hostLog.info(redact(value)),
    info: (value?: unknown) => hostLog.debug(redact(value)),
    warn: (value?: unknown) => hostLog.warn(redact(value)),
    error: (value?: unknown) => hostLog.error(redact(value)),
  };
  (win as ConsoleWindow).console = forwarding as unknown as Console;
  win.onerror = (event, source, lineno) => {
    const [message, file, line] = isErrorEventLike(event)
      ? [event.message, event.filename, event.lineno]
      : [event, source, lineno];
    hostLog.error(redact(message + ' in ' + file + ' line ' + line));
    // Not handled here: the platform still reports the error itself.
    return false;
  };
}

/**
 * Prepares the window's host bridge once the platform is ready: a browser stand-in when no host
 * put one there, or the app's console routed into the host's log when the host offers one.
 */
export function setupHostBridge(win: Window = window): 'fallback' | 'forwarding' | 'host' {
  const bridge = win.Bridge;
  if (!bridge) {
    win.Bridge = fallbackBridge(win);
    return 'fallback';
  }
  if (bridge.luLog) {
    forwardToHost(win, bridge.luLog);
    return 'forwarding';
  }
  return 'host';
}

const SECRET_FIELD = /^(?:pin|password|.*token)$/i;

/**
 * Hands a receipt to the host's printer; the patron's PIN and other secrets stay behind, and the
 * card goes masked to its last four.
 */
export function sendPrintJob(job: BridgePrintJob, win: Window = window): void {
  const bridge = win.Bridge;
  if (!bridge) return;
  const copy: BridgePrintJob = { ...job };
  if (job.patron) {
    const patron = Object.fromEntries(
      Object.entries(job.patron).filter(([field]) => !SECRET_FIELD.test(field)),
    );
    if (typeof patron['barcode'] === 'string') patron['barcode'] = maskCard(patron['barcode']);
    copy.patron = patron as PatronRecord;
  }
  bridge.luPrint(copy);
}

/** The host's SIP2 connection, or null when the host has none. */
export function hostSip2(win: Window = window): HostSip2 | null {
  const sip2 = win.Bridge?.luSip2;
  return typeof sip2 === 'object' && sip2 !== null ? sip2 : null;
}
