/*
 * Draws the CLD panel and sends the light what the user picks. The constructor derives the first
 * selection and the slider's visibility from the light's params; from then on the tile objects,
 * the mode store and `SliderShown` hold the state, and taps change them in place. Tap handlers
 * first settle the selection on both sides, then show or hide the slider, then emit one
 * light-control record. Slider values take the same emit path, thinned out while sliding. The time
 * buttons send nothing and push a screen instead.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Log } from '../../app/log';
import { strings } from '../../app/strings';
import { color } from '../../component/widget/color';
import { ColorTempSlider } from '../../component/widget/ColorTempSlider';
import { TimeFilter } from '../../component/widget/TimeFilter';
import { CldScenes } from '../../config/flavor/CldScenes';
import { ControlFlag } from '../../mesh/ControlFlag';
import { LIGHT_CONTROL_EVENT, type LightControlRecord } from '../../mesh/light-control';
import { DeviceEventEmitter, type Navigator } from '../../platform';
import { cldDelayRows, fadeMinutes } from './cld-delay';
import type { ControlContext } from './control-context';
import { SLIDER_ROW_INSET } from './DefaultColorTempView';
import { ImageSelectRow, ImageTileItem } from './ImageSelectRow';
import { ModeSelect, ModeSelectGrid, ModeSelectStore } from './ModeSelectGrid';

const TAG = 'CLDColorTempView';
/**
 * Milliseconds that must pass between two values sent while sliding; the release does not wait for
 * it.
 */
const SLIDER_INTERVAL = 300;
/** The moon without a colour channel, the one whose white the slider sets. */
const WHITE_MOON = 3;
/** The mode whose white the slider sets. */
const LIGHTING_MODE = 0;

/** The moon a light shows: the first of red, green, blue at 255, else the white moon. */
export function startMoonOf(params: {
  colorRed?: unknown;
  colorGreen?: unknown;
  colorBlue?: unknown;
}): number {
  // The order decides when several channels are full: red 255 with blue 255 gives 0. The
  // comparison is strict, so 254, a missing value or the text "255" count as not full.
  if (params.colorRed === 255) return 0;
  if (params.colorGreen === 255) return 1;
  if (params.colorBlue === 255) return 2;
  return WHITE_MOON;
}

/**
 * A one-flag MobX store. Changing it redraws the observer that reads it, without a `setState` on
 * the whole panel.
 */
class SliderShown {
  visible: boolean;

  constructor(visible: boolean) {
    this.visible = visible;
    // The field is assigned before this call because MobX has to find it on the instance to make
    // it observable.
    makeObservable(this, { visible: observable, setVisible: action });
  }

  setVisible(value: boolean): void {
    if (this.visible !== value) this.visible = value;
  }
}

/**
 * Reads `visible` inside an observer, which is what makes it redraw. The outer view stays when the
 * slider goes, so its minimum height keeps the space and the panel does not jump.
 */
const SliderArea = observer(function SliderArea({
  shown,
  value,
  productId,
  groupTag,
  onValueChange,
  onSlidingComplete,
}: {
  shown: SliderShown;
  value: number;
  productId: number | undefined;
  groupTag: boolean;
  onValueChange: (value: number) => void;
  onSlidingComplete: (value: number) => void;
}) {
  return (
    <View style={styles.sliderArea}>
      {shown.visible && (
        <ColorTempSlider
          testID="cldColorTemp.slider"
          value={value}
          productId={productId}
          groupTag={groupTag}
          onColorTempSliderValueChange={onValueChange}
          onColorTempSliderValueChangeEnd={onSlidingComplete}
        />
      )}
    </View>
  );
});

export interface CLDColorTempViewProps {
  context: ControlContext;
  controlNavigator: Navigator;
}

/**
 * The panel of a CLD light: four moons, four modes (the wake-up and the sleep with their fade
 * times) and, for the white moon and the lighting mode, a colour-temperature slider. Moons and
 * modes exclude each other. It follows only the user's taps.
 */
export class CLDColorTempView extends Component<CLDColorTempViewProps> {
  private readonly moons: ImageTileItem[];
  private readonly modes = new ModeSelectStore();
  private readonly slider: SliderShown;
  /**
   * Read once when the panel is built and not updated by slides; 0 when the light has no numeric
   * `colorTemp`.
   */
  private readonly sliderStart: number;

  constructor(props: CLDColorTempViewProps) {
    super(props);
    const { paramList, modeSelectList } = CldScenes.getDefaultScenes();
    const { params } = props.context.lightParam;
    const moon = startMoonOf(params);
    // A tile's place in this list is its moon number: `startMoonOf` and the tap handler both work
    // by index. The scenes must therefore stay in the order red, green, blue, white.
    this.moons = paramList.map(
      (entry) =>
        new ImageTileItem(entry.key, entry.clcParam, entry.cldResumeRet, {
          imgNormal: entry.imgNormal,
          imgSelected: entry.imgSelected,
        }),
    );
    this.moons[moon]?.setSelected(true);
    this.modes.replaceAll(
      modeSelectList.map((entry) => {
        const cell = new ModeSelect(
          entry.key,
          entry.imgNormal,
          entry.imgSelected,
          entry.clcParam,
          entry.cldResumeRet,
        );
        // `entry.title` is a key into the string table, not the text to show.
        cell.setName(strings[entry.title]);
        return cell;
      }),
    );
    // Must agree with the moon selected above; the later taps keep the two in step.
    this.slider = new SliderShown(moon === WHITE_MOON);
    this.sliderStart = typeof params.colorTemp === 'number' ? params.colorTemp : 0;
  }

  private meshAddress(): number {
    return this.props.context.baseModel.meshAddress ?? 0;
  }

