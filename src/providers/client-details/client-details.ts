/*
 * Looks up the client behind the running app in two steps: the app id held in AppState gives a
 * configuration, and that configuration's clientId goes into the GraphQL request. Both reads take
 * the app id afresh at each call, so changing it moves the next read to another client. Without a
 * configuration there is no id to ask for, and no client request goes out.
 */
import { Injectable } from '@angular/core';
import { AppState } from '../../config/app-state';
import { ApiProvider } from '../api/api';
import { ConfigProvider } from '../config/config';
import type { ClientRecord, UserClassRecord } from '../config/app-config.model';
import { CLIENT_QUERY, USER_CLASSES_QUERY } from './client-details-query';
export { CLIENT_QUERY, USER_CLASSES_QUERY } from './client-details-query';

/** The library system (client) that the current configuration belongs to. */
@Injectable({ providedIn: 'root' })
export class ClientDetailsProvider {
  constructor(
    private readonly api: ApiProvider,
    private readonly config: ConfigProvider,
    private readonly appState: AppState,
  ) {}

  async load(): Promise<ClientRecord | null> {
    const config = await this.config.load(this.appState.appId);
    if (!config) return null;
    return this.api.getData<ClientRecord>(
      { query: CLIENT_QUERY, variables: { id: config.clientId } },
      'id',
      config.clientId,
    );
  }

  /** The client's user classes; each client keeps its own cached list. */
  async userClasses(): Promise<UserClassRecord[] | null> {
    // The selected fields carry no client id, so the client is put in the cache name: clients 1
    // and 2 read under userClasses:1 and userClasses:2.
    const config = await this.config.load(this.appState.appId);
    if (!config) return null;
    return this.api.getDataArray<UserClassRecord>(
      { query: USER_CLASSES_QUERY, variables: { id: config.clientId } },
      'id',
      undefined,
      undefined,
      `userClasses:${config.clientId}`,
    );
  }
}
