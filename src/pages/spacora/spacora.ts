/*
 * Wraps the room booking component in a page with its own header, and stops the user from leaving
 * with a filled basket unasked. On creation the page asks the enclosing `ion-nav` how many pages
 * it holds and derives from that which header buttons appear. The Back and Home buttons and the
 * device's back button all go through `leave()`, which asks `canLeave()` before it pops the page.
 * The device's button is bound only between entering and leaving, so a covered page does not
 * answer it.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { arrowBack, home } from 'ionicons/icons';
import { AppState } from '../../config/app-state';
import { LuClockComponent } from '../../components/lu-clock/lu-clock';
import { LuHomeNavButtonComponent } from '../../components/lu-home-nav-button/lu-home-nav-button';
import { LuHtmlComponent } from '../../components/lu-html/lu-html';
import { LuLoggedInIconComponent } from '../../components/lu-logged-in-icon/lu-logged-in-icon';
import { LuSpacoraComponent } from '../../components/lu-spacora/lu-spacora';
import { LuHeaderDirective, headersHidden } from '../../directives/lu-header/lu-header';
import { LuMenuToggleDirective } from '../../directives/lu-menu-toggle/lu-menu-toggle';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';

export const LEAVE_QUESTION = 'You have unsaved bookings, do you still want to leave?';
/** Above the shell's own back handling, so the question comes first. */
const BACK_PRIORITY = 150;

/** "Book a Room": the room booking screen as a page of its own. */
@Component({
  selector: 'page-spacora',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    LuHeaderDirective,
    LuMenuToggleDirective,
    LuClockComponent,
    LuHomeNavButtonComponent,
    LuHtmlComponent,
    LuLoggedInIconComponent,
    LuSpacoraComponent,
  ],
  template: `
    <ion-header lu-header>
      <ion-toolbar class="headerbar">
        <ion-buttons slot="start">
          @if (canGoBack) {
            <ion-button class="lu-spacora-back" aria-label="Back" (click)="leave()">
              <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
            </ion-button>
          }
          @if (menuSide === 'left') {
            <ion-button class="lu-burger" aria-label="Menu" lu-menu-toggle menuId="burger">
              <span class="lu-burger-icon" aria-hidden="true"></span>
            </ion-button>
          }
          @if (appState.sharedScreen && canGoBack) {
            <ion-button class="lu-spacora-home" (click)="leave()">
              <ion-icon slot="start" name="home" aria-hidden="true"></ion-icon>
              Home
            </ion-button>
          }
          @if (appState.sharedScreen && !isRootPage) {
            <lu-home-nav-button></lu-home-nav-button>
          }
        </ion-buttons>
        <ion-title><h1 class="lu-title-heading">Book a Room</h1></ion-title>
        <ion-buttons slot="end">
          <lu-logged-in-icon></lu-logged-in-icon>
          @if (appState.clockEnabledOnScreen) {
            <lu-clock></lu-clock>
          }
          @if (menuSide === 'right') {
            <ion-button class="lu-burger" aria-label="Menu" lu-menu-toggle menuId="burger">
              <span class="lu-burger-icon" aria-hidden="true"></span>
            </ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (headerHidden) {
        <h1 class="lu-visually-hidden">Book a Room</h1>
      }
      @if (appState.mode === 'desktop' && appState.header?.html) {
        <lu-html className="desktop-header" [html]="appState.header?.html"></lu-html>
      }
      <lu-spacora></lu-spacora>
      @if (appState.mode === 'desktop' && appState.footer?.html) {
        <lu-html className="desktop-footer" [html]="appState.footer?.html"></lu-html>
      }
    </ion-content>
  `,
  styles: `
    .lu-burger-icon {
      display: inline-block;
      width: 20px;
      height: 14px;
      border-top: 2px solid currentColor;
      border-bottom: 2px solid currentColor;
      position: relative;
    }
    .lu-burger-icon::after {
      content: '';
      position: absolute;
      left: 0;
      right: 0;
      top: 4px;
      border-top: 2px solid currentColor;
    }
  `,
})
export class SpacoraPage implements OnInit, OnDestroy {
  static readonly pageName = 'SpacoraPage';

