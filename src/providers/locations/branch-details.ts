import { ChangeDetectorRef, Directive, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AppState } from '../../config/app-state';
import { DeviceProvider } from '../device/device';
import { LauncherProvider } from '../launcher/launcher';
import { LocationsProvider } from './locations';
import type { DayHoursRecord, LocationRecord } from './locations.types';
import { ToastAlertsProvider } from '../toast-alerts/toast-alerts';
import dayjs from '../../util/dates';
import { log } from '../../util/log';

/** What the week-hours read is asked for: today, as the branch views write dates. */
export const HOURS_REQUEST_FORMAT = 'MM/DD/YYYY';

/**
 * "215 555 0101" and "215-555-0101" become "(215) 555-0101"; groups past the third are
 * dropped. Any other shape, and fewer than three groups, stay as they are.
 */
export function formatBranchPhone<T extends string | null | undefined>(phone: T): T | string {
  if (typeof phone !== 'string') return phone;
  const separator = phone.charAt(3);
  if (separator !== ' ' && separator !== '-') return phone;
  const groups = phone.split(separator);
  if (groups.length < 3) return phone;
  return `(${groups[0]}) ${groups[1]}-${groups[2]}`;
}

/** The server percent-encodes exception reasons; one that does not decode is shown as sent. */
export function decodeReason(reason: string | null | undefined): string {
  const text = reason ?? '';
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export const isClosedDay = (day: Partial<DayHoursRecord> | null | undefined): boolean =>
  !!day && day.start === day.end;

/** The today line: "Open today: 9:00 am - 8:00 pm", or "Closed today" with the reason. */
export function todayLine(day: Partial<DayHoursRecord>, openToday: boolean): string {
  if (!openToday) {
    return day.exceptionReason ? `Closed today, ${day.exceptionReason}` : 'Closed today';
  }
  return `Open today: ${day.start ?? ''} - ${day.end ?? ''}`;
}

/** The branch's upcoming-events list, which loads the events of one branch. */
export interface BranchEventsList {
  getLocationEvents(locationId: number): unknown;
}

/** The embedded map of all branches, with one singled out. */
export interface BranchMap {
  setCurrentLocation(branch: LocationRecord): void;
}

/**
 * The reads and actions shared by the branch page and the branch card: the branch record,
 * today's hours, the distance from the device, and the directions, dialer and mail launchers.
 */
@Directive()
export abstract class BranchDetails {
  protected readonly appState = inject(AppState);
  protected readonly locations = inject(LocationsProvider);
  protected readonly launcher = inject(LauncherProvider);
  protected readonly alerts = inject(ToastAlertsProvider);
  protected readonly device = inject(DeviceProvider);
  private readonly platform = inject(Platform);
  /** The record, today's hours and the distance each arrive on their own: each marks the view. */
  protected readonly view = inject(ChangeDetectorRef);

  locationId?: number;
  locationInfo: Partial<LocationRecord> = {};
  loadHours = false;
  /** The branch record could not be read: the page says so rather than showing blanks. */
  infoFailed = false;
  todayHours: Partial<DayHoursRecord> = {};
  /** Whether today's entry of the week read has arrived; the today line waits for it. */
  todayKnown = false;
  openToday = true;
  couldGetLocation = true;
  currentPosition?: { latitude: number | ''; longitude: number | '' };
  libraryDistance = '';

  abstract innerMap?: BranchMap;
  /** Filled by the events list once the app carries one. */
  eventsList?: BranchEventsList;

  /** The page gives the map only branches with a place; the card gives it every branch. */
  protected abstract mapsVirtualBranches: boolean;
  /** Whether the "Directions" link beside the address shows. */
  abstract readonly showsDirections: boolean;
  /** Whether the "miles away" lines show. */
  abstract readonly showsDistance: boolean;

  /** Called once the branch record has arrived. */
  protected branchRead(): void {
    // Nothing by default.
  }

  get isVirtual(): boolean {
    return this.locationInfo.keyword === 'virtual';
  }

  get todayText(): string {
    return todayLine(this.todayHours, this.openToday);
  }

  get todayClosed(): boolean {
    return this.todayKnown && isClosedDay(this.todayHours);
  }

  /** The branch read and today's hours start together; each fills its part when it answers. */
  getLocationInfo(id: number | undefined): void {
    if (id === undefined || id === null || (id as unknown) === '') return;
    this.infoFailed = false;
    void this.locations.getLocation(id).then((record) => {
      if (!record) {
        this.infoFailed = true;
        this.view.markForCheck();
        return;
      }
      record.phone = formatBranchPhone(record.phone);
      this.locationInfo = record;
      this.branchRead();
      this.loadHours = true;
      if (this.mapsVirtualBranches || record.keyword !== 'virtual') {
        this.innerMap?.setCurrentLocation(record);
      }
      this.eventsList?.getLocationEvents(record.id);
      void this.callDistances();
      this.view.markForCheck();
    });

    const today = dayjs();
    void this.locations.getWeekHours(id, today.format(HOURS_REQUEST_FORMAT)).then((week) => {
      const entry = week?.[today.day()];
      if (!entry) return;
      if (entry.exceptionReason) entry.exceptionReason = decodeReason(entry.exceptionReason);
      this.todayHours = entry;
      this.openToday = !isClosedDay(entry);
      this.todayKnown = true;
      this.view.markForCheck();
    });
  }

  async callDistances(): Promise<void> {
    const position = await this.locations.getUserLocation();
    if (position.lat === '' && position.lng === '') {
      this.couldGetLocation = false;
      this.view.markForCheck();
      return;
    }
    this.currentPosition = { latitude: position.lat, longitude: position.lng };
    this.couldGetLocation = true;
    this.getDistance();
    this.view.markForCheck();
  }

  getDistance(): void {
    if (!this.currentPosition) return;
    this.libraryDistance = this.locations.getDistance(
      { lat: this.currentPosition.latitude, lng: this.currentPosition.longitude },
      {
        lat: this.locationInfo.locationLatitude ?? '',
        lng: this.locationInfo.locationLongitude ?? '',
      },
    );
  }

  /** Does nothing until the branch record is in: there is nowhere to go yet. */
  async openDirections(branch: Partial<LocationRecord>): Promise<void> {
    if (branch?.id === undefined) return;
    try {
      // Desktops always get the web directions page.
      await this.launcher.openDirections(
        branch as LocationRecord,
        this.appState.mode === 'desktop',
      );
      if (this.device.isNativeApp() && this.appState.mode !== 'desktop') {
        window.alert('Launched navigator');
      }
    } catch (err) {
      const reason = err instanceof Error ? err.message : String(err);
      void this.alerts.showAlert('', `Error launching navigator: ${reason}`);
    }
  }

  async call(phone: string | null | undefined): Promise<void> {
    if (!phone) return;
    try {
      await this.launcher.openDialer(phone);
      this.dialerLaunched();
    } catch {
      log('Error launching dialer');
    }
  }

  async email(address: string | null | undefined): Promise<void> {
    if (!address) return;
    await this.platform.ready();
    try {
      await this.launcher.openMail(address);
    } catch {
      log('Error launching mail app');
    }
  }

  protected dialerLaunched(): void {
    // The page says nothing when the dialer opens.
  }
}
