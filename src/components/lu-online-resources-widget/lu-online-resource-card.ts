/*
 * Draws a single resource from a few fields that ngOnChanges derives from the inputs: whether it
 * is hidden, where its title goes and which picture address to load. The template shows the title
 * in at most one place; the left and right places lie inside the picture row, so they need an item
 * with an image. A pressed link or badge emits its address and the parent does the opening. A
 * store badge needs both a link and the matching platform.
 */
import { Component, EventEmitter, Input, OnChanges, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import {
  isLibraryOnly,
  resourceImageUrl,
  titlePlacement,
  type DevicePlatform,
  type OnlineResourceItem,
  type TitlePlacement,
} from './online-resources';

/** One online resource: title, picture, text and its links, laid out by the item's positions. */
@Component({
  selector: 'lu-online-resource-card',
  standalone: true,
  imports: [IonButton],
  template: `
    @if (!hidden) {
      @if (placement === 'above') {
        <h3 class="lu-resource-title">{{ item.title }}</h3>
      }
      @if (item.image) {
        <div class="lu-resource-image-row" [class]="'lu-resource-image-row image-pos-' + imagePos">
          @if (placement === 'left') {
            <h3 class="lu-resource-title">{{ item.title }}</h3>
          }
          @if (imageUrl && !imageFailed) {
            <img class="lu-resource-image" [src]="imageUrl" alt="" (error)="imageFailed = true" />
          }
          @if (placement === 'right') {
            <h3 class="lu-resource-title">{{ item.title }}</h3>
          }
        </div>
      }
      <div class="lu-resource-text">
        @if (placement === 'text') {
          <h3 class="lu-resource-title">{{ item.title }}</h3>
        }
        <p class="lu-resource-main-text">{{ item.main_text }}</p>
      </div>
      <div class="lu-resource-links">
        @if (item.link_ios && currentPlatform === 'ios') {
          <button type="button" class="lu-store-badge" (click)="open.emit(item.link_ios)">
            <img
              src="assets/imgs/available-on-app-store.png"
              width="154"
              height="46"
              alt="Download on the App Store"
            />
          </button>
        }
        @if (item.link_android && currentPlatform === 'android') {
          <button type="button" class="lu-store-badge" (click)="open.emit(item.link_android)">
            <img
              src="assets/imgs/googlestoreimg.png"
              width="155"
              height="46"
              alt="Get it on Google Play"
            />
          </button>
        }
        @if (item.link_url) {
          <ion-button class="lu-resource-link" (click)="open.emit(item.link_url)">
            {{ item.link_text || 'Visit' }}
          </ion-button>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 12px;
      border-radius: 6px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .lu-resource-title {
      margin: 0 0 8px;
      font-size: 1.1em;
    }
    .lu-resource-image-row {
      display: flex;
      align-items: center;
      gap: 12px;
      margin-bottom: 8px;
    }
    .lu-resource-image {
      max-width: 50%;
      max-height: 160px;
      object-fit: contain;
    }
    .image-pos-1 {
      justify-content: space-between;
    }
    .image-pos-1 .lu-resource-image {
      margin-left: auto;
    }
    .image-pos-2 {
      justify-content: center;
    }
    .image-pos-2 .lu-resource-image {
      max-width: 100%;
      width: 100%;
      max-height: none;
    }
    .lu-resource-main-text {
      margin: 0;
      white-space: pre-line;
    }
    .lu-resource-links {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 8px;
      margin-top: 8px;
    }
    .lu-store-badge {
      padding: 0;
      border: 0;
      background: none;
      cursor: pointer;
    }
    ion-button {
      text-transform: none;
    }
  `,
})
export class LuOnlineResourceCardComponent implements OnChanges {
  static readonly pageName = 'LuOnlineResourceCardComponent';

  @Input({ required: true }) item!: OnlineResourceItem;
  @Input() clientKeyword?: string | null;
  @Input() currentPlatform?: DevicePlatform;
  /** The address of a pressed link. */
  @Output() readonly open = new EventEmitter<string>();

  /**
   * Leaves the host element in place but empty, since the condition wraps the whole template.
   */
  hidden = false;
  placement: TitlePlacement = 'none';
  /**
   * Becomes the suffix of a row class. "1" pushes the picture to the far side, "2" centres it at
   * full width, and a value without a style rule, such as "0", keeps the plain row.
   */
  imagePos = '0';
  /**
   * Null while the client keyword or the file name is missing. The row is still drawn if the item
   * names an image, but without an img element.
   */
  imageUrl: string | null = null;
  /**
   * Set by the img element's error event, so a picture that cannot load is taken out instead of
   * showing as broken.
   */
  imageFailed = false;

  /**
   * Angular runs this before the first render and again when an input gets a new value. Changing a
   * field of the same item object does not trigger it, so an updated item must be a new object.
   */
  ngOnChanges(): void {
    // The empty object lets the helpers below run without an item.
    const item = this.item ?? {};
    this.hidden = isLibraryOnly(item.library_only);
    this.placement = titlePlacement(item);
    // Configured values may be numbers or strings; 2 and "2" both give the class "image-pos-2".
    this.imagePos = String(item.image_pos ?? '0');
    const url = resourceImageUrl(this.clientKeyword, item.image);
    // Must come before the new address is stored, as it compares with the old one. If "a.png"
    // failed and just the platform changes, the address is the same and the picture stays hidden;
    // a new keyword gives a new address, so loading is tried again.
    if (url !== this.imageUrl) this.imageFailed = false;
    this.imageUrl = url;
  }
}
