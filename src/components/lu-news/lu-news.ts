import { Component, Input, OnChanges } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { BlockInterface } from '../../providers/config/app-config.model';
import { DeviceProvider } from '../../providers/device/device';
import { checkTrustedUrl } from '../../util/html-cleaner';
import { openLink } from '../lu-widget/open-link';

/** One news item of a news block. */
export interface NewsItem {
  title?: string | null;
  /** A picture address. */
  image?: string | null;
  text?: string | null;
  /** May be empty. */
  link?: string | null;
}

/** The block's items that are records at all, in order; none when it has no list. */
export function newsItems(block: BlockInterface | null | undefined): NewsItem[] {
  const items = block?.['items'];
  return Array.isArray(items)
    ? items.filter((item): item is NewsItem => !!item && typeof item === 'object')
    : [];
}

/** A picture address an image may load; null for anything else. */
export function newsImage(image: unknown): string | null {
  return typeof image === 'string' && image.trim() ? checkTrustedUrl(image, 'image') : null;
}

/** The library's news items, each with its picture, text and a "Visit" button. */
@Component({
  selector: 'lu-news',
  standalone: true,
  imports: [IonButton],
  template: `
    @for (item of items; track $index) {
      <article class="lu-news-item">
        <h3 class="lu-news-title">{{ item.title }}</h3>
        <div class="lu-news-row">
          <div class="lu-news-picture">
            @if (item.src) {
              <img [src]="item.src" alt="" />
            }
          </div>
          <p class="lu-news-text">{{ item.text }}</p>
        </div>
        <ion-button class="lu-news-visit" size="small" (click)="openUrl(item.link)"
          >Visit</ion-button
        >
      </article>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .lu-news-item {
      padding: 8px 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .lu-news-title {
      margin: 0 0 8px;
      font-size: 1.1em;
    }
    .lu-news-row {
      display: flex;
      gap: 12px;
    }
    .lu-news-picture {
      flex: 0 0 33.333%;
      max-width: 33.333%;
    }
    .lu-news-picture img {
      display: block;
      width: 100%;
      height: auto;
    }
    .lu-news-text {
      flex: 1;
      margin: 0;
      white-space: pre-line;
    }
    ion-button {
      text-transform: none;
    }
  `,
})
export class LuNewsComponent implements OnChanges {
  static readonly pageName = 'LuNewsComponent';

  @Input() blockInfo?: BlockInterface | null;

  /** The items with their checked picture addresses. */
  items: (NewsItem & { src: string | null })[] = [];

  constructor(private readonly device: DeviceProvider) {}

  ngOnChanges(): void {
    this.items = newsItems(this.blockInfo).map((item) => ({ ...item, src: newsImage(item.image) }));
  }

  /** An item without a link has nothing to open. */
  openUrl(link: unknown): void {
    if (typeof link !== 'string' || !link.trim()) return;
    openLink(link, 'inApp', this.device.isNativeApp());
  }
}
