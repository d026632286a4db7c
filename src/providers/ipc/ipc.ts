import { EventEmitter, Injectable } from '@angular/core';

/** The part of the desktop host's message channel the app uses. */
export interface IpcChannel {
  on(channel: string, listener: (...args: unknown[]) => void): void;
  send(channel: string, ...args: unknown[]): void;
}

export interface IpcMessage {
  args: unknown[];
}

declare global {
  interface Window {
    /** The desktop host's module loader; absent in a plain browser. */
    require?: (module: string) => { ipcRenderer?: IpcChannel } | null | undefined;
  }
}

/** Asks the host to print the receipt of the items just checked out. */
export const PRINT_ITEM_CHECKOUT_RECEIPT = 'printItemCheckoutReceipt';

const unavailableChannel: IpcChannel = {
  on: () => console.error('This function is not implemented'),
  send: () => console.error('This function is not implemented'),
};

function hostChannel(): IpcChannel | null {
  try {
    return window.require?.('electron')?.ipcRenderer ?? null;
  } catch {
    // The loader exists but has no such module: treated as a plain browser.
    return null;
  }
}

/** The app's end of the desktop host's inter-process message channel. */
@Injectable({ providedIn: 'root' })
export class IpcService {
  private readonly channel: IpcChannel;

  constructor() {
    const channel = hostChannel();
    if (!channel) console.warn('No desktop host message channel; host messages are not sent');
    this.channel = channel ?? unavailableChannel;
  }

  /** Emits every message that arrives on the channel, with all the values it carried. */
  observe(channel: string): EventEmitter<IpcMessage> {
    const messages = new EventEmitter<IpcMessage>();
    this.channel.on(channel, (...args: unknown[]) => messages.emit({ args }));
    return messages;
  }

  send(channel: string, ...values: unknown[]): void {
    this.channel.send(channel, ...values);
  }
}
