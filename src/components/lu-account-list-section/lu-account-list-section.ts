import { Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

export const LIST_FAILED = 'Sorry, this list could not be loaded.';

/**
 * One list of My Account in its states: a spinner while it loads, a notice when its read failed
 * (never shown as empty), its entries, and its empty text. A list joined from two reads keeps
 * what the other read brought beside the notice.
 */
@Component({
  selector: 'lu-account-list-section',
  standalone: true,
  imports: [IonSpinner],
  templateUrl: './lu-account-list-section.html',
  styleUrl: './lu-account-list-section.scss',
})
export class LuAccountListSectionComponent {
  readonly loading = input(false);
  readonly loadingLabel = input('');
  readonly failed = input(false);
  readonly empty = input(false);
  readonly emptyText = input('');
  /** Joined from several reads: the entries of those that landed show beside the notice. */
  readonly joined = input(false);
  /** The entries show as they land, beside the spinner. */
  readonly growing = input(false);
  /** The notice follows the entries rather than leading them. */
  readonly noticeLast = input(false);

  readonly listFailed = LIST_FAILED;
}
