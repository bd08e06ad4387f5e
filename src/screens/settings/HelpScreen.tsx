/*
 * Shows the help text configured for the app's flavor on a scrolling page. `helpText` does the
 * lookup, and the screen calls it once when it is created and then renders the stored result.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { appInfo } from '../../app/records';
import { color } from '../../component/widget/color';
import { commonNavBarStyle } from '../../component/widget/styles';
import { FlavorConfig } from '../../config/flavor/FlavorConfig';
import type { NavigatorStyle, ScreenProps } from '../../platform';

/** The brand's help text; empty for a brand that has none. */
export function helpText(flavor: string = appInfo.flavor): string {
  // The optional chaining covers a flavor that has no 'Help' config. The default argument is
  // evaluated on each call, so it follows the current app info.
  const text = FlavorConfig.getSpecialConfig(flavor, 'Help')?.getHelpConfig().data;
  // Anything but a string, undefined included, becomes empty.
  return typeof text === 'string' ? text : '';
}

/** The brand's help: its customer-service contact lines. */
export class HelpScreen extends Component<ScreenProps> {
  static navigatorStyle: NavigatorStyle = { ...commonNavBarStyle };

  /**
   * Read per instance: a flavor changed later shows only on a newly opened screen.
   */
  private readonly text = helpText();

  override render() {
    return (
      <ScrollView testID="HelpScreen" style={styles.screen} contentContainerStyle={styles.content}>
        <Text testID="HelpScreen.text" style={styles.text}>
          {this.text}
        </Text>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.common_screen_background },
  content: { padding: 16 },
  text: { color: color.common_text_color, fontSize: 15, lineHeight: 24 },
});
