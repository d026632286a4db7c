import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { DeviceProvider } from '../device/device';
import { branchPosition } from '../locations/locations';
import type { LocationRecord } from '../locations/locations.types';

export const MAPS_DIRECTIONS_URL = 'https://www.google.com/maps/dir/';

/** What the dialer gets: digits and the dialling signs, nothing that could end the address. */
export function dialText(phone: string | null | undefined): string {
  return String(phone ?? '').replace(/[^0-9+*#,;]/g, '');
}

/** A `mailto:` address for one recipient, or null when the text is no address. */
export function mailtoUrl(address: string | null | undefined): string | null {
  const text = String(address ?? '').trim();
  // One recipient, no header part: "?" or "&" would let the text add a subject or more recipients.
  if (!/^[^\s@?&#/:]+@[^\s@?&#/:]+$/.test(text)) return null;
  return 'mailto:' + encodeURIComponent(text).replace('%40', '@');
}

/**
 * Where a maps app on the device leads: the full address, else the address lines, else the
 * coordinates; the empty text when the branch gives none of them.
 */
export function directionsDestination(branch: Partial<LocationRecord>): string {
  const full = String(branch.fullAddress ?? '')
    .replace(/\s*(\r\n|\n|\r)\s*/g, ', ')
    .trim();
  if (full) return full;
  const lines = [branch.line1, branch.line2, branch.line3, branch.locality, branch.stateCounty]
    .map((part) => String(part ?? '').trim())
    .filter(Boolean);
  const zip = String(branch.zip ?? '').trim();
  if (lines.length > 0 || zip) return [...lines, zip].filter(Boolean).join(', ');
  return coordinatesOf(branch);
}

function coordinatesOf(branch: Partial<LocationRecord>): string {
  const position = branchPosition(branch);
  return position ? `${position.lat},${position.lng}` : '';
}

/** Where the web maps page leads: the coordinates, and only without them the address. */
export function webDirectionsDestination(branch: Partial<LocationRecord>): string {
  return coordinatesOf(branch) || directionsDestination(branch);
}

/** The web maps page's directions, from wherever the patron is (an empty origin). */
export function directionsUrl(destination: string): string {
  return `${MAPS_DIRECTIONS_URL}?api=1&origin=&destination=${encodeURIComponent(destination)}`;
}

/**
 * The phone's dialer, the mail app and the maps app. On a device through the app launcher;
 * in a browser through `tel:`, `mailto:` and the web maps page in a new window.
 * Each call rejects when there is nothing to open or the opening failed.
 */
@Injectable({ providedIn: 'root' })
export class LauncherProvider {
  constructor(private readonly device: DeviceProvider) {}

  openDialer(phone: string): Promise<void> {
    const number = dialText(phone);
    if (!number) return Promise.reject(new Error('No number to dial'));
    return this.open(`tel:${number}`, '_self');
  }

  openMail(address: string): Promise<void> {
    const url = mailtoUrl(address);
    if (!url) return Promise.reject(new Error('No e-mail address to write to'));
    return this.open(url, '_self');
  }

  /**
   * A device's maps app gets the address; the web maps page (in a browser, or whenever `web`
   * is asked for, as on desktops) gets the coordinates.
   */
  openDirections(branch: LocationRecord, web = false): Promise<void> {
    const onDevice = !web && this.onDevice();
    const destination = onDevice
      ? directionsDestination(branch ?? {})
      : webDirectionsDestination(branch ?? {});
    if (!destination) return Promise.reject(new Error('The branch has no address'));
    const url = directionsUrl(destination);
    return onDevice ? this.open(url, '_blank') : this.openWeb(url, '_blank');
  }

  private onDevice(): boolean {
    return this.device.isNativeApp() && Capacitor.isPluginAvailable('AppLauncher');
  }

  private async open(url: string, webTarget: '_self' | '_blank'): Promise<void> {
    if (this.onDevice()) {
      const { completed } = await AppLauncher.openUrl({ url });
      if (!completed) throw new Error('No app could open ' + url.split(':')[0]);
      return;
    }
    await this.openWeb(url, webTarget);
  }

  private async openWeb(url: string, webTarget: '_self' | '_blank'): Promise<void> {
    const opened = this.openWindow(url, webTarget);
    // A new window that did not open was blocked; the same window always navigates.
    if (webTarget === '_blank' && !opened) throw new Error('The window was blocked');
  }

  /** The one place the web build opens an address; tests watch it. */
  protected openWindow(url: string, target: '_self' | '_blank'): Window | null {
    const opened = window.open(url, target);
    // The maps page gets no hold on this window.
    if (opened && target === '_blank') opened.opener = null;
    return opened;
  }
}
