/*
 * Edits one segment of a patron's profile and saves it. ngOnInit copies the patron into one
 * control per form field and loads the branches and option lists in the background.
 * submitInfoChange() takes the values with the touched and dirty fields, lets profileSave() build
 * what is sent and what is published, then waits with the form disabled. A success publishes the
 * record and starts a timer that closes the page; otherwise a message is shown and the edits
 * remain. Controls set by the page rather than by the user are tracked apart, so the save includes
 * them.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import type { AutocompleteTypes } from '@ionic/core/components';
import { Subscription } from 'rxjs';
import {
  LuProfileFieldComponent,
  type ProfileChoice,
} from '../../components/lu-profile-field/lu-profile-field';
import { LuBackToolbarComponent } from '../../components/lu-back-toolbar/lu-back-toolbar';
import { AppState } from '../../config/app-state';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { LocationsProvider } from '../../providers/locations/locations';
import { PatronFieldsProvider } from '../../providers/patron-fields/patron-fields';
import { PatronProvider } from '../../providers/patron/patron';
import type {
  PatronFieldTable,
  PatronFormOptions,
  PatronOption,
  PatronRecord,
  PatronWriteResult,
} from '../../providers/patron/patron.types';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import {
  FORM_FIELDS,
  LATEST_EXPIRY,
  changedDetails,
  earliestExpiry,
  emailOrEmptyValidator,
  pinValidator,
  profileSave,
  segmentTitle,
  type FormField,
} from './form-rules';

export const SAVED = 'Changes saved';
export const NOT_SAVED = 'Changes could not be saved, sorry';
/**
 * Milliseconds between a successful save and the closing of the form. The toast is asked for 3000
 * ms, so it is meant to outlast the form.
 */
export const SAVED_CLOSE_MS = 1500;
export const NO_PATRON = 'Your details are changed from My Account: open it and tap "Edit".';

/**
 * A branch as the homeBranch control holds it after a pick; its code is what homeBranchId
 * receives.
 */
interface BranchChoice {
  code: string;
  name: string;
}

/** The pickers of the additional information: field, table entry, option list. */
const ADDITIONAL_PICKERS: readonly [FormField, string, keyof PatronFormOptions][] = [
  ['manualBlock', 'manualBlock', 'manualBlock'],
  ['residentCategory', 'residentCategory', 'residentCategory'],
  ['patronType', 'patronType', 'patronTypes'],
  ['cardCampaign', 'cardCampaign', 'cardCampaign'],
  ['noticePreference', 'notificationPreference', 'noticePreference'],
];

/**
 * The current PIN must stay first: pinInputs takes entry 0 for patrons alone and the rest for
 * everyone.
 */
const PIN_INPUTS: readonly {
  control: FormField;
  words: string;
  autocomplete: AutocompleteTypes;
}[] = [
  { control: 'currentPin', words: 'Current ', autocomplete: 'current-password' },
  { control: 'pin', words: 'New ', autocomplete: 'new-password' },
  { control: 'repeatPin', words: 'Repeat new ', autocomplete: 'new-password' },
];

/**
 * One segment of the patron's profile as a form. A save sends the whole profile; a success is
 * published to My Account and closes the form, a refusal keeps it open with the edits.
 */
@Component({
  selector: 'page-lu-patron-detail-form',
  standalone: true,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    LuBackToolbarComponent,
    IonButton,
    IonContent,
    IonList,
    LuProfileFieldComponent,
  ],
  templateUrl: './lu-patron-detail-form.html',
  styleUrl: './lu-patron-detail-form.scss',
})
export class LuPatronDetailFormPage implements OnInit, OnDestroy {
  static readonly pageName = 'LuPatronDetailFormPage';

  /**
   * Copied into the controls once, in ngOnInit, and read again on save as the base of the record;
   * a patron set later does not refill the form.
   */
  @Input() patron?: PatronRecord | null;
  @Input() segment?: string | null;

  readonly appState = inject(AppState);
  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly patrons = inject(PatronProvider);
  private readonly locations = inject(LocationsProvider);
  private readonly toasts = inject(ToastAlertsProvider);
  private readonly events = inject(EventBusProvider);
  private readonly fieldTable = inject(PatronFieldsProvider);
  private readonly changes = inject(ChangeDetectorRef);

