import { StyleSheet, View } from 'react-native';

import { color } from '../../component/widget/color';
import { commonNavBarStyle } from '../../component/widget/styles';
import type { NavigatorButtons, NavigatorStyle } from '../../platform';

/** The terms page: a page under the common bar; this build ships no terms text. */
export function ServiceTermsScreen() {
  return <View testID="ServiceTermsScreen" style={styles.page} />;
}
ServiceTermsScreen.navigatorStyle = { ...commonNavBarStyle } satisfies NavigatorStyle;
ServiceTermsScreen.navigatorButtons = {
  leftButtons: [{ id: 'back', testID: 'ServiceTermsScreen.back' }],
} satisfies NavigatorButtons;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.common_screen_background },
});
