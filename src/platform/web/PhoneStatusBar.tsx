import { colord } from 'colord';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Navigation } from '../navigation/navigation';
import { PhoneProfile } from '../profile';
import { PHONE_BARS } from '../window-metrics';

const FALLBACK = { android: '#1f2329', ios: '#f8f8f8' } as const;

/** The phone's status bar, in the colours the screen on top asks for. */
export const PhoneStatusBar = observer(function PhoneStatusBar() {
  const ios = PhoneProfile.isIOS();
  const style = Navigation.topScreen()?.style ?? {};
  const bar = style.navBarHidden ? style.screenBackgroundColor : style.navBarBackgroundColor;
  const background = ios
    ? (bar ?? FALLBACK.ios)
    : (style.statusBarColor ?? (bar ? colord(bar).darken(0.08).toHex() : FALLBACK.android));
  // Android draws light icons unless asked; iOS picks by the colour beneath.
  const scheme = style.statusBarTextColorScheme ?? (ios && colord(background).isLight() ? 'dark' : 'light');
  const ink = scheme === 'dark' ? '#111111' : '#ffffff';
  const time = useClock();

  return (
    <View
      testID="status-bar"
      style={[styles.bar, { height: PHONE_BARS[PhoneProfile.OS].statusBar, backgroundColor: background }]}
    >
      <Text style={[styles.time, ios && styles.iosTime, { color: ink }]}>{time}</Text>
      <View style={styles.icons}>
        {ICONS.bluetooth(ink)}
        {ICONS.wifi(ink)}
        {ICONS.signal(ink)}
        {ICONS.battery(ink)}
      </View>
    </View>
  );
});

function clockText(now: Date): string {
  return `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
}

function useClock(): string {
  const [text, setText] = useState(() => clockText(new Date()));
  useEffect(() => {
    const timer = setInterval(() => setText(clockText(new Date())), 15_000);
    return () => clearInterval(timer);
  }, []);
  return text;
}

/**
 * The bar's icons in the bar's ink, as vector shapes of the page: the vector library's views cost
 * the frame's first drawing more than all its other views, and as pictures each was a document of
 * its own that the page laid out and painted.
 */
const ICONS = {
  bluetooth: (ink: string) => (
    <svg width={9} height={13} viewBox="0 0 9 14" aria-hidden>
      <path d="M1 4l7 6-3.5 3V1L8 4 1 10" stroke={ink} strokeWidth={1.4} fill="none" strokeLinejoin="round" />
    </svg>
  ),
  wifi: (ink: string) => (
    <svg width={15} height={12} viewBox="0 0 16 12" aria-hidden>
      <path d="M8 12 0 3.2C2.2 1.2 5 0 8 0s5.8 1.2 8 3.2L8 12z" fill={ink} />
    </svg>
  ),
  signal: (ink: string) => (
    <svg width={13} height={12} viewBox="0 0 13 12" aria-hidden>
      <path d="M13 0v12H0z" fill={ink} />
    </svg>
  ),
  battery: (ink: string) => (
    <svg width={22} height={11} viewBox="0 0 22 11" aria-hidden>
      <rect x={0.6} y={0.6} width={18.4} height={9.8} rx={2.4} stroke={ink} strokeWidth={1.2} fill="none" />
      <rect x={2.2} y={2.2} width={13} height={6.6} rx={1.2} fill={ink} />
      <rect x={20} y={3.4} width={1.6} height={4.2} rx={0.8} fill={ink} />
    </svg>
  ),
} as const;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  time: { fontSize: 12.5, fontWeight: '500', letterSpacing: 0.2 },
  iosTime: { fontWeight: '600' },
  icons: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: 6 },
});
