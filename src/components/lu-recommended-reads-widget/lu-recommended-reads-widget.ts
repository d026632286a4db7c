/*
 * Draws a curated reading list from one of two sources, picked in ngOnInit: a widget id starts an
 * asynchronous read, otherwise sections handed in are shown at once. Either way the title,
 * introduction and sections land in signals, and loadPage is set last to replace the placeholders.
 * openRecReads passes the block's own sections and data to a second instance in a modal, which
 * therefore needs no read. The timeout subscription made in the constructor lasts until
 * ngOnDestroy, which also sets the flag that keeps a late read from being applied.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { LuMarkupDirective } from '../../directives/lu-markup/lu-markup';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalsProvider } from '../../providers/overlays/overlays';
import { LuCoverFallbackDirective } from '../../directives/lu-cover-fallback/lu-cover-fallback';
import { AnalyticsProvider } from '../../providers/analytics/analytics';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { LuBibItemProvider } from '../../providers/lu-bib-item/lu-bib-item';
import { TimeoutFunctionsProvider } from '../../providers/timeout-functions/timeout-functions';
import { WidgetsProvider } from '../../providers/widgets/widgets';
import { COVER_PLACEHOLDER } from '../../util/covers';
import { warn } from '../../util/log';
import {
  readingList,
  itemKey,
  type RecommendedReadsData,
  type RecommendedReadsItem,
  type RecommendedReadsSection,
} from './reading-list';

/**
 * openRecReads puts this class on the modal and ngAfterViewInit searches for the frame by it, so
 * both must use the same constant.
 */
export const REC_READS_MODAL_CLASS = 'rec-reads-modal';

const PLACEHOLDER_TILES = 10;
/** Room the modal's header and introduction keep above its scrolling lanes. */
const MODAL_CHROME_PX = 100;

/**
 * A reading list that staff curate as a widget: on a screen, its heading, introduction and
 * first section as a lane of covers, with a link to every section in a modal (this same
 * component with `allLanes`).
 */
@Component({
  selector: 'lu-recommended-reads-widget',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    NgTemplateOutlet,
    LuMarkupDirective,
    LuCoverFallbackDirective,
  ],
  templateUrl: './lu-recommended-reads-widget.html',
  styleUrl: './lu-recommended-reads-widget.scss',
})
export class LuRecommendedReadsWidgetComponent implements OnInit, AfterViewInit, OnDestroy {
  /**
   * Undefined, null and the empty string count as no id; 0 counts as one.
   */
  @Input() widgetId?: number | string | null;
  /** Any value that is set turns the link to every section on. */
  @Input() moreText?: unknown;
  @Input() moreLinkText?: string | null;
  /** Handed by the screen; the covers find the keyword themselves. */
  @Input() clientKeyword?: string | null;
  /** The modal's parameters. */
  @Input() allLanes = false;
  /**
   * Backed by a signal, so a list stored after the asynchronous read refreshes the view just as an
   * input does.
   */
  @Input() set sections(sections: RecommendedReadsSection[] | null | undefined) {
    this.lanes.set(sections ?? null);
  }
  get sections(): RecommendedReadsSection[] | null {
    return this.lanes();
  }
  @Input() data?: RecommendedReadsData | null;

  readonly placeholders = Array.from({ length: PLACEHOLDER_TILES }, (_, i) => i);
  readonly spinner = COVER_PLACEHOLDER;
  /**
   * Turns true only when a whole list is in place.
   */
  readonly loadPage = signal(false);
  readonly intro = signal('');
  readonly recTitle = signal('');
  /** Set once the modal's frame is measured. */
  readonly scrollHeight = signal<string | null>(null);
  private readonly lanes = signal<RecommendedReadsSection[] | null>(null);

