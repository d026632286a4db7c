import { Injectable, type Type } from '@angular/core';
import { parse as parseIsbn } from 'isbn3';
import { DigitalItemsProvider } from '../digital-items/digital-items';
import { IlsProvider } from '../ils/ils';
import type { BibRecord } from '../ils/ils.types';
import { NovelistProvider } from '../novelist/novelist';
import type { NovelistItemDetails } from '../novelist/novelist.types';
import { OverdriveProvider } from '../overdrive/overdrive';
import { ToastAlertsProvider } from '../toast-alerts/toast-alerts';
import { log } from '../../util/log';
import { LoadingsProvider, ModalsProvider } from '../overlays/overlays';

export type ItemStyle = 'standard' | 'simple' | 'recommendations' | string;

/** The navigation parameters of both Item Details modals. */
export interface ItemDetailsParams {
  /** The record, false when NoveList had none, null when none was asked for. */
  novelistDetails: NovelistItemDetails | false | null;
  bibDetails: BibRecord | null;
  style?: ItemStyle;
}

export const RETRIEVING_TEXT = 'Retrieving item information...';
export const ITEM_MODAL_CLASS = 'custom-wide-modal';

/** The library-system kinds of record source; every other source is e-content. */
export const ILS_SOURCES: readonly string[] = ['sierra', 'polaris', 'sirsi'];

/** An ISBN-10 or ISBN-13 with a right check digit; hyphens and blanks are dropped first. */
export function isValidIsbn(value: string): boolean {
  const compact = value.replace(/[\s-]/g, '');
  if (!/^[0-9]{9}[0-9Xx]$|^[0-9]{13}$/.test(compact)) return false;
  return !!parseIsbn(compact)?.isValid;
}

const empty = (key: unknown): boolean =>
  key === undefined || key === null || key === '' || key === 0;

/** A lookup that failed outright (no token) counts as finding nothing. */
const orNothing = <T>(lookup: Promise<T>): Promise<T | null> => lookup.catch(() => null);

const idText = (id: unknown): string => (id === undefined || id === null ? '' : String(id));

const first = (list: unknown): string | null =>
  Array.isArray(list) && list.length > 0 && !empty(list[0]) ? String(list[0]) : null;

/**
 * The one way every screen opens a title: it looks the title up in the library system and in
 * NoveList, or with its e-content service, then shows the print or the e-content Item Details
 * modal; inside an open modal it hands the views the next title to show. One title opens at a
 * time: a call while another is under way opens nothing, so a double tap shows one modal.
 */
@Injectable({ providedIn: 'root' })
export class LuBibItemProvider {
  constructor(
    private readonly ils: IlsProvider,
    private readonly novelist: NovelistProvider,
    private readonly overdrive: OverdriveProvider,
    private readonly digital: DigitalItemsProvider,
    private readonly toasts: ToastAlertsProvider,
    private readonly modals: ModalsProvider,
    private readonly loading: LoadingsProvider,
  ) {}

  /** Whether a title is being opened now; a call meanwhile is ignored. */
  private opening = false;

  async showItemFromISBN(isbn: string, style?: ItemStyle): Promise<true | null> {
    return this.openOnce(null, async () => {
      const params = await this.withIndicator(() => this.byIdentifier(isbn, style ?? 'standard'));
      return this.showModal(params);
    });
  }

  getParamsFromISBN(isbn: string, style?: ItemStyle): Promise<ItemDetailsParams> {
    return this.withIndicator(() => this.byIdentifier(isbn, style ?? 'standard'));
  }

  async showItemFromUPC(upc: string): Promise<void> {
    if (!this.begin()) return;
    const params = await this.withIndicator(() => this.byIdentifier(upc, undefined)).catch(
      (err: unknown) => {
        this.end();
        throw err;
      },
    );
    void this.showModal(params).finally(() => this.end());
  }

  async showItemFromBibId(bib: string | number | BibRecord, style?: ItemStyle): Promise<void> {
    if (typeof bib === 'object' && bib !== null) {
      if (!bib.source && bib.src) bib.source = bib.src;
      if (bib.source && !ILS_SOURCES.includes(bib.source)) {
        if (!this.begin()) return;
        // E-content: the lookups run on after this settles.
        void this.withIndicator(() => this.getDigitalItemInfo(bib, style))
          .then((params) => this.showDigitalModal(params))
          .catch(() => null)
          .finally(() => this.end());
        return;
      }
      if (bib.source) {
        await this.openOnce(undefined, () => this.showPrint(String(bib.id ?? ''), style));
        return;
      }
    }
    await this.openOnce(undefined, () => this.showPrint(bib as string | number, style));
  }

  async showItemFromBarcode(
    barcode: string,
    style?: ItemStyle,
    onlyWithRecomended?: boolean,
  ): Promise<boolean | null> {
    return this.openOnce(null, async () => {
      const params = await this.withIndicator(async () => {
        const bibDetails = empty(barcode)
          ? null
          : await orNothing(this.ils.getBibDetailsFromBarcode(barcode));
        return {
          bibDetails,
          novelistDetails: await this.novelistFromRecord(bibDetails),
          style: style ?? 'standard',
        };
      });
      if (onlyWithRecomended && !params.novelistDetails) {
        this.toasts.triggerToast('Sorry no suggestions', '');
        return false;
      }
      return this.showModal(params);
    });
  }

