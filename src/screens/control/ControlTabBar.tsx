/*
 * Draws a row of equally wide tabs and reports taps by index. It keeps no state: the caller passes
 * the selected index in and has to pass a new one after a tap, or the highlight stays where it
 * was.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { color } from '../../component/widget/color';
import { commonScreenStyles } from '../../component/widget/styles';
import { PhoneProfile } from '../../platform';

/**
 * Each name also serves as the React key and the end of the test ID of its tab, so one list of
 * tabs must not use the same icon twice.
 */
export type ControlTabIcon = 'adjust' | 'scene' | 'schedule' | 'music' | 'picture';

export interface ControlTab {
  icon: ControlTabIcon;
  title: string;
}

const ICON_SIZE = 24;
/**
 * Added to both the height and the bottom padding on iOS: 54 + 14 gives a bar of 68, of which 14
 * is padding, so the tabs keep 54.
 */
const HOME_INDICATOR_SPACE = 14;

/** The tab icons, drawn in the tab's colour. */
function TabIcon({ icon, tint }: { icon: ControlTabIcon; tint: string }) {
  // Shared by the outline shapes, which are stroked and not filled; the slider knobs of the adjust
  // icon take the tint as their fill instead. The const assertion keeps the literal type that the
  // stroke cap property expects.
  const line = { stroke: tint, strokeWidth: 1.8, fill: 'none', strokeLinecap: 'round' as const };
  // The shapes are drawn in a 24 by 24 view box, so a different ICON_SIZE scales them without new
  // coordinates. A name added to ControlTabIcon also needs a branch here, or its tab shows an
  // empty icon.
  return (
    <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24">
      {icon === 'adjust' ? (
        <>
          <Path d="M5 4 V20 M12 4 V20 M19 4 V20" {...line} />
          <Circle cx={5} cy={14} r={2.4} fill={tint} />
          <Circle cx={12} cy={8} r={2.4} fill={tint} />
          <Circle cx={19} cy={16} r={2.4} fill={tint} />
        </>
      ) : null}
      {icon === 'scene' ? (
        <Path
          d="M12 3 L14.6 9 L21 9.5 L16 13.6 L17.6 20 L12 16.6 L6.4 20 L8 13.6 L3 9.5 L9.4 9 Z"
          {...line}
        />
      ) : null}
      {icon === 'schedule' ? (
        <>
          <Circle cx={12} cy={12} r={8.5} {...line} />
          <Path d="M12 7 V12 L15.5 14" {...line} />
        </>
      ) : null}
      {icon === 'music' ? (
        <>
          <Path d="M9 17 V5 L19 3 V15" {...line} />
          <Circle cx={6.5} cy={17.5} r={2.5} {...line} />
          <Circle cx={16.5} cy={15.5} r={2.5} {...line} />
        </>
      ) : null}
      {icon === 'picture' ? (
        <>
          <Rect x={3} y={5} width={18} height={14} rx={2} {...line} />
          <Circle cx={8.5} cy={10} r={1.8} {...line} />
          <Path d="M4 17 L10 12 L14 15.5 L17 13 L20 16" {...line} />
        </>
      ) : null}
    </Svg>
  );
}

/** The control screen's tab bar: each tab's icon over its label, the selected one in the accent colour. */
export function ControlTabBar({
  tabs,
  selectedIndex,
  onTabPress,
}: {
  tabs: readonly ControlTab[];
  /**
   * Compared with each tab's position, so an index outside the list leaves every tab unselected.
   */
  selectedIndex: number;
  /**
   * Also called when the selected tab is tapped again; the caller decides whether that matters.
   */
  onTabPress: (index: number) => void;
}) {
  return (
    <View
      testID="DeviceControlScreen.tabs"
      style={[commonScreenStyles.tab, styles.bar, PhoneProfile.isIOS() && styles.iosBar]}
    >
      {tabs.map((tab, index) => {
        const selected = index === selectedIndex;
        const tint = selected ? color.common_accent_color : color.common_text_color;
        return (
          <Pressable
            key={tab.icon}
            testID={`DeviceControlScreen.tab.${tab.icon}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onTabPress(index)}
            style={styles.tab}
          >
            <TabIcon icon={tab.icon} tint={tint} />
            <Text
              numberOfLines={1}
              style={selected ? commonScreenStyles.tab_title_selected : commonScreenStyles.tab_title}
            >
              {tab.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'stretch' },
  // iOS draws its home indicator over the bottom edge of the screen.
  iosBar: { height: 54 + HOME_INDICATOR_SPACE, paddingBottom: HOME_INDICATOR_SPACE },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
});
