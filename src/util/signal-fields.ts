import { signal } from '@angular/core';

/**
 * Makes each field named in `initial` an accessor of `target` over a signal of its own, starting
 * at the value given. A template that reads such a field is refreshed whenever it is assigned,
 * wherever that happens: after an answer, a timer, an overlay's result, or in a helper that
 * writes its page's state. Changing a record or list that a field holds in place notifies
 * nothing: assign a new value instead. The fields are declared on the class with `declare`.
 */
export function signalFields<T extends object, K extends keyof T>(
  target: T,
  initial: Pick<T, K>,
): void {
  for (const [name, value] of Object.entries(initial)) {
    const field = signal<unknown>(value);
    Object.defineProperty(target, name, {
      enumerable: true,
      configurable: true,
      get: field,
      set: (next: unknown) => field.set(next),
    });
  }
}