  /**
   * Read once at creation. It has to stand above the form and pinInputs, whose initialisers use
   * it.
   */
  readonly staff = !!this.appState.staff;
  /**
   * Builds one control per name in FORM_FIELDS, so a new name there gets its control here. The PIN
   * rule sits on the group because it compares several controls.
   */
  readonly form = new FormGroup(
    Object.fromEntries(
      FORM_FIELDS.map((name) => [
        name,
        new FormControl<unknown>('', name === 'email' ? [emailOrEmptyValidator] : []),
      ]),
    ) as Record<FormField, FormControl<unknown>>,
    { validators: pinValidator(this.staff) },
  );

  fields: PatronFieldTable = {};
  titleSegment = '';
  menuSide = 'hidden';
  submitting = false;
  /** The server's word on a save it refused, shown as text. */
  refusal = '';
  readonly minExpiry = earliestExpiry();
  readonly maxExpiry = LATEST_EXPIRY;
  /** The branches to choose the home branch from; the form keeps the branch record. */
  readonly branchOptions: ProfileChoice[] = [];
  options: PatronFormOptions | null = null;
  readonly additionalPickers = ADDITIONAL_PICKERS;
  /** The PIN inputs: the current PIN (not asked of staff), then the new one twice. */
  readonly pinInputs = [...(this.staff ? [] : [PIN_INPUTS[0]]), ...PIN_INPUTS.slice(1)];
  readonly noPatron = NO_PATRON;

