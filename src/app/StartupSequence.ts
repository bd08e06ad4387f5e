import { StartupController, type StartupStarts } from './StartupController';

/**
 * The starts of the start-up sequence in this process, one for each start-up screen. The login
 * time-outs and replies of every start act on the newest, so that a reply that comes back after a
 * restart of the sequence reaches the start that runs now, and an older chain stops.
 */
export class StartupSequence implements StartupStarts {
  private latest: StartupController | undefined;

  /** The newest start, if the sequence has begun. */
  get newest(): StartupController | undefined {
    return this.latest;
  }

  /** A new start for a start-up screen about to show: the services and records come up at once. */
  begin(): StartupController {
    const controller = new StartupController(this);
    this.latest = controller;
    controller.bringUp();
    return controller;
  }
}

/** The process's start-up sequence; every start-up screen begins its start here. */
export const startupSequence = new StartupSequence();
