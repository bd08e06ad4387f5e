/*
 * Draws the main screen and leaves its decisions to a `MainScreenController`, which the
 * constructor creates with callbacks into the view. Navigator events and taps go to the
 * controller; it changes `mesh`, `selectedTab` or `openedTabs`, and the `Observer` in `render`
 * redraws from those. Device lists come back the other way, through `showDevices` and the device
 * page's ref. Mounting starts the controller and then queues the loading of the other tab pages;
 * unmounting cancels what is still queued before it disposes of the controller.
 */
import { Observer } from 'mobx-react-lite';
import { Component, createRef, type ReactNode } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { Log } from '../../app/log';
import type { SharedInfoRecord } from '../../app/records';
import type { SERVER_ERROR, ServerReply } from '../../app/server';
import { strings } from '../../app/strings';
import { color } from '../../component/widget/color';
import { PopupDialog } from '../../component/widget/PopupDialog';
import { commonNavBarStyle, commonScreenStyles } from '../../component/widget/styles';
import type { Mesh } from '../../mesh/db';
import type { MeshStateRecord } from '../../mesh/MeshState';
import {
  type AppStateStatus,
  type NavigatorEvent,
  type NavigatorStyle,
  PhoneProfile,
  safeStringify,
  type ScreenProps,
  type ScreenVisibilityId,
} from '../../platform';
import { images } from '../../res';
import { DevicePageView } from './DevicePageView';
import { MAIN_TABS, MainScreenController } from './MainScreenController';
import { MeshStatusView } from './MeshStatusView';
import { loadTabPage, preloadTabPages, tabPage } from './tab-pages';

const tabIcons = images.corvane.tab;

/** The icons of the four tabs, in the order of `MAIN_TABS`. */
const TAB_ICONS = [
  { icon: tabIcons.main_tab_device, selectedIcon: tabIcons.main_tab_device1 },
  { icon: tabIcons.main_tab_group, selectedIcon: tabIcons.main_tab_group1 },
  { icon: tabIcons.main_tab_collect, selectedIcon: tabIcons.main_tab_collect1 },
  { icon: tabIcons.main_tab_more, selectedIcon: tabIcons.main_tab_more1 },
] as const;

/** iOS's home indicator lies over the bottom of the screen: the tab bar keeps clear of it. */
const TAB_BAR_BOTTOM_INSET = PhoneProfile.isIOS() ? 20 : 0;

/**
 * The resident root after start-up: it owns the current mesh, brings the mesh link up, connects
 * at every occasion, logs in again when the app returns, offers the takeover of a share link, and
 * hosts the device, group, collect and more tabs under the connection banner.
 */
export class MainScreen extends Component<ScreenProps> {
  /**
   * The color scheme stands after the spread, so it wins over one set in the common style.
   */
  static navigatorStyle: NavigatorStyle = { ...commonNavBarStyle, statusBarTextColorScheme: 'light' };

  readonly controller: MainScreenController;
  /**
   * Empty until the device page has mounted, so the controller's callbacks reach it with `?.` and
   * do nothing before then.
   */
  private readonly devicePage = createRef<DevicePageView>();
  private readonly addMenu = new PopupDialog({
    width: 200,
    position: { top: 50, right: 0 },
    testID: 'MainScreen.addMenu',
  });

  constructor(props: ScreenProps) {
    super(props);
    // Creating the controller already reads the current mesh and starts the mesh link, before
    // anything is drawn. The callbacks are arrows that read `devicePage` and `addMenu` when
    // called, not now.
    this.controller = new MainScreenController({
      navigator: props.navigator,
      showDevices: (devices) => this.devicePage.current?.setDeviceList(devices),
      restartStatusPolling: () => this.devicePage.current?.setStatusInterval(),
      showAddMenu: () => this.showAddMenu(),
      dismissAddMenu: () => this.addMenu.dismiss(),
    });
    // Can be handed over unbound because `onNavigatorEvent` is an arrow property of the controller
    // and keeps its `this`.
    props.navigator.setOnNavigatorEvent(this.controller.onNavigatorEvent);
  }

