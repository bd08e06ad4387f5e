import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Log } from '../../app/log';
import { controlSetting } from '../../app/records';
import { GradientSlider } from '../../component/widget/GradientSlider';
import { type Cancel, LifetimeScope } from '../../component/widget/LifetimeScope';
import { TimeFilter } from '../../component/widget/TimeFilter';
import { ControlFlag, hasControlFlag } from '../../mesh/ControlFlag';
import type { LightControlRecord } from '../../mesh/light-control';
import type { StatusReportEntry } from '../../mesh/status-report';
import { emitLightControl, usePanelFollowing } from './panel-events';
import type { PowerPageContext } from './PowerPageContext';

const TAG = 'DefaultBrightnessView';

/** Reports of the lights are not followed for this long after a release. */
export const BRIGHTNESS_HOLD_MS = 600;
/** One drag record at most per this many ms, across the whole app. */
export const DRAG_FILTER_MS = 80;

/** The brightness a position sends: raised to the stored minimum when that setting is on, halves up. */
export function brightnessValueOf(position: number): number {
  const setting = controlSetting as typeof controlSetting | undefined;
  let value = position;
  if (setting?.allowMinBrightnessValue === true && value < setting.minBrightnessValue) {
    value = setting.minBrightnessValue;
  }
  return Math.floor(value + 0.5);
}

/** The brightness slider's state: the thumb, the drag hold and a group's last brightness. */
export class BrightnessState {
  value = 0;
  isSliding = false;
  /** Where a group goes back to when it is switched on: the last released position. */
  groupValue = 0;
  private readonly scope = new LifetimeScope();
  private endHold: Cancel | undefined;

  constructor(
    private readonly context: PowerPageContext,
    private readonly callbacks: {
      onValueChange?: (v: number) => void;
      onSlidingComplete?: (v: number) => void;
    },
  ) {
    makeObservable(this, { value: observable });
    this.setBrightness(context.lightParam.params.brightness);
    this.groupValue = context.lightParam.params.brightness;
  }

  setBrightness(value: number): void {
    if (!Number.isFinite(value) || this.value === value) return;
    runInAction(() => {
      this.value = value;
    });
  }

  getBrightness(): number {
    return this.value;
  }

  onDrag(position: number): void {
    this.isSliding = true;
    this.setBrightness(position);
    this.callbacks.onValueChange?.(position);
    if (TimeFilter.filter(DRAG_FILTER_MS)) this.send(position);
  }

  onRelease(position: number): void {
    this.endHold?.();
    this.isSliding = true;
    this.endHold = this.scope.later(BRIGHTNESS_HOLD_MS, () => {
      this.isSliding = false;
    });
    this.setBrightness(position);
    this.send(position);
    this.groupValue = position;
    this.callbacks.onSlidingComplete?.(position);
  }

  follow(record: LightControlRecord): void {
    if (record.tag === TAG || this.isSliding) return;
    const { brightness, powerOn } = record.params ?? {};
    if (hasControlFlag(record.controlFlag, ControlFlag.FLAG_BRIGHTNESS) && typeof brightness === 'number') {
      // The CLD modes carry 101 and 102: shown as full.
      this.setBrightness(Math.min(100, brightness));
    }
    if (hasControlFlag(record.controlFlag, ControlFlag.FLAG_POWER)) {
      if (powerOn === false) this.setBrightness(0);
      else if (this.context.groupControl) this.setBrightness(this.groupValue);
    }
  }

  followStatus(entry: StatusReportEntry): void {
    Log.i(TAG, `status address=${entry.meshAddress} brightness=${entry.brightness}`);
    if (!this.isSliding) this.setBrightness(entry.brightness);
  }

  /** Ends the hold timer with the view. */
  dispose(): void {
    this.scope.dispose();
  }

  private send(position: number): void {
    const brightness = brightnessValueOf(position);
    Log.i(TAG, `brightness ${brightness}`);
    emitLightControl({
      tag: TAG,
      controlFlag: ControlFlag.FLAG_BRIGHTNESS,
      meshAddress: this.context.baseModel.meshAddress,
      params: { brightness },
    });
  }
}

/** Eight short rays round the icon's middle, as one path. */
function raysPath(from: number, to: number): string {
  return Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    const at = (r: number) => `${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`;
    return `M${at(from)} L${at(to)}`;
  }).join(' ');
}

const SUN_RAYS = raysPath(7.5, 10);

/** The dim end's small ring, the bright end's sun. */
function sunIcon(large: boolean, testID: string) {
  return (
    <Svg testID={testID} width={24} height={24} viewBox="0 0 24 24">
      <Circle
        cx={12}
        cy={12}
        r={large ? 5 : 4}
        fill={large ? 'white' : 'none'}
        stroke="white"
        strokeWidth={1.5}
      />
      {large ? <Path d={SUN_RAYS} stroke="white" strokeWidth={1.5} strokeLinecap="round" /> : null}
    </Svg>
  );
}

const LAMP_GLASS = 'M9 17.5 C9 15 6.5 13.5 6.5 10.5 A5.5 5.5 0 0 1 17.5 10.5 C17.5 13.5 15 15 15 17.5 Z';
const LAMP_BASE = 'M9.5 19.5 H14.5 M10.5 21.5 H13.5';

/** A single CLD light's ends: an unlit lamp, and a lit one. */
function lampIcon(large: boolean, testID: string) {
  return (
    <Svg testID={testID} width={24} height={24} viewBox="0 0 24 24">
      <Path
        d={LAMP_GLASS}
        fill={large ? 'white' : 'none'}
        stroke="white"
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
      <Path d={LAMP_BASE} stroke="white" strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}

// The end icons never change: made once, and each drawing reuses them.
const ICONS = {
  sun: [
    sunIcon(false, 'DefaultBrightnessView.icon.sun.low'),
    sunIcon(true, 'DefaultBrightnessView.icon.sun.high'),
  ],
  lamp: [
    lampIcon(false, 'DefaultBrightnessView.icon.lamp.low'),
    lampIcon(true, 'DefaultBrightnessView.icon.lamp.high'),
  ],
} as const;

export interface DefaultBrightnessViewProps {
  context: PowerPageContext;
  onValueChange?: (value: number) => void;
  onSlidingComplete?: (value: number) => void;
}

/** The brightness slider: drags send at most one record per 80 ms, the release always sends. */
export const DefaultBrightnessView = observer(function DefaultBrightnessView(
  props: DefaultBrightnessViewProps,
) {
  const { context } = props;
  const [state] = useState(() => new BrightnessState(context, props));
  usePanelFollowing(
    TAG,
    context,
    (record) => state.follow(record),
    (entry) => state.followStatus(entry),
  );
  useEffect(() => () => state.dispose(), [state]);
  const [low, high] = ICONS[context.cldRet ? 'lamp' : 'sun'];
  return (
    <View style={styles.row}>
      {low}
      <GradientSlider
        testID="DefaultBrightnessView.slider"
        style={styles.slider}
        value={state.value}
        minimumValue={0}
        maximumValue={100}
        step={0}
        onValueChange={(v) => state.onDrag(v)}
        onSlidingComplete={(v) => state.onRelease(v)}
      />
      {high}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, marginVertical: 12 },
  slider: { flex: 1, marginHorizontal: 10 },
});
