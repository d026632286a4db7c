import { ChangeDetectorRef, Component, ElementRef, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** One entry of an opener's list; openers may keep fields of their own on it. */
export interface PickerItem {
  name: string;
  selected: boolean;
  /** Choosing it clears every other entry. */
  singleSelect?: boolean;
  [field: string]: unknown;
}

/** The navigation parameters of the picker modal. */
export interface PickerParams<T extends PickerItem = PickerItem> {
  title: string;
  /** Changed in place. */
  items: T[];
  /** Called with the whole list after each change. */
  valueChanged?: (items: T[]) => void;
}

/**
 * The list after entry `index` takes `checked`: ticking a single-select entry clears all others;
 * any other change first clears the ticked single-select entries.
 */
export function applyPick(items: PickerItem[], index: number, checked: boolean): void {
  const item = items[index];
  if (!item) return;
  if (checked && item.singleSelect) {
    for (const other of items) other.selected = false;
  } else {
    for (const other of items) if (other.singleSelect && other.selected) other.selected = false;
  }
  item.selected = checked;
}

/** A modal list of check boxes over the opener's entries; every change is reported at once. */
@Component({
  selector: 'lu-picker',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
  ],
  templateUrl: './lu-picker.component.html',
  styleUrl: './lu-picker.component.scss',
})
export class LuPickerComponent {
  static readonly pageName = 'LuPickerComponent';

  @Input() title = '';
  @Input() items: PickerItem[] = [];
  @Input() valueChanged?: (items: PickerItem[]) => void;

  constructor(
    readonly elementRef: ElementRef<HTMLElement>,
    private readonly view: ChangeDetectorRef,
  ) {}

  /** A tap on the check box of entry `index`. */
  itemClicked(index: number): void {
    const item = this.items?.[index];
    if (!item) return;
    const checked = !item.selected;
    // The check box finishes its own toggle before the list is rewritten.
    setTimeout(() => {
      applyPick(this.items, index, checked);
      this.view.markForCheck();
      this.valueChanged?.(this.items);
    });
  }

  close(): void {
    const modal = this.elementRef.nativeElement.closest<HTMLIonModalElement>('ion-modal');
    modal?.dismiss().catch(() => undefined);
  }
}
