/*
 * Draws the round power button and keeps its on/off state in step with the rest of the control
 * screen. The state starts from the context's lightParam and then changes in three ways: by a
 * press, by control records from other panels and by status reports of the light. Only a press
 * sends a record; the two followers just update the state, so panels don't answer each other
 * endlessly. The glyphs and disc styles are built once at module load, and rendering only picks
 * the on or off variant.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View, type ViewStyle } from 'react-native';
import Svg, { LinearGradient, Path, Stop } from 'react-native-svg';

import { Log } from '../../app/log';
import { strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { color } from '../../component/widget/color';
import { ControlFlag, hasControlFlag } from '../../mesh/ControlFlag';
import { ProductType } from '../../mesh/ProductType';
import { safeStringify } from '../../platform';
import { emitLightControl, usePanelFollowing } from './panel-events';
import { isSingleCLDLight, type PowerPageContext } from './PowerPageContext';

const TAG = 'PowerView';

/** The power state the button shows. */
export class PowerState {
  powerOn = false;

  constructor() {
    makeObservable(this, { powerOn: observable });
  }

  /**
   * The write is wrapped in an action because it is called from presses and event callbacks, where
   * MobX expects observable changes to be made in one.
   */
  setPowerOn(value: boolean): void {
    if (this.powerOn === value) return;
    runInAction(() => {
      this.powerOn = value;
    });
  }

  getPowerOn(): boolean {
    return this.powerOn;
  }

  togglePowerOn(): void {
    this.setPowerOn(!this.powerOn);
  }
}

type IconKind = 'color' | 'temp' | 'dim';

/**
 * The order decides: a target with both the colour and the colour-temperature bits gets the colour
 * glyph.
 */
function iconKind(flag: number): IconKind {
  if (hasControlFlag(flag, ControlFlag.FLAG_COLOR_RGB)) return 'color';
  if (hasControlFlag(flag, ControlFlag.FLAG_COLOR_TEMP)) return 'temp';
  return 'dim';
}

/**
 * powerGlyph spreads the stops evenly from 0 to 1, so the five colours land at 0, 0.25, 0.5, 0.75
 * and 1. It needs at least one entry; `dim` repeats white to give a plain stroke.
 */
const ICON_STOPS: Record<IconKind, string[]> = {
  color: ['#FF4D4D', '#FFD54D', '#4DFF88', '#4DA6FF', '#C44DFF'],
  temp: ['#FFC74B', '#C5FCFF'],
  dim: ['#FFFFFF', '#FFFFFF'],
};
const OFF_COLOR = '#5B6572';

