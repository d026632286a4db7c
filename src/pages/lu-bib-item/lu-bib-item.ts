/*
 * Shows one title in a modal and keeps the trail of titles visited from it. The item component
 * receives the record, the style and the trail, and sends back entries to add or a request to go
 * back; both end in previousItems, which also decides whether Close returns to the first title or
 * dismisses the modal. Logout and the account button dismiss the modal before they do anything
 * else. An inactivity listener is set up with the instance and lasts until ngOnDestroy.
 */
import { AfterViewInit, Component, ElementRef, Input, OnDestroy, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { LuBibItemComponent, type TrailEntry } from '../../components/lu-bib-item/lu-bib-item';
import { LuSelfcheckHeaderComponent } from '../../components/lu-selfcheck-header/lu-selfcheck-header';
import { AppState } from '../../config/app-state';
import { ScrollArrowsDirective } from '../../directives/scroll-arrows/scroll-arrows';
import type { BibRecord } from '../../providers/ils/ils.types';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { LoginProvider } from '../../providers/login/login';
import type { ItemStyle } from '../../providers/lu-bib-item/lu-bib-item';
import type { NovelistItemDetails } from '../../providers/novelist/novelist.types';
import { KIOSK_ACCOUNT_PAGE } from '../../providers/page/kiosk-tokens';
import { SoundsProvider } from '../../providers/sounds/sounds';
import {
  TimeoutFunctionsProvider,
  closeOnTimeout,
} from '../../providers/timeout-functions/timeout-functions';

/** The "Item Details" modal of print titles; Close goes back to the first title, then closes. */
@Component({
  selector: 'page-lu-bib-item',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    LuSelfcheckHeaderComponent,
    LuBibItemComponent,
    ScrollArrowsDirective,
  ],
  template: `
    <ion-header>
      <ion-toolbar class="headerbar">
        <ion-buttons slot="start">
          @if (sharedScreen) {
            <ion-button class="lu-item-close" (click)="closeModal()">Close</ion-button>
          } @else {
            <ion-button class="lu-item-close" aria-label="Back" (click)="closeModal()">
              <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
            </ion-button>
          }
        </ion-buttons>
        <ion-title (click)="dismiss()">Item Details</ion-title>
        <ion-buttons slot="end">
          <lu-selfcheck-header
            (logoutClicked)="logout()"
            (myAccountClicked)="myAccountClicked()"
          ></lu-selfcheck-header>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content
      class="lu-item-content"
      [class.recommend-style]="style === 'recommendations'"
      scroll-arrows
      direction="vertical"
    >
      <lu-bib-item
        [bibDetails]="bibDetails"
        [novelistDetails]="novelistDetails"
        [style]="style"
        [originalStyle]="originalStyle"
        [previousItems]="previousItems"
        (addItemToList)="addItemToPreviousItemsArray($event)"
        (goPreviousItem)="goToPreviousItem()"
      ></lu-bib-item>
    </ion-content>
  `,
  styles: `
    .lu-item-content::part(scroll) {
      padding: 12px 16px 24px;
    }
    .recommend-style {
      --background: #eaeded;
    }
    @media (min-width: 768px) {
      .recommend-style::part(scroll) {
        padding-left: 0;
        padding-right: 0;
      }
    }
  `,
})
export class LuBibItemPage implements AfterViewInit, OnDestroy {
  static readonly pageName = 'LuBibItemPage';

  @Input() bibDetails: BibRecord | null = null;
  @Input() novelistDetails: NovelistItemDetails | false | null = null;
  /**
   * One input feeds two values: the shown style falls back to 'standard', while originalStyle
   * keeps what was passed, undefined included. With undefined the item component gets style
   * 'standard' and originalStyle undefined, so it can tell a default from a choice.
   */
  @Input() set style(value: ItemStyle | undefined) {
    this.shownStyle = value ?? 'standard';
    this.originalStyle = value;
  }
  get style(): ItemStyle {
    return this.shownStyle;
  }

  originalStyle?: ItemStyle;
  /**
   * Oldest first, with the first title at index 0. This class changes the array in place, so the
   * item component keeps the same reference and sees no new input value when entries come or go.
   */
  previousItems: TrailEntry[] = [];

  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly appState = inject(AppState);
  private readonly events = inject(EventBusProvider);
  private readonly login = inject(LoginProvider);
  private readonly sounds = inject(SoundsProvider);
  /**
   * Optional: where no account page is provided this is null, and myAccountClicked closes the
   * modal and stops there.
   */
  private readonly accountPage = inject(KIOSK_ACCOUNT_PAGE, { optional: true });
  /**
   * Read once at creation, so a later change of the app state does not switch the button of an
   * open modal.
   */
  readonly sharedScreen = !!this.appState.sharedScreen;
  private shownStyle: ItemStyle = 'standard';
  /**
   * Field initialisers run from top to bottom, so this must stay below events. The returned
   * function ends the subscription; losing it would leave the bus calling a destroyed page.
   */
  private readonly stopTimeout = closeOnTimeout(
    this.events,
    inject(TimeoutFunctionsProvider),
    this,
  );

  constructor() {
    // Registers the icon that the template asks for by the name arrow-back.
    addIcons({ arrowBack });
  }

  ngAfterViewInit(): void {
    this.sounds.playSoundOnButtonClick();
  }

  ngOnDestroy(): void {
    this.stopTimeout();
  }

  /**
   * With [A, B, C] the first press leaves [A] and the second closes the modal. A list of one entry
   * or none closes at once.
   */
  closeModal(): void {
    if (this.previousItems.length > 1) this.goToPreviousItem();
    else void this.dismiss();
  }

  addItemToPreviousItemsArray(entry: TrailEntry): void {
    this.previousItems.push(entry);
  }

  /**
   * Goes to the first title, not one step back: splice(1) drops everything after index 0, and does
   * nothing to a list of one or none. The list is cut before the event goes out, so a subscriber
   * finds it already shortened.
   */
  goToPreviousItem(): void {
    this.previousItems.splice(1);
    this.events.publish('modalIsClosing');
  }

  /**
   * The result of dismiss is ignored on purpose of order only: the patron is logged out even when
   * the modal failed to close.
   */
  async logout(): Promise<void> {
    await this.dismiss();
    await this.login.logout();
  }

  async myAccountClicked(): Promise<void> {
    // The account page goes on the root stack, which lies under the modal, so it is opened only
    // after the modal has really closed. A page that fails to load, or a missing nav, ends the
    // action quietly.
    const closed = await this.dismiss();
    if (!closed || !this.accountPage) return;
    const page = await this.accountPage().catch(() => undefined);
    if (page) await this.appState.nav?.push(page).catch(() => undefined);
  }

  /** Closes the modal; true when it closed. */
  async dismiss(): Promise<boolean> {
    // Null when the page does not stand inside a modal, which counts as not closed. A rejected
    // dismissal also becomes false, so callers can await this without a try block.
    const modal = this.elementRef.nativeElement.closest('ion-modal');
    return modal ? modal.dismiss().catch(() => false) : false;
  }
}
