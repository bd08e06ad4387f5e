import type { StyleProp, ViewStyle } from 'react-native';

import type { PermissionRationale } from '../permissions';

/** What the scanner hands over for a code it read. */
export interface QRCodeRead {
  /** The text the code holds. */
  data: string;
}

/** The phone's camera view that reads QR codes, with its framing marker. */
export interface QRCodeScannerViewProps {
  /** Called once per showing of the view, for the first code it reads. */
  onRead: (read: QRCodeRead) => void;
  /** Called when the user refuses the camera; the camera area then stays empty. */
  onPermissionDenied?: () => void;
  /** Shown with the phone's own permission question. */
  permissionRationale?: PermissionRationale;
  /** Draws the framing marker over the camera picture (default true). */
  showMarker?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Where the camera's picture comes from. */
export interface CameraSourceFacility {
  /** The back camera's video; rejects when there is none or it cannot be opened. */
  open(): Promise<MediaStream>;
}
