import { AfterViewInit, Component, ElementRef, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import { AppState } from '../../config/app-state';
import type { JsonRecord } from '../../providers/config/app-config.model';
import { applyCssRules } from '../../util/css-rules';

/** The kiosk pages' "My Account" button; the host opens the account page on a tap. */
@Component({
  selector: 'lu-selfcheck-header-account-button',
  standalone: true,
  imports: [IonButton, IonIcon],
  template: `
    @if (visible) {
      <ion-button class="headerButtons lu-my-account" (click)="myAccountClicked.emit($event)">
        <ion-icon slot="start" name="person" aria-hidden="true"></ion-icon>
        My Account
      </ion-button>
    }
  `,
})
export class LuSelfcheckHeaderAccountButtonComponent implements AfterViewInit {
  static readonly pageName = 'LuSelfcheckHeaderAccountButtonComponent';

  @Input() cssRules: JsonRecord | null | undefined = {};
  @Output() readonly myAccountClicked = new EventEmitter<Event>();
  /** Declared for hosts that bind it; this button has no log-out. */
  @Output() readonly logoutClicked = new EventEmitter<Event>();

  constructor(
    private readonly appState: AppState,
    private readonly el: ElementRef<HTMLElement>,
  ) {
    addIcons({ person });
  }

  /** Read at every redraw, so the button goes as soon as the logout clears the patron. */
  get visible(): boolean {
    const { loggedInPatronId: id, sharedScreen, preventLogin } = this.appState;
    return id !== undefined && id !== null && id !== '' && sharedScreen === true && !preventLogin;
  }

  ngAfterViewInit(): void {
    applyCssRules(this.el.nativeElement, this.cssRules);
  }
}
