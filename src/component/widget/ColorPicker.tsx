import { action, makeObservable, observable } from 'mobx';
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
import {
  hsvToWheelPoint,
  type Point,
  POINTER_OUTLINE,
  POINTER_RADIUS,
  touchToHsv,
  WHEEL_PADDING,
  wheelRadius,
} from './color-wheel-geometry';
import { ColorWheelImage } from './ColorWheelImage';
import { type HsvColor, hsvToHex } from './hsv';

const TAG = 'ColorPicker';
const POINTER_BOX = 2 * (POINTER_RADIUS + POINTER_OUTLINE);
/** The picture's own side when no image style sets it. */
export const COLOR_WHEEL_SIZE = 280;

/** The pointer's fill: the only state of the picker a drag changes, so only the pointer redraws. */
export class PointerColor {
  pointerColor = 'transparent';

  constructor() {
    makeObservable(this, { pointerColor: observable, setColor: action });
  }

  setColor(text: string): void {
    if (this.pointerColor !== text) this.pointerColor = text;
  }
}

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
  private radius = wheelRadius(1, 1);
  private laidOut = false;
  private remembered: HsvColor = { h: 0, s: 1, v: 1 };
  /** The picture's page position, found at touch down; moves are measured from it. */
  private origin: Point = { x: 0, y: 0 };
  private last: HsvColor = { h: 0, s: 0, v: 1 };
  readonly fill = new PointerColor();
  readonly pointer = new Animated.ValueXY({ x: 0, y: 0 });
  private readonly pointerOpacity = new Animated.Value(0);

  /** Moves the pointer to a colour without telling the owner; before the first layout it waits. */
  setHsvColor(hsv: HsvColor): void {
    this.remembered = hsv;
    if (!this.laidOut) return;
    this.placePointer(hsvToWheelPoint(hsv, this.radius));
    if (this.props.shouldShowPointerColor === true) this.fill.setColor(hsvToHex(hsv));
  }

  setColor(text: string): void {
    this.fill.setColor(text);
  }

  /** The colour of a touch at a point of the picture, with the pointer moved there. */
  private track(point: Point): HsvColor {
    const { hsv, pointer } = touchToHsv(point, this.radius);
    this.placePointer(pointer);
    this.last = hsv;
    return hsv;
  }

  private placePointer(point: Point): void {
    this.pointer.setValue({ x: point.x - POINTER_BOX / 2, y: point.y - POINTER_BOX / 2 });
  }

  private showColor(hsv: HsvColor): void {
    if (this.props.shouldShowPointerColor === true) this.fill.setColor(hsvToHex(hsv));
  }

  private readonly claim = (): boolean => true;

  readonly onGrant = (event: GestureResponderEvent): void => {
    const { locationX, locationY, pageX, pageY } = event.nativeEvent;
    // locationX is measured from the container, which pads the picture on every side.
    const point = { x: locationX - WHEEL_PADDING, y: locationY - WHEEL_PADDING };
    this.origin = { x: pageX - point.x, y: pageY - point.y };
    const hsv = this.track(point);
    Log.i(TAG, `touch down h:${hsv.h.toFixed(1)} s:${hsv.s.toFixed(3)}`);
    this.props.onHSVColorChange?.(hsv);
    this.showColor(hsv);
  };

  readonly onMove = (event: GestureResponderEvent): void => {
    const hsv = this.track(this.fromPage(event));
    this.props.onHSVColorChange?.(hsv);
    this.showColor(hsv);
  };

  readonly onRelease = (event: GestureResponderEvent): void => {
    const hsv = this.track(this.fromPage(event));
    this.props.onHSVColorChangeComplete?.(hsv);
    this.showColor(hsv);
  };

  /** Another view took the touch: the colour reached so far is final. */
  readonly onTerminate = (): void => {
    const hsv = this.last;
    this.props.onHSVColorChangeComplete?.(hsv);
    this.showColor(hsv);
  };

  private fromPage(event: GestureResponderEvent): Point {
    const { pageX, pageY } = event.nativeEvent;
    return { x: pageX - this.origin.x, y: pageY - this.origin.y };
  }

  readonly onImageLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    this.radius = wheelRadius(width, height);
    Log.i(TAG, `layout width:${width} height:${height} radius:${this.radius}`);
    this.props.onImageLayoutFinish?.();
    this.laidOut = true;
    this.pointerOpacity.setValue(1);
    this.setHsvColor(this.remembered);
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
