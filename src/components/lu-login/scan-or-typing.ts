import type { HidScannerProvider } from '../../providers/hid-scanner/hid-scanner';
import { TYPING_GAP_MS, scanWasTyping } from './login-rules';

/**
 * Tells a wedge scan from fast typing into a field, which comes out as a "scan" too. A burst that
 * may be typing waits the typing gap for a key release; an Enter meanwhile (a scanner ends its
 * burst with one) waits for the answer, so that it acts on the scan, or on the typing, and not
 * on both.
 */
export class ScanOrTyping {
  private waiting = false;
  private enterWaiting = false;

  constructor(
    private readonly scanner: HidScannerProvider,
    private readonly later: (ms: number, run: () => void) => void,
  ) {}

  /** `scan` runs for a scan; `enter` for an Enter held back while the burst proved typed. */
  sort(text: string, scan: (text: string) => void, enter: () => void): void {
    const timing = this.scanner.lastScan;
    if (!timing) {
      scan(text);
      return;
    }
    if (scanWasTyping(timing)) return;
    this.waiting = true;
    this.later(TYPING_GAP_MS, () => {
      const entered = this.enterWaiting;
      this.waiting = false;
      this.enterWaiting = false;
      if (!scanWasTyping(timing, this.scanner.lastKeyAt)) scan(text);
      else if (entered) enter();
    });
  }

  /** True when an Enter is held back until the burst is told from typing. */
  holdEnter(): boolean {
    if (this.waiting) this.enterWaiting = true;
    return this.waiting;
  }
}
