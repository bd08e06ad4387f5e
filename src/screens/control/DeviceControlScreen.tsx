import { makeObservable, observable, runInAction } from 'mobx';
import { Observer } from 'mobx-react-lite';
import { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Log } from '../../app/log';
import { loginState } from '../../app/records';
import { ServerAccess } from '../../app/server';
import { formatString, strings } from '../../app/strings';
import {
  AnimatedProgressBar,
  type AnimatedProgressBarHandle,
} from '../../component/widget/AnimatedProgressBar';
import { color } from '../../component/widget/color';
import { LifetimeScope } from '../../component/widget/LifetimeScope';
import { OTADialog, type OTADialogHandle } from '../../component/widget/OTADialog';
import { PageMounts } from '../../component/widget/PageMounts';
import { showFail, showSuccess } from '../../component/widget/ProgressHUD';
import { commonNavBarStyle, commonStyles } from '../../component/widget/styles';
import { ControlFlag } from '../../mesh/ControlFlag';
import { Manager, type Mesh } from '../../mesh/db';
import { LIGHT_CONTROL_EVENT, type LightControlRecord } from '../../mesh/light-control';
import { LightParamsStore } from '../../mesh/LightParamsStore';
import { NotificationEvent, type NotificationInfo } from '../../mesh/mesh-events';
import { BaseControlFlagModel } from '../../mesh/model/BaseControlFlagModel';
import { Device } from '../../mesh/model/Device';
import { MeshOtaHandler, type OtaHold } from '../../mesh/ota';
import type { OtaCheckResult, OtaResult } from '../../mesh/ota/OtaResult';
import { VQMeshController } from '../../mesh/VQMeshController';
import { VQNativeMesh } from '../../mesh/VQNativeMesh';
import {
  Alert,
  DeviceEventEmitter,
  type NavigatorEvent,
  type NavigatorStyle,
  type PageScrollState,
  PhoneProfile,
  safeStringify,
  type ScreenProps,
  ViewPager,
  type ViewPagerHandle,
} from '../../platform';
import { ControlScreenEvent } from './control-events';
import { ControlPage } from './ControlPage';
import { type ControlTab, ControlTabBar } from './ControlTabBar';
import { buildLightParam, type DeviceControlParams, type LightParam } from './DeviceControlParams';
import { mergeLightControlRecord, mergeStatusReport } from './light-state-merge';
import { MusicController } from './MusicController';
import { MusicPage } from './MusicPage';
import { PicturePage } from './PicturePage';
import { type ControlTarget, createPowerPageContext, type PowerPageContext } from './PowerPageContext';
import { SaveSceneDialog } from './SaveSceneDialog';
import { SceneController } from './SceneController';
import { ScenePage } from './ScenePage';
import { TimingListPage } from './TimingListPage';
import { TimingReader } from './TimingReader';

const TAG = 'DeviceControlScreen';

/** On Android the screen closes this long after a firmware update has ended. */
export const POP_AFTER_UPDATE_MS = 1000;

/** Whether the pages take their height: on Android not while another screen covers this one. */
export class PagesVisibility {
  visible = false;

  constructor() {
    makeObservable(this, { visible: observable });
  }

  setVisible(visible: boolean): void {
    if (this.visible === visible) return;
    runInAction(() => {
      this.visible = visible;
    });
  }
}

function currentMesh(): Mesh | undefined {
  try {
    return Manager.getMeshCurrentUsed();
  } catch (error) {
    Log.e(TAG, `no current mesh: ${safeStringify(error)}`);
    return undefined;
  }
}

/** The stored light or group at `meshAddress` as a detached model; an empty model when there is none. */
function targetModel(mesh: Mesh | undefined, meshAddress: number, groupControl: boolean): ControlTarget {
  const list: Iterable<{ meshAddress?: number }> = (groupControl ? mesh?.groupList : mesh?.deviceList) ?? [];
  let record: object | undefined;
  for (const candidate of list) {
    if (candidate.meshAddress === meshAddress) {
      record = candidate;
      break;
    }
  }
  if (!record) Log.w(TAG, `no ${groupControl ? 'group' : 'light'} at ${meshAddress} in the current mesh`);
  const model = new BaseControlFlagModel().mix(record) as ControlTarget;
  if (typeof model.controlFlag !== 'number') model.controlFlag = ControlFlag.FLAG_NONE;
  // The panels address the screen's target even when the database has no record of it.
  model.meshAddress = meshAddress;
  return model;
}

