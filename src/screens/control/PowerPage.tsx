import { ScrollView, StyleSheet } from 'react-native';

import type { Navigator } from '../../platform';
import { CLCColorTempView } from './CLCColorTempView';
import { CLDColorTempView } from './CLDColorTempView';
import { DefaultBrightnessView } from './DefaultBrightnessView';
import { PAGE_TITLES_HEIGHT } from './DefaultColorPage';
import { DefaultColorTempView } from './DefaultColorTempView';
import { MaxButton } from './MaxButton';
import type { PowerPageContext } from './PowerPageContext';
import { PowerView } from './PowerView';
import { SaveToSceneButton } from './SaveToSceneButton';

/**
 * The power page: the power button, the CLC or CLD panel of such a light, the colour-temperature
 * slider (where the target has white), the brightness slider, "Save to scene" and, for RGBW
 * targets, the MAX button over the top-left corner. Its rows
 * are decided once, by its context.
 */
export function PowerPage({
  context,
  controlNavigator,
  indicatorVisible = false,
}: {
  context: PowerPageContext;
  /** The CLD panel opens its fade-time screen on it. */
  controlNavigator?: Navigator;
  /** The Adjust page's titles lie over the top: the content starts below them. */
  indicatorVisible?: boolean;
}) {
  return (
    <ScrollView
      testID="PowerPage"
      style={styles.page}
      contentContainerStyle={indicatorVisible ? styles.contentBelowTitles : styles.content}
    >
      <PowerView context={context} />
      {context.clcRet ? <CLCColorTempView context={context} /> : null}
      {context.cldRet && controlNavigator ? (
        <CLDColorTempView context={context} controlNavigator={controlNavigator} />
      ) : null}
      {context.colorTempRet ? <DefaultColorTempView context={context} /> : null}
      <DefaultBrightnessView context={context} />
      <SaveToSceneButton />
      {context.maxRet ? (
        <MaxButton context={context} style={indicatorVisible ? styles.maxBelowTitles : styles.max} />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: 16, paddingBottom: 24 },
  contentBelowTitles: { paddingTop: PAGE_TITLES_HEIGHT, paddingBottom: 24 },
  max: { position: 'absolute', left: 8, top: 8 },
  maxBelowTitles: { position: 'absolute', left: 8, top: PAGE_TITLES_HEIGHT + 8 },
});
