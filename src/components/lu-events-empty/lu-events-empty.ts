import { Component, input } from '@angular/core';

/** What an events view says when it has no event to list; nothing while the text is empty. */
@Component({
  selector: 'lu-events-empty',
  standalone: true,
  template: `@if (text()) {
    <p class="lu-no-events">{{ text() }}</p>
  }`,
  styles: `
    :host {
      display: block;
    }

    .lu-no-events {
      margin: 32px 16px;
      font-size: 17px;
      text-align: center;
    }
  `,
})
export class LuEventsEmptyComponent {
  readonly text = input<string | null | undefined>('');
}
