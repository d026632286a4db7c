import { Component, ElementRef, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppState } from '../../config/app-state';
import { LuMenuToggleDirective } from '../../directives/lu-menu-toggle/lu-menu-toggle';
import { LuTarvoSecurityComponent } from '../../components/lu-tarvo-security/lu-tarvo-security';

/** The menu's security page: the security block without a configuration of its own. */
@Component({
  selector: 'page-security',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    LuMenuToggleDirective,
    LuTarvoSecurityComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar class="headerbar">
        <ion-buttons slot="start">
          @if (canGoBack) {
            <ion-button (click)="back()">
              <i class="fa fa-arrow-left" aria-hidden="true"></i>&nbsp;Back
            </ion-button>
          }
          @if (menuSide === 'left') {
            <ion-button class="lu-burger" aria-label="Menu" lu-menu-toggle menuId="burger">
              <i class="fa fa-bars" aria-hidden="true"></i>
            </ion-button>
          }
        </ion-buttons>
        <ion-title>Security Alert</ion-title>
        @if (menuSide === 'right') {
          <ion-buttons slot="end">
            <ion-button class="lu-burger" aria-label="Menu" lu-menu-toggle menuId="burger">
              <i class="fa fa-bars" aria-hidden="true"></i>
            </ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <lu-tarvo-security></lu-tarvo-security>
    </ion-content>
  `,
})
export class SecurityPage implements OnInit {
  static readonly pageName = 'SecurityPage';

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly menuSide = inject(AppState).burgerMenu?.menuSide || 'hidden';
  canGoBack = false;

  async ngOnInit(): Promise<void> {
    const stack = this.host.nativeElement.closest('ion-nav');
    this.canGoBack = (stack ? await stack.getLength().catch(() => 0) : 0) >= 1;
  }

  ionViewWillEnter(): void {
    document.title = 'Security Alert';
  }

  async back(): Promise<void> {
    const nav = this.host.nativeElement.closest('ion-nav');
    if (nav && (await nav.canGoBack())) await nav.pop();
  }
}
