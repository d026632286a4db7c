import { Directive, ElementRef, HostListener, Inject, type Type } from '@angular/core';
import { AppState } from '../../config/app-state';
import { ConfigProvider } from '../../providers/config/config';
import { SCREEN_PAGE } from '../../providers/page/page-tokens';

/** A link whose `href` names a configured screen: the click opens that screen. */
@Directive({ selector: '[nav-screen]', standalone: true })
export class NavScreenDirective {
  readonly screenName: string;

  constructor(
    host: ElementRef<HTMLElement>,
    private readonly config: ConfigProvider,
    private readonly appState: AppState,
    @Inject(SCREEN_PAGE) private readonly screenPage: Type<unknown>,
  ) {
    this.screenName = host.nativeElement.getAttribute('href') ?? '';
  }

  @HostListener('click', ['$event'])
  async onClick(event: Event): Promise<void> {
    event.preventDefault();
    try {
      const cfg = await this.config.load(this.appState.appId);
      const screen = cfg?.screens?.find((s) => s.name === this.screenName);
      if (!screen) return;
      if (screen.title) document.title = screen.title;
      await this.appState.nav?.push(this.screenPage, { screenData: screen });
    } catch (err) {
      // A click handler has no caller to tell: say it in the log, keep the page usable.
      console.warn('Could not open the screen', this.screenName, err);
    }
  }
}
