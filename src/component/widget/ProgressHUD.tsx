import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, Easing, type ImageSourcePropType, Text, View } from 'react-native';

import { strings } from '../../app/strings';
import { lazyStyleSheet, Overlay } from '../../platform';
import { hudIcons } from './progress-hud-icons';

export interface ProgressHUDOptions {
  message?: string;
  imgSource: ImageSourcePropType;
  /** The icon turns endlessly. */
  rotate?: boolean;
  /** Above 0: the HUD hides itself after this many ms. */
  duration?: number;
  /** Told when the entrance animation has ended. */
  onShow?: () => void;
}

type AnimationType = 'bounceIn' | 'bounceOut';

/** Which animation the HUD box plays, and whether it is coming or going. */
export class HudAnimationRecord {
  componentAnimationType: AnimationType | undefined = undefined;
  inOrOut: 'in' | 'out' = 'in';

  constructor() {
    makeObservable(this, {
      componentAnimationType: observable,
      inOrOut: observable,
      show: action,
      hide: action,
      setInOrOut: action,
    });
  }

  show(): void {
    this.componentAnimationType = 'bounceIn';
    this.setInOrOut('in');
  }

  hide(): void {
    this.componentAnimationType = 'bounceOut';
    this.setInOrOut('out');
  }

  setInOrOut(value: 'in' | 'out'): void {
    if (this.inOrOut !== value) this.inOrOut = value;
  }
}

const ANIMATION_DURATION = 400;
const TURN_DURATION = 1000;

// The box's scale and opacity along each animation, as the bounce keyframes.
const KEYFRAMES: Record<AnimationType, { at: number[]; scale: number[]; opacity: number[] }> = {
  bounceIn: {
    at: [0, 0.2, 0.4, 0.6, 0.8, 1],
    scale: [0.3, 1.1, 0.9, 1.03, 0.97, 1],
    opacity: [0, 0.5, 0.8, 1, 1, 1],
  },
  bounceOut: {
    at: [0, 0.2, 0.5, 0.55, 1],
    scale: [1, 0.9, 1.11, 1.11, 0.3],
    opacity: [1, 1, 1, 1, 0],
  },
};

interface HudView {
  readonly record: HudAnimationRecord;
}

// One HUD for the whole app: the overlay it lives in, the HUD last shown there, the pending exit
// and the self-hide timer of a timed show. The HUD's animation record exists from its show on, so a
// hide that comes before the box has been mounted still takes it away.
let overlayId: number | undefined;
let instance: HudView | undefined;
let exit: { finish: () => void; promise: Promise<void> } | undefined;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let endTimedShow: (() => void) | undefined;

function exitAnimationEnded(): void {
  const ending = exit;
  if (!ending) return;
  exit = undefined;
  if (overlayId !== undefined) Overlay.hide(overlayId);
  overlayId = undefined;
  ending.finish();
}

interface HudBoxProps {
  record: HudAnimationRecord;
  message: string | undefined;
  imgSource: ImageSourcePropType;
  rotate: boolean;
  onShow: (() => void) | undefined;
}

const HudBox = observer(function HudBox({ record, message, imgSource, rotate, onShow }: HudBoxProps) {
  const progress = useRef(new Animated.Value(0)).current;
  const turn = useRef(new Animated.Value(0)).current;
  const latestOnShow = useRef(onShow);
  latestOnShow.current = onShow;

  const type = record.componentAnimationType;
  useEffect(() => {
    if (!type) return undefined;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: ANIMATION_DURATION,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (!finished) return;
      if (record.inOrOut === 'out') exitAnimationEnded();
      else latestOnShow.current?.();
    });
    return () => animation.stop();
  }, [type, record, progress]);

  useEffect(() => {
    if (!rotate) {
      turn.setValue(0);
      return undefined;
    }
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_DURATION,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [rotate, turn]);

  const frames = KEYFRAMES[type ?? 'bounceIn'];
  const boxMotion = {
    opacity: progress.interpolate({ inputRange: frames.at, outputRange: frames.opacity }),
    transform: [{ scale: progress.interpolate({ inputRange: frames.at, outputRange: frames.scale }) }],
  };
  const iconTurn = {
    transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }],
  };

  return (
    // The layer takes every touch, so nothing below the HUD can be tapped while it is shown.
    <View testID="progress-hud" style={styles.layer} onStartShouldSetResponder={() => true}>
      <Animated.View testID="progress-hud.box" style={[styles.box, boxMotion]}>
        <Animated.Image
          testID={rotate ? 'progress-hud.icon.turning' : 'progress-hud.icon'}
          source={imgSource}
          style={[styles.icon, iconTurn]}
        />
        {message ? (
          <Text testID="progress-hud.message" numberOfLines={1} style={styles.message}>
            {message}
          </Text>
        ) : null}
      </Animated.View>
    </View>
  );
});

