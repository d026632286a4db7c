/*
 * Wires an ApiProvider and a DatabaseProvider over in-memory storage and a fake HTTP client, and
 * hands back the pieces so tests can adjust state and inspect traffic. Call `dispose` after each
 * test to run the database's destroy hook.
 */
import { AppState } from '../config/app-state';
import { ApiProvider } from '../providers/api/api';
import { DatabaseProvider } from '../providers/database/database';
import { MemoryStore, SecureStorageProvider } from '../providers/secure-storage/secure-storage';
import { FakeHttp, type SentRequest } from './fake-http';

export interface GraphqlRequest {
  query: string;
  variables: Record<string, unknown>;
}

/** An ApiProvider over a fake server: tokens always granted, GraphQL answered by `answer`. */
export function apiHarness(answer: (req: GraphqlRequest) => unknown) {
  const storage = new SecureStorageProvider();
  storage.useBackend(new MemoryStore());
  const database = new DatabaseProvider(storage);
  const appState = new AppState();
  appState.cacheTime = 3600;
  appState.authentication = { key: 'k', secret: 's' };
  // Token requests are answered here and never reach `answer`; every other URL does, its body
  // taken as a GraphQL request without a check.
  const http = new FakeHttp((req: SentRequest) =>
    req.url.endsWith('/token')
      ? { access_token: 'tok', expires_in: 3600 }
      : answer(req.body as GraphqlRequest),
  );
  const api = new ApiProvider(http.asClient(), database, appState);
  const graphqlRequests = () => http.requestsTo('/graphql').map((r) => r.body as GraphqlRequest);
  return { api, database, appState, http, graphqlRequests, dispose: () => database.ngOnDestroy() };
}
