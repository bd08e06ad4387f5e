/*
 * Draws a store's group rows in a FlatList and keeps hold of the mounted row views, so that it can
 * close them. Each row registers itself through its ref; a press closes all rows before the caller
 * hears of it, and a row that opens closes the others. Remaining list props pass through to
 * FlatList.
 */
import { Observer } from 'mobx-react-lite';
import { Component } from 'react';
import { FlatList, type FlatListProps, type LayoutChangeEvent } from 'react-native';

import { Log } from '../../app/log';
import type { GroupRowItem, GroupRowStore } from './GroupRowStore';
import { GroupRowView } from './GroupRowView';

const TAG = 'GroupListView';

/**
 * These props are set by the component itself, so callers cannot pass them.
 */
type PassedListProps = Omit<
  FlatListProps<GroupRowItem>,
  'data' | 'renderItem' | 'keyExtractor' | 'onLayout' | 'showsVerticalScrollIndicator'
>;

export interface GroupListViewProps extends PassedListProps {
  deviceListStore: GroupRowStore;
  /** Whether rows can be swiped open; true unless exactly false. */
  itemDragEnabled?: boolean;
  onItemPress?: (row: GroupRowItem, index: number) => void;
  onItemLongPress?: (row: GroupRowItem, index: number) => void;
  onItemSwitchValueChange?: (row: GroupRowItem, index: number, powerOn: boolean) => void;
  onExpandedItemPress?: (row: GroupRowItem, index: number, section: 0) => void;
}

/** The list of group rows; at most one row stands open. */
export class GroupListView extends Component<GroupListViewProps> {
  /**
   * Mounted rows by row key. FlatList mounts only rows near the visible part, so a row scrolled
   * far away may be absent.
   */
  private readonly rowViews = new Map<number, GroupRowView>();

  /** Closes every open row. */
  shrinkAllItemView(): void {
    for (const view of this.rowViews.values()) view.shrinkView();
  }

  /**
   * React calls a ref with null on unmount. The inline ref is also new on each render, so an entry
   * may be deleted and set again at once.
   */
  private attach(key: number, view: GroupRowView | null): void {
    if (view) this.rowViews.set(key, view);
    else this.rowViews.delete(key);
  }

  private readonly onPress = (row: GroupRowItem, index: number): void => {
    this.shrinkAllItemView();
    this.props.onItemPress?.(row, index);
  };

  /**
   * With row 3 open, opening row 5 shrinks every registered view but 5.
   */
  private readonly onViewExpand = (row: GroupRowItem): void => {
    for (const [key, view] of this.rowViews) if (key !== row.key) view.shrinkView();
  };

  private readonly onExpandItemPress = (row: GroupRowItem, index: number): void => {
    this.props.onExpandedItemPress?.(row, index, 0);
  };

  private readonly onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    Log.i(TAG, `onLayout width=${width} height=${height}`);
  };

  override render() {
    // The two underscored handlers are taken out only to keep them from FlatList; onPress and
    // onExpandItemPress read them from this.props when called.
    const {
      deviceListStore,
      itemDragEnabled,
      onItemPress: _onItemPress,
      onItemLongPress,
      onItemSwitchValueChange,
      onExpandedItemPress: _onExpandedItemPress,
      ...listProps
    } = this.props;
    // dataList is read inside the Observer to be tracked. listProps is spread first, so the props
    // set here win.
    return (
      <Observer>
        {() => (
          <FlatList
            {...listProps}
            // A copy, so that any change of the rows redraws the list.
            data={[...deviceListStore.dataList]}
            keyExtractor={(row) => String(row.key)}
            showsVerticalScrollIndicator={false}
            onLayout={this.onLayout}
            renderItem={({ item, index }) => (
              <GroupRowView
                ref={(view) => this.attach(item.key, view)}
                row={item}
                index={index}
                dragEnabled={itemDragEnabled !== false}
                onPress={this.onPress}
                onLongPress={onItemLongPress}
                onSwitchValueChange={onItemSwitchValueChange}
                onExpandItemPress={this.onExpandItemPress}
                onViewExpand={this.onViewExpand}
              />
            )}
          />
        )}
      </Observer>
    );
  }
}
