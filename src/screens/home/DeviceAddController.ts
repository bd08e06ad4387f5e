import { Log } from '../../app/log';
import { netState } from '../../app/NetWorkState';
import { appInfo, loginState } from '../../app/records';
import { formatString, strings } from '../../app/strings';
import { toastLong, toastShort } from '../../app/toast';
import { type Cancel, LifetimeScope } from '../../component/widget/LifetimeScope';
import { hideLoading, showFail, showLoading, showSuccess } from '../../component/widget/ProgressHUD';
import { ScanResultItem, ScanResultStore } from '../../component/widget/ScanResultStore';
import { TimeFilter } from '../../component/widget/TimeFilter';
import { FlavorConfig, getProductTypedName } from '../../config/flavor/FlavorConfig';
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
  type Navigator,
  type NavigatorEvent,
  safeStringify,
  type ScannedDeviceRecord,
} from '../../platform';
import { DEVICE_ADD_TIMING } from './device-add-timing';
import { DeviceAddViewState } from './DeviceAddViewState';
import { DeviceCloudSync } from './DeviceCloudSync';

/** A scan record as the screen keeps it: the native record with the product's flags and name. */
export type ScanRecord = Device & ScannedDeviceRecord;

export { DEVICE_ADD_TIMING } from './device-add-timing';

const TAG = 'DeviceAddScreen';

export interface AddRun {
  /** The MAC addresses handed to the scanner. */
  readonly macs: ReadonlySet<string>;
  /** Those that have joined, each counted once. */
  readonly joined: Set<string>;
  ended: boolean;
}

/** What the controller asks of its screen: the navigator and the cloud sync's bar. */
export interface DeviceAddHost {
  readonly navigator: Navigator;
  setSyncProgress(progress: number): void;
  setSyncBarVisible(visible: boolean): void;
}

/**
 * The work of the device-adding screen: the cloud sync beside the scan (`DeviceCloudSync`), the
 * scan and its list, the add run with its count, result and retry. Every timer and subscription
 * ends with `dispose`; a late sync reply is still imported, and a late scan or run report does
 * nothing. A variant (the remote-adding one) overrides the steps marked for it below.
 */
export class DeviceAddController {
  readonly deviceListStore = new ScanResultStore();
  readonly view = new DeviceAddViewState();
  deviceScanedList: ScanRecord[] = [];
  mesh: Mesh | undefined;
  selectAll = true;
  isAdding = false;
  selectSize = 0;
  addSucCount = 0;
  run: AddRun | undefined;

  private readonly scope = new LifetimeScope();
  private readonly timers = new Map<string, Cancel>();
  private readonly cloudSync: DeviceCloudSync;
  /** The mesh the scanner moves lights into; it follows the current mesh between runs. */
  private scannerMesh: { meshName: string; meshPassword: string } | undefined;
  private scannerHold: ScannerHold | undefined;

  constructor(private readonly host: DeviceAddHost) {
    const syncHost = {
      tag: () => this.tag,
      setSyncProgress: (progress: number) => host.setSyncProgress(progress),
      setSyncBarVisible: (visible: boolean) => host.setSyncBarVisible(visible),
    };
    this.cloudSync = new DeviceCloudSync(this.scope, syncHost, () => {
      this.mesh = Manager.getMeshCurrentUsed();
      this.followCurrentMesh();
    });
    this.setSelectAllButton(strings.check_all, false);
    this.scope.listen<MeshStateRecord | undefined>(DeviceEventEmitter, MESH_STATE_EVENT, (record) =>
      this.onMeshState(record),
    );
  }

  get fecthingServerData(): boolean {
    return this.cloudSync.fecthingServerData;
  }

  get fecthServerDataSuccess(): boolean {
    return this.cloudSync.fecthServerDataSuccess;
  }

  get alive(): boolean {
    return this.scope.alive;
  }

  // What the remote-adding variant changes.

  /** The log tag, and the prefix of the screen's test ids. */
  get tag(): string {
    return TAG;
  }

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

  _onUpdateAllCompleted(): void {
    this.endRun();
  }

