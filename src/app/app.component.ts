import { AfterViewInit, Component, ViewChild } from '@angular/core';
import { IonApp, IonNav, Platform } from '@ionic/angular';
import { AppState } from '../config/app-state';
import { boostrapConfig } from '../config/build-config';
import { ConfigProvider } from '../providers/config/config';
import { LoadingPage } from '../pages/loading/loading';

export const DEFAULT_CACHE_TIME_S = 3600;

/** The app id named by a web address: the text after "?appId=", cut at "&locationId". */
export function appIdFromAddress(href: string): number | null {
  const at = href.indexOf('?appId=');
  if (at < 0) return null;
  let text = href.slice(at + '?appId='.length);
  const amp = text.indexOf('&');
  if (amp >= 0) text = text.slice(0, amp);
  const id = parseInt(text, 10);
  return Number.isFinite(id) ? id : null;
}

/** The shell: runs the start-up from the platform's ready signal to the first screen. */
@Component({
  selector: 'lu-app',
  standalone: true,
  imports: [IonApp, IonNav],
  templateUrl: './app.html',
})
export class MyApp implements AfterViewInit {
  @ViewChild(IonNav, { static: true }) nav!: IonNav;
  menuSide = 'right';

  constructor(
    private readonly platform: Platform,
    private readonly appState: AppState,
    private readonly config: ConfigProvider,
  ) {}

  ngAfterViewInit(): void {
    this.platform.ready().then(
      () => this.onPlatformReady(),
      (err) => window.alert(String(err)),
    );
  }

  private async onPlatformReady(): Promise<void> {
    this.appState.cacheTime = DEFAULT_CACHE_TIME_S;
    this.appState.authentication = { ...boostrapConfig.api.authentication };
    if (boostrapConfig.api.ssoUrl) this.appState.ssoUrl = boostrapConfig.api.ssoUrl;
    await this.showLoadingScreen();

    const appId =
      boostrapConfig.appId > 0 ? boostrapConfig.appId : appIdFromAddress(window.location.href);
    if (appId !== null) {
      this.appState.appId = appId;
      await this.config.load(appId);
    }
  }

  showLoadingScreen(): Promise<boolean> {
    return this.nav.setRoot(LoadingPage);
  }
}
