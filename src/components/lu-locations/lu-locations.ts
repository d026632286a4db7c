import { ChangeDetectorRef, Component, ElementRef, Input, OnInit, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import {
  LoadingsProvider,
  ModalsProvider,
  PopoversProvider,
} from '../../providers/overlays/overlays';
import { addIcons } from 'ionicons';
import { call as callIcon, location as pinIcon } from 'ionicons/icons';
import { AppState } from '../../config/app-state';
import { formatBranchPhone } from '../../providers/locations/branch-details';
import { BRANCH_MAP_PAGE, BRANCH_PAGE } from '../../providers/page/page-tokens';
import { ConfigProvider } from '../../providers/config/config';
import { LauncherProvider } from '../../providers/launcher/launcher';
import {
  LocationsProvider,
  getDistance,
  sortByDistance,
  sortByName,
} from '../../providers/locations/locations';
import type { DevicePosition, LocationRecord } from '../../providers/locations/locations.types';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { askForContact } from '../lu-email-input/lu-email-input';
import { LuLocationHoursComponent } from '../lu-location-hours/lu-location-hours';
import { LuLocationImageComponent } from '../lu-location-image/lu-location-image';
import { LuLocationModularComponent } from '../lu-location-modular/lu-location-modular';
import { log } from '../../util/log';

export type BranchListType = 'nearest' | 'alphabetical';

export const EMAIL_SENT_TEXT = 'Successfully sent location';
export const EMAIL_FAILED_TEXT = 'Failed to send location to this email address.';

/**
 * The library's branches as cards, nearest first when the device knows where it is, else by
 * name; a single viewable branch shows as its own branch card instead.
 */
export const BRANCH_LIST_TITLE = 'Branches';

@Component({
  selector: 'lu-locations',
  standalone: true,
  imports: [
    NgTemplateOutlet,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonIcon,
    IonButton,
    IonSpinner,
    LuLocationHoursComponent,
    LuLocationImageComponent,
    LuLocationModularComponent,
  ],
  templateUrl: './lu-locations.html',
  styleUrl: './lu-locations.scss',
})
export class LuLocationsComponent implements OnInit {
  static readonly pageName = 'LuLocationsComponent';

  /** The configured block's settings; none is read. */
  @Input() blockSettings?: unknown;

  allLocations: LocationRecord[] = [];
  loadPage = false;
  /** The branches could not be read: said plainly rather than an empty block. */
  readFailed = false;
  couldGetLocation = false;
  currentPosition?: DevicePosition;
  listType?: BranchListType;
  nearestLocation?: string;
  singleBranch = false;
  singleBranchLocationId?: number;
  /** Pushed as a page of its own rather than placed in a screen's grid. */
  asPage = false;

  private readonly branchPage = inject(BRANCH_PAGE);
  private readonly mapPage = inject(BRANCH_MAP_PAGE);
  /** The list comes from the reads and the device's position: each marks the view. */
  private readonly view = inject(ChangeDetectorRef);
  private sending = new Set<number>();
  /** A branch page or the map being opened: a second tap meanwhile would open a second one. */
  private opening = false;

  constructor(
    private readonly elementRef: ElementRef<HTMLElement>,
    private readonly appState: AppState,
    private readonly config: ConfigProvider,
    private readonly locations: LocationsProvider,
    private readonly launcher: LauncherProvider,
    private readonly toastAlerts: ToastAlertsProvider,
    private readonly modals: ModalsProvider,
    private readonly popovers: PopoversProvider,
    private readonly loadings: LoadingsProvider,
  ) {
    addIcons({ location: pinIcon, call: callIcon });
  }

  readonly pageTitle = BRANCH_LIST_TITLE;

  /** Pushed as a page of its own, the list names itself in the browser's title. */
  ionViewWillEnter(): void {
    if (this.asPage) document.title = BRANCH_LIST_TITLE;
  }

  async ngOnInit(): Promise<void> {
    // A navigation stack marks the pages it holds.
    this.asPage = this.elementRef.nativeElement.classList.contains('ion-page');
    try {
      await this.readBranches();
    } finally {
      this.view.markForCheck();
    }
  }

  private async readBranches(): Promise<void> {
    const list = await this.locations.getLocations();
    if (!list) {
      this.readFailed = true;
      return;
    }
    const viewable = list.filter((branch) => branch.appViewable === 1);
    if (viewable.length === 1) {
      this.singleBranch = true;
      this.singleBranchLocationId = viewable[0].id;
      return;
    }
    for (const branch of viewable) {
      const phone = formatBranchPhone(branch.phone);
      if (phone !== branch.phone) branch.phone = phone;
    }
    this.allLocations = viewable;
    this.view.markForCheck();

    const position = await this.locations.getUserLocation();
    if (position.lat === '' && position.lng === '') {
      this.listType = 'alphabetical';
      this.listChange();
    } else {
      this.currentPosition = position;
      this.couldGetLocation = true;
      this.getDistances();
    }
  }

  /** Distance lines and the map button: only with a position, and only for a physical place. */
  showsDistance(branch: LocationRecord): boolean {
    return (
      this.couldGetLocation &&
      branch.distance !== undefined &&
      branch.distance !== null &&
      branch.distance !== '' &&
      branch.keyword !== 'virtual'
    );
  }

  isNearest(branch: LocationRecord): boolean {
    return this.nearestLocation !== undefined && branch.name === this.nearestLocation;
  }

  segmentChanged(value: unknown): void {
    if (value !== 'nearest' && value !== 'alphabetical') return;
    this.listType = value;
    this.listChange();
  }

  getDistances(): void {
    const position = this.currentPosition;
    if (!position) return;
    for (const branch of this.allLocations) {
      branch.distance = getDistance(position, {
        lat: branch.locationLatitude ?? '',
        lng: branch.locationLongitude ?? '',
      });
    }
    this.listType = 'nearest';
    this.listChange();
  }

  listChange(): void {
    if (this.listType === 'nearest' && !this.couldGetLocation) this.listType = 'alphabetical';
    if (this.listType === 'nearest') {
      this.allLocations = sortByDistance(this.allLocations);
      const first = this.allLocations[0];
      // A branch without a position is never the nearest one.
      if (this.nearestLocation === undefined && first && first.distance !== '') {
        this.nearestLocation = first.name;
      }
    } else {
      this.allLocations = sortByName(this.allLocations);
    }
    this.loadPage = true;
  }

  async goToLocation(id: number): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      // The configuration is only refreshed here; the branch page does without it.
      await this.config.load(this.appState.appId).catch(() => null);
      const page = await this.branchPage();
      const params = { location: id, showNavbar: true };
      const nav = this.elementRef.nativeElement.closest('ion-nav');
      if (nav) await nav.push(page, params);
      else await this.appState.nav?.push(page, params);
    } finally {
      this.opening = false;
    }
  }

  call(phone: string | null | undefined): void {
    this.launcher.openDialer(phone ?? '').catch(() => log('Error launching dialer'));
  }

  async openMap(branch: LocationRecord): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const modal = await this.modals.create({
        component: await this.mapPage(),
        componentProps: { data: branch },
      });
      await modal.present();
    } finally {
      this.opening = false;
    }
  }

  async emailInfo(branch: LocationRecord): Promise<void> {
    // One popover and one sending per branch at a time.
    if (this.sending.has(branch.id)) return;
    this.sending.add(branch.id);
    try {
      const address = await askForContact(this.popovers);
      if (!address) return;
      const answer = await this.send(branch, address);
      if (Array.isArray(answer) && answer.length > 0 && answer[0]?.status === true) {
        await this.toastAlerts.showAlert('', EMAIL_SENT_TEXT, 'success');
      } else {
        await this.toastAlerts.showAlert('', EMAIL_FAILED_TEXT);
      }
    } finally {
      this.sending.delete(branch.id);
    }
  }

  private async send(branch: LocationRecord, address: string) {
    const loading = await this.loadings.create({ spinner: 'crescent' });
    try {
      await loading.present();
      return await this.locations.emailBranchInfo(branch, address);
    } catch {
      // A request that could not even start (no token) is a failure like any other.
      return null;
    } finally {
      await loading.dismiss().catch(() => undefined);
    }
  }
}