  mount(): void {
    this.mesh = Manager.getMeshCurrentUsed();
    if (loginState.hasLogin === true) this.cloudSync.start(this.mesh?.meshName ?? '');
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

  dispose(): void {
    this.scope.dispose();
    this.timers.clear();
    VQMeshScanner2.destroy(this.scannerHold);
    this.scannerHold = undefined;
    this.deviceListStore.cleanAll();
    void hideLoading();
  }

  // The navigation bar.

  readonly onNavigatorEvent = (event: NavigatorEvent): void => {
    if (event.type !== 'NavBarButtonPress') return;
    if (event.id === 'all') this.onButtonSelectAllClick();
    else if (event.id === 'backPress' || event.id === 'back') this.onBackPress();
  };

  onButtonSelectAllClick(): void {
    if (this.isAdding) return;
    this.deviceListStore.selectAll(this.selectAll);
    this.selectAll = !this.selectAll;
    this.setSelectAllButton(this.selectAll ? strings.check_all : strings.clear_all, true);
  }

  private setSelectAllButton(title: string, animated: boolean): void {
    this.host.navigator.setButtons({ rightButtons: [{ id: 'all', title }], animated });
  }

  private onBackPress(): void {
    if (this.isAdding) toastShort(this.addingTips);
    else this.host.navigator.pop();
  }

  /** After an import made another mesh current, new lights go into that mesh, with its credentials. */
  private followCurrentMesh(): void {
    if (!this.scope.alive || this.isAdding || !this.mesh || !this.scannerMesh) return;
    const { meshName, meshPassword } = this.mesh;
    if (meshName === this.scannerMesh.meshName && meshPassword === this.scannerMesh.meshPassword) return;
    Log.i(this.tag, `the scanner now adds into ${meshName}`);
    this.scannerMesh = { meshName, meshPassword };
    VQMeshScanner2.setMesh(meshName, meshPassword);
  }

  // Scanning.

  _startScan(): void {
    VQNativeMesh.isBluetoothEnabled(
      this.scope.guard((enabled: boolean) => {
        this.deviceScanedList = [];
        if (enabled === false) {
          toastShort(strings.bluetooth_off_tips);
          this.view.showNoDevice();
          return;
        }
        this.view.showScanning();
        const { scanDelay, scanSeconds } = DEVICE_ADD_TIMING;
        VQMeshScanner2.startScanDelay(scanDelay, scanSeconds, this.scope.guard(this.onScanReport));
      }),
    );
  }

  private readonly onScanReport = (report: ScanReport): void => {
    if (report.type === ScannerReportType.LE_SCAN) this.onDeviceScanned(report.device);
    else if (report.type === ScannerReportType.LE_SCAN_COMPLETED) this.onLeScanCompleted();
  };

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
    record.deviceAlias = productType.getDeviceAlias(getProductTypedName);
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

  onLeScanCompleted(): void {
    toastShort(strings.scan_completed);
    if (!this.isAdding && this.deviceListStore.totalSize === 0) this.view.showNoDevice();
  }

  private onMeshState(record: MeshStateRecord | undefined): void {
    const status = record?.status;
    if (status !== 'error' && status !== 'disabled') return;
    if (status === 'disabled') toastShort(strings.bluetooth_off_tips);
    if (!this.isAdding && this.deviceListStore.totalSize === 0) this.view.showNoDevice();
  }

  // Adding.

  _onAddButtonPress(): void {
    if (!TimeFilter.filter() || this.isAdding) return;
    VQNativeMesh.isBluetoothEnabled(
      this.scope.guard((enabled: boolean) => {
        if (enabled === false) {
          toastShort(strings.bluetooth_off_tips);
          return;
        }
        if (loginState.hasLogin === true && netState.isConnected === false) {
          void showFail(strings.no_network, DEVICE_ADD_TIMING.noNetworkHud);
          return;
        }
        this._updateSelectedDevice();
      }),
    );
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
    VQMeshScanner2.updateMesh(records, this.scope.guard(this.onUpdateReport), interceptor);
  }

  private readonly onUpdateReport = (report: UpdateReport): void => {
    if (report.type === ScannerReportType.UPDATE_COMPLETED) this._onUpdateCompleted(report.device);
    else if (report.type === ScannerReportType.UPDATE_ALL_COMPLETED) this._onUpdateAllCompleted();
  };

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

  /** The run's one end: the result, then the pop or the retry question. */
  endRun(): void {
    const run = this.run;
    if (!run || run.ended) return;
    run.ended = true;
    if (!this.scope.alive) return;
    this.view.setAddButtonDisabled(false);
    this.selectAll = true;
    this.setSelectAllButton(strings.check_all, true);
    const failed = this.selectSize - this.addSucCount;
    Log.i(this.tag, `run ended: ${this.addSucCount} joined, ${failed} failed`);
    if (failed === 0) {
      void showSuccess(strings.success, DEVICE_ADD_TIMING.successHud);
      toastShort(formatString(strings.success_format, this.addSucCount));
      this.later('pop', DEVICE_ADD_TIMING.popAfterSuccess, () => this.host.navigator.pop());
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
        { text: strings.no, onPress: () => this.scope.alive && this.host.navigator.pop() },
        { text: strings.yes, onPress: () => this._onRetryDialogPositivePress() },
      ],
      { cancelable: false },
    );
  }

  _onRetryDialogPositivePress(): void {
    if (!this.scope.alive) return;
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

  // Timers by name: a new one replaces the pending one of its name; all end with `dispose`.

  later(name: string, ms: number, task: () => void): void {
    this.cancel(name);
    this.timers.set(
      name,
      this.scope.later(ms, () => {
        this.timers.delete(name);
        task();
      }),
    );
  }

  cancel(name: string): void {
    this.timers.get(name)?.();
    this.timers.delete(name);
  }
}
