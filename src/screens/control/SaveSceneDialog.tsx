import { Observer } from 'mobx-react-lite';
import { Component, createRef, type ReactNode } from 'react';
import { Keyboard } from 'react-native';

import { strings } from '../../app/strings';
import { Dialog } from '../../component/widget/Dialog';
import { NameEntryForm } from '../../component/widget/NameEntryForm';
import { commonStyles } from '../../component/widget/styles';
import type { ControlContext } from './control-context';
import { SaveSceneController } from './SaveSceneController';

export { POP_SCENE_DIALOG_EVENT } from './SaveSceneController';

/** The control screen's save-to-scene dialog; the flow is its controller's. */
export class SaveSceneDialog extends Component<{ context: ControlContext }> {
  readonly controller = new SaveSceneController({
    context: () => this.props.context,
    showDialog: () => this.dialog.current?.show(),
    dismissDialog: () => {
      Keyboard.dismiss();
      this.dialog.current?.dismiss();
    },
  });
  private readonly dialog = createRef<Dialog>();

  override componentDidMount(): void {
    this.controller.start();
  }

  override componentWillUnmount(): void {
    this.controller.dispose();
  }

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
            <NameEntryForm
              inputTestID="saveSceneDialog.name"
              autoFocus
              value={controller.renameText ?? ''}
              onChangeText={(text) => controller.setRenameText(text)}
              onCancel={controller._cancelSceneSave}
              onSave={controller._onSceneDialogSavePress}
            />
          )}
        </Observer>
      </Dialog>
    );
  }
}
