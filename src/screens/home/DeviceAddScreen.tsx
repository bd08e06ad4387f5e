import { observer } from 'mobx-react-lite';
import { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Helper } from '../../app/import';
import { Log } from '../../app/log';
import { netState } from '../../app/NetWorkState';
import { appInfo, loginState } from '../../app/records';
import { isServerSuccess, SERVER_ERROR, ServerAccess, type ServerReply } from '../../app/server';
import { formatString, strings } from '../../app/strings';
import { toastLong, toastShort } from '../../app/toast';
import { AddDeviceButton } from '../../component/widget/AddDeviceButton';
import { color } from '../../component/widget/color';
import { hideLoading, showFail, showLoading, showSuccess } from '../../component/widget/ProgressHUD';
import { ProgressView } from '../../component/widget/ProgressView';
import { ScanResultListView } from '../../component/widget/ScanResultListView';
import { ScanResultItem, ScanResultStore } from '../../component/widget/ScanResultStore';
import { commonNavBarStyle } from '../../component/widget/styles';
import { TimeFilter } from '../../component/widget/TimeFilter';
import { FlavorConfig } from '../../config/flavor/FlavorConfig';
import { Manager, type Mesh } from '../../mesh/db';
import { MESH_STATE_EVENT, type MeshStateRecord } from '../../mesh/MeshState';
import { Device } from '../../mesh/model';
import { ProductType } from '../../mesh/ProductType';
import {
  DefaultUpdateInterceptor,
  type ScannerCredentials,
  type ScannerHold,
  ScannerReportType,
  type ScanReport,
  type UpdateReport,
  VQMeshScanner2,
} from '../../mesh/scan';
import { VQNativeMesh } from '../../mesh/VQNativeMesh';
import {
  Alert,
  DeviceEventEmitter,
  type EventSubscription,
  type NavigatorEvent,
  type NavigatorStyle,
  safeStringify,
  type ScannedDeviceRecord,
  type ScreenProps,
} from '../../platform';
import { DeviceAddViewState, NoDeviceView, ScanningView } from './device-add-views';

const TAG = 'DeviceAddScreen';

export const DEVICE_ADD_TIMING = {
  /** The native scan starts this long after the screen asks, and runs this many seconds. */
  scanDelay: 1000,
  scanSeconds: 16,
  /** The cloud sync's bar moves 10 every tick, up to 90. */
  syncTick: 500,
  syncStep: 10,
  syncShownMax: 90,
  /** Unless the sync has succeeded by then, adding goes on with a warning. */
  syncGuard: 5000,
  barHide: 100,
  successHud: 1000,
  noNetworkHud: 1000,
  popAfterSuccess: 1600,
  retryDialog: 700,
} as const;

/** A scan record as the screen keeps it: the native record with the product's flags and name. */
export type ScanRecord = Device & ScannedDeviceRecord;

interface AddRun {
  /** The MAC addresses handed to the scanner. */
  readonly macs: ReadonlySet<string>;
  /** Those that have joined, each counted once. */
  readonly joined: Set<string>;
  ended: boolean;
}

const DeviceAddBody = observer(function DeviceAddBody({ screen }: { screen: DeviceAddScreen }) {
  const { view, tag } = screen;
  if (view.deviceListVisible) {
    return (
      <View style={styles.body}>
        <ScanResultListView style={styles.body} deviceListStore={screen.deviceListStore} />
        <AddDeviceButton
          testID={`${tag}.add`}
          style={styles.addButton}
          onPress={() => screen._onAddButtonPress()}
        />
      </View>
    );
  }
  if (view.warningVisible)
    return <NoDeviceView testID={`${tag}.noDevice`} onPress={() => screen._onRetryPress()} />;
  return <ScanningView testID={`${tag}.scanning`} />;
});

/**
 * Brings factory-fresh lights into the current mesh: scans for them, lists them, and hands the
 * chosen ones to the scanner with free addresses. Logged in, the account's meshes are refreshed
 * from the server first, beside the scan; only adding waits for that.
 */
export class DeviceAddScreen extends Component<ScreenProps> {
  static navigatorStyle: NavigatorStyle = { ...commonNavBarStyle };

  /** The log tag, and the prefix of the screen's test ids. */
  readonly tag: string = TAG;
  readonly deviceListStore = new ScanResultStore();
  readonly view = new DeviceAddViewState();
  deviceScanedList: ScanRecord[] = [];
  mesh: Mesh | undefined;
  selectAll = true;
  isAdding = false;
  selectSize = 0;
  addSucCount = 0;
  fecthingServerData = true;
  fecthServerDataSuccess = false;

