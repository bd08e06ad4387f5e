import { observer } from 'mobx-react-lite';
import { Component, createRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '../../app/strings';
import { AccentButton } from '../../component/widget/AccentButton';
import {
  AnimatedProgressBar,
  type AnimatedProgressBarHandle,
} from '../../component/widget/AnimatedProgressBar';
import { color } from '../../component/widget/color';
import { DataListView } from '../../component/widget/DataListView';
import { OTADialog, type OTADialogHandle } from '../../component/widget/OTADialog';
import { commonNavBarStyle, commonStyles } from '../../component/widget/styles';
import type { Mesh } from '../../mesh/db';
import type { NavigatorButtons, NavigatorEvent, NavigatorStyle, ScreenProps } from '../../platform';
import type { OtaDeviceItem } from './OtaDeviceItem';
import type { OtaSelectFileProps } from './OtaSelectFileScreen';
import { OtaUpdateController } from './OtaUpdateController';

const DeviceRow = observer(function DeviceRow({ item, index }: { item: OtaDeviceItem; index: number }) {
  const textStyle = item.selected ? styles.rowTextSelected : styles.rowText;
  return (
    <View testID={`OtaUpdateScreen.row.${index}`} style={[styles.row, item.selected && styles.rowSelected]}>
      <Text style={[styles.rowTitle, textStyle]}>{`${index + 1}.  ${item.title}`}</Text>
      <Text style={[styles.rowSubTitle, textStyle]}>{`\t${item.subTitle}`}</Text>
    </View>
  );
});

const SelectedFile = observer(function SelectedFile({ controller }: { controller: OtaUpdateController }) {
  return (
    <Text testID="OtaUpdateScreen.selectedFile" style={styles.selectedFile}>
      {controller.selectedFileText}
    </Text>
  );
});

/**
 * Updates the firmware of one light of the current mesh from a file shipped with the app: the
 * user picks the light and the file, and follows the update in a dialog that only its Cancel
 * button closes. The work is the controller's; the view holds the dialog and its bar.
 */
export class OtaUpdateScreen extends Component<ScreenProps> {
  static navigatorStyle: NavigatorStyle = { ...commonNavBarStyle };

  // A getter, so the button speaks the language in use when the screen is pushed.
  static get navigatorButtons(): NavigatorButtons {
    return { rightButtons: [{ id: 'file', title: strings.select_file, testID: 'OtaUpdateScreen.file' }] };
  }

  readonly controller: OtaUpdateController;
  private readonly dialog = createRef<OTADialogHandle>();
  private readonly progressBar = createRef<AnimatedProgressBarHandle>();

  constructor(props: ScreenProps) {
    super(props);
    this.controller = new OtaUpdateController({
      showDialog: () => this.dialog.current?.show(),
      dismissDialog: () => this.dialog.current?.dismiss(),
      setProgress: (fraction) => {
        if (this.progressBar.current) this.progressBar.current.progress = fraction;
      },
    });
    props.navigator.setOnNavigatorEvent(this.onNavigatorEvent);
  }

  get store() {
    return this.controller.store;
  }

  get mesh(): Mesh | undefined {
    return this.controller.mesh;
  }

  get fileName(): string | undefined {
    return this.controller.fileName;
  }

  get macAddressOta(): string | undefined {
    return this.controller.macAddressOta;
  }

  override componentDidMount(): void {
    this.controller.start();
  }

  override componentWillUnmount(): void {
    this.controller.dispose();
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
      passProps: { onDone: this.controller.onFileChosen },
    });
  }

  override render() {
    return (
      <View testID="OtaUpdateScreen" style={styles.screen}>
        <DataListView
          style={styles.list}
          dataListStore={this.controller.store}
          singleSelect
          renderItemView={(item, index) => <DeviceRow item={item} index={index} />}
        />
        <SelectedFile controller={this.controller} />
        <AccentButton
          testID="OtaUpdateScreen.update"
          title={strings.update}
          style={styles.updateButton}
          onPress={this.controller.onUpdatePress}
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
              onPress={this.controller.onCancelPress}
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
