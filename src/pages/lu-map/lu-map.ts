/*
 * Wraps the shared map component in a modal page for a single branch. The opener supplies the
 * record through `data`, which the `location` getter passes on, while the full list of branches is
 * read back from the child map. The page also registers with the inactivity timeout on
 * construction and lets go of it on destruction.
 */
import {
  Component,
  ElementRef,
  Input,
  OnDestroy,
  ViewChild,
  ViewEncapsulation,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppState } from '../../config/app-state';
import { LuMapComponent } from '../../components/lu-map/lu-map';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import type { LocationRecord } from '../../providers/locations/locations.types';
import {
  TimeoutFunctionsProvider,
  closeOnTimeout,
} from '../../providers/timeout-functions/timeout-functions';

/** One branch on the map of all branches, opened as a modal from the branch list. */
@Component({
  selector: 'page-lu-map',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, LuMapComponent],
  templateUrl: './lu-map.html',
  styleUrl: '../../components/lu-map/lu-map.scss',
  encapsulation: ViewEncapsulation.None,
})
export class LuMapPage implements OnDestroy {
  static readonly pageName = 'LuMapPage';

  /** The branch singled out. */
  @Input() data: LocationRecord | null = null;

  @ViewChild(LuMapComponent) map?: LuMapComponent;

  readonly sharedScreen: boolean;

  private readonly stopTimeout: () => void;

  constructor(
    readonly elementRef: ElementRef<HTMLElement>,
    appState: AppState,
    events: EventBusProvider,
    timeoutFunctions: TimeoutFunctionsProvider,
  ) {
    // Read once at construction, so a later change of the app state does not alter an open modal.
    this.sharedScreen = !!appState.sharedScreen;
    this.stopTimeout = closeOnTimeout(events, timeoutFunctions, this);
  }

  get location(): LocationRecord | null {
    return this.data;
  }

  /**
   * The child is found only once the view has been built; until then the list is empty and not
   * undefined.
   */
  get allLocations(): LocationRecord[] {
    return this.map?.allLocations ?? [];
  }

  ngOnDestroy(): void {
    this.stopTimeout();
  }

  /**
   * Looks for the enclosing modal from the page's own element. Outside a modal nothing happens,
   * and a rejected dismissal is ignored.
   */
  close(): void {
    const modal = this.elementRef.nativeElement.closest('ion-modal');
    modal?.dismiss().catch(() => undefined);
  }
}
