/*
 * Draws scenes in a three-column grid and hands each tap or long press, with its item and index,
 * to the controller in the props. The store's list goes through the grid to one cell per item; the
 * controller decides what a press does, and the page keeps no state of its own. Grid and cells are
 * MobX observers, so they render again when observable data they read changes.
 */
import { observer } from 'mobx-react-lite';
import { Component, type ReactNode } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { color } from '../../component/widget/color';
import { ScreenSize } from '../../component/widget/screen-metrics';
import { images } from '../../res';
import { ControlScreenEvent } from './control-events';
import { type SceneItem, SceneItemType, type SceneStore } from './scene-items';
import type { SceneController } from './SceneController';

/** The control screen's app event naming the page just selected. */
export const CONTROL_SCREEN_TAB_EVENT = ControlScreenEvent.TAB;
/** Shown for scenes without an icon of their own. */
export const DEFAULT_SCENE_ICON = images.corvane.device.ic_colorful;

const SceneItemView = observer(function SceneItemView({
  item,
  onPress,
  onLongPress,
}: {
  item: SceneItem;
  onPress: () => void;
  onLongPress: () => void;
}) {
  const width = ScreenSize.width / 3;
  // FlatList fills a row by counting three items, not by their widths. A full-width header in the
  // first column therefore needs two fillers after it: header, filler, filler make one row, and
  // the next scene starts a new one. Without them two scenes would be pushed beyond the screen's
  // edge.
  if (item.type === SceneItemType.HEADER) {
    return (
      <View style={[styles.header, { width: ScreenSize.width }]}>
        <Text style={styles.headerTitle}>{item.title}</Text>
        <View style={styles.headerLine} />
      </View>
    );
  }
  if (item.type === SceneItemType.FILLER) return <View style={styles.filler} />;
  // Undefined keeps the icon in its own colours; only a selected scene gets `tintColor`.
  const tint = item.selected ? color.common_accent_color : undefined;
  return (
    <Pressable
      role="button"
      aria-label={item.title.replace(/\s*\n/g, ' ')}
      aria-selected={item.selected}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.cell, { width }]}
    >
      <Image
        source={item.icon ?? DEFAULT_SCENE_ICON}
        style={[styles.icon, tint !== undefined && { tintColor: tint }]}
      />
      <Text style={[styles.title, tint !== undefined && { color: tint }]} numberOfLines={2}>
        {item.title}
      </Text>
    </Pressable>
  );
});

const SceneGrid = observer(function SceneGrid({
  store,
  onPress,
  onLongPress,
}: {
  store: SceneStore;
  onPress: (item: SceneItem, index: number) => void;
  onLongPress: (item: SceneItem, index: number) => void;
}) {
  // `slice()` reads the list during this observer's render, so changes to an observable list draw
  // the grid again, and FlatList works on a copy.
  return (
    <FlatList
      testID="scenePage.grid"
      data={store.dataList.slice()}
      numColumns={3}
      keyExtractor={(item) => String(item.key)}
      renderItem={({ item, index }) => (
        <SceneItemView
          item={item}
          onPress={() => onPress(item, index)}
          onLongPress={() => onLongPress(item, index)}
        />
      )}
      contentContainerStyle={styles.content}
    />
  );
});

/**
 * The Scene tab: the configured scenes of targets with white, and the personal scenes that fit
 * the target, as its controller loads them. A tap applies a scene; a long press on a personal
 * scene deletes it.
 */
export class ScenePage extends Component<{ controller: SceneController }> {
  get defaultSceneStore(): SceneStore {
    return this.props.controller.defaultSceneStore;
  }

  override render(): ReactNode {
    const { controller } = this.props;
    // Both handlers are passed as bare functions, so the controller must define them to work
    // without a receiver, for example as arrow fields.
    return (
      <View style={styles.page} testID="scenePage">
        <SceneGrid
          store={controller.defaultSceneStore}
          onPress={controller.onPress}
          onLongPress={controller.onLongPress}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 24 },
  header: { paddingTop: 14, paddingHorizontal: 16 },
  headerTitle: { color: color.common_text_color, fontSize: 15, marginBottom: 6 },
  headerLine: { height: StyleSheet.hairlineWidth, backgroundColor: color.common_text_color },
  filler: { width: 0, height: 0 },
  cell: { alignItems: 'center', paddingVertical: 14 },
  icon: { width: 40, height: 40 },
  title: { color: 'white', fontSize: 13, marginTop: 6, textAlign: 'center' },
});
