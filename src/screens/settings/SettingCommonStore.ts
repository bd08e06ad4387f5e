import { action, makeObservable, observable } from 'mobx';

import { Log } from '../../app/log';
import { commonSetting, type CommonSettingItem, storage } from '../../app/records';
import { StorageKey } from '../../app/settings';
import { LifetimeScope } from '../../component/widget/LifetimeScope';
import { DeviceEventEmitter, safeStringify } from '../../platform';

const TAG = 'SettingCommonScreen';
const BRIDGE_ID = 'highlightDisplayBridge';
/** The app event that tells the device list a common switch changed. */
export const SETTING_CHANGE_EVENT = 'settingChange';

const storedBridgeValue = (): boolean => commonSetting[BRIDGE_ID]?.value === true;

/** The common switches' state: each change is stored, and only a stored change is announced. */
export class SettingCommonStore {
  /** What the bridge switch shows. */
  value = storedBridgeValue();
  private readonly scope = new LifetimeScope();

  constructor() {
    makeObservable<SettingCommonStore, 'show'>(this, { value: observable, show: action });
  }

  /** The record goes to the store; the announcement waits for the write, which may outlive the screen. */
  readonly _onValueChange = (value: boolean): void => {
    this.show(value);
    const record: CommonSettingItem = {
      key: 'commonSetting',
      id: BRIDGE_ID,
      type: 'switch',
      value,
      title: 'setting_highlight_display_bridge',
    };
    storage.save({ key: StorageKey.commonSetting, id: BRIDGE_ID, data: record }).then(
      () => {
        commonSetting[BRIDGE_ID] = record;
        DeviceEventEmitter.emit(SETTING_CHANGE_EVENT, record);
      },
      (error: unknown) => {
        Log.w(TAG, `_onValueChange save error ${safeStringify(error)}`);
        // Nothing changed: the switch shows what is stored again, while the screen is on show.
        if (this.scope.alive) this.show(storedBridgeValue());
      },
    );
  };

  dispose(): void {
    this.scope.dispose();
  }

  private show(value: boolean): void {
    this.value = value;
  }
}
