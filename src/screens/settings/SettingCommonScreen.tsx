import { Component } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { Log } from '../../app/log';
import { commonSetting, type CommonSettingItem, storage } from '../../app/records';
import { StorageKey } from '../../app/settings';
import { strings } from '../../app/strings';
import { color } from '../../component/widget/color';
import { commonNavBarStyle } from '../../component/widget/styles';
import { DeviceEventEmitter, type NavigatorStyle, safeStringify, type ScreenProps } from '../../platform';

const TAG = 'SettingCommonScreen';
const BRIDGE_ID = 'highlightDisplayBridge';
/** The app event that tells the device list a common switch changed. */
export const SETTING_CHANGE_EVENT = 'settingChange';

const storedBridgeValue = (): boolean => commonSetting[BRIDGE_ID]?.value === true;

/** The common switches: each change is stored, and only a stored change is announced. */
export class SettingCommonScreen extends Component<ScreenProps, { value: boolean }> {
  static navigatorStyle: NavigatorStyle = { ...commonNavBarStyle };

  override state = { value: storedBridgeValue() };
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    Log.d(TAG, `commonSetting:${safeStringify(commonSetting)}`);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private onValueChange = (value: boolean): void => {
    this.setState({ value });
    const record: CommonSettingItem = {
      key: 'commonSetting',
      id: BRIDGE_ID,
      type: 'switch',
      value,
      title: 'setting_highlight_display_bridge',
    };
    storage.save({ key: StorageKey.commonSetting, id: BRIDGE_ID, data: record }).then(
      () => {
        commonSetting[BRIDGE_ID] = record;
        DeviceEventEmitter.emit(SETTING_CHANGE_EVENT, record);
      },
      (error: unknown) => {
        Log.w(TAG, `_onValueChange save error ${safeStringify(error)}`);
        // Nothing changed: the switch shows what is stored again.
        if (this.mounted) this.setState({ value: storedBridgeValue() });
      },
    );
  };

  override render() {
    return (
      <View testID="SettingCommonScreen" style={styles.screen}>
        <View style={styles.row}>
          <Text style={styles.title}>{strings.setting_highlight_display_bridge}</Text>
          <Switch
            testID="SettingCommonScreen.bridge"
            accessibilityLabel={strings.setting_highlight_display_bridge}
            value={this.state.value}
            onValueChange={this.onValueChange}
            trackColor={{ false: '#767577', true: color.common_accent_color }}
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.common_screen_background, paddingTop: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 16,
    backgroundColor: color.common_item_normal,
  },
  title: { flex: 1, color: color.common_text_color, fontSize: 16 },
});
