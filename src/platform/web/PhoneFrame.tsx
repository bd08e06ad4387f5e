import './phone-globals';

import { colord } from 'colord';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Navigation } from '../navigation/navigation';
import { NavigationHost } from '../navigation/NavigationHost';
import { PhoneProfile } from '../profile';
import { PHONE_BARS, PHONE_SCREEN } from '../window-metrics';
import { AlertHost } from './AlertHost';
import { pressHardwareBack } from './hardware-back';
import { LaunchImage, type LaunchImageLook } from './LaunchImage';
import { OverlayHost } from './OverlayHost';
import { PhoneStatusBar } from './PhoneStatusBar';
import { ToastHost } from './ToastHost';

/**
 * The phone: status bar, the app's screens with the overlays, alerts and toasts above them and,
 * on Android, the soft keys whose back key (or Escape) is the hardware back. Until the app hides
 * it, the launch image (`launchImage`) lies over the screens and overlays, below alerts and toasts.
 */
export function PhoneFrame({ launchImage }: { launchImage?: LaunchImageLook }) {
  const android = PhoneProfile.isAndroid();

  useEffect(() => {
    if (!android) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') pressHardwareBack();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [android]);

  return (
    <View testID="phone-frame" style={[styles.bezel, android ? styles.androidBezel : styles.iosBezel]}>
      <View style={[styles.screen, android ? styles.androidScreen : styles.iosScreen]}>
        <PhoneStatusBar />
        <View style={styles.app}>
          <NavigationHost />
          <OverlayHost />
          <LaunchImage look={launchImage} />
          <AlertHost />
          <ToastHost />
        </View>
        {android ? <SoftKeys /> : <HomeIndicator />}
      </View>
    </View>
  );
}

/** iOS's home bar, dark on light screens and light on dark ones. */
const HomeIndicator = observer(function HomeIndicator() {
  const background = Navigation.topScreen()?.style.screenBackgroundColor ?? '#ffffff';
  const ink = colord(background).isLight() ? 'rgba(0,0,0,0.6)' : 'rgba(255,255,255,0.7)';
  return <View style={[styles.homeIndicator, { backgroundColor: ink }]} pointerEvents="none" />;
});

/** A soft key's outline, as vector shapes of the page. */
function SoftKeyIcon({ children }: { children: ReactNode }) {
  return (
    <svg
      width={18}
      height={18}
      viewBox="0 0 18 18"
      stroke="#e8eaed"
      strokeWidth={1.6}
      fill="none"
      aria-hidden
    >
      {children}
    </svg>
  );
}

function SoftKeys() {
  return (
    <View style={[styles.softKeys, { height: PHONE_BARS.android.softKeys }]}>
      <Pressable
        testID="phone-frame.back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => pressHardwareBack()}
        style={({ pressed }) => [styles.softKey, pressed && styles.softKeyPressed]}
      >
        <SoftKeyIcon>
          <path d="M14 2.5v13L3.5 9z" strokeLinejoin="round" />
        </SoftKeyIcon>
      </Pressable>
      {/* Home and recents are drawn for the look only: the app never sees them. */}
      <View style={styles.softKey} accessibilityElementsHidden>
        <SoftKeyIcon>
          <circle cx={9} cy={9} r={7} />
        </SoftKeyIcon>
      </View>
      <View style={styles.softKey} accessibilityElementsHidden>
        <SoftKeyIcon>
          <rect x={3} y={3} width={12} height={12} rx={1.5} />
        </SoftKeyIcon>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bezel: {
    padding: 12,
    backgroundColor: '#0b0d10',
    borderWidth: 1,
    borderColor: '#2a2f36',
    shadowColor: '#000',
    shadowOpacity: 0.55,
    shadowRadius: 40,
    shadowOffset: { width: 0, height: 18 },
  },
  androidBezel: { borderRadius: 34 },
  iosBezel: { borderRadius: 46, paddingVertical: 14 },
  screen: {
    width: PHONE_SCREEN.width,
    height: PHONE_SCREEN.height,
    overflow: 'hidden',
    backgroundColor: '#000',
  },
  androidScreen: { borderRadius: 22 },
  iosScreen: { borderRadius: 34 },
  app: { flex: 1, overflow: 'hidden' },
  softKeys: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: '#000000',
  },
  softKey: { width: 64, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  softKeyPressed: { backgroundColor: 'rgba(255,255,255,0.16)' },
  homeIndicator: {
    position: 'absolute',
    bottom: 7,
    alignSelf: 'center',
    width: 124,
    height: 5,
    borderRadius: 3,
  },
});
