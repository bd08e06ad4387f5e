import type { FocusEvent, ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

/** Space kept between a focused field and the edge of the view it is scrolled into. */
const FIELD_MARGIN = 16;

export interface KeyboardAwareScrollViewProps extends ScrollViewProps {
  children?: ReactNode;
}

/**
 * A scroll view that keeps the focused text field in sight above the keyboard. Taps on buttons
 * while a field is focused reach the buttons (the keyboard stays until the app closes it with
 * `Keyboard.dismiss`, which takes the focus away).
 */
export function KeyboardAwareScrollView({ children, ...props }: KeyboardAwareScrollViewProps) {
  const onFocus = (event: FocusEvent) => {
    const field = event.target as unknown as Partial<HTMLElement>;
    if (typeof field.scrollIntoView !== 'function') return;
    field.style?.setProperty('scroll-margin', `${FIELD_MARGIN}px`);
    field.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  };
  return (
    <ScrollView keyboardShouldPersistTaps="handled" {...props} {...({ onFocus } as object)}>
      {children}
    </ScrollView>
  );
}