  protected mounted = false;
  protected run: AddRun | undefined;
  private readonly progressView = createRef<ProgressView>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private ticker: ReturnType<typeof setInterval> | undefined;
  private syncProgress = 0;
  private meshStateSubscription: EventSubscription | undefined;
  /** The mesh the scanner moves lights into; it follows the current mesh between runs. */
  private scannerMesh: { meshName: string; meshPassword: string } | undefined;
  private scannerHold: ScannerHold | undefined;

  constructor(props: ScreenProps) {
    super(props);
    props.navigator.setOnNavigatorEvent((event) => this.onNavigatorEvent(event));
    this.setSelectAllButton(strings.check_all, false);
    this.meshStateSubscription = DeviceEventEmitter.addListener(MESH_STATE_EVENT, (record) =>
      this.onMeshState(record as MeshStateRecord | undefined),
    );
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.mesh = Manager.getMeshCurrentUsed();
    if (loginState.hasLogin === true) this.startCloudSync();
    const meshName = this.mesh?.meshName ?? '';
    const meshPassword = this.mesh?.meshPassword ?? '';
    if (!this.mesh) Log.w(this.tag, 'there is no current mesh');
    this.scannerMesh = { meshName, meshPassword };
    this.scannerHold = VQMeshScanner2.doInit({ meshName, meshPassword, ...this.factoryCredentials() });
    VQNativeMesh.isBridgeConnected((connected) => {
      if (connected !== true) VQNativeMesh.disconnect();
    });
    this._startScan();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    VQMeshScanner2.destroy(this.scannerHold);
    this.scannerHold = undefined;
    this.deviceListStore.cleanAll();
    void hideLoading();
    this.meshStateSubscription?.remove();
    this.meshStateSubscription = undefined;
  }

  // What the remote-adding screen changes.

  /** The factory pair of the flavor's mesh configuration. */
  protected factoryCredentials(): Pick<ScannerCredentials, 'factoryName' | 'factoryPassword'> {
    const { factoryName, factoryPassword } = FlavorConfig.getSpecialConfig(
      appInfo.flavor,
      'Mesh',
    ).getMeshConfig();
    return { factoryName, factoryPassword };
  }

  /** Lights are listed; remotes have a screen of their own. */
  protected acceptsScanRecord(productType: number): boolean {
    return productType !== ProductType.REMOTE;
  }

  protected get addingMessage(): string {
    return strings.adding;
  }

  protected get addingTips(): string {
    return strings.device_adding_tips;
  }

  // The navigation bar.

  private onNavigatorEvent(event: NavigatorEvent): void {
    if (event.type !== 'NavBarButtonPress') return;
    if (event.id === 'all') this.onButtonSelectAllClick();
    else if (event.id === 'backPress' || event.id === 'back') this.onBackPress();
  }

  onButtonSelectAllClick(): void {
    if (this.isAdding) return;
    this.deviceListStore.selectAll(this.selectAll);
    this.selectAll = !this.selectAll;
    this.setSelectAllButton(this.selectAll ? strings.check_all : strings.clear_all, true);
  }

  private setSelectAllButton(title: string, animated: boolean): void {
    this.props.navigator.setButtons({ rightButtons: [{ id: 'all', title }], animated });
  }

  private onBackPress(): void {
    if (this.isAdding) toastShort(this.addingTips);
    else this.props.navigator.pop();
  }

  // The cloud sync.

  private startCloudSync(): void {
    const { syncTick, syncStep, syncShownMax, syncGuard } = DEVICE_ADD_TIMING;
    this.ticker = setInterval(() => {
      if (!this.fecthingServerData) return;
      this.syncProgress += syncStep;
      if (this.syncProgress <= syncShownMax) this.progressView.current?.setProgress(this.syncProgress);
    }, syncTick);
    this.later('syncGuard', syncGuard, () => {
      if (this.fecthServerDataSuccess) return;
      Log.i(this.tag, 'the cloud sync has not succeeded in time');
      this.fecthingServerData = false;
      this.progressView.current?.setVisible(false);
      toastLong(strings.device_sync_fail_tips);
    });
    const meshName = this.mesh?.meshName ?? '';
    let answered = false;
    ServerAccess.deleteDeviceList(meshName, [], (reply) => {
      if (answered) return;
      answered = true;
      this.onCloudSyncReply(reply);
    });
  }

