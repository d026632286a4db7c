import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { ApiProvider } from '../api/api';
import { clientWebUrl } from '../../util/web-host';
import type {
  ClosestBranch,
  DayHoursRecord,
  DevicePosition,
  LocationRecord,
} from './locations.types';
import {
  ALL_LOCATIONS_QUERY,
  NEAREST_LOCATIONS_QUERY,
  LOCATION_QUERY,
  WEEK_HOURS_QUERY,
  SEND_BRANCH_INFO_QUERY,
} from './locations-query';
import { log } from '../../util/log';
export {
  ALL_LOCATIONS_QUERY,
  NEAREST_LOCATIONS_QUERY,
  LOCATION_QUERY,
  WEEK_HOURS_QUERY,
  SEND_BRANCH_INFO_QUERY,
} from './locations-query';

export const NEAREST_FRESHNESS_S = 60;
export const POSITION_TIMEOUT_MS = 5000;
/** The device's own time-out starts only after the permission question is answered. */
export const POSITION_GUARD_MS = POSITION_TIMEOUT_MS + 1000;
const METERS_PER_MILE = 1609.344;

const byName = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });

/** Branch lists not ordered by distance are ordered by name: digit runs by value, case ignored. */
export function sortByName<T extends { name?: string | null }>(list: T[]): T[] {
  return [...list].sort((a, b) => byName.compare(a.name ?? '', b.name ?? ''));
}

/** A position as the server or the device gives it; either part may be missing. */
export interface LooseLatLng {
  lat: number | string | null | undefined;
  lng: number | string | null | undefined;
}

/** A coordinate in degrees; empty text, null or a value that is not finite is none. */
export function coordinate(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** Both coordinates as numbers, or null when either is missing. */
export function positionOf(
  point: LooseLatLng | null | undefined,
): { lat: number; lng: number } | null {
  const lat = coordinate(point?.lat);
  const lng = coordinate(point?.lng);
  return lat === null || lng === null ? null : { lat, lng };
}

/** A branch's own position, or null: such a branch has no marker and no distance. */
export function branchPosition(
  branch: Pick<LocationRecord, 'locationLatitude' | 'locationLongitude'> | null | undefined,
): { lat: number; lng: number } | null {
  return positionOf({ lat: branch?.locationLatitude, lng: branch?.locationLongitude });
}

/**
 * Statute miles between two positions (spherical law of cosines), one decimal; the empty text
 * when either has no position.
 */
export function getDistance(a: LooseLatLng, b: LooseLatLng): string {
  const from = positionOf(a);
  const to = positionOf(b);
  if (!from || !to) return '';
  const rad = Math.PI / 180;
  const phi1 = from.lat * rad;
  const phi2 = to.lat * rad;
  const dLambda = (from.lng - to.lng) * rad;
  const c = Math.sin(phi1) * Math.sin(phi2) + Math.cos(phi1) * Math.cos(phi2) * Math.cos(dLambda);
  // Rounding can push c just past 1 for equal or very close points.
  const angle = Math.acos(Math.min(1, Math.max(-1, c))) / rad;
  const miles = angle * 60 * 1.1515;
  return (Math.round(miles * 10) / 10).toFixed(1);
}

/** Measured branches nearest first (ties keep their order); those without a distance after. */
export function sortByDistance<T extends { distance?: unknown }>(list: T[]): T[] {
  const measured = (branch: T) => coordinate(branch.distance);
  return [...list].sort((a, b) => {
    const da = measured(a);
    const db = measured(b);
    if (da === null || db === null) return (da === null ? 1 : 0) - (db === null ? 1 : 0);
    return da - db;
  });
}

/** "17:30" → "5:30 pm"; equal times stay equal, so closed days stay closed. */
export function toTwelveHour(time: string): string {
  const [hourText, rest = ''] = String(time).split(':');
  const minutes = rest.split(':')[0] ?? '';
  const hour = Number(hourText);
  if (!Number.isFinite(hour)) return time;
  const h = hour % 12 === 0 ? 12 : hour % 12;
  return `${h}:${minutes.padStart(2, '0')} ${hour % 24 < 12 ? 'am' : 'pm'}`;
}

function numberText(value: number): string {
  return String(value);
}

/** A read that could not even start (no token) fails like any other: null. */
async function orNull<T>(read: Promise<T | null>): Promise<T | null> {
  try {
    return await read;
  } catch (err) {
    log('Branch read failed: ' + (err instanceof Error ? err.message : String(err)));
    return null;
  }
}

/** Branches, hours and the device's own position. */
@Injectable({ providedIn: 'root' })
export class LocationsProvider {
  userLocation?: DevicePosition;
  closestBranch: ClosestBranch | null = null;

  constructor(private readonly api: ApiProvider) {}

  /** The nearest entry that has a position; nothing when none has. */
  findClosestBranch(
    entries: { id: number; name: string; lat: number | string; lng: number | string }[],
    position: DevicePosition,
  ): ClosestBranch | undefined {
    const measured = entries
      .map((entry) => ({ entry, miles: getDistance(position, entry) }))
      .filter(({ miles }) => miles !== '')
      .map(({ entry, miles }) => ({ entry, meters: Number(miles) * METERS_PER_MILE }))
      .sort((a, b) => a.meters - b.meters);
    if (measured.length === 0) return undefined;
    const { entry, meters } = measured[0];
    this.closestBranch = {
      id: entry.id,
      name: entry.name,
      meters,
      miles: (meters / METERS_PER_MILE).toFixed(2),
      feet: (meters * 3.28).toFixed(2),
    };
    return this.closestBranch;
  }

  getDistance(a: LooseLatLng, b: LooseLatLng): string {
    return getDistance(a, b);
  }

  async getLocations(): Promise<LocationRecord[] | null> {
    const list = await orNull(
      this.api.getDataArray<LocationRecord>(
        { query: ALL_LOCATIONS_QUERY },
        'id',
        undefined,
        undefined,
        'allLocations',
      ),
    );
    return list ? sortByName(list) : null;
  }

  async getNearestLocations(latitude: number, longitude: number): Promise<LocationRecord[] | null> {
    // Only the pages that ask for nearby branches need the hash, so it stays out of the first chunk.
    // A hash that cannot be loaded is taken like a failed nearby read: every branch instead.
    const SparkMD5 = await import('spark-md5').then((m) => m.default).catch(() => null);
    if (!SparkMD5) return this.getLocations();
    const collection = SparkMD5.hash(`${numberText(latitude)}-${numberText(longitude)}`);
    const list = await orNull(
      this.api.getDataArray<LocationRecord>(
        { query: NEAREST_LOCATIONS_QUERY, variables: { latitude, longitude } },
        'id',
        undefined,
        NEAREST_FRESHNESS_S,
        collection,
      ),
    );
    if (!list) return this.getLocations();
    return sortByDistance(list);
  }

  getLocation(id: number): Promise<LocationRecord | null> {
    return orNull(
      this.api.getData<LocationRecord>(
        { query: LOCATION_QUERY, variables: { id: Number(id) } },
        'id',
        Number(id),
        -1,
      ),
    );
  }

  async getWeekHours(
    id: number,
    date: string,
    keepHourFormat = false,
  ): Promise<DayHoursRecord[] | null> {
    const data = await orNull(
      this.api.query<{ getHoursForLocation: DayHoursRecord[] | null }>(WEEK_HOURS_QUERY, {
        id: Number(id),
        date,
      }),
    );
    const week = data?.getHoursForLocation;
    if (!Array.isArray(week)) return null;
    if (!keepHourFormat) {
      for (const day of week) {
        day.start = toTwelveHour(day.start);
        day.end = toTwelveHour(day.end);
      }
    }
    return week;
  }

  async getUserLocation(): Promise<DevicePosition> {
    if (this.userLocation) return this.userLocation;
    try {
      const position = await this.currentPosition();
      this.userLocation = { lat: position.coords.latitude, lng: position.coords.longitude };
      return this.userLocation;
    } catch (err) {
      if (!isPositionError(err)) {
        log('Error retrieving location: ' + (err instanceof Error ? err.message : String(err)));
      }
      return { lat: '', lng: '' };
    }
  }

  /**
   * The device's geolocation (the browser's own on the web). A permission question left
   * unanswered would hold the request forever, so it also gives up after the guard time.
   */
  protected currentPosition(): Promise<{ coords: { latitude: number; longitude: number } }> {
    const asked = Geolocation.getCurrentPosition({
      maximumAge: 3000,
      timeout: POSITION_TIMEOUT_MS,
      enableHighAccuracy: true,
    });
    let guard: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_resolve, reject) => {
      guard = setTimeout(() => reject({ code: 3, message: 'Timeout expired' }), POSITION_GUARD_MS);
    });
    return Promise.race([asked, expired]).finally(() => clearTimeout(guard));
  }

  async emailBranchInfo(
    branch: LocationRecord,
    email: string,
  ): Promise<{ type: string; status: boolean; message: string }[] | null> {
    const data = await orNull(
      this.api.query<{
        sendNotification: { type: string; status: boolean; message: string }[] | null;
      }>(SEND_BRANCH_INFO_QUERY, { email, phone: '', vars: branchInfoVars(branch) }),
    );
    return data?.sendNotification ?? null;
  }
}

