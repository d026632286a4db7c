import { Component, input, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';

/**
 * One labelled box of a form, with the error look while `invalid` is set. `kind` names the form,
 * whose classes the label and the box carry beside their own.
 */
@Component({
  selector: 'lu-text-field',
  standalone: true,
  imports: [FormsModule],
  template: `
    <label class="lu-text-field" [class]="kind() + '-field'">
      <span>{{ label() }}</span>
      <input
        [type]="type()"
        [name]="name()"
        [autocomplete]="autocomplete()"
        [attr.inputmode]="inputmode()"
        [class.lu-text-field-invalid]="invalid()"
        [class]="invalid() ? kind() + '-invalid' : ''"
        [attr.aria-invalid]="invalid()"
        [ngModel]="value()"
        (ngModelChange)="value.set($event)"
        (keyup.enter)="enter.emit()"
      />
    </label>
  `,
  styles: `
    :host {
      display: block;
    }
    .lu-text-field {
      display: block;
      margin-bottom: 10px;
    }
    .lu-text-field > span {
      display: block;
      margin-bottom: 2px;
      font-weight: bold;
    }
    .lu-text-field input {
      box-sizing: border-box;
      width: 100%;
      padding: 8px;
      border: 1px solid #717d7e;
      border-radius: 4px;
      background: #ffffff;
      color: #1c2833;
      font: inherit;
    }
    .lu-text-field .lu-text-field-invalid {
      border: 2px solid #c0392b;
    }
    .lu-text-field input:focus-visible {
      outline: 3px solid #1a5276;
      outline-offset: 2px;
    }
  `,
})
export class LuTextFieldComponent {
  /** The class prefix of the form, as in "lu-register". */
  readonly kind = input.required<string>();
  readonly label = input.required<string>();
  readonly name = input.required<string>();
  readonly type = input('text');
  readonly autocomplete = input('off');
  readonly inputmode = input<string | null>(null);
  readonly invalid = input(false);
  readonly value = model<string | undefined>('');
  /** Enter pressed in the box. */
  readonly enter = output<void>();
}
