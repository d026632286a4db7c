import { Inject, Injectable, InjectionToken, Optional, type Type } from '@angular/core';
import { ApiProvider } from '../api/api';
import type { PageMappings } from './page-map';

/**
 * The page-name map, provided by the app's root set-up. It is not imported here: the mapped
 * pages hold buttons and blocks, which themselves use this service, and a static import would
 * close that loop at load time.
 */
export const PAGE_MAPPINGS = new InjectionToken<PageMappings>('PageMappings');

export const PAGE_HTML_QUERY =
  'query getPageHtml($id: Int!) { getPageHtml(id: $id) { id title articleHtml headerHtml footerHtml } }';

/** A content-management page as the server sends it. */
export interface CmsPage {
  id: number;
  title?: string | null;
  articleHtml?: string | null;
  headerHtml?: string | null;
  footerHtml?: string | null;
}

/** Opens the app's pages by the names the configuration uses, and reads CMS pages. */
@Injectable({ providedIn: 'root' })
export class PageProvider {
  /** Fixed when the service is made; names without a built page are left out. */
  private readonly pages = new Map<string, Type<unknown>>();

  constructor(
    private readonly api: ApiProvider,
    @Optional() @Inject(PAGE_MAPPINGS) mappings: PageMappings | null,
  ) {
    for (const [name, page] of Object.entries(mappings ?? {})) {
      if (typeof page === 'function') this.pages.set(name, page as Type<unknown>);
    }
  }

  /** The page class for a configured page name (exact, case-sensitive), or nothing. */
  getPage(name: string | null | undefined): Type<unknown> | undefined {
    return typeof name === 'string' ? this.pages.get(name) : undefined;
  }

  /** The CMS page with this id, or null when it cannot be read. */
  async getPageHTML(id: number): Promise<CmsPage | null> {
    try {
      const data = await this.api.query<{ getPageHtml?: CmsPage | null }>(PAGE_HTML_QUERY, { id });
      return data?.getPageHtml ?? null;
    } catch {
      // The token request failed; the transport has logged it.
      return null;
    }
  }
}
