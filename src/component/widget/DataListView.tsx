import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import {
  FlatList,
  type FlatListProps,
  type StyleProp,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import type { DataListStore } from './DataListStore';
import type { Item } from './Item';

/** The pressable wrapper of a row. */
export type ItemTouchableComponent = ComponentType<{
  onPress: () => void;
  onLongPress: () => void;
  underlayColor?: string;
  testID?: string;
  children?: ReactNode;
}>;

export interface ItemViewProps<T extends Item> {
  item: T;
  index: number;
}

type PassedListProps<T> = Omit<FlatListProps<T>, 'data' | 'renderItem' | 'keyExtractor' | 'style'>;

export interface DataListViewProps<T extends Item> extends PassedListProps<T> {
  dataListStore: DataListStore<T>;
  /** A tap changes the selection only when this is exactly true (default). */
  selectEnabled?: boolean;
  /** Exactly true: a tap selects that item alone; otherwise a tap toggles it. */
  singleSelect?: boolean;
  onSelectedChange?: (item: T, index: number, selected: boolean, selectedCount: number) => void;
  /** Told on every tap, after the selection step. */
  onItemPress?: (item: T, index: number) => void;
  /** A long press never changes the selection. */
  onItemLongPress?: (item: T, index: number) => void;
  itemViewComponent?: ComponentType<ItemViewProps<T>>;
  /** Used when no `itemViewComponent` is set. */
  renderItemView?: (item: T, index: number) => ReactNode;
  itemTouchableComponent?: ItemTouchableComponent;
  underlayColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** The placeholder row: a square, blue when selected. */
export const ItemView = observer(function ItemView({ item }: ItemViewProps<Item>) {
  return (
    <View
      testID={`item-view-${String(item.key)}`}
      style={{ width: 40, height: 40, backgroundColor: item.selected ? 'blue' : 'gray' }}
    />
  );
});

const DimmingTouchable: ItemTouchableComponent = ({ underlayColor: _underlayColor, ...props }) => (
  <TouchableOpacity {...props} />
);

interface RowProps<T extends Item> {
  item: T;
  index: number;
  view: (item: T, index: number) => ReactNode;
  Touchable: ItemTouchableComponent;
  underlayColor: string;
  onPress: (item: T, index: number) => void;
  onLongPress: (item: T, index: number) => void;
}

// Each row observes what its item view reads, so a changed mark redraws that row alone.
const Row = observer(function Row<T extends Item>(props: RowProps<T>) {
  const { item, index, view, Touchable, underlayColor, onPress, onLongPress } = props;
  return (
    <Touchable
      testID={`data-list-row-${index}`}
      underlayColor={underlayColor}
      onPress={() => onPress(item, index)}
      onLongPress={() => onLongPress(item, index)}
    >
      <View>{view(item, index)}</View>
    </Touchable>
  );
}) as <T extends Item>(props: RowProps<T>) => ReactElement;

/** A list drawn from a `DataListStore` that turns taps into selection changes. */
export const DataListView = observer(function DataListView<T extends Item>(props: DataListViewProps<T>) {
  const {
    dataListStore,
    selectEnabled = true,
    singleSelect = false,
    onSelectedChange,
    onItemPress,
    onItemLongPress,
    itemViewComponent: ItemViewComponent,
    renderItemView,
    itemTouchableComponent = DimmingTouchable,
    underlayColor = 'transparent',
    style,
    ...listProps
  } = props;

  const view = (item: T, index: number): ReactNode => {
    if (ItemViewComponent) return <ItemViewComponent item={item} index={index} />;
    if (renderItemView) return renderItemView(item, index);
    return <ItemView item={item} index={index} />;
  };

  const press = (item: T, index: number) => {
    if (selectEnabled === true) {
      if (singleSelect === true) dataListStore.setSingleSelected(index);
      else dataListStore.toggleSelected(index);
      onSelectedChange?.(item, index, item.selected, dataListStore.getSelectedCount);
    }
    onItemPress?.(item, index);
  };

  const longPress = (item: T, index: number) => onItemLongPress?.(item, index);

  return (
    <FlatList
      {...listProps}
      style={style}
      data={dataListStore.dataList.slice()}
      // Keys may repeat (addItemIgnoreKey), so the position makes the row's identity unique.
      keyExtractor={(item, index) => `${String(item.key)}#${index}`}
      renderItem={({ item, index }) => (
        <Row
          item={item}
          index={index}
          view={view}
          Touchable={itemTouchableComponent}
          underlayColor={underlayColor}
          onPress={press}
          onLongPress={longPress}
        />
      )}
    />
  );
}) as <T extends Item>(props: DataListViewProps<T>) => ReactElement;
