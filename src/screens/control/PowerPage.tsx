import { ScrollView, StyleSheet, View } from 'react-native';

import { DefaultBrightnessView } from './DefaultBrightnessView';
import { DefaultColorTempView } from './DefaultColorTempView';
import { MaxButton } from './MaxButton';
import type { PowerPageContext } from './PowerPageContext';
import { PowerView } from './PowerView';

/**
 * The power page: the power button, the colour-temperature slider (where the target has white),
 * the brightness slider and, for RGBW targets, the MAX button over the top-left corner. Its rows
 * are decided once, by its context.
 */
export function PowerPage({ context }: { context: PowerPageContext }) {
  return (
    <ScrollView testID="PowerPage" style={styles.page} contentContainerStyle={styles.content}>
      <PowerView context={context} />
      {context.colorTempRet ? <DefaultColorTempView context={context} /> : null}
      <DefaultBrightnessView context={context} />
      {context.maxRet ? (
        <View style={styles.max}>
          <MaxButton context={context} />
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: 16, paddingBottom: 24 },
  max: { position: 'absolute', left: 8, top: 8 },
});
