import { observer } from 'mobx-react-lite';
import { memo, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { PhoneProfile } from '../profile';
import { announceMoved } from '../web/moved-views';
import { appArea } from '../window-metrics';
import { NavBar } from './NavBar';
import { Navigation, type NavigationCenter, type ScreenRecord, type Transition } from './navigation';

// The screen beneath a horizontal slide moves a third of the way, as on both phones.
const PARALLAX = 0.3;

const DEFAULT_BACKGROUND = { android: '#fafafa', ios: '#ffffff' } as const;

type Motion = Animated.WithAnimatedObject<{
  opacity?: number;
  transform?: ({ translateX: number } | { translateY: number })[];
}>;

/** Draws the stacks of `center` (the app's navigation by default) and times their animations. */
export const NavigationHost = observer(function NavigationHost({
  center = Navigation,
}: {
  center?: NavigationCenter;
}) {
  // Attached before the screens' mount effects run, so the first screen waits for its mount.
  useLayoutEffect(() => center.attachHost(), [center]);
  // The phone's frame draws the screens in an area of a known size: measured, it cost the start a
  // layout of the whole page before the main screen's first frame.
  const size = appArea();
  const transition = center.transition;
  const running = transition?.running ?? false;
  const progress = useMemo(() => new Animated.Value(0), [transition]);

  useEffect(() => {
    if (!transition || !running || transition.duration === 0) return undefined;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: transition.duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [transition, running, progress]);

  const top = center.topScreen();
  return (
    <View style={styles.host} pointerEvents={transition ? 'none' : 'auto'}>
      {center.drawingOrder().map((record) => {
        // A screen whose module still loads is drawn once it has come; the one below stays shown.
        if (!record.component) return null;
        const moving = transition && (record === transition.entering || record === transition.leaving);
        return (
          <ScreenView
            key={record.instanceId}
            record={record}
            center={center}
            visible={record === top || Boolean(moving)}
            motion={moving ? motionOf(record, transition, progress, size) : undefined}
          />
        );
      })}
    </View>
  );
});

function motionOf(
  record: ScreenRecord,
  transition: Transition,
  progress: Animated.Value,
  { width, height }: { width: number; height: number },
): Motion | undefined {
  const { animation, forward } = transition;
  const onTop = record === (forward ? transition.entering : transition.leaving);
  const range = (shown: number, hidden: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: forward ? [hidden, shown] : [shown, hidden] });
  switch (animation) {
    case 'slide-horizontal':
      return { transform: [{ translateX: onTop ? range(0, width) : range(-width * PARALLAX, 0) }] };
    case 'slide-vertical':
      return onTop ? { transform: [{ translateY: range(0, height) }] } : undefined;
    case 'fade':
      return onTop ? { opacity: range(1, 0) } : undefined;
    case 'none':
      return undefined;
  }
}

interface ScreenViewProps {
  record: ScreenRecord;
  center: NavigationCenter;
  visible: boolean;
  motion: Motion | undefined;
}

const ScreenView = observer(function ScreenView({ record, center, visible, motion }: ScreenViewProps) {
  // A parent's effect runs after its children's: the screen and its views have mounted here.
  useEffect(() => {
    center.screenMounted(record);
    return () => center.screenUnmounted(record);
  }, [center, record]);

  // Once a slide has ended, the screen's views stand where they are drawn: a fade moves nothing, and
  // a screen drawn in its place has not moved. One hidden when its slide ended is told once shown.
  const content = useRef<View>(null);
  const moving = motion?.transform !== undefined;
  const wasMoving = useRef(moving);
  useEffect(() => {
    if (!visible) return;
    if (wasMoving.current && !moving) announceMoved(content.current);
    wasMoving.current = moving;
  }, [moving, visible]);

  const background = record.style.screenBackgroundColor ?? DEFAULT_BACKGROUND[PhoneProfile.OS];
  return (
    <Animated.View
      testID={`screen.${record.screenId}`}
      style={[
        StyleSheet.absoluteFill,
        styles.screen,
        { backgroundColor: background },
        motion,
        !visible && styles.hidden,
      ]}
    >
      {record.style.navBarHidden ? null : <NavBar record={record} center={center} />}
      <View ref={content} style={styles.content}>
        <ScreenContent record={record} />
      </View>
    </Animated.View>
  );
});

// Kept apart so that bar and animation updates never re-render the screen itself.
const ScreenContent = memo(function ScreenContent({ record }: { record: ScreenRecord }) {
  const Screen = record.component;
  return Screen ? <Screen {...record.passProps} navigator={record.navigator} /> : null;
});

const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden' },
  screen: {
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
  },
  content: { flex: 1 },
  hidden: { display: 'none' },
});
