/// <reference types="google.maps" />
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import { addIcons } from 'ionicons';
import { location as pinIcon } from 'ionicons/icons';
import { boostrapConfig } from '../../config/build-config';
import { branchPosition } from '../../providers/locations/locations';
import type { LocationRecord } from '../../providers/locations/locations.types';
import { warn } from '../../util/log';

export const MAP_ZOOM = 12;
export const INFO_WINDOW_MAX_WIDTH = 250;
export const MAP_UNAVAILABLE_TEXT = 'The map is unavailable.';
/** A map service that has not answered by then is treated as unreachable. */
export const MAPS_LOAD_LIMIT_MS = 15000;

interface LatLng {
  lat: number;
  lng: number;
}

/** The part of the map service that the branch maps use. */
export interface MapsApi {
  Map: new (element: HTMLElement, options: { center: LatLng; zoom: number }) => MapView;
  Marker: new (options: { position: LatLng; map: MapView; title: string }) => MapMarker;
  InfoWindow: new (options: { maxWidth: number }) => MapInfoWindow;
}

export interface MapView {
  setCenter(center: LatLng): void;
}

export interface MapMarker {
  setMap(map: MapView | null): void;
  addListener(event: 'click', handler: () => void): { remove(): void };
}

export interface MapInfoWindow {
  setContent(content: HTMLElement): void;
  open(options: { map: MapView; anchor: MapMarker }): void;
  close(): void;
}

type MapsWindow = { google?: { maps?: Partial<MapsApi> } };

/** The map service already on the page (a test may install its own). */
export function presentMapsApi(win: unknown = window): MapsApi | null {
  const maps = (win as MapsWindow).google?.maps;
  const usable =
    !!maps &&
    typeof maps.Map === 'function' &&
    typeof maps.Marker === 'function' &&
    typeof maps.InfoWindow === 'function';
  return usable ? (maps as MapsApi) : null;
}

let optionsSet = false;

/** Gives the loader the build's key once; every library of the service loads under it. */
export function setMapsKey(key: string): void {
  if (optionsSet) return;
  setOptions({ key, v: 'weekly' });
  optionsSet = true;
}

let loading: Promise<MapsApi | null> | undefined;

/**
 * The map service: the one on the page, else loaded once with the build's key. Null without a
 * key, or when it cannot be reached; a later map tries again.
 */
export function loadMapsApi(key: string = boostrapConfig.maps.apiKey): Promise<MapsApi | null> {
  const present = presentMapsApi();
  if (present) return Promise.resolve(present);
  if (!key) return Promise.resolve(null);
  loading ??= fetchMapsApi(key).then((api) => {
    if (!api) loading = undefined;
    return api;
  });
  return loading;
}

async function fetchMapsApi(key: string): Promise<MapsApi | null> {
  let limit: ReturnType<typeof setTimeout> | undefined;
  try {
    setMapsKey(key);
    const expired = new Promise<never>((_resolve, reject) => {
      limit = setTimeout(() => reject(new Error('no answer')), MAPS_LOAD_LIMIT_MS);
    });
    await Promise.race([Promise.all([importLibrary('maps'), importLibrary('marker')]), expired]);
    return presentMapsApi();
  } catch (err) {
    warn('The map service could not be loaded: ' + (err as Error)?.message);
    return null;
  } finally {
    clearTimeout(limit);
  }
}

/** The address a window shows; the lines when the branch has no full address. */
function addressText(branch: LocationRecord): string {
  if (branch.fullAddress != null) return branch.fullAddress;
  const cityLine = [branch.locality, branch.zip].filter((part) => !!part).join(' ');
  return [branch.line1 ?? '', cityLine].filter((line) => !!line).join('\n');
}

/** A window's content, built from text so no branch field is read as markup. */
export function infoWindowContent(
  branch: LocationRecord,
  onDetails?: (id: number) => void,
): HTMLElement {
  addIcons({ location: pinIcon });
  const box = document.createElement('div');
  box.className = 'lu-map-info';
  const heading = document.createElement('h3');
  heading.className = 'lu-map-info-name';
  const pin = document.createElement('ion-icon');
  pin.setAttribute('name', 'location');
  pin.setAttribute('aria-hidden', 'true');
  heading.append(pin, document.createTextNode(' ' + (branch.name ?? '')));
  const address = document.createElement('p');
  address.className = 'lu-map-info-address';
  address.textContent = addressText(branch);
  box.append(heading, address);
  if (onDetails) {
    const link = document.createElement('button');
    link.type = 'button';
    link.className = 'lu-map-info-details';
    link.textContent = 'Branch Details';
    link.addEventListener('click', () => onDetails(branch.id));
    box.append(link);
  }
  return box;
}

