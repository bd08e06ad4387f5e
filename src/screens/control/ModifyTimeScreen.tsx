/*
 * Lets the user set a fade time with two digit wheels and saves it. The constructor splits the
 * given minutes into `SelectTime`, the wheels write their digits back into it, and a save joins
 * them again. Saving updates the light's stored byte if there is one, emits a light control
 * record, shows a toast and goes back after a short wait. The screen is not a MobX observer
 * itself: `Digits` and `SaveButton` are, and they get the state objects so that they can follow
 * changes on their own.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Log } from '../../app/log';
import { strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { color } from '../../component/widget/color';
import { LifetimeScope } from '../../component/widget/LifetimeScope';
import { commonNavBarStyle } from '../../component/widget/styles';
import { WheelPicker } from '../../component/widget/WheelPicker';
import { ControlFlag } from '../../mesh/ControlFlag';
import { LIGHT_CONTROL_EVENT, type LightControlRecord } from '../../mesh/light-control';
import {
  DeviceEventEmitter,
  type NavigatorButtons,
  type NavigatorStyle,
  PhoneProfile,
  type ScreenProps,
} from '../../platform';
import { cldDelayRows, type FadeKind, fadeTimeLimit, withFadeTime } from './cld-delay';

const TAG = 'ModifyTimeScreen';
const RETURN_DELAY = 1000;
const TENS = ['0', '1'];
const UNITS = ['0', '1', '2', '3', '4', '5', '6'];

export interface ModifyTimeParams {
  /** 2 the wake-up fade time, 3 the sleep fade time. */
  index: FadeKind;
  meshAddress: number;
  /** The current minutes, 1..16. */
  delay: number;
}

/** The two digits of the fade time being set. */
export class SelectTime {
  /**
   * Placeholders until the screen's constructor sets both digits from `delay`, before the first
   * drawing.
   */
  miniteH = 0;
  miniteL = 5;

  constructor() {
    makeObservable(this, {
      miniteH: observable,
      miniteL: observable,
      setMiniteH: action,
      setMiniteL: action,
    });
  }

  setMiniteH(value: number): void {
    if (this.miniteH !== value) this.miniteH = value;
  }

  setMiniteL(value: number): void {
    if (this.miniteL !== value) this.miniteL = value;
  }
}

class SaveState {
  /**
   * True while a saved time waits for the return; the save button is disabled during that time,
   * not enabled.
   */
  saveButtonEnable = false;

  constructor() {
    makeObservable(this, { saveButtonEnable: observable, setSaveButtonEnable: action });
  }

  setSaveButtonEnable(value: boolean): void {
    this.saveButtonEnable = value;
  }
}

/** The units a wheel offers: 0..6, and the digit it opens on when that lies beyond them. */
function unitItems(start: number): string[] {
  // Opening on 7 gives 0..6 and then 7, so the wheel can show the current time. The extra digit
  // stays for the life of the screen, and `UNITS` is copied, not changed.
  return start > 6 ? [...UNITS, String(start)] : UNITS;
}

/**
 * In the tens wheel position and digit are the same number. In the units wheel they can differ:
 * opened on 9, the 9 sits at position 7. The wheel is therefore given `indexOf` the digit, and a
 * new position is translated back through `units`.
 */
const Digits = observer(function Digits({ time, units }: { time: SelectTime; units: readonly string[] }) {
  return (
    <View style={styles.wheels}>
      <WheelPicker
        testID="modifyTime.tens"
        accessibilityLabel="tens"
        items={TENS}
        selectedIndex={time.miniteH}
        onValueChange={(index) => time.setMiniteH(index)}
        visibleItems={3}
        style={styles.wheel}
      />
      <WheelPicker
        testID="modifyTime.units"
        accessibilityLabel="units"
        items={units}
        selectedIndex={units.indexOf(String(time.miniteL))}
        onValueChange={(index) => time.setMiniteL(Number(units[index] ?? 0))}
        visibleItems={3}
        style={styles.wheel}
      />
    </View>
  );
});

const SaveButton = observer(function SaveButton({
  state,
  onPress,
}: {
  state: SaveState;
  onPress: () => void;
}) {
  const disabled = state.saveButtonEnable;
  return (
    <Pressable
      testID="modifyTime.save"
      role="button"
      aria-label={strings.save}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.save, disabled && styles.saveDisabled]}
    >
      <Svg width={36} height={36} viewBox="0 0 24 24">
        <Path d="M4 12.5l5 5L20 6.5" stroke="white" strokeWidth={2.4} fill="none" strokeLinecap="round" />
      </Svg>
    </Pressable>
  );
});