  override componentDidMount(): void {
    this.controller.mount();
    // The other tabs' pages load once the device list has drawn and the page has time to spare.
    this.preloadFrame = requestAnimationFrame(() => {
      // Each handle is cleared as its stage fires, so unmounting cancels only a stage that is
      // still waiting.
      this.preloadFrame = undefined;
      this.preloadIdle = whenIdle(() => {
        this.preloadIdle = undefined;
        // Not awaited: a page that is not in when its tab is opened is asked for again by
        // `renderLoadedTab`.
        void preloadTabPages();
      });
    });
  }

  /**
   * The two stages of the preload follow each other, so at most one of these two fields is set at
   * a time.
   */
  private preloadFrame: number | undefined;
  private preloadIdle: (() => void) | undefined;

  override componentWillUnmount(): void {
    Log.i('MainScreen', 'componentWillUnmount');
    if (this.preloadFrame !== undefined) cancelAnimationFrame(this.preloadFrame);
    this.preloadIdle?.();
    // Answers that arrive after this find the controller's scope ended and no longer reach the
    // device page or raise alerts.
    this.controller.dispose();
    this.addMenu.dismiss(true);
  }

  // The screen's operations by their names; the controller does the work.
  get mesh(): Mesh | undefined {
    return this.controller.mesh;
  }
  /**
   * A plain field in the controller, unlike the observable `mesh`: a change of it alone redraws
   * nothing. The same holds for `isBluetoothAlertShowing`.
   */
  get isMainScreenAppear(): boolean {
    return this.controller.isMainScreenAppear;
  }
  get isBluetoothAlertShowing(): boolean {
    return this.controller.isBluetoothAlertShowing;
  }
  emitScreenVisibilityEvent(id: ScreenVisibilityId): void {
    this.controller.emitScreenVisibilityEvent(id);
  }
  screenDidAppear(): void {
    this.controller.screenDidAppear();
  }
  screenWillDisAppear(): void {
    this.controller.screenWillDisAppear();
  }
  _onRightButtonPress(): void {
    this.controller._onRightButtonPress();
  }
  pushToAddGroupScreen(): void {
    this.controller.pushToAddGroupScreen();
  }
  _onPopupMenuPress(index: number): void {
    this.controller._onPopupMenuPress(index);
  }
  _loadDeviceData(): void {
    this.controller._loadDeviceData();
  }
  _autoConnect(): void {
    this.controller._autoConnect();
  }
  _onMeshStateChanged(record: MeshStateRecord | undefined): void {
    this.controller._onMeshStateChanged(record);
  }
  handleAppStateChange(state: AppStateStatus): void {
    this.controller.handleAppStateChange(state);
  }
  _attemptLogin(): void {
    this.controller._attemptLogin();
  }
  _loginResp(reply: ServerReply | typeof SERVER_ERROR): void {
    this.controller._loginResp(reply);
  }
  /**
   * With `takeOver` the reply's meshes replace the local ones; by default they are imported beside
   * them.
   */
  saveDataToDataBase(reply: ServerReply, takeOver = false): void {
    this.controller.saveDataToDataBase(reply, takeOver);
  }
  _attemptLoginWithSharedInfo(record: SharedInfoRecord): void {
    this.controller._attemptLoginWithSharedInfo(record);
  }
  onNavigatorEvent(event: NavigatorEvent): void {
    this.controller.onNavigatorEvent(event);
  }
  onTabSelected(index: number): void {
    this.controller.onTabSelected(index);
  }

  /**
   * Called back by the controller once the access check has passed. The indexes choose the screen
   * to push: 0 adds lights, 1 adds a remote.
   */
  private showAddMenu(): void {
    this.addMenu.show(
      <View>
        <AddMenuButton
          testID="MainScreen.meshLights"
          text={strings.mesh_lights}
          onPress={() => this.controller._onPopupMenuPress(0)}
        />
        <AddMenuButton
          testID="MainScreen.remoteController"
          text={strings.remote_controller}
          onPress={() => this.controller._onPopupMenuPress(1)}
        />
      </View>,
    );
  }