/**
 * The control screen of one light or one group: the Adjust, Scene, Schedule, Music and (for
 * colour targets) Picture pages over a tab bar. It keeps the shared light-parameter store in step
 * with every light-control record, reads the target's timers into "TimingList" and, for a light
 * while logged in, offers a firmware update. Each opening owns its subscriptions and timers.
 *
 * The Adjust page is drawn with the first frame and the other pages after it, but all that the
 * screen starts at its opening (the scene lists, the Music tab's work, the listeners, the timer
 * read, the firmware check) is started here or in the pages' controllers, never by a page's mount.
 */
export class DeviceControlScreen extends Component<ScreenProps<DeviceControlParams>> {
  static navigatorStyle: NavigatorStyle = { ...commonNavBarStyle };

  readonly mesh: Mesh | undefined;
  readonly meshAddress: number;
  readonly groupControl: boolean;
  readonly baseModel: ControlTarget;
  readonly macAddressOta: string | undefined;
  readonly lightParam: LightParam;
  readonly colorSupportRet: boolean;
  /** What the Adjust page and its power page read of the target. */
  readonly powerPageContext: PowerPageContext;
  /** The Music tab's work, made with the screen so the tab's first showing reaches it undrawn. */
  readonly music: MusicController;
  /** The Scene tab's lists, loaded at the opening: the timers' scene choices come from them. */
  readonly scenes: SceneController;
  currentPage = 0;
  readonly pagesVisibility = new PagesVisibility();
  isFirstVisible = false;
  readonly tabs: readonly ControlTab[];
  /** Which pages are drawn: the Adjust page with the first frame, the others after it. */
  readonly pageMounts: PageMounts;

  /** The tab shown as selected: it follows a tap at once and every settled page change. */
  private readonly selectedTab = observable.box(0);
  private readonly reader: TimingReader | undefined;
  private readonly pager = createRef<ViewPagerHandle>();
  private readonly otaDialog = createRef<OTADialogHandle>();
  private readonly progressBar = createRef<AnimatedProgressBarHandle>();
  private readonly scope = new LifetimeScope();
  private otaHold: OtaHold | undefined;

  constructor(props: ScreenProps<DeviceControlParams>) {
    super(props);
    const pushed: Partial<DeviceControlParams> = props ?? {};
    this.mesh = currentMesh();
    this.meshAddress = typeof pushed.meshAddress === 'number' ? pushed.meshAddress : Number.NaN;
    this.groupControl = pushed.groupControl === true;
    this.baseModel = targetModel(this.mesh, this.meshAddress, this.groupControl);
    this.macAddressOta = typeof pushed.macAddressOta === 'string' ? pushed.macAddressOta : undefined;
    this.lightParam = buildLightParam(pushed, this.baseModel.controlFlag);
    this.colorSupportRet = this.groupControl || this.baseModel.isControlColorRGBSupported();
    this.powerPageContext = createPowerPageContext(this);
    this.music = new MusicController(this);
    this.scenes = new SceneController(this);
    const storageId = this.groupControl ? this.meshAddress : this.macAddressOta;
    this.reader =
      storageId !== undefined && Number.isFinite(this.meshAddress)
        ? new TimingReader({ meshAddress: this.meshAddress, groupControl: this.groupControl, storageId })
        : undefined;
    this._initParams();
    props.navigator.setOnNavigatorEvent((event) => this.onNavigatorEvent(event));
    this.tabs = [
      { icon: 'adjust', title: strings.tab_adjust },
      { icon: 'scene', title: strings.tab_scene },
      { icon: 'schedule', title: strings.tab_schedule },
      { icon: 'music', title: strings.tab_music },
      ...(this.colorSupportRet ? [{ icon: 'picture', title: strings.tab_picture } as const] : []),
    ];
    this.pageMounts = new PageMounts(this.tabs.length, 0);
    if (PhoneProfile.isAndroid()) this.pagesVisibility.setVisible(true);
  }

