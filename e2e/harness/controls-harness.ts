/*
 * Shows the calendar, date, density switch and scroll arrows on one page, inside a header with a
 * Done button. What the controls report goes into fields that the template prints as text, so a
 * browser test can operate a control and read the outcome from the page. The scroll areas come in
 * both kinds, some with more content than fits and some with less, so that the arrows can be
 * checked with and without anything to scroll to.
 */
import { Component, ElementRef, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  LuCalendarComponent,
  type CalendarRangePick,
} from '../../src/components/lu-calendar/lu-calendar';
import { LuDateComponent } from '../../src/components/lu-date/lu-date';
import {
  LuDensitySwitchComponent,
  type Density,
} from '../../src/components/lu-density-switch/lu-density-switch';
import { ScrollArrowsDirective } from '../../src/directives/scroll-arrows/scroll-arrows';

/** A page that places the shared controls as later screens will: for the browser tests only. */
@Component({
  selector: 'lu-controls-harness',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    LuCalendarComponent,
    LuDateComponent,
    LuDensitySwitchComponent,
    ScrollArrowsDirective,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Controls</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()">Done</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="harness-page" scroll-arrows direction="vertical" buttonType="buttons">
      <section class="harness-header">
        <lu-date></lu-date>
        <lu-density-switch (densityChanged)="densities.push($event)"></lu-density-switch>
        <p class="harness-densities">{{ densities.join(' ') }}</p>
      </section>
      <section class="harness-calendar">
        <lu-calendar [range]="range" (onDatePicked)="picked($event)"></lu-calendar>
        <p class="harness-picked">{{ lastPick }}</p>
      </section>
      <div class="harness-lane" scroll-arrows direction="horizontal">
        @for (card of lane; track card) {
          <div class="harness-card">Card {{ card }}</div>
        }
      </div>
      <div class="harness-short" scroll-arrows direction="vertical">
        <p>Nothing more to see</p>
      </div>
      <div class="harness-narrow-lane" scroll-arrows direction="horizontal">
        <div class="harness-card">Only card</div>
      </div>
      <ul class="harness-list">
        @for (row of rows; track row) {
          <li>Row {{ row }}</li>
        }
      </ul>
    </ion-content>
  `,
  styles: `
    .harness-header {
      position: relative;
    }
    .harness-lane,
    .harness-narrow-lane {
      display: flex;
      gap: 8px;
      overflow-x: auto;
      overflow-y: hidden;
      height: 80px;
    }
    .harness-card {
      flex: 0 0 120px;
      height: 60px;
      background: #dde6ee;
    }
    .harness-short {
      height: 80px;
      overflow-y: auto;
    }
    .harness-list li {
      height: 40px;
    }
  `,
})
export class ControlsHarnessPage {
  /**
   * Passed straight to the calendar. It decides whether a single day or a pair of dates is being
   * picked, and picked() accepts either form.
   */
  @Input() range = false;

  /**
   * Twenty cards of 120 pixels with 8 between them come to 2552 pixels, wider than a phone or
   * tablet, so the lane has to scroll.
   */
  readonly lane = Array.from({ length: 20 }, (_, i) => i + 1);
  /**
   * Sixty rows of 40 pixels make 2400 pixels of height, enough to scroll the page itself.
   */
  readonly rows = Array.from({ length: 60 }, (_, i) => i + 1);
  lastPick = '';
  /** Every density the switch has reported, in order. */
  readonly densities: Density[] = [];

  constructor(private readonly elementRef: ElementRef<HTMLElement>) {}

  /**
   * A string is shown as it came; a range becomes two dates joined by "to". A side that is not set
   * yet gives an empty text, so a start of 16 December 2026 alone shows as "2026-12-16 to ".
   */
  picked(value: string | CalendarRangePick): void {
    this.lastPick =
      typeof value === 'string'
        ? value
        : [value.fromDate, value.toDate].map((d) => d?.format('YYYY-MM-DD') ?? '').join(' to ');
  }

  /**
   * Looks upwards from its own element, so it closes the modal that holds this page even when
   * others are open. Outside a modal nothing happens.
   */
  close(): void {
    this.elementRef.nativeElement.closest('ion-modal')?.dismiss();
  }
}
