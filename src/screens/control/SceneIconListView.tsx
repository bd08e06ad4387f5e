/*
 * Draws a store's scenes as a horizontal strip and hands each tap, with item and position, to the
 * owner. Both components are mobx observers: the strip follows the store's list, and a cell
 * follows its own item, so a change of selection shows without local state.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, Image, Pressable, StyleSheet, Text } from 'react-native';

import { color } from '../../component/widget/color';
import type { SceneIconItem, SceneIconStore } from './scene-items';
import { DEFAULT_SCENE_ICON } from './ScenePage';

/**
 * Titles may hold a line break for the two-line cell; the label turns it into a space, so
 * "Colorful\njump" is announced as "Colorful jump".
 */
const SceneIconItemView = observer(function SceneIconItemView({
  item,
  onPress,
}: {
  item: SceneIconItem;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      aria-label={item.title.replace(/\s*\n/g, ' ')}
      aria-selected={item.selected}
      onPress={onPress}
      style={[styles.cell, item.selected && styles.selected]}
    >
      <Image source={item.icon ?? DEFAULT_SCENE_ICON} style={styles.icon} />
      <Text style={[styles.title, item.selected && styles.titleSelected]} numberOfLines={2}>
        {item.title}
      </Text>
    </Pressable>
  );
});

/** The timers' scene selector: a horizontal strip of scene cells; the owner keeps the selection. */
export const SceneIconListView = observer(function SceneIconListView({
  deviceListStore,
  onItemPress,
}: {
  deviceListStore: SceneIconStore;
  /**
   * Optional: without it a tap does nothing.
   */
  onItemPress?: (item: SceneIconItem, index: number) => void;
}) {
  // `slice()` reads the observable list during render, which makes the strip follow it, and gives
  // `FlatList` a new plain array to compare. Keys come from the items, so they must be unique
  // within the list.
  return (
    <FlatList
      testID="sceneIconList"
      horizontal
      showsHorizontalScrollIndicator={false}
      data={deviceListStore.dataList.slice()}
      keyExtractor={(item) => String(item.key)}
      renderItem={({ item, index }) => (
        <SceneIconItemView item={item} onPress={() => onItemPress?.(item, index)} />
      )}
      contentContainerStyle={styles.strip}
    />
  );
});

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 8 },
  cell: {
    width: 72,
    height: 80,
    margin: 4,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.common_item_normal,
  },
  selected: { backgroundColor: color.common_accent_color },
  icon: { width: 32, height: 32 },
  title: { color: color.common_text_color, fontSize: 11, marginTop: 4, textAlign: 'center' },
  titleSelected: { color: 'white' },
});
