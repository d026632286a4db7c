/*
 * Decides how a widget block is displayed and prepares what that display needs. A block whose
 * options name the type 'resources' is rendered at once, while any other waits on a status that
 * goes from loading to ready or failed. On init, setUp reads the configuration and then the client
 * record, and derives from them the keyword and the frame address that the template hands to its
 * child components. The block's CSS rules are applied separately, to the host element, once the
 * view exists.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnInit,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AppState } from '../../config/app-state';
import type { JsonRecord } from '../../providers/config/app-config.model';
import { ClientDetailsProvider } from '../../providers/client-details/client-details';
import { ConfigProvider } from '../../providers/config/config';
import { applyCssRules } from '../../util/css-rules';
import { clientWebUrl } from '../../util/web-host';
import { LuOnlineResourcesWidgetComponent } from '../lu-online-resources-widget/lu-online-resources-widget';
import type { OnlineResourcesData } from '../lu-online-resources-widget/online-resources';
import { FRAME_FAILED_TEXT, LuSandboxedFrameComponent } from './lu-sandboxed-frame';
import { warn } from '../../util/log';

/** A widget as a screen block carries it from the configuration. */
export interface BlockWidget {
  name?: string | null;
  options?: JsonRecord | null;
  data?: unknown;
}

/** The client site's page of one widget, styled by the configuration's theme. */
export function widgetPageUrl(keyword: string, widgetId: number, themeId: unknown): string {
  // A theme without an id gives an empty style parameter instead of the text "null" or
  // "undefined"; an id of 0 is kept as "0".
  const style = themeId === null || themeId === undefined ? '' : String(themeId);
  // Encoding keeps a value inside its own parameter: a style of "a&b" becomes a%26b and cannot
  // start another one.
  const query = `bodyonly=true&id=${encodeURIComponent(widgetId)}&style=${encodeURIComponent(style)}`;
  return clientWebUrl(keyword, `widget?${query}`);
}

/** A widget block: online resources shown in place, any other widget as its page in a frame. */
@Component({
  selector: 'lu-widget',
  standalone: true,
  imports: [IonSpinner, LuOnlineResourcesWidgetComponent, LuSandboxedFrameComponent],
  template: `
    @if (isResources) {
      <lu-online-resources-widget
        [data]="resourcesData"
        [clientKeyword]="clientKeyword"
      ></lu-online-resources-widget>
    } @else if (status === 'loading') {
      <div class="lu-widget-loading">
        <ion-spinner name="crescent" aria-label="Loading"></ion-spinner>
      </div>
    } @else if (status === 'failed') {
      <p class="lu-widget-failed">{{ failedText }}</p>
    } @else {
      <lu-sandboxed-frame
        class="lu-widget-frame"
        [src]="frameAddress"
        [frameTitle]="widget?.name || 'Widget'"
      ></lu-sandboxed-frame>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .lu-widget-frame {
      height: 500px;
    }
    .lu-widget-loading {
      display: flex;
      justify-content: center;
      padding: 16px;
    }
    .lu-widget-failed {
      margin: 16px;
    }
  `,
})
export class LuWidgetComponent implements OnInit, AfterViewInit {
  static readonly pageName = 'LuWidgetComponent';

  @Input() widgetId?: number | null;
  @Input() widget?: BlockWidget | null;
  @Input() cssRules?: JsonRecord | null;

  readonly failedText = FRAME_FAILED_TEXT;
  /**
   * Concerns framed widgets only, since the template tests isResources first and a resources
   * widget stays visible even when set-up fails.
   */
  status: 'loading' | 'ready' | 'failed' = 'loading';
  clientKeyword = '';
  frameAddress: string | null = null;

  constructor(
    private readonly appState: AppState,
    private readonly config: ConfigProvider,
    private readonly clientDetails: ClientDetailsProvider,
    private readonly el: ElementRef<HTMLElement>,
    private readonly view: ChangeDetectorRef,
  ) {}

  get isResources(): boolean {
    return this.widget?.options?.['type'] === 'resources';
  }

  get resourcesData(): OnlineResourcesData {
    const data = this.widget?.data;
    // typeof null is also 'object', hence the truthiness test before it. The cast checks no
    // fields, so the receiving component gets the data as configured.
    return data && typeof data === 'object' ? (data as OnlineResourcesData) : {};
  }

  async ngOnInit(): Promise<void> {
    await this.setUp();
    // The fields set by setUp are plain properties, not signals, so Angular has to be told to
    // check the view after the wait. setUp catches its own errors, so this also runs after a
    // failure.
    this.view.markForCheck();
  }

  private async setUp(): Promise<void> {
    // Built once: later input changes do not move the frame.
    try {
      const cfg = await this.config.load(this.appState.appId);
      // The client record is read only once a configuration has arrived; without one the keyword
      // stays empty and the widget fails below.
      const client = cfg ? await this.clientDetails.load() : null;
      const keyword = typeof client?.keyword === 'string' ? client.keyword : '';
      const id = Number(this.widgetId);
      if (!keyword) {
        this.status = 'failed';
        return;
      }
      // Assigned before the id is checked, so a resources widget receives its keyword even when
      // widgetId is missing.
      this.clientKeyword = keyword;
      // Number(null) is 0, which is finite, so null needs its own test or the frame would ask for
      // widget 0. Text such as "abc" becomes NaN and fails the last test.
      if (this.widgetId === null || this.widgetId === undefined || !Number.isFinite(id)) {
        this.status = 'failed';
        return;
      }
      this.frameAddress = widgetPageUrl(keyword, id, cfg?.theme?.id);
      this.status = 'ready';
    } catch (err) {
      // A rejection from either read ends here. Only an Error's message is logged; any other
      // thrown value is logged as empty text.
      warn('The widget could not be set up', err instanceof Error ? err.message : '');
      this.status = 'failed';
    }
  }

  ngAfterViewInit(): void {
    // Runs once per component, so a later change of cssRules is not applied.
    applyCssRules(this.el.nativeElement, this.cssRules);
  }
}
