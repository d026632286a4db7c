/*
 * Runs the message service against both channels it can end up with: the logging fallback of a
 * plain browser and a fake host channel. The service picks its channel in the constructor by
 * looking at `window.require`, so each test sets up that loader before creating the service.
 */
import type { Mock } from 'vitest';
import type { IpcChannel, IpcMessage } from './ipc';
import { IpcService, PRINT_ITEM_CHECKOUT_RECEIPT } from './ipc';

describe('IpcService', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The loader is a global, so one left behind would give the plain-browser tests a host
    // channel.
    delete window.require;
    vi.restoreAllMocks();
  });

  describe('in a plain browser', () => {
    it('warns once when created, then logs one error per call and sends nothing', () => {
      const ipc = new IpcService();
      expect(warn).toHaveBeenCalledTimes(1);
      ipc.send(PRINT_ITEM_CHECKOUT_RECEIPT, { items: 2 });
      ipc.send('other');
      expect(error).toHaveBeenCalledTimes(2);
      // The warning comes from the constructor and the errors from the fallback's `send`, which is
      // why they are counted apart.
      expect(error).toHaveBeenCalledWith('This function is not implemented');
      expect(warn).toHaveBeenCalledTimes(1);
    });

    it('falls back when the loader has no host module', () => {
      window.require = () => {
        throw new Error("Cannot find module 'electron'");
      };
      new IpcService().send('x');
      expect(warn).toHaveBeenCalledTimes(1);
      expect(error).toHaveBeenCalledTimes(1);
    });
  });

  describe('in the desktop host', () => {
    let listeners: Map<string, (...args: unknown[]) => void>;
    let channel: IpcChannel & { send: Mock<IpcChannel['send']> };

    beforeEach(() => {
      listeners = new Map();
      channel = {
        // Keeps each listener by channel name, so a test can play the host by calling it directly.
        on: (name, listener) => listeners.set(name, listener),
        send: vi.fn(),
      };
      window.require = (module) => (module === 'electron' ? { ipcRenderer: channel } : null);
    });

    it('sends the message name and all its values', () => {
      const receipt = { patron: 'Ada', items: ['b1', 'b2'] };
      new IpcService().send(PRINT_ITEM_CHECKOUT_RECEIPT, receipt, 3);
      expect(channel.send).toHaveBeenCalledWith('printItemCheckoutReceipt', receipt, 3);
      expect(warn).not.toHaveBeenCalled();
    });

    it('emits each arriving message with every value in order', () => {
      const seen: IpcMessage[] = [];
      new IpcService().observe('scan').subscribe((message) => seen.push(message));
      // The first value is the host's own event argument and is passed on too, so the message's
      // payload starts at `args[1]`.
      listeners.get('scan')?.('event', '3100', { source: 'reader' });
      listeners.get('scan')?.('event');
      expect(seen).toEqual([
        { args: ['event', '3100', { source: 'reader' }] },
        { args: ['event'] },
      ]);
    });
  });
});
