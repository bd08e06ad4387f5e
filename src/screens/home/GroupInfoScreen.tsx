/*
 * Shows the group's name, its device list and a save button, and hands every decision to a
 * GroupInfoController built from the screen's props. Control runs both ways: presses and typed
 * text go to the controller, which can call back through the two functions it is given, to leave
 * the screen or to open the delete dialog. What is drawn comes from the controller's state, read
 * inside an Observer so that changes redraw it. The controller is created in the constructor,
 * started after mounting and disposed on unmounting. Its mode decides whether the delete button
 * appears and whether the name can be edited.
 */
import { Observer } from 'mobx-react-lite';
import { Component } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { strings } from '../../app/strings';
import { color } from '../../component/widget/color';
import { ConfirmForm } from '../../component/widget/ConfirmForm';
import { DataListView } from '../../component/widget/DataListView';
import type { CommonListItem } from '../../component/widget/Item';
import { NAME_MAX_INPUT } from '../../component/widget/name-rule';
import { PopupDialog } from '../../component/widget/PopupDialog';
import { commonNavBarStyle } from '../../component/widget/styles';
import type { NavigatorEvent, NavigatorStyle, ScreenProps } from '../../platform';
import { AddDeviceListView } from './AddDeviceListView';
import { MODE_MGR, MODE_MGR_REMOTE } from './group-info-modes';
import { GroupInfoController, type GroupInfoParams } from './GroupInfoController';

export { MODE_ADD, MODE_DEL, MODE_MGR, MODE_MGR_REMOTE } from './group-info-modes';

// The navigation bar draws button icons as images, tinted with the bar's button colour.
const DELETE_ICON = {
  uri:
    'data:image/svg+xml;base64,' +
    btoa(
      '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" ' +
        'stroke="#ffffff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">' +
        '<path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3"/></svg>',
    ),
  width: 24,
  height: 24,
};

