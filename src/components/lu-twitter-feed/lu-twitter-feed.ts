/*
 * Shows a library account's tweets under a heading that opens the account itself. On init the
 * component copies the block's title and starts one read; the loading and failed flags then decide
 * whether a spinner, a failure line or just the list is drawn. Taps on a tweet or on the heading
 * end in the same openLink call, told whether the app runs natively. A failed read leaves the
 * heading working, since its address comes from the block and not from the feed.
 */
import { ChangeDetectorRef, Component, Input, OnInit } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { logoTwitter } from 'ionicons/icons';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import type { BlockInterface } from '../../providers/config/app-config.model';
import { DeviceProvider } from '../../providers/device/device';
import {
  SocialMediaSharingProvider,
  type Tweet,
} from '../../providers/social-media-sharing/social-media-sharing';
import { openLink } from '../lu-widget/open-link';

export const TWEET_COUNT = 10;
export const TWITTER_HOME = 'https://twitter.com';
export const TWEETS_FAILED_TEXT = 'The tweets could not be loaded.';

/**
 * Matches up to the next whitespace, so punctuation directly after a link is taken as part of it.
 * Without the global flag exec keeps no position, and the shared pattern starts from the beginning
 * of every text.
 */
const SHORT_LINK = /https:\/\/t\.co\/\S*/;

/** The first short link in a tweet's text; Twitter's home page when it has none. */
export function tweetLink(text: unknown): string {
  // The type check lets the template pass a missing text straight in; it then falls back to the
  // home page.
  const found = typeof text === 'string' ? SHORT_LINK.exec(text) : null;
  return found ? found[0] : TWITTER_HOME;
}

/** The newest tweets of the library's account, read through the platform each time. */
@Component({
  selector: 'lu-twitter-feed',
  standalone: true,
  imports: [IonIcon, IonSpinner, MomentDatePipe],
  template: `
    <button type="button" class="lu-twitter-heading" (click)="goToTwitter()">
      <ion-icon name="logo-twitter" aria-hidden="true"></ion-icon>
      <span class="lu-twitter-title">{{ title }}</span>
    </button>
    @if (loading) {
      <div class="lu-twitter-loading">
        <ion-spinner name="crescent" aria-label="Loading"></ion-spinner>
      </div>
    } @else if (failed) {
      <p class="lu-twitter-failed">{{ failedText }}</p>
    }
    <ul class="lu-twitter-list">
      @for (tweet of tweets; track $index) {
        <li>
          <button type="button" class="lu-tweet" (click)="goToTweet(tweet.text)">
            <span class="lu-tweet-text">{{ tweet.text }}</span>
            <span class="lu-tweet-date">{{ tweet.created_at | momentDate: 'twitterDate' }}</span>
          </button>
        </li>
      }
    </ul>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      max-height: 500px;
    }
    button {
      width: 100%;
      border: 0;
      font: inherit;
      text-align: left;
      color: inherit;
      background: none;
      cursor: pointer;
    }
    .lu-twitter-heading {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px 0;
      font-weight: bold;
    }
    .lu-twitter-heading ion-icon {
      font-size: 24px;
      color: #1d9bf0;
    }
    .lu-twitter-loading {
      display: flex;
      justify-content: center;
      padding: 16px;
    }
    .lu-twitter-failed {
      margin: 8px 0;
    }
    .lu-twitter-list {
      flex: 1;
      min-height: 0;
      margin: 0;
      padding: 0;
      overflow-y: auto;
      list-style: none;
    }
    .lu-tweet {
      display: flex;
      flex-direction: column;
      gap: 4px;
      padding: 8px 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .lu-tweet-text {
      overflow-wrap: anywhere;
    }
    .lu-tweet-date {
      font-size: 0.85em;
      color: var(--ion-color-medium, #92949c);
    }
  `,
})
export class LuTwitterFeedComponent implements OnInit {
  static readonly pageName = 'LuTwitterFeedComponent';

  @Input() blockInfo?: BlockInterface | null;

  title = '';
  tweets: Tweet[] = [];
  /**
   * While true, the spinner hides the failure line; the list stands outside that choice, so rows
   * from an earlier read remain visible during a new one.
   */
  loading = false;
  failed = false;
  readonly failedText = TWEETS_FAILED_TEXT;

  constructor(
    private readonly view: ChangeDetectorRef,
    private readonly social: SocialMediaSharingProvider,
    private readonly device: DeviceProvider,
  ) {
    // Registers the icon that the template asks for by the name "logo-twitter".
    addIcons({ logoTwitter });
  }

  /**
   * The title is copied once here, so the block must be set before init; the read runs on without
   * being awaited.
   */
  ngOnInit(): void {
    this.title = this.blockInfo?.title ?? '';
    void this.getHomeTimeline();
  }

  /**
   * Resets the flags, reads the feed and settles into tweets or failure. It catches a failed read
   * itself, which is why ngOnInit can drop the promise.
   */
  async getHomeTimeline(): Promise<void> {
    const url = this.blockInfo?.['url'];
    this.loading = true;
    this.failed = false;
    try {
      // A block without a string address sends no request and counts as null, the same as a
      // provider that has no feed.
      const feed = typeof url === 'string' ? await this.social.getTweets(url, TWEET_COUNT) : null;
      // Only null means failure; an empty array leaves failed false and simply draws no rows.
      this.failed = feed === null;
      this.tweets = feed ?? [];
    } catch {
      this.failed = true;
      // Clears rows from an earlier read, so the failure line never stands above old tweets.
      this.tweets = [];
    } finally {
      this.loading = false;
      // The fields are plain properties changed after an await, so Angular is told explicitly that
      // the view needs checking. In the finally block this covers success and failure alike.
      this.view.markForCheck();
    }
  }

  goToTwitter(): void {
    openLink(this.blockInfo?.['url'], 'system', this.device.isNativeApp());
  }

  /**
   * Opens the first short link in the text, or Twitter's home page when there is none, rather than
   * the tweet's own page.
   */
  goToTweet(text: unknown): void {
    openLink(tweetLink(text), 'system', this.device.isNativeApp());
  }
}
