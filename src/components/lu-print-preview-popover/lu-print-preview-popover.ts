/*
 * Shows a receipt and sends it to print after looking up similar titles for the given idents.
 * ngOnInit subscribes to the ready event before ngAfterViewInit starts the lookups, and each
 * lookup publishes that event when it settles. onReady counts them, and once there are as many as
 * idents, print builds the HTML, puts it in the view and passes it to sendPrintJob. Without
 * idents, printing starts straight from ngAfterViewInit.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { AppState } from '../../config/app-state';
import { sendPrintJob } from '../../providers/bridge/bridge';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { NovelistProvider } from '../../providers/novelist/novelist';
import type {
  NovelistIdent,
  NovelistItemDetails,
  NovelistSimilarTitle,
} from '../../providers/novelist/novelist.types';
import type { PatronRecord } from '../../providers/patron/patron.types';
import {
  TimeoutFunctionsProvider,
  closeOnTimeout,
} from '../../providers/timeout-functions/timeout-functions';
import { generatedCoverUrl, mirrorCoverUrl, randomMirror } from '../../util/covers';
import { cleanHtml } from '../../util/html-cleaner';
import { previewReceiptHtml, submitionTime, type PreviewItem } from './print-preview-receipt';

/**
 * Bus event carrying how many lookups have just ended; getSimilarTitles publishes it and onReady
 * adds the numbers up.
 */
export const READY_TO_PRINT = 'readyToPrintNow';
/** The receipt's logo: the app's own. */
export const RECEIPT_LOGO = 'assets/imgs/l-icon-512.png';

type SimilarWithCovers = NovelistSimilarTitle & { cover: string; error: string };

/**
 * An older receipt builder: looks up titles similar to the items, shows the receipt and hands it
 * to the host's printer once every lookup has ended.
 */
@Component({
  selector: 'lu-print-preview-popover',
  standalone: true,
  template: `
    <div class="lu-print-preview" role="document" aria-label="Receipt">
      <div #templateDiv class="lu-print-preview-body"></div>
    </div>
  `,
  styles: `
    .lu-print-preview {
      max-height: 80vh;
      padding: 16px;
      overflow-y: auto;
      background: #fff;
      color: #000;
    }
  `,
})
export class LuPrintPreviewPopoverComponent implements OnInit, AfterViewInit, OnDestroy {
  static readonly pageName = 'LuPrintPreviewPopoverComponent';

  @Input() receiptInfo: PreviewItem[] = [];
  @Input() screenType = '';
  @Input() patron?: PatronRecord | null;
  @Input() pastTense = '';
  @Input() submitTime?: Date | string | null;
  @Input() idents: NovelistIdent[] = [];
  @ViewChild('templateDiv') templateDiv?: ElementRef<HTMLElement>;

  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly appState = inject(AppState);
  private readonly novelist = inject(NovelistProvider);
  private readonly events = inject(EventBusProvider);
  /**
   * Set up as a field because inject works only during construction; ngOnDestroy calls the
   * function it returns.
   */
  private readonly stopTimeout = closeOnTimeout(
    this.events,
    inject(TimeoutFunctionsProvider),
    this,
  );
  private stopReady?: () => void;

  /**
   * One list for each lookup that found titles, in the order the lookups finished, which may
   * differ from the order of the idents.
   */
  items: SimilarWithCovers[][] = [];
  similarArray: SimilarWithCovers[] = [];
  count = 0;
  submitionTime = '';
  /**
   * Set at the first print and never cleared, so one popover prints at most once.
   */
  private printed = false;
  private viewReady = false;

  ngOnInit(): void {
    // Worked out once here, so the receipt shows the same time however long the lookups take.
    this.submitionTime = submitionTime(this.submitTime);
    this.stopReady = this.events.subscribe(READY_TO_PRINT, (n?: unknown) => this.onReady(n));
  }

  ngAfterViewInit(): void {
    // Must come before the calls below, since print does nothing until it is set, and buildReceipt
    // needs the div that exists from here on.
    this.viewReady = true;
    // Nothing to look up: the receipt prints at once.
    if (!this.idents?.length) void this.print();
    else this.getSimilarTitles();
  }

  ngOnDestroy(): void {
    this.stopReady?.();
    this.stopTimeout();
  }

  getSimilarTitles(): void {
    for (const ident of this.idents) {
      const lookup = this.lookup(ident);
      // The order of the chain matters: titles are stored before the event goes out, so the last
      // event finds them all in `items`. The catch turns a failed lookup into a finished one; with
      // three idents and one failure the count still reaches 3.
      void lookup
        .then((record) => {
          const similar = record ? record.similarTitles : null;
          if (similar?.length) this.items.push(similar.map((t) => this.withCovers(t)));
        })
        .catch(() => undefined)
        .finally(() => this.events.publish(READY_TO_PRINT, 1));
    }
  }

  async buildReceipt(): Promise<string> {
    // Uses the list of the first lookup to finish with titles, cut to five; later lists are not
    // shown. If none found anything, the receipt has no suggestions.
    this.similarArray = (this.items[0] ?? []).slice(0, 5);
    const client = this.appState.client;
    // The logo path is made absolute because the HTML also leaves this page as a string, where a
    // relative path would lose its base.
    const html = previewReceiptHtml({
      logo: new URL(RECEIPT_LOGO, document.baseURI).href,
      screenType: this.screenType ?? '',
      patron: this.patron ?? {},
      clientName: client?.longName || client?.name || '',
      pastTense: this.pastTense ?? '',
      submitionTime: this.submitionTime,
      items: this.receiptInfo ?? [],
      similar: this.similarArray,
    });
    const body = this.templateDiv?.nativeElement;
    if (body) body.innerHTML = cleanHtml(html);
    return html;
  }

  private onReady(n: unknown): void {
    // A payload that isn't a number adds nothing to the count.
    this.count += typeof n === 'number' ? n : 0;
    if (this.count >= this.idents.length) void this.print();
  }

  private async print(): Promise<void> {
    if (this.printed || !this.viewReady) return;
    // Set before the await, so a further event arriving while the receipt is being built can't
    // start a second job.
    this.printed = true;
    const receipt = await this.buildReceipt();
    sendPrintJob({ patron: this.patron ?? undefined, receipt, screenType: this.screenType });
  }

  private lookup(ident: NovelistIdent): Promise<NovelistItemDetails | false> {
    switch (ident.type) {
      case 'isbn':
        return this.novelist.getItemDetailsFromISBN(ident.id);
      case 'upc':
        return this.novelist.getItemDetailsFromUPC(ident.id);
      case 'barcode':
        return this.novelist.getItemDetailsFromBarcode(ident.id);
      // An unknown type resolves to false: it yields no titles but still counts as a finished
      // lookup.
      default:
        return Promise.resolve(false);
    }
  }

  private withCovers(title: NovelistSimilarTitle): SimilarWithCovers {
    // Picked once per title, so both URLs use the same mirror. A missing ISBN or title is passed
    // on as ''.
    const mirror = randomMirror();
    return {
      ...title,
      cover: mirrorCoverUrl('isbn', title.primaryISBN ?? '', mirror),
      error: generatedCoverUrl(title.title ?? '', mirror),
    };
  }
}
