import {
  AfterViewInit,
  Component,
  OnDestroy,
  OnInit,
  effect,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AppState } from '../../config/app-state';
import { EventBusProvider, Subscriptions } from '../../providers/event-bus/event-bus';
import { LoginProvider } from '../../providers/login/login';
import type { PatronRecord } from '../../providers/patron/patron.types';
import { SoundsProvider } from '../../providers/sounds/sounds';

export const QUIET_SIGN_OUT_MS = 50;

/**
 * "Logout" in the page headers of shared screens while a patron is signed in. It also takes the
 * app home when the signed-in patron goes by another road.
 */
@Component({
  selector: 'lu-logged-in-icon',
  standalone: true,
  imports: [IonButton],
  template: `
    @if (loggedIn() && sharedScreen) {
      <ion-button class="headerButtons lu-logged-in-logout" (click)="logout()">Logout</ion-button>
    }
  `,
})
export class LuLoggedInIconComponent implements OnInit, AfterViewInit, OnDestroy {
  sharedScreen = false;
  readonly loggedIn = signal(false);
  patronInfo: PatronRecord | null = null;

  private readonly subs: Subscriptions;
  private quietTimer?: ReturnType<typeof setTimeout>;
  private asking = false;

  constructor(
    private readonly appState: AppState,
    private readonly login: LoginProvider,
    private readonly sounds: SoundsProvider,
    events: EventBusProvider,
  ) {
    this.subs = new Subscriptions(events);
    // The signed-in patron may change without a sign-in of its own (a kiosk's), or go without
    // a logout.
    effect(() => {
      const patron = this.appState.patron;
      untracked(() => this.follow(!!patron));
    });
  }

  ngOnInit(): void {
    this.sharedScreen = !!this.appState.sharedScreen;
    const id = this.appState.loggedInPatronId;
    if (id !== undefined && id !== null) this.askCurrent();
    this.subs.on('patronLoggedIn', (signedIn?: unknown) => {
      if (signedIn === true) {
        this.loggedIn.set(true);
        this.askCurrent();
      } else {
        this.loggedIn.set(false);
        this.patronInfo = null;
      }
    });
  }

  ngAfterViewInit(): void {
    this.sounds.playSoundOnButtonClick();
  }

  private follow(patron: boolean): void {
    if (patron && !this.patronInfo && !this.loggedIn() && !this.asking) {
      // A kiosk sign-in sets the patron without a remembered account; once it has settled.
      this.asking = true;
      setTimeout(() => {
        this.asking = false;
        this.askCurrent(true);
      });
    } else if (!patron && this.loggedIn() && this.quietTimer === undefined) {
      // The patron went without a logout: go home quietly.
      this.quietTimer = setTimeout(() => {
        this.quietTimer = undefined;
        this.signOut(false);
      }, QUIET_SIGN_OUT_MS);
    }
  }

  ngOnDestroy(): void {
    this.subs.clear();
    clearTimeout(this.quietTimer);
  }

  logout(): void {
    this.signOut(true);
  }

  private signOut(withLogout: boolean): void {
    this.loggedIn.set(false);
    this.patronInfo = null;
    if (withLogout) void this.login.logout();
    void this.appState.nav?.popToRoot().catch(() => undefined);
  }

  private askCurrent(turnOn = false): void {
    if (this.asking) return;
    this.asking = true;
    if (turnOn) this.loggedIn.set(true);
    void this.login.getCurrent().then(
      (current) => {
        this.asking = false;
        this.patronInfo = current;
        if (current || turnOn) this.loggedIn.set(true);
      },
      () => (this.asking = false),
    );
  }
}
