import { Component, inject, signal } from '@angular/core';
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, Platform } from '@ionic/angular';
import { readStartAddress } from '../../../src/app/start-address';
import { boostrapConfig } from '../../../src/config/build-config';
import { CLIENT_QUERY } from '../../../src/providers/client-details/client-details-query';
import { APP_QUERY } from '../../../src/providers/config/app-query';
import {
  SEARCH_FILTERS_QUERY,
  SEARCH_TYPES_QUERY,
  SORT_TYPES_QUERY,
} from '../../../src/providers/ils/ils-query';
import { LOCATION_QUERY } from '../../../src/providers/locations/locations-query';

/** What a warm start may take from the device instead of the server, as the app's cache does. */
const CACHE_MS = 3600 * 1000;

interface Cached {
  at: number;
  record: Record<string, unknown>;
}

const api = boostrapConfig.api.url;

async function token(): Promise<string> {
  const body = new URLSearchParams();
  body.set('grant_type', 'client_credentials');
  body.set('client_id', boostrapConfig.api.authentication.key);
  body.set('client_secret', boostrapConfig.api.authentication.secret);
  const reply = await fetch(`${api}/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  });
  return ((await reply.json()) as { access_token: string }).access_token;
}

async function read(
  bearer: string,
  query: string,
  root: string,
  variables: Record<string, unknown> = {},
): Promise<Record<string, unknown> | null> {
  const reply = await fetch(`${api}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
    body: JSON.stringify({ query, variables }),
  });
  const data = ((await reply.json()) as { data?: Record<string, unknown> }).data;
  return (data?.[root] as Record<string, unknown> | undefined) ?? null;
}

/** A cached single read: the stored record while it is fresh, else the server's, stored. */
async function cachedRead(
  bearer: () => Promise<string>,
  query: string,
  root: string,
  id: number,
): Promise<Record<string, unknown> | null> {
  const key = `floor:${root}:${id}`;
  const stored = JSON.parse(localStorage.getItem(key) ?? 'null') as Cached | null;
  if (stored && Date.now() - stored.at < CACHE_MS) return stored.record;
  const record = await read(await bearer(), query, root, { id });
  if (record) localStorage.setItem(key, JSON.stringify({ at: Date.now(), record }));
  return record;
}

/**
 * The app's start-up chain and nothing else: the token, the configuration, the branch, the
 * search lists (not waited for) and the client, in the app's order and with its bodies.
 */
async function startUp(): Promise<void> {
  const address = readStartAddress(window.location.href);
  if (address.appId === null) throw new Error('The floor page needs ?appId=');
  const bearerPromise = token();
  const bearer = () => bearerPromise;
  const app = await cachedRead(bearer, APP_QUERY, 'app', address.appId);
  if (!app) throw new Error('No app configuration');
  const locationId = address.locationId ?? (app['locationId'] as number | null);
  if (locationId) await read(await bearer(), LOCATION_QUERY, 'getLocation', { id: locationId });
  for (const [query, root] of [
    [SEARCH_TYPES_QUERY, 'ilsSearchTypes'],
    [SEARCH_FILTERS_QUERY, 'ilsSearchFilters'],
    [SORT_TYPES_QUERY, 'ilsSearchSortTypes'],
  ]) {
    void bearer().then((b) => read(b, query, root));
  }
  await cachedRead(bearer, CLIENT_QUERY, 'client', app['clientId'] as number);
}

/**
 * The protocol floor: the blank page that reads what the app's start-up reads before it draws
 * its one screen. What the app takes beyond this is its own work in the browser.
 */
@Component({
  selector: 'floor-app',
  standalone: true,
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-app>
      @if (ready()) {
        <ion-header
          ><ion-toolbar><ion-title>Home</ion-title></ion-toolbar></ion-header
        >
        <ion-content><p>Floor page</p></ion-content>
      }
    </ion-app>
  `,
})
export class FloorApp {
  readonly ready = signal(false);

  constructor() {
    void inject(Platform)
      .ready()
      .then(() => startUp())
      .then(
        () => this.ready.set(true),
        // A chain that failed draws nothing: the bench must not time a start that did not run.
        (err: unknown) => console.error(err),
      );
  }
}
