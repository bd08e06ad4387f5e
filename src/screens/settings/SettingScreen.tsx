import { Component } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type AnyStringKey, strings } from '../../app/strings';
import { color } from '../../component/widget/color';
import { commonNavBarStyle } from '../../component/widget/styles';
import { TimeFilter } from '../../component/widget/TimeFilter';
import type { NavigatorStyle, ScreenProps } from '../../platform';

interface MenuRow {
  title: AnyStringKey;
  screen: string;
}

/** The menu's two sections: the settings, then the information screens. */
export const SETTING_SECTIONS: readonly (readonly MenuRow[])[] = [
  [
    { title: 'common', screen: 'domora.SettingCommonScreen' },
    { title: 'control', screen: 'domora.SettingControlScreen' },
    { title: 'multi_language', screen: 'domora.SettingLanguageScreen' },
  ],
  [
    { title: 'about', screen: 'domora.AboutScreen' },
    { title: 'help', screen: 'domora.HelpScreen' },
  ],
];

/** The settings menu: each row opens its screen, titled with the row's text. */
export class SettingScreen extends Component<ScreenProps> {
  static navigatorStyle: NavigatorStyle = { ...commonNavBarStyle };

  private open(row: MenuRow): void {
    if (!TimeFilter.filter()) return;
    this.props.navigator.push({
      screen: row.screen,
      title: strings[row.title],
      animationType: 'slide-horizontal',
      backButtonTitle: '',
    });
  }

  override render() {
    return (
      <ScrollView testID="SettingScreen" style={styles.screen}>
        {SETTING_SECTIONS.map((section, sectionIndex) => (
          <View key={sectionIndex} style={styles.section}>
            {section.map((row, index) => (
              <Pressable
                key={row.screen}
                testID={`SettingScreen.${row.title}`}
                accessibilityRole="button"
                onPress={() => this.open(row)}
                style={({ pressed }) => [
                  styles.row,
                  index > 0 && styles.rowParted,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={styles.rowText}>{strings[row.title]}</Text>
                <Text style={styles.arrow}>›</Text>
              </Pressable>
            ))}
          </View>
        ))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.common_screen_background },
  section: { marginTop: 16, backgroundColor: color.common_item_normal },
  row: { flexDirection: 'row', alignItems: 'center', height: 50, paddingHorizontal: 16 },
  rowParted: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#FFFFFF33' },
  rowText: { flex: 1, color: color.common_text_color, fontSize: 16 },
  arrow: { color: color.common_text_color, fontSize: 22 },
  pressed: { opacity: 0.7 },
});
