import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AppState } from '../../config/app-state';
import { LuHtmlStringStripperPipe } from '../../pipes/html-string-stripper/html-string-stripper';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import type { PatronHold } from '../../providers/patron/patron.types';
import { LuBibSummaryComponent } from '../lu-bib-summary/lu-bib-summary';
import { AccountActions } from '../lu-patron-detail/account-actions';
import {
  asTitle,
  holdButtons,
  holdDescription,
  holdStatus,
  isCancelled,
  loanButtons,
  pickupName,
  type CheckoutEntry,
  type HoldAction,
  type LoanAction,
} from '../lu-patron-detail/account-rules';

/**
 * One loan or hold on My Account's shelves: its title, description and dates, and the buttons of
 * its actions. The actions are those of the account that holds the card.
 */
@Component({
  selector: 'lu-account-shelf-card',
  standalone: true,
  imports: [IonButton, LuBibSummaryComponent, MomentDatePipe, LuHtmlStringStripperPipe],
  templateUrl: './lu-account-shelf-card.html',
  styleUrl: './lu-account-shelf-card.scss',
})
export class LuAccountShelfCardComponent {
  /** A loan; give either this or `hold`. */
  readonly checkout = input<CheckoutEntry | null>(null);
  readonly hold = input<PatronHold | null>(null);

  readonly actions = inject(AccountActions);
  private readonly appState = inject(AppState);

  readonly asTitle = asTitle;
  readonly holdStatus = holdStatus;
  readonly isCancelled = isCancelled;
  readonly pickupName = pickupName;

  // Getters, not computed values: the actions write onto the entry itself.
  get entry(): CheckoutEntry | PatronHold | null {
    return this.hold() ?? this.checkout();
  }

  get description(): string {
    const hold = this.hold();
    if (hold) return holdDescription(hold);
    const text = this.checkout()?.bib?.summaries?.[0]?.text;
    return typeof text === 'string' ? text : '';
  }

  get source(): string {
    return String(this.entry?.bib?.['source'] ?? '');
  }

  /** A frozen or cancelled hold: dimmed. */
  get greyed(): boolean {
    const hold = this.hold();
    return !!hold && (!!hold.frozen || isCancelled(hold));
  }

  get buttons(): readonly (readonly [string, LoanAction | HoldAction])[] {
    const hold = this.hold();
    return hold ? holdButtons(hold) : loanButtons(this.source);
  }

  /** A cancelled hold takes no action; any entry none while one of its actions runs. */
  get disabled(): boolean {
    const entry = this.entry;
    if (!entry) return true;
    const hold = this.hold();
    return (!!hold && isCancelled(hold)) || this.actions.isBusy(entry);
  }

  act(action: LoanAction | HoldAction): void {
    const hold = this.hold();
    const checkout = this.checkout();
    if (hold) void this.actions[action as HoldAction](hold);
    else if (checkout) void this.actions[action as LoanAction](checkout);
  }

  get pickupByLabel(): string {
    const custom = this.appState.customStrings?.['pickupByDate']?.['label'];
    return typeof custom === 'string' && custom ? custom : 'Pickup by end of:';
  }
}
