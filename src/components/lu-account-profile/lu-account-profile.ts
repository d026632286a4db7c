/*
 * Gives the Account tab's template its values, titles and show-or-edit decisions. The decisions
 * come from the shared account rules, applied to the current `fields` input at each call, so a new
 * field table takes effect without any copy to refresh. Nothing is edited here: the two outputs
 * hand the opening of the form or the card to the parent.
 */
import { Component, inject, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { AppState } from '../../config/app-state';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import type {
  PatronFieldTable,
  PatronFormOptions,
  PatronFullDetails,
  PatronRecord,
} from '../../providers/patron/patron.types';
import { clientWebUrl } from '../../util/web-host';
import { LuCardBarcodeComponent } from '../lu-card-barcode/lu-card-barcode';
import {
  ADDITIONAL_ROWS,
  dateFormat,
  editableField,
  editsAddressFields,
  hasField,
  showsAddressFields,
  showsAdditionalFields,
  valueForField,
} from '../lu-patron-detail/account-rules';

/**
 * The Account tab of My Account: who the patron is, the library card, the alerts and notes, and
 * one card per part of the profile that the field table shows, with its way into the form.
 */
@Component({
  selector: 'lu-account-profile',
  standalone: true,
  imports: [NgTemplateOutlet, IonButton, MomentDatePipe, LuCardBarcodeComponent],
  templateUrl: './lu-account-profile.html',
  styleUrl: './lu-account-profile.scss',
})
export class LuAccountProfileComponent {
  readonly patron = input.required<PatronRecord | PatronFullDetails>();
  /**
   * Defaults to an empty table, so the lookups below work before a real one is bound.
   */
  readonly fields = input<PatronFieldTable>({});
  readonly formOptions = input<PatronFormOptions | null>(null);
  readonly clientKeyword = input('');
  /** A card's Edit: the segment of the profile form to open. */
  readonly openForm = output<string>();
  readonly openCard = output<void>();

  readonly appState = inject(AppState);
  readonly additionalRows = ADDITIONAL_ROWS;
  /**
   * Held as a field because a template can reach only members of its class, not the module's
   * imports.
   */
  readonly valueForField = valueForField;
  logoMissing = false;

  get staff(): boolean {
    return !!this.appState.staff;
  }

  get dateFormat(): string {
    return dateFormat(this.appState.internationalDate);
  }

  /**
   * Empty while there is no client keyword. The keyword is encoded for the path, so 'a b' gives
   * `images/a%20b/card-logo.png`.
   */
  get logoUrl(): string {
    const keyword = this.clientKeyword();
    return keyword
      ? clientWebUrl(keyword, `images/${encodeURIComponent(keyword)}/card-logo.png`)
      : '';
  }

  has(key: string): boolean {
    return hasField(this.fields(), key);
  }

  editable(...keys: string[]): boolean {
    return editableField(this.fields(), ...keys);
  }

  /**
   * The fallback covers a missing field or a null title; a title that is an empty string is
   * returned as it is.
   */
  title(key: string, fallback = ''): string {
    return this.fields()[key]?.title ?? fallback;
  }

  showsAddress(): boolean {
    return showsAddressFields(this.fields());
  }

  editsAddress(): boolean {
    return editsAddressFields(this.fields());
  }

  showsAdditional(): boolean {
    return showsAdditionalFields(this.fields());
  }

  /**
   * Only null and undefined become empty text: 0 gives '0' and false gives 'false'.
   */
  value(field: string): string {
    const value = this.patron()[field];
    return value === undefined || value === null ? '' : String(value);
  }
}
