import type { Mock } from 'vitest';
import type { BridgePrintJob, HostBridge, HostLog } from './bridge';
import { hostSip2, sendPrintJob, setupHostBridge } from './bridge';

/**
 * `console` and `onerror` are `unknown` because the setup overwrites them; a test casts them to
 * the shape it expects before use.
 */
interface StubWindow {
  Bridge?: HostBridge;
  console?: unknown;
  onerror?: unknown;
  open?: (url: string, target: string) => unknown;
}

/**
 * Returns the very object it was given, only cast, so whatever the setup assigns to the window can
 * be read from it afterwards.
 */
function stubWindow(fields: StubWindow = {}): Window & StubWindow {
  return fields as unknown as Window & StubWindow;
}

type LogMock = Mock<(value: unknown) => void>;

/**
 * Fresh mocks on each call, so call counts never carry over from one test to another.
 */
function hostLog(): Record<keyof HostLog, LogMock> {
  return {
    error: vi.fn(),
    warn: vi.fn(),
    info: vi.fn(),
    verbose: vi.fn(),
    debug: vi.fn(),
    silly: vi.fn(),
  };
}

/**
 * Without a log the `luLog` key is left out altogether, which is what steers the setup to its
 * "host" outcome instead of "forwarding".
 */
function hostBridge(log?: HostLog): HostBridge & { luPrint: Mock<(job: BridgePrintJob) => void> } {
  return { luPrint: vi.fn(), luSip2: false, ...(log ? { luLog: log } : {}) };
}

describe('setupHostBridge', () => {
  // Some tests spy on the real console; without this the silenced methods would stay replaced for
  // the tests that follow.
  afterEach(() => vi.restoreAllMocks());

  describe('without a host', () => {
    it('installs a browser bridge that shows a receipt cleaned of anything active', async () => {
      // A detached document is enough, as the bridge only writes to `document.body` of what `open`
      // returns.
      const popup = { document: document.implementation.createHTMLDocument('') };
      const win = stubWindow({ open: vi.fn(() => popup) });
      expect(setupHostBridge(win)).toBe('fallback');
      expect(win.Bridge?.luSip2).toBe(false);

      win.Bridge?.luPrint({
        receipt: '<p>Due <b>May 3</b></p><script>alert(1)</script><img src="x" onerror="alert(2)">',
      });
      expect(win.open).toHaveBeenCalledWith('', '_blank');
      const body = popup.document.body;
      // Filled once the cleaner's chunk is in.
      await vi.waitFor(() => expect(body.querySelector('b')?.textContent).toBe('May 3'));
      expect(body.querySelector('script')).toBeNull();
      expect(body.innerHTML).not.toMatch(/onerror|alert/);
    });

    it('shows and reports nothing when the pop-up is blocked', () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // A null from `open` makes `luPrint` return before the cleaner is loaded.
      const win = stubWindow({ open: () => null });
      setupHostBridge(win);
      expect(() => win.Bridge?.luPrint({ receipt: '<p>x</p>' })).not.toThrow();
      expect(error).not.toHaveBeenCalled();
    });

    // The console has no counterpart for the three lowest levels used here, so they share
    // `console.log`.
    it.each([
      ['error', 'error'],
      ['warn', 'warn'],
      ['info', 'info'],
      ['verbose', 'log'],
      ['debug', 'log'],
      ['silly', 'log'],
    ] as const)('writes luLog.%s to console.%s', (level, method) => {
      const spy = vi.spyOn(console, method).mockImplementation(() => undefined);
      const win = stubWindow();
      setupHostBridge(win);
      win.Bridge?.luLog?.[level]('entry');
      expect(spy).toHaveBeenCalledWith('entry');
    });
  });

  describe('with a host log', () => {
    // Ordinary `log` output counts as info for the host, which moves `console.info` one level down
    // to debug.
    it.each([
      ['log', 'info'],
      ['info', 'debug'],
      ['warn', 'warn'],
      ['error', 'error'],
    ] as const)('forwards console.%s to luLog.%s with its first argument only', (method, level) => {
      const log = hostLog();
      const win = stubWindow({ Bridge: hostBridge(log) });
      expect(setupHostBridge(win)).toBe('forwarding');
      const forwarding = win.console as Console;
      // The 42 must vanish: the host takes one value per entry.
      forwarding[method]('label', 42);
      expect(log[level]).toHaveBeenCalledTimes(1);
      expect(log[level]).toHaveBeenCalledWith('label');
    });

    it('gives the forwarding console exactly log, info, warn and error', () => {
      const win = stubWindow({ Bridge: hostBridge(hostLog()) });
      setupHostBridge(win);
      expect(Object.keys(win.console as object).sort()).toEqual(['error', 'info', 'log', 'warn']);
    });

    it.each([
      ['plain arguments', ['Boom', 'main.js', 12], 'Boom in main.js line 12'],
      [
        'an error event, whose own fields win',
        [{ message: 'Bad', filename: 'chunk.js', lineno: 7 }, 'other.js', 99],
        'Bad in chunk.js line 7',
      ],
    ])('reports a window error given %s once and lets it through', (_case, args, expected) => {
      const log = hostLog();
      const win = stubWindow({ Bridge: hostBridge(log) });
      setupHostBridge(win);
      const handler = win.onerror as (...values: unknown[]) => unknown;
      // False tells the browser the error was not handled, so its own reporting still happens.
      expect(handler(...args)).toBe(false);
      expect(log.error).toHaveBeenCalledTimes(1);
      expect(log.error).toHaveBeenCalledWith(expected);
    });
  });

  it('leaves console and error handling alone for a host without a log', () => {
    const bridge = hostBridge();
    const ownConsole = { log: vi.fn() };
    const win = stubWindow({ Bridge: bridge, console: ownConsole });
    expect(setupHostBridge(win)).toBe('host');
    // Compared by identity: an equal copy or a wrapper around the console would fail.
    expect(win.console).toBe(ownConsole);
    expect(win.onerror).toBeUndefined();
    expect(win.Bridge).toBe(bridge);
  });
});

