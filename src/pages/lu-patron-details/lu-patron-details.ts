/*
 * Shows a patron's account inside a modal that has its own navigation stack. The outer page mounts
 * an ion-nav and hands its patron on as a root parameter; the inner page draws the header and
 * passes the patron to the account component. Closing from the header looks up the enclosing
 * ion-modal and dismisses it whole, whatever the depth of the stack. The outer page also holds the
 * timeout registration for as long as it lives.
 */
import { Component, ElementRef, Input, OnDestroy, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '../../app/ionic';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LuPatronDetailComponent } from '../../components/lu-patron-detail/lu-patron-detail';
import { AppState } from '../../config/app-state';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import type { PatronFullDetails } from '../../providers/patron/patron.types';
import {
  TimeoutFunctionsProvider,
  closeOnTimeout,
} from '../../providers/timeout-functions/timeout-functions';

/** The account page inside the modal, under its own header. */
@Component({
  selector: 'page-lu-patron-details-account',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    LuPatronDetailComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar class="headerbar">
        @if (!appState.sharedScreen) {
          <ion-buttons slot="start">
            <ion-button class="lu-modal-back" (click)="hideModal()">
              <span aria-hidden="true">&lsaquo;&nbsp;</span>Close
            </ion-button>
          </ion-buttons>
        }
        <ion-title>My Account</ion-title>
        @if (appState.sharedScreen) {
          <ion-buttons slot="end">
            <ion-button class="headerButtons" (click)="hideModal()">Close</ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <lu-patron-detail [patron]="patron ?? null" />
    </ion-content>
  `,
})
export class LuPatronDetailsAccountPage {
  @Input() patron?: PatronFullDetails | null;

  readonly appState = inject(AppState);
  private readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * Ionic calls this on each entry, so the title is put back after returning from a pushed page
   * that set its own.
   */
  ionViewWillEnter(): void {
    document.title = 'My Account';
  }

  /**
   * Outside an ion-modal this does nothing, and a failed dismissal is ignored.
   */
  hideModal(): void {
    const modal = this.elementRef.nativeElement.closest('ion-modal');
    void modal?.dismiss().catch(() => undefined);
  }
}

/**
 * My Account of a patron record handed in (a patron staff looked up), as a modal page. It keeps
 * a navigation stack of its own, so the profile form and the card open inside the modal.
 */
@Component({
  selector: 'page-lu-patron-details',
  standalone: true,
  imports: [IonNav],
  template: `<ion-nav [root]="accountPage" [rootParams]="{ patron: patron ?? null }"></ion-nav>`,
})
export class LuPatronDetailsPage implements OnDestroy {
  static readonly pageName = 'LuPatronDetailsPage';

  @Input() patron?: PatronFullDetails | null;

  /**
   * The component class itself, which ion-nav instantiates as its root.
   */
  readonly accountPage = LuPatronDetailsAccountPage;
  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Set up in a field initialiser because inject() needs Angular's injection context. The function
   * it returns ends the registration and must be called on destroy.
   */
  private readonly stopTimeout = closeOnTimeout(
    inject(EventBusProvider),
    inject(TimeoutFunctionsProvider),
    this,
  );

  ngOnDestroy(): void {
    this.stopTimeout();
  }
}
