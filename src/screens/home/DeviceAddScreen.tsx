import { observer } from 'mobx-react-lite';
import { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { appInfo } from '../../app/records';
import { strings } from '../../app/strings';
import { AddDeviceButton } from '../../component/widget/AddDeviceButton';
import { color } from '../../component/widget/color';
import { ProgressView } from '../../component/widget/ProgressView';
import { ScanResultListView } from '../../component/widget/ScanResultListView';
import type { ScanResultStore } from '../../component/widget/ScanResultStore';
import { commonNavBarStyle } from '../../component/widget/styles';
import { FlavorConfig } from '../../config/flavor/FlavorConfig';
import type { Mesh } from '../../mesh/db';
import { ProductType } from '../../mesh/ProductType';
import type { ScannerCredentials } from '../../mesh/scan';
import type { NavigatorStyle, ScannedDeviceRecord, ScreenProps } from '../../platform';
import { NoDeviceView, ScanningView } from './device-add-views';
import { type AddRun, DeviceAddController, type ScanRecord } from './DeviceAddController';
import type { DeviceAddViewState } from './DeviceAddViewState';

export { DEVICE_ADD_TIMING, type ScanRecord } from './DeviceAddController';

const TAG = 'DeviceAddScreen';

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
 * from the server first, beside the scan; only adding waits for that. The work is the
 * controller's; a variant of the screen changes the steps marked for it below.
 */
export class DeviceAddScreen extends Component<ScreenProps> {
  static navigatorStyle: NavigatorStyle = { ...commonNavBarStyle };

  /** The log tag, and the prefix of the screen's test ids. */
  readonly tag: string = TAG;
  readonly controller: DeviceAddController;
  private readonly progressView = createRef<ProgressView>();

  constructor(props: ScreenProps) {
    super(props);
    // The host reads the variant's steps when they are needed, after the variant's fields are set.
    this.controller = new DeviceAddController({
      navigator: props.navigator,
      tag: () => this.tag,
      addingMessage: () => this.addingMessage,
      addingTips: () => this.addingTips,
      factoryCredentials: () => this.factoryCredentials(),
      acceptsScanRecord: (productType) => this.acceptsScanRecord(productType),
      onUpdateCompleted: (device) => this._onUpdateCompleted(device),
      onUpdateAllCompleted: () => this._onUpdateAllCompleted(),
      endRun: () => this.endRun(),
      setSyncProgress: (progress) => this.progressView.current?.setProgress(progress),
      setSyncBarVisible: (visible) => this.progressView.current?.setVisible(visible),
    });
    props.navigator.setOnNavigatorEvent(this.controller.onNavigatorEvent);
  }

  override componentDidMount(): void {
    this.controller.mount();
  }

  override componentWillUnmount(): void {
    this.controller.dispose();
  }

  // The state, as the controller keeps it.

  get deviceListStore(): ScanResultStore {
    return this.controller.deviceListStore;
  }
  get view(): DeviceAddViewState {
    return this.controller.view;
  }
  get deviceScanedList(): ScanRecord[] {
    return this.controller.deviceScanedList;
  }
  get mesh(): Mesh | undefined {
    return this.controller.mesh;
  }
  get selectAll(): boolean {
    return this.controller.selectAll;
  }
  get isAdding(): boolean {
    return this.controller.isAdding;
  }
  get selectSize(): number {
    return this.controller.selectSize;
  }
  get addSucCount(): number {
    return this.controller.addSucCount;
  }
  get fecthingServerData(): boolean {
    return this.controller.fecthingServerData;
  }
  get fecthServerDataSuccess(): boolean {
    return this.controller.fecthServerDataSuccess;
  }
  protected get run(): AddRun | undefined {
    return this.controller.run;
  }
  /** False once the screen has gone: a late reply then touches nothing of it. */
  protected get mounted(): boolean {
    return this.controller.alive;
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

  /** Counts a light of the running run once; answers whether it counted. */
  _onUpdateCompleted(device: ScannedDeviceRecord): boolean {
    return this.controller._onUpdateCompleted(device);
  }

  _onUpdateAllCompleted(): void {
    this.endRun();
  }

  /** The run's one end: the result, then the pop or the retry question. */
  protected endRun(): void {
    this.controller.endRun();
  }

  protected later(name: string, ms: number, task: () => void): void {
    this.controller.later(name, ms, task);
  }

  protected cancel(name: string): void {
    this.controller.cancel(name);
  }

  // The screen's operations by their names; the controller does the work.

  onButtonSelectAllClick(): void {
    this.controller.onButtonSelectAllClick();
  }
  _startScan(): void {
    this.controller._startScan();
  }
  onDeviceScanned(device: ScannedDeviceRecord): void {
    this.controller.onDeviceScanned(device);
  }
  onLeScanCompleted(): void {
    this.controller.onLeScanCompleted();
  }
  _onAddButtonPress(): void {
    this.controller._onAddButtonPress();
  }
  _updateSelectedDevice(): void {
    this.controller._updateSelectedDevice();
  }
  _onRetryDialogPositivePress(): void {
    this.controller._onRetryDialogPositivePress();
  }
  _onRetryPress(): void {
    this.controller._onRetryPress();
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
