import { Component, ElementRef, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppState } from '../../config/app-state';
import { LuBackButtonDirective } from '../../directives/lu-back-button/lu-back-button';
import { LuMenuToggleDirective } from '../../directives/lu-menu-toggle/lu-menu-toggle';

/**
 * The header bar of a pushed page: the back arrow, the title, and the side-menu
 * button at the configured side. A tap on the bar beside its buttons goes back too. It sits in
 * the page's own `ion-header`, which the page's stack looks for as the page's child.
 */
@Component({
  selector: 'lu-back-toolbar',
  standalone: true,
  imports: [
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    LuBackButtonDirective,
    LuMenuToggleDirective,
  ],
  templateUrl: './lu-back-toolbar.html',
  styles: ':host { display: contents; }',
})
export class LuBackToolbarComponent {
  readonly title = input('');
  /** "left" or "right"; any other value hides the menu button. */
  readonly menuSide = input('hidden');

  private readonly appState = inject(AppState);
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);

  barTapped(event: Event): void {
    const target = event.target as HTMLElement | null;
    if (target?.closest('ion-button, ion-back-button, button')) return;
    const nav = this.el.nativeElement.closest('ion-nav');
    void (nav ? nav.pop() : this.appState.nav?.pop())?.catch(() => undefined);
  }
}
