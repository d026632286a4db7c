import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import type { Type } from '@angular/core';
import { FocusReturn } from './focus-return';
import type {
  ActionSheetController,
  AlertController,
  LoadingController,
  ModalController,
  PopoverController,
  ToastController,
} from '@ionic/angular';

interface OverlayController {
  create(options: never): Promise<HTMLElement>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<HTMLElement | undefined>;
}

/**
 * One kind of overlay whose Ionic controller, and with it the overlay's component, loads the
 * first time it is used: no first screen opens one, so none of them belongs to the first chunk.
 * A controller provided by the app's set-up (or a test) is the one used. The ones that tell a
 * failure are warmed once the first screen is up (`FailureOverlaysWarmer`).
 */
abstract class LazyOverlays<C extends OverlayController> {
  private readonly injector = inject(EnvironmentInjector);
  private loading?: Promise<C>;

  protected abstract load(): Promise<Type<C>>;

  /** The controller itself, for what the calls below do not cover. */
  controller(): Promise<C> {
    this.loading ??= this.load().then(
      (type) =>
        this.injector.get(type, null) ??
        // Modal and popover controllers are not provided at the root: give each its own home.
        createEnvironmentInjector([type], this.injector).get(type),
    );
    // A chunk that failed to load is asked for again next time.
    this.loading.catch(() => (this.loading = undefined));
    return this.loading;
  }

  async create(options: Parameters<C['create']>[0]): Promise<Awaited<ReturnType<C['create']>>> {
    const controller = await this.controller();
    return (await controller.create(options)) as Awaited<ReturnType<C['create']>>;
  }

  /** Nothing to dismiss until a controller has been loaded. */
  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    if (!this.loading) return false;
    return (await this.controller()).dismiss(data, role, id);
  }

  async getTop(): Promise<Awaited<ReturnType<C['getTop']>> | undefined> {
    if (!this.loading) return undefined;
    return (await (await this.controller()).getTop()) as Awaited<ReturnType<C['getTop']>>;
  }
}

@Injectable({ providedIn: 'root' })
export class ModalsProvider extends LazyOverlays<ModalController> {
  protected load() {
    return import('@ionic/angular/modal-controller').then((m) => m.ModalController);
  }
}

@Injectable({ providedIn: 'root' })
export class PopoversProvider extends LazyOverlays<PopoverController> {
  protected load() {
    return import('@ionic/angular/popover-controller').then((m) => m.PopoverController);
  }
}

@Injectable({ providedIn: 'root' })
export class AlertsProvider extends LazyOverlays<AlertController> {
  private readonly focusReturn = new FocusReturn(document);

  protected load() {
    return import('@ionic/angular/alert-controller').then((m) => m.AlertController);
  }

  /** Every alert gives the focus back to the control that caused it once it closes. */
  override async create(
    options: Parameters<AlertController['create']>[0],
  ): Promise<HTMLIonAlertElement> {
    const alert = await super.create(options);
    this.focusReturn.returnAfter(alert);
    return alert;
  }
}

@Injectable({ providedIn: 'root' })
export class ToastsProvider extends LazyOverlays<ToastController> {
  protected load() {
    return import('@ionic/angular/toast-controller').then((m) => m.ToastController);
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingsProvider extends LazyOverlays<LoadingController> {
  protected load() {
    return import('@ionic/angular/loading-controller').then((m) => m.LoadingController);
  }
}

@Injectable({ providedIn: 'root' })
export class ActionSheetsProvider extends LazyOverlays<ActionSheetController> {
  protected load() {
    return import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController);
  }
}

/**
 * Fetches the code of the overlays that tell a failure (alert, toast, loading) once the first
 * screen is drawn and the browser is idle: a failure is most often a network that is gone, and
 * then their chunks could not be fetched at the moment they are needed.
 */
@Injectable({ providedIn: 'root' })
export class FailureOverlaysWarmer {
  private readonly alerts = inject(AlertsProvider);
  private readonly toasts = inject(ToastsProvider);
  private readonly loadings = inject(LoadingsProvider);
  private warming?: Promise<unknown>;

  warmWhenIdle(): void {
    if (this.warming) return;
    this.warming = whenIdle().then(() =>
      Promise.all([this.alerts.controller(), this.toasts.controller(), this.loadings.controller()]),
    );
    // Tried again at the next screen when the network failed just then.
    this.warming.catch(() => (this.warming = undefined));
  }
}

const IDLE_WAIT_MS = 2000;

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
}
