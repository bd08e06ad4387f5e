import { Component, createRef, type ReactNode } from 'react';
import { KeyboardAvoidingView } from 'react-native';

import { Log } from '../../app/log';
import { OTADialog, type OTADialogHandle, type OTADialogProps } from './OTADialog';

const TAG = 'Dialog';

/**
 * The same inputs as the app's other modal dialog: a title, a box and content style, buttons
 * under the content, the overlay's style, how it comes into view, and the modal window's
 * callbacks. `visible` and `onTouchOutside` are accepted and not used.
 */
export type DialogProps = OTADialogProps;

/**
 * A centred modal box, opened only by `show()` and closed only by `dismiss()`, whose content
 * moves up out of the keyboard's way. It is drawn in the app's modal layer, like the app's
 * other dialogs, and holds nothing while closed.
 */
export class Dialog extends Component<DialogProps> {
  private readonly dialog = createRef<OTADialogHandle>();

  show(): void {
    Log.i(TAG, 'show');
    this.dialog.current?.show();
  }

  dismiss(): void {
    Log.i(TAG, 'dismiss');
    this.dialog.current?.dismiss();
  }

  override render(): ReactNode {
    const { children, visible: _visible, onTouchOutside: _onTouchOutside, ...props } = this.props;
    return (
      <OTADialog ref={this.dialog} {...props}>
        <KeyboardAvoidingView behavior="position">{children}</KeyboardAvoidingView>
      </OTADialog>
    );
  }
}
