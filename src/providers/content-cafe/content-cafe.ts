import { Injectable } from '@angular/core';
import { AppState } from '../../config/app-state';
import { ApiProvider } from '../api/api';
import { ANNOTATIONS_QUERY, REVIEWS_QUERY } from './content-cafe-query';
import { DEMO_ANNOTATIONS, DEMO_REVIEWS } from './demo-content';

/** One annotation or review; `text` holds HTML, shown only after the shared cleaner. */
export interface ContentCafeEntry {
  source: string | null;
  text: string | null;
}

export type ContentCafeAnnotation = ContentCafeEntry;
export type ContentCafeReview = ContentCafeEntry;

const own = (table: Readonly<Record<string, ContentCafeEntry[]>>, key: string) =>
  Object.prototype.hasOwnProperty.call(table, key);

/**
 * Content Cafe annotations and reviews of a title by ISBN, through the platform. Each answer
 * stays on the device for the cache period, so a title opened again costs no request.
 */
@Injectable({ providedIn: 'root' })
export class ContentCafeProvider {
  constructor(
    private readonly api: ApiProvider,
    private readonly appState: AppState,
  ) {}

  annotations(isbn: string): Promise<ContentCafeAnnotation[] | null> {
    return this.read(ANNOTATIONS_QUERY, isbn, DEMO_ANNOTATIONS);
  }

  reviews(isbn: string): Promise<ContentCafeReview[] | null> {
    return this.read(REVIEWS_QUERY, isbn, DEMO_REVIEWS);
  }

  /**
   * Reviews and annotations of a title, each handed on as it comes, while `current` still holds
   * (the view may have moved on to another title); a failed read hands on nothing.
   */
  readBoth(
    isbn: string,
    current: () => boolean,
    take: {
      reviews: (list: ContentCafeReview[]) => void;
      annotations: (list: ContentCafeAnnotation[]) => void;
    },
  ): void {
    const handOn = (
      read: Promise<ContentCafeEntry[] | null>,
      use: (list: ContentCafeEntry[]) => void,
    ) =>
      void read.then(
        (list) => {
          if (list && current()) use(list);
        },
        () => undefined,
      );
    handOn(this.reviews(isbn), take.reviews);
    handOn(this.annotations(isbn), take.annotations);
  }

  private read(
    query: string,
    isbn: string,
    demo: Readonly<Record<string, ContentCafeEntry[]>>,
  ): Promise<ContentCafeEntry[] | null> {
    const key = String(isbn ?? '');
    if (this.appState.demo && own(demo, key)) return Promise.resolve(structuredClone(demo[key]));
    return this.api.getKeyedList<ContentCafeEntry>(
      { query, variables: { isbn: key } },
      'isbn',
      key,
    );
  }
}
