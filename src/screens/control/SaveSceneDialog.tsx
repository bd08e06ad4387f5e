/*
 * Draws the name field with its Cancel and Save buttons and connects them to a controller that
 * holds the typed name and runs the save. Control goes both ways: presses and typing call the
 * controller, and the controller shows or dismisses the dialog through the callbacks given to it.
 * The controller listens for the opening event only between mount and unmount.
 */
import { Observer } from 'mobx-react-lite';
import { Component, createRef, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { strings } from '../../app/strings';
import { color } from '../../component/widget/color';
import { Dialog } from '../../component/widget/Dialog';
import { NAME_MAX_INPUT } from '../../component/widget/name-rule';
import { commonStyles } from '../../component/widget/styles';
import type { ControlContext } from './control-context';
import { SaveSceneController } from './SaveSceneController';

export { POP_SCENE_DIALOG_EVENT } from './SaveSceneController';

/** The control screen's save-to-scene dialog; the flow is its controller's. */
export class SaveSceneDialog extends Component<{ context: ControlContext }> {
  /**
   * The callbacks read `this.props` and `this.dialog` when they are called, not when they are
   * created. Save thus sees the latest context, and `dialog` may be declared below this field.
   */
  readonly controller = new SaveSceneController({
    context: () => this.props.context,
    showDialog: () => this.dialog.current?.show(),
    dismissDialog: () => {
      Keyboard.dismiss();
      this.dialog.current?.dismiss();
    },
  });
  /**
   * Null until the dialog is mounted, hence the optional calls above.
   */
  private readonly dialog = createRef<Dialog>();

  /**
   * An event emitted before this point finds no listener here and opens nothing.
   */
  override componentDidMount(): void {
    this.controller.start();
  }

  /**
   * Also drops a success alert still waiting for its delay; a save in flight is not cancelled.
   */
  override componentWillUnmount(): void {
    this.controller.dispose();
  }

  /**
   * The name is read inside `Observer`, so typing redraws the field without rendering this
   * component again. A request to close, such as the back key, only clears the name; the dialog
   * stays open.
   */
  override render(): ReactNode {
    const controller = this.controller;
    return (
      <Dialog
        ref={this.dialog}
        title={strings.save_scene}
        animationType="fade"
        dialogStyle={commonStyles.dialogStyle}
        contentStyle={commonStyles.dialogContentStyle}
        onRequestClose={controller._onSceneDialogDismiss}
      >
        <Observer>
          {() => (
            <TextInput
              testID="saveSceneDialog.name"
              style={styles.input}
              placeholder={strings.placeholder_enter_name}
              maxLength={NAME_MAX_INPUT}
              returnKeyType="done"
              autoFocus
              value={controller.renameText ?? ''}
              onChangeText={(text) => controller.setRenameText(text)}
            />
          )}
        </Observer>
        <View style={styles.buttons}>
          <Pressable role="button" style={styles.button} onPress={controller._cancelSceneSave}>
            <Text style={styles.cancel}>{strings.cancel}</Text>
          </Pressable>
          <Pressable role="button" style={styles.button} onPress={controller._onSceneDialogSavePress}>
            <Text style={styles.save}>{strings.save}</Text>
          </Pressable>
        </View>
      </Dialog>
    );
  }
}

const styles = StyleSheet.create({
  input: {
    height: 40,
    borderBottomWidth: 1,
    borderColor: color.common_accent_color,
    marginHorizontal: 10,
    paddingHorizontal: 6,
    fontSize: 16,
    color: '#23272B',
  },
  buttons: { flexDirection: 'row', marginTop: 14 },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: 16, color: '#23272B' },
  save: { fontSize: 16, color: color.common_accent_color, fontWeight: '600' },
});
