/*
 * Shows the page at a given address inside a sandboxed frame, under a header with a close button.
 * The page can end in two ways: the button calls close(), or the timeout hook set up in ngOnInit
 * acts on it. Both are given the page's host element, which ties them to this overlay. The hook's
 * stop function is kept until ngOnDestroy, so the hook ends with the page.
 */
import { Component, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { LuSandboxedFrameComponent } from '../../components/lu-widget/lu-sandboxed-frame';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { closeOverlayOf } from '../../providers/spacora/room-overlays';
import {
  TimeoutFunctionsProvider,
  closeOnTimeout,
} from '../../providers/timeout-functions/timeout-functions';

/** A room's terms and conditions in a sandboxed frame; only http(s) pages load. */
@Component({
  selector: 'page-lu-tc-modal',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    LuSandboxedFrameComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar class="headerbar">
        <ion-title class="ion-text-center">Terms and Conditions</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="close()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="lu-tc-content">
      <lu-sandboxed-frame [src]="url" frameTitle="Terms and Conditions"></lu-sandboxed-frame>
    </ion-content>
  `,
  styles: `
    .lu-tc-content {
      --padding-start: 0;
      --padding-end: 0;
    }
  `,
})
export class LuTcModalPage implements OnInit, OnDestroy {
  static readonly pageName = 'LuTcModalPage';

  @Input() url?: string | null;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly events = inject(EventBusProvider);
  private readonly timeouts = inject(TimeoutFunctionsProvider);
  /**
   * Unset until ngOnInit has run, hence the optional call in ngOnDestroy.
   */
  private stopTimeout?: () => void;

  constructor() {
    // Registers the glyph under the name "close", which the template's ion-icon refers to; without
    // it the icon name would not resolve from the bundle.
    addIcons({ close });
  }

  ngOnInit(): void {
    this.stopTimeout = closeOnTimeout(this.events, this.timeouts, this.host.nativeElement);
  }

  ngOnDestroy(): void {
    this.stopTimeout?.();
  }

  close(): void {
    // The result is dropped on purpose: the click handler has nothing to do after closing.
    void closeOverlayOf(this.host.nativeElement);
  }
}
