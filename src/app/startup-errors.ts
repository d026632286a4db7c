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
