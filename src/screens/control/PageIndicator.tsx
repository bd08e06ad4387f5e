import { observer } from 'mobx-react-lite';
import { Component, type ReactNode } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
  type ViewStyle,
} from 'react-native';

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

let titleStyle: ViewStyle | undefined;

/** A title's box, a third of the window wide, made once: the window never changes its width. */
function titleBox() {
  titleStyle ??= StyleSheet.create({ third: { ...styles.item, width: ScreenSize.width / 3 } }).third;
  return titleStyle;
}

/** The titles in one observer, which redraws all three when the selection moves. */
const Row = observer(function Row({
  store,
  onPress,
  style,
}: {
  store: DataListStore<IndicatorItem>;
  onPress: (item: IndicatorItem, index: number) => void;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <View style={style} testID="pageIndicator" pointerEvents="box-none">
      {store.dataList.map((item, index) => (
        <TouchableWithoutFeedback
          key={String(item.key)}
          role="tab"
          aria-selected={item.selected}
          onPress={() => onPress(item, index)}
        >
          <View style={titleBox()}>
            <Text style={item.selected ? styles.pillSelected : styles.pill}>{item.title}</Text>
          </View>
        </TouchableWithoutFeedback>
      ))}
    </View>
  );
});

export interface PageIndicatorProps {
  itemList: readonly IndicatorItem[];
  /** Laid over the row's own style: where the row lies over the pages. */
  style?: StyleProp<ViewStyle>;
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
    return <Row store={this.store} onPress={this.onPress} style={[styles.row, this.props.style]} />;
  }
}

// The title is its own pill, centred on the pill's height by its line.
const pill = {
  flex: 1,
  borderRadius: 16,
  overflow: 'hidden',
  textAlign: 'center',
  lineHeight: 32,
  color: color.common_text_color,
  fontSize: 14,
} as const;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center', marginTop: 8 },
  // The pill sits inside its third, so the outer ones keep off the screen's edges.
  item: { height: 32, paddingHorizontal: 8, cursor: 'pointer' },
  pill,
  // One style each way, not an array: the selected one is filled with the accent colour.
  pillSelected: { ...pill, backgroundColor: color.common_accent_color, color: 'white' },
});
