import { atScannerPace } from './login-rules';

/** Character keys remembered: more than a scanner's window can hold. */
const KEPT_RELEASES = 128;

/**
 * Tells a wedge scan from typing. The wedge scanner turns any four character keys inside its
 * window into a "scan", a person's quick typing too; what differs is the pace: a scanner's keys
 * come a few ms apart, a person's never closer than about 30 ms. So the login notes when each
 * character key was released, and takes a scan only when the keys it was made of came at a
 * scanner's pace.
 */
export class ScanOrTyping {
  /** Release times of the character keys, by the events' own clock, newest last. */
  private releases: number[] = [];
  private readonly noteKey = (event: KeyboardEvent): void => {
    if (!isCharacterKey(event)) return;
    this.releases.push(event.timeStamp);
    if (this.releases.length > KEPT_RELEASES) this.releases.shift();
  };

  constructor(private readonly doc: Document) {}

  /** Notes key releases until the returned function is called. */
  listen(): () => void {
    // Before the page's handlers, as the scanner does: each key is noted before a scan can end.
    this.doc.addEventListener('keyup', this.noteKey, true);
    return () => this.doc.removeEventListener('keyup', this.noteKey, true);
  }

  /** The scanned text was made of the last keys released, at a scanner's pace. */
  isScan(text: string): boolean {
    const keys = [...text].length;
    if (keys < 2 || this.releases.length < keys) return false;
    return atScannerPace(this.releases.slice(-keys));
  }
}

/** The keys a wedge scanner collects: one character each, no shortcut such as Ctrl+V. */
function isCharacterKey(event: KeyboardEvent): boolean {
  if (typeof event.key !== 'string' || [...event.key].length !== 1 || event.isComposing) {
    return false;
  }
  const altGraph = event.getModifierState?.('AltGraph') ?? false;
  return altGraph || (!event.ctrlKey && !event.metaKey);
}