  override componentDidMount(): void {
    this.scenes.start();
    this.music.start();
    const bus = DeviceEventEmitter;
    this.scope.listen<LightControlRecord>(bus, LIGHT_CONTROL_EVENT, mergeLightControlRecord);
    // A group's state takes no status reports.
    if (!this.groupControl) {
      this.scope.listen<NotificationInfo>(bus, NotificationEvent.NOTIFICATION, (info) =>
        mergeStatusReport(info, this.meshAddress),
      );
    }
    VQMeshController.doInit();
    VQMeshController.syncTimeOnce();
    const reader = this.reader;
    if (reader) {
      this.scope.listen<NotificationInfo>(bus, NotificationEvent.NOTIFICATION, (info) =>
        reader.getTimingList(info),
      );
    } else {
      Log.w(TAG, 'no MAC address or mesh address: the timers are not read');
    }
    if (!this.groupControl && loginState.hasLogin === true) this.offerUpdate();
    reader?.start();
    this.pageMounts.mountRestAfterFirstFrame(this.scope);
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
    this.reader?.dispose();
    this.music.dispose();
    this.scenes.dispose();
    MeshOtaHandler.destroy(this.otaHold);
    this.otaHold = undefined;
  }

  /** Restarts the shared light-parameter store from the state the screen opened with. */
  _initParams(): void {
    LightParamsStore.getInstance().addParams([this.lightParam], true, true);
  }

  // Firmware update.

  private offerUpdate(): void {
    const mesh = this.mesh;
    if (!mesh) return;
    this.otaHold = MeshOtaHandler.doInitOTA(mesh.meshName, mesh.meshPassword);
    MeshOtaHandler.checkDeviceOTAUpdate(
      this.baseModel,
      this.scope.guard((result: OtaCheckResult) => this.onUpdateChecked(result)),
    );
  }

  private onUpdateChecked(result: OtaCheckResult): void {
    if (result.hasUpdate !== true) {
      this._doInitVQMeshController();
      return;
    }
    const message = formatString(
      strings.new_ota_update_tips_format,
      String(this.baseModel.deviceAlias ?? ''),
    );
    Alert.alert(
      '',
      message,
      [
        { text: strings.cancel, onPress: () => this._doInitVQMeshController() },
        {
          text: strings.update,
          onPress: () => {
            if (!this.scope.alive) return;
            this.otaDialog.current?.show();
            MeshOtaHandler.startMeshOTA(
              String(result.fileInfo.fileName),
              'localFile',
              String(this.baseModel.macAddress),
              this._OTAMeshCallBack,
            );
          },
        },
      ],
      { cancelable: false },
    );
  }

  /** iOS gives the mesh link back to the command module once no update runs. */
  _doInitVQMeshController(): void {
    if (!PhoneProfile.isIOS()) return;
    MeshOtaHandler.destroy(this.otaHold);
    this.otaHold = undefined;
    VQMeshController.doInit();
    VQMeshController.syncTimeOnce();
  }

  readonly _OTAMeshCallBack = (result: OtaResult): void => {
    Log.i(TAG, `update ${safeStringify(result)}`);
    if (result.suc === 2) {
      const bar = this.progressBar.current;
      if (this.scope.alive && bar && typeof result.ProgressOTA === 'number')
        bar.progress = result.ProgressOTA / 100;
      return;
    }
    if (result.suc !== 0 && result.suc !== 1) return;
    if (this.scope.alive) {
      this.otaDialog.current?.dismiss();
      if (PhoneProfile.isAndroid()) {
        this.scope.later(POP_AFTER_UPDATE_MS, () => this.props.navigator.pop());
      }
    }
    if (PhoneProfile.isIOS()) {
      VQMeshController.doInit();
      VQMeshController.syncTimeOnce();
    }
    if (result.suc === 0) {
      if (this.scope.alive) void showSuccess(strings.update_finish, 1000);
      this.saveFirmwareRevision(result.newVersion);
    } else if (this.scope.alive) {
      void showFail(strings.update_fail, 1000);
    }
  };

  /** The new revision goes to the server and then into the database, whatever the server says. */
  private saveFirmwareRevision(newVersion: string): void {
    const mesh = this.mesh;
    if (!mesh || this.macAddressOta === undefined) return;
    let stored: object | undefined;
    for (const device of mesh.deviceList) {
      if (device.macAddress === this.macAddressOta) {
        stored = device;
        break;
      }
    }
    if (!stored) return;
    const record = new Device().mix(stored);
    record.firmwareRevision = newVersion;
    ServerAccess.updateDeviceList(mesh.meshName, [record], () => {
      Manager.updateDevicePropInCurrentMesh(record, 'firmwareRevision', newVersion);
    });
  }

  _cancelUpdatingPress(): void {
    MeshOtaHandler.sendStopMeshOTACommand();
    this.otaDialog.current?.dismiss();
    if (PhoneProfile.isAndroid()) VQNativeMesh.autoConnect();
    else this._doInitVQMeshController();
  }

  // Pages and visibility.

