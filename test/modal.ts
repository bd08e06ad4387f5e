import { act, fireEvent } from '@testing-library/react';

/**
 * Ends a react-native-web modal's fade, which jsdom never plays. jsdom has no AnimationEvent, so
 * React listens for the prefixed event name; the animated element is one of the ancestors.
 */
export function endModalFade(element: HTMLElement | null): void {
  act(() => {
    for (let node = element; node; node = node.parentElement) {
      fireEvent(node, new Event('webkitAnimationEnd', { bubbles: true }));
    }
  });
}
