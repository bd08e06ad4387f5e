import { Component, createRef, type ReactNode } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { Helper } from '../../app/import';
import { hideLaunchImage } from '../../app/launch-image';
import { Log } from '../../app/log';
import { netState, NetWorkState } from '../../app/NetWorkState';
import {
  appInfo,
  type LoginState,
  loginState,
  saveLoginState,
  setLoginState,
  type SharedInfoRecord,
} from '../../app/records';
import { Router } from '../../app/Router';
import { addIcon, startAppIndexRoot } from '../../app/screen-starts';
import { SERVER_ERROR, ServerAccess, type ServerReply } from '../../app/server';
import { checkIsTokenLoginOverdue, checkTokenHasAccessPermission, SharedInfo } from '../../app/share';
import { strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { color } from '../../component/widget/color';
import { PopupDialog } from '../../component/widget/PopupDialog';
import { commonNavBarStyle, commonScreenStyles } from '../../component/widget/styles';
import { TimeFilter } from '../../component/widget/TimeFilter';
import { FlavorConfig } from '../../config/flavor/FlavorConfig';
import { ControlEventResponder, type ResponseHold } from '../../mesh/ControlEventResponder';
import { Manager, type Mesh } from '../../mesh/db';
import { BtInfo } from '../../mesh/mesh-events';
import { MESH_STATE_EVENT, type MeshStateRecord } from '../../mesh/MeshState';
import { MeshOtaChecker } from '../../mesh/ota';
import { VQNativeMesh } from '../../mesh/VQNativeMesh';
import {
  Alert,
  AppState,
  type AppStateStatus,
  DeviceEventEmitter,
  type EventSubscription,
  Linking,
  type NavigatorButton,
  type NavigatorEvent,
  type NavigatorStyle,
  PhoneProfile,
  safeStringify,
  type ScreenProps,
  type ScreenVisibilityId,
} from '../../platform';
import { images } from '../../res';
import { CollectionPageView } from './CollectionPageView';
import { DevicePageView } from './DevicePageView';
import { GroupPageView } from './GroupPageView';
import { MAIN_SCREEN_VISIBILITY } from './main-screen-events';
import { MeshStatusView } from './MeshStatusView';
import { MorePage } from './MorePage';

const TAG = 'MainScreen';
const MODE_ADD = 'mode_add';

const tabIcons = images.corvane.tab;

/** The four tabs in order: title key, icons and whether the "add" button is shown. */
const TABS = [
  { title: 'tab_device', icon: tabIcons.main_tab_device, selectedIcon: tabIcons.main_tab_device1, add: true },
  { title: 'tab_group', icon: tabIcons.main_tab_group, selectedIcon: tabIcons.main_tab_group1, add: true },
  {
    title: 'tab_collect',
    icon: tabIcons.main_tab_collect,
    selectedIcon: tabIcons.main_tab_collect1,
    add: false,
  },
  { title: 'tab_more', icon: tabIcons.main_tab_more, selectedIcon: tabIcons.main_tab_more1, add: false },
] as const;

/** iOS's home indicator lies over the bottom of the screen: the tab bar keeps clear of it. */
const TAB_BAR_BOTTOM_INSET = PhoneProfile.isIOS() ? 20 : 0;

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

interface MainScreenState {
  selectedTab: number;
  /** The tabs selected so far: a tab is created when first selected and then kept. */
  openedTabs: readonly number[];
}

const isStored = (mesh: Mesh | undefined): mesh is Mesh => mesh !== undefined && mesh.isValid();

/**
 * The resident root after start-up: it owns the current mesh, brings the mesh link up, connects
 * at every occasion, logs in again when the app returns, offers the takeover of a share link, and
 * hosts the device, group, collect and more tabs under the connection banner.
 */
export class MainScreen extends Component<ScreenProps, MainScreenState> {
  static navigatorStyle: NavigatorStyle = { ...commonNavBarStyle, statusBarTextColorScheme: 'light' };

  override state: MainScreenState = { selectedTab: 0, openedTabs: [0] };
  mesh: Mesh | undefined;
  isMainScreenAppear = false;
  isBluetoothAlertShowing = false;
  private mounted = false;
  private readonly devicePage = createRef<DevicePageView>();
  private readonly addMenu = new PopupDialog({
    width: 200,
    position: { top: 50, right: 0 },
    testID: 'MainScreen.addMenu',
  });
  private appStateSubscription: EventSubscription | undefined;
  private meshStateSubscription: EventSubscription | undefined;
  private responseHold: ResponseHold | undefined;

  constructor(props: ScreenProps) {
    super(props);
    this.appStateSubscription = AppState.addEventListener('change', this.handleAppStateChange);
    this.meshStateSubscription ??= DeviceEventEmitter.addListener(MESH_STATE_EVENT, this._onMeshStateChanged);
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
    props.navigator.setOnNavigatorEvent(this.onNavigatorEvent);
  }

  override componentDidMount(): void {
    this.mounted = true;
    hideLaunchImage();
    this._autoConnect();
  }

  override componentWillUnmount(): void {
    Log.i(TAG, 'componentWillUnmount');
    this.mounted = false;
    this.isMainScreenAppear = false;
    this.appStateSubscription?.remove();
    this.meshStateSubscription?.remove();
    this.addMenu.dismiss(true);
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

  private onNavigatorEvent = (event: NavigatorEvent): void => {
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
    const tab = this.state.selectedTab;
    if (tab === 0) this._onRightButtonPress();
    else if (tab === 1) this.pushToAddGroupScreen();
  }

  _onRightButtonPress(): void {
    if (!checkTokenHasAccessPermission()) {
      toastShort(strings.no_permission);
      return;
    }
    this.addMenu.show(
      <View>
        <AddMenuButton
          testID="MainScreen.meshLights"
          text={strings.mesh_lights}
          onPress={() => this._onPopupMenuPress(0)}
        />
        <AddMenuButton
          testID="MainScreen.remoteController"
          text={strings.remote_controller}
          onPress={() => this._onPopupMenuPress(1)}
        />
      </View>,
    );
  }

  pushToAddGroupScreen(): void {
    if (!checkTokenHasAccessPermission()) {
      toastShort(strings.no_permission);
      return;
    }
    if (!TimeFilter.filter()) return;
    this.props.navigator.push({
      screen: 'domora.GroupInfoScreen',
      title: strings.create_group,
      animationType: 'slide-horizontal',
      backButtonTitle: '',
      passProps: { mode: MODE_ADD },
    });
  }

  _onPopupMenuPress(index: number): void {
    this.addMenu.dismiss();
    this.props.navigator.push(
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
      this.devicePage.current?.setDeviceList([...mesh.deviceList]);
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
      if (this.isBluetoothAlertShowing || !this.mounted) return;
      this.isBluetoothAlertShowing = true;
      Alert.alert(
        '',
        strings.bluetooth_disabled_tips,
        [{ text: strings.i_known, onPress: () => (this.isBluetoothAlertShowing = false) }],
        { cancelable: false },
      );
    });
  }

  _onMeshStateChanged = (record: MeshStateRecord | undefined): void => {
    if (this.isMainScreenAppear && record?.status === BtInfo.Status.ENABLED) this._autoConnect();
  };

  handleAppStateChange = (state: AppStateStatus): void => {
    Log.d(TAG, `handleAppStateChange ${state} isMainScreenAppear:${this.isMainScreenAppear}`);
    if (state === 'background') {
      this.isMainScreenAppear = false;
      return;
    }
    if (state !== 'active') return;
    Linking.getInitialURL().then(
      (url) => {
        if (!this.mounted) return;
        if (url) this.offerSharedLink(url);
        else if (this.isMainScreenAppear) this.resume();
      },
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
    let record: SharedInfoRecord | undefined;
    let overdue = false;
    try {
      const shared = new SharedInfo(url);
      record = shared.isSupported();
      overdue = shared.isOverdue();
    } catch (error) {
      Log.w(TAG, `the launch link is malformed:${safeStringify(error)}`);
    }
    if (!record) {
      toastShort(strings.qr_code_not_supported, { backgroundColor: color.common_accent_color });
      return;
    }
    if (overdue) {
      toastShort(strings.qr_code_overdue);
      return;
    }
    const link = record;
    Alert.alert(
      '',
      strings.override_all_date_tips,
      [{ text: strings.no }, { text: strings.yes, onPress: () => this._attemptLoginWithSharedInfo(link) }],
      { cancelable: false },
    );
  }

  _attemptLogin(): void {
    if (!netState.isConnected || !loginState.hasLogin || checkIsTokenLoginOverdue()) return;
    Log.d(TAG, '_attemptLogin send login');
    const { sharedInfo, account, password } = loginState;
    if (sharedInfo) ServerAccess.loginWithShareToken(sharedInfo.token ?? '', this._loginResp);
    else ServerAccess.login(account ?? '', password ?? '', this._loginResp);
  }

  /** A re-login's answer: applied even while another screen covers the main screen. */
  _loginResp = (reply: ServerReply | typeof SERVER_ERROR): void => {
    if (reply === SERVER_ERROR || reply.suc !== '0') return;
    this.saveDataToDataBase(reply);
    if (!this.mounted) return;
    this._loadDeviceData();
    this._autoConnect();
    this.devicePage.current?.setStatusInterval();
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
    ServerAccess.loginWithShareToken(record.token ?? '', (reply) => {
      if (reply === SERVER_ERROR || reply.suc !== '0') {
        if (this.mounted) toastShort(strings.server_access_error);
        return;
      }
      VQNativeMesh.idleMode(true);
      this.saveDataToDataBase(reply, true);
      const state: LoginState = {
        hasLogin: true,
        account: null,
        password: null,
        notLogin: false,
        sharedInfo: record,
      };
      setLoginState(state);
      // The start-up reads the stored login again: it must find this one.
      void saveLoginState(state)
        .catch((error: unknown) => Log.e(TAG, `saveLoginState failed:${safeStringify(error)}`))
        .finally(startAppIndexRoot);
    });
  }

  onTabSelected(index: number): void {
    const tab = TABS[index];
    if (!tab) return;
    this.setState(({ openedTabs }) => ({
      selectedTab: index,
      openedTabs: openedTabs.includes(index) ? openedTabs : [...openedTabs, index],
    }));
    this.props.navigator.setTitle({ title: strings[tab.title] });
    this.props.navigator.setButtons({ rightButtons: tab.add ? [ADD_BUTTON] : [] });
  }

  private renderTab(index: number, content: () => ReactNode): ReactNode {
    if (!this.state.openedTabs.includes(index)) return null;
    return (
      <View key={index} style={[styles.page, this.state.selectedTab !== index && styles.hidden]}>
        {content()}
      </View>
    );
  }

  override render() {
    const { navigator } = this.props;
    const { selectedTab } = this.state;
    return (
      <View testID="MainScreen" dataSet={{ mesh: this.mesh?.meshName }} style={styles.screen}>
        {PhoneProfile.isIOS() && <StatusBar barStyle="light-content" />}
        <MeshStatusView />
        <View style={styles.pages}>
          {this.renderTab(0, () => (
            <DevicePageView ref={this.devicePage} navigator={navigator} mesh={this.mesh} />
          ))}
          {this.renderTab(1, () => (
            <GroupPageView navigator={navigator} />
          ))}
          {this.renderTab(2, () => (
            <CollectionPageView navigator={navigator} />
          ))}
          {this.renderTab(3, () => (
            <MorePage navigator={navigator} />
          ))}
        </View>
        <View style={styles.tabBar} accessibilityRole="tablist">
          {TABS.map((tab, index) => {
            const selected = index === selectedTab;
            return (
              <Pressable
                key={tab.title}
                testID={`MainScreen.tab.${index}`}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                style={styles.tab}
                onPress={() => this.onTabSelected(index)}
              >
                <Image source={selected ? tab.selectedIcon : tab.icon} style={styles.tabIcon} />
                <Text style={selected ? commonScreenStyles.tab_title_selected : commonScreenStyles.tab_title}>
                  {strings[tab.title]}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    );
  }
}

function AddMenuButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.menuButton} onPress={onPress}>
      <Text style={styles.menuText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden', ...commonScreenStyles.screenBackground },
  pages: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  tabBar: { flexDirection: 'row', backgroundColor: color.main_tab_bg, paddingBottom: TAB_BAR_BOTTOM_INSET },
  tab: { ...commonScreenStyles.tab, flex: 1, justifyContent: 'center' },
  tabIcon: { width: 26, height: 26, marginBottom: 2 },
  menuButton: { height: 40, justifyContent: 'center', paddingHorizontal: 16 },
  menuText: { fontSize: 15, color: color.common_text_color_dark },
});
