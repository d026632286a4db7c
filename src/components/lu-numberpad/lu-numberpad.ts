/*
 * Draws a grid of buttons from a constant table of rows and emits the pressed key's character as a
 * string. No typed text is stored, so "<" and "*" leave through the same output as the digits and
 * the listener must tell them apart. The two symbol keys get a spoken name for screen readers,
 * while the face of the button keeps the character.
 */
import { Component, EventEmitter, Output } from '@angular/core';

/** The keys in their rows; "<" deletes, "*" does nothing, as the hosts agree. */
export const NUMBER_ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['*', '0', '<'],
];

/**
 * A key without an entry here is announced by its own character.
 */
const KEY_NAMES: Readonly<Record<string, string>> = { '<': 'Delete', '*': 'Star' };

/** A touch keypad for card and item numbers: it reports each key, the host keeps the text. */
@Component({
  selector: 'lu-numberpad',
  standalone: true,
  template: `
    <div class="lu-numberpad" role="group" aria-label="Number pad">
      @for (row of numberRows; track $index) {
        <div class="lu-numberpad-row">
          @for (key of row; track key) {
            <button
              type="button"
              class="lu-numberpad-key button"
              [attr.aria-label]="keyName(key)"
              (click)="onClickNumber(key)"
            >
              {{ key }}
            </button>
          }
        </div>
      }
    </div>
  `,
  styles: `
    .lu-numberpad {
      box-sizing: border-box;
      width: 170px;
      height: 220px;
      padding: 4px;
      border: 1px solid #5d6d7e;
      border-radius: 4px;
      display: flex;
      flex-direction: column;
      justify-content: space-between;
      background: #fff;
    }
    .lu-numberpad-row {
      display: flex;
      justify-content: space-between;
    }
    .lu-numberpad-key {
      width: 50px;
      height: 50px;
      border: 1px solid #5d6d7e;
      border-radius: 4px;
      background: #f2f3f4;
      color: #17202a;
      font-size: 20px;
      cursor: pointer;
    }
    .lu-numberpad-key:active {
      background: #aab7b8;
    }
    .lu-numberpad-key:focus-visible {
      outline: 3px solid #1a5276;
      outline-offset: 1px;
    }
  `,
})
export class LuNumberpadComponent {
  static readonly pageName = 'LuNumberpadComponent';

  /**
   * A template reads members of its class, so the module constant needs this field to be reachable
   * there.
   */
  readonly numberRows = NUMBER_ROWS;
  @Output() readonly numberKeyPressed = new EventEmitter<string>();

  onClickNumber(key: string): void {
    this.numberKeyPressed.emit(key);
  }

  keyName(key: string): string {
    // "<" gives "Delete"; "5" has no entry, so the lookup is undefined and the fallback returns
    // "5".
    return KEY_NAMES[key] ?? key;
  }
}
