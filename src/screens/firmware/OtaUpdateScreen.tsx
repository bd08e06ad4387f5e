import { observer } from 'mobx-react-lite';
import { Component, createRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Log } from '../../app/log';
import { loginState } from '../../app/records';
import { ServerAccess } from '../../app/server';
import { formatString, strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { AccentButton } from '../../component/widget/AccentButton';
import {
  AnimatedProgressBar,
  type AnimatedProgressBarHandle,
} from '../../component/widget/AnimatedProgressBar';
import { color } from '../../component/widget/color';
import { DataListStore } from '../../component/widget/DataListStore';
import { DataListView } from '../../component/widget/DataListView';
import { OTADialog, type OTADialogHandle } from '../../component/widget/OTADialog';
import { showFail, showSuccess } from '../../component/widget/ProgressHUD';
import { commonNavBarStyle, commonStyles } from '../../component/widget/styles';
import { Manager, type Mesh } from '../../mesh/db';
import { Device } from '../../mesh/model';
import { MeshOtaHandler, type OtaResult, OtaResultCode } from '../../mesh/ota';
import { VQMeshController } from '../../mesh/VQMeshController';
import { VQNativeMesh } from '../../mesh/VQNativeMesh';
import {
  type NavigatorButtons,
  type NavigatorEvent,
  type NavigatorStyle,
  PhoneProfile,
  safeStringify,
  type ScreenProps,
} from '../../platform';
import { productCodeText, textOf } from './device-texts';
import { OtaDeviceItem } from './OtaDeviceItem';
import type { OtaSelectFileProps } from './OtaSelectFileScreen';

const TAG = 'OtaUpdateScreen';
/** The dialog stands this long before the update starts, so a cancel can still prevent it. */
export const OTA_START_DELAY = 1000;
const ASSETS = 'assets';
const RED_TOAST = { backgroundColor: 'red' } as const;

// The live firmware screen: the engine's callback and the dialog's button reach it through this.
let live: OtaUpdateScreen | undefined;

/** The firmware screen on show, if any (tests and diagnostics). */
export function currentOtaUpdateScreen(): OtaUpdateScreen | undefined {
  return live;
}

/** A row's title: alias, product code and firmware revision as the light was stored. */
export function otaRowTitle(device: {
  deviceAlias?: unknown;
  productID?: unknown;
  firmwareRevision?: unknown;
}) {
  return `${textOf(device.deviceAlias)} (${productCodeText(device.productID)}) ${textOf(device.firmwareRevision)}`;
}

function rowsOf(mesh: Mesh | undefined): OtaDeviceItem[] {
  if (!mesh) return [];
  const rows: OtaDeviceItem[] = [];
  try {
    for (const device of mesh.deviceList) {
      const row = new OtaDeviceItem(textOf(device.macAddress));
      row.title = otaRowTitle(device);
      row.meshAddress = typeof device.meshAddress === 'number' ? device.meshAddress : 0;
      row.productID = typeof device.productID === 'number' ? device.productID : undefined;
      row.device = device;
      rows.push(row);
    }
  } catch (error) {
    Log.e(TAG, `reading the mesh's devices failed:${safeStringify(error)}`);
  }
  return rows;
}

const DeviceRow = observer(function DeviceRow({ item, index }: { item: OtaDeviceItem; index: number }) {
  const textStyle = item.selected ? styles.rowTextSelected : styles.rowText;
  return (
    <View testID={`OtaUpdateScreen.row.${index}`} style={[styles.row, item.selected && styles.rowSelected]}>
      <Text style={[styles.rowTitle, textStyle]}>{`${index + 1}.  ${item.title}`}</Text>
      <Text style={[styles.rowSubTitle, textStyle]}>{`\t${item.subTitle}`}</Text>
    </View>
  );
});

interface OtaUpdateScreenState {
  selectedFileText: string;
}

/**
 * Updates the firmware of one light of the current mesh from a file shipped with the app: the
 * user picks the light and the file, and follows the update in a dialog that only its Cancel
 * button closes.
 */
export class OtaUpdateScreen extends Component<ScreenProps, OtaUpdateScreenState> {
  static navigatorStyle: NavigatorStyle = { ...commonNavBarStyle };

  // A getter, so the button speaks the language in use when the screen is pushed.
  static get navigatorButtons(): NavigatorButtons {
    return { rightButtons: [{ id: 'file', title: strings.select_file, testID: 'OtaUpdateScreen.file' }] };
  }

  override state: OtaUpdateScreenState = { selectedFileText: '' };
  readonly store = new DataListStore<OtaDeviceItem>();
  readonly mesh: Mesh | undefined;
  fileName: string | undefined;
  macAddressOta: string | undefined;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  /** Whether this screen holds a started firmware engine that it has to shut down. */
  private engineStarted = false;
  private mounted = false;
  private readonly dialog = createRef<OTADialogHandle>();
  private readonly progressBar = createRef<AnimatedProgressBarHandle>();

  constructor(props: ScreenProps) {
    super(props);
    this.mesh = Manager.getMeshCurrentUsed();
    this.startEngine();
    props.navigator.setOnNavigatorEvent(this.onNavigatorEvent);
  }

  override componentDidMount(): void {
    this.mounted = true;
    // The module answers to the screen on show on purpose (see `live`).
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    live = this;
    this.store.addAll(rowsOf(this.mesh));
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (live === this) live = undefined;
    clearTimeout(this.startTimer);
    this.startTimer = undefined;
    this.stopEngine();
  }

  private startEngine(): void {
    if (this.engineStarted || !this.mesh) return;
    try {
      MeshOtaHandler.doInitOTA(this.mesh.meshName, this.mesh.meshPassword);
      this.engineStarted = true;
    } catch (error) {
      Log.e(TAG, `starting the firmware engine failed:${safeStringify(error)}`);
    }
  }

  // Each start of the engine is paired with exactly one shut-down.
  private stopEngine(): void {
    if (!this.engineStarted) return;
    this.engineStarted = false;
    MeshOtaHandler.destroy();
  }

  private onNavigatorEvent = (event: NavigatorEvent): void => {
    if (event.type === 'NavBarButtonPress' && event.id === 'file') this.openFileChooser();
  };

  private openFileChooser(): void {
    this.props.navigator.push<OtaSelectFileProps>({
      screen: 'domora.OtaSelectFileScreen',
      title: strings.select_file,
      animationType: 'slide-horizontal',
      backButtonTitle: '',
      passProps: { onDone: (fileName) => this.onFileChosen(fileName) },
    });
  }

  private onFileChosen(fileName: string): void {
    if (!this.mounted) return;
    Log.i(TAG, `file chosen: ${fileName}`);
    this.fileName = fileName;
    this.setState({ selectedFileText: formatString(strings.ota_selected_file_format, fileName) });
  }

  private onUpdatePress = (): void => {
    if (!this.fileName) {
      toastShort(strings.ota_file_not_selected, RED_TOAST);
      return;
    }
    if (!this.store.getSelectedItem()) {
      toastShort(strings.device_not_selected, RED_TOAST);
      return;
    }
    if (this.startTimer !== undefined) return;
    const fileName = this.fileName;
    this.dialog.current?.show();
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      const selected = this.store.getSelectedItem();
      if (!selected) return;
      this.macAddressOta = String(selected.key);
      // A cancel shut the engine down; the next update starts it again.
      this.startEngine();
      MeshOtaHandler.startMeshOTA(fileName, ASSETS, this.macAddressOta, this.onOtaResult);
    }, OTA_START_DELAY);
  };

  private onOtaResult = (result: OtaResult): void => {
    Log.d(TAG, `ota result:${safeStringify(result)}`);
    switch (result.suc) {
      case OtaResultCode.updating:
        if (this.mounted && typeof result.ProgressOTA === 'number' && this.progressBar.current) {
          this.progressBar.current.progress = result.ProgressOTA * 0.01;
        }
        return;
      case OtaResultCode.startUpdate:
        return;
      case OtaResultCode.fail:
        if (!this.mounted) return;
        this.dialog.current?.dismiss();
        void showFail(strings.update_fail, 1000);
        return;
      case OtaResultCode.success:
        if (typeof result.newVersion !== 'string' || result.newVersion === '') return;
        if (this.mounted) {
          this.dialog.current?.dismiss();
          void showSuccess(strings.update_finish, 1000);
        }
        this.keepNewVersion(result.newVersion);
        return;
      default:
        Log.w(TAG, `unknown ota result:${safeStringify(result)}`);
    }
  };

  /**
   * Stores the updated light's new revision: in the database at once, then on the server when
   * logged in. The rows keep the revision they were made with.
   */
  private keepNewVersion(newVersion: string): void {
    const mesh = this.mesh;
    if (!mesh) return;
    let copy: Device | undefined;
    try {
      const device = [...mesh.deviceList].find((candidate) => candidate.macAddress === this.macAddressOta);
      if (!device) return;
      copy = new Device().mix(device);
      copy.firmwareRevision = newVersion;
      Manager.updateDevicePropInCurrentMesh(copy, 'firmwareRevision', newVersion);
    } catch (error) {
      Log.e(TAG, `storing the new revision failed:${safeStringify(error)}`);
    }
    if (copy && loginState.hasLogin) {
      ServerAccess.updateDeviceList(mesh.meshName, [copy], (reply) =>
        Log.i(TAG, `updateDeviceList reply:${safeStringify(reply)}`),
      );
    }
  }

  private onCancelPress = (): void => {
    Log.i(TAG, 'cancel update');
    clearTimeout(this.startTimer);
    this.startTimer = undefined;
    // The stop goes out while the module can still carry it to the light; only then is it released.
    if (this.engineStarted) MeshOtaHandler.sendStopMeshOTACommand();
    this.stopEngine();
    this.dialog.current?.dismiss();
    if (PhoneProfile.isAndroid()) {
      VQNativeMesh.autoConnect();
    } else if (PhoneProfile.isIOS()) {
      VQMeshController.doInit();
      VQMeshController.syncTimeOnce();
    }
  };

  override render() {
    return (
      <View testID="OtaUpdateScreen" style={styles.screen}>
        <DataListView
          style={styles.list}
          dataListStore={this.store}
          singleSelect
          renderItemView={(item, index) => <DeviceRow item={item} index={index} />}
        />
        <Text testID="OtaUpdateScreen.selectedFile" style={styles.selectedFile}>
          {this.state.selectedFileText}
        </Text>
        <AccentButton
          testID="OtaUpdateScreen.update"
          title={strings.update}
          style={styles.updateButton}
          onPress={this.onUpdatePress}
        />
        <OTADialog
          ref={this.dialog}
          title={strings.updating}
          titleStyle={styles.dialogTitle}
          dialogStyle={commonStyles.dialogStyle}
          contentStyle={commonStyles.dialogContentStyle}
          animationType="fade"
          buttons={
            <Pressable
              testID="OtaUpdateScreen.cancel"
              accessibilityRole="button"
              onPress={this.onCancelPress}
              style={({ pressed }) => [styles.cancelButton, pressed && styles.pressed]}
            >
              <Text style={styles.cancelText}>{strings.cancel_update}</Text>
            </Pressable>
          }
        >
          <AnimatedProgressBar
            ref={this.progressBar}
            progressColor={color.common_accent_color}
            style={styles.progressBar}
          />
        </OTADialog>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.common_screen_background },
  list: { flex: 1 },
  row: {
    backgroundColor: color.common_item_normal,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.common_screen_background,
  },
  rowSelected: { backgroundColor: color.common_accent_color },
  rowText: { color: color.common_text_color },
  rowTextSelected: { color: 'white' },
  rowTitle: { fontSize: 15 },
  rowSubTitle: { fontSize: 12, marginTop: 2 },
  selectedFile: { color: color.common_text_color, fontSize: 13, paddingHorizontal: 16, paddingVertical: 10 },
  updateButton: { marginHorizontal: 16, marginBottom: 16, height: 44 },
  pressed: { opacity: 0.7 },
  dialogTitle: { fontSize: 18, marginTop: 12, marginBottom: 18 },
  progressBar: { marginHorizontal: 6, marginBottom: 20 },
  cancelButton: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#00000033',
  },
  cancelText: { color: color.common_accent_color, fontSize: 16 },
});
