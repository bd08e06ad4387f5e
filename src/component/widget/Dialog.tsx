import { Component, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  type ModalProps,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { Log } from '../../app/log';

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
  animationType?: ModalProps['animationType'];
  /** The system back key; nothing by default. */
  onRequestClose?: () => void;
  onShow?: ModalProps['onShow'];
  onOrientationChange?: ModalProps['onOrientationChange'];
  /** Accepted and not used: only `show()` and `dismiss()` open and close the dialog. */
  visible?: boolean;
  /** Accepted and not used: a tap outside the box does nothing. */
  onTouchOutside?: () => void;
  testID?: string;
  children?: ReactNode;
}

const doNothing = (): void => undefined;

/** A centred modal box, opened only by `show()` and closed only by `dismiss()`. */
export class Dialog extends Component<DialogProps, { visible: boolean }> {
  override state = { visible: false };

  show(): void {
    Log.i(TAG, 'show');
    this.setState({ visible: true });
  }

  dismiss(): void {
    Log.i(TAG, 'dismiss');
    this.setState({ visible: false });
  }

  isShowing(): boolean {
    return this.state.visible;
  }

  override render(): ReactNode {
    const { title, titleStyle, dialogStyle, contentStyle, buttons, buttonsStyle, overlayStyle, testID } =
      this.props;
    return (
      <Modal
        transparent
        visible={this.state.visible}
        animationType={this.props.animationType ?? 'fade'}
        onRequestClose={this.props.onRequestClose ?? doNothing}
        onShow={this.props.onShow}
        onOrientationChange={this.props.onOrientationChange}
      >
        <KeyboardAvoidingView behavior="padding" style={[styles.overlay, overlayStyle]}>
          <View testID={testID} style={[styles.box, dialogStyle]}>
            <View style={contentStyle}>
              {title !== undefined && <Text style={[styles.title, titleStyle]}>{title}</Text>}
              {this.props.children}
            </View>
            {buttons !== undefined && <View style={buttonsStyle}>{buttons}</View>}
          </View>
        </KeyboardAvoidingView>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  box: { width: 300, borderRadius: 8, overflow: 'hidden', backgroundColor: 'white' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginVertical: 10, color: '#23272B' },
});
