import { observer } from 'mobx-react-lite';
import { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AddDeviceButton } from '../../component/widget/AddDeviceButton';
import { color } from '../../component/widget/color';
import { ProgressView } from '../../component/widget/ProgressView';
import { ScanResultListView } from '../../component/widget/ScanResultListView';
import type { ScanResultStore } from '../../component/widget/ScanResultStore';
import { commonNavBarStyle } from '../../component/widget/styles';
import type { Mesh } from '../../mesh/db';
import type { NavigatorStyle, ScannedDeviceRecord, ScreenProps } from '../../platform';
import { NoDeviceView, ScanningView } from './device-add-views';
import { DeviceAddController, type DeviceAddHost, type ScanRecord } from './DeviceAddController';
import type { DeviceAddViewState } from './DeviceAddViewState';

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
 * controller's; a variant of the screen brings a variant of the controller.
 */
export class DeviceAddScreen extends Component<ScreenProps> {
  static navigatorStyle: NavigatorStyle = { ...commonNavBarStyle };

  readonly controller: DeviceAddController;
  private readonly progressView = createRef<ProgressView>();

  constructor(props: ScreenProps) {
    super(props);
    this.controller = this.createController({
      navigator: props.navigator,
      setSyncProgress: (progress) => this.progressView.current?.setProgress(progress),
      setSyncBarVisible: (visible) => this.progressView.current?.setVisible(visible),
    });
    props.navigator.setOnNavigatorEvent(this.controller.onNavigatorEvent);
  }

  /** The remote-adding screen brings its own controller. */
  protected createController(host: DeviceAddHost): DeviceAddController {
    return new DeviceAddController(host);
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
  /** The log tag, and the prefix of the screen's test ids. */
  get tag(): string {
    return this.controller.tag;
  }

  // The screen's operations by their names; the controller does the work.

  /** Counts a light of the running run once; answers whether it counted. */
  _onUpdateCompleted(device: ScannedDeviceRecord): boolean {
    return this.controller._onUpdateCompleted(device);
  }
  _onUpdateAllCompleted(): void {
    this.controller._onUpdateAllCompleted();
  }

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
