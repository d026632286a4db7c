/*
 * Shows the patron records that the login provider returns and lets a tap log in as one of them or
 * start adding another. The records are read on init, on each `patronLoggedIn` event and after a
 * switch attempt, and land in the `users` signal that the template loops over. Which of them is
 * current is not stored here: it is worked out from the shared app state whenever the template is
 * checked.
 */
import { Component, Input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AppState } from '../../config/app-state';
import { EventBusProvider, Subscriptions } from '../../providers/event-bus/event-bus';
import { LoginProvider } from '../../providers/login/login';
import type { PatronRecord } from '../../providers/patron/patron.types';
import { LoadingsProvider } from '../../providers/overlays/overlays';

/** The patron accounts remembered on this device: the current one ticked, a tap switches. */
@Component({
  selector: 'lu-account-list',
  standalone: true,
  imports: [IonList, IonItem, IonLabel, IonSpinner],
  template: `
    @if (appState.patron || appState.checkingForAnotherPatron) {
      <div class="lu-account-list">
        <h3 class="lu-account-list-title">{{ blockInfo?.title || 'User Accounts' }}</h3>
        @if (appState.checkingForAnotherPatron) {
          <ion-spinner name="crescent" aria-label="Loading accounts"></ion-spinner>
        } @else {
          <ion-list>
            @for (user of users(); track user.id) {
              <ion-item
                button
                [detail]="false"
                [class.lu-account-current]="isCurrent(user)"
                [attr.aria-current]="isCurrent(user) ? 'true' : null"
                (click)="switchTo(user)"
              >
                <ion-label>
                  @if (isCurrent(user)) {
                    <strong>{{ user.name }}</strong>
                  } @else {
                    {{ user.name }}
                  }
                </ion-label>
                @if (isCurrent(user)) {
                  <span class="yl-ok" slot="end" role="img" aria-label="Current account"></span>
                }
              </ion-item>
            }
            <ion-item button [detail]="false" class="lu-account-add" (click)="addUser()">
              <span class="yl-add-new" slot="start" aria-hidden="true"></span>
              <ion-label>Add User</ion-label>
            </ion-item>
          </ion-list>
        }
      </div>
    }
  `,
  styles: `
    .lu-account-list-title {
      margin: 8px 16px;
    }
    .lu-account-current {
      --background: #eaf2f8;
    }
  `,
})
export class LuAccountListComponent implements OnInit, OnDestroy {
  @Input() blockInfo?: { title?: string | null } | null;

  readonly users = signal<PatronRecord[]>([]);

  private readonly subs: Subscriptions;
  /**
   * True from an accepted tap until its login, reload and indicator are done; taps in between are
   * dropped.
   */
  private switching = false;

  constructor(
    readonly appState: AppState,
    private readonly login: LoginProvider,
    private readonly loadings: LoadingsProvider,
    events: EventBusProvider,
  ) {
    this.subs = new Subscriptions(events);
  }

  ngOnInit(): void {
    // Subscribed before the first read starts, so a login that happens during that read still
    // triggers another one.
    this.subs.on('patronLoggedIn', () => void this.reload());
    void this.reload();
  }

  ngOnDestroy(): void {
    this.subs.clear();
  }

  /**
   * Ids are compared as text, so 7 and '7' match. An id of 0 counts as logged in; with null or
   * undefined no row is current.
   */
  isCurrent(user: PatronRecord): boolean {
    const id = this.appState.loggedInPatronId;
    return id !== undefined && id !== null && String(user.id) === String(id);
  }

  async switchTo(user: PatronRecord): Promise<void> {
    if (this.isCurrent(user) || this.switching) return;
    // Set before the first await, so a second tap cannot slip in while the indicator is being
    // created.
    this.switching = true;
    let loading: HTMLIonLoadingElement | undefined;
    try {
      loading = await this.loadings.create({ message: 'Switching users...' });
      await loading.present();
    } catch {
      // The indicator is optional: if it cannot be created or presented, the login below still
      // runs and the dismissal is skipped.
      loading = undefined;
    }
    try {
      await this.login.login(user.barcode, user.pin);
    } catch {
      // A card the library no longer takes leaves the current account as it is.
    }
    // Runs after a refused login as well, and before the indicator goes, so the list is up to date
    // when it disappears.
    await this.reload();
    // A failed dismissal is swallowed so that the flag below is still cleared.
    await loading?.dismiss().catch(() => undefined);
    this.switching = false;
  }

  addUser(): void {
    void this.login.newLoginUser(() => undefined);
  }

  /**
   * The signal is set only once the read resolves, so the former list stays in place until then.
   */
  private async reload(): Promise<void> {
    this.users.set(await this.login.getPatronCollection());
  }
}
