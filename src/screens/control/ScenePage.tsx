import { observer } from 'mobx-react-lite';
import { Component, type ReactNode } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Log } from '../../app/log';
import { netState } from '../../app/NetWorkState';
import { loginState } from '../../app/records';
import { ServerAccess } from '../../app/server';
import { checkTokenHasAccessPermission } from '../../app/share';
import { strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { color } from '../../component/widget/color';
import { ScreenSize } from '../../component/widget/screen-metrics';
import { Manager } from '../../mesh/db';
import { LIGHT_CONTROL_EVENT, type LightControlRecord } from '../../mesh/light-control';
import { VQMeshController } from '../../mesh/VQMeshController';
import { Alert, DeviceEventEmitter, type EventSubscription, safeStringify } from '../../platform';
import { images } from '../../res';
import type { ControlContext } from './control-context';
import { SceneItem, SceneItemType, SceneStore } from './scene-items';
import { publishSceneListStore } from './scene-items';
import { loadSceneLists } from './scene-lists';

const TAG = 'ScenePage';
/** The control screen's app event naming the page just selected. */
export const CONTROL_SCREEN_TAB_EVENT = 'controlScreenTabEvent';
const SCENE_TAB = 1;
/** Shown for scenes without an icon of their own. */
export const DEFAULT_SCENE_ICON = images.corvane.device.ic_colorful;

const SceneItemView = observer(function SceneItemView({
  item,
  onPress,
  onLongPress,
}: {
  item: SceneItem;
  onPress: () => void;
  onLongPress: () => void;
}) {
  const width = ScreenSize.width / 3;
  if (item.type === SceneItemType.HEADER) {
    return (
      <View style={[styles.header, { width: ScreenSize.width }]}>
        <Text style={styles.headerTitle}>{item.title}</Text>
        <View style={styles.headerLine} />
      </View>
    );
  }
  if (item.type === SceneItemType.FILLER) return <View style={styles.filler} />;
  const tint = item.selected ? color.common_accent_color : undefined;
  return (
    <Pressable
      role="button"
      aria-label={item.title.replace(/\s*\n/g, ' ')}
      aria-selected={item.selected}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.cell, { width }]}
    >
      <Image
        source={item.icon ?? DEFAULT_SCENE_ICON}
        style={[styles.icon, tint !== undefined && { tintColor: tint }]}
      />
      <Text style={[styles.title, tint !== undefined && { color: tint }]} numberOfLines={2}>
        {item.title}
      </Text>
    </Pressable>
  );
});

const SceneGrid = observer(function SceneGrid({
  store,
  onPress,
  onLongPress,
}: {
  store: SceneStore;
  onPress: (item: SceneItem, index: number) => void;
  onLongPress: (item: SceneItem, index: number) => void;
}) {
  return (
    <FlatList
      testID="scenePage.grid"
      data={store.dataList.slice()}
      numColumns={3}
      keyExtractor={(item) => String(item.key)}
      renderItem={({ item, index }) => (
        <SceneItemView
          item={item}
          onPress={() => onPress(item, index)}
          onLongPress={() => onLongPress(item, index)}
        />
      )}
      contentContainerStyle={styles.content}
    />
  );
});

/**
 * The Scene tab: the configured scenes of targets with white, and the personal scenes that fit
 * the target. A tap applies a scene; a long press on a personal scene deletes it. Each load also
 * publishes the scene choices of the target's timers.
 */
export class ScenePage extends Component<{ context: ControlContext & { mesh?: { meshName: string } } }> {
  readonly defaultSceneStore = new SceneStore();
  private subscription: EventSubscription | undefined;

  override componentDidMount(): void {
    VQMeshController.doInit();
    this.subscription = DeviceEventEmitter.addListener<number>(CONTROL_SCREEN_TAB_EVENT, this.onTabEvent);
    this._loadDefaultSceneList();
  }

  override componentWillUnmount(): void {
    this.subscription?.remove();
    this.subscription = undefined;
  }

  private readonly onTabEvent = (index: number): void => {
    if (index === SCENE_TAB) this._loadDefaultSceneList();
    else this.defaultSceneStore.clearSelected();
  };

  private _loadDefaultSceneList(): void {
    const { baseModel, groupControl } = this.props.context;
    const sceneList = Manager.getMeshCurrentUsed()?.sceneList ?? [];
    const { grid, allSceneArray } = loadSceneLists({ baseModel, groupControl }, sceneList);
    publishSceneListStore(allSceneArray);
    this.defaultSceneStore.replaceAll(grid);
  }

  private readonly onPress = (item: SceneItem, index: number): void => {
    if (item.type !== SceneItemType.DEFAULT && item.type !== SceneItemType.PERSONAL) return;
    this.defaultSceneStore.setSingleSelected(index);
    if (item.controlFlag === undefined) return;
    const { brightness, colorWhiteCold, colorWhiteWarm, colorRed, colorGreen, colorBlue, mode, transition } =
      item.param;
    const record: LightControlRecord = {
      tag: TAG,
      controlFlag: item.controlFlag,
      meshAddress: this.props.context.baseModel.meshAddress ?? 0,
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

  private readonly onLongPress = (item: SceneItem): void => {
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
    const meshName = (this.props.context.mesh ?? Manager.getMeshCurrentUsed())?.meshName ?? '';
    ServerAccess.deleteSceneList(meshName, [sceneID], (reply) =>
      Log.i(TAG, `deleteSceneList reply:${safeStringify(reply)}`),
    );
  }

  override render(): ReactNode {
    return (
      <View style={styles.page} testID="scenePage">
        <SceneGrid store={this.defaultSceneStore} onPress={this.onPress} onLongPress={this.onLongPress} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 24 },
  header: { paddingTop: 14, paddingHorizontal: 16 },
  headerTitle: { color: color.common_text_color, fontSize: 15, marginBottom: 6 },
  headerLine: { height: StyleSheet.hairlineWidth, backgroundColor: color.common_text_color },
  filler: { width: 0, height: 0 },
  cell: { alignItems: 'center', paddingVertical: 14 },
  icon: { width: 40, height: 40 },
  title: { color: 'white', fontSize: 13, marginTop: 6, textAlign: 'center' },
});
