/// <reference types="google.maps" />
import { Injectable } from '@angular/core';
import { importLibrary } from '@googlemaps/js-api-loader';
import { Observable } from 'rxjs';
import { MAPS_LOAD_LIMIT_MS, setMapsKey } from '../../components/lu-map/branch-map';
import { boostrapConfig } from '../../config/build-config';
import { warn } from '../../util/log';

/** One part of a place's address, in the map service's own format. */
export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/** A picked place, as far as it is read here. */
export interface PickedPlace {
  geometry?: unknown;
  address_components?: AddressComponent[];
}

export interface PlacesAutocomplete {
  addListener(event: 'place_changed', handler: () => void): { remove(): void };
  getPlace(): PickedPlace;
}

/** The part of the places library that address completion uses. */
export interface PlacesApi {
  Autocomplete: new (input: HTMLInputElement) => PlacesAutocomplete;
}

export const NO_GEOMETRY_TEXT = 'Autocomplete returned place with no geometry';

type PlacesWindow = { google?: { maps?: { places?: Partial<PlacesApi> } } };

/** The places library already on the page (a test may install its own). */
export function presentPlacesApi(win: unknown = window): PlacesApi | null {
  const places = (win as PlacesWindow).google?.maps?.places;
  return places && typeof places.Autocomplete === 'function' ? (places as PlacesApi) : null;
}

/** Offers matching addresses while a street is typed, and reports the parts of a picked place. */
@Injectable({ providedIn: 'root' })
export class AddressLookupProvider {
  /** The places library: the one on the page, else loaded with the build's key; null without. */
  async loadPlaces(key: string = boostrapConfig.maps.apiKey): Promise<PlacesApi | null> {
    const present = presentPlacesApi();
    if (present || !key) return present;
    let limit: ReturnType<typeof setTimeout> | undefined;
    try {
      setMapsKey(key);
      const expired = new Promise<never>((_resolve, reject) => {
        limit = setTimeout(() => reject(new Error('no answer')), MAPS_LOAD_LIMIT_MS);
      });
      await Promise.race([importLibrary('places'), expired]);
      return presentPlacesApi();
    } catch (err) {
      warn('Address completion could not be loaded: ' + (err as Error)?.message);
      return null;
    } finally {
      clearTimeout(limit);
    }
  }

  /**
   * Attaches the autocomplete to `input`; each subscriber hears every later pick, until a pick
   * without a position fails its stream.
   */
  createAutocomplete(input: HTMLInputElement, places: PlacesApi): Observable<AddressComponent[]> {
    const autocomplete = new places.Autocomplete(input);
    return new Observable<AddressComponent[]>((subscriber) => {
      const listener = autocomplete.addListener('place_changed', () => {
        const place = autocomplete.getPlace();
        if (!place?.geometry) {
          subscriber.error({ message: NO_GEOMETRY_TEXT });
          return;
        }
        subscriber.next(place.address_components ?? []);
      });
      return () => listener.remove();
    });
  }
}
