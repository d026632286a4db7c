import { Directive, ElementRef, Input, OnChanges, Renderer2, inject } from '@angular/core';
import { AppState } from '../../config/app-state';
import { eventImageUrl, readDate } from '../../providers/events/event-views';
import type { EventRecord } from '../../providers/events/events.types';

/**
 * Fills its element with the event's picture, or, without one (or when it cannot be loaded), a
 * tile with the start's month and day on the first type's colour.
 */
@Directive({ selector: '[lu-event-image-fallback]', standalone: true })
export class LuEventImageFallbackDirective implements OnChanges {
  @Input() event?: EventRecord | null;

  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);
  private readonly appState = inject(AppState);

  ngOnChanges(): void {
    this.render();
  }

  private render(): void {
    const host = this.el.nativeElement;
    host.replaceChildren();
    host.classList.add('lu-event-image');
    const event = this.event;
    if (!event) return;
    const url = eventImageUrl(this.appState.client?.keyword, event.eventImage);
    if (!url) {
      this.tile(event);
      return;
    }
    const img: HTMLImageElement = this.renderer.createElement('img');
    img.src = url;
    img.alt = event.title ? String(event.title) : 'Event picture';
    img.addEventListener('error', () => {
      host.replaceChildren();
      this.tile(event);
    });
    host.appendChild(img);
  }

  private tile(event: EventRecord): void {
    const start = readDate(event.eventStart);
    const first = event.types?.[0];
    const color =
      this.appState.eventColors?.types?.find((type) => type.name === first)?.color || '#566573';
    const tile: HTMLElement = this.renderer.createElement('div');
    tile.className = 'lu-event-date-tile';
    tile.style.backgroundColor = color;
    tile.setAttribute('aria-hidden', 'true');
    const month: HTMLElement = this.renderer.createElement('span');
    month.className = 'lu-event-date-tile-month';
    month.textContent = start ? start.format('MMM').toUpperCase() : '';
    const day: HTMLElement = this.renderer.createElement('span');
    day.className = 'lu-event-date-tile-day';
    day.textContent = start ? start.format('D') : '';
    tile.append(month, day);
    this.el.nativeElement.appendChild(tile);
  }
}
