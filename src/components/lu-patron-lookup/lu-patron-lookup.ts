/*
 * Takes a card number from the text field, the camera or an outside scanner event and brings them
 * all through `searchPatron`. That method checks the text, fetches the record and its events under
 * a loading indicator, and opens the details page in a modal. The `searching` flag spans the whole
 * run, disables both buttons and turns further calls away. Problems are told by toast where they
 * are found, so a null from the fetch needs no message from its caller.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  ViewChild,
  inject,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { AppState } from '../../config/app-state';
import {
  CameraScannerProvider,
  isScanCancelled,
} from '../../providers/camera-scanner/camera-scanner';
import { LoadingsProvider, ModalsProvider } from '../../providers/overlays/overlays';
import { PatronProvider } from '../../providers/patron/patron';
import type { PatronFullDetails } from '../../providers/patron/patron.types';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { log } from '../../util/log';
import { cardProblem, focusIsIdle } from './lookup-rules';

/**
 * How long after the view is ready the card field tries to take the focus.
 */
const FOCUS_DELAY_MS = 1000;

/** The found record with the registered events read for it. */
export type PatronAccount = PatronFullDetails & { events?: unknown[] };

/** Staff find a patron by library card number, typed or scanned, and open the account. */
@Component({
  selector: 'lu-patron-lookup',
  standalone: true,
  imports: [FormsModule, IonButton],
  template: `
    @if (staff) {
      <section class="lu-plk" aria-label="Patron lookup">
        <p class="lu-plk-intro">Search for a patron by library card number</p>
        <div class="lu-plk-field">
          <i class="fa fa-search" aria-hidden="true"></i>
          <input
            #cardInput
            type="text"
            class="lu-plk-input"
            placeholder="Find patron"
            aria-label="Library card number"
            autocomplete="off"
            [(ngModel)]="searchText"
            (keydown.enter)="$event.preventDefault()"
          />
        </div>
        <div class="lu-plk-actions">
          <ion-button [disabled]="searching" (click)="searchPatron()">SEARCH</ion-button>
          <ion-button fill="outline" [disabled]="searching" (click)="scanForInfo()"
            >SCAN LIBRARY CARD</ion-button
          >
        </div>
      </section>
    }
  `,
  styles: `
    .lu-plk {
      padding: 8px 12px;
      background: #ffffff;
      color: #1c2833;
    }
    .lu-plk-intro {
      margin: 0 0 8px;
    }
    .lu-plk-field {
      display: flex;
      align-items: center;
      gap: 8px;
      border: 1px solid #5f6b76;
      border-radius: 4px;
      padding: 0 8px;
    }
    .lu-plk-input {
      flex: 1;
      font: inherit;
      padding: 8px 0;
      border: none;
      background: transparent;
      color: inherit;
    }
    .lu-plk-field:focus-within {
      outline: 3px solid #1a5e8c;
      outline-offset: 2px;
    }
    .lu-plk-input:focus {
      outline: none;
    }
    .lu-plk-actions {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      margin-top: 8px;
    }
    .lu-plk-actions ion-button {
      --background: #1a5e8c;
      --color: #ffffff;
      --border-color: #1a5e8c;
    }
    .lu-plk-actions ion-button[fill='outline'] {
      --background: #ffffff;
      --color: #1a5e8c;
    }
  `,
})
export class LuPatronLookupComponent implements AfterViewInit, OnDestroy {
  static readonly pageName = 'LuPatronLookupComponent';

  /**
   * Undefined for anyone but staff, since the template then renders no field.
   */
  @ViewChild('cardInput') cardInput?: ElementRef<HTMLInputElement>;

  private readonly appState = inject(AppState);
  private readonly patrons = inject(PatronProvider);
  private readonly camera = inject(CameraScannerProvider);
  private readonly loadings = inject(LoadingsProvider);
  private readonly modals = inject(ModalsProvider);
  private readonly toasts = inject(ToastAlertsProvider);
  private readonly view = inject(ChangeDetectorRef);

  /**
   * Read once when the block is created, and only a strict true counts; a later change of the
   * state is not followed.
   */
  readonly staff = this.appState.staff === true;
  searchText?: string;
  patronInfo?: PatronAccount;
  /** One lookup at a time: a second tap opens no second account. */
  searching = false;
  private focusTimer?: ReturnType<typeof setTimeout>;

