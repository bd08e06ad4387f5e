import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { lazyStyleSheet, Overlay } from '../../platform';
import { color } from './color';
import { commonStyles } from './styles';

const FADE_DURATION = 200;

export interface PopupDialogOptions {
  /** The dialog's width; its height follows the content. */
  width: number;
  /**
   * Where the dialog stands: centred by default, or at a distance from the app area's top and
   * right edges (a menu under the navigation bar).
   */
  position?: 'center' | { top: number; right: number };
  title?: string;
  /** The backdrop's colour; transparent by default. */
  backdropColor?: string;
  /** Told after the user closed the dialog by a tap outside it or the back key. */
  onDismissed?: () => void;
  testID?: string;
}

/**
 * A dialog over the whole app area, fading in and out, closed by a tap outside it or the back
 * key. One instance belongs to one screen, which shows and dismisses it and dismisses it at
 * unmount.
 */
export class PopupDialog {
  private overlayId: number | undefined;
  private closing: ReturnType<typeof setTimeout> | undefined;
  private readonly opacity = new Animated.Value(0);

  constructor(private readonly options: PopupDialogOptions) {}

  get visible(): boolean {
    return this.overlayId !== undefined && this.closing === undefined;
  }

  /** Shows `content`, or draws it in place of what a shown dialog holds. */
  show(content: ReactNode): void {
    this.cancelClosing();
    const element = this.render(content);
    if (this.overlayId !== undefined) {
      Overlay.update(this.overlayId, element);
    } else {
      this.overlayId = Overlay.show(element, { onBackPress: this.dismissByUser });
    }
    Animated.timing(this.opacity, { toValue: 1, duration: FADE_DURATION, useNativeDriver: false }).start();
  }

  /** Fades the dialog out; `immediately` takes it away at once (a screen that unmounts). */
  dismiss(immediately = false): void {
    if (this.overlayId === undefined) return;
    if (immediately) {
      this.cancelClosing();
      this.opacity.stopAnimation();
      this.opacity.setValue(0);
      this.remove();
      return;
    }
    if (this.closing !== undefined) return;
    Animated.timing(this.opacity, { toValue: 0, duration: FADE_DURATION, useNativeDriver: false }).start();
    this.closing = setTimeout(() => {
      this.closing = undefined;
      this.remove();
    }, FADE_DURATION);
  }

  private readonly dismissByUser = (): void => {
    if (!this.visible) return;
    this.dismiss();
    this.options.onDismissed?.();
  };

  private cancelClosing(): void {
    if (this.closing === undefined) return;
    clearTimeout(this.closing);
    this.closing = undefined;
  }

  private remove(): void {
    if (this.overlayId !== undefined) Overlay.hide(this.overlayId);
    this.overlayId = undefined;
  }

  private render(content: ReactNode): ReactNode {
    const { width, position = 'center', title, backdropColor = 'transparent', testID } = this.options;
    const placement: ViewStyle =
      position === 'center'
        ? { alignSelf: 'center', marginTop: 'auto', marginBottom: 'auto' }
        : { position: 'absolute', top: position.top, right: position.right };
    return (
      <DialogFrame
        opacity={this.opacity}
        backdropColor={backdropColor}
        onBackdropPress={this.dismissByUser}
        style={[placement, { width }]}
        title={title}
        testID={testID}
      >
        {content}
      </DialogFrame>
    );
  }
}

interface DialogFrameProps {
  opacity: Animated.Value;
  backdropColor: string;
  onBackdropPress: () => void;
  style: ViewStyle[];
  title: string | undefined;
  testID: string | undefined;
  children: ReactNode;
}

function DialogFrame({
  opacity,
  backdropColor,
  onBackdropPress,
  style,
  title,
  testID,
  children,
}: DialogFrameProps) {
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
      <Pressable
        testID={testID ? `${testID}.backdrop` : undefined}
        accessibilityLabel="close"
        style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor }]}
        onPress={onBackdropPress}
      />
      <View testID={testID} style={[styles.dialog, ...style]}>
        {title !== undefined && <Text style={styles.title}>{title}</Text>}
        {children}
      </View>
    </Animated.View>
  );
}

const styles = lazyStyleSheet({
  dialog: {
    ...commonStyles.dialogStyle,
    borderRadius: 6,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: color.common_text_color_dark,
    textAlign: 'center',
    paddingTop: 16,
    paddingHorizontal: 12,
  },
});
