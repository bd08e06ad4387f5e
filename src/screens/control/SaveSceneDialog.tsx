import { Component, createRef, type ReactNode } from 'react';
import { Keyboard } from 'react-native';

import { Log } from '../../app/log';
import { netState } from '../../app/NetWorkState';
import { loginState } from '../../app/records';
import { isServerSuccess, ServerAccess } from '../../app/server';
import { strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { color } from '../../component/widget/color';
import { Dialog } from '../../component/widget/Dialog';
import { nameRuleError } from '../../component/widget/name-rule';
import { NameEntryForm } from '../../component/widget/NameEntryForm';
import { commonStyles } from '../../component/widget/styles';
import { Manager } from '../../mesh/db';
import { LightParamsStore } from '../../mesh/LightParamsStore';
import { Alert, DeviceEventEmitter, type EventSubscription, safeStringify } from '../../platform';
import type { ControlContext } from './control-context';
import { holdSceneName, takenSceneNames } from './scene-names-in-flight';
import { buildSceneRecords } from './scene-records';

const TAG = 'DeviceControlScreen';
/** The app event with which the Adjust page asks to save the current state as a scene. */
export const POP_SCENE_DIALOG_EVENT = 'popSceneDialog';
const SUCCESS_ALERT_DELAY = 700;

/**
 * The control screen's save-to-scene flow and its dialog: "popSceneDialog" opens it while the
 * light is on; "Save" checks the name and stores the scene, on the account server first when
 * logged in. It listens and keeps its timer only while mounted.
 */
export class SaveSceneDialog extends Component<
  { context: ControlContext },
  { renameText: string | undefined }
> {
  // The field shows `renameText` itself, so what Save judges is what the field shows.
  override state = { renameText: undefined as string | undefined };
  private readonly dialog = createRef<Dialog>();
  private subscription: EventSubscription | undefined;
  private delayShow: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;
  private dialogShown = false;

  override componentDidMount(): void {
    this.mounted = true;
    this.subscription = DeviceEventEmitter.addListener(POP_SCENE_DIALOG_EVENT, this._onPopSceneDialogEvent);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.subscription?.remove();
    this.subscription = undefined;
    if (this.delayShow !== undefined) clearTimeout(this.delayShow);
    this.delayShow = undefined;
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
    this.setState({ renameText: undefined });
    this.dialogShown = true;
    this.dialog.current?.show();
  }

  private _dismissSaveDialog(): void {
    Keyboard.dismiss();
    this.dialogShown = false;
    this.dialog.current?.dismiss();
  }

  private readonly _cancelSceneSave = (): void => {
    this.setState({ renameText: undefined });
    this._dismissSaveDialog();
  };

  private readonly _onSceneDialogDismiss = (): void => {
    this.setState({ renameText: undefined });
  };

  private _validSceneName(name: string | undefined): name is string {
    const taken = takenSceneNames(Manager.getMeshCurrentUsed());
    const refusal = nameRuleError({ name: name ?? '', takenNames: taken, kindWord: strings.scene });
    if (refusal === null) return true;
    toastShort(refusal, { backgroundColor: color.common_accent_color });
    return false;
  }

  private readonly _onSceneDialogSavePress = (): void => {
    this._dismissSaveDialog();
    const name = this.state.renameText;
    if (!this._validSceneName(name)) return;
    const { baseModel, groupControl } = this.props.context;
    const { scene, serverScene } = buildSceneRecords(
      LightParamsStore.getInstance().getResolvedParams(),
      baseModel,
      groupControl,
      name,
    );
    if (loginState.hasLogin !== true) {
      this.store(scene);
      this.setState({ renameText: undefined });
      return;
    }
    if (netState.isConnected !== true) {
      toastShort(strings.network_error);
      return;
    }
    const meshName = baseModel.meshName ?? '';
    const release = holdSceneName(meshName, name);
    ServerAccess.updateSceneList(meshName, [serverScene], (reply) => {
      Log.i(TAG, `updateSceneList reply:${safeStringify(reply)}`);
      release();
      // A name typed meanwhile into the dialog opened again is the user's next one.
      if (this.mounted && !this.dialogShown) this.setState({ renameText: undefined });
      if (isServerSuccess(reply)) this.store(scene);
    });
  };

  /** Stores the scene; the confirmation follows only while the screen is still shown. */
  private store(scene: Parameters<typeof Manager.updateSceneInCurrentMesh>[0]): void {
    try {
      Manager.updateSceneInCurrentMesh(scene);
    } catch (error) {
      Log.e(TAG, `saving the scene failed:${safeStringify(error)}`);
      return;
    }
    if (!this.mounted) return;
    if (this.delayShow !== undefined) clearTimeout(this.delayShow);
    this.delayShow = setTimeout(() => {
      this.delayShow = undefined;
      Alert.alert(strings.save_scene_success, undefined, [{ text: strings.ok }]);
    }, SUCCESS_ALERT_DELAY);
  }

  override render(): ReactNode {
    return (
      <Dialog
        ref={this.dialog}
        title={strings.save_scene}
        animationType="fade"
        dialogStyle={commonStyles.dialogStyle}
        contentStyle={commonStyles.dialogContentStyle}
        onRequestClose={this._onSceneDialogDismiss}
      >
        <NameEntryForm
          inputTestID="saveSceneDialog.name"
          autoFocus
          value={this.state.renameText ?? ''}
          onChangeText={(text) => {
            this.setState({ renameText: text });
          }}
          onCancel={this._cancelSceneSave}
          onSave={this._onSceneDialogSavePress}
        />
      </Dialog>
    );
  }
}
