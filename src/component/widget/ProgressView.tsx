/*
 * Draws a thin progress bar that its owner moves through method calls instead of new props.
 * ProgressView passes setProgress and setVisible on to its one ProgressRecord, which clamps and
 * stores the values. The observing ProgressBar then renders again and animates the fill to the new
 * value, while accessibilityValue reports that value at once.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Component, useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Log } from '../../app/log';
import { color } from './color';

const TAG = 'ProgressView';
const HEIGHT = 8;
const ANIMATION_MS = 300;

/** What the bar shows: whether it is there at all, and how far it is filled (0 to 100). */
export class ProgressRecord {
  visible = true;
  progress = 0;

  constructor(progress: number) {
    this.progress = clamp(progress);
    makeObservable(this, {
      visible: observable,
      progress: observable,
      setVisible: action,
      setProgress: action,
    });
  }

  setVisible(visible: boolean): void {
    if (this.visible !== visible) this.visible = visible;
  }

  setProgress(value: number): void {
    const next = clamp(value);
    if (this.progress !== next) this.progress = next;
  }
}

/**
 * 130 gives 100 and -5 gives 0. NaN and both infinities give 0, so a caller's division by zero
 * empties the bar instead of filling it.
 */
function clamp(value: number): number {
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
}

const ProgressBar = observer(function ProgressBar({ record }: { record: ProgressRecord }) {
  const { visible, progress } = record;
  Log.i(TAG, `render: visible:${visible} progress:${progress}`);
  // Starts at the first progress value, so a bar mounted at 40 stands at 40 and does not grow from
  // 0.
  const fill = useRef(new Animated.Value(progress)).current;
  useEffect(() => {
    const animation = Animated.timing(fill, {
      toValue: progress,
      duration: ANIMATION_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [fill, progress]);
  // Comes after the hooks, which must run in the same order on every render; a hidden bar
  // therefore still follows its progress.
  if (!visible) return null;
  const width = fill.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] });
  return (
    <View
      testID="ProgressView"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: progress }}
      style={styles.track}
      // A scale to look at, not a control: it takes no touch.
      pointerEvents="none"
    >
      <Animated.View testID="ProgressView.fill" style={[styles.fill, { width }]} />
    </View>
  );
});

export interface ProgressViewProps {
  /** The initial fill, 0 to 100. */
  progress?: number;
}

/** A thin bar across its width: filled in the accent colour up to `progress`, with no thumb. */
export class ProgressView extends Component<ProgressViewProps> {
  /**
   * Made once per mounted view, so a later change of the progress prop does not move the bar.
   */
  readonly record = new ProgressRecord(this.props.progress ?? 0);

  setProgress(value: number): void {
    this.record.setProgress(value);
  }

  setVisible(visible: boolean): void {
    this.record.setVisible(visible);
  }

  override render() {
    return <ProgressBar record={this.record} />;
  }
}

const styles = StyleSheet.create({
  track: {
    height: HEIGHT,
    alignSelf: 'stretch',
    backgroundColor: color.common_dialog_background,
    overflow: 'hidden',
  },
  fill: { height: HEIGHT, backgroundColor: color.common_accent_color },
});
