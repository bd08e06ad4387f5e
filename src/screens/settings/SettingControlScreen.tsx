import Slider from '@react-native-community/slider';
import { Observer } from 'mobx-react-lite';
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { strings } from '../../app/strings';
import { color } from '../../component/widget/color';
import { commonNavBarStyle } from '../../component/widget/styles';
import type { NavigatorEvent, NavigatorStyle, ScreenProps } from '../../platform';
import { MIN_BRIGHTNESS_HIGHEST, MIN_BRIGHTNESS_LOWEST, SettingControlStore } from './SettingControlStore';

/** How the slider is drawn; the value itself is the store's. */
interface SettingControlState {
  /** Where the slider is drawn from; it keeps its own position while dragged. */
  sliderStart: number;
  /** A new slider after the screen has slid in (see `onNavigatorEvent`). */
  sliderKey: number;
}

/** The minimum brightness: every move of the slider stores the rounded value and applies it. */
export class SettingControlScreen extends Component<ScreenProps, SettingControlState> {
  static navigatorStyle: NavigatorStyle = { ...commonNavBarStyle };

  readonly store = new SettingControlStore();
  override state: SettingControlState = { sliderStart: this.store.start, sliderKey: 0 };

  constructor(props: ScreenProps) {
    super(props);
    props.navigator.addOnNavigatorEvent(this.onNavigatorEvent);
  }

  // The slider takes its place on the page when it is laid out, which is while the screen still
  // slides in; drawn again once the screen stands, it maps touches to the values under them.
  private onNavigatorEvent = (event: NavigatorEvent): void => {
    if (event.type !== 'ScreenChangedEvent' || event.id !== 'didAppear') return;
    this.setState(({ sliderKey }) => ({ sliderStart: this.store.value, sliderKey: sliderKey + 1 }));
  };

  _onValueChange = (value: number): void => {
    this.store.setMinBrightness(value);
  };

  override render() {
    return (
      <View testID="SettingControlScreen" style={styles.screen}>
        <View style={styles.panel}>
          <Text style={styles.label}>
            {strings.setting_allow_adjust_min_value}
            <Observer>
              {() => (
                <Text
                  testID="SettingControlScreen.value"
                  style={styles.value}
                >{` ${this.store.value}%`}</Text>
              )}
            </Observer>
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
