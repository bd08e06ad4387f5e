import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Alert, type AlertButton, type AlertEntry } from '../alert';
import { lazyStyleSheet } from '../lazy-style-sheet';
import { PhoneProfile } from '../profile';

// The app theme's accent, which the phone's own dialogs take on Android.
const ANDROID_ACCENT = '#2D9AC4';
const IOS_BLUE = '#007aff';
const IOS_RED = '#ff3b30';

/** Draws the top alert over everything, as the phone's system dialog. */
export const AlertHost = observer(function AlertHost() {
  const entry = Alert.top;
  if (!entry) return null;
  return PhoneProfile.isIOS() ? <IOSAlert entry={entry} /> : <AndroidAlert entry={entry} />;
});

function press(entry: AlertEntry, index: number) {
  Alert.press(entry.id, index);
}

function AndroidAlert({ entry }: { entry: AlertEntry }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} testID="alert">
      {/* A tap outside closes only a cancelable alert; Alert.dismiss knows which. */}
      <Pressable
        testID="alert.backdrop"
        accessibilityLabel="Close"
        style={[StyleSheet.absoluteFill, styles.androidBackdrop]}
        onPress={() => Alert.dismiss(entry.id)}
      />
      <View style={styles.androidCard} accessibilityRole="alert">
        {entry.title ? (
          <Text testID="alert.title" style={styles.androidTitle}>
            {entry.title}
          </Text>
        ) : null}
        {entry.message ? (
          <Text testID="alert.message" style={styles.androidMessage}>
            {entry.message}
          </Text>
        ) : null}
        <View style={styles.androidButtons}>
          {entry.buttons.map((button, index) => (
            <Pressable
              key={index}
              testID={`alert.button.${index}`}
              accessibilityRole="button"
              onPress={() => press(entry, index)}
              style={({ pressed }) => [styles.androidButton, pressed && styles.androidPressed]}
            >
              <Text style={styles.androidButtonText}>{button.text.toUpperCase()}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

function IOSAlert({ entry }: { entry: AlertEntry }) {
  // Two buttons sit side by side; one or three and more are stacked.
  const inline = entry.buttons.length === 2;
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} testID="alert">
      <View style={[StyleSheet.absoluteFill, styles.iosBackdrop]} testID="alert.backdrop" />
      <View style={styles.iosCard} accessibilityRole="alert">
        <View style={styles.iosTexts}>
          {entry.title ? (
            <Text testID="alert.title" style={styles.iosTitle}>
              {entry.title}
            </Text>
          ) : null}
          {entry.message ? (
            <Text testID="alert.message" style={[styles.iosMessage, !entry.title && styles.iosMessageAlone]}>
              {entry.message}
            </Text>
          ) : null}
        </View>
        <View style={inline ? styles.iosRow : undefined}>
          {entry.buttons.map((button, index) => (
            <Pressable
              key={index}
              testID={`alert.button.${index}`}
              accessibilityRole="button"
              onPress={() => press(entry, index)}
              style={({ pressed }) => [
                styles.iosButton,
                inline && styles.iosInlineButton,
                inline && index > 0 && styles.iosDivider,
                pressed && styles.iosPressed,
              ]}
            >
              <Text style={[styles.iosButtonText, iosButtonLook(button)]}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

function iosButtonLook(button: AlertButton) {
  if (button.style === 'destructive') return styles.iosDestructive;
  if (button.style === 'cancel') return styles.iosCancel;
  return undefined;
}

const styles = lazyStyleSheet({
  layer: { alignItems: 'center', justifyContent: 'center' },
  androidBackdrop: { backgroundColor: 'rgba(0,0,0,0.52)' },
  androidCard: {
    width: 296,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingTop: 22,
    paddingHorizontal: 24,
    paddingBottom: 8,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 10 },
  },
  androidTitle: { fontSize: 20, fontWeight: '500', color: '#212121', marginBottom: 12 },
  androidMessage: { fontSize: 16, lineHeight: 23, color: '#5f6368', marginBottom: 8 },
  androidButtons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: 12,
    marginRight: -16,
  },
  androidButton: {
    minWidth: 64,
    height: 40,
    paddingHorizontal: 12,
    marginLeft: 4,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  androidPressed: { backgroundColor: 'rgba(45,154,196,0.14)' },
  androidButtonText: { fontSize: 14, fontWeight: '500', letterSpacing: 0.8, color: ANDROID_ACCENT },
  iosBackdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  iosCard: {
    width: 270,
    backgroundColor: '#f2f2f2',
    borderRadius: 14,
    overflow: 'hidden',
  },
  iosTexts: { paddingTop: 19, paddingBottom: 20, paddingHorizontal: 16, alignItems: 'center' },
  iosTitle: { fontSize: 17, fontWeight: '600', color: '#000', textAlign: 'center' },
  iosMessage: { fontSize: 13, lineHeight: 17, color: '#000', textAlign: 'center', marginTop: 4 },
  iosMessageAlone: { marginTop: 0, fontSize: 15, lineHeight: 20 },
  iosRow: { flexDirection: 'row' },
  iosButton: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(60,60,67,0.36)',
  },
  iosInlineButton: { flex: 1 },
  iosDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: 'rgba(60,60,67,0.36)' },
  iosPressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  iosButtonText: { fontSize: 17, color: IOS_BLUE },
  iosCancel: { fontWeight: '600' },
  iosDestructive: { color: IOS_RED },
});
