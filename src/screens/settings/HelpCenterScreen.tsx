/*
 * Turns a fixed list of string keys into list rows. Each key serves as the row's list key, as the
 * end of its test id and as the lookup for its text. The screen keeps no state and never
 * navigates.
 */
import { Component } from 'react';
import { FlatList, StyleSheet, Text, TouchableHighlight, View } from 'react-native';

import { type AnyStringKey, strings } from '../../app/strings';
import { color } from '../../component/widget/color';
import { commonNavBarStyle } from '../../component/widget/styles';
import type { NavigatorStyle, ScreenProps } from '../../platform';

/**
 * Keys must be unique, since the list tells its rows apart by them. The type admits known string
 * keys only, so a new question needs its text first.
 */
const QUESTIONS: readonly AnyStringKey[] = ['help_one', 'help_two', 'help_three', 'help_four'];

/** Four common questions; a row lights up while touched and leads nowhere. */
export class HelpCenterScreen extends Component<ScreenProps> {
  static navigatorStyle: NavigatorStyle = { ...commonNavBarStyle };

  override render() {
    // The empty `onPress` is needed: TouchableHighlight shows its underlay only when it has a
    // press handler.
    return (
      <View testID="HelpCenterScreen" style={styles.screen}>
        <FlatList
          data={QUESTIONS}
          keyExtractor={(key) => key}
          renderItem={({ item }) => (
            <TouchableHighlight
              testID={`HelpCenterScreen.${item}`}
              underlayColor={color.common_accent_color}
              onPress={() => undefined}
              style={styles.row}
            >
              <Text style={styles.text}>{strings[item]}</Text>
            </TouchableHighlight>
          )}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.common_screen_background, paddingTop: 16 },
  row: {
    justifyContent: 'center',
    height: 50,
    paddingHorizontal: 16,
    backgroundColor: color.common_item_normal,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.common_screen_background,
  },
  text: { color: color.common_text_color, fontSize: 15 },
});
