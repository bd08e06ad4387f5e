import { observer } from 'mobx-react-lite';
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Log } from '../../app/log';
import { netState } from '../../app/NetWorkState';
import { loginState } from '../../app/records';
import { ServerAccess, type ServerCallback } from '../../app/server';
import { checkTokenHasAccessPermission } from '../../app/share';
import { strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { color } from '../../component/widget/color';
import { CommonListStore } from '../../component/widget/CommonListStore';
import { DataListView, type ItemViewProps } from '../../component/widget/DataListView';
import { CommonListItem } from '../../component/widget/Item';
import { LifetimeScope } from '../../component/widget/LifetimeScope';
import { ScreenUtil } from '../../component/widget/screen-metrics';
import { TimeFilter } from '../../component/widget/TimeFilter';
import { Manager, type Mesh, type Scene, type SceneConfig } from '../../mesh/db';
import { VQMeshController } from '../../mesh/VQMeshController';
import { Alert, DeviceEventEmitter, type Navigator, safeStringify } from '../../platform';
import { MAIN_SCREEN_VISIBILITY } from './main-screen-events';
import { SceneSender } from './SceneSender';
import { SceneIcon } from './tab-icons';

const TAG = 'CollectionPageView';

/** One collection scene in the grid. */
export class SceneCell extends CommonListItem {
  constructor(
    readonly sceneID: string,
    /** The scene's configurations as last loaded. */
    public configList: readonly SceneConfig[],
  ) {
    super(sceneID);
  }
}

/** A scene belongs in the collection when it targets lights or groups, not just the control screen. */
const isCollection = (configs: readonly SceneConfig[]) =>
  configs.some((config) => config.device !== undefined || config.group !== undefined);

const SceneCellView = observer(function SceneCellView({ item }: ItemViewProps<SceneCell>) {
  const tint = item.selected ? color.common_accent_color : color.common_text_color;
  return (
    <View testID={`CollectionPageView.scene.${item.sceneID}`} style={styles.cell}>
      <SceneIcon size={30} tint={tint} />
      <Text numberOfLines={2} style={[styles.cellTitle, { color: tint }]}>
        {item.title}
      </Text>
    </View>
  );
});

/** The collect tab: the current mesh's collection scenes, replayed with one tap. */
export class CollectionPageView extends Component<{ navigator: Navigator }> {
  private readonly store = new CommonListStore<SceneCell>();
  private mesh: Mesh | undefined;
  /** Ends with the tab, so that a late server reply leaves a destroyed tab alone. */
  private readonly scope = new LifetimeScope();

  constructor(props: { navigator: Navigator }) {
    super(props);
    this.mesh = CollectionPageView.currentMesh();
    VQMeshController.doInit();
    this._loadData();
  }

  private static currentMesh(): Mesh | undefined {
    try {
      const known = Manager.currentMesh;
      return known?.isValid() ? known : Manager.getMeshCurrentUsed();
    } catch (error) {
      Log.e(TAG, `reading the current mesh failed:${safeStringify(error)}`);
      return undefined;
    }
  }

  override componentDidMount(): void {
    this.scope.listen<string>(DeviceEventEmitter, MAIN_SCREEN_VISIBILITY, this._onVisibility);
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  private _onVisibility = (id: string): void => {
    if (id !== 'didAppear') return;
    Log.i(TAG, 'screenDidAppear:');
    // A server import may have replaced the mesh record since the last appearance.
    if (!this.mesh?.isValid()) this.mesh = CollectionPageView.currentMesh();
    this._loadData();
  };

  /** Rebuilds the cells from the mesh's scenes; a cell that stays keeps its place and mark. */
  private _loadData(): void {
    const cells: SceneCell[] = [];
    try {
      const scenes: readonly Scene[] = this.mesh?.isValid() ? [...this.mesh.sceneList] : [];
      for (const scene of scenes) {
        const configs = [...scene.configList];
        if (!isCollection(configs)) continue;
        const cell = this.store.getItemByKey(scene.sceneID) ?? new SceneCell(scene.sceneID, configs);
        cell.configList = configs;
        cell.updateTitle(scene.sceneName);
        cells.push(cell);
      }
    } catch (error) {
      Log.e(TAG, `reading the scenes failed:${safeStringify(error)}`);
    }
    this.store.updateAll(cells);
  }

  private _onItemPress = (item: SceneCell): void => {
    if (!TimeFilter.filter()) {
      item.setSelected(false);
      return;
    }
    Log.i(TAG, `send scene:${safeStringify({ sceneID: item.sceneID, title: item.title })}`);
    const toLights = item.configList.filter((config) => config.isValid() && config.device !== undefined);
    SceneSender.sendByConfigList(toLights);
  };

  private _onItemLongPress = (item: SceneCell): void => {
    if (!checkTokenHasAccessPermission()) {
      toastShort(strings.no_permission);
      return;
    }
    Alert.alert('', strings.delete_collection_tips, [
      { text: strings.no },
      { text: strings.yes, onPress: () => this._deleteScene(item.sceneID) },
    ]);
  };

  private _deleteScene(sceneID: string): void {
    if (loginState.hasLogin !== true) {
      CollectionPageView.deleteStoredScene(sceneID);
      this._loadData();
      return;
    }
    if (netState.isConnected === false) {
      toastShort(strings.network_error);
      return;
    }
    const meshName = this.mesh?.isValid() ? this.mesh.meshName : undefined;
    if (meshName === undefined) return;
    const onReply: ServerCallback = (reply) => {
      if (reply === 'error' || reply.suc !== '0') {
        Log.w(TAG, `deleteSceneList refused:${safeStringify(reply)}`);
        return;
      }
      // The server has dropped the scene: the database follows even if the tab is gone.
      CollectionPageView.deleteStoredScene(sceneID);
      if (this.scope.alive) this._loadData();
    };
    ServerAccess.deleteSceneList(meshName, [sceneID], onReply);
  }

  private static deleteStoredScene(sceneID: string): void {
    try {
      Manager.deleteSceneByIDInCurrentMesh(sceneID);
    } catch (error) {
      Log.e(TAG, `deleting scene ${sceneID} failed:${safeStringify(error)}`);
    }
  }

  override render() {
    return (
      <View testID="CollectionPageView" style={styles.page}>
        <DataListView
          dataListStore={this.store}
          singleSelect
          numColumns={3}
          itemViewComponent={SceneCellView}
          onItemPress={this._onItemPress}
          onItemLongPress={this._onItemLongPress}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.common_screen_background },
  cell: {
    width: ScreenUtil.width / 3,
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 6,
  },
  cellTitle: { fontSize: 16, marginTop: 8, textAlign: 'center' },
});
