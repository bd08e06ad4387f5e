/*
 * Connects the device list and three popups to a controller that decides what happens. Row
 * gestures go straight to the controller, which asks for a popup through the host callbacks given
 * to it in the constructor. The buttons inside the popups then call the controller again, so a
 * rename or delete passes back and forth between the two. The rows exist from construction,
 * listening to the main screen begins at mount, and unmounting ends both the controller's work and
 * the popups.
 */
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '../../app/strings';
import { color } from '../../component/widget/color';
import { ConfirmForm } from '../../component/widget/ConfirmForm';
import type { DeviceItem } from '../../component/widget/DeviceItem';
import type { DeviceListStore } from '../../component/widget/DeviceListStore';
import { DeviceListView } from '../../component/widget/DeviceListView';
import { NameEntryForm } from '../../component/widget/NameEntryForm';
import { PopupDialog } from '../../component/widget/PopupDialog';
import type { Device as DeviceRecord } from '../../mesh/db';
import { type DevicePageContext, DevicePageController } from './DevicePageController';

/**
 * Read once, when the view is constructed: nothing here passes a later change of `mesh` or
 * `navigator` on to the controller.
 */
export type DevicePageViewProps = DevicePageContext;

/**
 * The device tab: one row per light, remote, switch and plug of the current mesh, with power,
 * brightness, the control screen, and renaming and deleting through the row menu. It renders the
 * rows and the three dialogs; `DevicePageController` holds the state and does the work.
 */
export class DevicePageView extends Component<DevicePageViewProps> {
  readonly controller: DevicePageController;
  private readonly rowMenu = new PopupDialog({ width: 240, testID: 'DevicePageView.rowMenu' });
  private readonly renameDialog = new PopupDialog({
    width: 280,
    title: strings.rename,
    testID: 'DevicePageView.renameDialog',
  });
  private readonly offlineDeleteDialog = new PopupDialog({
    width: 280,
    testID: 'DevicePageView.offlineDelete',
  });

  /**
   * The dialog fields are initialised right after `super`, before the controller is made, so the
   * host callbacks find them. The controller already subscribes to mesh state here, which is why
   * `destroy` must run even if `start` did not.
   */
  constructor(props: DevicePageViewProps) {
    super(props);
    this.controller = new DevicePageController(props, {
      openRowMenu: () => this.openRowMenu(),
      dismissRowMenu: () => this.rowMenu.dismiss(),
      openRenameDialog: (name) => this.openRenameDialog(name),
      dismissRenameDialog: () => this.renameDialog.dismiss(),
      openOfflineDeleteDialog: (item) => this.openOfflineDeleteDialog(item),
    });
  }

  override componentDidMount(): void {
    this.controller.start();
  }

  override componentWillUnmount(): void {
    this.destroy();
  }

  /** At unmount: the controller's timers and subscriptions end and the dialogs close. */
  destroy(): void {
    // Ends the scope before the popups close, so a server reply that comes later finds it no
    // longer alive and shows nothing.
    this.controller.dispose();
    this.rowMenu.dismiss(true);
    this.renameDialog.dismiss(true);
    this.offlineDeleteDialog.dismiss(true);
  }

  // The main screen drives the tab through these.

  get deviceListStore(): DeviceListStore {
    return this.controller.deviceListStore;
  }

  setDeviceList(devices: Iterable<DeviceRecord>): void {
    this.controller.setDeviceList(devices);
  }

  setStatusInterval(): void {
    this.controller.setStatusInterval();
  }

  clearStatusInterval(): void {
    this.controller.clearStatusInterval();
  }

  /**
   * The buttons carry no row: both handlers use `tempSelectedItem`, which the long press sets
   * before it asks for this menu. They can be passed bare because they are arrow properties bound
   * to the controller.
   */
  private openRowMenu(): void {
    const controller = this.controller;
    this.rowMenu.show(
      <View>
        <MenuButton testID="DevicePageView.rename" text={strings.rename} onPress={controller.onRenamePress} />
        <MenuButton
          testID="DevicePageView.delete"
          text={strings.delete_or_reset}
          onPress={controller.onDeletePress}
        />
      </View>,
    );
  }

  /**
   * `onRenamePress` has already put the same title in `renameText`, so saving without typing
   * submits the current name. The input reports later edits through `setRenameText`, and the save
   * reads them from there.
   */
  private openRenameDialog(name: string): void {
    this.renameDialog.show(
      <NameEntryForm
        inputTestID="DevicePageView.renameInput"
        saveTestID="DevicePageView.renameSave"
        defaultValue={name}
        onChangeText={this.controller.setRenameText}
        onSave={this.controller.onRenameSave}
      />,
    );
  }

  /**
   * The confirm button keeps the `item` the dialog was opened for, so the deletion does not depend
   * on which row is selected by then.
   */
  private openOfflineDeleteDialog(item: DeviceItem): void {
    const dialog = this.offlineDeleteDialog;
    dialog.show(
      <ConfirmForm
        message={strings.device_delete_offline_tips}
        confirmTitle={strings.yes}
        confirmTestID="DevicePageView.confirmYes"
        cancel={{ title: strings.no, testID: 'DevicePageView.confirmNo', onPress: () => dialog.dismiss() }}
        onConfirm={() => {
          // Closed here because `deleteConfirmed` dismisses only the row menu, not this dialog.
          dialog.dismiss();
          this.controller.deleteConfirmed(item);
        }}
      />,
    );
  }

  /**
   * Reads references that stay the same for the controller's life, so a changed row does not need
   * this method to run again; the list gets the store itself.
   */
  override render() {
    const { controller } = this;
    return (
      <View testID="DevicePageView" style={styles.page}>
        <DeviceListView
          deviceListStore={controller.deviceListStore}
          onItemPress={controller._onItemPress}
          onItemLongPress={controller._onItemLongPress}
          onItemSlidingStart={controller.rows.onSlidingStart}
          onItemValueChange={controller.rows.onValueChange}
          onItemSlidingComplete={controller.rows.onSlidingComplete}
          onItemSwitchValueChange={controller.rows.onSwitchValueChange}
        />
      </View>
    );
  }
}

/**
 * Does not close the menu on a press; the controller's handlers ask for that through
 * `dismissRowMenu`.
 */
function MenuButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.menuButton} onPress={onPress}>
      <Text style={styles.menuText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.common_screen_background },
  menuButton: { height: 48, justifyContent: 'center', paddingHorizontal: 20 },
  menuText: { fontSize: 16, color: color.common_text_color_dark },
});