  private readonly widgets = inject(WidgetsProvider);
  private readonly bibItems = inject(LuBibItemProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly modals = inject(ModalsProvider);
  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private stopListening?: () => void;
  private destroyed = false;
  /**
   * True from the tap until the modal is presented or has failed.
   */
  private opening = false;

  constructor() {
    const events = inject(EventBusProvider);
    const timeoutFunctions = inject(TimeoutFunctionsProvider);
    // Only the modal closes itself; the block on its screen stays as it is.
    this.stopListening = events.subscribe('timeoutCalled', () => {
      // allLanes is read when the event arrives, because inputs are not set yet while the
      // constructor runs.
      if (this.allLanes === true) timeoutFunctions.doLogoutFunctions(this);
    });
  }

  get firstSection(): RecommendedReadsSection | undefined {
    return this.sections?.[0];
  }

  /**
   * One section is already shown in full by the block, so the link needs at least two; the modal
   * has none.
   */
  get showMore(): boolean {
    return !this.allLanes && !!this.moreText && (this.sections?.length ?? 0) > 1;
  }

  ngOnInit(): void {
    // Only a real true makes this the modal; a string such as "true" leaves it a block.
    this.allLanes = this.allLanes === true;
    if (this.hasWidgetId()) {
      void this.loadWidget();
    } else if (Array.isArray(this.sections)) {
      // The modal: the block's own list, at once.
      this.intro.set(typeof this.data?.intro === 'string' ? this.data.intro : '');
      this.recTitle.set(typeof this.data?.title === 'string' ? this.data.title : '');
      this.loadPage.set(true);
    }
  }

  ngAfterViewInit(): void {
    if (!this.allLanes) return;
    // Deferred to a later task, so the signal is not written during the change detection pass that
    // calls this hook.
    setTimeout(() => {
      const frame = this.elementRef.nativeElement.closest<HTMLElement>(`.${REC_READS_MODAL_CLASS}`);
      const height = frame?.clientHeight ?? 0;
      // A frame 700px high gives "600px". With no frame, or one of 100px or less, scrollHeight
      // stays null.
      if (height > MODAL_CHROME_PX) this.scrollHeight.set(`${height - MODAL_CHROME_PX}px`);
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopListening?.();
    this.stopListening = undefined;
  }

  showItem(item: RecommendedReadsItem): void {
    // Follows the same order as itemKey, so the key that opens the item is the key that is
    // recorded. An item with no key opens nothing but is still recorded.
    if (item.bibId) void this.bibItems.showItemFromBibId(String(item.bibId));
    else if (item.upc) void this.bibItems.showItemFromUPC(String(item.upc));
    else if (item.isbn) void this.bibItems.showItemFromISBN(String(item.isbn));
    this.analytics.trackEvent('Recommended Reads', 'View Item', itemKey(item));
  }

  async openRecReads(): Promise<void> {
    // Checked and set before the first await, so a double tap creates one modal.
    if (this.opening) return;
    this.opening = true;
    try {
      const modal = await this.modals.create({
        component: LuRecommendedReadsWidgetComponent,
        componentProps: { allLanes: true, sections: this.sections, data: this.data },
        cssClass: REC_READS_MODAL_CLASS,
      });
      await modal.present();
    } catch (err) {
      warn('The reading lists could not be opened', err);
    } finally {
      // Runs after success and failure alike, so the link works again either way.
      this.opening = false;
    }
  }

  close(): void {
    // Without a modal around the element the whole chain is skipped, and a rejected dismissal is
    // ignored.
    const modal = this.elementRef.nativeElement.closest<HTMLIonModalElement>('ion-modal');
    void modal?.dismiss().catch(() => undefined);
  }

  private hasWidgetId(): boolean {
    const id = this.widgetId;
    return id !== undefined && id !== null && id !== '';
  }

  private async loadWidget(): Promise<void> {
    // The id may come as a string, so "4" is read as 4.
    const record = await this.widgets.getWidgetData(Number(this.widgetId));
    // The component can be destroyed while the read is under way.
    if (this.destroyed) return;
    const list = readingList(record?.data);
    // Anything short of a full list leaves the placeholders standing.
    if (!list || !record) return;
    this.data = list;
    this.sections = list.sections;
    this.intro.set(typeof list.intro === 'string' ? list.intro : '');
    // The name given to the widget comes first; an empty one gives way to the list's title.
    this.recTitle.set(record.name || (typeof list.title === 'string' ? list.title : ''));
    this.loadPage.set(true);
  }
}
