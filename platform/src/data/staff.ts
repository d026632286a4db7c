/** An API key pair handed to a staff member on sign-in; it fetches tokens for `clientId`. */
export interface StaffKeyPair {
  key: string;
  secret: string;
  clientId: number;
}

export interface StaffUserRecord {
  id: number;
  username: string;
  password: string;
  firstName: string;
  lastName: string;
  /** -1: every client. */
  clientId: number;
  level: number;
  tarvo: boolean;
  keys: StaffKeyPair[];
}

/*
 * Levels 4 and 5 are kept signing in on purpose: the app, not the platform, decides what a level
 * may do, and it needs such users to show its refusals.
 */
export const staffUsers: readonly StaffUserRecord[] = [
  {
    id: 1,
    username: 'ada',
    password: 'ada-pass-1',
    firstName: 'Ada',
    lastName: 'Lovelace',
    clientId: -1,
    level: 1,
    tarvo: false,
    keys: [
      { key: 'AdaAllClientsKey0001', secret: 'AdaAllClientsSecret1', clientId: -1 },
      { key: 'AdaRiverbendKey00001', secret: 'AdaRiverbendSecret01', clientId: 1 },
      { key: 'AdaLakesideKey000001', secret: 'AdaLakesideSecret001', clientId: 2 },
    ],
  },
  {
    id: 2,
    username: 'lena',
    password: 'lena-pass-1',
    firstName: 'Lena',
    lastName: 'Park',
    clientId: 1,
    level: 1,
    tarvo: false,
    keys: [{ key: 'LenaParkStaffKey0001', secret: 'LenaParkSecret000001', clientId: 1 }],
  },
  {
    id: 3,
    username: 'bob',
    password: 'bob-pass-2',
    firstName: 'Bob',
    lastName: 'Marsh',
    clientId: 1,
    level: 2,
    tarvo: false,
    keys: [{ key: 'BobMarshStaffKey0002', secret: 'BobMarshSecret000002', clientId: 1 }],
  },
  {
    id: 4,
    username: 'cara',
    password: 'cara-pass-3',
    firstName: 'Cara',
    lastName: 'Diaz',
    clientId: 2,
    level: 3,
    tarvo: false,
    keys: [{ key: 'CaraDiazStaffKey0003', secret: 'CaraDiazSecret000003', clientId: 2 }],
  },
  {
    id: 5,
    username: 'dan',
    password: 'dan-pass-4',
    firstName: 'Dan',
    lastName: 'Ortiz',
    clientId: 1,
    level: 4,
    tarvo: true,
    keys: [{ key: 'DanOrtizStaffKey0004', secret: 'DanOrtizSecret000004', clientId: 1 }],
  },
  {
    id: 6,
    username: 'eve',
    password: 'eve-pass-4',
    firstName: 'Eve',
    lastName: 'Nolan',
    clientId: 1,
    level: 4,
    tarvo: false,
    keys: [{ key: 'EveNolanStaffKey0005', secret: 'EveNolanSecret000005', clientId: 1 }],
  },
  {
    id: 7,
    username: 'finn',
    password: 'finn-pass-5',
    firstName: 'Finn',
    lastName: 'Shaw',
    clientId: 1,
    level: 5,
    tarvo: false,
    keys: [{ key: 'FinnShawStaffKey0006', secret: 'FinnShawSecret000006', clientId: 1 }],
  },
];

/**
 * The pair a sign-in hands out: the one for the client asked about, else the user's widest one.
 * A platform administrator asked about a client she holds no pair for gets her platform-wide pair.
 */
export function keysFor(user: StaffUserRecord, forClientId?: number): StaffKeyPair {
  const widest = user.keys.find((pair) => pair.clientId === user.clientId) ?? user.keys[0];
  if (forClientId === undefined) return widest;
  return user.keys.find((pair) => pair.clientId === forClientId) ?? widest;
}
