import type { Injector } from '@angular/core';
import type { ItemLookup } from '../page/page-tokens';

/**
 * The title opener for controls in the first chunk (the scan button): it brings the opener's
 * own chunk on first use.
 */
export function lazyItemLookup(injector: Injector): ItemLookup {
  const opener = () => import('./lu-bib-item').then((m) => injector.get(m.LuBibItemProvider));
  return {
    showItemFromBibId: async (bibId, style) => (await opener()).showItemFromBibId(bibId, style),
    showItemFromISBN: async (isbn, style) => (await opener()).showItemFromISBN(isbn, style),
    showItemFromBarcode: async (barcode, style) =>
      (await opener()).showItemFromBarcode(barcode, style),
  };
}
