import { Log } from '../../app/log';
import { netState } from '../../app/NetWorkState';
import { loginState } from '../../app/records';
import { ServerAccess } from '../../app/server';
import { checkTokenHasAccessPermission } from '../../app/share';
import { strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { LifetimeScope } from '../../component/widget/LifetimeScope';
import { Manager, type Scene } from '../../mesh/db';
import { LIGHT_CONTROL_EVENT, type LightControlRecord } from '../../mesh/light-control';
import { VQMeshController } from '../../mesh/VQMeshController';
import { Alert, DeviceEventEmitter, safeStringify } from '../../platform';
import type { ControlContext } from './control-context';
import { ControlPageIndex, ControlScreenEvent } from './control-events';
import { publishSceneListStore, type SceneItem, SceneItemType, SceneStore } from './scene-items';
import { loadSceneLists } from './scene-lists';

const TAG = 'ScenePage';

/** What the Scene tab reads of the control screen: its mesh, taken when it opened, where given. */
export type SceneContext = ControlContext & { mesh?: { meshName: string; sceneList: Iterable<Scene> } };

/**
 * The Scene tab's work: its grid and the timers' scene choices, loaded when the control screen
 * opens (the Schedule tab and the timer editor read the choices, drawn or not) and again each
 * time the tab is selected; a tap applies a scene, a long press deletes a personal one.
 */
export class SceneController {
  readonly defaultSceneStore = new SceneStore();
  private readonly scope = new LifetimeScope();
  private started = false;

  constructor(private readonly context: SceneContext) {}

  /** The screen is up: the mesh module is readied, the lists load and follow the tab. */
  start(): void {
    if (this.started || !this.scope.alive) return;
    this.started = true;
    VQMeshController.doInit();
    this.scope.listen<number>(DeviceEventEmitter, ControlScreenEvent.TAB, (index) => {
      if (index === ControlPageIndex.SCENE) this._loadDefaultSceneList();
      else this.defaultSceneStore.clearSelected();
    });
    this._loadDefaultSceneList();
  }

  dispose(): void {
    this.scope.dispose();
  }

  _loadDefaultSceneList(): void {
    const { baseModel, groupControl } = this.context;
    // The stored mesh's list is live: a reload sees the scenes saved since the opening.
    const sceneList = (this.context.mesh ?? Manager.getMeshCurrentUsed())?.sceneList ?? [];
    const { grid, allSceneArray } = loadSceneLists({ baseModel, groupControl }, sceneList);
    publishSceneListStore(allSceneArray);
    this.defaultSceneStore.replaceAll(grid);
  }

  readonly onPress = (item: SceneItem, index: number): void => {
    if (item.type !== SceneItemType.DEFAULT && item.type !== SceneItemType.PERSONAL) return;
    this.defaultSceneStore.setSingleSelected(index);
    if (item.controlFlag === undefined) return;
    const { brightness, colorWhiteCold, colorWhiteWarm, colorRed, colorGreen, colorBlue, mode, transition } =
      item.param;
    const record: LightControlRecord = {
      tag: TAG,
      controlFlag: item.controlFlag,
      meshAddress: this.context.baseModel.meshAddress ?? 0,
      // Every field is named, absent ones too: the control screen's state then loses what the
      // scene does not set (a special effect leaves no brightness to save).
      params: {
        brightness,
        colorWhiteCold,
        colorWhiteWarm,
        colorRed,
        colorGreen,
        colorBlue,
        mode,
        transition,
      },
    };
    Log.i(TAG, `scene ${String(item.key)}`);
    DeviceEventEmitter.emit(LIGHT_CONTROL_EVENT, record);
  };

  readonly onLongPress = (item: SceneItem): void => {
    if (item.type !== SceneItemType.PERSONAL) return;
    if (!checkTokenHasAccessPermission()) {
      toastShort(strings.no_permission);
      return;
    }
    Alert.alert('', strings.delete_scene_tips, [
      { text: strings.no, style: 'cancel' },
      { text: strings.yes, onPress: () => this.deleteScene(String(item.key)) },
    ]);
  };

  private deleteScene(sceneID: string): void {
    const loggedIn = loginState.hasLogin === true;
    if (loggedIn && netState.isConnected !== true) {
      toastShort(strings.network_error);
      return;
    }
    try {
      Manager.deleteSceneByIDInCurrentMesh(sceneID);
    } catch (error) {
      Log.e(TAG, `deleting scene ${sceneID} failed:${safeStringify(error)}`);
      return;
    }
    this.defaultSceneStore.remove(sceneID);
    if (!loggedIn) return;
    const meshName = (this.context.mesh ?? Manager.getMeshCurrentUsed())?.meshName ?? '';
    ServerAccess.deleteSceneList(meshName, [sceneID], (reply) =>
      Log.i(TAG, `deleteSceneList reply:${safeStringify(reply)}`),
    );
  }
}
