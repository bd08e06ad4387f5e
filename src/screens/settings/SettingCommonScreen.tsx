import { Observer } from 'mobx-react-lite';
import { Component } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { Log } from '../../app/log';
import { commonSetting } from '../../app/records';
import { strings } from '../../app/strings';
import { color } from '../../component/widget/color';
import { commonNavBarStyle } from '../../component/widget/styles';
import { type NavigatorStyle, safeStringify, type ScreenProps } from '../../platform';
import { SettingCommonStore } from './SettingCommonStore';

const TAG = 'SettingCommonScreen';

/** The common switches: each change is stored, and only a stored change is announced. */
export class SettingCommonScreen extends Component<ScreenProps> {
  static navigatorStyle: NavigatorStyle = { ...commonNavBarStyle };

  readonly store = new SettingCommonStore();

  override componentDidMount(): void {
    Log.d(TAG, `commonSetting:${safeStringify(commonSetting)}`);
  }

  override componentWillUnmount(): void {
    this.store.dispose();
  }

  override render() {
    return <Observer>{() => this.renderSwitches()}</Observer>;
  }

  private renderSwitches() {
    return (
      <View testID="SettingCommonScreen" style={styles.screen}>
        <View style={styles.row}>
          <Text style={styles.title}>{strings.setting_highlight_display_bridge}</Text>
          <Switch
            testID="SettingCommonScreen.bridge"
            accessibilityLabel={strings.setting_highlight_display_bridge}
            value={this.store.value}
            onValueChange={this.store._onValueChange}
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
