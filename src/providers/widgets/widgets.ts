import { Injectable, type Injector } from '@angular/core';
import { AppState } from '../../config/app-state';
import type { JsonRecord } from '../config/app-config.model';
import { ApiProvider } from '../api/api';
import { DatabaseProvider } from '../database/database';
import { sameValue, type Collection } from '../database/doc-store';
import { WIDGET_QUERY } from './widgets-query';
export { WIDGET_QUERY } from './widgets-query';

export const WIDGETS_COLLECTION = 'widgets';
export const DEFAULT_WIDGET_CACHE_SECONDS = 3600;

/** One widget as the server gives it; `cachedTime` is added when it is stored here. */
export interface WidgetRecord {
  id: number;
  name?: string | null;
  /** `type` names the kind of widget: "resources" for online resources. */
  options?: JsonRecord | null;
  data?: unknown;
  description?: string | null;
  revision?: number | null;
  lastUpdate?: string | null;
  updatedBy?: string | null;
  dontPreview?: boolean | null;
  /** ISO 8601 time of storing. */
  cachedTime?: string;
}

/** How long a read started ahead waits for its reader. */
const EARLY_READ_KEPT_MS = 10000;

interface EarlyRead {
  read: Promise<WidgetRecord | null>;
  settledAt?: number;
}

/** Reads widgets from the server by id and keeps each in the document store while fresh. */
@Injectable({ providedIn: 'root' })
export class WidgetsProvider {
  private readonly widgets: Collection<WidgetRecord>;
  private readonly early = new Map<number, EarlyRead>();

  constructor(
    private readonly api: ApiProvider,
    private readonly database: DatabaseProvider,
    private readonly appState: AppState,
  ) {
    this.widgets = database.getCollection<WidgetRecord>(WIDGETS_COLLECTION);
  }

  /**
   * Starts reading a widget that a screen about to be drawn shows, so that its answer is on its
   * way while the start-up goes on; the widget's next reader takes this read.
   */
  prefetch(id: number): void {
    if (!Number.isFinite(id) || this.early.has(id)) return;
    const early: EarlyRead = { read: this.read(id) };
    void early.read.finally(() => (early.settledAt = Date.now()));
    this.early.set(id, early);
  }

  /** The widget, from the store while fresh, else from the server; null when it can't be had. */
  getWidgetData(id: number): Promise<WidgetRecord | null> {
    const early = this.early.get(id);
    if (early) {
      this.early.delete(id);
      // An answer that waited long for its reader is read again.
      if (early.settledAt === undefined || Date.now() - early.settledAt < EARLY_READ_KEPT_MS) {
        return early.read;
      }
    }
    return this.read(id);
  }

  private async read(id: number): Promise<WidgetRecord | null> {
    await this.database.ready;
    const stored = this.widgets.findOne({ id });
    if (stored && this.isFresh(stored)) return stored;

    let data: { getWidget?: WidgetRecord | null } | null;
    try {
      data = await this.api.query<{ getWidget?: WidgetRecord | null }>(WIDGET_QUERY, { id });
    } catch {
      // A refused token rejects; callers only ever expect a widget or null.
      console.warn('The widget could not be read');
      return null;
    }
    const widget = data?.getWidget;
    if (!widget || typeof widget !== 'object') return null;

    widget.cachedTime = new Date().toISOString();
    this.widgets.removeWhere((r) => sameValue(r.id, id) || sameValue(r.id, widget.id));
    this.widgets.insert(widget);
    try {
      await this.database.saveDB();
    } catch {
      // The record is good; only keeping it for next time failed.
      console.warn('The widget could not be saved on the device');
    }
    return widget;
  }

  private isFresh(record: WidgetRecord): boolean {
    const window = this.appState.cacheTime || DEFAULT_WIDGET_CACHE_SECONDS;
    const stored = record.cachedTime ? Date.parse(record.cachedTime) : NaN;
    if (!Number.isFinite(stored)) return false;
    const ageSeconds = Math.floor((Date.now() - stored) / 1000);
    return ageSeconds >= 0 && ageSeconds < window;
  }
}

/** A block's widget is asked for while the screen that shows it is still on its way. */
export function prefetchWidget(injector: Injector, widgetId: unknown): void {
  if (widgetId === undefined || widgetId === null || widgetId === '') return;
  injector.get(WidgetsProvider).prefetch(Number(widgetId));
}
