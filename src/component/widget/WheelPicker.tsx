import { Component, type ReactNode } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  PanResponder,
  type PanResponderGestureState,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { type KeyPress, wheelAndKeyProps, type WheelTurn } from '../../platform';
import { color } from './color';

export interface WheelPickerProps {
  /** The labels of the wheel, top to bottom. */
  items: readonly string[];
  /** The item in the window; outside the list, the nearest end. */
  selectedIndex: number;
  /** After a turn settles on another item (drag, mouse wheel, arrow keys or a tap on a row). */
  onValueChange?: (index: number) => void;
  /** Height of one row; 40 unless given. */
  itemHeight?: number;
  /** Rows in view, the selected one in the middle; odd, 5 unless given. */
  visibleItems?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  selectedTextStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

interface WheelPickerState {
  index: number;
}

// Below this movement a touch is a tap on a row, not a turn.
const TAP_SLOP = 4;
const SETTLE_MS = 120;

function clampIndex(index: number, count: number): number {
  if (count === 0 || !Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(index)));
}

/**
 * A snapping wheel over a list of labels: drag it, turn the mouse wheel over it, press the arrow
 * keys while it has focus, or tap a row above or below the window. It settles on whole rows and
 * reports the index it settled on.
 */
export class WheelPicker extends Component<WheelPickerProps, WheelPickerState> {
  private readonly offset: Animated.Value;
  private dragStart = 0;

  constructor(props: WheelPickerProps) {
    super(props);
    const index = clampIndex(props.selectedIndex, props.items.length);
    this.state = { index };
    this.offset = new Animated.Value(-index * this.rowHeight());
  }

  override componentDidUpdate(previous: WheelPickerProps): void {
    const { selectedIndex, items } = this.props;
    if (selectedIndex === previous.selectedIndex && items.length === previous.items.length) return;
    const index = clampIndex(selectedIndex, items.length);
    if (index !== this.state.index) {
      this.setState({ index });
      this.settle(index);
    }
  }

  override componentWillUnmount(): void {
    this.offset.stopAnimation();
  }

  private rowHeight(): number {
    return this.props.itemHeight ?? 40;
  }

  private rows(): number {
    const rows = this.props.visibleItems ?? 5;
    return rows % 2 === 1 ? rows : rows + 1;
  }

  private settle(index: number): void {
    Animated.timing(this.offset, {
      toValue: -index * this.rowHeight(),
      duration: SETTLE_MS,
      useNativeDriver: false,
    }).start();
  }

  /** Moves to `index` (limited to the list) and reports it when it differs. */
  private choose(index: number): void {
    const next = clampIndex(index, this.props.items.length);
    this.settle(next);
    if (next === this.state.index) return;
    this.setState({ index: next });
    this.props.onValueChange?.(next);
  }

  private readonly pan = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      this.offset.stopAnimation();
      this.dragStart = -this.state.index * this.rowHeight();
    },
    onPanResponderMove: (_event, gesture: PanResponderGestureState) => {
      const lowest = -(this.props.items.length - 1) * this.rowHeight();
      this.offset.setValue(Math.min(0, Math.max(lowest, this.dragStart + gesture.dy)));
    },
    onPanResponderRelease: (event: GestureResponderEvent, gesture: PanResponderGestureState) => {
      const height = this.rowHeight();
      if (Math.abs(gesture.dy) < TAP_SLOP) {
        // A tap: the row under the finger, counted from the middle of the window.
        const middle = ((this.rows() - 1) / 2) * height;
        const rowsAway = Math.floor((event.nativeEvent.locationY - middle) / height);
        this.choose(this.state.index + rowsAway);
        return;
      }
      this.choose(-(this.dragStart + gesture.dy) / height);
    },
    onPanResponderTerminate: () => this.settle(this.state.index),
  });

  private readonly onWheel = (event: WheelTurn): void => {
    event.preventDefault();
    if (event.deltaY !== 0) this.choose(this.state.index + Math.sign(event.deltaY));
  };

  private readonly onKeyDown = (event: KeyPress): void => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    this.choose(this.state.index + step);
  };

  override render(): ReactNode {
    const { items, style, textStyle, selectedTextStyle, accessibilityLabel, testID } = this.props;
    const height = this.rowHeight();
    const rows = this.rows();
    const lead = ((rows - 1) / 2) * height;
    const selected = items[this.state.index] ?? '';
    return (
      <View
        testID={testID}
        accessible
        focusable
        role="slider"
        aria-label={accessibilityLabel}
        aria-valuetext={selected}
        aria-valuenow={this.state.index}
        aria-valuemin={0}
        aria-valuemax={Math.max(0, items.length - 1)}
        style={[styles.wheel, { height: rows * height }, style]}
        {...wheelAndKeyProps({ onWheel: this.onWheel, onKeyDown: this.onKeyDown })}
        {...this.pan.panHandlers}
      >
        <View pointerEvents="none" style={[styles.window, { top: lead, height }]} />
        <Animated.View
          pointerEvents="none"
          style={{ paddingTop: lead, transform: [{ translateY: this.offset }] }}
        >
          {items.map((label, index) => (
            <View key={`${index}-${label}`} style={[styles.row, { height }]}>
              <Text
                style={[
                  styles.text,
                  textStyle,
                  index === this.state.index && [styles.selected, selectedTextStyle],
                ]}
              >
                {label}
              </Text>
            </View>
          ))}
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  wheel: { overflow: 'hidden', minWidth: 56, alignSelf: 'center' },
  window: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: color.common_accent_color,
  },
  row: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18, color: color.common_text_color },
  selected: { fontSize: 22, color: 'white', fontWeight: '600' },
});
