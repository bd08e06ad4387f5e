import { Component, type ReactNode } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  PanResponder,
  type PanResponderGestureState,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { type Cancel, LifetimeScope } from './LifetimeScope';

/** Spring of every snap: stiffness 300 at a damping ratio of 0.6, so the row settles without a wobble. */
const SPRING_STIFFNESS = 300;
const SPRING_DAMPING_RATIO = 0.6;
const SPRING = {
  stiffness: SPRING_STIFFNESS,
  damping: 2 * SPRING_DAMPING_RATIO * Math.sqrt(SPRING_STIFFNESS),
  mass: 1,
  useNativeDriver: false,
} as const;
/** How far the release speed (points per ms) moves the chosen point: little, so position decides. */
const TOSS = 0.01;
/** Horizontal travel before a drag takes the gesture from a tap. */
const DRAG_SLOP = 6;
/** A touch held this long without moving is a long press. */
const LONG_PRESS_MS = 500;

export interface SwipeRowProps {
  /** The panel's resting points along x, the first one closed (usually [0, -width]). */
  snapPoints: readonly number[];
  /** False locks the panel at its closed point. */
  dragEnabled?: boolean;
  /** Drawn under the panel, uncovered as it slides. */
  underlay?: ReactNode;
  /** Told once the panel has come to rest at a point, with its index. */
  onSnap?: (index: number) => void;
  /** Told as a drag moves, with the panel's x. */
  onDrag?: (x: number) => void;
  /** A touch that neither moved nor was held: a tap on the panel. */
  onPress?: () => void;
  onLongPress?: () => void;
  /** Told when a touch on the panel starts and ends, to draw it pressed. */
  onPressedChange?: (pressed: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** The snap point nearest to where the panel stands, nudged by the speed it was let go with. */
export function chooseSnapPoint(points: readonly number[], x: number, velocity: number): number {
  const target = x + velocity * 1000 * TOSS;
  let best = 0;
  points.forEach((point, index) => {
    if (Math.abs(point - target) < Math.abs((points[best] ?? 0) - target)) best = index;
  });
  return best;
}

/**
 * A panel that slides horizontally between snap points over an underlay (a row with a button
 * revealed by a swipe). Its owner closes it with `snapTo(0)`.
 */
export class SwipeRow extends Component<SwipeRowProps> {
  private readonly x = new Animated.Value(0);
  private position = 0;
  private startX = 0;
  private restingIndex = 0;
  private animation: Animated.CompositeAnimation | undefined;
  /** The long-press timer and a spring's end, dropped once the row is gone. */
  private readonly scope = new LifetimeScope();

  private dragging = false;
  /** The touch strayed too far to be a tap, whether or not the panel may move. */
  private strayed = false;
  private longPressed = false;
  private cancelLongPress: Cancel | undefined;

  // The panel takes every touch that no button on it takes, so that a tap, a long press and a
  // drag are told apart in one place: a drag never ends as a tap.
  private readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponderCapture: (_event, gesture) => this.wantsDrag(gesture),
    onPanResponderGrant: () => {
      this.animation?.stop();
      this.startX = this.position;
      this.dragging = false;
      this.strayed = false;
      this.longPressed = false;
      this.props.onPressedChange?.(true);
      this.clearLongPress();
      this.cancelLongPress = this.scope.later(LONG_PRESS_MS, () => {
        this.cancelLongPress = undefined;
        this.longPressed = true;
        this.props.onLongPress?.();
      });
    },
    onPanResponderMove: (_event: GestureResponderEvent, gesture: PanResponderGestureState) => {
      if (!this.strayed && Math.max(Math.abs(gesture.dx), Math.abs(gesture.dy)) > DRAG_SLOP) {
        this.strayed = true;
        this.clearLongPress();
        this.props.onPressedChange?.(false);
      }
      // Moving past the slop has already ended the press.
      if (!this.dragging && this.wantsDrag(gesture)) this.dragging = true;
      if (!this.dragging) return;
      const x = this.clamp(this.startX + gesture.dx);
      this.setPosition(x);
      this.props.onDrag?.(x);
    },
    onPanResponderRelease: (_event, gesture) => this.end(gesture.vx, true),
    onPanResponderTerminate: (_event, gesture) => this.end(gesture.vx, false),
    onPanResponderTerminationRequest: () => false,
  });

  override componentWillUnmount(): void {
    this.scope.dispose();
    this.animation?.stop();
  }

  /** Springs the panel to the point `index`; the snap is told when it rests there. */
  snapTo(index: number): void {
    const point = this.props.snapPoints[index];
    if (point === undefined) return;
    if (point === this.position && index === this.restingIndex) return;
    this.animation?.stop();
    const animation = Animated.spring(this.x, { ...SPRING, toValue: point });
    this.animation = animation;
    animation.start(({ finished }) => {
      if (!finished || !this.scope.alive || this.animation !== animation) return;
      this.animation = undefined;
      this.setPosition(point);
      this.restingIndex = index;
      this.props.onSnap?.(index);
    });
  }

  private wantsDrag(gesture: Pick<PanResponderGestureState, 'dx' | 'dy'>): boolean {
    return (
      this.props.dragEnabled !== false &&
      Math.abs(gesture.dx) > DRAG_SLOP &&
      Math.abs(gesture.dx) > Math.abs(gesture.dy)
    );
  }

  private end(velocity: number, released: boolean): void {
    this.clearLongPress();
    this.props.onPressedChange?.(false);
    if (this.dragging) {
      this.dragging = false;
      this.snapTo(chooseSnapPoint(this.props.snapPoints, this.position, velocity));
    } else if (released && !this.longPressed && !this.strayed) {
      this.props.onPress?.();
    }
  }

  private clearLongPress(): void {
    this.cancelLongPress?.();
    this.cancelLongPress = undefined;
  }

  private clamp(x: number): number {
    const points = this.props.snapPoints;
    return Math.min(Math.max(x, Math.min(...points)), Math.max(...points));
  }

  private setPosition(x: number): void {
    this.position = x;
    this.x.setValue(x);
  }

  override render() {
    const { underlay, style, testID, children } = this.props;
    return (
      <View style={[styles.frame, style]} testID={testID}>
        {underlay !== undefined && <View style={StyleSheet.absoluteFill}>{underlay}</View>}
        <Animated.View style={{ transform: [{ translateX: this.x }] }} {...this.responder.panHandlers}>
          {children}
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
