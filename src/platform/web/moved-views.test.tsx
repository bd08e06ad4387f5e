import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import type { Navigator, ScreenProps } from '../navigation/contract';
import { Navigation } from '../navigation/navigation';
import { NavigationHost } from '../navigation/NavigationHost';

let rootNavigator: Navigator | undefined;
let scrolled: string[];
const onScroll = (event: Event) => scrolled.push((event.target as HTMLElement).textContent ?? '');

beforeEach(() => {
  vi.useFakeTimers();
  scrolled = [];
  document.addEventListener('scroll', onScroll, { capture: true });
  Navigation.registerComponent('moved.Root', () => (props: ScreenProps) => {
    rootNavigator = props.navigator;
    return <Text>root</Text>;
  });
  Navigation.registerComponent('moved.Pushed', () => () => <Text>pushed</Text>);
});
afterEach(() => {
  document.removeEventListener('scroll', onScroll, { capture: true });
  Navigation.reset();
  vi.useRealTimers();
});

// A slide moves the screen's views; a fade only shows them.
it.each([
  ['slide-horizontal', true],
  ['fade', false],
] as const)('a screen pushed with %s is told its views moved once it stands: %s', (animationType, told) => {
  render(<NavigationHost />);
  act(() => Navigation.startSingleScreenApp({ screen: { screen: 'moved.Root' }, animationType: 'none' }));
  act(() => vi.advanceTimersByTime(300));
  scrolled = [];
  act(() => rootNavigator?.push({ screen: 'moved.Pushed', animationType }));
  expect(screen.getByText('pushed')).toBeTruthy();
  expect(scrolled).not.toContain('pushed');
  act(() => vi.advanceTimersByTime(300));
  expect(scrolled.includes('pushed')).toBe(told);
});

it('tells a screen that was hidden when its slide ended once it shows again, and not before', () => {
  render(<NavigationHost />);
  act(() => Navigation.startSingleScreenApp({ screen: { screen: 'moved.Root' }, animationType: 'none' }));
  act(() => vi.advanceTimersByTime(300));
  scrolled = [];
  act(() => rootNavigator?.push({ screen: 'moved.Pushed' }));
  act(() => vi.advanceTimersByTime(300));
  expect(scrolled).toEqual(['pushed']);
  scrolled = [];
  act(() => rootNavigator?.popToRoot({ animated: false }));
  act(() => vi.advanceTimersByTime(300));
  expect(scrolled).toEqual(['root']);
});