  /**
   * Fields the page filled in for the user. Their controls are not marked touched, so without this
   * set the save would leave them out.
   */
  private readonly touchedByForm = new Set<FormField>();
  private readonly watch = new Subscription();
  private closeTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    // The table must be loaded before segmentTitle() below, which takes the PIN segment's title
    // from it.
    this.fields = this.fieldTable.getFields();
    this.menuSide = this.appState.burgerMenu?.menuSide || 'hidden';
    // A failed load gives an empty list instead of an error, and branches without a polarisId are
    // dropped. For example, { polarisId: 'NOR', name: 'Northgate Branch' } becomes { code: 'NOR',
    // name: 'Northgate Branch' }.
    void this.locations
      .getLocations()
      .catch(() => null)
      .then((list) => {
        const branches = (list ?? [])
          .filter((branch) => branch.polarisId)
          .map((branch) => ({ code: String(branch.polarisId), name: String(branch.name ?? '') }));
        // Filled in place: the answer may land while the picker is being drawn.
        this.branchOptions.splice(0, Infinity, ...branches.map((b) => ({ id: b, name: b.name })));
        this.changes.markForCheck();
      });
    void this.patrons.getPatronFormOptions().then((options) => {
      this.options = options;
      this.changes.markForCheck();
    });
    this.titleSegment = segmentTitle(this.segment, this.fields);
    if (this.patron) {
      const record = this.patron as Record<string, unknown>;
      for (const name of FORM_FIELDS) {
        // Null and undefined are skipped, so such fields keep their initial empty text.
        if (name in record && record[name] !== undefined && record[name] !== null) {
          this.control(name).setValue(record[name], { emitEvent: false });
        }
      }
      // The record carries the PIN, so the loop above filled it in. It is cleared because '1234'
      // beside an empty repeat would count as a mismatch and make the whole form invalid, whatever
      // the segment.
      for (const name of ['currentPin', 'pin', 'repeatPin'] as const) {
        this.control(name).setValue('', { emitEvent: false });
      }
      this.form.markAsPristine();
      this.form.markAsUntouched();
    }
    // Subscribed after the patron was loaded, so the branch already on the record does not count
    // as an edit.
    this.watch.add(
      this.control('homeBranch').valueChanges.subscribe((branch) => {
        const code = (branch as BranchChoice | null)?.code;
        // A null value or plain text has no code, and homeBranchId is then left as it was.
        if (code === undefined) return;
        const id = this.control('homeBranchId');
        id.setValue(code);
        // Dirty and touchedByForm serve different ends: the first counts the field as changed, the
        // second gets its value copied into the record.
        id.markAsDirty();
        this.touchedByForm.add('homeBranchId');
      }),
    );
  }

  /**
   * Clearing the timer keeps a page that was already left from popping another one off the stack.
   */
  ngOnDestroy(): void {
    this.watch.unsubscribe();
    clearTimeout(this.closeTimer);
  }

  ionViewWillEnter(): void {
    document.title = this.titleSegment || 'My Account';
  }

  control(name: FormField): FormControl<unknown> {
    return this.form.controls[name];
  }

  /** An input of the segment: its table entry exists and may be edited. */
  shows(entry: string): boolean {
    return this.fields[entry]?.editable === true;
  }

  title(entry: string): string {
    return this.fields[entry]?.title ?? '';
  }

  placeholder(entry: string): string {
    return this.fields[entry]?.placeholder ?? '';
  }

  get pinTitle(): string {
    return this.fields['pin']?.title ?? '';
  }

  /**
   * True for a mismatch alone. While the repeat is still empty the validator reports a missing PIN
   * instead, so this stays false until all the PIN inputs are filled.
   */
  get pinsDiffer(): boolean {
    return !!this.form.errors?.['pinMismatch'];
  }

  get canSave(): boolean {
    return !this.submitting && this.form.dirty && this.form.valid;
  }

  /**
   * Compares by code, because the record's branch and the option are different objects. Codes are
   * compared as text, so 7 and '7' match, while null matches nothing.
   */
  readonly sameBranch = (a: unknown, b: unknown): boolean => {
    const [one, other] = [a as BranchChoice | null, b as BranchChoice | null];
    return !!one && !!other && String(one.code) === String(other.code);
  };

  /**
   * Matches option values as text, so 0 and '0' are equal; null or undefined equals nothing, not
   * even itself.
   */
  readonly sameOption = (a: unknown, b: unknown): boolean =>
    a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

  optionsFor(list: keyof PatronFormOptions): PatronOption[] | null {
    return this.options?.[list] ?? null;
  }

  /**
   * Does nothing without a patron or while canSave is false, which also stops a second call during
   * a running save. Each path ends with the form enabled and either closing or showing a message.
   */
  async submitInfoChange(): Promise<void> {
    const patron = this.patron;
    if (!patron || !this.canSave) return;
    const values = this.form.getRawValue() as Record<FormField, unknown>;
    // Touched fields are copied into the record, while dirty ones decide whether the address and a
    // new PIN are sent. Both sets are taken before the wait, so they describe the same edit as the
    // values.
    const touched = new Set(FORM_FIELDS.filter((name) => this.control(name).touched));
    this.touchedByForm.forEach((name) => touched.add(name));
    const changed = new Set(FORM_FIELDS.filter((name) => this.control(name).dirty));
    const newPin = changed.has('pin');
    // What proves the right to save: null for staff, the typed current PIN when a new one is set,
    // and otherwise the PIN on the record. A patron held with '1234' who edits a name proves with
    // '1234' without typing it.
    const proving = this.staff ? null : newPin ? String(values.currentPin ?? '') : patron.pin;
    const save = profileSave(patron, values, touched, changed);
    this.refusal = '';
    // Without emitEvent: false, disabling and enabling would fire valueChanges, and the homeBranch
    // subscription would mark the branch code as edited.
    this.form.disable({ emitEvent: false });
    this.submitting = true;
    // Demo mode answers itself with a success. A rejected call becomes a refusal with an empty
    // message, which ends as NOT_SAVED below.
    let answer: PatronWriteResult = this.appState.demo
      ? { status: true, message: '' }
      : await this.patrons
          .updatePatronDetails(patron.barcode, proving, save.record, save.address)
          .catch(() => ({ status: false, message: '' }));
    if (answer.unanswered) {
      // No answer: the patron, read once, tells whether the save was made.
      const fields = changedDetails(changed);
      // Passes the same arguments as the save plus the details that changed; an edit of street and
      // zip gives just 'address'. A failed read counts as not saved.
      const held = await this.patrons
        .confirmPatronDetails(patron.barcode, proving, save.record, save.address, fields)
        .catch(() => false);
      if (held) answer = { status: true };
    }
    this.form.enable({ emitEvent: false });
    this.submitting = false;
    if (answer.status === true) {
      this.appState.refreshPatron = true;
      // Makes canSave false for the delay before closing, so the same edits cannot be sent twice.
      this.form.markAsPristine();
      this.toasts.triggerToast(SAVED, '', 'success', 3000);
      // Publishes the variant with the PIN in effect; the record that was sent has none unless a
      // new PIN was set.
      this.events.publish('patronEvent', save.published);
      this.closeTimer = setTimeout(() => this.close(), SAVED_CLOSE_MS);
    } else {
      // The edits stay for another try.
      this.refusal = answer.message || NOT_SAVED;
    }
    this.changes.markForCheck();
  }

  /**
   * Pops the nearest enclosing ion-nav, so a form opened inside a modal goes back within that
   * modal; elsewhere the app's own navigation is used. A failed pop is ignored.
   */
  private close(): void {
    const nav = this.elementRef.nativeElement.closest('ion-nav');
    void (nav ? nav.pop() : this.appState.nav?.pop())?.catch(() => undefined);
  }
}
