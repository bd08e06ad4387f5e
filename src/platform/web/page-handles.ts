import { AppState } from '../app-state';
import { CameraSource } from '../camera/camera-source';
import { Linking } from '../linking';
import { NativeLog } from '../log/NativeLog';
import { MediaCapture } from '../media/capture';
import { Navigation } from '../navigation';
import { Permissions } from '../permissions';
import { Toast } from '../toast';

/**
 * The stand-ins the end-to-end tests reach from the page, as they reach the simulated mesh: the
 * navigation (to open a screen as its opener would), the journal of opened addresses, the
 * camera, the permissions, the app's foreground state, the toasts shown, the log and the media
 * player's capture (scripted frames). No app module reads them.
 */
export const pageHandles = {
  navigation: Navigation,
  linking: Linking,
  camera: CameraSource,
  permissions: Permissions,
  appState: AppState,
  toast: Toast,
  log: NativeLog,
  media: MediaCapture,
};

declare global {
  var phoneHandles: typeof pageHandles | undefined;
}

globalThis.phoneHandles = pageHandles;
