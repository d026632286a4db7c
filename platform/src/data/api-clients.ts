import { staffUsers } from './staff.ts';

/** A key/secret pair the token endpoint accepts, and the client its tokens act for. */
export interface ApiClientRecord {
  key: string;
  secret: string;
  /** -1: every client. */
  clientId: number;
}

export const apiClients: readonly ApiClientRecord[] = [
  // The pair built into the demo app (builds/demo.json). Platform-wide, as the staff build lists
  // the configurations of every client.
  { key: 'DemoLibraryAppKey0001', secret: 'DemoLibraryAppSecret001', clientId: -1 },
  ...staffUsers.flatMap((user) =>
    user.keys.map(({ key, secret, clientId }) => ({ key, secret, clientId })),
  ),
];
