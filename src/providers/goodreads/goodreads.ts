import { Injectable } from '@angular/core';
import { ApiProvider, TokenRequestError } from '../api/api';
import { GOODREADS_QUERY } from './goodreads-query';

/** Goodreads' record of a title, as the platform relays it. */
export interface GoodreadsItem {
  id: string | number | null;
  title: string | null;
  isbn: string | null;
  description: string | null;
  averageRating: number | null;
  ratingsCount: number | null;
  reviewsCount: number | null;
  /** The reviews widget's HTML: it runs only inside a sandboxed frame. */
  widget: string | null;
  url: string | null;
}

/** The Goodreads reviews widget of a title by ISBN; kept on the device for the cache period. */
@Injectable({ providedIn: 'root' })
export class GoodreadsProvider {
  constructor(private readonly api: ApiProvider) {}

  async getReviewsWidget(isbn: string): Promise<string | null> {
    const key = String(isbn ?? '');
    let item: GoodreadsItem | null;
    try {
      item = await this.api.getData<GoodreadsItem>(
        { query: GOODREADS_QUERY, variables: { isbn: key } },
        'isbn',
        key,
      );
    } catch (err) {
      if (err instanceof TokenRequestError) throw err;
      // A record whose id is already stored under another ISBN cannot be kept; it shows anyway
      // next time it is read.
      console.warn('The Goodreads record could not be stored');
      return null;
    }
    return item?.widget ? item.widget : null;
  }
}
