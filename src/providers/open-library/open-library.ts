import { Injectable } from '@angular/core';
import { boostrapConfig } from '../../config/build-config';
import type { BookDataLookup } from '../page/page-tokens';

/** Open Library's record of one book; only the title is read. */
export interface OpenLibraryBook {
  title?: string | null;
  [field: string]: unknown;
}

/** The books API address for one ISBN, its query keys in the order the service documents. */
export function openLibraryBooksUrl(
  isbn: string,
  host = boostrapConfig.catalog.openLibrary,
): string {
  const query = `bibkeys=${encodeURIComponent('ISBN:' + isbn)}&format=json&jscmd=data`;
  return `${host.replace(/\/+$/, '')}/api/books?${query}`;
}

/**
 * Open Library's books API, read straight from the device: no credentials, no cache. Rejects
 * when the request cannot be made or the body is not JSON.
 */
@Injectable({ providedIn: 'root' })
export class OpenLibraryProvider implements BookDataLookup {
  async getBookData(isbn: string): Promise<OpenLibraryBook | false> {
    const key = String(isbn ?? '');
    const reply = await fetch(openLibraryBooksUrl(key), { credentials: 'omit' });
    // The body is read whatever the status: an error page of JSON without the key is "none".
    const body: unknown = await reply.json();
    if (typeof body !== 'object' || body === null) return false;
    const entry = Object.hasOwn(body, 'ISBN:' + key)
      ? (body as Record<string, unknown>)['ISBN:' + key]
      : undefined;
    return typeof entry === 'object' && entry !== null ? (entry as OpenLibraryBook) : false;
  }
}
