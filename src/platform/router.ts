import { AppState } from './app-state';
import { NativeLog } from './log/NativeLog';

/** The native router: the phone's home screen and its location-service settings page. */
export interface NativeRouterModule {
  launchHome(): void;
  pushLocationServiceSetting(): void;
}

/** What the browser did last, for tests and the simulator panel. */
export const routerJournal: string[] = [];

export const NativeRouter = {
  launchHome() {
    // In the browser the "home screen" hides the app: the page goes to the background state.
    routerJournal.push('launchHome');
    NativeLog.i('NativeRouter', 'launchHome');
    AppState.setState('background');
  },
  pushLocationServiceSetting() {
    routerJournal.push('pushLocationServiceSetting');
    NativeLog.i('NativeRouter', 'pushLocationServiceSetting');
  },
} satisfies NativeRouterModule;
