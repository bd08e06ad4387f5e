import { action, makeObservable, observable } from 'mobx';

import { strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { DataListStore } from '../../component/widget/DataListStore';
import { Item } from '../../component/widget/Item';
import { type Cancel, LifetimeScope } from '../../component/widget/LifetimeScope';
import { LightParamsStore } from '../../mesh/LightParamsStore';
import { VQMeshController } from '../../mesh/VQMeshController';
import { type SceneIconItem, SceneIconStore, sceneListStore } from './scene-items';
import { sendTimerOperation, type TimerOperation, timerStorageId } from './timer-operations';
import {
  ACTION_OFF,
  ACTION_ON,
  actionBytes,
  DAY_KEYS,
  isDuplicateTime,
  matchScene,
  timerAction,
  type TimerColours,
  weekByte,
} from './timing-rules';
import { TimingItem, type TimingRecord } from './TimingItem';

/** A save unanswered this long is given up. */
export const SAVE_TIMEOUT = 3000;
/** The pause between the end of a save and the return to the list. */
export const RETURN_DELAY = 500;

export interface TimingSettingParams {
  currTimingItem: TimingItem;
  meshAddress: number;
  macAddress: string | undefined;
  groupControl: boolean;
  /** The times of every listed timer, the edited one included, pairwise. */
  HourList: number[];
  MinuteList: number[];
  /** The number of timers after the change. */
  timingListSize: number;
  isAddTiming: boolean;
}

/** What the editor needs of its screen. */
export interface TimingSettingHost {
  pop(): void;
}

/** "0" off, "1" on, "2" a scene. */
export type SceneMode = '0' | '1' | '2';

export class EditorState {
  hour: number;
  minute: number;
  sceneMode: SceneMode = '1';
  /** 0 off, 1 on, 2 + i the scene at position i. */
  selectSceneIndex = 1;
  saveButtonEnable = false;

  constructor(hour: number, minute: number) {
    this.hour = hour;
    this.minute = minute;
    makeObservable(this, {
      hour: observable,
      minute: observable,
      sceneMode: observable,
      selectSceneIndex: observable,
      saveButtonEnable: observable,
      setTime: action,
      choose: action,
      setSaveButtonEnable: action,
    });
  }

  setTime(hour: number, minute: number): void {
    this.hour = hour;
    this.minute = minute;
  }

  choose(sceneMode: SceneMode, index: number): void {
    this.sceneMode = sceneMode;
    this.selectSceneIndex = index;
  }

  setSaveButtonEnable(value: boolean): void {
    this.saveButtonEnable = value;
  }
}

export class WeekDayItem extends Item {
  constructor(
    key: number,
    readonly day: (typeof DAY_KEYS)[number],
  ) {
    super(key);
  }
}

const clampInt = (value: unknown, low: number, high: number): number =>
  typeof value === 'number' && Number.isFinite(value)
    ? Math.min(high, Math.max(low, Math.trunc(value)))
    : low;

/**
 * The timer editor's state and its save: Save sends the add or update and stores the change at
 * once; the editor returns to the list when a light confirms it, or gives up after three seconds
 * without an answer. The save itself outlives the editor (see `sendTimerOperation`); the editor's
 * wait for it and its timers end with `dispose`.
 */
export class TimingSettingController {
  readonly editor: EditorState;
  readonly weekList = new DataListStore<WeekDayItem>();
  readonly sceneStore = new SceneIconStore();
  readonly allSceneArray: readonly SceneIconItem[];
  private readonly item: TimingItem;
  private readonly openedAt: { hour: number; minute: number };
  private readonly scope = new LifetimeScope();
  private timeoutTimer: Cancel | undefined;
  private returnTimer: Cancel | undefined;
  /** The editor's wait for the answer to its save in flight. */
  private waiting: Cancel | undefined;

  constructor(
    private readonly params: TimingSettingParams,
    private readonly host: TimingSettingHost,
  ) {
    const given = params.currTimingItem;
    this.item =
      given instanceof TimingItem
        ? given
        : new TimingItem({
            key: 1,
            weekText: 0,
            hourText: 0,
            minuteText: 0,
            switchEnable: '1',
            ...(given as Partial<TimingRecord> | undefined),
          });
    const hour = clampInt(this.item.hourText, 0, 23);
    const minute = clampInt(this.item.minuteText, 0, 59);
    this.openedAt = { hour, minute };
    this.editor = new EditorState(hour, minute);
    this.allSceneArray = (sceneListStore ?? []).map((scene) => scene.copy());
    this.sceneStore.replaceAll(this.allSceneArray);
    this._getSceneMode();
    const week = typeof this.item.weekText === 'number' ? this.item.weekText : 0;
    this.weekList.replaceAll(
      DAY_KEYS.map((day, bit) => {
        const cell = new WeekDayItem(bit, day);
        cell.setSelected((week & (1 << bit)) !== 0);
        return cell;
      }),
    );
  }

  private get storageId(): string | undefined {
    return timerStorageId(this.params);
  }

  /** The editor is up: the mesh link is made ready for its commands. */
  start(): void {
    VQMeshController.doInit();
  }

  /** The editor is gone: its time-out, its return and its wait for the answer end; the save goes on. */
  dispose(): void {
    this.scope.dispose();
  }

  /** The action the timer opens with: from its bytes; On when it has none or they match nothing. */
  private _getSceneMode(): void {
    const bytes = actionBytes(this.item.timing);
    if (!bytes || bytes.action === ACTION_ON) this.choose('1', 1);
    else if (bytes.action === ACTION_OFF) this.choose('0', 0);
    else {
      const match = matchScene(bytes.colours, bytes.action, this.allSceneArray);
      if (match) this.choose('2', 2 + match.index);
      else this.choose('1', 1);
    }
  }

  /** On ("1", 1), Off ("0", 0) or the scene at position i ("2", 2 + i). */
  choose(mode: SceneMode, index: number): void {
    this.editor.choose(mode, index);
    this.sceneStore.setOneSelected(index - 2);
  }

  private clearTimers(): void {
    this.timeoutTimer?.();
    this.returnTimer?.();
    this.timeoutTimer = undefined;
    this.returnTimer = undefined;
  }

  private stopWaiting(): void {
    this.waiting?.();
    this.waiting = undefined;
  }

  private returnLater(): void {
    this.returnTimer = this.scope.later(RETURN_DELAY, () => {
      this.returnTimer = undefined;
      this.editor.setSaveButtonEnable(false);
      this.host.pop();
    });
  }

  readonly _saveTimingSetting = (): void => {
    if (this.editor.saveButtonEnable) return;
    const { hour, minute } = this.editor;
    const { HourList, MinuteList, isAddTiming, meshAddress, timingListSize } = this.params;
    this.editor.setSaveButtonEnable(true);
    if (
      isDuplicateTime(hour, minute, HourList ?? [], MinuteList ?? [], isAddTiming ? undefined : this.openedAt)
    ) {
      toastShort(strings.schedule_duplicate);
      this.editor.setSaveButtonEnable(false);
      return;
    }
    this.clearTimers();
    this.timeoutTimer = this.scope.later(SAVE_TIMEOUT, () => {
      this.timeoutTimer = undefined;
      this.stopWaiting();
      toastShort(strings.set_timeout_Tips);
      this.returnLater();
    });

    const key = this.item.key;
    const week = weekByte(
      this.weekList.dataList.filter((day) => day.selected).map((day) => day.key as number),
      this.item.switchEnable,
    );
    const { colours, action: actionByte } = this.chosenAction();
    const nine = [week, hour, minute, ...colours, actionByte];
    const timing = [week, 16 * timingListSize + key, hour, minute, ...colours, actionByte];
    const record: TimingRecord = {
      key,
      weekText: week,
      hourText: hour,
      minuteText: minute,
      switchEnable: this.item.switchEnable,
      timing,
    };
    this.stopWaiting();
    const operation = sendTimerOperation(
      { meshAddress, groupControl: this.params.groupControl === true, storageId: this.storageId },
      { kind: 'save', record },
      () => VQMeshController.addOrUpdateAlarmNew(meshAddress, key, nine, isAddTiming === true),
    );
    this.waiting = this.scope.own(operation.watch(this.onAnswer));
  };

  private chosenAction(): { colours: TimerColours; action: number } {
    const { controlFlag, paramsList } = LightParamsStore.getInstance().getResolvedParams();
    const at = (place: number) => paramsList[place] ?? 0;
    const current: TimerColours = [at(3), at(4), at(5), at(1), at(2)];
    const index = this.editor.selectSceneIndex;
    if (index === 0) return timerAction({ kind: 'off' }, current, controlFlag);
    const scene = index >= 2 ? this.allSceneArray[index - 2] : undefined;
    if (!scene) return timerAction({ kind: 'on' }, current, controlFlag);
    return timerAction({ kind: 'scene', scene }, current, controlFlag);
  }

  /** A light's answer to this editor's save: back to the list on success, Save again on a refusal. */
  private readonly onAnswer = (operation: TimerOperation): void => {
    this.stopWaiting();
    this.clearTimers();
    if (operation.outcome === 'accepted') {
      this.returnLater();
      return;
    }
    toastShort(strings.set_schedule_fail);
    this.editor.setSaveButtonEnable(false);
  };
}
