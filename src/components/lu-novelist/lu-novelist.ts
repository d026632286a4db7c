import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  Output,
  inject,
} from '@angular/core';
import { AppState } from '../../config/app-state';
import { ScrollArrowsDirective } from '../../directives/scroll-arrows/scroll-arrows';
import { IlsProvider } from '../../providers/ils/ils';
import { LuBibItemProvider } from '../../providers/lu-bib-item/lu-bib-item';
import { NovelistProvider } from '../../providers/novelist/novelist';
import type {
  NovelistIdent,
  NovelistItemDetails,
  NovelistSimilarTitle,
} from '../../providers/novelist/novelist.types';
import { clientCoverUrl, generatedCoverUrl } from '../../util/covers';
import { LuStarRatingComponent } from '../lu-star-rating/lu-star-rating';

/** Sets an entry's cover (the client host's, by ISBN) and its drawn stand-in, in place. */
export function addCoverFields(entry: NovelistSimilarTitle, keyword: string): NovelistSimilarTitle {
  entry.cover = clientCoverUrl(keyword, entry.primaryISBN ?? '');
  entry.error = generatedCoverUrl(entry.title ?? '', 0);
  return entry;
}

const listUnder = (record: unknown, mode: string): NovelistSimilarTitle[] | null => {
  if (!record || typeof record !== 'object') return null;
  const list = (record as Record<string, unknown>)[mode];
  return Array.isArray(list) ? (list as NovelistSimilarTitle[]) : null;
};

/**
 * One row of NoveList titles with their ratings: the suggestions for the items given, or, with
 * none given, for the records gathered on the kiosk this visit. A tap opens the title.
 */
@Component({
  selector: 'lu-novelist',
  standalone: true,
  imports: [LuStarRatingComponent, ScrollArrowsDirective],
  template: `
    <div class="lu-lane-list-container">
      <div
        class="lu-lane-list"
        scroll-arrows
        direction="horizontal"
        role="group"
        aria-label="Suggested titles"
      >
        @for (item of items; track $index) {
          <div class="lu-novelist-entry">
            <button type="button" class="lu-novelist-cover" (click)="showItem(item.primaryISBN)">
              <img
                class="lu-novelist-jacket"
                [src]="item.cover"
                [alt]="item.title ?? ''"
                (error)="coverFailed($event, item)"
              />
            </button>
            <lu-star-rating [readOnly]="true" [rating]="item.rating ?? 0"></lu-star-rating>
          </div>
        }
      </div>
    </div>
  `,
  styles: `
    .lu-lane-list-container {
      display: flex;
      justify-content: center;
    }
    .lu-lane-list {
      display: flex;
      flex-wrap: nowrap;
      overflow-x: auto;
      overflow-y: hidden;
      max-width: 1200px;
      width: 100%;
      margin: 0 auto;
      padding: 0 0 6px;
      gap: 8px;
    }
    .lu-novelist-entry {
      flex: 0 0 auto;
      min-width: 100px;
      text-align: center;
    }
    .lu-novelist-cover {
      display: block;
      margin: 0 auto 4px;
      padding: 0;
      border: 0;
      background: none;
      cursor: pointer;
    }
    .lu-novelist-cover:focus-visible {
      outline: 3px solid #1a5fb4;
      outline-offset: 2px;
    }
    .lu-novelist-jacket {
      display: block;
      height: var(--lu-novelist-cover-height, 150px);
      width: auto;
    }
  `,
})
export class LuNovelistComponent implements AfterViewInit {
  @Input() idents?: NovelistIdent[] | null;
  @Input() mode = 'similarTitles';
  /** The lane has taken a list of titles (maybe empty); may be heard more than once. */
  @Output() readonly loaded = new EventEmitter<true>();
  /** The lane is done filling itself, whether or not it found titles. */
  @Output() readonly finished = new EventEmitter<boolean>();

  items: NovelistSimilarTitle[] = [];

  private readonly novelist = inject(NovelistProvider);
  private readonly ils = inject(IlsProvider);
  private readonly bibItems = inject(LuBibItemProvider);
  private readonly appState = inject(AppState);
  /** The lane fills itself from its reads. */
  private readonly view = inject(ChangeDetectorRef);
  private filled = false;

  ngAfterViewInit(): void {
    if (this.filled) return;
    this.filled = true;
    // Inputs are read once; the lane fills itself after this check of the view.
    const idents = Array.isArray(this.idents) ? [...this.idents] : [];
    const mode = this.mode || 'similarTitles';
    setTimeout(() => {
      const filling = idents.length > 0 ? this.fromIdents(idents, mode) : this.fromVisit(mode);
      void filling.then((found) => this.finished.emit(found));
    });
  }

  showItem(isbn: string | null | undefined): void {
    void this.bibItems.showItemFromISBN(isbn ?? '', 'simple');
  }

  coverFailed(event: Event, item: NovelistSimilarTitle): void {
    const img = event.target as HTMLImageElement;
    // Once only: a drawn cover that fails too stays as it is.
    if (item.error && img.getAttribute('src') !== item.error) img.src = item.error;
  }

  private get keyword(): string {
    return this.appState.client?.keyword ?? '';
  }

  private async fromIdents(idents: NovelistIdent[], mode: string): Promise<boolean> {
    for (const ident of idents) {
      const record = await this.lookUp(ident);
      const list = listUnder(record, mode);
      if (!list) continue;
      this.items = list.map((entry) => addCoverFields(entry, this.keyword));
      this.view.markForCheck();
      this.loaded.emit(true);
      return this.items.length > 0;
    }
    return false;
  }

  private async fromVisit(mode: string): Promise<boolean> {
    const s = this.appState;
    if (!s.showNovelistOnLogout || !s.novelistArray?.length) return false;
    this.items = [];
    for (const record of s.novelistArray) {
      const list = listUnder(record, mode);
      if (!list) continue;
      this.items = [...this.items, ...list.map((entry) => addCoverFields(entry, this.keyword))];
      this.view.markForCheck();
      this.loaded.emit(true);
    }
    return this.items.length > 0;
  }

  private async lookUp(ident: NovelistIdent): Promise<NovelistItemDetails | unknown> {
    const id = String(ident?.id ?? '');
    switch (ident?.type) {
      case 'isbn':
        return this.novelist.getItemDetailsFromISBN(id);
      case 'upc':
        return this.novelist.getItemDetailsFromUPC(id);
      case 'barcode':
        return this.novelist.getItemDetailsFromBarcode(id);
      case 'bibId':
        // A catalogue record holds no NoveList list; asked all the same, it never fills the lane.
        return this.ils.getBibDetailsFromId(id).catch(() => null);
      default:
        return null;
    }
  }
}
