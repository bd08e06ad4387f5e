import {
  forwardRef,
  type ReactNode,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { Log } from '../../app/log';
import { Overlay, safeStringify } from '../../platform';

const TAG = 'OTADialog';
const FADE_DURATION = 300;

export interface OTADialogProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** Laid over the box style (callers set the width). */
  dialogStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /** The dialog's buttons, drawn below the content. */
  buttons?: ReactNode;
  buttonsStyle?: StyleProp<ViewStyle>;
  overlayStyle?: StyleProp<ViewStyle>;
  animationType?: 'none' | 'fade' | 'slide';
  /** Told when the platform asks the dialog to close (the back key); it stays open. */
  onRequestClose?: () => void;
  onShow?: () => void;
  /** Accepted: the app is always portrait. */
  onOrientationChange?: () => void;
  /** Accepted and ignored: only `show()` and `dismiss()` change the visibility. */
  visible?: boolean;
  /** Accepted and ignored: a tap outside never closes the dialog. */
  onTouchOutside?: () => void;
  children?: ReactNode;
}

export interface OTADialogHandle {
  show(): void;
  dismiss(): void;
}

interface DialogLayerProps extends OTADialogProps {
  appear: Animated.Value;
}

function DialogLayer(props: DialogLayerProps) {
  const { title, titleStyle, dialogStyle, contentStyle, buttons, buttonsStyle, overlayStyle, children } =
    props;
  const motion =
    props.animationType === 'slide'
      ? {
          transform: [
            { translateY: props.appear.interpolate({ inputRange: [0, 1], outputRange: [600, 0] }) },
          ],
        }
      : { opacity: props.appear };
  const onContentLayout = (event: LayoutChangeEvent) =>
    Log.i(TAG, `content layout:${safeStringify(event.nativeEvent.layout)}`);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, motion]}>
      {/* Takes every touch and does nothing with it: only the owner closes the dialog. */}
      <View testID="ota-dialog" style={[styles.overlay, overlayStyle]} onStartShouldSetResponder={() => true}>
        <View style={[styles.dialog, dialogStyle]}>
          <View testID="ota-dialog.content" style={[styles.content, contentStyle]} onLayout={onContentLayout}>
            {title !== undefined ? <Text style={[styles.title, titleStyle]}>{title}</Text> : null}
            {children}
          </View>
          {buttons ? <View style={buttonsStyle}>{buttons}</View> : null}
        </View>
      </View>
    </Animated.View>
  );
}

/** A modal dialog that only its owner opens (`show()`) and closes (`dismiss()`). */
export const OTADialog = forwardRef<OTADialogHandle, OTADialogProps>(function OTADialog(props, ref) {
  const [visible, setVisible] = useState(false);
  const appear = useRef(new Animated.Value(0)).current;
  const overlayId = useRef<number | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;

  useImperativeHandle(ref, () => ({ show: () => setVisible(true), dismiss: () => setVisible(false) }), []);

  // The dialog is drawn in the app's overlay layer; every draw of the owner redraws it there.
  useLayoutEffect(() => {
    if (visible && overlayId.current !== undefined) {
      Overlay.update(overlayId.current, <DialogLayer {...props} appear={appear} />);
    }
  });

  useEffect(() => {
    if (!visible) return undefined;
    const { animationType, onShow } = latest.current;
    const animated = animationType === 'fade' || animationType === 'slide';
    appear.setValue(animated ? 0 : 1);
    overlayId.current = Overlay.show(<DialogLayer {...latest.current} appear={appear} />, {
      onBackPress: () => latest.current.onRequestClose?.(),
    });
    if (animated) {
      Animated.timing(appear, {
        toValue: 1,
        duration: FADE_DURATION,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) latest.current.onShow?.();
      });
    } else {
      onShow?.();
    }
    return () => {
      const id = overlayId.current;
      overlayId.current = undefined;
      if (id !== undefined) Overlay.hide(id);
    };
  }, [visible, appear]);

  return null;
});

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: '#000000AA',
    padding: 24,
    alignItems: 'stretch',
    justifyContent: 'center',
  },
  dialog: {
    alignSelf: 'center',
    width: '100%',
    backgroundColor: 'white',
    borderRadius: 5,
    shadowColor: '#000',
    shadowOpacity: 0.24,
    shadowOffset: { width: 2, height: 4 },
    elevation: 4,
  },
  content: { width: '100%', padding: 24 },
  title: { textAlign: 'center', color: '#000000DD', fontSize: 20, marginBottom: 20 },
});
