/** A key/secret pair the token endpoint accepts, and the client its tokens act for. */
export interface ApiClientRecord {
  key: string;
  secret: string;
  clientId: number;
}

export const apiClients: readonly ApiClientRecord[] = [
  // The pair built into the demo app (builds/demo.json).
  { key: 'DemoLibraryAppKey0001', secret: 'DemoLibraryAppSecret001', clientId: 1 },
];
