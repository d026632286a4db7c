import { Component, Input, type Type } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { PopoversProvider } from '../../providers/overlays/overlays';
import { AppState } from '../../config/app-state';
import type { BlockInterface } from '../../providers/config/app-config.model';

export const SIDE_FRAME_CLASS = 'lu-iframe-popover';

/** The popover options of the side panel (`component`) that a footer block opens over the screen. */
export function sideFrameOptions(
  component: Type<unknown>,
  block: BlockInterface,
  screen: { menuWidth?: string | null; menuSide?: string | null } | null | undefined,
) {
  const side = screen?.menuSide || 'right';
  return {
    component,
    // The panel finds its own element by `classString`; the width class list sizes it.
    componentProps: {
      block,
      classString: `${SIDE_FRAME_CLASS} ${screen?.menuWidth || ''} ${side}`,
    },
    cssClass: [
      SIDE_FRAME_CLASS,
      screen?.menuWidth || 'large',
      side,
      side === 'left' ? 'slideInLeft' : 'slideInRight',
    ].join(' '),
    animated: false,
  };
}

/** One entry of the shell's footer strip; an "iframe" block toggles a side panel. */
@Component({
  selector: 'lu-footer-block',
  standalone: true,
  imports: [IonButton],
  host: { '[class.lu-footer-empty]': "block.type !== 'iframe'" },
  template: `
    @if (block.type === 'iframe') {
      <ion-button class="lu-footer-button" fill="clear" expand="block" (click)="openIframeMenu()">
        @if (block.icon) {
          <i [class]="block.icon" aria-hidden="true"></i>
        }
        <span class="lu-footer-title">{{ block.title }}</span>
      </ion-button>
    }
  `,
  styles: `
    :host {
      flex: 1;
      min-width: 0;
    }
    :host(.lu-footer-empty) {
      display: none;
    }
    ion-button {
      margin: 0;
      text-transform: none;
    }
    i {
      margin-right: 8px;
    }
  `,
})
export class LuFooterBlockComponent {
  static readonly pageName = 'LuFooterBlockComponent';

  @Input({ required: true }) block!: BlockInterface;

  /** The open side panel, if any. */
  iframePopover?: HTMLIonPopoverElement;
  private opening = false;

  constructor(
    private readonly appState: AppState,
    private readonly popovers: PopoversProvider,
  ) {}

  async openIframeMenu(): Promise<void> {
    // A tap while the panel is still being made must not make a second one.
    if (this.opening) return;
    const open = this.iframePopover;
    if (open) {
      this.iframePopover = undefined;
      await open.dismiss().catch(() => undefined);
      return;
    }
    this.opening = true;
    try {
      // The panel and its frame come in their own chunk, with the first press.
      const { LuSideFrameComponent } = await import('../lu-side-frame/lu-side-frame');
      const popover = await this.popovers.create(
        sideFrameOptions(LuSideFrameComponent, this.block, this.appState.currentScreen),
      );
      this.iframePopover = popover;
      void popover.onDidDismiss().then(() => {
        if (this.iframePopover === popover) this.iframePopover = undefined;
      });
      await popover.present();
    } catch {
      this.iframePopover = undefined;
      console.warn('The side panel could not be opened');
    } finally {
      this.opening = false;
    }
  }

  showHelp(): void {
    // Kept for hosts that bind it; the footer has no help of its own.
  }
}
