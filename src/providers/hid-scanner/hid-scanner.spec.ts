import { TestBed } from '@angular/core/testing';
import { SoundsProvider } from '../sounds/sounds';
import { HidScannerProvider, SCAN_WINDOW_MS } from './hid-scanner';

/** A key as a scanner or a person sends it: its character, or a full event. */
type Key = string | KeyboardEventInit;

function setup() {
  const log: string[] = [];
  const sounds = { playBeepSound: vi.fn(() => log.push('beep')) };
  TestBed.configureTestingModule({ providers: [{ provide: SoundsProvider, useValue: sounds }] });
  const scanner = TestBed.inject(HidScannerProvider);
  const scans: string[] = [];
  const subscription = scanner.scan.subscribe((text) => {
    scans.push(text);
    log.push(`scan:${text}`);
  });

  // Keys go to a focused field, as on a kiosk with a search box open.
  const field = document.createElement('input');
  document.body.append(field);
  field.focus();
  const seenByField: KeyboardEvent[] = [];
  field.addEventListener('keyup', (e) => seenByField.push(e));

  const release = (key: Key) => {
    const init = typeof key === 'string' ? { key } : key;
    const event = new KeyboardEvent('keyup', { bubbles: true, cancelable: true, ...init });
    field.dispatchEvent(event);
    return event;
  };
  /** Releases the keys `gapMs` apart, the first one now. */
  const type = (keys: readonly Key[], gapMs: number) => {
    keys.forEach((key, i) => {
      if (i > 0) vi.advanceTimersByTime(gapMs);
      release(key);
    });
  };
  return { scanner, scans, log, sounds, field, seenByField, release, type, subscription };
}

const chars = (text: string) => [...text];

