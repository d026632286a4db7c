/*
 * Shows one resource section as a header with a Close button above a list of cards, for use inside
 * an ion-modal. The opener's values arrive as inputs, and the items getter drops library-only
 * entries before passing the rest to the card list. A timeout listener is registered in the
 * constructor and released on destroy, so a closed page no longer reacts to the event.
 */
import { Component, ElementRef, Input, OnDestroy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import {
  TimeoutFunctionsProvider,
  closeOnTimeout,
} from '../../providers/timeout-functions/timeout-functions';
import { LuOnlineResourceCardsComponent } from '../lu-online-resources-widget/lu-online-resource-cards';
import {
  isLibraryOnly,
  type DevicePlatform,
  type OnlineResourceItem,
  type OnlineResourceSection,
} from '../lu-online-resources-widget/online-resources';

/** What the resources widget hands to the modal. */
export interface OnlineResourcesModalProps {
  /**
   * The widget passes its decoded copy here; this page does no decoding of its own.
   */
  section: OnlineResourceSection;
  clientKeyword?: string;
  currentPlatform?: DevicePlatform;
}

/** One section of the online resources, in a modal page of its own. */
@Component({
  selector: 'lu-online-resources-widget-modal',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    LuOnlineResourceCardsComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar class="headerbar">
        <ion-title>{{ section?.name }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()">Close</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <lu-online-resource-cards
        [items]="items"
        [clientKeyword]="clientKeyword"
        [currentPlatform]="currentPlatform"
      ></lu-online-resource-cards>
    </ion-content>
  `,
})
export class LuOnlineResourcesWidgetModalComponent implements OnDestroy {
  static readonly pageName = 'LuOnlineResourcesWidgetModalComponent';

  @Input() section?: OnlineResourceSection | null;
  @Input() clientKeyword?: string | null;
  @Input() currentPlatform?: DevicePlatform;

  private stopListening?: () => void;
  /**
   * The last filtered list, with the array it was made from. The source is compared by identity,
   * so a new list is built when section.items is another array, not when the same one is changed
   * in place.
   */
  private listed?: { from: unknown; items: OnlineResourceItem[] };

  constructor(
    public elementRef: ElementRef<HTMLElement>,
    events: EventBusProvider,
    timeoutFunctions: TimeoutFunctionsProvider,
  ) {
    this.stopListening = closeOnTimeout(events, timeoutFunctions, this);
  }

  /** Items kept for the library's own computers are not listed. */
  get items(): OnlineResourceItem[] {
    // One list per section's items: a bound input must not be a new array at every check.
    const given = this.section?.items;
    // The first test covers the initial read, when nothing is cached yet, even if the section is
    // still undefined.
    if (!this.listed || this.listed.from !== given) {
      // Of two items with library_only "" and "1", the first stays. Anything that is not an array
      // gives an empty list.
      const items = Array.isArray(given)
        ? given.filter((item) => !isLibraryOnly(item?.library_only))
        : [];
      this.listed = { from: given, items };
    }
    return this.listed.items;
  }

  ngOnDestroy(): void {
    this.stopListening?.();
    // Dropping the function makes a repeated destroy do nothing.
    this.stopListening = undefined;
  }

  close(): void {
    // The modal is found from the element's place in the page. Outside an ion-modal the call does
    // nothing, and a rejected dismiss is ignored.
    const modal = this.elementRef.nativeElement.closest<HTMLIonModalElement>('ion-modal');
    modal?.dismiss().catch(() => undefined);
  }
}
