import { observer } from 'mobx-react-lite';
import { FlatList, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { DeviceItem } from './DeviceItem';
import { DEVICE_ROW_HEIGHT, DeviceItemView } from './DeviceItemView';
import type { DeviceListStore } from './DeviceListStore';

const SEPARATOR_HEIGHT = 0.5;
const FIRST_ROWS = 8;
/**
 * Rows are kept drawn two screens' height above and below the view, not the list's default ten:
 * the others are drawn as they come near, and a full mesh keeps some 20 rows in the page, not 70.
 */
const WINDOW_SCREENS = 5;

export interface DeviceListViewProps {
  /** The store whose `dataList` the list shows. */
  deviceListStore: DeviceListStore;
  style?: StyleProp<ViewStyle>;
  onItemPress?: (item: DeviceItem, index: number) => void;
  onItemLongPress?: (item: DeviceItem, index: number) => void;
  onItemSlidingStart?: (item: DeviceItem, index: number, value: number) => void;
  onItemValueChange?: (item: DeviceItem, index: number, value: number) => void;
  onItemSlidingComplete?: (item: DeviceItem, index: number, value: number) => void;
  onItemSwitchValueChange?: (item: DeviceItem, index: number, powerOn: boolean) => void;
  testID?: string;
}

const Separator = () => <View style={styles.separator} />;

const keyOf = (item: DeviceItem) => item.key;

const layoutOf = (_data: ArrayLike<DeviceItem> | null | undefined, index: number) => ({
  length: DEVICE_ROW_HEIGHT,
  offset: (DEVICE_ROW_HEIGHT + SEPARATOR_HEIGHT) * index,
  index,
});

/**
 * The device rows in list order, the first 8 drawn at once and the rest as they scroll into view.
 * The list redraws when the store's list is replaced or changes length; each row redraws itself.
 */
export const DeviceListView = observer(function DeviceListView({
  deviceListStore,
  style,
  onItemPress,
  onItemLongPress,
  onItemSlidingStart,
  onItemValueChange,
  onItemSlidingComplete,
  onItemSwitchValueChange,
  testID = 'DeviceListView',
}: DeviceListViewProps) {
  const data = deviceListStore.dataList;
  return (
    <FlatList
      testID={testID}
      style={[styles.list, style]}
      data={data}
      keyExtractor={keyOf}
      getItemLayout={layoutOf}
      initialNumToRender={FIRST_ROWS}
      windowSize={WINDOW_SCREENS}
      showsVerticalScrollIndicator={false}
      ItemSeparatorComponent={Separator}
      renderItem={({ item, index }) => (
        <DeviceItemView
          item={item}
          index={index}
          onPress={onItemPress}
          onLongPress={onItemLongPress}
          onSlidingStart={onItemSlidingStart}
          onValueChange={onItemValueChange}
          onSlidingComplete={onItemSlidingComplete}
          onSwitchValueChange={onItemSwitchValueChange}
        />
      )}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  separator: { height: SEPARATOR_HEIGHT, backgroundColor: '#0000001A' },
});
