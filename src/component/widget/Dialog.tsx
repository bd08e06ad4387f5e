import { Component, createRef, type ReactNode } from 'react';
import { KeyboardAvoidingView, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Log } from '../../app/log';
import { OTADialog, type OTADialogHandle } from './OTADialog';

const TAG = 'Dialog';

export interface DialogProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** Laid over the box. */
  dialogStyle?: StyleProp<ViewStyle>;
  /** Laid over the content: the title, then the children. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Drawn under the content. */
  buttons?: ReactNode;
  buttonsStyle?: StyleProp<ViewStyle>;
  /** Laid over the dimmed surroundings, in which the box is centred. */
  overlayStyle?: StyleProp<ViewStyle>;
  animationType?: 'none' | 'fade' | 'slide';
  /** The system back key; the dialog stays open, and nothing else happens by default. */
  onRequestClose?: () => void;
  onShow?: () => void;
  onOrientationChange?: () => void;
  /** Accepted and not used: only `show()` and `dismiss()` open and close the dialog. */
  visible?: boolean;
  /** Accepted and not used: a tap outside the box does nothing. */
  onTouchOutside?: () => void;
  children?: ReactNode;
}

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
