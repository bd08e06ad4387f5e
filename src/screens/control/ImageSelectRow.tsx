/*
 * Draws one row of square tiles and lets the user pick one of them. `ImageSelectRow` puts the
 * given items into a `DataListStore` of its own when it is constructed, and `DataListView` draws
 * each of them through `Tile`. A tile takes its look from `item.selected`, so the selection lives
 * on the shared item objects and not in React state. A change is handed to the caller together
 * with the item itself, whose `clcParam` and `cldResumeRet` the row never reads.
 */
import { observer } from 'mobx-react-lite';
import { Component, type ReactNode } from 'react';
import { Image, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { color } from '../../component/widget/color';
import { DataListStore } from '../../component/widget/DataListStore';
import { DataListView } from '../../component/widget/DataListView';
import { Item } from '../../component/widget/Item';
import { ScreenSize } from '../../component/widget/screen-metrics';
import type { ImageAsset } from '../../res';

/** A tile of an `ImageSelectRow`: a preset or a moon, with what a tap on it sends. */
export class ImageTileItem extends Item {
  constructor(
    key: number,
    readonly clcParam: readonly number[],
    readonly cldResumeRet: boolean,
    readonly look: {
      showTitle?: boolean;
      title?: string;
      imgNormal?: ImageAsset;
      imgSelected?: ImageAsset;
      /** Without pictures: the tile's colour while selected. */
      tint?: string;
    } = {},
  ) {
    super(key);
  }

  /**
   * Compares with true, so a tile that leaves `showTitle` out draws no title even when it has one.
   */
  get showTitle(): boolean {
    return this.look.showTitle === true;
  }

  get title(): string {
    return this.look.title ?? '';
  }
}

const Tile = observer(function Tile({ item, side }: { item: ImageTileItem; side: number }) {
  const { imgNormal, imgSelected, tint } = item.look;
  // A selected tile without `imgSelected` keeps `imgNormal`. When no picture results, the tile is
  // a plain coloured square: `tint` or else the accent colour while selected, the common item
  // colour otherwise.
  const picture = item.selected ? (imgSelected ?? imgNormal) : imgNormal;
  return (
    <View
      testID={`tile-${String(item.key)}`}
      aria-selected={item.selected}
      style={[
        styles.tile,
        { width: side, height: side },
        !picture && {
          backgroundColor: item.selected ? (tint ?? color.common_accent_color) : color.common_item_normal,
        },
      ]}
    >
      {picture && <Image source={picture} style={styles.picture} resizeMode="contain" />}
      {item.showTitle && (
        <Text style={[styles.title, item.selected && styles.titleSelected]}>{item.title}</Text>
      )}
    </View>
  );
});

export interface ImageSelectRowProps {
  itemList: readonly ImageTileItem[];
  /** True: no lines above and below the row. */
  cLDTag?: boolean;
  style?: StyleProp<ViewStyle>;
  onSelectedChange?: (item: ImageTileItem, index: number, selected: boolean) => void;
}

/** One row of single-select tiles, as wide as the screen; the tiles are the given objects. */
export class ImageSelectRow extends Component<ImageSelectRowProps> {
  private readonly store = new DataListStore<ImageTileItem>();

  constructor(props: ImageSelectRowProps) {
    super(props);
    // Filled before the first drawing, so the column count in `render` is right from the start. An
    // `itemList` passed in a later render is not read.
    this.store.replaceAll(props.itemList);
  }

  override render(): ReactNode {
    const { cLDTag, style, onSelectedChange } = this.props;
    // At least 1: with an empty list the division below would be by zero and the list would be
    // asked for zero columns. Three tiles on a screen 360 wide get a side of 120 each and share
    // one line.
    const count = Math.max(1, this.store.dataList.length);
    const side = ScreenSize.width / count;
    return (
      <View style={[!cLDTag && styles.lined, style]}>
        <DataListView
          dataListStore={this.store}
          singleSelect
          numColumns={count}
          scrollEnabled={false}
          renderItemView={(item) => <Tile item={item} side={side} />}
          onSelectedChange={(item, index, selected) => onSelectedChange?.(item, index, selected)}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  lined: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: color.common_text_color,
  },
  tile: { alignItems: 'center', justifyContent: 'center', padding: 6 },
  picture: { width: '70%', height: '70%' },
  title: { color: color.common_text_color, fontSize: 15, position: 'absolute' },
  titleSelected: { color: 'white', fontWeight: '600' },
  // The preset tints are light: a dark title stays readable on them.
  titleOnTint: { color: color.common_text_color_dark, fontWeight: '600' },
});
