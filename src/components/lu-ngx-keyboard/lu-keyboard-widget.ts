/*
 * Turns the named layout's row strings into rows of buttons and emits the pressed button's token.
 * The rows are worked out again from the two inputs on each read, so a new layout name is enough
 * to redraw the keys. It keeps no text and no shift state; whoever listens to the presses decides
 * what a token means.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { BACKSPACE_IMAGE, KEY_LABELS, isFunctionKey, rowKeys } from './keyboard-layouts';

/** Draws one keyboard's keys from its layout rows and reports each pressed key by its token. */
@Component({
  selector: 'lu-keyboard-widget',
  standalone: true,
  template: `
    @for (row of rows; track $index) {
      <div class="lu-key-row">
        @for (key of row; track $index) {
          <button
            type="button"
            class="lu-key"
            [class.lu-key-function]="isFunction(key)"
            [class.lu-key-space]="key === '{space}'"
            [attr.data-key]="key"
            [attr.aria-label]="labelOf(key)"
            (mousedown)="$event.preventDefault()"
            (click)="keyPress.emit(key)"
          >
            @if (key === '{bksp}') {
              <img [src]="backspaceImage" alt="" />
            } @else {
              {{ labelOf(key) }}
            }
          </button>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .lu-key-row {
      display: flex;
      justify-content: center;
      gap: 6px;
      margin-bottom: 6px;
    }
    .lu-key {
      min-width: 44px;
      height: 48px;
      padding: 0 10px;
      font: inherit;
      font-size: 20px;
      color: #111;
      background: #f4f4f4;
      border: 1px solid #6b6b6b;
      border-radius: 6px;
      cursor: pointer;
    }
    .lu-key:focus-visible {
      outline: 3px solid #1a4f8b;
      outline-offset: 1px;
    }
    .lu-key:active {
      background: #d0d0d0;
    }
    .lu-key-function {
      font-size: 16px;
      background: #e2e2e2;
    }
    .lu-key-space {
      min-width: 240px;
    }
    .lu-key img {
      height: 22px;
      vertical-align: middle;
    }
  `,
})
export class LuKeyboardWidgetComponent {
  @Input() layouts: Readonly<Record<string, readonly string[]>> = {};
  /**
   * A keyboard with a single layout, such as the number pad, can leave this unbound.
   */
  @Input() layoutName = 'default';
  @Output() readonly keyPress = new EventEmitter<string>();

  readonly backspaceImage = BACKSPACE_IMAGE;

  /**
   * An unknown layout name gives no rows instead of an error. The row '0 {bksp}' becomes the two
   * keys '0' and '{bksp}'.
   */
  get rows(): string[][] {
    return (this.layouts[this.layoutName] ?? []).map(rowKeys);
  }

  /**
   * Affects styling only: '{shift}' is a function key, while a lone '{' is an ordinary character.
   */
  isFunction(key: string): boolean {
    return isFunctionKey(key);
  }

  /**
   * Gives both the visible text and the aria-label: '{chars}' reads '! + #', and 'q' has no entry
   * and stays 'q'. The backspace key shows a picture, so there the label is its only name.
   */
  labelOf(key: string): string {
    return KEY_LABELS[key] ?? key;
  }
}