/** Sets one fade time of a CLD light: the wake-up's rise or the sleep mode's fade, 1..16 minutes. */
export class ModifyTimeScreen extends Component<ScreenProps<ModifyTimeParams>> {
  static navigatorStyle: NavigatorStyle = { ...commonNavBarStyle };

  /** Android draws its own return arrow as the left button; iOS keeps the chevron. */
  static get navigatorButtons(): NavigatorButtons {
    // A getter, so the platform is asked on each read and not once when the class is loaded.
    return PhoneProfile.isAndroid() ? { leftButtons: [{ id: 'back' }] } : {};
  }

  readonly selectTime = new SelectTime();
  private readonly saveState = new SaveState();
  private readonly units: readonly string[];
  /**
   * Owns the delayed return, so that it ends with the screen.
   */
  private readonly scope = new LifetimeScope();

  constructor(props: ScreenProps<ModifyTimeParams>) {
    super(props);
    // Limited before it is split, so the tens digit stays within the wheel's 0 and 1: 12 minutes
    // become 1 and 2, and 7 minutes become 0 and 7.
    const delay = fadeTimeLimit(props.delay);
    this.selectTime.setMiniteH(Math.trunc(delay / 10));
    this.selectTime.setMiniteL(delay % 10);
    this.units = unitItems(delay % 10);
  }

  override componentWillUnmount(): void {
    // Cancels a return that is still waiting. Without this, leaving within the second after a save
    // would let `pop` run later and close whichever screen is on top by then.
    this.scope.dispose();
  }

  /**
   * An arrow function, because it is passed on as `onPress` and still needs `this`.
   */
  private readonly _saveTimingSetting = (): void => {
    const { miniteH, miniteL } = this.selectTime;
    // The wheels can be turned to 00, which is no valid time. The save stops here, before anything
    // is stored or sent, and the button stays usable.
    if (miniteH === 0 && miniteL === 0) {
      toastShort(strings.cld_time_set_notice);
      return;
    }
    const { index, meshAddress } = this.props;
    // 17..19 (units 7..9 under the tens 1) do not fit the light's four bits.
    const minutes = fadeTimeLimit(10 * miniteH + miniteL);
    const rows = cldDelayRows();
    // The byte holds both fade times, so it is read first and only the half chosen by `index` is
    // replaced: a wake-up of 10 minutes turns 35 into 147 and keeps the sleep time. The check is
    // for undefined because 0 is a valid byte. Without a row the light still gets the record
    // below.
    const delay = rows.getcldModeDelay(meshAddress);
    if (delay === undefined) Log.w(TAG, `no device row for ${meshAddress}: the fade byte is not kept`);
    else rows.setcldModeDelay(meshAddress, withFadeTime(delay, index, minutes));
    // Blocks a second save, which would send the record again and schedule another `pop`.
    this.saveState.setSaveButtonEnable(true);
    // `time` carries the minutes as shown, 1 to 16, and not the value less one that goes into the
    // byte.
    const record: LightControlRecord = {
      tag: TAG,
      controlFlag: ControlFlag.FLAG_COLOR_TEMP_CLC_AND_BRIGHTNESS,
      meshAddress,
      params: { sleepOrweekUp: index, modeIndex: 1, time: minutes },
    };
    DeviceEventEmitter.emit(LIGHT_CONTROL_EVENT, record);
    toastShort(strings.finish);
    this.scope.later(RETURN_DELAY, () => {
      // Released before the pop, so the button works again should the screen stay mounted.
      this.saveState.setSaveButtonEnable(false);
      this.props.navigator.pop();
    });
  };

  override render(): ReactNode {
    // An `index` other than 2 gets the sleep texts.
    const wakeUp = this.props.index === 2;
    return (
      <View style={styles.screen} testID="modifyTimeScreen">
        <View style={styles.row}>
          <Text style={styles.label}>
            {wakeUp ? strings.cld_weekupTimeNotice : strings.cld_sleepTimeNotice}
          </Text>
          <Digits time={this.selectTime} units={this.units} />
        </View>
        <SaveButton state={this.saveState} onPress={this._saveTimingSetting} />
        <Text style={styles.describe}>
          {wakeUp ? strings.cld_weekupTimeDescribe : strings.cld_sleepTimeDescribe}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', paddingTop: 40, backgroundColor: color.common_screen_background },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { color: 'white', fontSize: 17, marginRight: 12 },
  wheels: { flexDirection: 'row' },
  wheel: { width: 56, marginHorizontal: 4 },
  save: {
    marginTop: 40,
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.common_accent_color,
  },
  saveDisabled: { opacity: 0.4 },
  describe: { color: color.common_text_color, fontSize: 14, marginTop: 20, textAlign: 'center' },
});
