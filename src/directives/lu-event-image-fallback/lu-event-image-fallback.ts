import { Directive, ElementRef, Input, OnChanges, SimpleChanges, inject } from '@angular/core';
import { AppState } from '../../config/app-state';
import { eventImageUrl, readDate } from '../../providers/events/event-views';
import { EventsProvider } from '../../providers/events/events';
import type { EventRecord, EventTypeRecord } from '../../providers/events/events.types';

/**
 * The tile's colour when the event's first type is unknown or it has none: a grey dark enough
 * for the white month to stay readable.
 */
export const TILE_FALLBACK_COLOR = '#5f6a6a';

export type EventPicture =
  { kind: 'image'; url: string } | { kind: 'tile'; color: string; month: string; day: string };

/** The event's own picture, else its first type's, else a dated tile in the type's colour. */
export function getEventImage(
  event: EventRecord,
  types: readonly EventTypeRecord[] | null | undefined,
  keyword: string | null | undefined,
): EventPicture {
  const first = event.types?.[0];
  const type = first !== undefined ? types?.find((t) => t.name === first) : undefined;
  const own = event.eventImage ? eventImageUrl(keyword, event.eventImage) : '';
  if (own) return { kind: 'image', url: own };
  const typeImage = type?.image ? eventImageUrl(keyword, type.image) : '';
  if (typeImage) return { kind: 'image', url: typeImage };
  const start = readDate(event.eventStart);
  return {
    kind: 'tile',
    color: type?.color || TILE_FALLBACK_COLOR,
    month: start ? start.format('MMM').toUpperCase() : '',
    day: start ? start.format('DD') : '',
  };
}

/**
 * Fills its element with the event's picture or, without one (or when it cannot be loaded), a
 * tile with the start's month and day in the first type's colour. File names and colours go
 * into attributes and style values only.
 */
@Directive({ selector: '[lu-event-image-fallback]', standalone: true })
export class LuEventImageFallbackDirective implements OnChanges {
  @Input() event?: EventRecord | null;

  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly appState = inject(AppState);
  private readonly events = inject(EventsProvider);
  /** Each change of record draws once; a late type list must not draw an older record. */
  private drawn?: EventRecord | null;

  ngOnChanges(changes: SimpleChanges): void {
    // A recycled card gets another record: it must not keep the previous event's picture.
    if (changes['event'] && this.event !== this.drawn) void this.render(this.event);
  }

  private async typeList(): Promise<readonly EventTypeRecord[] | null> {
    const known = this.appState.eventColors?.types;
    if (known) return known;
    return this.events.getEventTypes().catch(() => null);
  }

  private async render(event: EventRecord | null | undefined): Promise<void> {
    this.drawn = event;
    const host = this.el.nativeElement;
    host.classList.add('lu-event-image');
    if (!event) {
      host.replaceChildren();
      return;
    }
    const types = await this.typeList();
    if (this.drawn !== event) return;
    const picture = getEventImage(event, types, this.appState.client?.keyword);
    if (picture.kind === 'image') this.showImage(event, picture.url, types);
    else this.showTile(picture);
  }

  private showImage(
    event: EventRecord,
    url: string,
    types: readonly EventTypeRecord[] | null,
  ): void {
    const host = this.el.nativeElement;
    const box = document.createElement('div');
    box.className = 'imageContain';
    const img = document.createElement('img');
    img.src = url;
    img.alt = event.title ? String(event.title) : 'Event picture';
    img.addEventListener('error', () => {
      if (this.drawn !== event) return;
      // A picture the host cannot give: the tile, as for an event without one.
      const plain = types?.map((type) => ({ ...type, image: null })) ?? null;
      const tile = getEventImage({ ...event, eventImage: null }, plain, null);
      if (tile.kind === 'tile') this.showTile(tile);
    });
    box.appendChild(img);
    host.replaceChildren(box);
  }

  private showTile(tile: Extract<EventPicture, { kind: 'tile' }>): void {
    const box = document.createElement('div');
    box.className = 'iconContain lu-event-date-tile';
    box.style.borderColor = tile.color;
    box.setAttribute('aria-hidden', 'true');
    const month = document.createElement('span');
    month.className = 'lu-event-date-tile-month';
    month.style.backgroundColor = tile.color;
    month.textContent = tile.month;
    const day = document.createElement('span');
    day.className = 'lu-event-date-tile-day';
    day.textContent = tile.day;
    box.append(month, day);
    this.el.nativeElement.replaceChildren(box);
  }
}
