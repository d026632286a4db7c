import {
  Component,
  ElementRef,
  Input,
  OnChanges,
  OnDestroy,
  ViewChild,
  signal,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { FOREIGN_FRAME_SANDBOX, OWN_FRAME_SANDBOX, checkTrustedUrl } from '../../util/trusted-url';

/** Pages of other sites (Facebook, a library's link) need scripts and their own cookies. */
export const OTHER_ORIGIN_SANDBOX = FOREIGN_FRAME_SANDBOX;
/**
 * Scripts together with same-origin on the app's own origin could lift the sandbox and reach
 * the app's storage; the platform's widget pages are plain markup and need neither.
 */
export const APP_ORIGIN_SANDBOX = OWN_FRAME_SANDBOX;

export const FRAME_FAILED_TEXT = 'This content could not be loaded.';

export interface FrameTarget {
  url: string;
  sandbox: string;
}

/**
 * The absolute http(s) address a frame may load, with the sandbox its origin gets; null for
 * anything else (a script or data address, a relative one that resolves to another scheme).
 */
export function frameTarget(value: unknown, base: Location = window.location): FrameTarget | null {
  const checked = checkTrustedUrl(value, 'frame');
  if (!checked) return null;
  let url: URL;
  try {
    url = new URL(checked, base.href);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    console.warn('Refused address for a frame');
    return null;
  }
  return {
    url: url.href,
    sandbox: url.origin === base.origin ? APP_ORIGIN_SANDBOX : OTHER_ORIGIN_SANDBOX,
  };
}

/**
 * A frame that loads only http(s) addresses, sandboxed by origin, with a spinner until its page
 * has loaded. The frame is built in code so that the sandbox is in place before the address
 * is set (Angular refuses a bound sandbox, and a static one could not depend on the origin).
 */
@Component({
  selector: 'lu-sandboxed-frame',
  standalone: true,
  imports: [IonSpinner],
  template: `
    @if (refused()) {
      <p class="lu-frame-failed">{{ failedText }}</p>
    } @else if (!loaded()) {
      <div class="lu-frame-loading">
        <ion-spinner name="crescent" aria-label="Loading"></ion-spinner>
      </div>
    }
    <div #holder class="lu-frame-holder" [class.lu-frame-hidden]="!loaded()"></div>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      width: 100%;
      height: 100%;
    }
    .lu-frame-holder {
      width: 100%;
      height: 100%;
    }
    .lu-frame-hidden {
      visibility: hidden;
    }
    .lu-frame-loading {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .lu-frame-failed {
      margin: 16px;
    }
  `,
})
export class LuSandboxedFrameComponent implements OnChanges, OnDestroy {
  static readonly pageName = 'LuSandboxedFrameComponent';

  /** The address to show; null while it is not known yet. */
  @Input() src?: string | null;
  @Input() frameTitle = '';
  /** CSS lengths; the frame fills its host when not given. */
  @Input() width?: string;
  @Input() height?: string;
  /** The Facebook plugin sizes itself; pages of a site must be able to scroll. */
  @Input() scrollbars = true;
  /** Shown instead of a frame when the address is refused. */
  @Input() failedText = FRAME_FAILED_TEXT;

  @ViewChild('holder', { static: true }) holder!: ElementRef<HTMLDivElement>;

  readonly loaded = signal(false);
  readonly refused = signal(false);
  frame?: HTMLIFrameElement;

  ngOnChanges(): void {
    this.removeFrame();
    this.loaded.set(false);
    this.refused.set(false);
    if (this.src === null || this.src === undefined) return;
    const target = frameTarget(this.src);
    if (!target) {
      this.refused.set(true);
      return;
    }
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', target.sandbox);
    frame.setAttribute('frameborder', '0');
    if (!this.scrollbars) frame.setAttribute('scrolling', 'no');
    frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    frame.title = this.frameTitle;
    frame.style.border = '0';
    frame.style.display = 'block';
    frame.style.width = this.width ?? '100%';
    frame.style.height = this.height ?? '100%';
    frame.addEventListener('load', () => this.loaded.set(true));
    frame.src = target.url;
    this.frame = frame;
    this.holder.nativeElement.append(frame);
  }

  ngOnDestroy(): void {
    this.removeFrame();
  }

  private removeFrame(): void {
    this.frame?.remove();
    this.frame = undefined;
  }
}
