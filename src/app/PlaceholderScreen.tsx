import { StyleSheet, Text, View } from 'react-native';

import { color } from '../component/widget/color';
import { commonNavBarStyle } from '../component/widget/styles';
import type { AnyScreenComponent, ScreenProps } from '../platform';

/** Stands for a screen that is not built yet: it shows the screen id it was opened by. */
export function PlaceholderScreen({ screenId }: { screenId: string }) {
  return (
    <View testID={`placeholder.${screenId}`} style={styles.screen}>
      <Text style={styles.name}>{screenId.slice(screenId.indexOf('.') + 1)}</Text>
      <Text style={styles.id}>{screenId}</Text>
    </View>
  );
}

const placeholders = new Map<string, AnyScreenComponent>();

/** The placeholder screen component for one id (one per id, so each carries the common style). */
export function placeholderFor(screenId: string): AnyScreenComponent {
  let screen = placeholders.get(screenId);
  if (!screen) {
    const Placeholder = (_props: ScreenProps) => <PlaceholderScreen screenId={screenId} />;
    Placeholder.navigatorStyle = commonNavBarStyle;
    placeholders.set(screenId, Placeholder);
    screen = Placeholder;
  }
  return screen;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: color.common_screen_background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  name: { fontSize: 20, fontWeight: '500', color: color.main_nav_bar_title_color },
  id: { marginTop: 8, fontSize: 13, color: color.common_text_color },
});
