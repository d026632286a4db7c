/**
 * A stand-in for the map service, installed before the app starts: markers are buttons named
 * after their branch, an open info window is a `.fake-info-window` holding its content.
 */
export function installFakeMaps(): void {
  type LatLng = { lat: number; lng: number };
  class FakeMap {
    readonly surface: HTMLElement;
    constructor(element: HTMLElement, options: { center: LatLng; zoom: number }) {
      this.surface = document.createElement('div');
      this.surface.className = 'fake-map';
      element.appendChild(this.surface);
      this.setCenter(options.center);
      this.surface.dataset['zoom'] = String(options.zoom);
    }
    setCenter(center: LatLng): void {
      this.surface.dataset['center'] = `${center.lat},${center.lng}`;
    }
  }
  class FakeMarker {
    private readonly button = document.createElement('button');
    constructor(options: { position: LatLng; map: FakeMap; title: string }) {
      this.button.className = 'fake-marker';
      this.button.textContent = options.title;
      this.button.setAttribute('aria-label', 'Marker ' + options.title);
      this.setMap(options.map);
    }
    setMap(map: FakeMap | null): void {
      if (map) map.surface.appendChild(this.button);
      else this.button.remove();
    }
    addListener(_event: string, handler: () => void) {
      this.button.addEventListener('click', handler);
      return { remove: () => this.button.removeEventListener('click', handler) };
    }
  }
  class FakeInfoWindow {
    private readonly box = document.createElement('div');
    constructor(options: { maxWidth: number }) {
      this.box.className = 'fake-info-window';
      this.box.style.maxWidth = `${options.maxWidth}px`;
    }
    setContent(content: HTMLElement): void {
      this.box.replaceChildren(content);
    }
    open({ map }: { map: FakeMap }): void {
      map.surface.appendChild(this.box);
    }
    close(): void {
      this.box.remove();
    }
  }
  (window as unknown as { google: unknown }).google = {
    maps: { Map: FakeMap, Marker: FakeMarker, InfoWindow: FakeInfoWindow },
  };
}

/**
 * A stand-in for the places autocomplete, installed before the app starts: each attached input
 * keeps its autocomplete, and `pickPlace` plays a pick of a suggestion on it.
 */
export function installFakePlaces(): void {
  type Place = { geometry?: unknown; address_components?: unknown[] };
  class FakeAutocomplete {
    private place: Place = {};
    private readonly handlers: (() => void)[] = [];
    constructor(input: HTMLInputElement) {
      (input as unknown as { fakeAutocomplete: FakeAutocomplete }).fakeAutocomplete = this;
      input.dataset['autocomplete'] = 'attached';
    }
    addListener(_event: string, handler: () => void) {
      this.handlers.push(handler);
      return { remove: () => this.handlers.splice(this.handlers.indexOf(handler), 1) };
    }
    getPlace(): Place {
      return this.place;
    }
    pick(place: Place): void {
      this.place = place;
      for (const handler of [...this.handlers]) handler();
    }
  }
  const w = window as unknown as { google?: { maps?: Record<string, unknown> } };
  w.google ??= {};
  w.google.maps ??= {};
  w.google.maps['places'] = { Autocomplete: FakeAutocomplete };
}

/** Plays the pick of a place on the autocomplete attached to `selector`. */
export async function pickPlace(
  page: import('@playwright/test').Page,
  selector: string,
  place: { geometry?: unknown; address_components?: unknown[] },
): Promise<void> {
  await page.locator(selector).evaluate((input, picked) => {
    (input as unknown as { fakeAutocomplete: { pick(p: unknown): void } }).fakeAutocomplete.pick(
      picked,
    );
  }, place);
}
