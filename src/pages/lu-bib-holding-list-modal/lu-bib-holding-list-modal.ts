/*
 * Lists a title's copies, shows them on a map and lets the user ask for a hold or open a copy's
 * branch page. The list is ready at once from the inputs, while branch details and the map load
 * separately and may finish in either order. Both work on the same `locationList`: the details are
 * written into its copies, and the map draws from it. The page closes by dismissing the
 * `ion-modal` around it, and a hold request travels back as the dismissal's data.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  type Type,
  ViewChild,
  inject,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LuBibSummaryComponent } from '../../components/lu-bib-summary/lu-bib-summary';
import { loadMapsApi, MAP_UNAVAILABLE_TEXT } from '../../components/lu-map/branch-map';
import { AppState } from '../../config/app-state';
import { ScrollArrowsDirective } from '../../directives/scroll-arrows/scroll-arrows';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import { ConfigProvider } from '../../providers/config/config';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import type { BibRecord, IlsItemRecord } from '../../providers/ils/ils.types';
import { LocationsProvider } from '../../providers/locations/locations';
import type { LocationRecord } from '../../providers/locations/locations.types';
import { SoundsProvider } from '../../providers/sounds/sounds';
import {
  TimeoutFunctionsProvider,
  closeOnTimeout,
} from '../../providers/timeout-functions/timeout-functions';
import { CopiesMap, type CopyWithBranch } from './copies-map';
import { mapCentre, onShelf, orderCopies } from './holding-rules';

/** "Item Availability": a title's copies on a map and in a list, with Place Hold. */
@Component({
  selector: 'page-lu-bib-holding-list-modal',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonCard,
    IonCardContent,
    IonSpinner,
    LuBibSummaryComponent,
    ScrollArrowsDirective,
    MomentDatePipe,
  ],
  templateUrl: './lu-bib-holding-list-modal.html',
  styleUrl: './lu-bib-holding-list-modal.scss',
})
export class LuBibHoldingListModalPage implements OnInit, AfterViewInit, OnDestroy {
  static readonly pageName = 'LuBibHoldingListModalPage';

  @Input() locations: IlsItemRecord[] = [];
  @Input() bib: BibRecord | null = null;
  @ViewChild('mapCanvas') mapCanvas?: ElementRef<HTMLElement>;

  readonly appState = inject(AppState);
  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly config = inject(ConfigProvider);
  private readonly branches = inject(LocationsProvider);
  private readonly sounds = inject(SoundsProvider);
  /** The branches and the map come later: each marks the view. */
  private readonly view = inject(ChangeDetectorRef);
  /**
   * Set up while the page is constructed, since `inject()` needs that context; `ngOnDestroy()`
   * calls the returned function.
   */
  private readonly stopTimeout = closeOnTimeout(
    inject(EventBusProvider),
    inject(TimeoutFunctionsProvider),
    this,
  );

  locationList: CopyWithBranch[] = [];
  allLocations: LocationRecord[] = [];
  bibDetails: BibRecord | null = null;
  /**
   * A placeholder until `ngOnInit()` finds a centre; without one the map is hidden and this value
   * goes unused.
   */
  mapLocation = { lat: 0, long: 0 };
  hideMap = false;
  /**
   * Stays at "loading" when the map is hidden, because `drawMap()` then never runs.
   */
  mapState: 'loading' | 'ready' | 'unavailable' = 'loading';
  readonly unavailableText = MAP_UNAVAILABLE_TEXT;
  readonly onShelf = onShelf;

  private map?: CopiesMap;
  /**
   * True while a branch page is being opened, so a second tap cannot push it twice.
   */
  private opening = false;

  get sharedScreen(): boolean {
    return !!this.appState.sharedScreen;
  }

  ngOnInit(): void {
    const received = this.locations ?? [];
    this.bibDetails = this.bib;
    // Taken from the copies as received, before sorting, so the centre does not depend on the
    // pickup branch or on names.
    const centre = mapCentre(received);
    if (centre) this.mapLocation = centre;
    else this.hideMap = true;
    this.locationList = orderCopies(received, this.appState.pickupLocation);
    // A failed request counts as an empty list: the copies stay listed, just without branch
    // details.
    void this.branches
      .getLocations()
      .catch(() => null)
      .then((list) => {
        this.allLocations = list ?? [];
        for (const copy of this.locationList) {
          // Matches by the copy's `locationID`; a copy with no matching branch gets undefined
          // details.
          copy.details = this.allLocations.find((b) => b.id === copy.location?.locationID);
        }
        // Redraws if the map is already there. If the branches arrive first, there is no map yet,
        // and `drawMap()` later draws copies that already carry their details.
        this.map?.show(this.locationList);
        this.view.markForCheck();
      });
  }

  /**
   * The map waits for this hook because its canvas element exists only once the view is built.
   * `ngOnInit()` has settled `hideMap` by then.
   */
  ngAfterViewInit(): void {
    this.sounds.playSoundOnButtonClick(this.elementRef.nativeElement);
    if (!this.hideMap) void this.drawMap();
  }

  ngOnDestroy(): void {
    this.stopTimeout();
    this.map?.destroy();
  }

  close(): void {
    void this.modal()?.dismiss();
  }

  /**
   * Places no hold itself: it closes the modal with a flag for the code that opened it to act on.
   */
  placeHold(): void {
    void this.modal()?.dismiss({ placeHold: true });
  }

  /** The branch page, above this list in its own navigation, with a way back. */
  async goToLocation(id: number | null | undefined): Promise<void> {
    // Compares with undefined and null explicitly, so an id of 0 still opens a page.
    if (id === undefined || id === null || this.opening) return;
    this.opening = true;
    try {
      // Waits for the configuration before the page is pushed; a failed load is ignored and the
      // page opens anyway.
      await this.config.load(this.appState.appId).catch(() => null);
      const page = await this.branchPage();
      const nav = this.elementRef.nativeElement.closest('ion-nav');
      const params = { location: id, showNavbar: true };
      // Prefers the navigation stack around this list, and falls back to the app's main one when
      // the list is not inside a stack.
      await (nav ? nav.push(page, params) : this.appState.nav?.push(page, params));
    } finally {
      // Runs after a failed import or push too; otherwise later taps would be ignored.
      this.opening = false;
    }
  }

  /**
   * Imports the branch page on demand, so its module is not needed to show this list. A subclass
   * can override this to supply another page.
   */
  protected async branchPage(): Promise<Type<unknown>> {
    return (await import('../../pages/lu-location/lu-location')).LuLocationComponent;
  }

  private modal(): HTMLIonModalElement | null {
    return this.elementRef.nativeElement.closest('ion-modal');
  }

  private async drawMap(): Promise<void> {
    const api = await loadMapsApi();
    const canvas = this.mapCanvas?.nativeElement;
    // Covers both a maps library that did not load and a view without a canvas element; the copies
    // list works without the map.
    if (!api || !canvas) {
      this.mapState = 'unavailable';
      this.view.markForCheck();
      return;
    }
    // An error while creating the map or its markers ends in the "unavailable" state, not in a
    // rejected promise that nobody awaits.
    try {
      this.map = new CopiesMap(api, canvas, this.mapLocation);
      this.map.show(this.locationList);
      this.mapState = 'ready';
    } catch (err) {
      console.warn('The map could not be drawn: ' + (err as Error)?.message);
      this.mapState = 'unavailable';
    }
    this.view.markForCheck();
  }
}