/**
 * All branches on one map with one branch singled out: centred on it, its window open. One
 * window is open at a time, as there is only one.
 */
export class BranchMap {
  private readonly map: MapView;
  private readonly info: MapInfoWindow;
  private markers: { marker: MapMarker; listener: { remove(): void } }[] = [];

  constructor(
    private readonly api: MapsApi,
    element: HTMLElement,
    center: LatLng,
    private readonly onDetails?: (id: number) => void,
  ) {
    this.map = new api.Map(element, { center, zoom: MAP_ZOOM });
    this.info = new api.InfoWindow({ maxWidth: INFO_WINDOW_MAX_WIDTH });
  }

  /** Draws the markers anew, centred on `current`, with its window open. */
  show(current: LocationRecord, branches: readonly LocationRecord[]): void {
    const center = branchPosition(current);
    if (center) this.map.setCenter(center);
    this.clear();
    this.info.close();
    for (const branch of branches) {
      const position = branchPosition(branch);
      if (!position) continue;
      const marker = new this.api.Marker({ position, map: this.map, title: branch.name ?? '' });
      const listener = marker.addListener('click', () => this.open(branch, marker));
      this.markers.push({ marker, listener });
      if (branch.name === current.name) this.open(branch, marker);
    }
  }

  destroy(): void {
    this.info.close();
    this.clear();
  }

  private open(branch: LocationRecord, marker: MapMarker): void {
    this.info.close();
    this.info.setContent(infoWindowContent(branch, this.onDetails));
    this.info.open({ map: this.map, anchor: marker });
  }

  private clear(): void {
    for (const { marker, listener } of this.markers) {
      listener.remove();
      marker.setMap(null);
    }
    this.markers = [];
  }
}

export type MapState = 'idle' | 'loading' | 'ready' | 'unavailable';

/**
 * What both map views share: loads the map service on the first draw, then keeps the drawing
 * in step with the singled-out branch and the branch list, whichever arrives first.
 */
export class BranchMapController {
  state: MapState = 'idle';
  private map?: BranchMap;
  private current: LocationRecord | null = null;
  private branches: readonly LocationRecord[] = [];
  private destroyed = false;

  /**
   * `changed` marks the owner's view once the map's state has moved on; `detailsHandler` gives
   * what "Branch Details" does, or nothing for windows without it.
   */
  constructor(
    private readonly changed: () => void,
    private readonly canvas: () => HTMLElement | undefined,
    private readonly detailsHandler: () => ((id: number) => void) | undefined = () => undefined,
  ) {}

  update(current: LocationRecord | null, branches: readonly LocationRecord[]): void {
    this.current = current;
    this.branches = branches;
    if (!current || this.destroyed) return;
    if (this.map) {
      this.render();
      return;
    }
    if (this.state !== 'idle') return;
    this.state = 'loading';
    void loadMapsApi().then((api) => {
      this.start(api);
      this.changed();
    });
  }

  destroy(): void {
    this.destroyed = true;
    this.map?.destroy();
    this.map = undefined;
  }

  private start(api: MapsApi | null): void {
    const canvas = this.canvas();
    if (this.destroyed || !this.current) return;
    if (!api || !canvas) {
      this.state = 'unavailable';
      return;
    }
    const center = branchPosition(this.current) ??
      this.branches.map(branchPosition).find((p) => !!p) ?? { lat: 0, lng: 0 };
    const onDetails = this.detailsHandler();
    const details =
      onDetails &&
      ((id: number) => {
        onDetails(id);
        this.changed();
      });
    try {
      this.map = new BranchMap(api, canvas, center, details);
      this.state = 'ready';
      this.render();
    } catch (err) {
      warn('The map could not be drawn: ' + (err as Error)?.message);
      this.map = undefined;
      this.state = 'unavailable';
    }
  }

  private render(): void {
    const map = this.map;
    const current = this.current;
    if (!map || !current) return;
    map.show(current, this.branches);
  }
}
