/*
 * Wraps the Discover browser in a page with a toolbar, menus and an optional clock. On init the
 * page asks the enclosing `ion-nav` how many pages lie below it, and the answer decides which of
 * the shared-screen buttons, Back and Home, appear. Scrolling runs the other way: the content's
 * scroll events are handed down to the browser component, which does not scroll by itself here.
 */
import { ChangeDetectorRef, Component, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { LuBackButtonDirective } from '../../directives/lu-back-button/lu-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LuClockComponent } from '../../components/lu-clock/lu-clock';
import { LuDiscoverComponent } from '../../components/lu-discover/lu-discover';
import { LuHomeNavButtonComponent } from '../../components/lu-home-nav-button/lu-home-nav-button';
import { LuHtmlComponent } from '../../components/lu-html/lu-html';
import { LuLoggedInIconComponent } from '../../components/lu-logged-in-icon/lu-logged-in-icon';
import { LuMenuButtonComponent } from '../../components/lu-menu-button/lu-menu-button';
import { AppState } from '../../config/app-state';
import { LuHeaderDirective, headersHidden } from '../../directives/lu-header/lu-header';
import { LuHideBackButtonDirective } from '../../directives/lu-hide-back-button/lu-hide-back-button';

export const DISCOVER_TITLE = 'Discover';

/** The Discover page: browsing the library's holdings by format. */
@Component({
  selector: 'page-discover',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    LuBackButtonDirective,
    IonTitle,
    IonContent,
    LuHeaderDirective,
    LuHideBackButtonDirective,
    LuMenuButtonComponent,
    LuHomeNavButtonComponent,
    LuLoggedInIconComponent,
    LuClockComponent,
    LuHtmlComponent,
    LuDiscoverComponent,
  ],
  template: `
    <ion-header lu-header>
      <ion-toolbar class="headerbar" lu-hide-back-button>
        <ion-buttons slot="start">
          <ion-back-button text=""></ion-back-button>
          <lu-menu-button side="left"></lu-menu-button>
          @if (enableBackButton && appState.sharedScreen) {
            <ion-button class="lu-discover-back" (click)="goBack()">
              <i class="fa fa-arrow-left" aria-hidden="true"></i>
              Back
            </ion-button>
          }
          @if (!isRootPage && appState.sharedScreen) {
            <lu-home-nav-button></lu-home-nav-button>
          }
        </ion-buttons>
        <ion-title
          ><h1 class="lu-title-heading">{{ title }}</h1></ion-title
        >
        <ion-buttons slot="end">
          <lu-logged-in-icon></lu-logged-in-icon>
          @if (clock) {
            <lu-clock></lu-clock>
          }
          <lu-menu-button side="right"></lu-menu-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollEvents]="true" (ionScroll)="scrollHandler()">
      @if (headerHidden) {
        <h1 class="lu-visually-hidden">{{ title }}</h1>
      }
      @if (viewType === 'desktop' && appState.header?.html) {
        <lu-html className="desktop-header" [html]="appState.header?.html"></lu-html>
      }
      <lu-discover></lu-discover>
    </ion-content>
  `,
})
export class DiscoverPage implements OnInit {
  static readonly pageName = 'DiscoverPage';

  /**
   * Unset until the view has been created, hence the optional call in `scrollHandler()`.
   */
  @ViewChild(LuDiscoverComponent) browser?: LuDiscoverComponent;

  readonly appState = inject(AppState);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly view = inject(ChangeDetectorRef);
  readonly title = DISCOVER_TITLE;
  readonly viewType = this.appState.mode;
  /**
   * When the headers are hidden, the template adds a visually hidden heading, so screen readers
   * still find the page's title. Like `viewType` and `clock`, this is worked out once, when the
   * page is created.
   */
  readonly headerHidden = headersHidden(this.appState);
  readonly clock = !!this.appState.clockEnabledOnScreen;
  /**
   * Until the stack's length arrives, the page counts as the root with no way back, so neither
   * shared-screen button shows.
   */
  isRootPage = true;
  enableBackButton = false;

  ngOnInit(): void {
    // The page stands in the stack's element, not yet in its list: the length is the pages below.
    const stack = this.stack();
    // Outside an `ion-nav` the starting values stand.
    if (!stack) return;
    void stack.getLength().then((pagesBelow) => {
      // With 0 pages below, neither button may show; with 1, Back alone; with 2 or more, Back and
      // Home together. One page below still counts as root because Back already leads to the
      // bottom of the stack.
      this.isRootPage = pagesBelow <= 1;
      this.enableBackButton = pagesBelow >= 1;
      // The length arrives in a promise after init, so the view is marked to have the buttons
      // drawn.
      this.view.markForCheck();
    });
  }

  ionViewWillEnter(): void {
    document.title = DISCOVER_TITLE;
  }

  /**
   * Called for each `ionScroll` event, which Ionic sends only because the template sets
   * `scrollEvents` to true.
   */
  scrollHandler(): void {
    this.browser?.update();
  }

  /**
   * Pops this page from its own stack. Outside a stack nothing happens, and a failed pop is
   * ignored.
   */
  goBack(): void {
    void this.stack()
      ?.pop()
      .catch(() => undefined);
  }

  /**
   * The nearest `ion-nav` around this page, looked up in the DOM on each call; null when there is
   * none.
   */
  private stack(): HTMLIonNavElement | null {
    return this.host.nativeElement.closest('ion-nav');
  }
}
