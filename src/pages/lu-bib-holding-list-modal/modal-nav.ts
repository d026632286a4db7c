import { Component, Input, type Type } from '@angular/core';
import { IonNav } from '../../app/ionic';

/** A navigation stack of a modal's own, so pages opened from the modal stand above it. */
@Component({
  selector: 'lu-modal-nav',
  standalone: true,
  imports: [IonNav],
  template: `<ion-nav [root]="root" [rootParams]="rootParams"></ion-nav>`,
})
export class LuModalNavComponent {
  @Input() root?: Type<unknown>;
  @Input() rootParams?: Record<string, unknown>;
}
