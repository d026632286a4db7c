import { Inject, Injectable, InjectionToken, Optional, type Type } from '@angular/core';
import { ApiProvider } from '../api/api';
import type { PageLoader, PageMappings } from './page-map';
import { PAGE_HTML_QUERY } from './page-query';
import { warn } from '../../util/log';
export { PAGE_HTML_QUERY } from './page-query';

/**
 * The page-name map, provided by the app's root set-up. It is not imported here: the mapped
 * pages hold buttons and blocks, which themselves use this service, and a static import would
 * close that loop at load time.
 */
export const PAGE_MAPPINGS = new InjectionToken<PageMappings>('PageMappings');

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
  private readonly pages = new Map<string, PageLoader>();
  /** One load per page; a failed load is forgotten so that the next tap tries again. */
  private readonly loading = new Map<string, Promise<Type<unknown> | undefined>>();

  constructor(
    private readonly api: ApiProvider,
    @Optional() @Inject(PAGE_MAPPINGS) mappings: PageMappings | null,
  ) {
    for (const [name, page] of Object.entries(mappings ?? {})) {
      if (typeof page === 'function') this.pages.set(name, page);
    }
  }

  /**
   * The page class for a configured page name (exact, case-sensitive), or nothing. The page's
   * chunk loads on the first call; a chunk that cannot be loaded gives nothing and is logged.
   */
  getPage(name: string | null | undefined): Promise<Type<unknown> | undefined> {
    const loader = typeof name === 'string' ? this.pages.get(name) : undefined;
    if (!name || !loader) return Promise.resolve(undefined);
    let page = this.loading.get(name);
    if (!page) {
      page = loader().catch((err: unknown) => {
        this.loading.delete(name);
        warn('Could not load the page ' + name, err);
        return undefined;
      });
      this.loading.set(name, page);
    }
    return page;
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
