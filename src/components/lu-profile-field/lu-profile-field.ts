import { Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { AutocompleteTypes, TextFieldTypes } from '@ionic/core/components';

/** One choice of a picker: the value the form keeps, and the name shown. */
export interface ProfileChoice {
  id: unknown;
  name: string;
}

/**
 * One field of the profile form, its label above it: a text input, or with `choices` a picker.
 * A picker whose choices have not arrived (null) shows its label alone.
 */
@Component({
  selector: 'lu-profile-field',
  standalone: true,
  imports: [ReactiveFormsModule, IonItem, IonInput, IonSelect, IonSelectOption],
  templateUrl: './lu-profile-field.html',
  styleUrl: './lu-profile-field.scss',
})
export class LuProfileFieldComponent {
  readonly control = input.required<FormControl<unknown>>();
  readonly label = input('');
  readonly placeholder = input<string>();
  readonly type = input<TextFieldTypes>('text');
  /** Ionic's own default: the browser offers nothing. */
  readonly autocomplete = input<AutocompleteTypes>('off');
  readonly min = input<string>();
  readonly max = input<string>();
  /** A picker: its choices, null until they arrive. */
  readonly choices = input<readonly ProfileChoice[] | null>();
  readonly compareWith = input<(a: unknown, b: unknown) => boolean>();

  get picker(): boolean {
    return this.choices() !== undefined;
  }
}
