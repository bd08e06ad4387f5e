import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { Log } from '../../app/log';
import { ColorTempSlider, type ColorTempSliderHandle } from '../../component/widget/ColorTempSlider';
import { TimeFilter } from '../../component/widget/TimeFilter';
import { ControlFlag, hasControlFlag } from '../../mesh/ControlFlag';
import { DRAG_FILTER_MS } from './DefaultBrightnessView';
import { emitLightControl, usePanelFollowing } from './panel-events';
import type { PowerPageContext } from './PowerPageContext';

const TAG = 'DefaultColorTempView';

/** The record values of a slider position: the temperature and the two whites it splits into. */
export function colorTempValuesOf(position: number): {
  colorTemp: number;
  colorWhiteCold: number;
  colorWhiteWarm: number;
} {
  const colorWhiteCold = Math.trunc((position / 100) * 255);
  return { colorTemp: Math.trunc(position), colorWhiteCold, colorWhiteWarm: 255 - colorWhiteCold };
}

/** The colour-temperature slider of the power page. */
export function DefaultColorTempView({ context }: { context: PowerPageContext }) {
  const slider = useRef<ColorTempSliderHandle>(null);
  usePanelFollowing(TAG, context, (record) => {
    if (record.tag === TAG) return;
    const colorTemp = record.params?.colorTemp;
    // Scenes and MAX carry the whites without a temperature: the slider stays where it is.
    if (hasControlFlag(record.controlFlag, ControlFlag.FLAG_COLOR_TEMP) && typeof colorTemp === 'number') {
      slider.current?.setValue(colorTemp);
    }
  });
  const send = (position: number) => {
    const values = colorTempValuesOf(position);
    Log.i(TAG, `colorTemp ${values.colorTemp} cold ${values.colorWhiteCold} warm ${values.colorWhiteWarm}`);
    emitLightControl({
      tag: TAG,
      controlFlag: ControlFlag.FLAG_COLOR_TEMP,
      meshAddress: context.baseModel.meshAddress,
      params: values,
    });
  };
  return (
    <ColorTempSlider
      ref={slider}
      testID="DefaultColorTempView.slider"
      style={styles.row}
      value={context.lightParam.params.colorTemp}
      onColorTempSliderValueChange={(v) => {
        if (TimeFilter.filter(DRAG_FILTER_MS)) send(v);
      }}
      onColorTempSliderValueChangeEnd={send}
    />
  );
}

/** The side margin of the power page's slider rows, which keeps their end markers off the screen's edges. */
export const SLIDER_ROW_INSET = 24;

const styles = StyleSheet.create({
  row: { paddingHorizontal: SLIDER_ROW_INSET, marginVertical: 12 },
});
