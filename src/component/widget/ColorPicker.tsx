import { observer } from 'mobx-react-lite';
import { Component, type ReactNode } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { Log } from '../../app/log';
import { ColorWheelTracker, POINTER_BOX, type PointerColor } from './color-wheel-tracker';
import { ColorWheelImage } from './ColorWheelImage';
import { POINTER_OUTLINE, WHEEL_PADDING } from './helpers/color-wheel-geometry';
import type { HsvColor } from './helpers/hsv';

const TAG = 'ColorPicker';
/** The picture's own side when no image style sets it. */
export const COLOR_WHEEL_SIZE = 280;

const Pointer = observer(function Pointer({
  fill,
  position,
  opacity,
}: {
  fill: PointerColor;
  position: Animated.ValueXY;
  opacity: Animated.Value;
}) {
  return (
    <Animated.View
      pointerEvents="none"
      testID="colorPicker.pointer"
      style={[
        styles.pointer,
        { backgroundColor: fill.pointerColor, opacity, transform: position.getTranslateTransform() },
      ]}
    />
  );
});

export interface ColorPickerProps {
  /** Fill the pointer with the chosen colour. */
  shouldShowPointerColor?: boolean;
  /** Touch down and every move. */
  onHSVColorChange?: (hsv: HsvColor) => void;
  /** Release, or the loss of the touch to an enclosing view. */
  onHSVColorChangeComplete?: (hsv: HsvColor) => void;
  /** After every layout of the picture. */
  onImageLayoutFinish?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * A colour wheel: a touch becomes a hue and a saturation (value 1) and a pointer on the ring. The
 * pointer moves through an animated value, so a drag never redraws the wheel.
 */
export class ColorPicker extends Component<ColorPickerProps> {
  private readonly tracker = new ColorWheelTracker(() => this.props.shouldShowPointerColor === true);
  readonly fill = this.tracker.fill;
  readonly pointer = this.tracker.pointer;
  private readonly pointerOpacity = new Animated.Value(0);

  override componentWillUnmount(): void {
    this.tracker.dispose();
  }

  /** Moves the pointer to a colour without telling the owner; before the first layout it waits. */
  setHsvColor(hsv: HsvColor): void {
    this.tracker.setHsvColor(hsv);
  }

  setColor(text: string): void {
    this.fill.setColor(text);
  }

  private readonly claim = (): boolean => true;
  /** A drag that began on the wheel is the wheel's until release, also under a pager that would swipe. */
  private readonly keep = (): boolean => false;

  readonly onGrant = (event: GestureResponderEvent): void => {
    const { locationX, locationY, pageX, pageY } = event.nativeEvent;
    const hsv = this.tracker.down(locationX, locationY, pageX, pageY);
    Log.i(TAG, `touch down h:${hsv.h.toFixed(1)} s:${hsv.s.toFixed(3)}`);
    this.props.onHSVColorChange?.(hsv);
  };

  readonly onMove = (event: GestureResponderEvent): void => {
    this.props.onHSVColorChange?.(this.tracker.moveTo(event.nativeEvent.pageX, event.nativeEvent.pageY));
  };

  readonly onRelease = (event: GestureResponderEvent): void => {
    this.tracker.moveTo(event.nativeEvent.pageX, event.nativeEvent.pageY);
    this.props.onHSVColorChangeComplete?.(this.tracker.lastColor());
  };

  /** Another view took the touch: the colour reached so far is final. */
  readonly onTerminate = (): void => {
    this.props.onHSVColorChangeComplete?.(this.tracker.lastColor());
  };

  readonly onImageLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    Log.i(TAG, `layout width:${width} height:${height}`);
    this.props.onImageLayoutFinish?.();
    this.tracker.layout(width, height);
    this.pointerOpacity.setValue(1);
  };

  override render(): ReactNode {
    const { containerStyle, imageStyle, style, children, testID = 'colorPicker' } = this.props;
    return (
      <View style={[styles.root, style]}>
        <View
          testID={testID}
          style={[styles.container, containerStyle]}
          onStartShouldSetResponderCapture={this.claim}
          onMoveShouldSetResponderCapture={this.claim}
          onResponderTerminationRequest={this.keep}
          onResponderGrant={this.onGrant}
          onResponderMove={this.onMove}
          onResponderRelease={this.onRelease}
          onResponderTerminate={this.onTerminate}
        >
          <View testID={`${testID}.image`} style={[styles.image, imageStyle]} onLayout={this.onImageLayout}>
            <ColorWheelImage size={COLOR_WHEEL_SIZE} />
            {children}
            <Pointer fill={this.fill} position={this.pointer} opacity={this.pointerOpacity} />
          </View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', justifyContent: 'center' },
  container: { padding: WHEEL_PADDING },
  image: { width: COLOR_WHEEL_SIZE, height: COLOR_WHEEL_SIZE },
  pointer: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: POINTER_BOX,
    height: POINTER_BOX,
    borderRadius: POINTER_BOX / 2,
    borderWidth: POINTER_OUTLINE,
    borderColor: 'gray',
  },
});
