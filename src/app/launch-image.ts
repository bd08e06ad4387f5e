import { PhoneProfile, SplashScreen } from '../platform';

/**
 * The first screen after the start-up's splash takes over from the phone's launch image, which
 * the app hides on iOS (on Android it is not the app's to hide).
 */
export function hideLaunchImage(): void {
  if (PhoneProfile.isIOS()) SplashScreen.hide();
}
