import { act } from '@testing-library/react';

/** Reports a layout to a react-native-web view in jsdom, where nothing is ever laid out. */
export function fireLayout(element: HTMLElement, width: number, height: number): void {
  const handler = (element as unknown as Record<string, unknown>).__reactLayoutHandler;
  if (typeof handler !== 'function') throw new Error('the element has no onLayout');
  act(() => handler({ nativeEvent: { layout: { x: 0, y: 0, width, height } }, timeStamp: Date.now() }));
}
