import { forwardRef, useImperativeHandle, useState } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { strings } from '../../app/strings';
import { ProductType } from '../../mesh/ProductType';
import { color } from './color';
import { COLD_COLOR, GradientSlider, WARM_COLOR } from './GradientSlider';

export interface ColorTempSliderProps {
  value?: number;
  minimumValue?: number;
  maximumValue?: number;
  step?: number;
  /** The light's product id: a CLD light shows "W" and "C" at the ends. */
  productId?: number;
  /** Set for a group, which never shows the CLD ends. */
  groupTag?: unknown;
  style?: StyleProp<ViewStyle>;
  onColorTempSliderValueChange?: (value: number) => void;
  onColorTempSliderValueChangeEnd?: (value: number) => void;
  testID?: string;
}

export interface ColorTempSliderHandle {
  setValue(value: number): void;
  getValue(): number;
}

/** The colour-temperature slider: warm (0) at the left, cold (100) at the right, with end markers. */
export const ColorTempSlider = forwardRef<ColorTempSliderHandle, ColorTempSliderProps>(
  function ColorTempSlider(props, ref) {
    const [value, setValue] = useState(props.value ?? 0);
    // Decided once, before the first drawing.
    const [cldEnds] = useState(
      () =>
        !props.groupTag &&
        typeof props.productId === 'number' &&
        new ProductType(props.productId).type === ProductType.CLD,
    );
    useImperativeHandle(ref, () => ({ setValue, getValue: () => value }), [value]);
    return (
      <View style={[styles.row, props.style]}>
        {cldEnds ? (
          <Text style={[styles.cldEnd, { borderColor: WARM_COLOR, color: WARM_COLOR }]}>
            {strings.cld_warm_text}
          </Text>
        ) : (
          <View style={styles.hollowEnd} />
        )}
        <GradientSlider
          testID={props.testID}
          style={styles.slider}
          value={value}
          minimumValue={props.minimumValue ?? 0}
          maximumValue={props.maximumValue ?? 100}
          step={props.step ?? 0}
          tempBool
          onValueChange={(next) => {
            setValue(next);
            props.onColorTempSliderValueChange?.(next);
          }}
          onSlidingComplete={(next) => {
            setValue(next);
            props.onColorTempSliderValueChangeEnd?.(next);
          }}
        />
        {cldEnds ? (
          <Text style={[styles.cldEnd, { borderColor: COLD_COLOR, color: COLD_COLOR }]}>
            {strings.cld_cold_text}
          </Text>
        ) : (
          <View style={styles.filledEnd} />
        )}
      </View>
    );
  },
);

const end = { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: color.common_text_color };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  slider: { flex: 1, marginHorizontal: 10 },
  // One style each, not an array: the slider is drawn with its screen's first frame.
  hollowEnd: { ...end, backgroundColor: 'transparent' },
  filledEnd: { ...end, backgroundColor: color.common_text_color },
  cldEnd: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1.5,
    textAlign: 'center',
    lineHeight: 21,
    fontSize: 12,
  },
});