  private onCloudSyncReply(reply: ServerReply | typeof SERVER_ERROR): void {
    const data =
      isServerSuccess(reply) && Array.isArray(reply.data) ? (reply.data as unknown[])[0] : undefined;
    // A success without the account's meshes brings nothing: the addresses would be guessed.
    const imported = data !== undefined && Helper.extractDataFromServerData(data);
    Log.i(
      this.tag,
      `cloud sync reply suc=${reply === SERVER_ERROR ? reply : safeStringify(reply.suc)} imported=${imported}`,
    );
    if (imported) {
      this.mesh = Manager.getMeshCurrentUsed();
      this.followCurrentMesh();
    }
    if (!this.mounted) return;
    this.fecthingServerData = false;
    if (imported) {
      this.fecthServerDataSuccess = true;
      this.cancel('syncGuard');
      this.progressView.current?.setProgress(100);
      this.later('barHide', DEVICE_ADD_TIMING.barHide, () => this.progressView.current?.setVisible(false));
      return;
    }
    if (reply === SERVER_ERROR) this.progressView.current?.setVisible(false);
    toastLong(strings.device_sync_fail_tips);
  }

  /** After an import made another mesh current, new lights go into that mesh, with its credentials. */
  private followCurrentMesh(): void {
    if (!this.mounted || this.isAdding || !this.mesh || !this.scannerMesh) return;
    const { meshName, meshPassword } = this.mesh;
    if (meshName === this.scannerMesh.meshName && meshPassword === this.scannerMesh.meshPassword) return;
    Log.i(this.tag, `the scanner now adds into ${meshName}`);
    this.scannerMesh = { meshName, meshPassword };
    VQMeshScanner2.setMesh(meshName, meshPassword);
  }

  // Scanning.

  _startScan(): void {
    VQNativeMesh.isBluetoothEnabled((enabled) => {
      if (!this.mounted) return;
      this.deviceScanedList = [];
      if (enabled === false) {
        toastShort(strings.bluetooth_off_tips);
        this.view.showNoDevice();
        return;
      }
      this.view.showScanning();
      const { scanDelay, scanSeconds } = DEVICE_ADD_TIMING;
      VQMeshScanner2.startScanDelay(scanDelay, scanSeconds, (report) => this.onScanReport(report));
    });
  }

  private onScanReport(report: ScanReport): void {
    if (!this.mounted) return;
    if (report.type === ScannerReportType.LE_SCAN) this.onDeviceScanned(report.device);
    else if (report.type === ScannerReportType.LE_SCAN_COMPLETED) this.onLeScanCompleted();
  }

  onDeviceScanned(device: ScannedDeviceRecord): void {
    const { macAddress, productUUID } = device as { macAddress?: unknown; productUUID?: unknown };
    if (
      typeof macAddress !== 'string' ||
      macAddress === '' ||
      typeof productUUID !== 'number' ||
      !Number.isInteger(productUUID)
    ) {
      Log.w(
        this.tag,
        `onDeviceScanned: skipped a record without a MAC or product id: ${safeStringify(device)}`,
      );
      return;
    }
    const productType = new ProductType(productUUID);
    if (!this.acceptsScanRecord(productType.type)) return;
    this.view.showList();
    const record = new Device().mix(device) as ScanRecord;
    record.controlFlag = productType.getControlFlag();
    record.deviceAlias = productType.getDeviceAlias();
    record.productID = productUUID;
    if (!this.deviceScanedList.some((known) => known.macAddress === macAddress))
      this.deviceScanedList.push(record);
    this.deviceListStore.addItem(
      new ScanResultItem({
        key: macAddress,
        subTitle: macAddress,
        title: record.deviceAlias,
        productID: productUUID,
      }),
    );
  }

  private onLeScanCompleted(): void {
    toastShort(strings.scan_completed);
    if (!this.isAdding && this.deviceListStore.totalSize === 0) this.view.showNoDevice();
  }

  private onMeshState(record: MeshStateRecord | undefined): void {
    if (!this.mounted) return;
    const status = record?.status;
    if (status !== 'error' && status !== 'disabled') return;
    if (status === 'disabled') toastShort(strings.bluetooth_off_tips);
    if (!this.isAdding && this.deviceListStore.totalSize === 0) this.view.showNoDevice();
  }

  // Adding.

  _onAddButtonPress(): void {
    if (!TimeFilter.filter() || this.isAdding) return;
    VQNativeMesh.isBluetoothEnabled((enabled) => {
      if (!this.mounted) return;
      if (enabled === false) {
        toastShort(strings.bluetooth_off_tips);
        return;
      }
      if (loginState.hasLogin === true && netState.isConnected === false) {
        void showFail(strings.no_network, DEVICE_ADD_TIMING.noNetworkHud);
        return;
      }
      this._updateSelectedDevice();
    });
  }

