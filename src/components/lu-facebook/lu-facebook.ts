import { Component, Input, OnInit } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { logoFacebook } from 'ionicons/icons';
import type { BlockInterface } from '../../providers/config/app-config.model';
import { FRAME_FAILED_TEXT, LuSandboxedFrameComponent } from '../lu-widget/lu-sandboxed-frame';
import { log } from '../../util/log';

export const FACEBOOK_HOST = 'https://www.facebook.com';
export const FACEBOOK_FRAME_HEIGHT = 500;

/** Half the viewport on wide screens, the whole of it on narrow ones; never over 400 px. */
export function facebookFrameWidth(viewportWidth: number): number {
  const width = viewportWidth >= 580 ? viewportWidth / 2 : viewportWidth;
  return Math.floor(Math.min(width, 400));
}

/** The page name from a full page address (its fourth slash-separated piece) or a bare name. */
export function facebookPageName(url: string): string {
  const pieces = url.split('/');
  return pieces.length > 3 ? pieces[3] : pieces[0];
}

/** The address of Facebook's page plugin for that page; throws when there is no address. */
export function facebookPluginUrl(url: string, width: number): string {
  const page = `${FACEBOOK_HOST}/${facebookPageName(url)}/`;
  return (
    `${FACEBOOK_HOST}/plugins/page.php?href=${encodeURIComponent(page)}` +
    `&tabs=timeline&width=${width}&height=${FACEBOOK_FRAME_HEIGHT}` +
    '&small_header=false&adapt_container_width=true&hide_cover=false&show_facepile=true&appId'
  );
}

/** The library's Facebook page, through Facebook's page plugin. */
@Component({
  selector: 'lu-facebook',
  standalone: true,
  imports: [IonIcon, LuSandboxedFrameComponent],
  template: `
    <div class="lu-facebook-heading">
      <ion-icon name="logo-facebook" aria-label="Facebook"></ion-icon>
    </div>
    @if (frameUrl) {
      <lu-sandboxed-frame
        class="lu-facebook-frame"
        [style.width.px]="frameWidth"
        [width]="frameWidth + 'px'"
        height="500px"
        [src]="frameUrl"
        [scrollbars]="false"
        frameTitle="Facebook"
      ></lu-sandboxed-frame>
    } @else {
      <p class="lu-facebook-failed">{{ failedText }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .lu-facebook-heading {
      padding: 8px 0;
      font-size: 28px;
      color: #1877f2;
    }
    .lu-facebook-frame {
      height: 500px;
      max-width: 100%;
    }
    .lu-facebook-failed {
      margin: 16px 0;
    }
  `,
})
export class LuFacebookComponent implements OnInit {
  static readonly pageName = 'LuFacebookComponent';

  @Input() blockInfo?: BlockInterface | null;

  readonly failedText = FRAME_FAILED_TEXT;
  frameWidth = 0;
  frameUrl: string | null = null;

  constructor() {
    addIcons({ logoFacebook });
  }

  ngOnInit(): void {
    // Sized once, when made; resizing later does not rebuild the frame.
    this.frameWidth = facebookFrameWidth(window.innerWidth);
    try {
      this.frameUrl = facebookPluginUrl(this.blockInfo?.['url'] as string, this.frameWidth);
    } catch (err) {
      log('Error: ', err instanceof Error ? err.message : err);
      this.frameUrl = null;
    }
  }
}
