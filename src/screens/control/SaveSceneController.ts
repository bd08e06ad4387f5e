import { action, makeObservable, observable } from 'mobx';

import { Log } from '../../app/log';
import { netState } from '../../app/NetWorkState';
import { loginState } from '../../app/records';
import { strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { color } from '../../component/widget/color';
import { type Cancel, LifetimeScope } from '../../component/widget/LifetimeScope';
import { nameRuleError } from '../../component/widget/name-rule';
import { Manager } from '../../mesh/db';
import { LightParamsStore } from '../../mesh/LightParamsStore';
import { Alert, DeviceEventEmitter, safeStringify } from '../../platform';
import type { ControlContext } from './control-context';
import { saveSceneOnServer, takenSceneNames } from './scene-names-in-flight';
import { buildSceneRecords } from './scene-records';

const TAG = 'DeviceControlScreen';
/** The app event with which the Adjust page asks to save the current state as a scene. */
export const POP_SCENE_DIALOG_EVENT = 'popSceneDialog';
export const SUCCESS_ALERT_DELAY = 700;

/** What the controller asks of its view. */
export interface SaveSceneHost {
  /** The control screen's light or group, read when Save is pressed. */
  context(): ControlContext;
  showDialog(): void;
  dismissDialog(): void;
}

/**
 * The control screen's save-to-scene flow: "popSceneDialog" opens the dialog while the light is
 * on; Save checks the name and stores the scene, on the account server first when logged in. A
 * save confirmed after the screen has gone still lands; only its confirmation is dropped.
 */
export class SaveSceneController {
  /** What the name field shows, so what Save judges is what the field shows. */
  renameText: string | undefined = undefined;
  private dialogShown = false;
  private readonly scope = new LifetimeScope();
  private cancelAlert: Cancel | undefined;

  constructor(private readonly host: SaveSceneHost) {
    makeObservable(this, { renameText: observable, setRenameText: action });
  }

  /** Starts listening for the Adjust page's request. */
  start(): void {
    this.scope.listen(DeviceEventEmitter, POP_SCENE_DIALOG_EVENT, this._onPopSceneDialogEvent);
  }

  dispose(): void {
    this.scope.dispose();
  }

  setRenameText(text: string | undefined): void {
    this.renameText = text;
  }

  private readonly _onPopSceneDialogEvent = (): void => {
    const { paramsList } = LightParamsStore.getInstance().getResolvedParams();
    // A special effect leaves no brightness, which reads as 0: nothing to save either.
    if ((paramsList[0] ?? 0) === 0) {
      toastShort(strings.save_scene_power_off_tips);
      return;
    }
    this._showSaveDialog();
  };

  private _showSaveDialog(): void {
    this.setRenameText(undefined);
    this.dialogShown = true;
    this.host.showDialog();
  }

  private _dismissSaveDialog(): void {
    this.dialogShown = false;
    this.host.dismissDialog();
  }

  readonly _cancelSceneSave = (): void => {
    this.setRenameText(undefined);
    this._dismissSaveDialog();
  };

  readonly _onSceneDialogDismiss = (): void => {
    this.setRenameText(undefined);
  };

  private _validSceneName(name: string | undefined): name is string {
    const taken = takenSceneNames(Manager.getMeshCurrentUsed());
    const refusal = nameRuleError({ name: name ?? '', takenNames: taken, kindWord: strings.scene });
    if (refusal === null) return true;
    toastShort(refusal, { backgroundColor: color.common_accent_color });
    return false;
  }

  readonly _onSceneDialogSavePress = (): void => {
    this._dismissSaveDialog();
    const name = this.renameText;
    if (!this._validSceneName(name)) return;
    const { baseModel, groupControl } = this.host.context();
    const { scene, serverScene } = buildSceneRecords(
      LightParamsStore.getInstance().getResolvedParams(),
      baseModel,
      groupControl,
      name,
    );
    if (loginState.hasLogin !== true) {
      this.store(scene);
      this.setRenameText(undefined);
      return;
    }
    if (netState.isConnected !== true) {
      toastShort(strings.network_error);
      return;
    }
    // The name is held, and judged, under the open mesh: the one the scene is stored in.
    const mesh = Manager.getMeshCurrentUsed();
    if (!mesh?.isValid()) {
      Log.w(TAG, 'no mesh open: the scene is not saved');
      return;
    }
    saveSceneOnServer(
      mesh,
      serverScene,
      () => this.store(scene),
      () => {
        // A name typed meanwhile into the dialog opened again is the user's next one.
        if (this.scope.alive && !this.dialogShown) this.setRenameText(undefined);
      },
    );
  };

  /** Stores the scene; the confirmation follows only while the screen is still shown. */
  private store(scene: Parameters<typeof Manager.updateSceneInCurrentMesh>[0]): void {
    try {
      Manager.updateSceneInCurrentMesh(scene);
    } catch (error) {
      Log.e(TAG, `saving the scene failed:${safeStringify(error)}`);
      return;
    }
    this.cancelAlert?.();
    this.cancelAlert = this.scope.later(SUCCESS_ALERT_DELAY, () => {
      this.cancelAlert = undefined;
      Alert.alert(strings.save_scene_success, undefined, [{ text: strings.ok }]);
    });
  }
}
