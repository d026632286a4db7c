import { Component, Input, OnInit, inject } from '@angular/core';
import { AppState } from '../../config/app-state';
import { EventsProvider, typeColor } from '../../providers/events/events';

/** An event type's name on the type's colour. */
@Component({
  selector: 'lu-event-types-pill',
  standalone: true,
  template: `<span class="lu-type-pill" [style.background-color]="color">{{ typeName }}</span>`,
  styles: `
    .lu-type-pill {
      display: inline-block;
      margin: 2px 4px 2px 0;
      padding: 2px 8px;
      border-radius: 10px;
      color: #ffffff;
      font-size: 12px;
      font-weight: bold;
      line-height: 18px;
    }
  `,
})
export class LuEventTypesPillComponent implements OnInit {
  @Input() typeName = '';

  private readonly appState = inject(AppState);
  private readonly events = inject(EventsProvider);

  ngOnInit(): void {
    // Each pill that starts before the list is there asks for it; the cache answers the rest.
    if (!this.appState.eventColors?.types) void this.events.getEventTypes().catch(() => null);
  }

  get color(): string {
    return typeColor(this.appState.eventColors?.types, this.typeName);
  }
}
