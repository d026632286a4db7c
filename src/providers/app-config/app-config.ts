import { Injectable } from '@angular/core';
import { AppState } from '../../config/app-state';
import { ConfigProvider } from '../config/config';
import type { JsonRecord } from '../config/app-config.model';

/** Settings of the running configuration, for development tools. Nothing in the app needs it. */
@Injectable({ providedIn: 'root' })
export class AppConfigProvider {
  constructor(
    private readonly config: ConfigProvider,
    private readonly appState: AppState,
  ) {}

  async getSettings(): Promise<JsonRecord | null> {
    return (await this.config.load(this.appState.appId))?.settings ?? null;
  }
}