  _updateSelectedDevice(): void {
    if (this.isAdding) return;
    const selected = this.deviceListStore.totalSelectedList();
    if (selected.length === 0) {
      toastShort(strings.device_select_first_tips);
      return;
    }
    const loggedIn = loginState.hasLogin === true;
    if (loggedIn && this.fecthingServerData) {
      toastShort(strings.device_sync_in_process_tips);
      return;
    }
    if (loggedIn && !this.fecthServerDataSuccess) toastLong(strings.device_sync_fail_tips);
    const records = selected.flatMap((row) => {
      const record = this.deviceScanedList.find((known) => known.macAddress === row.key);
      return record ? [record] : [];
    });
    this.selectSize = selected.length;
    this.addSucCount = 0;
    let interceptor: DefaultUpdateInterceptor;
    try {
      interceptor = new DefaultUpdateInterceptor(this.mesh, this.selectSize);
    } catch (failure) {
      Log.e(this.tag, `no run without a mesh: ${String(failure)}`);
      return;
    }
    this.run = { macs: new Set(records.map((record) => record.macAddress)), joined: new Set(), ended: false };
    void showLoading(this.addingMessage);
    this.isAdding = true;
    this.deviceListStore.setAllEnabled(false);
    this.view.setAddButtonDisabled(true);
    Log.i(this.tag, `add run of ${this.selectSize} lights into ${String(this.mesh?.meshName)}`);
    VQMeshScanner2.updateMesh(records, (report) => this.onUpdateReport(report), interceptor);
  }

  private onUpdateReport(report: UpdateReport): void {
    if (!this.mounted) return;
    if (report.type === ScannerReportType.UPDATE_COMPLETED) this._onUpdateCompleted(report.device);
    else if (report.type === ScannerReportType.UPDATE_ALL_COMPLETED) this._onUpdateAllCompleted();
  }

  /**
   * Counts a light of the running run once, and removes its row. Answers whether it counted: a
   * report for another light, or a second one for the same light, changes nothing.
   */
  _onUpdateCompleted(device: ScannedDeviceRecord): boolean {
    const run = this.run;
    const mac = device.macAddress;
    if (!run || run.ended || !run.macs.has(mac) || run.joined.has(mac)) {
      Log.w(this.tag, `update_completed not counted for ${String(mac)}`);
      return false;
    }
    run.joined.add(mac);
    this.addSucCount += 1;
    this.deviceListStore.removeOne({ key: mac });
    return true;
  }

  _onUpdateAllCompleted(): void {
    this.endRun();
  }

  /** The run's one end: the result, then the pop or the retry question. */
  protected endRun(): void {
    const run = this.run;
    if (!run || run.ended) return;
    run.ended = true;
    if (!this.mounted) return;
    this.view.setAddButtonDisabled(false);
    this.selectAll = true;
    this.setSelectAllButton(strings.check_all, true);
    const failed = this.selectSize - this.addSucCount;
    Log.i(this.tag, `run ended: ${this.addSucCount} joined, ${failed} failed`);
    if (failed === 0) {
      void showSuccess(strings.success, DEVICE_ADD_TIMING.successHud);
      toastShort(formatString(strings.success_format, this.addSucCount));
      this.later('pop', DEVICE_ADD_TIMING.popAfterSuccess, () => this.props.navigator.pop());
    } else {
      void hideLoading();
      toastShort(formatString(strings.success_and_fail_format, this.addSucCount, failed));
      this.later('retryDialog', DEVICE_ADD_TIMING.retryDialog, () => this.showRetryDialog(failed));
    }
    this.isAdding = false;
    this.deviceListStore.setAllEnabled(true);
    this.followCurrentMesh();
  }

  private showRetryDialog(failed: number): void {
    Alert.alert(
      '',
      formatString(strings.device_not_available_to_add_tips_format, failed),
      [
        { text: strings.no, onPress: () => this.mounted && this.props.navigator.pop() },
        { text: strings.yes, onPress: () => this._onRetryDialogPositivePress() },
      ],
      { cancelable: false },
    );
  }

  _onRetryDialogPositivePress(): void {
    if (!this.mounted) return;
    this.view.showScanning();
    this.deviceListStore.removeAll();
    VQNativeMesh.disconnect();
    this._startScan();
  }

  _onRetryPress(): void {
    this.view.showScanning();
    this.deviceListStore.removeAll();
    this._startScan();
  }

  // Timers of the screen, by name: a new one replaces the pending one of its name.

  protected later(name: string, ms: number, task: () => void): void {
    this.cancel(name);
    this.timers.set(
      name,
      setTimeout(() => {
        this.timers.delete(name);
        task();
      }, ms),
    );
  }

  protected cancel(name: string): void {
    const timer = this.timers.get(name);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(name);
  }

  override render() {
    return (
      <View testID={this.tag} style={styles.screen}>
        <ProgressView ref={this.progressView} progress={0} />
        <DeviceAddBody screen={this} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.common_screen_background },
  body: { flex: 1 },
  addButton: { position: 'absolute', right: 24, bottom: 32 },
});