  /**
   * The one way out for records of this panel. The address is read at the time of sending, so it
   * follows the current props, with 0 for a model that has none.
   */
  private emit(controlFlag: number, params: LightControlRecord['params']): void {
    const record: LightControlRecord = { tag: TAG, controlFlag, meshAddress: this.meshAddress(), params };
    DeviceEventEmitter.emit(LIGHT_CONTROL_EVENT, record);
  }

  /** A moon tap: the row has already made it the only selected tile. */
  private readonly _onSelectedChange = (item: ImageTileItem, index: number): void => {
    // The row looks after its own tiles only, so the modes have to be cleared here to keep the two
    // groups exclusive.
    this.modes.clearSelected();
    this.slider.setVisible(index === WHITE_MOON);
    Log.i(TAG, `moon ${index}`);
    // The tapped index decides which channel is full. Moon 0 gives red 255 and all others 0; moon
    // 3 gives only warm white 255. Brightness is 50 for each moon.
    this.emit(ControlFlag.FLAG_COLOR_TEMP_CLC, {
      clcParam: [...item.clcParam],
      cldResumeRet: item.cldResumeRet,
      brightness: 50,
      colorRed: index === 0 ? 255 : 0,
      colorGreen: index === 1 ? 255 : 0,
      colorBlue: index === 2 ? 255 : 0,
      colorWhiteCold: 0,
      colorWhiteWarm: index === WHITE_MOON ? 255 : 0,
    });
  };

  /**
   * The counterpart of a moon tap: here the mode store is made single-selected and the moons are
   * cleared one by one.
   */
  private readonly _onPress = (cell: ModeSelect, index: number): void => {
    this.modes.setSingleSelected(index);
    for (const moon of this.moons) moon.setSelected(false);
    this.slider.setVisible(index === LIGHTING_MODE);
    // Position gives meaning here: red, green, blue, cold white, warm white, brightness. A shorter
    // list fills up with 0. The lighting mode, for example, ends up with cold white 255 and
    // brightness 100.
    const [
      colorRed = 0,
      colorGreen = 0,
      colorBlue = 0,
      colorWhiteCold = 0,
      colorWhiteWarm = 0,
      brightness = 0,
    ] = cell.clcParam;
    Log.i(TAG, `mode ${index}`);
    // Carries the mode's index along with the colours, since the wake-up and sleep modes go out as
    // commands of their own and not as colour bytes.
    this.emit(ControlFlag.FLAG_COLOR_TEMP_CLC_AND_BRIGHTNESS, {
      clcParam: [...cell.clcParam],
      cldResumeRet: cell.cldResumeRet,
      sleepOrweekUp: index,
      modeIndex: 2,
      colorRed,
      colorGreen,
      colorBlue,
      colorWhiteCold,
      colorWhiteWarm,
      brightness,
    });
  };

  /**
   * Modes 0 and 1 have no fade time, so their index is ignored.
   */
  private readonly _onPressChangeTime = (_cell: ModeSelect, index: number): void => {
    if (index !== 2 && index !== 3) return;
    const meshAddress = this.meshAddress();
    // Looked up at each tap, so the time screen opens on the minutes stored at that moment. A
    // light without a row gives 1 minute.
    const { wakeUp, sleep } = fadeMinutes(cldDelayRows().getcldModeDelay(meshAddress));
    this.props.controlNavigator.push({
      screen: 'domora.ModifyTimeScreen',
      title: index === 2 ? strings.cld_weekupTimeTitle : strings.cld_sleepTimeTitle,
      backButtonTitle: '',
      animationType: 'slide-horizontal',
      passProps: { index, meshAddress, delay: index === 2 ? wakeUp : sleep },
    });
  };

  /**
   * Maps 0 to 100 onto 0 to 255 and cuts the fraction: 45 gives 114, 50 gives 127 and 100 gives
   * 255.
   */
  private _sendCLDColorTempEvent(value: number): void {
    this.emit(ControlFlag.FLAG_COLOR_TEMP_CLD, { colorWhiteCold: Math.trunc((value / 100) * 255) });
  }

  private readonly onSlide = (value: number): void => {
    // A value that comes too early is dropped, not sent later. The last position reaches the light
    // only through `onSlideEnd`.
    if (TimeFilter.filter(SLIDER_INTERVAL)) this._sendCLDColorTempEvent(value);
  };

  private readonly onSlideEnd = (value: number): void => {
    this._sendCLDColorTempEvent(value);
  };

  override render(): ReactNode {
    return (
      <View testID="cldColorTempView">
        <Text style={styles.notice}>{strings.cld_moonModeNotice}</Text>
        <ImageSelectRow itemList={this.moons} cLDTag onSelectedChange={this._onSelectedChange} />
        <Text style={styles.notice}>{strings.cld_modeSelectNotice}</Text>
        <ModeSelectGrid
          deviceListStore={this.modes}
          onPress={this._onPress}
          onPressChangeTime={this._onPressChangeTime}
        />
        <Text style={styles.notice}>{strings.cld_light_warm_Notice}</Text>
        <SliderArea
          shown={this.slider}
          value={this.sliderStart}
          productId={this.props.context.baseModel.productID}
          groupTag={this.props.context.groupControl}
          onValueChange={this.onSlide}
          onSlidingComplete={this.onSlideEnd}
        />
      </View>
    );
  }
}

/**
 * The inset comes from the other colour-temperature panel, so the sliders of both keep the same
 * side margins.
 */
const styles = StyleSheet.create({
  notice: {
    color: color.common_text_color,
    fontSize: 14,
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 6,
  },
  sliderArea: { minHeight: 48, paddingHorizontal: SLIDER_ROW_INSET },
});
