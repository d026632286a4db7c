/*
 * Offers one list of choices inside an ion-popover and returns the pick as the data of its
 * dismissal. The inputs decide the mode: locations come before departments and departments before
 * messages, in the template, in the legend and in apply alike. ngOnInit copies the earlier choice
 * into local selection state, the controls change that state, and apply checks it. A missing
 * choice brings a warning toast and keeps the popover open. Cancelling dismisses with undefined,
 * so the caller can tell it from a pick.
 */
import { Component, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import type { LocationRecord } from '../../providers/locations/locations.types';
import {
  TimeoutFunctionsProvider,
  closeOnTimeout,
} from '../../providers/timeout-functions/timeout-functions';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import type { SecurityDepartment, SecurityMessage } from './security-rules';

/**
 * Offered after the configured issues, so a report can be made even when the list of messages is
 * empty.
 */
export const OTHER_ISSUE = 'Other';
const WARNING_MS = 5000;

/** Picks the branch, the departments or the issue type of a report. */
@Component({
  selector: 'lu-security-popover',
  standalone: true,
  imports: [FormsModule, IonButton],
  template: `
    <div class="lu-secp">
      <h2 id="lu-secp-title" class="lu-secp-title">Please choose...</h2>
      <fieldset class="lu-secp-list">
        <legend class="lu-visually-hidden">{{ what }}</legend>
        @if (locations) {
          @for (branch of locations; track branch.id) {
            <label class="lu-secp-row">
              <input
                type="radio"
                name="lu-secp-branch"
                [value]="String(branch.id)"
                [(ngModel)]="selectedBranch"
              />
              {{ branch.name }}
            </label>
          }
        } @else if (departments) {
          @for (department of departments; track $index) {
            <label class="lu-secp-row">
              <input
                type="checkbox"
                [checked]="ticked.has(department.name)"
                (change)="tick(department.name, $any($event.target).checked)"
              />
              {{ department.name }}
            </label>
          }
        } @else if (messages) {
          @for (issue of issueNames(); track $index) {
            <label class="lu-secp-row">
              <input
                type="radio"
                name="lu-secp-issue"
                [value]="issue"
                [(ngModel)]="selectedIssue"
              />
              {{ issue }}
            </label>
          }
        }
      </fieldset>
      <div class="lu-secp-actions">
        <ion-button fill="outline" (click)="cancel()">Cancel</ion-button>
        <ion-button (click)="apply()">Apply</ion-button>
      </div>
    </div>
  `,
  styles: `
    .lu-secp {
      padding: 12px;
      background: #ffffff;
      color: #1c2833;
    }
    .lu-secp-title {
      margin: 0 0 8px;
      font-size: 18px;
    }
    .lu-secp-list {
      max-height: 50vh;
      overflow-y: auto;
      border: none;
      margin: 0;
      padding: 0;
    }
    .lu-secp-row {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px 4px;
    }
    .lu-secp-actions {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      margin-top: 8px;
    }
    .lu-secp-actions ion-button {
      --background: #1a5e8c;
      --color: #ffffff;
      --border-color: #1a5e8c;
    }
    .lu-secp-actions ion-button[fill='outline'] {
      --background: #ffffff;
      --color: #1a5e8c;
    }
    .lu-visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
    }
  `,
})
export class LuSecurityPopoverComponent implements OnInit, OnDestroy {
  /**
   * Being set is what selects the mode. An empty array counts as set and shows an empty list,
   * while null or undefined passes on to the next input.
   */
  @Input() locations?: LocationRecord[] | null;
  @Input() chosenLocation?: LocationRecord | null;
  @Input() departments?: SecurityDepartment[] | null;
  @Input() chosenDepartment?: SecurityDepartment[] | null;
  @Input() messages?: SecurityMessage[] | null;
  @Input() chosenMessage?: SecurityMessage | null;

  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly toasts = inject(ToastAlertsProvider);
  /**
   * Created in a field initialiser because inject works only while the instance is being built.
   * The returned function is kept for ngOnDestroy.
   */
  private readonly stopTimeout = closeOnTimeout(
    inject(EventBusProvider),
    inject(TimeoutFunctionsProvider),
    this,
  );
  /**
   * Templates cannot reach globals, and the branch radios need String(branch.id).
   */
  readonly String = String;

  /**
   * The branch id as text, to match the radio values; an empty string means nothing is chosen.
   */
  selectedBranch = '';
  selectedIssue = '';
  /**
   * Holds names, not records, so departments that share a name are ticked and returned together.
   */
  readonly ticked = new Set<string>();

  get what(): string {
    return this.locations ? 'Branch' : this.departments ? 'Department' : 'Issue Type';
  }

  ngOnInit(): void {
    // Without the test a location lacking an id would select the text 'undefined'.
    if (this.chosenLocation?.id !== undefined) this.selectedBranch = String(this.chosenLocation.id);
    // A name that is no longer among the departments stays in the set but has no effect, since
    // apply picks from the current list.
    for (const d of this.chosenDepartment ?? []) this.ticked.add(d.name);
    this.selectedIssue = this.chosenMessage?.name ?? '';
  }

  ngOnDestroy(): void {
    this.stopTimeout();
  }

  /**
   * Names are not made unique, so repeated messages give repeated rows; the template therefore
   * tracks them by index.
   */
  issueNames(): string[] {
    return [...(this.messages ?? []).map((m) => m.name), OTHER_ISSUE];
  }

  /**
   * Takes the checkbox state instead of toggling, so the set cannot drift from what is shown.
   */
  tick(name: string, on: boolean): void {
    if (on) this.ticked.add(name);
    else this.ticked.delete(name);
  }

  apply(): void {
    if (this.locations) {
      // Both sides are compared as text, so a numeric id 7 matches the selected '7'.
      const branch = this.locations.find((b) => String(b.id) === this.selectedBranch);
      // Refuses ids of zero or below. The negated form also catches ids that are not numbers,
      // because a comparison with NaN is false.
      if (!branch || !(Number(branch.id) > 0)) {
        this.toasts.triggerToast('Please select a location', '', 'warning', WARNING_MS);
        return;
      }
      this.close(branch);
    } else if (this.departments) {
      // Filtering the input gives full records in list order, whatever the order of ticking.
      const chosen = this.departments.filter((d) => this.ticked.has(d.name));
      if (chosen.length === 0) {
        this.toasts.triggerToast('Please select a department', '', 'warning', WARNING_MS);
        return;
      }
      this.close(chosen);
    } else if (this.messages) {
      if (!this.selectedIssue) {
        this.toasts.triggerToast('Please select an issue', '', 'warning', WARNING_MS);
        return;
      }
      const matches = this.messages.filter((m) => m.name === this.selectedIssue);
      // With several messages of one name the last one wins. 'Other' without a message of its own
      // gives a record with an empty text.
      this.close(matches.at(-1) ?? { name: OTHER_ISSUE, message: '' });
    }
  }

  cancel(): void {
    this.close(undefined);
  }

  /**
   * Does nothing outside an ion-popover and ignores a failed dismissal.
   */
  private close(data: unknown): void {
    void this.elementRef.nativeElement
      .closest('ion-popover')
      ?.dismiss(data)
      .catch(() => undefined);
  }
}
