/*
 * Shows a three-column grid of default and stored pictures and turns a tap into a colour event for
 * the light. Headers, defaults and own pictures sit in one flat list whose order carries meaning,
 * as own pictures begin at a fixed position. Adding runs from the picker through colour extraction
 * to the database, and only then to the list and a delayed scroll; deleting also goes to the
 * database first. Since the picker and the palette answer late, `scope` tells whether the page is
 * still there before it is touched.
 */
import { observer } from 'mobx-react-lite';
import { Component, createRef } from 'react';
import {
  FlatList,
  Image,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { Log } from '../../app/log';
import { appInfo } from '../../app/records';
import { strings } from '../../app/strings';
import { toastLong, toastShort } from '../../app/toast';
import { color } from '../../component/widget/color';
import { type Cancel, LifetimeScope } from '../../component/widget/LifetimeScope';
import { PermittedImagePicker } from '../../component/widget/PermittedImagePicker';
import { ScreenUtil } from '../../component/widget/screen-metrics';
import { TimeFilter } from '../../component/widget/TimeFilter';
import { FlavorConfig } from '../../config/flavor/FlavorConfig';
import { ControlFlag } from '../../mesh/ControlFlag';
import { Manager } from '../../mesh/db';
import { randomIDString } from '../../mesh/db/random';
import { LIGHT_CONTROL_EVENT, type LightControlRecord } from '../../mesh/light-control';
import {
  Alert,
  DeviceEventEmitter,
  type ImagePickerOptions,
  type ImagePickerResponse,
  PhoneProfile,
  safeStringify,
} from '../../platform';
import { images } from '../../res';
import { getAllSwatches, getNamedSwatches, namedColor } from './picture-palette';
import { isOwnPicture, type PictureItem, PictureStore } from './PictureStore';
import { parseColor } from './StepCycleColor';

const TAG = 'PicturePage';
const JPEG_PREFIX = 'data:image/jpeg;base64,';
/** The first cell of the user's own pictures: three header cells, six defaults, three more. */
export const FIRST_OWN_POSITION = 12;
export const TAP_FILTER_MS = 180;
export const SCROLL_DELAY_MS = 100;
const COLUMNS = 3;

const RED = { backgroundColor: 'red' } as const;
const ACCENT = { backgroundColor: color.common_accent_color } as const;

/** What the picture page takes from the control screen. */
export interface PicturePageContext {
  meshAddress: number;
  groupControl: boolean;
}

/**
 * Fills exactly one grid row, so the pictures after it start in the first column. The two blanks
 * carry an empty `title`, because the mere presence of that field marks a header. Each cell gets a
 * random key, as the list needs them distinct.
 */
const header = (title: string): PictureItem[] => [
  { key: randomIDString(), title },
  { key: randomIDString(), title: '' },
  { key: randomIDString(), title: '' },
];

/** A stored picture's cell; a data text that is no picture gives a blank cell. */
function ownCell(picture: {
  pictureID?: unknown;
  pictureData?: unknown;
  color?: unknown;
}): PictureItem | undefined {
  // The id serves as list key and as the handle for deletion, so a record without one cannot be
  // shown.
  if (typeof picture.pictureID !== 'string' || picture.pictureID === '') return undefined;
  const data = typeof picture.pictureData === 'string' ? picture.pictureData : '';
  return {
    key: picture.pictureID,
    pictureID: picture.pictureID,
    source: data.startsWith('data:image/') ? { uri: data } : undefined,
    color: typeof picture.color === 'string' ? picture.color : undefined,
  };
}

/**
 * A failure part way through drops the cells gathered so far and gives an empty list, so the page
 * still opens with its defaults.
 */
function storedPictures(): PictureItem[] {
  try {
    const cells: PictureItem[] = [];
    for (const picture of Manager.getAllPicture()) {
      const cell = ownCell(picture);
      if (cell) cells.push(cell);
      else Log.w(TAG, `a stored picture without an id is left out`);
    }
    return cells;
  } catch (error) {
    Log.e(TAG, `the own pictures could not be read: ${safeStringify(error)}`);
    return [];
  }
}

const Cell = observer(function Cell({
  item,
  index,
  side,
  page,
}: {
  item: PictureItem;
  index: number;
  side: number;
  page: PicturePage;
}) {
  if ('title' in item) {
    return (
      <View style={[styles.header, { width: side }]} testID={`PicturePage.cell.${index}`}>
        <Text style={styles.headerText} numberOfLines={1}>
          {item.title}
        </Text>
      </View>
    );
  }
  const source = isOwnPicture(item) ? item.source : item.img;
  return (
    <TouchableOpacity
      testID={`PicturePage.cell.${index}`}
      accessibilityRole="imagebutton"
      style={[styles.cell, { width: side, height: side }]}
      onPress={() => page.onPicturePress(item)}
      onLongPress={() => page.onPictureLongPress(item, index)}
    >
      {source ? <Image source={source} style={styles.picture} resizeMode="cover" /> : null}
    </TouchableOpacity>
  );
});

/**
 * `slice()` reads the whole observable list, so this observer redraws when a picture is added or
 * removed, and it hands `FlatList` a new array, without which the data could pass as unchanged.
 */
const Grid = observer(function Grid({ page }: { page: PicturePage }) {
  const side = page.cellSide;
  return (
    <FlatList
      ref={page.list}
      data={page.pictureStore.dataList.slice()}
      numColumns={COLUMNS}
      initialNumToRender={12}
      keyExtractor={(item) => item.key}
      onLayout={(event: LayoutChangeEvent) => page.onGridLayout(event.nativeEvent.layout.height)}
      contentContainerStyle={styles.gridContent}
      columnWrapperStyle={styles.gridRow}
      renderItem={({ item, index }) => <Cell item={item} index={index} side={side} page={page} />}
    />
  );
});

/**
 * The Picture tab: the brand's default pictures and the user's own, each with one colour; a tap
 * sends that colour to the light or group, the add button takes a photo or a picture from the
 * library and keeps it with its main colour, a long press deletes an own picture.
 */
export class PicturePage extends Component<{ context: PicturePageContext }> {
  readonly pictureStore = new PictureStore();
  readonly list = createRef<FlatList<PictureItem>>();
  /**
   * The 8 is the padding of 2 on both sides plus two gaps of 2 between three cells, so it has to
   * follow `gridContent` and `gridRow`. A width of 368 gives cells of 120.
   */
  readonly cellSide = (ScreenUtil.width - 8) / COLUMNS;
  private gridHeight: number | undefined;
  private readonly scope = new LifetimeScope();
  private scrollTimer: Cancel | undefined;

  constructor(props: { context: PicturePageContext }) {
    super(props);
    const defaults = FlavorConfig.getSpecialConfig(appInfo.flavor, 'Picture').getDefaultPictures()
      .pictureList;
    // The order fixes the positions: headers at 0 to 2, six defaults at 3 to 8, headers at 9 to
    // 11, own pictures from 12. `onPictureLongPress` relies on this, so a different number of
    // defaults would need another `FIRST_OWN_POSITION`.
    this.pictureStore.addAll([
      ...header(strings.default),
      ...defaults.map(({ key, img, color: text }) => ({ key, img, color: text })),
      ...header(strings.personal),
      ...storedPictures(),
    ]);
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  onGridLayout(height: number): void {
    this.gridHeight = height;
  }

  onPicturePress(item: PictureItem): void {
    // The header test comes first, so a header does not use up the app-wide click filter. The
    // colour is read only after the filter, so a tap on a picture with an unreadable colour still
    // counts as a tap.
    if ('title' in item || !TimeFilter.filter(TAP_FILTER_MS)) return;
    const parsed = parseColor(item.color);
    if (!parsed) {
      Log.w(TAG, `the picture's colour is unreadable: ${String(item.color)}`);
      return;
    }
    // The channels are rounded to whole numbers. The address below is taken from the props at the
    // moment of the tap, so a changed context applies to the next one.
    const { r, g, b } = parsed.toRgb();
    const record: LightControlRecord = {
      tag: TAG,
      controlFlag: ControlFlag.FLAG_COLOR_RGB,
      meshAddress: this.props.context.meshAddress,
      params: { colorRed: Math.round(r), colorGreen: Math.round(g), colorBlue: Math.round(b) },
    };
    Log.i(TAG, `picture colour ${safeStringify(record)}`);
    DeviceEventEmitter.emit(LIGHT_CONTROL_EVENT, record);
  }

  onPictureLongPress(item: PictureItem, index: number): void {
    if (index < FIRST_OWN_POSITION || !isOwnPicture(item)) return;
    Alert.alert('', strings.delete_picture_tips, [
      { text: strings.no },
      {
        text: strings.yes,
        onPress: () => {
          // The database goes first: if it fails, the cell stays and still matches what is stored.
          // The row is found by `pictureID` but the cell by `key`; the two are equal for pictures
          // read from the database and differ for one added on this page, so they cannot be
          // swapped.
          try {
            Manager.deletePictureByID(item.pictureID);
          } catch (error) {
            Log.e(TAG, `the picture could not be deleted: ${safeStringify(error)}`);
            return;
          }
          this.pictureStore.remove(item.key);
        },
      },
    ]);
  }

  /**
   * An arrow property, so it can be passed as `onPress` without losing `this`. The promise from
   * `onPicked` is not awaited, so failures have to be caught further down, as `colourOf` and
   * `keep` do.
   */
  readonly onAddPress = (): void => {
    if (!TimeFilter.filter()) return;
    const options: ImagePickerOptions = {
      title: strings.add_picture,
      takePhotoButtonTitle: strings.take_photo,
      chooseFromLibraryButtonTitle: strings.choose_from_library,
      cancelButtonTitle: strings.cancel,
      maxWidth: 400,
      maxHeight: 400,
      storageOptions: { skipBackup: true, cameraRoll: false },
    };
    PermittedImagePicker.showImagePicker(options, (response) => void this.onPicked(response));
  };

  /**
   * Cancelling and custom buttons end quietly, while a picker error and an answer without data or
   * path show the same toast. Only what passes all four checks goes on to colour extraction.
   */
  private async onPicked(response: ImagePickerResponse): Promise<void> {
    if (response.didCancel === true) {
      Log.i(TAG, 'the picker was cancelled');
      return;
    }
    if (response.error) {
      Log.w(TAG, `the picker failed: ${response.error}`);
      if (this.scope.alive) toastLong(strings.choose_picture_error_tips, { ...RED });
      return;
    }
    if (response.customButton) {
      Log.i(TAG, `custom button ${response.customButton}`);
      return;
    }
    const path = PhoneProfile.isIOS()
      ? (response.origURL ?? (response.uri ?? '').replace('file://', ''))
      : response.path;
    if (typeof response.data !== 'string' || !path) {
      Log.w(TAG, 'the picker gave no picture data or file');
      if (this.scope.alive) toastLong(strings.choose_picture_error_tips, { ...RED });
      return;
    }
    // The page may be gone after this wait. That only silences the toast: a picture with a colour
    // is still stored by `keep`, which then leaves the list alone.
    const colour = await this.colourOf(path);
    if (colour === undefined) {
      if (this.scope.alive) toastShort(strings.cannot_get_color_from_picture_tips, { ...ACCENT });
      return;
    }
    this.keep(response.data, colour);
  }

  /** The first named swatch's colour, else the most populous swatch's; undefined for none. */
  private async colourOf(path: string): Promise<string | undefined> {
    // Two separate tries, so a failure with the named swatches still falls through to the full
    // list.
    try {
      const named = namedColor(await getNamedSwatches(path));
      if (named) return named;
    } catch (error) {
      Log.w(TAG, `no named swatches: ${safeStringify(error)}`);
    }
    try {
      // Sorts a copy, largest population first: 3 and 9 become 9 and 3. An empty list makes
      // `all[0]` undefined, which the caller takes as no colour.
      const all = [...(await getAllSwatches(path))].sort((a, b) => b.population - a.population);
      for (const swatch of all) Log.i(TAG, `swatch ${swatch.color} × ${swatch.population}`);
      return all[0]?.color;
    } catch (error) {
      Log.w(TAG, `no swatches: ${safeStringify(error)}`);
      return undefined;
    }
  }

  private keep(data: string, colour: string): void {
    const pictureID = randomIDString();
    const pictureData = JPEG_PREFIX + data;
    const item: PictureItem = {
      key: randomIDString(),
      id: randomIDString(),
      pictureID,
      pictureData,
      pictureName: pictureID,
      source: { uri: pictureData },
      color: colour,
    };
    // Stored before shown, so a failed write leaves no cell that would be missing on the next
    // visit.
    try {
      Manager.createPicture({ id: item.id, pictureID, pictureData, pictureName: pictureID, color: colour });
    } catch (error) {
      Log.e(TAG, `the picture could not be kept: ${safeStringify(error)}`);
      return;
    }
    if (!this.scope.alive) return;
    this.pictureStore.add(item);
    // Cancels a scroll still waiting from an earlier add, so only the latest runs. The delay gives
    // the grid time to lay out the new cell; an immediate scroll could stop at the old end.
    this.scrollTimer?.();
    this.scrollTimer = this.scope.later(SCROLL_DELAY_MS, () => {
      this.scrollTimer = undefined;
      this.scrollToNew();
    });
  }

  private scrollToNew(): void {
    if (PhoneProfile.isIOS()) {
      // Leaves out the 6 header cells and rounds up to full rows: 13 cells give 7 / 3, so 3 rows.
      // With a side of 120 the content is 3 * 120 + 48 = 408, and a grid at least that high, or
      // not yet measured, is not scrolled.
      const rows = Math.ceil((this.pictureStore.dataList.length - 6) / COLUMNS);
      const content = rows * this.cellSide + 48;
      if (this.gridHeight === undefined || content <= this.gridHeight) return;
    }
    this.list.current?.scrollToEnd({ animated: true });
  }

  override render() {
    return (
      <View style={styles.page} testID="PicturePage">
        <Grid page={this} />
        <Pressable
          testID="PicturePage.add"
          accessibilityRole="button"
          accessibilityLabel={strings.add_picture}
          style={styles.add}
          onPress={this.onAddPress}
        >
          <Image source={images.corvane.common.picture_add} style={styles.addIcon} />
        </Pressable>
      </View>
    );
  }
}

/**
 * `picture` is sized in percent and so depends on the width and height that `Cell` sets inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.common_screen_background },
  gridContent: { paddingHorizontal: 2, paddingBottom: 48 },
  gridRow: { gap: 2, marginBottom: 2 },
  header: { height: 40, justifyContent: 'center', paddingHorizontal: 8 },
  headerText: { color: color.common_text_color, fontSize: 15 },
  cell: { backgroundColor: color.common_item_normal, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  add: { position: 'absolute', right: 20, bottom: 20 },
  addIcon: { width: 56, height: 56 },
});
