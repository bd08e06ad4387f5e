import { StyleSheet, View } from 'react-native';

import { color } from '../../component/widget/color';
import { commonNavBarStyle } from '../../component/widget/styles';
import type { NavigatorButtons, NavigatorStyle } from '../../platform';

/** The privacy statement page: like the terms, a page without content of its own. */
export function PrivacyStatementScreen() {
  return <View testID="PrivacyStatementScreen" style={styles.page} />;
}
PrivacyStatementScreen.navigatorStyle = { ...commonNavBarStyle } satisfies NavigatorStyle;
PrivacyStatementScreen.navigatorButtons = {
  leftButtons: [{ id: 'back', testID: 'PrivacyStatementScreen.back' }],
} satisfies NavigatorButtons;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.common_screen_background },
});
