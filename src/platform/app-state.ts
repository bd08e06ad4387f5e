import { observable, runInAction } from 'mobx';

import { createEventBus, type EventSubscription } from './event-bus';

/** "active": the app is in the foreground; "background": hidden, or the phone shows its home screen. */
export type AppStateStatus = 'active' | 'background';

/** The phone's foreground and background state, with the framework's `AppState` shape. */
export interface AppStateService {
  readonly currentState: AppStateStatus;
  /** Calls `listener` with the new state on every change, in either direction. */
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): EventSubscription;
}

const state = observable.box<AppStateStatus>('active');
const events = createEventBus();

function change(next: AppStateStatus): void {
  if (state.get() === next) return;
  runInAction(() => state.set(next));
  events.emit('change', next);
}

/** In the browser the state follows page visibility; the phone frame and tests switch it too. */
export const AppState = {
  /** Observable: views that draw the phone's home screen re-render when it changes. */
  get currentState(): AppStateStatus {
    return state.get();
  },
  addEventListener(_type: 'change', listener: (state: AppStateStatus) => void): EventSubscription {
    return events.addListener('change', listener);
  },
  /** Moves the app to `next`, as the phone would (tests, the home-screen simulation); no-op when unchanged. */
  setState(next: AppStateStatus): void {
    change(next);
  },
} satisfies AppStateService & Record<string, unknown>;

if (typeof document === 'object' && document !== null) {
  const fromPage = (): AppStateStatus => (document.visibilityState === 'hidden' ? 'background' : 'active');
  runInAction(() => state.set(fromPage()));
  document.addEventListener('visibilitychange', () => change(fromPage()));
}
