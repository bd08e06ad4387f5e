/*
 * Draws the store's bars as a row of views. The row observes the list and each bar observes its
 * own value and colour, so a new frame that only updates existing bars redraws those bars and not
 * the row.
 */
import { observer } from 'mobx-react-lite';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { color } from '../../component/widget/color';
import { barHeight } from './music-frame';
import type { VisualizeItem, VisualizeItemsStore } from './VisualizeItem';

/**
 * A bar without a colour of its own falls back to the accent colour. The item must be read inside
 * this observer for its changes to be tracked.
 */
const Bar = observer(function Bar({ item }: { item: VisualizeItem }) {
  return (
    <View
      testID={`VisualizeView.bar.${item.key}`}
      style={[
        styles.bar,
        { height: barHeight(item.value), backgroundColor: item.color ?? color.common_accent_color },
      ]}
    />
  );
});

/** The bars of the last audio frame, standing on the bottom of a row 100 high. */
export const VisualizeView = observer(function VisualizeView({
  store,
  style,
}: {
  store: VisualizeItemsStore;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.row, style]} testID="VisualizeView">
      {store.dataList.map((item) => (
        <Bar key={item.key} item={item} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    height: 100,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-evenly',
  },
  bar: { width: 10, borderTopLeftRadius: 2, borderTopRightRadius: 2 },
});
