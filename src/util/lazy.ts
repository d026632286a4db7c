/**
 * Code that comes in a chunk of its own: loaded at the first `get`, by one import that every
 * caller shares, and asked for again after a failure (the network may be back).
 */
export class Lazy<T> {
  private loading?: Promise<T>;
  private loaded?: T;

  constructor(private readonly load: () => Promise<T>) {}

  get(): Promise<T> {
    this.loading ??= this.load().then(
      (value) => (this.loaded = value),
      (err: unknown) => {
        this.loading = undefined;
        throw err;
      },
    );
    return this.loading;
  }

  /** What was loaded, once it is in; callers that need nothing before then use it at once. */
  get current(): T | undefined {
    return this.loaded;
  }
}
