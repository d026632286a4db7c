import { Injectable, inject, type Type } from '@angular/core';
import { AppState } from '../../config/app-state';
import { ConfigProvider } from '../../providers/config/config';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { SCREEN_PAGE } from '../../providers/page/page-tokens';
import { log } from '../../util/log';
import { textOf, type ButtonAction, type ButtonContext } from './button-action';

/** `linktoscreen`: another screen of the configuration. */
@Injectable({ providedIn: 'root' })
export class ScreenLinkAction implements ButtonAction {
  private readonly appState = inject(AppState);
  private readonly config = inject(ConfigProvider);
  private readonly screenPage = inject<Type<unknown>>(SCREEN_PAGE);

  async run({ block }: ButtonContext): Promise<void> {
    const name = textOf(block['name']);
    const cfg = await this.config.load(this.appState.appId);
    const screen = cfg?.screens?.find((s) => s.name === name);
    if (!screen) return;
    log('navigating to screen: ' + screen.name);
    if (screen.title) document.title = screen.title;
    await this.appState.nav?.push(this.screenPage, { screenData: screen, blockInfo: block });
  }
}

/** `home`: back to the root of the navigation stack. */
@Injectable({ providedIn: 'root' })
export class HomeAction implements ButtonAction {
  private readonly appState = inject(AppState);

  async run(): Promise<void> {
    log('opening home page');
    await this.appState.nav?.popToRoot();
  }
}

/** `homeNavButton`: the home screen to its top, or one of its blocks into view. */
@Injectable({ providedIn: 'root' })
export class HomeScrollAction implements ButtonAction {
  private readonly events = inject(EventBusProvider);

  run({ block, host }: ButtonContext): void {
    const target = textOf(block.settings?.['scrollTo']);
    if (!target) {
      this.events.publish('homeScrollToTop');
    } else {
      // The button's own page first: pages further down the stack may hold the same ids.
      const page = host.closest('.ion-page');
      const element =
        Array.from(page?.querySelectorAll('[id]') ?? []).find((e) => e.id === target) ??
        document.getElementById(target);
      element?.scrollIntoView({ block: 'center', behavior: 'smooth' });
    }
  }
}
