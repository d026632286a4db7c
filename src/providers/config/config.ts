import { Injectable } from '@angular/core';
import { ApiProvider } from '../api/api';
import { ALL_APPS_QUERY, ALL_APPS_UNTYPED_QUERY, APP_QUERY } from './app-query';
import type { AppConfig, AppSummary } from './app-config.model';

/** Reads the remote app configuration that decides what this build shows. */
@Injectable({ providedIn: 'root' })
export class ConfigProvider {
  constructor(private readonly api: ApiProvider) {}

  /** The configuration with that id (cached), or null. */
  async load(appId: number | undefined | null): Promise<AppConfig | null> {
    if (appId === undefined || appId === null || !Number.isFinite(Number(appId))) return null;
    const id = Number(appId);
    const config = await this.api.getData<AppConfig>(
      { query: APP_QUERY, variables: { id } },
      'id',
      id,
    );
    if (config && (!config.settings || typeof config.settings !== 'object')) config.settings = {};
    return config;
  }

  /**
   * The configurations of one type (all when no type). Each type keeps its own cached list,
   * so a list read for one type never answers for another.
   */
  getAllApps(type?: string | null): Promise<AppSummary[] | null> {
    const operation = type
      ? { query: ALL_APPS_QUERY, variables: { type } }
      : { query: ALL_APPS_UNTYPED_QUERY };
    return this.api.getDataArray<AppSummary>(
      operation,
      'id',
      undefined,
      undefined,
      type ? `allApps:${type}` : 'allApps',
    );
  }
}
