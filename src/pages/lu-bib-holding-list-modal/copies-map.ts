/*
 * Draws copies as markers on one map and opens a single shared info window at the marker that is
 * clicked. The owner calls `show()` whenever the copies or their branch details change, which
 * replaces the earlier markers, and `destroy()` when the map is no longer needed.
 */
import {
  INFO_WINDOW_MAX_WIDTH,
  infoWindowContent,
  type MapInfoWindow,
  type MapMarker,
  type MapsApi,
  type MapView,
} from '../../components/lu-map/branch-map';
import type { IlsItemRecord } from '../../providers/ils/ils.types';
import type { LocationRecord } from '../../providers/locations/locations.types';

export const COPIES_MAP_ZOOM = 10;

export type CopyWithBranch = IlsItemRecord & { details?: LocationRecord };

/** A title's copies on one map: a marker for each copy whose branch has a position. */
export class CopiesMap {
  private readonly map: MapView;
  private readonly info: MapInfoWindow;
  /**
   * Each marker is kept with its click listener, so `clear()` can release both.
   */
  private markers: { marker: MapMarker; listener: { remove(): void } }[] = [];

  constructor(
    private readonly api: MapsApi,
    element: HTMLElement,
    centre: { lat: number; long: number },
  ) {
    this.map = new api.Map(element, {
      center: { lat: centre.lat, lng: centre.long },
      zoom: COPIES_MAP_ZOOM,
    });
    this.info = new api.InfoWindow({ maxWidth: INFO_WINDOW_MAX_WIDTH });
  }

  /** Draws the markers anew; a window shows the branch name and, once known, its address. */
  show(copies: readonly CopyWithBranch[]): void {
    this.clear();
    for (const copy of copies) {
      const position = copy.location?.position;
      // A latitude that is missing, zero or not a number gives no marker; the text "40.01" passes
      // as 40.01.
      if (!position || !Number(position.latitude)) continue;
      const name = copy.location?.name ?? '';
      const marker = new this.api.Marker({
        position: { lat: Number(position.latitude), lng: Number(position.longitude) },
        map: this.map,
        title: name,
      });
      // The copy's details are read at the time of the click, so an address filled in after
      // drawing still appears.
      const listener = marker.addListener('click', () => {
        this.info.close();
        const branch = {
          id: copy.location?.locationID ?? 0,
          name,
          fullAddress: copy.details?.fullAddress ?? '',
        };
        this.info.setContent(infoWindowContent(branch as LocationRecord));
        this.info.open({ map: this.map, anchor: marker });
      });
      this.markers.push({ marker, listener });
    }
  }

  destroy(): void {
    this.info.close();
    this.clear();
  }

  private clear(): void {
    for (const { marker, listener } of this.markers) {
      // Drops the listener first, then takes the marker off the map by setting its map to null.
      listener.remove();
      marker.setMap(null);
    }
    this.markers = [];
  }
}
