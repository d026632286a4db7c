/*
 * Offers a single menu entry and reports a tap on it by dismissing the surrounding ion-popover
 * with true; the signing out is left to whoever opened it.
 */
import { Component, ElementRef, Input, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

/** One entry, "Staff Sign-Out"; closes with true when it is chosen. */
@Component({
  selector: 'lu-popover-staff-sign-out',
  standalone: true,
  imports: [IonList, IonItem],
  template: `
    <h2 class="lu-visually-hidden">Staff options</h2>
    <ion-list lines="none">
      <ion-item button class="lu-staff-sign-out" (click)="staffSignOut()">Staff Sign-Out</ion-item>
    </ion-list>
  `,
  styles: `
    .lu-staff-sign-out {
      text-align: center;
      --padding-start: 12px;
    }
  `,
})
export class LuPopoverStaffSignOutComponent {
  @Input() roomId?: number;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * Outside an ion-popover the whole chain is skipped, and a rejected dismissal is swallowed so it
   * can't become an unhandled rejection.
   */
  staffSignOut(): void {
    void this.host.nativeElement
      .closest('ion-popover')
      ?.dismiss(true)
      .catch(() => undefined);
  }
}
