import { Component, input, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';

/** One entry of a list field: a value and its label, or a text that is both. */
export type FieldChoice = string | { value: string; label: string };

/**
 * One labelled box or list of a form, with the error look while `invalid` is set; a list when
 * `choices` are given. `kind` names the form, whose classes the label and the box carry beside
 * their own.
 */
@Component({
  selector: 'lu-form-field',
  standalone: true,
  imports: [FormsModule],
  template: `
    <label class="lu-form-field" [class]="kind() + '-field'">
      <span>{{ label() }}</span>
      @if (choices(); as list) {
        <select [name]="name()" [ngModel]="value()" (ngModelChange)="value.set($event)">
          @if (placeholder() !== null) {
            <option value="">{{ placeholder() }}</option>
          }
          @for (choice of list; track $index) {
            <option [value]="valueOf(choice)">{{ labelOf(choice) }}</option>
          }
        </select>
      } @else {
        <input
          [type]="type()"
          [name]="name()"
          [autocomplete]="autocomplete()"
          [attr.inputmode]="inputmode()"
          [class.lu-form-field-invalid]="invalid()"
          [class]="invalid() ? kind() + '-invalid' : ''"
          [attr.aria-invalid]="invalid()"
          [ngModel]="value()"
          (ngModelChange)="value.set($event)"
          (keyup.enter)="enter.emit()"
        />
      }
    </label>
  `,
  styles: `
    :host {
      display: block;
    }
    .lu-form-field {
      display: block;
      margin-bottom: 10px;
    }
    .lu-form-field > span {
      display: block;
      margin-bottom: 2px;
      font-weight: bold;
    }
    .lu-form-field :is(input, select) {
      box-sizing: border-box;
      width: 100%;
      padding: 8px;
      border: 1px solid #717d7e;
      border-radius: 4px;
      background: #ffffff;
      color: #1c2833;
      font: inherit;
    }
    .lu-form-field .lu-form-field-invalid {
      border: 2px solid #c0392b;
    }
    .lu-form-field :is(input, select):focus-visible {
      outline: 3px solid #1a5276;
      outline-offset: 2px;
    }
  `,
})
export class LuFormFieldComponent {
  /** The class prefix of the form, as in "lu-register". */
  readonly kind = input.required<string>();
  readonly label = input.required<string>();
  readonly name = input.required<string>();
  readonly type = input('text');
  readonly autocomplete = input('off');
  readonly inputmode = input<string | null>(null);
  readonly invalid = input(false);
  /** The entries of a list field; a box when none are given. */
  readonly choices = input<readonly FieldChoice[] | null>(null);
  /** The list's first entry, which chooses nothing (the empty text); none when null. */
  readonly placeholder = input<string | null>(null);
  readonly value = model<string | undefined>('');
  /** Enter pressed in the box. */
  readonly enter = output<void>();

  valueOf(choice: FieldChoice): string {
    return typeof choice === 'string' ? choice : choice.value;
  }

  labelOf(choice: FieldChoice): string {
    return typeof choice === 'string' ? choice : choice.label;
  }
}
