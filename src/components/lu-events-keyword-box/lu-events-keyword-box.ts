import { Component, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

/** The events views' keyword box: it reports after a pause in typing, and when it is cleared. */
@Component({
  selector: 'lu-events-keyword-box',
  standalone: true,
  imports: [FormsModule, IonSearchbar],
  template: `<ion-searchbar
    class="lu-keyword-box"
    placeholder="Enter search term"
    showCancelButton="always"
    [debounce]="500"
    [(ngModel)]="keyword"
    (ionInput)="typed.emit()"
    (ionClear)="cleared.emit()"
    (ionCancel)="cleared.emit()"
  ></ion-searchbar>`,
  styles: `
    :host {
      display: block;
    }

    .lu-keyword-box {
      padding: 4px 10px;
    }
  `,
})
export class LuEventsKeywordBoxComponent {
  readonly keyword = model('');
  readonly typed = output<void>();
  readonly cleared = output<void>();
}
