import { Injectable, inject } from '@angular/core';
import { AppState } from '../../config/app-state';
import { AnalyticsProvider } from '../../providers/analytics/analytics';
import type { BlockInterface } from '../../providers/config/app-config.model';
import { ModalsProvider } from '../../providers/overlays/overlays';
import {
  BOOK_DATA_LOOKUP,
  CATALOG_SEARCH_PAGE,
  ITEM_LOOKUP,
  ITEM_SCANNER,
} from '../../providers/page/page-tokens';
import { log, warn } from '../../util/log';
import { UNAVAILABLE, messageOf, type ButtonAction, type ButtonContext } from './button-action';

/** `scan`: the item scanner, whose scans open the item (or a search for an ISBN). */
@Injectable({ providedIn: 'root' })
export class ScanAction implements ButtonAction {
  private readonly appState = inject(AppState);
  private readonly modals = inject(ModalsProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly scanner = inject(ITEM_SCANNER, { optional: true });
  private readonly itemLookup = inject(ITEM_LOOKUP, { optional: true });
  private readonly bookData = inject(BOOK_DATA_LOOKUP, { optional: true });
  private readonly catalogSearchPage = inject(CATALOG_SEARCH_PAGE, { optional: true });

  async run({ block }: ButtonContext): Promise<void | typeof UNAVAILABLE> {
    if (!this.scanner) return UNAVAILABLE;
    this.analytics.trackEvent('Button Clicked', 'Barcode Scanner');
    const opened: { modal?: HTMLIonModalElement } = {};
    const close = () => void opened.modal?.dismiss().catch(() => undefined);
    // The scanner stays open and calls back with each scan.
    const onDone = (result?: { info?: unknown }) => {
      const info = result?.info;
      if (info === undefined || info === null || info === '') return;
      this.handleScan(String(info), block, close).catch((err) =>
        warn('scan lookup failed: ' + messageOf(err)),
      );
    };
    const modal = await this.modals.create({
      component: await this.scanner(),
      cssClass: 'loginModalBase',
      componentProps: {
        blockInfo: block,
        onDone,
        type: 'book',
        showHeader: true,
        autoCLose: false,
      },
    });
    opened.modal = modal;
    await modal.present();
  }

  private async handleScan(info: string, block: BlockInterface, close: () => void): Promise<void> {
    const lookup = this.itemLookup;
    const isbn = block.settings?.['scanType'] === 'isbn';
    if (isbn && !this.appState.hasNovelist && !this.appState.demo) {
      return this.searchByIsbn(info, close);
    }
    if (!lookup) {
      log('scan: item lookup is not available in this build');
      return;
    }
    if (this.appState.demo) {
      await lookup.showItemFromBibId(info, 'recommendations');
      return;
    }
    const shown = isbn
      ? await lookup.showItemFromISBN(info, 'simple')
      : await lookup.showItemFromBarcode(info, 'simple');
    if (shown) close();
  }

  private async searchByIsbn(isbn: string, close: () => void): Promise<void> {
    const page = await this.catalogSearchPage?.();
    if (!this.bookData || !page) {
      log('scan: catalogue search is not available in this build');
      return;
    }
    const book = await this.bookData.getBookData(isbn);
    // A failed read opens nothing; an ISBN it does not know opens an empty search.
    if (book === null || book === undefined) return;
    await this.appState.nav?.push(page, {
      searchTerm: book ? (book.title ?? undefined) : undefined,
      filterParameters: {
        searchBy: this.appState.searchSource === 'discover' ? 'ti' : 'title',
        filterBy: [],
      },
    });
    close();
  }
}
