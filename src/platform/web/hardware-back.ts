import { Alert } from '../alert';
import { NativeLog } from '../log/NativeLog';
import { Navigation } from '../navigation/navigation';
import { Overlay } from '../overlay';
import { PhoneProfile } from '../profile';

/**
 * The Android hardware back key, pressed by the phone frame's back button, the Escape key and
 * tests. It goes to the first that takes it: the open alert (which closes only when cancelable),
 * an overlay that takes the key, then the top screen. Returns whether anything took it; iPhones
 * have no such key, so there it does nothing.
 */
export function pressHardwareBack(): boolean {
  if (!PhoneProfile.isAndroid()) return false;
  const alert = Alert.top;
  if (alert) {
    Alert.dismiss(alert.id);
    return true;
  }
  if (Overlay.handleBackPress()) return true;
  if (Navigation.handleBackPress()) return true;
  // On the phone the app would now go to the background; the frame keeps showing it.
  NativeLog.i('HardwareBack', 'back on the last screen: left to the system');
  return false;
}
