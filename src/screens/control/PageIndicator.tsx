import { observer } from 'mobx-react-lite';
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Log } from '../../app/log';
import { color } from '../../component/widget/color';
import { DataListStore } from '../../component/widget/DataListStore';
import { Item } from '../../component/widget/Item';
import { ScreenSize } from '../../component/widget/screen-metrics';

const TAG = 'PageIndicator';

/** A page title of the Adjust page. */
export class IndicatorItem extends Item {
  constructor(
    readonly title: string,
    readonly index: number,
  ) {
    super(title);
  }
}

let titleWidthStyle: { width: number } | undefined;

/** A third of the window, read once: the window never changes its width. */
function titleWidth() {
  titleWidthStyle ??= StyleSheet.create({ third: { width: ScreenSize.width / 3 } }).third;
  return titleWidthStyle;
}

const Title = observer(function Title({ item, onPress }: { item: IndicatorItem; onPress: () => void }) {
  return (
    <Pressable role="tab" aria-selected={item.selected} onPress={onPress} style={[styles.item, titleWidth()]}>
      <Text style={[styles.pill, item.selected && styles.selected, item.selected && styles.titleSelected]}>
        {item.title}
      </Text>
    </Pressable>
  );
});

const Row = observer(function Row({
  store,
  onPress,
}: {
  store: DataListStore<IndicatorItem>;
  onPress: (item: IndicatorItem, index: number) => void;
}) {
  return (
    <View style={styles.row} testID="pageIndicator">
      {store.dataList.map((item, index) => (
        <Title key={String(item.key)} item={item} onPress={() => onPress(item, index)} />
      ))}
    </View>
  );
});

export interface PageIndicatorProps {
  itemList: readonly IndicatorItem[];
  onSelectedChange?: (item: IndicatorItem, index: number, selected: boolean) => void;
}

/** The row of page titles over the Adjust page; the selected one is filled with the accent colour. */
export class PageIndicator extends Component<PageIndicatorProps> {
  private readonly store = new DataListStore<IndicatorItem>();

  constructor(props: PageIndicatorProps) {
    super(props);
    this.store.addAll(props.itemList);
  }

  override componentDidUpdate(previous: PageIndicatorProps): void {
    if (previous.itemList !== this.props.itemList) this.store.addAll(this.props.itemList);
  }

  setSelectedIndex(index: number): void {
    Log.i(TAG, `setSelectedIndex ${index}`);
    this.store.setSingleSelected(index);
  }

  private readonly onPress = (item: IndicatorItem, index: number): void => {
    this.store.setSingleSelected(index);
    this.props.onSelectedChange?.(item, index, true);
  };

  override render(): ReactNode {
    return <Row store={this.store} onPress={this.onPress} />;
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center', marginTop: 8 },
  // The pill sits inside its third, so the outer ones keep off the screen's edges.
  item: { height: 32, paddingHorizontal: 8 },
  // The title is its own pill, centred on the pill's height by its line.
  pill: {
    flex: 1,
    borderRadius: 16,
    overflow: 'hidden',
    textAlign: 'center',
    lineHeight: 32,
    color: color.common_text_color,
    fontSize: 14,
  },
  selected: { backgroundColor: color.common_accent_color },
  titleSelected: { color: 'white' },
});
