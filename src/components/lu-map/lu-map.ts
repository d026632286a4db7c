import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  type Type,
  ViewChild,
  ViewEncapsulation,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AppState } from '../../config/app-state';
import { ConfigProvider } from '../../providers/config/config';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { LocationsProvider } from '../../providers/locations/locations';
import type { LocationRecord } from '../../providers/locations/locations.types';
import {
  TimeoutFunctionsProvider,
  closeOnTimeout,
} from '../../providers/timeout-functions/timeout-functions';
import { BranchMapController, MAP_UNAVAILABLE_TEXT } from './branch-map';

/**
 * Closes the page or overlay that holds `host` and resolves once it is gone. The root page of
 * a stack stays (it is home), and so does a host outside any stack; a failure rejects.
 */
export async function closeHostView(host: HTMLElement): Promise<void> {
  const overlay = host.closest<HTMLIonModalElement | HTMLIonPopoverElement>(
    'ion-modal, ion-popover',
  );
  if (overlay) {
    if (!(await overlay.dismiss())) throw new Error('The view did not close');
    return;
  }
  const nav = host.closest<HTMLIonNavElement>('ion-nav');
  const pageEl = host.closest('.ion-page');
  if (!nav || !pageEl) return;
  const length = await nav.getLength();
  for (let i = 1; i < length; i++) {
    const view = await nav.getByIndex(i);
    if (view?.element !== pageEl) continue;
    if (!(await nav.removeIndex(i))) throw new Error('The view did not close');
    return;
  }
}

/** All branches on a map, one singled out, each window leading to that branch's page. */
@Component({
  selector: 'lu-map',
  standalone: true,
  imports: [IonSpinner],
  templateUrl: './lu-map.html',
  styleUrl: './lu-map.scss',
  // The info windows are drawn by the map service, outside this component's own elements.
  encapsulation: ViewEncapsulation.None,
})
export class LuMapComponent implements OnDestroy {
  static readonly pageName = 'LuMapComponent';

  @ViewChild('canvas', { static: true }) canvas?: ElementRef<HTMLElement>;

  /** Whether the windows lead to the branches' pages ("Branch Details"). */
  @Input() details = true;

  /** The branch singled out, for hosts that bind it rather than call `setCurrentLocation`. */
  @Input() set branch(branch: LocationRecord | null | undefined) {
    if (branch) this.setCurrentLocation(branch);
  }

  allLocations: LocationRecord[] = [];
  location: LocationRecord | null = null;
  readonly unavailableText = MAP_UNAVAILABLE_TEXT;
  readonly controller: BranchMapController;

  private readonly stopTimeout: () => void;
  private opening = false;

  constructor(
    readonly elementRef: ElementRef<HTMLElement>,
    private readonly appState: AppState,
    private readonly config: ConfigProvider,
    private readonly locations: LocationsProvider,
    view: ChangeDetectorRef,
    events: EventBusProvider,
    timeoutFunctions: TimeoutFunctionsProvider,
  ) {
    this.controller = new BranchMapController(
      () => view.markForCheck(),
      () => this.canvas?.nativeElement,
      () => (this.details ? (id) => void this.goToLocation(id) : undefined),
    );
    this.stopTimeout = closeOnTimeout(events, timeoutFunctions, this);
    void this.locations.getLocations().then((list) => {
      this.allLocations = list ?? [];
      this.controller.update(this.location, this.allLocations);
      view.markForCheck();
    });
  }

  ngOnDestroy(): void {
    this.stopTimeout();
    this.controller.destroy();
  }

  setCurrentLocation(branch: LocationRecord): void {
    this.location = branch;
    this.controller.update(this.location, this.allLocations);
  }

  /** Leaves the hosting view for the branch's page; a host that stays open gets nothing pushed. */
  async goToLocation(id: number): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      // The configuration is only refreshed here; the branch page does without it.
      await this.config.load(this.appState.appId).catch(() => null);
      try {
        await closeHostView(this.elementRef.nativeElement);
      } catch {
        return;
      }
      const page = await this.branchPage();
      await this.appState.nav?.push(page, { location: id, showNavbar: true });
    } finally {
      this.opening = false;
    }
  }

  // Loaded on use: the branch page itself holds a map.
  protected async branchPage(): Promise<Type<unknown>> {
    return (await import('../../pages/lu-location/lu-location')).LuLocationComponent;
  }
}