/**
 * Shows the app-wide HUD. A HUD already shown changes icon, message and rotation in place, with no
 * second box and no second entrance. The result completes when a timed HUD has hidden itself (or
 * a later show took its place); an untimed show's result never completes.
 */
function showProgress(options: ProgressHUDOptions): Promise<void> {
  // A later show ends the earlier timed HUD, so its timer must not hide this one.
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = undefined;
  endTimedShow?.();
  endTimedShow = undefined;

  // A HUD shown anew enters; one shown in place keeps its record (and its animation).
  const view = overlayId === undefined || !instance ? { record: new HudAnimationRecord() } : instance;
  instance = view;
  const element = (
    <HudBox
      record={view.record}
      message={options.message}
      imgSource={options.imgSource}
      rotate={options.rotate === true}
      onShow={options.onShow}
    />
  );
  if (overlayId === undefined) {
    view.record.show();
    // The back key is swallowed while the HUD is up.
    overlayId = Overlay.show(element, { onBackPress: () => undefined });
  } else {
    Overlay.update(overlayId, element);
    if (exit) {
      // A show during the exit keeps the overlay: the box comes back instead of going.
      const leaving = exit;
      exit = undefined;
      leaving.finish();
      view.record.show();
    }
  }

  const duration = options.duration ?? 0;
  if (!(duration > 0)) return new Promise<void>(() => undefined);
  return new Promise<void>((resolve) => {
    endTimedShow = resolve;
    hideTimer = setTimeout(() => {
      hideTimer = undefined;
      endTimedShow = undefined;
      const hidden = hideProgress();
      if (hidden) void hidden.then(resolve);
      else resolve();
    }, duration);
  });
}

/**
 * Hides the HUD: the box bounces out, then the overlay goes. Completes when it is gone; gives
 * nothing when no HUD has been shown since the app started. A second hide during the exit waits
 * for the same exit.
 */
function hideProgress(): Promise<void> | undefined {
  const view = instance;
  if (!view) return undefined;
  if (overlayId === undefined) return Promise.resolve();
  if (exit) return exit.promise;
  let finish!: () => void;
  const promise = new Promise<void>((resolve) => {
    finish = resolve;
  });
  exit = { finish, promise };
  view.record.hide();
  return promise;
}

/** The app-wide progress HUD: a box above every screen with an icon and a one-line message. */
export const ProgressHUD = Object.assign(HudBox, { showProgress, hideProgress });

/** Turning loading icon, no time limit. The default message applies only when none is given. */
export function showLoading(message: string = strings.loading): Promise<void> {
  return showProgress({ message, imgSource: hudIcons.loading, rotate: true });
}

export function hideLoading(): Promise<void> | undefined {
  return hideProgress();
}

/** Success icon; hides itself after `duration` ms (0: stays until `hideLoading`). */
export function showSuccess(message: string = strings.success, duration = 1000): Promise<void> {
  return showProgress({ message, imgSource: hudIcons.success, duration });
}

/** Fail icon; hides itself after `duration` ms (0: stays until `hideLoading`). */
export function showFail(message: string = strings.fail, duration = 1000): Promise<void> {
  return showProgress({ message, imgSource: hudIcons.fail, duration });
}

const styles = lazyStyleSheet({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  box: {
    padding: 15,
    backgroundColor: 'rgba(0,0,0,0.8)',
    minWidth: 220,
    minHeight: 140,
    margin: 1,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 4, height: 4 },
    shadowOpacity: 0.7,
    shadowRadius: 6,
    elevation: 6,
  },
  icon: { width: 40, height: 40 },
  message: { marginTop: 10, fontSize: 16, color: 'white', textAlign: 'center' },
});
