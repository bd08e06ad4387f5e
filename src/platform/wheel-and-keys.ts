import type { ViewProps } from 'react-native';

/** A turn of the mouse wheel or a two-finger swipe over a view: a positive `deltaY` turns down. */
export interface WheelTurn {
  readonly deltaY: number;
  /** Keeps the page behind the view from scrolling with the turn. */
  preventDefault(): void;
}

/** A key pressed while a view has the focus, named as the keyboard names it ("ArrowUp"). */
export interface KeyPress {
  readonly key: string;
  /** Keeps the key from also moving the focus or scrolling. */
  preventDefault(): void;
}

export interface WheelAndKeyHandlers {
  readonly onWheel?: (turn: WheelTurn) => void;
  readonly onKeyDown?: (press: KeyPress) => void;
}

/**
 * The props that let a focusable view hear the mouse wheel and the keys of a keyboard, for
 * phones with a mouse or a keyboard attached. The view types leave these events out: spread the
 * result onto the view.
 */
export function wheelAndKeyProps({ onWheel, onKeyDown }: WheelAndKeyHandlers): ViewProps {
  return { onWheel, onKeyDown } as ViewProps;
}
