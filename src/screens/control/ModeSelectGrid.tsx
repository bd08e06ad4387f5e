/*
 * Draws the modes of a light as a grid of square cells, each with a picture and a name that can
 * change while it is shown. The cells live in a `ModeSelectStore` that the caller owns;
 * `DataListView` lays them out and `Cell` draws each one from its `ModeSelect`. Taps leave by two
 * callbacks, one for the cell and one for the small edit button, and nothing here sends a command
 * or marks a cell as selected.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { color } from '../../component/widget/color';
import { DataListStore } from '../../component/widget/DataListStore';
import { DataListView } from '../../component/widget/DataListView';
import { Item } from '../../component/widget/Item';
import { ScreenSize } from '../../component/widget/screen-metrics';
import type { ImageAsset } from '../../res';

/** A cell of the CLD mode grid. */
export class ModeSelect extends Item {
  name = '';
  icon: ImageAsset | undefined = undefined;

  constructor(
    key: number,
    readonly imgNormal: ImageAsset,
    readonly imgSelected: ImageAsset,
    readonly clcParam: readonly number[],
    readonly cldResumeRet: boolean,
  ) {
    super(key);
    // Runs after the field initialisers, which MobX needs: `name` and `icon` must already exist
    // when they are annotated. The constructor's own parameters are readonly and stay plain.
    makeObservable(this, { name: observable, icon: observable, setName: action });
  }

  /**
   * An action, since MobX by default warns when observed state is changed outside one. A `Cell`
   * that shows the name is redrawn by the change, without the grid being rendered again.
   */
  setName(name: string): void {
    if (this.name !== name) this.name = name;
  }
}

/** The grid's cells; a negative or missing index changes nothing. */
export class ModeSelectStore extends DataListStore<ModeSelect> {}

/**
 * Used for both the cell width and `numColumns`; if the two differed, the cells would no longer
 * fill a row exactly.
 */
const COLUMNS = 4;
/** Positions of the wake-up and the sleep mode, which carry the fade-time button. */
const TIMED = [2, 3];

function EditIcon() {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Path d="M4 20h4L19 9l-4-4L4 16v4zM14 6l4 4" stroke="white" strokeWidth={2} fill="none" />
    </Svg>
  );
}

const Cell = observer(function Cell({
  cell,
  index,
  onPressChangeTime,
}: {
  cell: ModeSelect;
  index: number;
  onPressChangeTime: (cell: ModeSelect, index: number) => void;
}) {
  // A quarter of the screen width, 90 on a screen 360 wide. The edit button goes by position and
  // not by key: indexes 2 and 3 are the last two cells of the first row, so a cell inserted before
  // them would move the button onto another mode.
  const side = ScreenSize.width / COLUMNS;
  return (
    <View
      testID={`mode-${index}`}
      aria-selected={cell.selected}
      style={[styles.cell, { width: side, height: side }, cell.selected && styles.selected]}
    >
      <Image source={cell.selected ? cell.imgSelected : cell.imgNormal} style={styles.picture} />
      <Text style={[styles.name, cell.selected && styles.nameSelected]} numberOfLines={2}>
        {cell.name}
      </Text>
      {TIMED.includes(index) && (
        <Pressable
          testID={`mode-${index}.time`}
          role="button"
          aria-label={`${cell.name} time`}
          hitSlop={8}
          style={styles.edit}
          onPress={() => onPressChangeTime(cell, index)}
        >
          <EditIcon />
        </Pressable>
      )}
    </View>
  );
});

/** The CLD modes in four columns; the wake-up and sleep cells carry a fade-time button. */
export function ModeSelectGrid({
  deviceListStore,
  onPress,
  onPressChangeTime,
}: {
  deviceListStore: ModeSelectStore;
  onPress: (cell: ModeSelect, index: number) => void;
  onPressChangeTime: (cell: ModeSelect, index: number) => void;
}) {
  // `selectEnabled` is off, so the highlight is up to the owner of the store: a cell looks
  // selected when its `selected` is set, not because it was tapped.
  return (
    <DataListView
      dataListStore={deviceListStore}
      selectEnabled={false}
      numColumns={COLUMNS}
      scrollEnabled={false}
      renderItemView={(cell, index) => (
        <Cell cell={cell} index={index} onPressChangeTime={onPressChangeTime} />
      )}
      onItemPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center', padding: 4 },
  selected: { backgroundColor: color.common_item_normal, borderRadius: 8 },
  picture: { width: 40, height: 40 },
  name: { color: color.common_text_color, fontSize: 11, textAlign: 'center', marginTop: 4 },
  nameSelected: { color: color.common_accent_color },
  edit: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: color.common_accent_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
