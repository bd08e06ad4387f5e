import Slider from '@react-native-community/slider';
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Log } from '../../app/log';
import { type ControlSetting, controlSetting, setControlSetting, storage } from '../../app/records';
import { StorageKey } from '../../app/settings';
import { strings } from '../../app/strings';
import { color } from '../../component/widget/color';
import { commonNavBarStyle } from '../../component/widget/styles';
import { type NavigatorEvent, type NavigatorStyle, safeStringify, type ScreenProps } from '../../platform';

const TAG = 'SettingControlScreen';
export const MIN_BRIGHTNESS_LOWEST = 1;
export const MIN_BRIGHTNESS_HIGHEST = 20;

/** Where the slider starts for a stored minimum: inside 1..20, the lower bound for no number. */
export function sliderStartOf(stored: unknown): number {
  if (typeof stored !== 'number' || !Number.isFinite(stored)) return MIN_BRIGHTNESS_LOWEST;
  return Math.min(MIN_BRIGHTNESS_HIGHEST, Math.max(MIN_BRIGHTNESS_LOWEST, stored));
}

/** The minimum brightness: every move of the slider stores the rounded value and applies it. */
interface SettingControlState {
  /** The stored minimum the text shows. */
  value: number;
  /** Where the slider is drawn from; it keeps its own position while dragged. */
  sliderStart: number;
  /** A new slider after the screen has slid in (see `onNavigatorEvent`). */
  sliderKey: number;
}

export class SettingControlScreen extends Component<ScreenProps, SettingControlState> {
  static navigatorStyle: NavigatorStyle = { ...commonNavBarStyle };

  override state: SettingControlState;

  constructor(props: ScreenProps) {
    super(props);
    const start = sliderStartOf(controlSetting?.minBrightnessValue);
    this.state = { value: Math.round(start), sliderStart: start, sliderKey: 0 };
    props.navigator.addOnNavigatorEvent(this.onNavigatorEvent);
  }

  // The slider takes its place on the page when it is laid out, which is while the screen still
  // slides in; drawn again once the screen stands, it maps touches to the values under them.
  private onNavigatorEvent = (event: NavigatorEvent): void => {
    if (event.type !== 'ScreenChangedEvent' || event.id !== 'didAppear') return;
    this.setState(({ value, sliderKey }) => ({ sliderStart: value, sliderKey: sliderKey + 1 }));
  };

  _onValueChange = (value: number): void => {
    const minBrightnessValue = Math.round(value);
    this.setState({ value: minBrightnessValue });
    const record: ControlSetting = {
      allowMinBrightnessValue: true,
      minBrightnessValue,
      maxBrightnessValue: 100,
    };
    storage
      .save({ key: StorageKey.controlSetting, data: record })
      .catch((error: unknown) => Log.w(TAG, `saving the control setting failed:${safeStringify(error)}`));
    setControlSetting(record);
  };

  override render() {
    return (
      <View testID="SettingControlScreen" style={styles.screen}>
        <View style={styles.panel}>
          <Text style={styles.label}>
            {strings.setting_allow_adjust_min_value}
            <Text testID="SettingControlScreen.value" style={styles.value}>{` ${this.state.value}%`}</Text>
          </Text>
          <View style={styles.sliderRow}>
            <Text selectable={false} style={styles.bound}>
              {`${MIN_BRIGHTNESS_LOWEST}%`}
            </Text>
            <Slider
              key={this.state.sliderKey}
              testID="SettingControlScreen.slider"
              style={styles.slider}
              minimumValue={MIN_BRIGHTNESS_LOWEST}
              maximumValue={MIN_BRIGHTNESS_HIGHEST}
              value={this.state.sliderStart}
              minimumTrackTintColor={color.common_accent_color}
              thumbTintColor={color.common_accent_color}
              onValueChange={this._onValueChange}
            />
            <Text selectable={false} style={styles.bound}>
              {`${MIN_BRIGHTNESS_HIGHEST}%`}
            </Text>
          </View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.common_screen_background, paddingTop: 16 },
  panel: { backgroundColor: color.common_item_normal, padding: 16 },
  label: { color: color.common_text_color, fontSize: 15 },
  value: { color: color.common_accent_color },
  sliderRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  bound: { color: color.common_text_color, fontSize: 13, width: 36, textAlign: 'center' },
  slider: { flex: 1, height: 40 },
});
