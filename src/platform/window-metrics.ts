import { PixelRatio } from 'react-native';

import { PhoneProfile } from './profile';

/** The phone's screen in layout units: the frame draws exactly this. */
export const PHONE_SCREEN = { width: 360, height: 720 } as const;

/** Height of the status bar and of Android's soft keys, by phone. */
export const PHONE_BARS = {
  android: { statusBar: 24, softKeys: 48 },
  ios: { statusBar: 20, softKeys: 0 },
} as const;

/** Where the app's screens are drawn: the screen less the status bar and Android's soft keys. */
export function appArea(): Pick<WindowSize, 'width' | 'height'> {
  const bars = PHONE_BARS[PhoneProfile.OS];
  return { width: PHONE_SCREEN.width, height: PHONE_SCREEN.height - bars.statusBar - bars.softKeys };
}

export interface WindowSize {
  width: number;
  height: number;
  /** Physical pixels per layout unit. */
  scale: number;
  fontScale: number;
}

/** The phone's window and screen sizes, as the framework's dimensions report them on a phone. */
export interface WindowMetricsFacility {
  /** The app's window: the screen less Android's soft keys (the status bar counts in). */
  window(): WindowSize;
  screen(): WindowSize;
}

function size(height: number): WindowSize {
  return { width: PHONE_SCREEN.width, height, scale: PixelRatio.get(), fontScale: 1 };
}

export const WindowMetrics = {
  window: () => size(PHONE_SCREEN.height - PHONE_BARS[PhoneProfile.OS].softKeys),
  screen: () => size(PHONE_SCREEN.height),
} satisfies WindowMetricsFacility;