  /** NoveList by one key: an ISBN with a right check digit as an ISBN, anything else as a UPC. */
  async getNovelistData(
    id: string | number | null | undefined,
  ): Promise<NovelistItemDetails | false | null> {
    if (empty(id)) return null;
    const key = String(id);
    return isValidIsbn(key)
      ? this.novelist.getItemDetailsFromISBN(key)
      : this.novelist.getItemDetailsFromUPC(key);
  }

  async getDigitalItemInfo(bib: BibRecord, style?: ItemStyle): Promise<ItemDetailsParams> {
    const params: ItemDetailsParams = {
      bibDetails: bib,
      style: style ?? 'standard',
      novelistDetails: await this.novelistFromRecord(bib),
    };
    if (bib.source === 'hoopla') {
      params.bibDetails = await orNothing(this.digital.getHooplaItemDetails(idText(bib.id)));
    } else if (bib.source === 'overdrive') {
      const entry = (bib.ids ?? []).find(
        (e) => String(e?.type ?? '').toLowerCase() === 'overdrive',
      );
      params.bibDetails = await orNothing(
        this.overdrive.getItemDetailsFromGUID(idText(entry?.id ?? bib.id)),
      );
    }
    const summaries = bib.summaries;
    const details = params.bibDetails;
    if (Array.isArray(summaries) && summaries.length > 0 && details && !details.summaries?.length) {
      details.summaries = summaries.flat();
    }
    return params;
  }

  async showModal(params: ItemDetailsParams): Promise<true | null> {
    if (!params.novelistDetails && !params.bibDetails) {
      this.toasts.triggerToast('Invalid book', '');
      return null;
    }
    const modal = await this.modals.create({
      component: await this.printPage(),
      componentProps: { ...params },
      cssClass: ITEM_MODAL_CLASS,
      animated: false,
    });
    await modal.present();
    return true;
  }

  async showDigitalModal(params: ItemDetailsParams): Promise<true | null> {
    if (!params.bibDetails) {
      this.toasts.triggerToast('Invalid item', '');
      return null;
    }
    const modal = await this.modals.create({
      component: await this.digitalPage(),
      componentProps: { ...params },
      cssClass: ITEM_MODAL_CLASS,
    });
    await modal.present();
    return true;
  }

  // Loaded on use: the modals and their views are chunks of their own.
  protected async printPage(): Promise<Type<unknown>> {
    return (await import('../../pages/lu-bib-item/lu-bib-item')).LuBibItemPage;
  }

  protected async digitalPage(): Promise<Type<unknown>> {
    return (await import('../../pages/lu-digital-item/lu-digital-item')).LuDigitalItemPage;
  }

  private begin(): boolean {
    if (this.opening) {
      log('A title is being opened already; this one is left');
      return false;
    }
    this.opening = true;
    return true;
  }

  private end(): void {
    this.opening = false;
  }

  private async openOnce<T, I>(ignored: I, work: () => Promise<T>): Promise<T | I> {
    if (!this.begin()) return ignored;
    try {
      return await work();
    } finally {
      this.end();
    }
  }

  private async showPrint(bibId: string | number, style?: ItemStyle): Promise<void> {
    const params = await this.withIndicator(async () => {
      const bibDetails = empty(bibId) ? null : await orNothing(this.ils.getBibDetailsFromId(bibId));
      return {
        bibDetails,
        novelistDetails: await this.novelistFromRecord(bibDetails),
        style: style ?? 'standard',
      };
    });
    await this.showModal(params);
  }

  private async byIdentifier(
    key: string,
    style: ItemStyle | undefined,
  ): Promise<ItemDetailsParams> {
    const params: ItemDetailsParams = { novelistDetails: null, bibDetails: null };
    if (style !== undefined) params.style = style;
    params.novelistDetails = await this.getNovelistData(key);
    const bibId = params.novelistDetails ? first(params.novelistDetails.bibids) : null;
    if (bibId) params.bibDetails = await orNothing(this.ils.getBibDetailsFromId(bibId));
    return params;
  }

  /** NoveList by the record's first UPC, else its first ISBN; null when it has neither. */
  private async novelistFromRecord(
    record: BibRecord | null,
  ): Promise<NovelistItemDetails | false | null> {
    const upc = first(record?.upcs);
    if (upc) return this.novelist.getItemDetailsFromUPC(upc);
    const isbn = first(record?.isbns);
    if (isbn) return this.novelist.getItemDetailsFromISBN(isbn);
    return null;
  }

  /** The loading indicator over a lookup; closed whatever happens, errors of closing ignored. */
  private async withIndicator<T>(work: () => Promise<T>): Promise<T> {
    let indicator: HTMLIonLoadingElement | undefined;
    try {
      indicator = await this.loading.create({ message: RETRIEVING_TEXT });
      await indicator.present();
    } catch {
      indicator = undefined;
    }
    try {
      return await work();
    } finally {
      await indicator?.dismiss().catch(() => undefined);
    }
  }
}
