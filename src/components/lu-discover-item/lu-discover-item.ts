/*
 * Shows one index record as a cover button and opens its title on a tap. ngOnChanges works out the
 * image addresses when the record object changes, and the template hands them to the lazy image
 * together with the `update` signal. showItem asks openRoute for a route and calls the matching
 * lookup; an OverDrive record goes through its details first to find an ISBN. Cover and route are
 * worked out separately, so they may rest on different identifiers.
 */
import { ChangeDetectionStrategy, Component, Input, OnChanges, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { LuLazyImageDirective } from '../../directives/lu-lazy-image/lu-lazy-image';
import { LuBibItemProvider } from '../../providers/lu-bib-item/lu-bib-item';
import { OverdriveProvider } from '../../providers/overdrive/overdrive';
import { log } from '../../util/log';
import { coverUrls, openRoute, type CoverUrls, type DiscoverIndexRecord } from './discover-record';

export const NO_USEABLE_IDS = 'No useable ids';

/** One cover of a Discover lane; a tap opens its title. */
@Component({
  selector: 'lu-discover-item',
  standalone: true,
  imports: [LuLazyImageDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="lu-discover-item" (click)="showItem()">
      <img
        class="lu-discover-cover"
        [luLazyImage]="coverUrl.src"
        [errorImage]="coverUrl.error"
        [trigger]="update"
        [alt]="item?.ti ?? ''"
      />
    </button>
  `,
  styles: `
    :host {
      display: block;
      flex: 0 0 auto;
    }
    .lu-discover-item {
      display: block;
      padding: 2px;
      margin: 0;
      border: 0;
      background: none;
      cursor: pointer;
    }
    .lu-discover-item:focus-visible {
      outline: 3px solid #1a5fb4;
      outline-offset: 1px;
    }
    /* A fixed box: a cover that arrives moves nothing beside it. */
    .lu-discover-cover {
      display: block;
      width: 120px;
      height: 180px;
      object-fit: contain;
    }
    @media (max-width: 768px) {
      .lu-discover-cover {
        width: 100px;
        height: 150px;
      }
    }
  `,
})
export class LuDiscoverItemComponent implements OnChanges {
  @Input() item?: DiscoverIndexRecord | null;
  @Input() update?: Observable<unknown> | null;

  coverUrl: CoverUrls = { src: '', error: '' };

  private readonly bibItems = inject(LuBibItemProvider);
  private readonly overdrive = inject(OverdriveProvider);
  /**
   * The record that coverUrl was built for, compared by identity: an equal copy counts as new and
   * draws a mirror again, while a record altered in place keeps its old addresses.
   */
  private coveredFor?: DiscoverIndexRecord | null;

  ngOnChanges(): void {
    // A new mirror each time the record changes, not each time the signal is handed on.
    if (this.item === this.coveredFor) return;
    this.coveredFor = this.item;
    // Clearing the record empties both addresses, so the previous title's cover is not kept.
    this.coverUrl = this.item ? this.getCoverUrl(this.item) : { src: '', error: '' };
  }

  getCoverUrl(record: DiscoverIndexRecord): CoverUrls {
    return coverUrls(record);
  }

  async showItem(): Promise<void> {
    const record = this.item;
    if (!record) return;
    const route = openRoute(record);
    switch (route.by) {
      case 'bibId':
        await this.bibItems.showItemFromBibId(route.id);
        return;
      case 'isbn':
        await this.bibItems.showItemFromISBN(route.id);
        return;
      case 'upc':
        await this.bibItems.showItemFromUPC(route.id);
        return;
      case 'overdrive': {
        // A rejected lookup becomes null and ends like details without an ISBN: nothing opens and
        // no message is shown.
        const details = await this.overdrive.getItemDetailsFromGUID(route.id).catch(() => null);
        // Takes the first non-empty string, so `['', '978a']` gives 978a. The optional chaining
        // covers null details and a missing list.
        const isbn = details?.isbns?.find((value) => typeof value === 'string' && value !== '');
        if (isbn) await this.bibItems.showItemFromISBN(isbn);
        return;
      }
      case 'unusable':
        log(NO_USEABLE_IDS, record);
        window.alert(NO_USEABLE_IDS);
        return;
      default:
        // Reached for the route 'nothing': the record has ids, but none it can be opened by, such
        // as a MARC id alone. The tap then ends without the alert that 'unusable' gives.
        return;
    }
  }
}
