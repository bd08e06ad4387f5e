import { action, makeObservable, observable, observableRef } from 'mobx';

import { Helper } from '../../app/import';
import { hideLaunchImage } from '../../app/launch-image';
import { Log } from '../../app/log';
import { netState, NetWorkState } from '../../app/NetWorkState';
import { appInfo, loginState, type SharedInfoRecord } from '../../app/records';
import { Router } from '../../app/Router';
import { addIcon } from '../../app/screen-starts';
import { SERVER_ERROR, ServerAccess, type ServerReply } from '../../app/server';
import {
  askToOverrideLocalData,
  checkIsTokenLoginOverdue,
  checkShareLink,
  checkTokenHasAccessPermission,
  keepShareLoginAndRestart,
  loginWithShareLink,
  toastNotSupported,
} from '../../app/share';
import { strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { LifetimeScope } from '../../component/widget/LifetimeScope';
import { TimeFilter } from '../../component/widget/TimeFilter';
import { FlavorConfig } from '../../config/flavor/FlavorConfig';
import { ControlEventResponder, type ResponseHold } from '../../mesh/ControlEventResponder';
import { type Device, Manager, type Mesh } from '../../mesh/db';
import { BtInfo } from '../../mesh/mesh-events';
import { MESH_STATE_EVENT, type MeshStateRecord } from '../../mesh/MeshState';
import { MeshOtaChecker } from '../../mesh/ota';
import { VQNativeMesh } from '../../mesh/VQNativeMesh';
import {
  Alert,
  AppState,
  type AppStateStatus,
  DeviceEventEmitter,
  Linking,
  type Navigator,
  type NavigatorButton,
  type NavigatorEvent,
  PhoneProfile,
  safeStringify,
  type ScreenVisibilityId,
} from '../../platform';
import { MAIN_SCREEN_VISIBILITY } from './main-screen-events';

const TAG = 'MainScreen';
const MODE_ADD = 'mode_add';

/** The title key of each tab in order, and whether it shows the "add" button. */
export const MAIN_TABS = [
  { title: 'tab_device', add: true },
  { title: 'tab_group', add: true },
  { title: 'tab_collect', add: false },
  { title: 'tab_more', add: false },
] as const;

const ADD_BUTTON: NavigatorButton = { id: 'add', icon: addIcon, testID: 'MainScreen.add' };

/** The pushes of the add screens: their own back handling, on Android a back arrow at the left. */
const addScreenPush = (screen: string) => ({
  screen,
  title: strings.device_add,
  animationType: 'slide-horizontal' as const,
  backButtonTitle: '',
  overrideBackPress: true,
  navigatorButtons: PhoneProfile.isAndroid() ? { leftButtons: [{ id: 'back', testID: 'back' }] } : undefined,
});

const isStored = (mesh: Mesh | undefined): mesh is Mesh => mesh !== undefined && mesh.isValid();

/** What the controller asks of its view. */
export interface MainScreenHost {
  readonly navigator: Navigator;
  /** The device tab's rows follow `devices`, when the tab has been opened. */
  showDevices(devices: Device[]): void;
  /** The device tab polls the lights' status again. */
  restartStatusPolling(): void;
  showAddMenu(): void;
  dismissAddMenu(): void;
}

/**
 * The jobs of the resident main screen: it owns the current mesh and brings the mesh link up at
 * creation, connects at every occasion, logs in again when the app returns, offers the takeover
 * of a share link, and keeps the tab selection. Its subscriptions and the responder's hold end
 * with `dispose`; a re-login's answer still lands in the database after it.
 */
export class MainScreenController {
  mesh: Mesh | undefined;
  isMainScreenAppear = false;
  isBluetoothAlertShowing = false;
  selectedTab = 0;
  /** The tabs selected so far: a tab is created when first selected and then kept. */
  openedTabs: readonly number[] = [0];
  private readonly scope = new LifetimeScope();
  private responseHold: ResponseHold | undefined;

  constructor(private readonly host: MainScreenHost) {
    makeObservable(this, {
      mesh: observableRef,
      selectedTab: observable,
      openedTabs: observableRef,
      onTabSelected: action,
      _loadDeviceData: action,
    });
    this.scope.own(AppState.addEventListener('change', this.handleAppStateChange));
    this.scope.listen(DeviceEventEmitter, MESH_STATE_EVENT, this._onMeshStateChanged);
    this.mesh = this.readCurrentMesh();
    Log.i(TAG, `mesh ${this.mesh?.meshName ?? 'none'} (${this.mesh?.meshAlias ?? ''})`);
    if (this.mesh) VQNativeMesh.doInit(this.mesh.meshName, this.mesh.meshPassword);
    const factory = FlavorConfig.getSpecialConfig(appInfo.flavor, 'Mesh');
    if (factory) {
      const { factoryName, factoryPassword } = factory.getMeshConfig();
      VQNativeMesh.setMeshFactory(factoryName, factoryPassword);
    }
    if (loginState.hasLogin && this.mesh) {
      const { meshName, meshPassword, meshAlias } = this.mesh;
      ServerAccess.updateMeshList(meshName, [{ meshPassword, meshAlias, currentUsed: true }]);
      MeshOtaChecker.checkAndDownloadUpdates(this.mesh);
    }
    this.responseHold = ControlEventResponder.startResponse();
  }

  mount(): void {
    hideLaunchImage();
    this._autoConnect();
  }

  /** Ends the subscriptions and hands the responder's hold back; the screen has gone. */
  dispose(): void {
    this.isMainScreenAppear = false;
    this.scope.dispose();
    ControlEventResponder.stopResponse(this.responseHold);
    this.responseHold = undefined;
  }

  /** The current mesh; a default one when none is current or the current one was deleted. */
  private readCurrentMesh(): Mesh | undefined {
    try {
      const mesh = Manager.getMeshCurrentUsed();
      if (isStored(mesh)) return mesh;
      Manager.initDefaultMesh();
      return Manager.getMeshCurrentUsed();
    } catch (error) {
      Log.e(TAG, `reading the current mesh failed:${safeStringify(error)}`);
      return undefined;
    }
  }

  emitScreenVisibilityEvent(id: ScreenVisibilityId): void {
    DeviceEventEmitter.emit(MAIN_SCREEN_VISIBILITY, id);
  }

  readonly onNavigatorEvent = (event: NavigatorEvent): void => {
    if (event.type === 'NavBarButtonPress') {
      if (event.id === 'add') this.onAddPress();
      else if (event.id === 'backPress') Router.launchHome();
      return;
    }
    switch (event.id) {
      case 'willAppear':
        Log.d(TAG, 'willAppear');
        this.emitScreenVisibilityEvent('willAppear');
        break;
      case 'didAppear':
        Log.d(TAG, 'didAppear');
        this.emitScreenVisibilityEvent('didAppear');
        this.screenDidAppear();
        break;
      case 'willDisappear':
        this.isMainScreenAppear = false;
        Log.d(TAG, 'willDisappear');
        this.emitScreenVisibilityEvent('willDisappear');
        this.screenWillDisAppear();
        break;
      case 'didDisappear':
        this.isMainScreenAppear = false;
        Log.d(TAG, 'didDisappear');
        this.emitScreenVisibilityEvent('didDisappear');
        break;
    }
  };

  screenDidAppear(): void {
    this.isMainScreenAppear = true;
    this._loadDeviceData();
    this._autoConnect();
  }

  screenWillDisAppear(): void {
    this.isMainScreenAppear = false;
  }

  private onAddPress(): void {
    if (this.selectedTab === 0) this._onRightButtonPress();
    else if (this.selectedTab === 1) this.pushToAddGroupScreen();
  }

  _onRightButtonPress(): void {
    if (!checkTokenHasAccessPermission()) {
      toastShort(strings.no_permission);
      return;
    }
    this.host.showAddMenu();
  }

  pushToAddGroupScreen(): void {
    if (!checkTokenHasAccessPermission()) {
      toastShort(strings.no_permission);
      return;
    }
    if (!TimeFilter.filter()) return;
    this.host.navigator.push({
      screen: 'domora.GroupInfoScreen',
      title: strings.create_group,
      animationType: 'slide-horizontal',
      backButtonTitle: '',
      passProps: { mode: MODE_ADD },
    });
  }

  _onPopupMenuPress(index: number): void {
    this.host.dismissAddMenu();
    this.host.navigator.push(
      addScreenPush(index === 0 ? 'domora.DeviceAddScreen' : 'domora.RemoteAddScreen'),
    );
  }

  /** The mesh link and the device rows follow the stored mesh, kept while it is still stored. */
  _loadDeviceData(): void {
    try {
      if (!isStored(this.mesh)) {
        Manager.initDefaultMesh();
        this.mesh = Manager.getMeshCurrentUsed();
      }
      const mesh = this.mesh;
      if (!mesh) return;
      VQNativeMesh.setMesh(mesh.meshName, mesh.meshPassword);
      this.host.showDevices([...mesh.deviceList]);
    } catch (error) {
      Log.e(TAG, `_loadDeviceData failed:${safeStringify(error)}`);
    }
  }

  _autoConnect(): void {
    Log.d(TAG, '_autoConnect');
    if (!PhoneProfile.isAndroid()) {
      VQNativeMesh.autoConnect();
      return;
    }
    VQNativeMesh.isBluetoothEnabled((enabled) => {
      if (enabled) {
        VQNativeMesh.autoConnect();
        return;
      }
      if (this.isBluetoothAlertShowing || !this.scope.alive) return;
      this.isBluetoothAlertShowing = true;
      Alert.alert(
        '',
        strings.bluetooth_disabled_tips,
        [{ text: strings.i_known, onPress: () => (this.isBluetoothAlertShowing = false) }],
        { cancelable: false },
      );
    });
  }

  readonly _onMeshStateChanged = (record: MeshStateRecord | undefined): void => {
    if (this.isMainScreenAppear && record?.status === BtInfo.Status.ENABLED) this._autoConnect();
  };

  readonly handleAppStateChange = (state: AppStateStatus): void => {
    Log.d(TAG, `handleAppStateChange ${state} isMainScreenAppear:${this.isMainScreenAppear}`);
    if (state === 'background') {
      this.isMainScreenAppear = false;
      return;
    }
    if (state !== 'active') return;
    Linking.getInitialURL().then(
      this.scope.guard((url: string | null) => {
        if (url) this.offerSharedLink(url);
        else if (this.isMainScreenAppear) this.resume();
      }),
      (error: unknown) => Log.w(TAG, `the launch link could not be read:${safeStringify(error)}`),
    );
  };

  private resume(): void {
    NetWorkState.fetchState();
    this._attemptLogin();
    VQNativeMesh.idleMode(false);
    this._autoConnect();
  }

  private offerSharedLink(url: string): void {
    Log.i(TAG, 'a launch link arrived');
    const check = checkShareLink(url, TAG);
    if ('record' in check) askToOverrideLocalData(() => this._attemptLoginWithSharedInfo(check.record));
    // A link that cannot even be read is told as one this app does not support.
    else if (check.refused === 'malformed') toastNotSupported();
  }

  _attemptLogin(): void {
    if (!netState.isConnected || !loginState.hasLogin || checkIsTokenLoginOverdue()) return;
    Log.d(TAG, '_attemptLogin send login');
    const { sharedInfo, account, password } = loginState;
    if (sharedInfo) ServerAccess.loginWithShareToken(sharedInfo.token ?? '', this._loginResp);
    else ServerAccess.login(account ?? '', password ?? '', this._loginResp);
  }

  /** A re-login's answer: applied even while another screen covers the main screen. */
  readonly _loginResp = (reply: ServerReply | typeof SERVER_ERROR): void => {
    if (reply === SERVER_ERROR || reply.suc !== '0') return;
    this.saveDataToDataBase(reply);
    if (!this.scope.alive) return;
    this._loadDeviceData();
    this._autoConnect();
    this.host.restartStatusPolling();
  };

  /** Imports the reply's meshes beside the local ones, the current mesh staying current. */
  saveDataToDataBase(reply: ServerReply, takeOver = false): void {
    Log.i(TAG, 'saveDataToDataBase: importing the server data');
    try {
      Helper.extractDataFromServerData(reply, takeOver, takeOver);
    } catch (error) {
      Log.e(TAG, `saveDataToDataBase failed:${safeStringify(error)}`);
    }
  }

  /**
   * The accepted share link: its meshes replace the local ones (the link's current mesh becomes
   * current, as after a login on the login screen) and the start-up runs again.
   */
  _attemptLoginWithSharedInfo(record: SharedInfoRecord): void {
    loginWithShareLink(
      record,
      (reply) => {
        VQNativeMesh.idleMode(true);
        this.saveDataToDataBase(reply, true);
        keepShareLoginAndRestart(record, TAG);
      },
      () => {
        if (this.scope.alive) toastShort(strings.server_access_error);
      },
    );
  }

  onTabSelected(index: number): void {
    const tab = MAIN_TABS[index];
    if (!tab) return;
    this.selectedTab = index;
    if (!this.openedTabs.includes(index)) this.openedTabs = [...this.openedTabs, index];
    this.host.navigator.setTitle({ title: strings[tab.title] });
    this.host.navigator.setButtons({ rightButtons: tab.add ? [ADD_BUTTON] : [] });
  }
}