/** The power glyph of a kind, lit or dimmed. */
function powerGlyph(kind: IconKind, on: boolean) {
  const stops = ICON_STOPS[kind];
  const id = `power-${kind}`;
  return (
    <Svg width={56} height={56} viewBox="0 0 56 56">
      {/* Outside a Defs too, a gradient is drawn only where a stroke names it. In the view box's
          units: a straight stroke has no area for a bounding-box gradient. */}
      <LinearGradient id={id} gradientUnits="userSpaceOnUse" x1="8" y1="8" x2="48" y2="48">
        {stops.map((stop, index) => (
          <Stop key={stop + index} offset={String(index / Math.max(1, stops.length - 1))} stopColor={stop} />
        ))}
      </LinearGradient>
      {/* The bar and the open ring in one stroke. */}
      <Path
        d="M28 8 V28 M17 15 A17 17 0 1 0 39 15"
        stroke={on ? `url(#${id})` : OFF_COLOR}
        strokeWidth={5}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

// Made once: the glyph never changes but with the power state, and each drawing reuses them.
const GLYPHS = Object.fromEntries(
  (Object.keys(ICON_STOPS) as IconKind[]).map((kind) => [
    kind,
    [powerGlyph(kind, false), powerGlyph(kind, true)],
  ]),
) as Record<IconKind, [off: ReactElement, on: ReactElement]>;

/** The round power button: a tap switches the light or group and tells the other panels. */
export const PowerView = observer(function PowerView({ context }: { context: PowerPageContext }) {
  const { baseModel, lightParam } = context;
  // lightParam is read on the first render only. Later changes come through the followers below,
  // and a missing powerOn counts as off.
  const [state] = useState(() => {
    const initial = new PowerState();
    initial.setPowerOn(lightParam.params.powerOn === true);
    return initial;
  });
  const cldLight = isSingleCLDLight(context);

  usePanelFollowing(
    TAG,
    context,
    (record) => {
      Log.i(TAG, safeStringify(record));
      // The press has already changed the state before this record went out.
      if (record.tag === TAG) return;
      // Only an exact 0 means off. A record with the brightness bit but no brightness value
      // switches the button on.
      if (hasControlFlag(record.controlFlag, ControlFlag.FLAG_BRIGHTNESS) && !cldLight) {
        state.setPowerOn(record.params?.brightness !== 0);
      }
      // Runs after the brightness check and so overrides it: a record with a colour bit and
      // brightness 0 leaves the button on.
      if (
        hasControlFlag(record.controlFlag, ControlFlag.FLAG_COLOR_TEMP) ||
        hasControlFlag(record.controlFlag, ControlFlag.FLAG_COLOR_RGB)
      ) {
        state.setPowerOn(true);
      }
    },
    (entry) => {
      Log.i(TAG, `status ${safeStringify(entry)}`);
      // Power is judged by brightness alone, not by `online`. The toast has no memory, so each
      // offline entry shows it again.
      state.setPowerOn(entry.brightness !== 0);
      if (!entry.online) toastShort(strings.device_offline, { backgroundColor: color.common_accent_color });
    },
  );

  const onPress = () => {
    // The toggle must come before the record is built, since the record carries the new state.
    state.togglePowerOn();
    emitLightControl({
      tag: TAG,
      controlFlag: ControlFlag.FLAG_POWER,
      meshAddress: baseModel.meshAddress,
      params: { powerOn: state.getPowerOn() },
    });
  };

  const type = typeof baseModel.productID === 'number' ? new ProductType(baseModel.productID).type : 0;
  // Single CLC and CLD lights get 160 and 128 discs in place of 200 and 160. Where cldRet is set
  // no rings are drawn at all, so for CLD this matters only when the flags lack a bit that cldRet
  // needs.
  const smallRings = !context.groupControl && (type === ProductType.CLC || type === ProductType.CLD);
  const on = state.powerOn;
  const rings = smallRings ? smallRingStyles : ringStyles;
  return (
    <View style={styles.area}>
      {context.cldRet ? null : <View style={on ? rings.outer.on : rings.outer.off} />}
      {context.cldRet ? null : <View style={on ? rings.inner.on : rings.inner.off} />}
      <TouchableWithoutFeedback
        testID="PowerView.button"
        accessibilityRole="switch"
        accessibilityState={{ checked: on }}
        accessibilityLabel={on ? strings.on : strings.off}
        onPress={onPress}
      >
        <View style={on ? buttonStyles.on : buttonStyles.off}>
          {GLYPHS[iconKind(baseModel.controlFlag)][on ? 1 : 0]}
        </View>
      </TouchableWithoutFeedback>
    </View>
  );
});

/**
 * Absolute, so the discs and the button don't push each other down but stack in the centre of the
 * area, later ones on top.
 */
const DISC: ViewStyle = { position: 'absolute', backgroundColor: '#FFFFFF0A' };

/**
 * A disc of `size` in both power states, one style each and made once: the discs redraw with
 * every power change.
 */
function discStyles(size: number, base: ViewStyle = DISC) {
  const off = { ...base, width: size, height: size, borderRadius: size / 2 };
  // The lit background replaces whatever the base has, the button's own colour included.
  return StyleSheet.create({ off, on: { ...off, backgroundColor: '#FFFFFF14' } });
}

const ringStyles = { outer: discStyles(200), inner: discStyles(160) };
const smallRingStyles = { outer: discStyles(160), inner: discStyles(128) };
const buttonStyles = discStyles(120, {
  ...DISC,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: color.common_item_normal,
  cursor: 'pointer',
});

const styles = StyleSheet.create({
  area: { height: 220, alignItems: 'center', justifyContent: 'center' },
});
