import { Injectable, OnDestroy } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { SoundsProvider } from '../sounds/sounds';

/** A scanner types its whole barcode well inside this; a person rarely does. */
export const SCAN_WINDOW_MS = 450;
/** Shorter bursts are ordinary typing. */
export const MIN_SCAN_LENGTH = 4;

/** When the keys around the last emitted scan were released, by the page's clock in ms. */
export interface ScanTiming {
  /** The key release that opened the scan's window. */
  firstKeyAt: number;
  /** The key release just before it, any key; none when the scan's first key was the first. */
  keyBeforeAt?: number;
  emittedAt: number;
}

/**
 * Turns the fast key bursts of a keyboard-wedge scanner into scanned texts. It only listens
 * while at least one user has started it, and never alters the key events it sees.
 */
@Injectable({ providedIn: 'root' })
export class HidScannerProvider implements OnDestroy {
  private readonly scans = new Subject<string>();
  /** Every subscriber receives every scan. */
  readonly scan: Observable<string> = this.scans.asObservable();

  private readonly listeners = new Set<object>();
  private currentScan: string[] = [];
  private listening = false;
  private timer?: ReturnType<typeof setTimeout>;
  private windowOpenedAt = 0;
  private keyBeforeWindowAt?: number;
  /** The last key release heard, any key; readers tell typing from a scanner's lone burst. */
  lastKeyAt?: number;
  /** Set just before a scan is emitted. */
  lastScan?: ScanTiming;
  /** Made once, so that adding and removing always name the same handler. */
  private readonly keyupListner = (event: KeyboardEvent): void => this.onKeyup(event);

  constructor(private readonly sounds: SoundsProvider) {}

  /** True while some user has the scanner started. */
  get started(): boolean {
    return this.listeners.size > 0;
  }

  /** Starts listening for this user; starting the same user again changes nothing. */
  start(listener: object): void {
    const wasStarted = this.started;
    this.listeners.add(listener);
    if (wasStarted) return;
    // A key release refreshes no view; a screen that takes a scan refreshes its own.
    window.addEventListener('keyup', this.keyupListner, { capture: true });
  }

  /** Stops listening for this user only; the others keep their scans. */
  stop(listener: object): void {
    if (!this.listeners.delete(listener) || this.started) return;
    window.removeEventListener('keyup', this.keyupListner, { capture: true });
  }

  ngOnDestroy(): void {
    this.listeners.clear();
    window.removeEventListener('keyup', this.keyupListner, { capture: true });
    clearTimeout(this.timer);
    this.scans.complete();
  }

  private onKeyup(event: KeyboardEvent): void {
    const keyBefore = this.lastKeyAt;
    this.lastKeyAt = performance.now();
    if (event.key === 'Enter') {
      if (this.listening) this.finish();
      return;
    }
    if (!isScanCharacter(event)) return;
    this.currentScan.push(event.key);
    if (this.listening) return;
    // A fixed window from its first character: a slow typist's keys fall into separate ones.
    this.listening = true;
    this.windowOpenedAt = this.lastKeyAt;
    this.keyBeforeWindowAt = keyBefore;
    this.timer = setTimeout(() => this.finish(), SCAN_WINDOW_MS);
  }

  /** Closes the open window, emitting what it collected when that is long enough. */
  private finish(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const text = this.currentScan.join('');
    const isScan = this.currentScan.length >= MIN_SCAN_LENGTH;
    this.currentScan = [];
    this.listening = false;
    if (!isScan) return;
    this.lastScan = {
      firstKeyAt: this.windowOpenedAt,
      keyBeforeAt: this.keyBeforeWindowAt,
      emittedAt: performance.now(),
    };
    this.scans.next(text);
    this.sounds.playBeepSound();
  }
}

/** A typed character; shortcuts such as Ctrl+V are not barcode characters. */
function isScanCharacter(event: KeyboardEvent): boolean {
  if (typeof event.key !== 'string' || [...event.key].length !== 1 || event.isComposing) {
    return false;
  }
  const altGraph = event.getModifierState?.('AltGraph') ?? false;
  return altGraph || (!event.ctrlKey && !event.metaKey);
}
