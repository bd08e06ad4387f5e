import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { lazyStyleSheet } from '../lazy-style-sheet';
import { Toast, type ToastEntry } from '../toast';

const FADE_MS = 250;
/** Where a toast sits without a `position`: a negative position counts up from the bottom. */
const DEFAULT_POSITION = -20;

/** Draws the toasts on screen, oldest first, each with its options over the facility's look. */
export const ToastHost = observer(function ToastHost() {
  const entries = Toast.visible;
  if (entries.length === 0) return null;
  const [first] = entries;
  const position = typeof first?.options.position === 'number' ? first.options.position : DEFAULT_POSITION;
  return (
    <View
      pointerEvents="box-none"
      style={[
        StyleSheet.absoluteFill,
        styles.layer,
        position > 0 && { justifyContent: 'flex-start', paddingTop: position },
        position < 0 && { justifyContent: 'flex-end', paddingBottom: -position },
        position === 0 && { justifyContent: 'center' },
      ]}
    >
      {entries.map((entry) => (
        <ToastView key={entry.id} entry={entry} />
      ))}
    </View>
  );
});

function ToastView({ entry }: { entry: ToastEntry }) {
  const { options } = entry;
  const opacity = typeof options.opacity === 'number' ? options.opacity : 0.9;
  const fade = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const animation = Animated.timing(fade, { toValue: opacity, duration: FADE_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [fade, opacity]);

  const container: ViewStyle[] = [styles.container];
  if (options.backgroundColor) container.push({ backgroundColor: options.backgroundColor });
  if (options.shadow === false) container.push(styles.flat);
  if (options.containerStyle) container.push(options.containerStyle as ViewStyle);
  const text: TextStyle[] = [styles.text];
  if (options.textColor) text.push({ color: options.textColor });
  if (options.textStyle) text.push(options.textStyle as TextStyle);

  return (
    <Animated.View style={{ opacity: fade }} pointerEvents={options.hideOnPress ? 'auto' : 'none'}>
      <Pressable
        testID="toast"
        accessibilityRole="alert"
        disabled={!options.hideOnPress}
        onPress={() => Toast.hide(entry.id)}
        style={container}
      >
        <Text style={text}>{entry.message}</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = lazyStyleSheet({
  layer: { alignItems: 'center', paddingHorizontal: 24 },
  container: {
    maxWidth: 312,
    marginTop: 8,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 6,
    backgroundColor: '#000000',
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  flat: { shadowOpacity: 0 },
  text: { fontSize: 15, lineHeight: 20, color: '#ffffff', textAlign: 'center' },
});
