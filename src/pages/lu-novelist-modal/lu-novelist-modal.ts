/*
 * Shows the suggestions lane in a modal that closes itself after a time limit of its own. On
 * construction the page registers for the timeout, and ngOnInit then restarts the timer with the
 * configured or default limit. The lane reports back through two outputs, both of which end the
 * spinner by setting ifRecommended. The Close button, placed by sharedScreen at the start or the
 * end of the bar, goes through dismiss(), and ngOnDestroy drops the timeout registration.
 */
import { Component, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LuNovelistComponent } from '../../components/lu-novelist/lu-novelist';
import { AppState } from '../../config/app-state';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { TimeoutProvider } from '../../providers/timeout/timeout';
import {
  TimeoutFunctionsProvider,
  closeOnTimeout,
} from '../../providers/timeout-functions/timeout-functions';

/**
 * Stands in whenever the configured limit is not a number above zero.
 */
export const DEFAULT_NOVELIST_TIMEOUT_MS = 20000;

/** "We Recommend": NoveList's suggestions for the items of a kiosk visit, after its logout. */
@Component({
  selector: 'page-lu-novelist-modal',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonSpinner,
    LuNovelistComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar class="headerbar">
        @if (!appState.sharedScreen) {
          <ion-buttons slot="start">
            <ion-button class="lu-novelist-back" fill="clear" (click)="dismiss()">
              <i class="fa fa-chevron-left" aria-hidden="true"></i>
              Close
            </ion-button>
          </ion-buttons>
        }
        <ion-title>We Recommend</ion-title>
        @if (appState.sharedScreen) {
          <ion-buttons slot="end">
            <!-- The theme's header button, as the kiosk pages' own: a solid one in a bar draws
              the bar's text colour on its own ground. -->
            <ion-button class="headerButtons lu-novelist-close" (click)="dismiss()"
              >Close</ion-button
            >
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2 class="lu-novelist-heading">Place a hold on these suggested items…</h2>
      <p class="lu-novelist-line">
        Based on your items you may also enjoy some of these suggestions, click on a cover for more
        details
      </p>
      @if (!ifRecommended) {
        <div class="lu-novelist-spinner">
          <ion-spinner name="crescent" aria-label="Loading suggestions"></ion-spinner>
        </div>
      }
      <lu-novelist
        class="lu-novelist-tall"
        (loaded)="novelistLoaded()"
        (finished)="laneFinished()"
      ></lu-novelist>
      <div class="lu-novelist-badge">
        <img src="assets/imgs/Powered-by-NoveList.png" alt="Powered by NoveList" />
      </div>
      <p class="lu-novelist-bye">You have been logged out!</p>
    </ion-content>
  `,
  styles: `
    .lu-novelist-heading {
      margin: 8px 0 4px;
      font-size: 1.4rem;
      text-align: center;
    }
    .lu-novelist-line {
      margin: 0 0 16px;
      text-align: center;
    }
    .lu-novelist-spinner {
      display: flex;
      justify-content: center;
      padding: 12px;
    }
    .lu-novelist-tall {
      --lu-novelist-cover-height: 250px;
    }
    .lu-novelist-badge {
      text-align: right;
    }
    .lu-novelist-badge img {
      max-height: 40px;
    }
    .lu-novelist-bye {
      margin: 24px 0;
      font-size: 2rem;
      text-align: center;
    }
  `,
})
export class LuNovelistModalPage implements OnInit, OnDestroy {
  static readonly pageName = 'LuNovelistModalPage';

  readonly appState = inject(AppState);
  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly timeout = inject(TimeoutProvider);
  /**
   * Goes from false to true once and never back. While it is false the spinner is drawn above the
   * lane; the lane itself is rendered all along, since it must be running to report anything.
   */
  ifRecommended = false;
  private stopListening?: () => void;

  /**
   * inject() works only while the instance is being constructed, so the two providers that are
   * needed just for this call are fetched here and not in ngOnInit.
   */
  constructor() {
    this.stopListening = closeOnTimeout(
      inject(EventBusProvider),
      inject(TimeoutFunctionsProvider),
      this,
    );
  }

  ngOnInit(): void {
    // A limit of its own, without the countdown, ending even though nobody is signed in.
    const limit = Number(this.appState.novelistTimeoutNumber);
    // A setting of '45000' gives 45000. Undefined gives NaN, and null, 0 or a negative number also
    // fail the comparison, so all of these end up at 20000. Without the test, changeTimeout could
    // be handed NaN or a limit of zero.
    this.timeout.changeTimeout(limit > 0 ? limit : DEFAULT_NOVELIST_TIMEOUT_MS, true, 0);
  }

  /**
   * Lets the spinner go as soon as the lane reports `loaded`, without waiting for `finished`. The
   * two events may come in either order or both, as setting the flag again changes nothing.
   */
  novelistLoaded(): void {
    this.ifRecommended = true;
  }

  /** The lane is done: with or without titles, the spinner stops. */
  laneFinished(): void {
    this.ifRecommended = true;
  }

  /**
   * The page holds no reference to its modal and looks it up from its own element at the moment of
   * closing. With no modal around it the call does nothing, and a rejected dismissal, such as one
   * for a modal already gone, is swallowed.
   */
  dismiss(): void {
    const modal = this.elementRef.nativeElement.closest<HTMLIonModalElement>('ion-modal');
    void modal?.dismiss().catch(() => undefined);
  }

  /**
   * Clearing the field after the call means a second run would find nothing to stop.
   */
  ngOnDestroy(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }
}
