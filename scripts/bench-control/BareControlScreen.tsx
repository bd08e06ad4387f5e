// The baseline of the control screen's benchmarks: a screen that draws the same pager, sliders and
// buttons as the control screen's first page, and does nothing else.
import { Pressable, Text, View } from 'react-native';

import { GradientSlider } from '../../src/component/widget/GradientSlider';
import { ViewPager } from '../../src/platform';
import { type ControlTab, ControlTabBar } from '../../src/screens/control/ControlTabBar';

const TABS: ControlTab[] = [
  { icon: 'adjust', title: 'Adjust' },
  { icon: 'scene', title: 'Scene' },
  { icon: 'schedule', title: 'Schedule' },
  { icon: 'music', title: 'Music' },
  { icon: 'picture', title: 'Picture' },
];

export function BareControlScreen() {
  return (
    <View testID="BareControlScreen" style={{ flex: 1 }}>
      <ViewPager style={{ flex: 1 }}>
        {TABS.map((tab, index) => (
          <View key={tab.icon} style={{ flex: 1 }}>
            {index === 0 ? (
              <>
                <Pressable accessibilityRole="switch" style={{ width: 120, height: 120 }} />
                <GradientSlider value={50} tempBool />
                <GradientSlider value={60} />
                <Pressable accessibilityRole="button">
                  <Text>MAX</Text>
                </Pressable>
              </>
            ) : null}
          </View>
        ))}
      </ViewPager>
      <ControlTabBar tabs={TABS} selectedIndex={0} onTabPress={() => undefined} />
    </View>
  );
}
