import {
  Component,
  ElementRef,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
  ViewEncapsulation,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppState } from '../../config/app-state';
import { BranchMapController, MAP_UNAVAILABLE_TEXT } from '../../components/lu-map/branch-map';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { LocationsProvider } from '../../providers/locations/locations';
import type { LocationRecord } from '../../providers/locations/locations.types';
import {
  TimeoutFunctionsProvider,
  closeOnTimeout,
} from '../../providers/timeout-functions/timeout-functions';

/** One branch on the map of all branches, opened as a modal from the branch list. */
@Component({
  selector: 'page-lu-map',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonSpinner],
  templateUrl: './lu-map.html',
  styleUrl: '../../components/lu-map/lu-map.scss',
  encapsulation: ViewEncapsulation.None,
})
export class LuMapPage implements OnInit, OnDestroy {
  static readonly pageName = 'LuMapPage';

  /** The branch singled out. */
  @Input() data: LocationRecord | null = null;

  @ViewChild('canvas', { static: true }) canvas?: ElementRef<HTMLElement>;

  allLocations: LocationRecord[] = [];
  location: LocationRecord | null = null;
  readonly sharedScreen: boolean;
  readonly unavailableText = MAP_UNAVAILABLE_TEXT;
  readonly controller: BranchMapController;

  private readonly stopTimeout: () => void;

  constructor(
    readonly elementRef: ElementRef<HTMLElement>,
    appState: AppState,
    private readonly locations: LocationsProvider,
    zone: NgZone,
    events: EventBusProvider,
    timeoutFunctions: TimeoutFunctionsProvider,
  ) {
    this.sharedScreen = !!appState.sharedScreen;
    this.controller = new BranchMapController(zone, () => this.canvas?.nativeElement);
    this.stopTimeout = closeOnTimeout(events, timeoutFunctions, this);
    void this.locations.getLocations().then((list) => {
      this.allLocations = list ?? [];
      this.controller.update(this.location, this.allLocations);
    });
  }

  ngOnInit(): void {
    this.location = this.data;
    this.controller.update(this.location, this.allLocations);
  }

  ngOnDestroy(): void {
    this.stopTimeout();
    this.controller.destroy();
  }

  close(): void {
    const modal = this.elementRef.nativeElement.closest('ion-modal');
    modal?.dismiss().catch(() => undefined);
  }
}
