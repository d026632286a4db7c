import { AfterViewInit, Component, ElementRef, forwardRef, Input } from '@angular/core';
import { IonRow } from '@ionic/angular/ion-row';
import type { JsonRecord } from '../../providers/config/app-config.model';
import { applyCssRules } from '../../util/css-rules';
import { LuScreenColComponent } from '../lu-screen-col/lu-screen-col';
import type { ScreenRow } from './screen-layout';

/** One row of a screen's grid; its configured style goes on the row itself. */
@Component({
  selector: 'lu-screen-row',
  standalone: true,
  // Cells hold nested rows, so the two components refer to each other.
  imports: [IonRow, forwardRef(() => LuScreenColComponent)],
  template: `
    <ion-row class="lu-screen-grid-row">
      @for (cell of row; track $index) {
        <lu-screen-col [cell]="cell"></lu-screen-col>
      }
    </ion-row>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
    }
    /* The row grows with its host, which a one-row screen stretches to full height. */
    ion-row {
      flex: 1 0 auto;
    }
  `,
})
export class LuScreenRowComponent implements AfterViewInit {
  static readonly pageName = 'LuScreenRowComponent';

  @Input() row: ScreenRow = [];
  /** The row's style record; false when the screen gives none. */
  @Input() css: JsonRecord | false | null | undefined = {};

  constructor(private readonly el: ElementRef<HTMLElement>) {}

  ngAfterViewInit(): void {
    // Applied once: the screen's layout is never rebuilt.
    if (this.css && typeof this.css === 'object') applyCssRules(this.el.nativeElement, this.css);
  }
}
