/**
 * The class of the elements that server and configured markup is drawn into: each holds what
 * it shows inside its own box, and the markup's style sheets reach only inside such elements.
 */
export const MARKUP_BOX_CLASS = 'lu-markup';

export interface CleanOptions {
  /** A selector of the elements the markup's style sheets are kept inside. */
  box?: string;
}

/** The HTML cleaner as a function, once its chunk is in. */
export type HtmlCleaner = (html: unknown, options?: CleanOptions) => string;

let cleaner: HtmlCleaner | null = null;
let loading: Promise<HtmlCleaner> | null = null;

/**
 * Brings the app's one HTML cleaner (with DOMPurify) in its own chunk, once: for code of the
 * first chunk that shows or prints markup. Code that comes in a later chunk imports the cleaner
 * itself. A chunk that cannot be loaded rejects, and the next call tries again.
 */
export function loadHtmlCleaner(): Promise<HtmlCleaner> {
  if (cleaner) return Promise.resolve(cleaner);
  loading ??= import('./html-cleaner').then(
    (m) => (cleaner = m.cleanHtml),
    (err: unknown) => {
      loading = null;
      throw err;
    },
  );
  return loading;
}

/** The cleaner when its chunk is in, else null: nothing is shown uncleaned meanwhile. */
export function htmlCleanerNow(): HtmlCleaner | null {
  return cleaner;
}
