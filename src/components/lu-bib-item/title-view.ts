import {
  ChangeDetectorRef,
  Directive,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
  inject,
} from '@angular/core';
import { Subject } from 'rxjs';
import { AppState } from '../../config/app-state';
import { ContentCafeProvider } from '../../providers/content-cafe/content-cafe';
import type { BibRecord } from '../../providers/ils/ils.types';
import { LuBibItemProvider, type ItemStyle } from '../../providers/lu-bib-item/lu-bib-item';
import type { NovelistItemDetails } from '../../providers/novelist/novelist.types';
import type { DetailRow, TitleCard, TitleTab } from '../lu-title-cards/lu-title-cards';
import { withLaneCover, type LaneEntry } from '../lu-title-cell/lu-title-cell';
import { novelistOnlyRecord } from './item-rules';

export interface TrailEntry {
  bibDetails: BibRecord | null;
  novelistDetails: NovelistItemDetails | null;
}

export const UPDATE_INTERVAL_MS = 500;

/**
 * What the print and the e-content Item Details views share: the title the modal hands in, the
 * trail entry each title adds, the Overview and Details cards, and the timer that lets NoveList's
 * lane covers look again.
 */
@Directive()
export abstract class TitleView implements OnDestroy {
  @Input() bibDetails: BibRecord | null = null;
  @Input() novelistDetails: NovelistItemDetails | false | null = null;
  @Input() style: ItemStyle = 'standard';
  @Input() previousItems: TrailEntry[] = [];
  @Output() readonly addItemToList = new EventEmitter<TrailEntry>();

  readonly appState = inject(AppState);
  protected readonly itemProvider = inject(LuBibItemProvider);
  protected readonly contentCafe = inject(ContentCafeProvider);
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The title's cards and actions follow reads and sign-ins: each marks the view. */
  protected readonly view = inject(ChangeDetectorRef);

  detailView: TitleTab = 'Overview';
  annotations: TitleCard[] = [];
  extras: DetailRow[] = [];
  description = '';
  rating: number | null = null;
  updateObserver = new Subject<void>();

  /** Counts titles shown: answers for an earlier one are dropped. */
  protected titleNo = 0;
  private updateTimer?: ReturnType<typeof setInterval>;

  get novelist(): NovelistItemDetails | null {
    return this.novelistDetails || null;
  }

  ngOnDestroy(): void {
    clearInterval(this.updateTimer);
  }

  loadCover<T extends LaneEntry>(entry: T): T {
    return withLaneCover(entry, this.appState.client?.keyword ?? '');
  }

  update(): void {
    this.updateObserver.next();
  }

  /**
   * Starts a title: its trail entry (unless `quiet`), the cards of the title before cleared, the
   * covers' timer started again, and a record made from NoveList when the library system has
   * none. The title's number.
   */
  protected beginTitle(quiet: boolean): number {
    if (!quiet) {
      this.addItemToList.emit({
        bibDetails: this.bibDetails ?? null,
        novelistDetails: this.novelist,
      });
    }
    this.annotations = [];
    this.extras = [];
    this.description = '';
    this.rating = null;
    clearInterval(this.updateTimer);
    this.updateObserver = new Subject<void>();
    // The covers that listen redraw themselves; the view's own template is left alone.
    this.updateTimer = setInterval(() => this.update(), UPDATE_INTERVAL_MS);
    const novelist = this.novelist;
    if (!this.bibDetails && novelist) this.bibDetails = novelistOnlyRecord(novelist);
    return ++this.titleNo;
  }

  /** NoveList's rating and description of the title, and its lanes' covers. */
  protected takeNovelist(novelist: NovelistItemDetails): void {
    this.rating = novelist.rating;
    if (novelist.description) {
      this.description = novelist.description;
      this.annotations.push({ text: novelist.description, source: 'Novelist' });
    }
    for (const item of novelist.seriesInfo?.seriesItems ?? []) this.loadCover(item);
    for (const item of novelist.similarTitles ?? []) this.loadCover(item);
  }

  /** Back to the top of the modal's content, for a title shown in place of another. */
  protected scrollToTop(): void {
    void this.el.nativeElement.closest('ion-content')?.scrollToTop(0);
  }
}