describe('sendPrintJob', () => {
  it('hands the host a copy without the PIN or the whole card and leaves the caller record whole', () => {
    const bridge = hostBridge();
    const card = '21000100000011';
    // `pin` matches the secret pattern as a whole name and `accessToken` through its ending,
    // whatever the case; `id` and `name` pass.
    const patron = { id: 5, barcode: card, name: 'Ada', pin: '1234', accessToken: 't' };
    sendPrintJob(
      { patron, receipt: '<p>r</p>', screenType: 'checkout' },
      stubWindow({ Bridge: bridge }),
    );

    expect(bridge.luPrint).toHaveBeenCalledWith({
      patron: { id: 5, barcode: '****0011', name: 'Ada' },
      receipt: '<p>r</p>',
      screenType: 'checkout',
    });
    // Removing fields or masking the card on the caller's own record would break later use of it,
    // so the copy must be separate.
    expect(patron).toEqual({ id: 5, barcode: card, name: 'Ada', pin: '1234', accessToken: 't' });
  });

  it('sends a job without a patron as it is, and does nothing without a host', () => {
    const bridge = hostBridge();
    sendPrintJob({ receipt: 'r' }, stubWindow({ Bridge: bridge }));
    expect(bridge.luPrint).toHaveBeenCalledWith({ receipt: 'r' });
    expect(() => sendPrintJob({ receipt: 'r' }, stubWindow())).not.toThrow();
  });
});

describe('hostSip2', () => {
  it('gives the host SIP2 connection only when there is one', () => {
    const sip2 = {
      checkoutItem: vi.fn(),
      renewAllItems: vi.fn(),
      renewItem: vi.fn(),
      patronInfomation: vi.fn(),
    };
    expect(hostSip2(stubWindow({ Bridge: { ...hostBridge(), luSip2: sip2 } }))).toBe(sip2);
    // `luSip2: false` and a window with no bridge both come out as null, so callers have a single
    // case to test.
    expect(hostSip2(stubWindow({ Bridge: hostBridge() }))).toBeNull();
    expect(hostSip2(stubWindow())).toBeNull();
  });
});
