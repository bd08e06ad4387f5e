import { observable, runInAction } from 'mobx';

import { NativeLog } from './log/NativeLog';
import { PhoneProfile } from './profile';

/** The phone's launch image: it covers the app from the launch until the app hides it. */
export interface SplashScreenModule {
  /** Hides the launch image for the rest of the process; a later call does nothing. */
  hide(): void;
}

const TAG = 'SplashScreen';

const hidden = observable.box(false);

/**
 * In the browser the phone frame draws the launch image while `visible` is true. The app hides it
 * on iOS only, so only the iOS phone shows one. A reload is a new launch and shows it again; a
 * restart of the app's start-up screen is not.
 */
export const SplashScreen = {
  hide(): void {
    if (hidden.get()) return;
    runInAction(() => hidden.set(true));
    NativeLog.i(TAG, 'hide');
  },
  /** Observable: whether the launch image covers the app now. */
  get visible(): boolean {
    return PhoneProfile.isIOS() && !hidden.get();
  },
  /** Shows the launch image again, as at a new launch (tests). */
  reset(): void {
    runInAction(() => hidden.set(false));
  },
} satisfies SplashScreenModule & Record<string, unknown>;
