/*
 * Shows one digital title in a modal by passing its inputs on to the item component. That
 * component reports the items the reader moves on from, and the page collects them in a trail that
 * is bound back into it. The modal closes from the button, from a tap on the title, or through the
 * timeout hook set up at construction and released on destroy.
 */
import { AfterViewInit, Component, ElementRef, Input, OnDestroy, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LuDigitalItemComponent } from '../../components/lu-digital-item/lu-digital-item';
import type { TrailEntry } from '../../components/lu-bib-item/lu-bib-item';
import { AppState } from '../../config/app-state';
import { ScrollArrowsDirective } from '../../directives/scroll-arrows/scroll-arrows';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import type { BibRecord } from '../../providers/ils/ils.types';
import type { ItemStyle } from '../../providers/lu-bib-item/lu-bib-item';
import type { NovelistItemDetails } from '../../providers/novelist/novelist.types';
import { SoundsProvider } from '../../providers/sounds/sounds';
import {
  TimeoutFunctionsProvider,
  closeOnTimeout,
} from '../../providers/timeout-functions/timeout-functions';

/** The "Item Details" modal of hoopla and OverDrive titles; Close closes it at once. */
@Component({
  selector: 'page-lu-digital-item',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    LuDigitalItemComponent,
    ScrollArrowsDirective,
  ],
  template: `
    <ion-header>
      <ion-toolbar class="headerbar">
        <ion-buttons slot="start">
          <ion-button
            class="lu-item-close"
            [fill]="sharedScreen ? 'solid' : 'clear'"
            (click)="closeModal()"
            >Close</ion-button
          >
        </ion-buttons>
        <ion-title (click)="closeModal()">Item Details</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="lu-item-content" scroll-arrows direction="vertical">
      <lu-digital-item
        [bibDetails]="bibDetails"
        [novelistDetails]="novelistDetails"
        [style]="style"
        [previousItems]="previousItems"
        (addItemToList)="addItemToPreviousItemsArray($event)"
      ></lu-digital-item>
    </ion-content>
  `,
  styles: `
    .lu-item-content::part(scroll) {
      padding: 12px 16px 24px;
    }
  `,
})
export class LuDigitalItemPage implements AfterViewInit, OnDestroy {
  static readonly pageName = 'LuDigitalItemPage';

  @Input() bibDetails: BibRecord | null = null;
  @Input() novelistDetails: NovelistItemDetails | false | null = null;
  /**
   * A setter so that an opener passing undefined still gets 'standard'; a plain input's default
   * would be overwritten by that undefined. The getter hands the settled value to the template.
   */
  @Input() set style(value: ItemStyle | undefined) {
    this.shownStyle = value ?? 'standard';
  }
  get style(): ItemStyle {
    return this.shownStyle;
  }

  /**
   * The trail lives here and is shared with the item component by reference, so both work on the
   * same array for as long as the modal is open.
   */
  previousItems: TrailEntry[] = [];

  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly appState = inject(AppState);
  private readonly sounds = inject(SoundsProvider);
  /**
   * Read once at construction; the Close button is drawn solid on a shared screen and clear
   * elsewhere.
   */
  readonly sharedScreen = !!this.appState.sharedScreen;
  private shownStyle: ItemStyle = 'standard';
  /**
   * Has to run during construction, where inject() is allowed. The function it returns is called
   * in ngOnDestroy.
   */
  private readonly stopTimeout = closeOnTimeout(
    inject(EventBusProvider),
    inject(TimeoutFunctionsProvider),
    this,
  );

  ngAfterViewInit(): void {
    this.sounds.playSoundOnButtonClick();
  }

  ngOnDestroy(): void {
    this.stopTimeout();
  }

  closeModal(): void {
    // Outside a modal there is nothing to dismiss and the call does nothing. A dismissal that
    // rejects, for instance because the modal is already closing, is ignored.
    const modal = this.elementRef.nativeElement.closest('ion-modal');
    void modal?.dismiss().catch(() => undefined);
  }

  addItemToPreviousItemsArray(entry: TrailEntry): void {
    // Appends in place, so the child's input keeps the same reference and its ngOnChanges does not
    // run for a new entry.
    this.previousItems.push(entry);
  }
}