  /**
   * Unset until the view is drawn; `canLeave()` then treats the basket as empty.
   */
  @ViewChild(LuSpacoraComponent) booking?: LuSpacoraComponent;

  readonly appState = inject(AppState);
  /**
   * Fields are initialised from top to bottom, so this must stay below `appState`. It is worked
   * out once and does not follow later changes.
   */
  readonly headerHidden = headersHidden(this.appState);
  /**
   * These defaults show no Back button and count the page as root until the stack has answered in
   * `ngOnInit()`.
   */
  canGoBack = false;
  isRootPage = true;
  menuSide: 'left' | 'right' | 'hidden' = 'hidden';

  private readonly alerts = inject(ToastAlertsProvider);
  private readonly platform = inject(Platform);
  private readonly view = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private backSubscription?: { unsubscribe(): void };
  private leaving = false;

  constructor() {
    // The template asks for these icons by name, so they must be registered before it is drawn;
    // `arrowBack` is found there as `arrow-back`.
    addIcons({ arrowBack, home });
  }

  /**
   * Angular does not wait for this promise: what is set before the `await` is in the first
   * drawing, the depth flags come in a later one.
   */
  async ngOnInit(): Promise<void> {
    const side = this.appState.burgerMenu?.menuSide;
    this.menuSide = side === 'left' || side === 'right' ? side : 'hidden';
    // The stack has placed this page in its element, not yet in its list of pages.
    const stack = this.host.nativeElement.closest('ion-nav');
    // No enclosing stack, or a failed call, counts as 0 pages below, which hides the Back button.
    const below = stack ? await stack.getLength().catch(() => 0) : 0;
    // With 0 pages below there is no Back and the page is root; with 1 there is Back but the page
    // still counts as root, so `lu-home-nav-button` stays away; with 2 it has Back and is no
    // longer root.
    this.canGoBack = below >= 1;
    this.isRootPage = below <= 1;
    // The flags are plain fields changed after an `await`, so the view has to be marked for them
    // to be drawn.
    this.view.markForCheck();
  }

  ionViewDidEnter(): void {
    document.title = 'Book a Room';
    // Ionic runs the handler with the highest priority first and a lower one only when that
    // handler passes the event on. This one does not, so `leave()` alone decides what the press
    // does.
    this.backSubscription = this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () =>
      this.leave(),
    );
  }

  ionViewWillLeave(): void {
    // Entering subscribes anew each time, so the former subscription must end here, or one press
    // would have several handlers.
    this.backSubscription?.unsubscribe();
  }

  ngOnDestroy(): void {
    // Covers a page destroyed without a leave event; a second unsubscribe does nothing.
    this.backSubscription?.unsubscribe();
  }

  /** Leaving with bookings in the basket asks first; only an explicit No stays. */
  async canLeave(): Promise<boolean> {
    const basket = this.booking?.currentCart ?? [];
    if (basket.length === 0) return true;
    // Only the result 0 keeps the user here: 1 leaves, and so would undefined.
    return (await this.alerts.showGenericConfirm(LEAVE_QUESTION)) !== 0;
  }

  async leave(): Promise<void> {
    if (this.leaving) return;
    // Set before the first `await`, so a second tap or a back press while the question is open
    // neither asks again nor pops a further page.
    this.leaving = true;
    try {
      if (!(await this.canLeave())) return;
      const nav = this.host.nativeElement.closest('ion-nav');
      // The stack is asked afresh rather than through the `canGoBack` field, which holds the count
      // from creation.
      if (nav && (await nav.canGoBack())) await nav.pop();
    } finally {
      // Runs after a No and after an error too, otherwise the page could not be left any more.
      this.leaving = false;
    }
  }
}
