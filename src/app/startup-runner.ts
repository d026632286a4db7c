import { error } from '../util/log';
import { StartupStopped, stopFor } from './startup-errors';

/** What a failed start-up step needs of the shell. */
export interface StartupRunnerHost {
  showLoadingScreen(): Promise<void>;
  /** Draws the start-up error page with its title, detail and "Try again". */
  showStartupError(stop: StartupStopped, retry: () => Promise<void>): Promise<void>;
}

/**
 * Runs the start-up's paths and steps: a failure shows what went wrong, and "Try again" runs
 * the last path once more from the loading page.
 */
export class StartupRunner {
  private lastStart?: () => Promise<void>;

  constructor(private readonly host: StartupRunnerHost) {}

  /** Runs one start-up path, the one "Try again" reruns. */
  async start(path: () => Promise<void>): Promise<void> {
    this.lastStart = path;
    await this.run(path);
  }

  async run(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (err) {
      const stop = stopFor(err);
      if (!(err instanceof StartupStopped)) {
        error('The start-up stopped', err instanceof Error ? err.message : String(err));
      }
      await this.host.showStartupError(stop, () => this.retry());
    }
  }

  private async retry(): Promise<void> {
    const path = this.lastStart;
    if (!path) return;
    await this.host.showLoadingScreen();
    await this.start(path);
  }
}
