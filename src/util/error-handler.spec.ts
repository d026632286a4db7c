/*
 * Runs the global error handler against a fake `window.Bridge` and a silenced console to see what
 * reaches the host's log, what happens when there is no such log, and that failures inside the
 * handler stay inside. One handler serves the tests that call it directly, which works because it
 * looks the bridge up on each call; the bridge and the spies are made anew before each test.
 */
import { ErrorHandler } from '@angular/core';
import type { Mock } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { GlobalErrorHandler, provideGlobalErrorHandler } from './error-handler';

describe('GlobalErrorHandler', () => {
  let hostError: Mock<(value: unknown) => void>;
  let consoleError: ReturnType<typeof vi.spyOn>;
  const handler = new GlobalErrorHandler();

  beforeEach(() => {
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    hostError = vi.fn();
    window.Bridge = {
      luPrint: vi.fn(),
      luSip2: false,
      luLog: {
        error: hostError,
        warn: vi.fn(),
        info: vi.fn(),
        verbose: vi.fn(),
        debug: vi.fn(),
        silly: vi.fn(),
      },
    };
  });

  afterEach(() => {
    // The bridge is a global, so it would otherwise stay behind after the test.
    delete window.Bridge;
    vi.restoreAllMocks();
  });

  // The expected text is the message, followed by a blank and the status if there is one. A status
  // of 0 has to show, so the handler compares with undefined instead of testing for truth. The
  // last row has the key `rejection` without a value: the key alone decides, and the undefined
  // inside is what gets logged.
  it.each([
    ['an error', new Error('Boom'), 'Boom'],
    [
      'a rejection wrapper, by its own rejection',
      { rejection: new Error('Timed out') },
      'Timed out',
    ],
    ['a status of 0', { message: 'Not found', status: 0 }, 'Not found 0'],
    [
      'a wrapped rejection with a status',
      { rejection: { message: 'Gone', status: 410 } },
      'Gone 410',
    ],
    ['an error without a message, by its text form', 'plain text', 'plain text'],
    ['an empty message, by its text form', { message: '', toString: (): string => 'Odd' }, 'Odd'],
    ['a rejection of nothing', { rejection: undefined }, 'undefined'],
  ])('sends the host log %s', (_case, error, expected) => {
    handler.handleError(error);
    expect(hostError).toHaveBeenCalledTimes(1);
    expect(hostError).toHaveBeenCalledWith(expected);
    expect(consoleError).toHaveBeenCalled();
  });

  it('sends nothing without a host log, and still writes to the console', () => {
    // First a bridge that has no log, then no bridge at all.
    window.Bridge = { luPrint: vi.fn(), luSip2: false };
    expect(() => handler.handleError(new Error('Boom'))).not.toThrow();
    delete window.Bridge;
    expect(() => handler.handleError(new Error('Boom'))).not.toThrow();
    expect(hostError).not.toHaveBeenCalled();
    expect(consoleError).toHaveBeenCalledTimes(2);
  });

  it('never throws itself, even when the console and the host log fail', () => {
    consoleError.mockImplementation(() => {
      throw new Error('console gone');
    });
    hostError.mockImplementation(() => {
      throw new Error('host gone');
    });
    // An object without a prototype makes `String()` throw, so this call also takes the fallback
    // in `textOf`, on top of the two failing outputs.
    expect(() => handler.handleError(Object.create(null))).not.toThrow();
  });

  it('parses the status only when the error has one', () => {
    expect(handler.parse({ message: 'x', status: 0 })).toEqual({ message: 'x', status: 0 });
    expect(handler.parse(new Error('x'))).toEqual({ message: 'x' });
    // Null has no message to read, so its text form is used.
    expect(handler.parse(null)).toEqual({ message: 'null' });
  });

  it('is the error handler the provider installs', () => {
    TestBed.configureTestingModule({ providers: [provideGlobalErrorHandler()] });
    expect(TestBed.inject(ErrorHandler)).toBeInstanceOf(GlobalErrorHandler);
  });
});
