import { ErrorHandler, Injectable, type Provider } from '@angular/core';
import type { HostLog } from '../providers/bridge/bridge';
import { redact } from './log';

export interface ParsedError {
  message: string;
  status?: unknown;
}

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    // Objects without a prototype have no text form.
    return Object.prototype.toString.call(value);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return (typeof value === 'object' || typeof value === 'function') && value !== null;
}

/** Writes uncaught errors to the console as usual and, on a kiosk, to the host's log too. */
@Injectable()
export class GlobalErrorHandler extends ErrorHandler {
  override handleError(error: unknown): void {
    try {
      super.handleError(error);
    } catch {
      // The console itself failed; the host log below may still work.
    }
    try {
      // An unhandled promise rejection arrives wrapped; its rejection is the real error.
      const cause = isRecord(error) && 'rejection' in error ? error['rejection'] : error;
      const { message, status } = this.parse(cause);
      const hostLog: HostLog | undefined = window.Bridge?.luLog;
      if (typeof hostLog?.error === 'function') {
        hostLog.error(redact(status === undefined ? message : message + ' ' + textOf(status)));
      }
    } catch {
      // A failing error handler would only raise the next error to report.
    }
  }

  parse(error: unknown): ParsedError {
    const own = isRecord(error) ? error['message'] : undefined;
    const message = typeof own === 'string' && own !== '' ? own : textOf(error);
    const parsed: ParsedError = { message };
    if (isRecord(error) && 'status' in error) parsed.status = error['status'];
    return parsed;
  }
}

export function provideGlobalErrorHandler(): Provider {
  return { provide: ErrorHandler, useClass: GlobalErrorHandler };
}
