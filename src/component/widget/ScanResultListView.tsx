/*
 * Renders the rows of a ScanResultStore as a list in which rows can be ticked, long-pressed and,
 * where the item asks for it, switched. The list observes the store's array, and each row observes
 * its own item, so a changed title or selection redraws that row without a new array. A tap
 * changes the item directly, while long presses and switch changes go to the owner's callbacks
 * with the item and its index.
 */
import { observer } from 'mobx-react-lite';
import {
  FlatList,
  Image,
  type ImageSourcePropType,
  Pressable,
  type StyleProp,
  StyleSheet,
  Switch,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { images } from '../../res';
import { color } from './color';
import type { ScanResultItem, ScanResultStore } from './ScanResultStore';

const icons = images.corvane.common;

/** The product icon of a row, by the product code in the low byte of its product id. */
export function productIconOf(productID: number): ImageSourcePropType {
  // Only the low byte counts: 0x0103 & 0xff is 3 and gives the colour icon, the same as 0x0003. A
  // code without a case, such as 1, gets the dimming icon.
  switch (productID & 0xff) {
    case 2:
      return icons.common_ic_tempering;
    case 3:
    case 4:
      return icons.common_ic_color;
    case 32:
      return icons.ic_remote;
    default:
      return icons.common_ic_dimming;
  }
}

export interface ScanResultListViewProps {
  deviceListStore: ScanResultStore;
  style?: StyleProp<ViewStyle>;
  selectedColor?: string;
  normalColor?: string;
  onItemLongPress?: (item: ScanResultItem, index: number) => void;
  /**
   * The row does not write powerOn itself. Its switch shows item.powerOn, so the handler has to
   * update the item for the new position to stay.
   */
  onItemSwitchValueChange?: (item: ScanResultItem, index: number, value: boolean) => void;
}

interface RowProps extends Omit<ScanResultListViewProps, 'deviceListStore' | 'style'> {
  item: ScanResultItem;
  index: number;
}

/**
 * The colour defaults also apply when the list passes undefined, so an owner may leave either
 * colour out.
 */
const ScanResultRow = observer(function ScanResultRow({
  item,
  index,
  selectedColor = color.common_item_highlighted,
  normalColor = color.common_item_normal,
  onItemLongPress,
  onItemSwitchValueChange,
}: RowProps) {
  const { selected } = item;
  return (
    <Pressable
      testID={`ScanResultListView.row.${item.key}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected, disabled: !item.enabled }}
      style={[styles.row, { backgroundColor: selected ? selectedColor : normalColor }]}
      onPress={() => {
        // Only the tap is held back here: the Pressable itself is not disabled, so a row that is
        // not enabled still reports a long press.
        if (item.enabled) item.toggleSelected();
      }}
      onLongPress={() => onItemLongPress?.(item, index)}
    >
      <Image
        source={productIconOf(item.productID)}
        style={[styles.icon, { tintColor: selected ? 'white' : color.common_text_color }]}
      />
      <View style={styles.titles}>
        <Text numberOfLines={1} style={[styles.title, selected && styles.titleSelected]}>
          {item.title}
        </Text>
        {item.subTitleVisible ? (
          <Text numberOfLines={1} style={[styles.subTitle, selected && styles.titleSelected]}>
            {item.subTitle}
          </Text>
        ) : null}
      </View>
      {item.switchVisible ? (
        <Switch
          value={item.powerOn}
          onValueChange={(value) => onItemSwitchValueChange?.(item, index, value)}
        />
      ) : null}
    </Pressable>
  );
});

/** The factory-fresh lights of a scan; a tap on an enabled row selects or clears it. */
export const ScanResultListView = observer(function ScanResultListView({
  deviceListStore,
  style,
  ...rowProps
}: ScanResultListViewProps) {
  return (
    <FlatList
      testID="ScanResultListView"
      style={style}
      // A copy, so the list redraws whenever the store's rows change.
      data={deviceListStore.dataList.slice()}
      keyExtractor={(item) => item.key}
      ItemSeparatorComponent={Separator}
      renderItem={({ item, index }) => <ScanResultRow item={item} index={index} {...rowProps} />}
    />
  );
});

/**
 * Declared at module level so that its identity stays the same between renders; a component made
 * inside the list's render would be mounted anew each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 60, paddingHorizontal: 16 },
  icon: { width: 32, height: 32 },
  titles: { flex: 1, marginLeft: 16, justifyContent: 'center' },
  title: { fontSize: 16, color: color.common_text_color },
  titleSelected: { color: 'white' },
  subTitle: { fontSize: 12, marginTop: 2, color: color.common_text_color },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: color.common_screen_background },
});