  /**
   * Puts the cursor in the card field after the delay. The conditions are tested when the timer
   * fires, not when it is set, because the user may have moved on by then.
   */
  ngAfterViewInit(): void {
    if (!this.staff) return;
    this.focusTimer = setTimeout(() => {
      // Ready for a card reader, unless the user is already typing elsewhere or an overlay is up.
      if (
        focusIsIdle(document.activeElement, document.body) &&
        !document.querySelector('ion-modal, ion-popover, ion-alert')
      ) {
        this.cardInput?.nativeElement.focus();
      }
    }, FOCUS_DELAY_MS);
  }

  ngOnDestroy(): void {
    // Stops a pending focus from firing after the block is gone; clearing an undefined timer does
    // nothing.
    clearTimeout(this.focusTimer);
  }

  /** A card number from a scanner that reports into the block. */
  patronInfoGrab(event: { info?: unknown }): void {
    // A numeric 123 becomes "123", while missing or null info becomes an empty text, which the
    // search answers with the request to enter information.
    this.searchText = event?.info === undefined || event.info === null ? '' : String(event.info);
    void this.searchPatron();
  }

  /**
   * Looks up the current text and opens the account. It does nothing while an earlier lookup is
   * still running.
   */
  async searchPatron(): Promise<void> {
    if (this.searching) return;
    // Copied once, so typing during the request does not change which card is looked up.
    const card = this.searchText;
    const problem = cardProblem(card);
    // An undefined card already yields a problem text; the second test is there to narrow the type
    // for the call below.
    if (problem || card === undefined) {
      this.toasts.triggerToast(problem ?? '', '', 'warning');
      return;
    }
    // Set before the first await, so a second tap in the meantime already finds it.
    this.searching = true;
    try {
      const found = await this.findPatron(card);
      if (!found) return;
      this.patronInfo = found;
      // The details page is loaded only when a patron has been found.
      const { LuPatronDetailsPage } =
        await import('../../pages/lu-patron-details/lu-patron-details');
      const modal = await this.modals.create({
        component: LuPatronDetailsPage,
        componentProps: { patron: found },
        cssClass: 'custom-medium-wide-modal',
      });
      await modal.present();
    } finally {
      // Runs on success, on a null result and on an error alike, so the buttons cannot stay
      // disabled. After a success that is once the modal has been presented, not when it closes.
      this.searching = false;
      this.view.markForCheck();
    }
  }

  /** The record with its registered events, under the loading indicator; null told already. */
  private async findPatron(card: string): Promise<PatronAccount | null> {
    const loading = await this.loadings.create({ message: 'Retrieving patron info' });
    await loading.present();
    try {
      let record: PatronFullDetails | null;
      // This inner try covers the record request alone, so a rejected request and an answer
      // without a patron get different messages.
      try {
        record = await this.patrons.getFullDetails(card);
      } catch {
        log('failed to login');
        this.toasts.triggerToast('Incorrect Information', '', 'danger');
        return null;
      }
      // Compares with undefined and null instead of testing for truth, so an id of 0 counts as
      // found.
      if (!record || record.id === undefined || record.id === null) {
        this.toasts.triggerToast(
          'An error occurred, please try again',
          'Patron Not Found',
          'danger',
        );
        return null;
      }
      let events: unknown[] | null = null;
      try {
        // Asks with the barcode from the record, not with the text that was typed.
        events = await this.patrons.getRegisteredEvents(record.barcode);
      } catch {
        // The account still opens, without its events.
      }
      // A new object, leaving the fetched record as it was; null and an empty list both end as an
      // empty array.
      return { ...record, events: events?.length ? events : [] };
    } finally {
      // Closes the indicator on each way out, before the modal opens. A failed dismissal is
      // swallowed so that it cannot replace the result.
      await loading.dismiss().catch(() => undefined);
    }
  }

  /**
   * Scans a card and searches for it as if it had been typed.
   */
  async scanForInfo(): Promise<void> {
    // Without the device's camera scanner the button does nothing.
    if (this.searching || !this.camera.isAvailable()) return;
    let text: string;
    try {
      text = await this.camera.scan({
        color: '#ff00ff',
        message: 'Please scan a patron barcode',
        isISBN: false,
      });
    } catch (err) {
      // Cancelling the scan is the user's choice and stays silent; other failures are told.
      if (!isScanCancelled(err)) this.toasts.triggerToast('Incorrect Information', '', 'danger');
      return;
    }
    // Puts the scanned text in the field, where staff can correct it if it is refused;
    // "21000100000011" followed by a line break, for instance, fails the card check.
    this.searchText = text;
    // The scan ended outside a template event, so the view is marked to show the new text.
    this.view.markForCheck();
    await this.searchPatron();
  }
}
