import {
  AfterViewInit,
  Component,
  ElementRef,
  Injector,
  Input,
  OnInit,
  inject,
  type Type,
} from '@angular/core';
import { NgClass } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { AppState } from '../../config/app-state';
import { SafeHtmlPipe } from '../../pipes/safe-html/safe-html';
import type { BlockInterface } from '../../providers/config/app-config.model';
import { applyCssRules } from '../../util/css-rules';
import { log, warn } from '../../util/log';
import { substitutePlaceholders } from '../../util/placeholders';
import { BranchListAction, ChangeBranchAction } from './branch-actions';
import {
  UNAVAILABLE,
  messageOf,
  textOf,
  type ButtonAction,
  type ButtonParameters,
  type PageVariables,
} from './button-action';
import { EmbeddedLinkAction, ExternalLinkAction, InternalLinkAction } from './link-actions';
import { ConfiguredAction, StaffLogoutAction } from './overlay-actions';
import { HomeAction, HomeScrollAction, ScreenLinkAction } from './page-actions';
import { PatronFinderAction } from './patron-finder-action';
import { ScanAction } from './scan-action';

export type { ButtonParameters, PageVariables } from './button-action';
export { FUNCTION_BUTTON_UNAVAILABLE } from './overlay-actions';

/** The action of each block type; a type not listed only logs. */
export const BUTTON_ACTIONS: Readonly<Record<string, Type<ButtonAction>>> = {
  patronfinder: PatronFinderAction,
  scan: ScanAction,
  externallink: ExternalLinkAction,
  linktoscreen: ScreenLinkAction,
  internallink: InternalLinkAction,
  embedlink: EmbeddedLinkAction,
  locations: BranchListAction,
  functionButton: ConfiguredAction,
  changeLocationButton: ChangeBranchAction,
  homeNavButton: HomeScrollAction,
  home: HomeAction,
  staffLogoutButton: StaffLogoutAction,
};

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
  imports: [IonButton, NgClass, SafeHtmlPipe],
  templateUrl: './lu-button.html',
  styleUrl: './lu-button.scss',
})
export class LuButtonComponent implements OnInit, AfterViewInit {
  @Input({ required: true }) buttonParameters!: ButtonParameters;

  private readonly appState = inject(AppState);
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  readonly pageVariables: PageVariables = {
    locationName: this.appState.branchInformation?.name ?? '',
  };
  /** The block's markup after substitution; once set it replaces icon and caption. */
  innerHtml = '';
  readonly isForApp = !!this.appState.pluginsAvailable;

  /** An action still waiting: a second tap meanwhile is ignored. */
  private busy = false;

  get nav() {
    return this.appState.nav;
  }

  // Substituted before the first check, so the markup does not change under a checked view.
  ngOnInit(): void {
    const html = this.buttonParameters?.block?.html;
    this.innerHtml = html ? substitutePlaceholders(html, this.pageVariables) : '';
  }

  // On the button itself, where the theme sheet paints it.
  ngAfterViewInit(): void {
    const host = this.el.nativeElement;
    const button = host.querySelector<HTMLElement>('ion-button.lu-button') ?? host;
    applyCssRules(button, this.buttonParameters?.block?.css);
  }

  /** Links and forms in the markup must not take the app's window elsewhere; the press still acts. */
  keepAppInPlace(event: Event): void {
    event.preventDefault();
  }

  templateVariables(text: string): Promise<string> {
    return Promise.resolve(substitutePlaceholders(text, this.pageVariables));
  }

  async clicked(params: ButtonParameters): Promise<void> {
    const type = textOf(params.block?.type);
    log('button clicked: ' + type);
    if (this.busy) return;
    this.busy = true;
    try {
      const action = BUTTON_ACTIONS[type];
      const outcome = action
        ? await this.injector.get(action).run({
            block: params.block,
            params,
            host: this.el.nativeElement,
            pageVariables: this.pageVariables,
            isForApp: this.isForApp,
          })
        : UNAVAILABLE;
      if (outcome === UNAVAILABLE) log('unknown button type: ' + type, params);
    } catch (err) {
      warn('button action failed: ' + messageOf(err));
    } finally {
      this.busy = false;
    }
  }

  showPatronDetails(barcode: string | null | undefined): Promise<void> {
    return this.injector.get(PatronFinderAction).showPatronDetails(barcode);
  }

  openPatronDetailsModal(patron: unknown): Promise<void> {
    return this.injector.get(PatronFinderAction).openPatronDetailsModal(patron);
  }
}
