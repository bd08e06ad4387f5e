import { colord } from 'colord';
import { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Log } from '../../app/log';
import { ColorPicker } from '../../component/widget/ColorPicker';
import { type HsvColor, hsvToRgb, rgbToHsv } from '../../component/widget/helpers/hsv';
import { TimeFilter } from '../../component/widget/TimeFilter';
import { ControlFlag, hasControlFlag } from '../../mesh/ControlFlag';
import { LIGHT_CONTROL_EVENT, type LightControlRecord } from '../../mesh/light-control';
import { DeviceEventEmitter, type EventSubscription } from '../../platform';
import type { ControlContext } from './control-context';

const TAG = 'ColorPage';
const DRAG_INTERVAL = 80;

/** The wheel's start: the light's colour, white (on the inner circle) for black or an unreadable text. */
export function startColorOf(colorRGB: unknown): HsvColor {
  const parsed = typeof colorRGB === 'string' ? colord(colorRGB) : undefined;
  const { r, g, b } = parsed?.isValid() ? parsed.toRgb() : { r: 0, g: 0, b: 0 };
  if (r === 0 && g === 0 && b === 0) return { h: 0, s: 0, v: 1 };
  return rgbToHsv(r, g, b);
}

/** The colour a record of another panel gives the wheel; none for a record without colour. */
export function followedColor(record: LightControlRecord): HsvColor | undefined {
  if (record.tag === TAG || !hasControlFlag(record.controlFlag, ControlFlag.FLAG_COLOR_RGB)) return undefined;
  const { colorRed, colorGreen, colorBlue } = record.params;
  return rgbToHsv(colorRed, colorGreen, colorBlue);
}

export interface ColorPageContext extends ControlContext {
  /** The last colour other panels set before the wheel was drawn, if any. */
  readonly followedWheelColor?: HsvColor;
}

/** The colour page: a wheel that sets the light's colour and follows colours set elsewhere. */
export class ColorPage extends Component<{ context: ColorPageContext }> {
  private readonly picker = createRef<ColorPicker>();
  private subscription: EventSubscription | undefined;

  /** Hands a colour to the wheel, which moves without sending it. */
  setHsvColor(hsv: HsvColor): void {
    this.picker.current?.setHsvColor(hsv);
  }

  override componentDidMount(): void {
    const { followedWheelColor, lightParam } = this.props.context;
    this.setHsvColor(followedWheelColor ?? startColorOf(lightParam.params.colorRGB));
    this.subscription = DeviceEventEmitter.addListener<LightControlRecord>(
      LIGHT_CONTROL_EVENT,
      this.onRecord,
    );
  }

  override componentWillUnmount(): void {
    this.subscription?.remove();
    this.subscription = undefined;
  }

  private readonly onRecord = (record: LightControlRecord): void => {
    const hsv = followedColor(record);
    if (!hsv) return;
    Log.i(TAG, `follows ${String(record.tag)} flag ${String(record.controlFlag)}`);
    this.setHsvColor(hsv);
  };

  private emit(hsv: HsvColor): void {
    const { r, g, b } = hsvToRgb(hsv);
    const record: LightControlRecord = {
      tag: TAG,
      controlFlag: ControlFlag.FLAG_COLOR_RGB,
      meshAddress: this.props.context.baseModel.meshAddress ?? 0,
      params: { colorRed: r, colorGreen: g, colorBlue: b },
    };
    DeviceEventEmitter.emit(LIGHT_CONTROL_EVENT, record);
  }

  private readonly onChange = (hsv: HsvColor): void => {
    if (TimeFilter.filter(DRAG_INTERVAL)) this.emit(hsv);
  };

  private readonly onComplete = (hsv: HsvColor): void => {
    this.emit(hsv);
  };

  override render(): ReactNode {
    return (
      <View style={styles.page} testID="colorPage">
        <ColorPicker
          ref={this.picker}
          shouldShowPointerColor
          onHSVColorChange={this.onChange}
          onHSVColorChangeComplete={this.onComplete}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