  _onPageSelected(index: number): void {
    this.currentPage = index;
    runInAction(() => this.selectedTab.set(index));
    DeviceEventEmitter.emit(ControlScreenEvent.TAB, index);
    this.props.navigator.setButtons({ rightButtons: [] });
  }

  private onTabPress(index: number): void {
    // The pages the move passes are drawn before it starts, from where the pager rests or heads.
    this.pageMounts.mountRange(this.currentPage, index);
    this.pageMounts.mountRange(this.selectedTab.get(), index);
    runInAction(() => this.selectedTab.set(index));
    this.pager.current?.setPage(index);
  }

  /** A swipe (Android) can show the page on either side as soon as it starts. */
  private readonly onPageScrollStateChanged = ({ pageScrollState }: { pageScrollState: PageScrollState }) => {
    if (pageScrollState === 'dragging') this.pageMounts.mountAround(this.currentPage);
  };

  onNavigatorEvent(event: NavigatorEvent): void {
    if (event.type !== 'ScreenChangedEvent') return;
    switch (event.id) {
      case 'willAppear':
        if (!this.isFirstVisible) this.isFirstVisible = true;
        else if (PhoneProfile.isAndroid()) this.pagesVisibility.setVisible(true);
        break;
      case 'didDisappear':
        if (PhoneProfile.isAndroid()) this.pagesVisibility.setVisible(false);
        break;
      default:
        break;
    }
    DeviceEventEmitter.emit(ControlScreenEvent.VISIBILITY, event.id);
  }

  private renderPage(tab: ControlTab): ReactNode {
    if (tab.icon === 'adjust')
      return <ControlPage context={this.powerPageContext} controlNavigator={this.props.navigator} />;
    if (tab.icon === 'scene') return <ScenePage controller={this.scenes} />;
    if (tab.icon === 'music') return <MusicPage controller={this.music} />;
    if (tab.icon === 'picture') return <PicturePage context={this} />;
    if (tab.icon === 'schedule') {
      return (
        <View testID="DeviceControlScreen.page.schedule" style={styles.pages}>
          <TimingListPage
            timingNavigator={this.props.navigator}
            meshAddress={this.meshAddress}
            groupControl={this.groupControl}
            macAddress={this.macAddressOta}
            list={[]}
          />
        </View>
      );
    }
    return <View testID={`DeviceControlScreen.page.${tab.icon}`} style={styles.emptyPage} />;
  }

  override render() {
    return (
      <View testID="DeviceControlScreen" style={styles.screen}>
        <Observer>
          {() => (
            <ViewPager
              ref={this.pager}
              testID="DeviceControlScreen.pager"
              style={PhoneProfile.isIOS() || this.pagesVisibility.visible ? styles.pages : styles.pagesHidden}
              initialPage={0}
              scrollEnabled={PhoneProfile.isAndroid()}
              onPageSelected={(event) => this._onPageSelected(event.position)}
              onPageScrollStateChanged={this.onPageScrollStateChanged}
            >
              {this.pageMounts.pages(this.tabs, (tab) => this.renderPage(tab))}
            </ViewPager>
          )}
        </Observer>
        <Observer>
          {() => (
            <ControlTabBar
              tabs={this.tabs}
              selectedIndex={this.selectedTab.get()}
              onTabPress={(index) => this.onTabPress(index)}
            />
          )}
        </Observer>
        <SaveSceneDialog context={this} />
        <OTADialog
          ref={this.otaDialog}
          title={strings.updating}
          dialogStyle={commonStyles.dialogStyle}
          contentStyle={commonStyles.dialogContentStyle}
          animationType="fade"
          buttons={
            <Text
              testID="DeviceControlScreen.cancelUpdate"
              accessibilityRole="button"
              style={styles.cancelUpdate}
              onPress={() => this._cancelUpdatingPress()}
            >
              {strings.cancel_update}
            </Text>
          }
        >
          <AnimatedProgressBar
            ref={this.progressBar}
            progress={0}
            progressColor={color.common_accent_color}
            style={styles.progress}
          />
        </OTADialog>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.common_screen_background },
  pages: { flex: 1 },
  // Over the pager's own flex.
  pagesHidden: { flex: 0, height: 0, overflow: 'hidden' },
  emptyPage: { flex: 1 },
  progress: { marginHorizontal: 8, marginBottom: 16 },
  cancelUpdate: {
    color: color.common_accent_color,
    fontSize: 16,
    textAlign: 'center',
    paddingVertical: 14,
  },
});