  /**
   * A tab never selected yields null, and `content` is not even called, so its module is not
   * requested from here. An opened tab stays mounted and is only hidden, which keeps its state:
   * with `openedTabs` [0, 2] and `selectedTab` 2, page 0 is hidden, page 2 shows, and 1 and 3 do
   * not exist.
   */
  private renderTab(index: number, content: () => ReactNode): ReactNode {
    const { openedTabs, selectedTab } = this.controller;
    if (!openedTabs.includes(index)) return null;
    return (
      <View key={index} style={[styles.page, selectedTab !== index && styles.hidden]}>
        {content()}
      </View>
    );
  }

  /** A tab's page once its module is in; until then the tab stays blank (the load takes a moment). */
  private renderLoadedTab(index: number): ReactNode {
    const Page = tabPage(index);
    if (Page) return <Page navigator={this.props.navigator} />;
    // Without the catch a failed load would be an unhandled rejection. While the page is missing,
    // a later render of this tab asks for it again.
    loadTabPage(index).catch((error: unknown) =>
      Log.e('MainScreen', `tab ${index} did not load: ${safeStringify(error)}`),
    );
    return null;
  }

  override render() {
    // The class itself is no observer, so the reads must happen inside this callback to be
    // tracked. `renderTab` and the page callbacks run synchronously within it, so their reads of
    // the controller count too.
    return <Observer>{() => this.renderScreen()}</Observer>;
  }

  /**
   * Tab 0 is rendered directly because the controller needs a ref to its page; tabs 1 to 3 go
   * through the lazily loaded modules.
   */
  private renderScreen() {
    const { navigator } = this.props;
    const { selectedTab, mesh } = this.controller;
    return (
      <View testID="MainScreen" dataSet={{ mesh: mesh?.meshName }} style={styles.screen}>
        {PhoneProfile.isIOS() && <StatusBar barStyle="light-content" />}
        <MeshStatusView />
        <View style={styles.pages}>
          {this.renderTab(0, () => (
            <DevicePageView ref={this.devicePage} navigator={navigator} mesh={mesh} />
          ))}
          {[1, 2, 3].map((index) => this.renderTab(index, () => this.renderLoadedTab(index)))}
        </View>
        <View style={styles.tabBar} accessibilityRole="tablist">
          {MAIN_TABS.map((tab, index) => {
            const selected = index === selectedTab;
            // Matched by position alone: a change to the order or length of `MAIN_TABS` needs the
            // same change in `TAB_ICONS`.
            const icons = TAB_ICONS[index];
            return (
              <Pressable
                key={tab.title}
                testID={`MainScreen.tab.${index}`}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                style={styles.tab}
                onPress={() => this.controller.onTabSelected(index)}
              >
                <Image source={selected ? icons?.selectedIcon : icons?.icon} style={styles.tabIcon} />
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

/** Runs `task` when the page next has time to spare (within a second); returns its cancel. */
function whenIdle(task: () => void): () => void {
  // Not every browser has `requestIdleCallback`, and naming a missing global outside `typeof`
  // would throw.
  if (typeof requestIdleCallback === 'function') {
    // The timeout makes the task run after a second even if the page never becomes idle.
    const handle = requestIdleCallback(task, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  // The fallback does not wait for idle time; it only lets the current work finish first.
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/**
 * Does not close the menu itself: `_onPopupMenuPress` dismisses it before it pushes the chosen
 * screen.
 */
function AddMenuButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.menuButton} onPress={onPress}>
      <Text style={styles.menuText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The pages lie on top of each other, each filling the area above the tab bar, so `hidden` on all
 * but the selected one is what leaves a single page visible. In `tab`, `flex: 1` comes after the
 * spread and shares the bar's width equally among the tabs.
 */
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