/** The default-name button's arrow: the back arrow turned to point down. */
function DownArrow() {
  // The path draws a shaft from y 4 down to y 20, then a head from (5,13) to the tip at (12,20)
  // and up to (19,13), so shaft and head meet at the same point.
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path
        d="M12 4v16M5 13l7 7 7-7"
        stroke={color.common_text_color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The screen where a group is created, where a group's members and name change or the group is
 * deleted, and where a remote's group gets its lights.
 */
export class GroupInfoScreen extends Component<ScreenProps<GroupInfoParams>> {
  /**
   * A shallow copy, so setting an option on this screen's style leaves the shared object as it is.
   */
  static navigatorStyle: NavigatorStyle = { ...commonNavBarStyle };

  private readonly controller: GroupInfoController;
  /**
   * The dialogs are fields because the same object must show the content, close it on a choice and
   * close it again on unmount.
   */
  private readonly deleteDialog = new PopupDialog({ width: 260, testID: 'GroupInfoScreen.deleteDialog' });
  private readonly nameDialog = new PopupDialog({ width: 240, testID: 'GroupInfoScreen.nameDialog' });

  constructor(props: ScreenProps<GroupInfoParams>) {
    super(props);
    // Field initialisers run straight after super(), so both dialogs exist by now. The callbacks
    // look up the navigator and the dialog only when the controller calls them.
    this.controller = new GroupInfoController(props, {
      pop: () => props.navigator.pop(),
      openDeleteDialog: () => this.openDeleteDialog(),
    });
    // Only MODE_MGR gets the delete button; the other modes, MODE_MGR_REMOTE among them, leave the
    // bar's buttons alone. The id must stay the same as the one tested in onNavigatorEvent, or
    // presses are dropped.
    if (this.controller.mode === MODE_MGR) {
      props.navigator.setButtons({
        rightButtons: [{ id: 'delete', icon: DELETE_ICON, testID: 'GroupInfoScreen.delete' }],
      });
    }
    props.navigator.setOnNavigatorEvent(this.onNavigatorEvent);
  }

  override componentDidMount(): void {
    this.controller.start();
  }

  /**
   * The dialogs go first because their content still points at the controller: the name list reads
   * its store and both dialogs call its methods.
   */
  override componentWillUnmount(): void {
    this.deleteDialog.dismiss(true);
    this.nameDialog.dismiss(true);
    this.controller.dispose();
  }

  /**
   * An arrow field keeps `this` when the navigator calls it. The press goes to the controller, not
   * to the dialog; the dialog opens only through the callback given in the constructor.
   */
  private readonly onNavigatorEvent = (event: NavigatorEvent): void => {
    if (event.type === 'NavBarButtonPress' && event.id === 'delete') this.controller._onDeletePress();
  };

  private openDeleteDialog(): void {
    this.deleteDialog.show(
      <ConfirmForm
        message={strings.group_delete_tips}
        confirmTitle={strings.delete}
        confirmTestID="GroupInfoScreen.deleteDialog.delete"
        onConfirm={() => {
          // Closed before the deletion starts, so the question does not stay open over what the
          // controller does next.
          this.deleteDialog.dismiss();
          this.controller._deleteGroupMain();
        }}
      />,
    );
  }

  /**
   * An arrow field, since it is handed to Pressable as a bare function. The rows come from the
   * controller's defaultNameListStore; selection is switched off, so a press acts at once through
   * onItemPress and leaves no row marked.
   */
  private readonly openNameDialog = (): void => {
    this.nameDialog.show(
      <DataListView<CommonListItem>
        dataListStore={this.controller.defaultNameListStore}
        selectEnabled={false}
        style={styles.nameList}
        ItemSeparatorComponent={NameSeparator}
        renderItemView={(item) => (
          <View style={styles.nameRow} testID={`GroupInfoScreen.name.${String(item.key)}`}>
            <Text style={styles.nameText}>{item.title}</Text>
          </View>
        )}
        onItemPress={(item) => {
          this.nameDialog.dismiss();
          // Only the row's title is passed on. The text field shows it once controller.groupName
          // changes, as the field is fully controlled by that value.
          this.controller.pickDefaultName(item.title);
        }}
      />,
    );
  };

  override render() {
    const controller = this.controller;
    // Read outside the Observer, so it is worked out when the class renders and not on the
    // Observer's own redraws. Like the constructor's check, this relies on the mode staying the
    // same for the life of the screen.
    const remote = controller.mode === MODE_MGR_REMOTE;
    // Observable values must be read inside the inner function, or their changes redraw nothing.
    // While controller.Waiting is set, the whole view ignores touches, including the name field,
    // list and save button. In remote mode the name is locked and the default-name button is left
    // out, but the device list and saving still work.
    return (
      <Observer>
        {() => (
          <View
            testID="GroupInfoScreen"
            style={styles.screen}
            pointerEvents={controller.Waiting ? 'none' : 'auto'}
          >
            <Text style={styles.label}>{strings.group_name}</Text>
            <View style={styles.nameLine}>
              <TextInput
                testID="GroupInfoScreen.name"
                style={[styles.input, remote && styles.inputLocked]}
                value={controller.groupName}
                onChangeText={(text) => controller.setGroupName(text)}
                maxLength={NAME_MAX_INPUT}
                returnKeyType="done"
                placeholder={strings.placeholder_enter_name}
                placeholderTextColor={color.common_item_disabled}
                editable={!remote}
              />
              {!remote && (
                <Pressable
                  testID="GroupInfoScreen.defaultNames"
                  accessibilityLabel={strings.group_name}
                  style={styles.nameButton}
                  onPress={this.openNameDialog}
                >
                  <DownArrow />
                </Pressable>
              )}
            </View>
            <Text style={styles.label}>{strings.device_list}</Text>
            <AddDeviceListView store={controller.deviceListStore} />
            <View style={styles.spacer} />
            <Pressable
              testID="GroupInfoScreen.save"
              accessibilityRole="button"
              accessibilityState={{ disabled: controller.addButtonDisabled }}
              disabled={controller.addButtonDisabled}
              style={[styles.save, controller.addButtonDisabled && styles.saveDisabled]}
              onPress={() => controller._onSavePress()}
            >
              <Text style={styles.saveText}>{strings.save}</Text>
            </Pressable>
          </View>
        )}
      </Observer>
    );
  }
}

/**
 * Declared at module level so that its identity is the same on each render; a component created
 * inline would be remounted each time.
 */
function NameSeparator() {
  return <View style={styles.nameSeparator} />;
}

/**
 * The styles are read only when something renders, after the module has loaded, so they can stand
 * below the class. The flexible spacer takes the free height and pushes the save button to the
 * bottom. The name list shows nine full 44-point rows (396 of 420) and part of a tenth, which
 * hints that it scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.common_screen_background },
  label: {
    color: color.common_text_color,
    fontSize: 14,
    marginTop: 14,
    marginBottom: 8,
    marginHorizontal: 16,
  },
  nameLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    backgroundColor: color.common_item_normal,
    borderRadius: 4,
  },
  input: { flex: 1, height: 44, paddingHorizontal: 12, color: 'white', fontSize: 16 },
  inputLocked: { color: color.common_text_color },
  nameButton: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spacer: { flex: 1 },
  save: {
    height: 56,
    backgroundColor: color.common_accent_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveDisabled: { opacity: 0.5 },
  saveText: { color: 'white', fontSize: 17 },
  nameList: { maxHeight: 420 },
  nameRow: { width: 220, height: 44, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  nameText: { fontSize: 15, color: color.common_text_color_dark },
  nameSeparator: { height: StyleSheet.hairlineWidth, backgroundColor: '#00000033' },
});
