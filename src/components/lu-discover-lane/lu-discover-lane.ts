import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  ViewChild,
  inject,
} from '@angular/core';
import { Subject } from 'rxjs';
import { LuInViewDirective, type InViewReport } from '../../directives/lu-in-view/lu-in-view';
import { ScrollArrowsDirective } from '../../directives/scroll-arrows/scroll-arrows';
import { AlgoliaProvider } from '../../providers/algolia/algolia';
import { log } from '../../util/log';
import { pageParams, type DiscoverReply } from '../lu-discover/discover-rules';
import type { DiscoverIndexRecord } from '../lu-discover-item/discover-record';
import { LuDiscoverItemComponent } from '../lu-discover-item/lu-discover-item';

const SCROLL_REST_MS = 100;

/** The hits of one format as a sideways strip of covers that pages on as it is scrolled. */
@Component({
  selector: 'lu-discover-lane',
  standalone: true,
  imports: [LuDiscoverItemComponent, LuInViewDirective, ScrollArrowsDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="lu-discover-lane" [hidden]="total <= 0">
      <h2 class="lu-discover-lane-title" [attr.data-hits]="total">
        {{ name }} <span class="lu-discover-badge">{{ total }}</span>
      </h2>
      <div
        #container
        class="lu-discover-strip"
        scroll-arrows
        direction="horizontal"
        tabindex="0"
        role="group"
        [attr.aria-label]="name + ' titles'"
      >
        @for (item of results; track $index) {
          <lu-discover-item [item]="item" [update]="updateObserver"></lu-discover-item>
        }
        @if (page < pages - 1) {
          <div
            class="lu-discover-more"
            (luInView)="needMore($event)"
            [recheck]="moreCheck"
            [attr.aria-busy]="loading"
          >
            more
          </div>
        }
      </div>
    </section>
  `,
  styles: `
    :host {
      display: block;
    }
    .lu-discover-lane-title {
      margin: 8px 12px 4px;
      font-size: 1.15rem;
      font-weight: 600;
    }
    .lu-discover-badge {
      display: inline-block;
      min-width: 1.6em;
      padding: 1px 6px;
      margin-left: 4px;
      border-radius: 10px;
      background: #1d4f91;
      color: #ffffff;
      font-size: 0.8rem;
      text-align: center;
      vertical-align: middle;
    }
    .lu-discover-strip {
      display: flex;
      flex-wrap: nowrap;
      align-items: flex-end;
      gap: 6px;
      overflow-x: auto;
      overflow-y: hidden;
      padding: 0 12px 6px;
    }
    .lu-discover-strip:focus-visible {
      outline: 3px solid #1a5fb4;
      outline-offset: -3px;
    }
    .lu-discover-more {
      flex: 0 0 auto;
      align-self: center;
      padding: 0 16px;
      color: #4d4d4d;
    }
  `,
})
export class LuDiscoverLaneComponent implements OnDestroy {
  /** The format: the facet value and the lane's title. */
  @Input() name = '';

  @ViewChild('container') set container(ref: ElementRef<HTMLElement> | undefined) {
    this.watchStrip(ref?.nativeElement);
  }

  results: DiscoverIndexRecord[] = [];
  total = 0;
  page = 0;
  pages = 0;
  query = '';
  index = '';
  loading = false;
  /** Tells the lane's covers to look again where they stand. */
  readonly updateObserver = new Subject<void>();
  /** Tells the "more" entry to report again where it stands. */
  readonly moreCheck = new Subject<void>();

  private readonly algolia = inject(AlgoliaProvider);
  private readonly changes = inject(ChangeDetectorRef);
  /** Counts replacements, so a page asked for before one is dropped when it comes. */
  private generation = 0;
  private strip?: HTMLElement;
  private frame = 0;
  private resting?: ReturnType<typeof setTimeout>;

  /** Replaces everything the lane shows with one result set, or empties it. */
  initResults(result?: DiscoverReply | null): void {
    this.generation += 1;
    this.loading = false;
    this.results = Array.isArray(result?.hits) ? [...result.hits] : [];
    this.total = Number(result?.nbHits) || 0;
    this.page = Number(result?.page) || 0;
    this.pages = Number(result?.nbPages) || 0;
    this.query = typeof result?.query === 'string' ? result.query : '';
    this.index = typeof result?.index === 'string' ? result.index : '';
    this.strip?.scrollTo?.({ left: 0 });
    this.changes.markForCheck();
  }

  /** Tells the covers to look again, once per frame however often it is asked. */
  update(): void {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.updateObserver.next();
      this.moreCheck.next();
    });
  }

  needMore(report: InViewReport): void {
    if (report.inView) void this.loadMore();
  }

  async loadMore(): Promise<void> {
    // The last page is in once `page` reaches `pages - 1`: asking further would fetch nothing.
    if (this.loading || this.page + 1 >= this.pages) return;
    const generation = this.generation;
    this.loading = true;
    this.changes.markForCheck();
    try {
      const reply = await this.algolia.search
        .initIndex(this.index)
        .search<DiscoverIndexRecord>(pageParams(this.name, this.query, this.page + 1));
      if (generation !== this.generation) return;
      this.results = [...this.results, ...(reply.hits ?? [])];
      this.total = Number(reply.nbHits) || 0;
      this.page = Number(reply.page) || 0;
      this.pages = Number(reply.nbPages) || 0;
      // The strip may still show its end after growing: only the "more" entry need look again.
      setTimeout(() => this.moreCheck.next());
    } catch {
      // Silent: the covers stay, and the entry asks again when it next comes into view.
    } finally {
      if (generation === this.generation) {
        this.loading = false;
        this.changes.markForCheck();
      }
    }
  }

  reorderItems(value: unknown): void {
    log(value);
  }

  ngOnDestroy(): void {
    this.watchStrip(undefined);
    this.updateObserver.complete();
    this.moreCheck.complete();
  }

  private readonly onScroll = (): void => {
    // Covers watch the visible area themselves as the strip moves; a look at them all, which
    // costs as much as the strip is long, waits until it rests.
    clearTimeout(this.resting);
    this.resting = setTimeout(() => this.update(), SCROLL_REST_MS);
  };

  private watchStrip(strip: HTMLElement | undefined): void {
    if (strip === this.strip) return;
    this.strip?.removeEventListener('scroll', this.onScroll);
    if (this.frame) cancelAnimationFrame(this.frame);
    clearTimeout(this.resting);
    this.frame = 0;
    this.strip = strip;
    // A scroll redraws nothing; the covers look again once the strip rests.
    strip?.addEventListener('scroll', this.onScroll, { passive: true });
  }
}
