/*
 * Builds share links for one event and renders them as a row of anchors. The links depend on the
 * client's keyword, which is loaded asynchronously, so the row starts empty and fills once that
 * load settles either way. The view is then marked for checking. A timeout subscription is opened
 * on init and released on destroy.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { AppState } from '../../config/app-state';
import { ClientDetailsProvider } from '../../providers/client-details/client-details';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { eventImageUrl } from '../../providers/events/event-views';
import type { EventRecord } from '../../providers/events/events.types';
import { eventShareLink } from '../../providers/social-media-sharing/social-media-sharing';
import {
  TimeoutFunctionsProvider,
  closeOnTimeout,
} from '../../providers/timeout-functions/timeout-functions';
import { shareLinks, type ShareLink } from './share-links';

/** A row of share buttons, one per social network, for an event's page. */
@Component({
  selector: 'lu-social-media-buttons-popover',
  standalone: true,
  template: `
    <div class="lu-share-popover">
      <h2 class="lu-share-heading">Share!</h2>
      <ul class="lu-share-row">
        @for (link of links; track link.network) {
          <li>
            <a
              class="lu-share-button"
              [class]="'lu-share-button lu-share-' + link.network"
              [href]="link.href"
              target="_blank"
              rel="noopener noreferrer"
              [attr.aria-label]="'Share on ' + link.label"
            >
              <i [class]="link.icon" aria-hidden="true"></i>
              <span>{{ link.label }}</span>
            </a>
          </li>
        }
      </ul>
    </div>
  `,
  styles: `
    .lu-share-popover {
      padding: 12px 16px;
      color: #1c2833;
    }
    .lu-share-heading {
      margin: 0 0 10px;
      font-size: 20px;
    }
    .lu-share-row {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .lu-share-button {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      padding: 8px 12px;
      border-radius: 4px;
      background: #1a5276;
      color: #ffffff;
      text-decoration: none;
    }
    .lu-share-button:focus-visible {
      outline: 3px solid #1c2833;
      outline-offset: 2px;
    }
  `,
})
export class LuSocialMediaButtonsPopoverComponent implements OnInit, OnDestroy {
  /**
   * Read when the keyword arrives, not on init; replacing it afterwards does not rebuild the
   * links.
   */
  @Input() event?: EventRecord;

  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly appState = inject(AppState);
  private readonly clientDetails = inject(ClientDetailsProvider);
  private readonly view = inject(ChangeDetectorRef);
  private readonly bus = inject(EventBusProvider);
  private readonly timeoutFunctions = inject(TimeoutFunctionsProvider);
  /**
   * Releases the timeout subscription; unset until init, hence the optional call on destroy.
   */
  private stopTimeout?: () => void;

  eventUrl = '';
  imageUrl = '';
  links: ShareLink[] = [];

  ngOnInit(): void {
    this.stopTimeout = closeOnTimeout(this.bus, this.timeoutFunctions, this);
    // A failed load falls back to the keyword in the app state, as does a loaded client without
    // one. An empty string counts as present for the ?? operator, so it is kept and leads to no
    // links.
    void this.clientDetails
      .load()
      .then(
        (client) => this.setLinks(client?.keyword ?? this.appState.client?.keyword ?? ''),
        () => this.setLinks(this.appState.client?.keyword ?? ''),
      )
      .then(() => this.view.markForCheck());
  }

  ngOnDestroy(): void {
    this.stopTimeout?.();
  }

  private setLinks(keyword: string): void {
    const event = this.event;
    // Without a keyword or an event no address can be built, so the links stay as they were, empty
    // on the first run.
    if (!keyword || !event) return;
    this.eventUrl = eventShareLink(keyword, event.eventId);
    const image = event.eventImage ? eventImageUrl(keyword, event.eventImage) : '';
    // Other sites cannot resolve a path relative to this app, so "/web/a.png" gets the window's
    // origin in front; an address that is already absolute keeps its own host.
    this.imageUrl = image ? new URL(image, window.location.origin).toString() : '';
    this.links = shareLinks({
      url: this.eventUrl,
      title: event.title ?? '',
      image: this.imageUrl,
      description: event.shortDescription ?? '',
    });
  }
}
