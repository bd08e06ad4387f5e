import { StyleSheet, Text, View } from 'react-native';

import { strings } from '../../app/strings';
import { color } from '../../component/widget/color';
import type { Navigator } from '../../platform';

/** Stands in for the tab until it is built: its title, centred. */
export function MorePage(_props: { navigator: Navigator }) {
  return (
    <View testID="MorePage" style={styles.page}>
      <Text style={styles.label}>{strings.tab_more}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.common_screen_background,
  },
  label: { fontSize: 16, color: color.common_text_color },
});
