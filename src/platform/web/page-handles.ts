import { CameraSource } from '../camera/camera-source';
import { Linking } from '../linking';
import { Navigation } from '../navigation';
import { Permissions } from '../permissions';

/**
 * The stand-ins the end-to-end tests reach from the page, as they reach the simulated mesh: the
 * navigation (to open a screen as its opener would), the journal of opened addresses, the
 * camera and the permissions. No app module reads them.
 */
export const pageHandles = {
  navigation: Navigation,
  linking: Linking,
  camera: CameraSource,
  permissions: Permissions,
};

declare global {
  var phoneHandles: typeof pageHandles | undefined;
}

globalThis.phoneHandles = pageHandles;
