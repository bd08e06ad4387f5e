/*
 * Shows the white presets as tiles and turns each tap into a light-control record on the shared
 * event emitter. The tiles are built once in the constructor, where the light's `clcIndex` picks
 * the one that starts selected. After that the tile objects carry the selection, and render hands
 * the same objects to the row.
 */
import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

import { Log } from '../../app/log';
import { ControlFlag } from '../../mesh/ControlFlag';
import { LIGHT_CONTROL_EVENT, type LightControlRecord } from '../../mesh/light-control';
import { DeviceEventEmitter } from '../../platform';
import type { ControlContext } from './control-context';
import { ImageSelectRow, ImageTileItem } from './ImageSelectRow';

const TAG = 'CLCColorTempView';

/** The CLC white presets; a light shows the one whose channel (red, green, blue) is at 255. */
export const CLCColorTempPresets = [
  { key: 0, title: '2700K', clcParam: [255, 0, 0], tint: '#FFC74B' },
  { key: 1, title: '3000K', clcParam: [0, 255, 0], tint: '#FFDB8D' },
  { key: 2, title: '4000K', clcParam: [0, 0, 255], tint: '#C5FCFF' },
] as const;

/** The panel of a CLC light: three white presets in a row. */
export class CLCColorTempView extends Component<{ context: ControlContext }> {
  /**
   * Kept for the component's whole life; new props do not rebuild the tiles, so a selection
   * survives a re-render of the parent.
   */
  private readonly tiles: ImageTileItem[];

  constructor(props: { context: ControlContext }) {
    super(props);
    const clcIndex = props.context.lightParam.params.clcIndex;
    this.tiles = CLCColorTempPresets.map(
      (preset) =>
        new ImageTileItem(preset.key, preset.clcParam, false, {
          showTitle: true,
          title: preset.title,
          tint: preset.tint,
        }),
    );
    // 3 (no channel at 255) selects none.
    if (typeof clcIndex === 'number') this.tiles[clcIndex]?.setSelected(true);
  }

  /**
   * Runs again when the selected tile is tapped, so the same preset can be sent twice.
   */
  private readonly onSelectedChange = (item: ImageTileItem): void => {
    Log.i(TAG, `preset ${String(item.key)}`);
    // The preset array is copied, so a receiver that changes its record cannot alter the tile's
    // own values. A model without a mesh address sends 0.
    const record: LightControlRecord = {
      tag: TAG,
      controlFlag: ControlFlag.FLAG_COLOR_TEMP_CLC,
      meshAddress: this.props.context.baseModel.meshAddress ?? 0,
      params: { clcParam: [...item.clcParam], cldResumeRet: item.cldResumeRet },
    };
    DeviceEventEmitter.emit(LIGHT_CONTROL_EVENT, record);
  };

  override render(): ReactNode {
    return (
      <View testID="clcColorTempView">
        <ImageSelectRow itemList={this.tiles} onSelectedChange={this.onSelectedChange} />
      </View>
    );
  }
}
