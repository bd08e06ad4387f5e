import {
  AppState,
  type EventSubscription,
  type NetworkReading,
  Reachability,
  safeStringify,
} from '../platform';
import { Log } from './log';

/** The phone's network reachability; both fields are absent until the first readings arrive. */
export interface NetState {
  /** Connection type as the reachability facility names it; "none" when it cannot be read. */
  type?: string;
  /** False when it cannot be read. */
  isConnected?: boolean;
}

/** Written only by `NetWorkState`; everyone else reads `isConnected`. */
export const netState: NetState = {};

const TAG = 'NetWorkState';

/** Keeps `netState` current from the reachability facility and the app's foreground changes. */
export class NetWorkState {
  private static subscriptions: EventSubscription[] = [];
  // Answers of an earlier start are dropped, so a late failure cannot overwrite a newer reading.
  private static run = 0;

  /** Starts again from an empty record; a repeated start replaces the earlier subscriptions. */
  static initialize(): void {
    for (const subscription of NetWorkState.subscriptions) subscription.remove();
    NetWorkState.run += 1;
    delete netState.type;
    delete netState.isConnected;

    NetWorkState.fetchType();
    const connectivity = Reachability.addEventListener((reading) => {
      if (reading.type !== netState.type) {
        netState.type = reading.type;
        Log.i(TAG, `handleConnectivityTypeChange:${reading.type}`);
      }
      if (reading.isConnected !== netState.isConnected) {
        netState.isConnected = reading.isConnected;
        Log.i(TAG, `handleConnectivityChange:${reading.isConnected}`);
      }
    });
    NetWorkState.fetchState();
    const appState = AppState.addEventListener('change', () => {
      NetWorkState.fetchType();
      NetWorkState.fetchState();
    });
    NetWorkState.subscriptions = [connectivity, appState];
  }

  /** Reads the connected flag again into `netState.isConnected`. */
  static fetchState(): void {
    NetWorkState.read(
      'fetchState',
      (reading) => (netState.isConnected = reading.isConnected),
      () => (netState.isConnected = false),
    );
  }

  private static fetchType(): void {
    NetWorkState.read(
      'fetchType',
      (reading) => (netState.type = reading.type),
      () => (netState.type = 'none'),
    );
  }

  private static read(label: string, apply: (reading: NetworkReading) => void, fail: () => void): void {
    const run = NetWorkState.run;
    Reachability.fetch().then(
      (reading) => {
        if (run === NetWorkState.run) apply(reading);
      },
      (error: unknown) => {
        Log.i(TAG, `${label} error:${safeStringify(error)}`);
        if (run === NetWorkState.run) fail();
      },
    );
  }
}