describe('HidScannerProvider', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  describe('a single burst', () => {
    it.each<[string, Key[], string[]]>([
      ['three keys are typing, not a scan', chars('123'), []],
      ['four keys are a scan', chars('1234'), ['1234']],
      [
        'number-pad digits stay digits',
        chars('7890').map((key) => ({ key, code: `Numpad${key}` })),
        ['7890'],
      ],
      ['hyphens, dots and small letters arrive as typed', chars('ab-12.3/x'), ['ab-12.3/x']],
      [
        'shift, tab and arrows add nothing',
        ['Shift', 'A', 'Tab', 'b', 'ArrowLeft', '1', '2'],
        ['Ab12'],
      ],
      [
        'a shortcut is not a character, AltGr is',
        [
          { key: 'v', ctrlKey: true },
          '1',
          '2',
          { key: '@', ctrlKey: true, altKey: true, modifierAltGraph: true } as KeyboardEventInit,
          '3',
        ],
        ['12@3'],
      ],
    ])('%s', (_name, keys, expected) => {
      const s = setup();
      s.scanner.start(s);
      s.type(keys, 10);
      vi.advanceTimersByTime(SCAN_WINDOW_MS);
      expect(s.scans).toEqual(expected);
      expect(s.sounds.playBeepSound).toHaveBeenCalledTimes(expected.length);
    });
  });

  it('closes a fixed window 450 ms after its first key, joining bursts inside it', () => {
    const s = setup();
    s.scanner.start(s);
    s.type(chars('12'), 10);
    vi.advanceTimersByTime(290);
    s.type(chars('34'), 10);
    // 310 ms have passed since the first key.
    vi.advanceTimersByTime(SCAN_WINDOW_MS - 310 - 1);
    expect(s.scans).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(s.scans).toEqual(['1234']);
  });

  it('splits a burst longer than the window and drops a short tail', () => {
    const s = setup();
    s.scanner.start(s);
    s.type(chars('0123456789'), 60);
    vi.advanceTimersByTime(1000);
    expect(s.scans).toEqual(['01234567']);
  });

  it('takes slow typing for no scan at all', () => {
    const s = setup();
    s.scanner.start(s);
    s.type(chars('12345678'), 200);
    vi.advanceTimersByTime(1000);
    expect(s.scans).toEqual([]);
  });

  it('tells when the keys around a scan were released, any key, so readers can tell typing', () => {
    const s = setup();
    s.scanner.start(s);
    s.release('Shift');
    const shiftAt = performance.now();
    vi.advanceTimersByTime(600);
    s.type(chars('1234'), 10);
    vi.advanceTimersByTime(SCAN_WINDOW_MS);
    expect(s.scans).toEqual(['1234']);
    expect(s.scanner.lastScan).toEqual({
      firstKeyAt: shiftAt + 600,
      keyBeforeAt: shiftAt,
      emittedAt: shiftAt + 600 + SCAN_WINDOW_MS,
    });
    vi.advanceTimersByTime(70);
    s.release('Tab');
    expect(s.scanner.lastKeyAt).toBe(shiftAt + 600 + 30 + SCAN_WINDOW_MS + 70);
  });

  describe('Enter', () => {
    it('ends a scan at once, and the next burst is a scan of its own', () => {
      const s = setup();
      s.scanner.start(s);
      s.type([...chars('4000'), 'Enter'], 10);
      expect(s.scans).toEqual(['4000']);
      s.type(chars('5555'), 10);
      vi.advanceTimersByTime(SCAN_WINDOW_MS);
      expect(s.scans).toEqual(['4000', '5555']);
      expect(s.log).toEqual(['scan:4000', 'beep', 'scan:5555', 'beep']);
    });

    it('drops a short entry, so its keys do not join the next one', () => {
      const s = setup();
      s.scanner.start(s);
      s.type([...chars('123'), 'Enter', ...chars('456')], 10);
      vi.advanceTimersByTime(SCAN_WINDOW_MS);
      expect(s.scans).toEqual([]);
      s.release('Enter');
      expect(s.scans).toEqual([]);
    });
  });

  it('sees every key first and leaves it to the field', () => {
    const s = setup();
    // A field that keeps its keys to itself must not hide them from the scanner.
    s.field.addEventListener('keyup', (e) => e.stopPropagation());
    s.scanner.start(s);
    s.type([...chars('9876'), 'Enter'], 10);
    expect(s.scans).toEqual(['9876']);
    expect(s.seenByField.map((e) => e.key)).toEqual([...chars('9876'), 'Enter']);
    expect(s.seenByField.some((e) => e.defaultPrevented)).toBe(false);
  });

  describe('start and stop', () => {
    const burst = (s: ReturnType<typeof setup>) => {
      s.type([...chars('1234'), 'Enter'], 10);
      const heard = s.scans.length;
      s.scans.length = 0;
      return heard;
    };

    it('listens only while some user has it started', () => {
      const s = setup();
      const home = {};
      const popover = {};
      expect(burst(s)).toBe(0);

      s.scanner.start(home);
      s.scanner.start(popover);
      s.scanner.stop(home);
      expect(burst(s)).toBe(1);

      s.scanner.stop(home);
      expect(burst(s)).toBe(1);

      s.scanner.stop(popover);
      expect(burst(s)).toBe(0);

      s.scanner.start(home);
      expect(burst(s)).toBe(1);
    });

    it('counts one user started twice once', () => {
      const s = setup();
      const page = {};
      s.scanner.start(page);
      s.scanner.start(page);
      s.scanner.stop(page);
      expect(burst(s)).toBe(0);
      expect(s.scanner.started).toBe(false);
    });

    it('still emits the window that was open when the last user stopped', () => {
      const s = setup();
      s.scanner.start(s);
      s.type(chars('1234'), 10);
      s.scanner.stop(s);
      s.release('5');
      vi.advanceTimersByTime(SCAN_WINDOW_MS);
      expect(s.scans).toEqual(['1234']);
    });

    it('gives every subscriber every scan, and leaves subscriptions alone', () => {
      const s = setup();
      const other: string[] = [];
      s.scanner.scan.subscribe((text) => other.push(text));
      s.scanner.start(s);
      s.scanner.stop(s);
      s.scanner.start(s);
      s.type([...chars('1111'), 'Enter', ...chars('2222'), 'Enter'], 10);
      expect(s.scans).toEqual(['1111', '2222']);
      expect(other).toEqual(['1111', '2222']);

      s.subscription.unsubscribe();
      s.type([...chars('3333'), 'Enter'], 10);
      expect(other).toEqual(['1111', '2222', '3333']);
      expect(s.scans).toEqual(['1111', '2222']);
    });
  });
});
