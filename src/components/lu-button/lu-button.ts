import { AfterViewInit, Component, ElementRef, Inject, Input, type Type } from '@angular/core';
import { NgClass } from '@angular/common';
import { AlertController, IonButton } from '@ionic/angular';
import { AppState } from '../../config/app-state';
import type { BlockInterface } from '../../providers/config/app-config.model';
import { ConfigProvider } from '../../providers/config/config';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { SCREEN_PAGE } from '../../providers/page/page-tokens';
import { checkTrustedUrl } from '../../util/html-cleaner';
import { applyCssRules } from '../../util/css-rules';

export interface ButtonParameters {
  text?: string | null;
  color: string;
  icon?: string | null;
  full: boolean;
  linkURL?: string | null;
  block: BlockInterface;
  square: boolean;
}

/** The button parameters of one block; the menu and the block dispatch build them alike. */
export function getButtonParamsForBlock(block: BlockInterface): ButtonParameters {
  return {
    text: block.title,
    color: 'primary',
    icon: block.icon,
    full: true,
    linkURL: block['url'] as string | undefined,
    block,
    square: !!block.square,
  };
}

/** The default face of a configured block: a press runs the action its type names. */
@Component({
  selector: 'lu-button',
  standalone: true,
  imports: [IonButton, NgClass],
  template: `
    <ion-button
      class="lu-button"
      [class.square]="buttonParameters.square"
      expand="block"
      (click)="clicked(buttonParameters)"
    >
      @if (buttonParameters.icon) {
        <i [ngClass]="buttonParameters.icon + ' fa-fw'" aria-hidden="true"></i>
      }
      <span class="buttom-text">{{ buttonParameters.text }}</span>
    </ion-button>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-button {
      margin: 4px 0;
      text-transform: none;
      justify-content: flex-start;
    }
    ion-button.square {
      height: 100px;
    }
    i {
      margin-right: 8px;
    }
  `,
})
export class LuButtonComponent implements AfterViewInit {
  @Input({ required: true }) buttonParameters!: ButtonParameters;

  constructor(
    private readonly appState: AppState,
    private readonly config: ConfigProvider,
    private readonly el: ElementRef<HTMLElement>,
    private readonly alerts: AlertController,
    private readonly events: EventBusProvider,
    @Inject(SCREEN_PAGE) private readonly screenPage: Type<unknown>,
  ) {}

  ngAfterViewInit(): void {
    applyCssRules(this.el.nativeElement, this.buttonParameters.block?.css);
  }

  async clicked(params: ButtonParameters): Promise<void> {
    const block = params.block;
    const type = block?.type ?? '';
    console.log('button clicked: ' + type);
    switch (type) {
      case 'linktoscreen':
        await this.openScreen(String(block['name'] ?? ''), block);
        return;
      case 'externallink': {
        const url = checkTrustedUrl(block['url'], 'link');
        console.log('opening external link: ' + (url ?? ''));
        if (url) window.open(url, '_blank', 'noopener');
        return;
      }
      case 'home':
        console.log('opening home page');
        await this.appState.nav?.popToRoot();
        return;
      case 'staffLogoutButton':
        await this.confirmStaffLogout();
        return;
      default:
        console.log('unknown button type: ' + type, params);
    }
  }

  private async confirmStaffLogout(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Logout',
      message: 'Do you want to log out?',
      cssClass: 'confirm-alert',
      buttons: [
        {
          text: 'Yes',
          cssClass: 'confirm-button-outline',
          handler: () => {
            this.events.publish('staff:logout');
          },
        },
        { text: 'No', role: 'cancel', cssClass: 'confirm-button' },
      ],
    });
    await alert.present();
  }

  private async openScreen(name: string, block: BlockInterface): Promise<void> {
    const cfg = await this.config.load(this.appState.appId);
    const screen = cfg?.screens?.find((s) => s.name === name);
    if (!screen) return;
    console.log('navigating to screen: ' + screen.name);
    if (screen.title) document.title = screen.title;
    await this.appState.nav?.push(this.screenPage, { screenData: screen, blockInfo: block });
  }
}
