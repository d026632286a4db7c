import { StorageWriteError } from '../providers/database/database';

/** Why the start-up could not go on, as the start-up error page tells it. */
export class StartupStopped extends Error {
  constructor(
    readonly title: string,
    readonly detail: string,
  ) {
    super(title);
  }
}

export const NOT_REACHED = new StartupStopped(
  "The library's server could not be reached.",
  'Please check the connection and try again.',
);

export const NO_SETTINGS = new StartupStopped(
  "The app's settings could not be loaded.",
  "The library's server did not answer, or this app is not set up there. Please try again or ask library staff.",
);

export const NOT_SET_UP = new StartupStopped(
  'This app is not set up yet.',
  'Its settings could not be found on the library server. Please ask library staff.',
);

export const STORAGE_FULL = new StartupStopped(
  "This device's storage is full.",
  'The app could not keep what it read from the library. Please free some space on this device, or ask library staff, and try again.',
);

export const STORAGE_REFUSED = new StartupStopped(
  "The app could not save to this device's storage.",
  'Please try again, or ask library staff.',
);

/** What a start-up step that failed on its own (not with a stop of its own) tells the user. */
export function stopFor(err: unknown): StartupStopped {
  if (err instanceof StartupStopped) return err;
  if (err instanceof StorageWriteError) return err.full ? STORAGE_FULL : STORAGE_REFUSED;
  return NOT_REACHED;
}