function isPositionError(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'number' || typeof code === 'string';
}

const text = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

const pad = (n: number) => String(n).padStart(2, '0');

/** "MM/DD/YYYY hh:mm a" in the device's time. */
function sentAt(at: Date): string {
  const hours = at.getHours();
  const day = `${pad(at.getMonth() + 1)}/${pad(at.getDate())}/${at.getFullYear()}`;
  return `${day} ${pad(hours % 12 || 12)}:${pad(at.getMinutes())} ${hours < 12 ? 'am' : 'pm'}`;
}

/** Variables of the "branch_info" notification; every value a text, absent fields empty. */
export function branchInfoVars(
  branch: LocationRecord,
  now: Date = new Date(),
): Record<string, string> {
  const keyword = text(branch.parentKeyword);
  const image = branch.image
    ? clientWebUrl(keyword, `images/locations/${keyword}/${text(branch.image)}`, true)
    : '';
  return {
    date: sentAt(now),
    branch_name: text(branch.name),
    full_address: text(branch.fullAddress).replace(/\r\n|\n|\r/g, ' '),
    description: encodeURIComponent(text(branch.description)),
    longitude: text(branch.locationLongitude),
    latitude: text(branch.locationLatitude),
    image: encodeURIComponent(image),
    about_link: encodeURIComponent(text(branch.aboutUrl)),
    phone: text(branch.phone),
    email: text(branch.email),
    fax: text(branch.fax),
    street_one: text(branch.line1),
    street_two: text(branch.line2),
    street_three: text(branch.line3),
    city: text(branch.locality),
    state: text(branch.stateCounty),
    zip: text(branch.zip),
  };
}
