import { Component, ElementRef, Input, OnDestroy, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppState } from '../../config/app-state';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import {
  closeOnTimeout,
  TimeoutFunctionsProvider,
} from '../../providers/timeout-functions/timeout-functions';
import { checkTrustedUrl } from '../../util/html-cleaner';
import { LuSandboxedFrameComponent } from '../lu-widget/lu-sandboxed-frame';

export const DEFAULT_TOOLBAR_COLOR = '#808080';
export const EMBED_REFUSED_TEXT = 'This page cannot be shown in the app.';

const HEX_COLOR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const NUM = String.raw`[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:%|deg)?`;
const FUNCTION_COLOR = new RegExp(
  String.raw`^(?:rgba?|hsla?)\(\s*${NUM}(?:(?:\s*,\s*|\s+)${NUM}){2}(?:\s*[,/]\s*${NUM})?\s*\)$`,
  'i',
);
const NAMED_COLOR = /^[a-z]{3,20}$/i;

/** A configured colour goes into a style only when it is plainly a colour. */
export function toolbarColorOf(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text) return DEFAULT_TOOLBAR_COLOR;
  if (HEX_COLOR.test(text) || FUNCTION_COLOR.test(text) || NAMED_COLOR.test(text)) return text;
  console.warn('Toolbar colour refused');
  return DEFAULT_TOOLBAR_COLOR;
}

/** Only absolute http(s) addresses may be shown inside the app. */
export function embeddedAddressOf(value: unknown): string | null {
  const checked = checkTrustedUrl(value, 'frame');
  if (!checked || !/^https?:\/\//i.test(checked)) return null;
  try {
    return new URL(checked).href;
  } catch {
    return null;
  }
}

/**
 * A web page shown inside the app where no native browser view exists: a sandboxed frame
 * between a toolbar whose "Back" returns to the app and a footer of the same colour.
 */
@Component({
  selector: 'lu-embedded-link',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonFooter,
    LuSandboxedFrameComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar class="lu-embed-toolbar" [style.--background]="color">
        <ion-buttons slot="start">
          <ion-button class="lu-embed-back" (click)="back()">Back</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="lu-embed-content" [scrollY]="false">
      <lu-sandboxed-frame
        class="lu-embed-frame"
        [src]="address ?? ''"
        [failedText]="refusedText"
      ></lu-sandboxed-frame>
    </ion-content>
    <ion-footer>
      <ion-toolbar
        class="lu-embed-toolbar lu-embed-footer"
        [style.--background]="color"
      ></ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .lu-embed-back {
      --color: #ffffff;
      text-transform: none;
    }
  `,
})
export class LuEmbeddedLinkComponent implements OnInit, OnDestroy {
  static readonly pageName = 'LuEmbeddedLinkComponent';

  /** The address to show; anything but http(s) is refused. */
  @Input() url?: string | null;
  /** The toolbar and footer colour; "#808080" when missing or not a colour. */
  @Input() toolbarColor?: unknown;

  color = DEFAULT_TOOLBAR_COLOR;
  address: string | null = null;
  readonly refusedText = EMBED_REFUSED_TEXT;
  private readonly stopTimeout: () => void;
  /** A second tap while the page is leaving would take the page below away too. */
  private leaving = false;

  constructor(
    public elementRef: ElementRef<HTMLElement>,
    private readonly appState: AppState,
    events: EventBusProvider,
    timeoutFunctions: TimeoutFunctionsProvider,
  ) {
    this.stopTimeout = closeOnTimeout(events, timeoutFunctions, this);
  }

  ngOnInit(): void {
    this.color = toolbarColorOf(this.toolbarColor);
    this.address = embeddedAddressOf(this.url);
  }

  ngOnDestroy(): void {
    this.stopTimeout();
  }

  async back(): Promise<void> {
    const nav = this.appState.nav;
    if (!nav || this.leaving) return;
    this.leaving = true;
    try {
      if (await nav.canGoBack()) await nav.pop();
    } catch {
      console.warn('Could not go back');
    } finally {
      this.leaving = false;
    }
  }
}
