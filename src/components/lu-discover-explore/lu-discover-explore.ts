import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  inject,
} from '@angular/core';
import { Subject } from 'rxjs';
import { AppState } from '../../config/app-state';
import { appeals, genres, type DiscoverListItem, type DiscoverLists } from '../../config/Discover';
import { LuLazyImageDirective } from '../../directives/lu-lazy-image/lu-lazy-image';
import { LuBibItemProvider } from '../../providers/lu-bib-item/lu-bib-item';
import { generatedCoverUrl, mirrorCoverUrl, randomMirror } from '../../util/covers';
import { LuHtmlComponent } from '../lu-html/lu-html';

const ROW_REST_MS = 100;

/** One built-in title with its cover and the drawn stand-in, both from one mirror. */
export interface ExploreItem extends DiscoverListItem {
  url: string;
  error: string;
}

export interface ExploreLane {
  name: string;
  items: ExploreItem[];
}

/** The ISBN's thirteen digits as text. */
export const isbnText = (item: DiscoverListItem): string => String(item.ISBN).padStart(13, '0');

/** The lanes of the built-in lists, in key order, each entry on a mirror of its own. */
export function buildExploreLanes(
  lists: readonly DiscoverLists[],
  mirror: () => number = randomMirror,
): ExploreLane[] {
  return lists.flatMap((list) =>
    Object.entries(list).map(([name, entries]) => ({
      name,
      items: entries.map((entry) => {
        const n = mirror();
        return {
          ...entry,
          url: mirrorCoverUrl('isbn', isbnText(entry), n),
          error: generatedCoverUrl(entry.Title, n),
        };
      }),
    })),
  );
}

/** The Explore view of the Discover page: the genre lanes, then the appeal lanes. */
@Component({
  selector: 'lu-discover-explore',
  standalone: true,
  imports: [LuLazyImageDirective, LuHtmlComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (lane of genres; track lane.name) {
      <section class="lu-explore-lane">
        <h3 class="discoverExploreTitle subheading">{{ lane.name }}</h3>
        <div
          class="lu-explore-row"
          tabindex="0"
          role="group"
          [attr.aria-label]="lane.name + ' titles'"
        >
          @for (item of lane.items; track $index) {
            <button type="button" class="lu-explore-cell" (click)="showItem(item)">
              <img
                class="jacket"
                [luLazyImage]="item.url"
                [errorImage]="item.error"
                [trigger]="updateObserver"
                [alt]="item.Title"
              />
            </button>
          }
        </div>
      </section>
    }
    @if (viewType === 'desktop' && footerHtml) {
      <lu-html [html]="footerHtml" className="desktop-footer"></lu-html>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .discoverExploreTitle {
      text-align: center;
      margin: 16px 8px 6px;
      font-size: 1.15rem;
      font-weight: 600;
    }
    .lu-explore-row {
      display: flex;
      flex-wrap: nowrap;
      overflow-x: auto;
      overflow-y: hidden;
      max-width: 998px;
      margin: 0 auto;
      gap: 4px;
      padding-bottom: 6px;
    }
    .lu-explore-row:focus-visible,
    .lu-explore-cell:focus-visible {
      outline: 3px solid #1a5fb4;
      outline-offset: -3px;
    }
    .lu-explore-cell {
      flex: 0 0 auto;
      min-width: 100px;
      padding: 0;
      border: 0;
      background: none;
      cursor: pointer;
    }
    .jacket {
      display: block;
      height: 150px;
      width: auto;
      margin: 0 auto;
    }
  `,
})
export class LuDiscoverExploreComponent implements AfterViewInit, OnDestroy {
  private readonly appState = inject(AppState);
  private readonly bibItems = inject(LuBibItemProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private frame = 0;
  private resting?: ReturnType<typeof setTimeout>;

  readonly viewType = this.appState.mode;
  /** Every lane, the appeal lanes after the genre lanes. */
  readonly genres: ExploreLane[] = buildExploreLanes([genres, appeals]);
  readonly updateObserver = new Subject<void>();

  get footerHtml(): string {
    return this.appState.footer?.html ?? '';
  }

  ngAfterViewInit(): void {
    // Rows scroll often: one look per frame, and no view is redrawn for it.
    this.host.nativeElement.addEventListener('scroll', this.onRowScroll, {
      capture: true,
      passive: true,
    });
  }

  ngOnDestroy(): void {
    this.host.nativeElement.removeEventListener('scroll', this.onRowScroll, { capture: true });
    if (this.frame) cancelAnimationFrame(this.frame);
    clearTimeout(this.resting);
  }

  /** Tells the covers to look again, once per frame however often it is asked. */
  update(): void {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.updateObserver.next();
    });
  }

  private readonly onRowScroll = (): void => {
    // The covers watch the visible area themselves as a row moves; the look at them all waits
    // until the row rests.
    clearTimeout(this.resting);
    this.resting = setTimeout(() => this.update(), ROW_REST_MS);
  };

  showItem(item: DiscoverListItem): void {
    void this.bibItems.showItemFromISBN(isbnText(item));
  }
}
