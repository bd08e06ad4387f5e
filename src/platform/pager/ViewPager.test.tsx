/*
 * Renders the pager with three text pages and checks what it reports through its callbacks, its
 * ref handle and scroll events on the document. The render helper returns arrays that the
 * callbacks keep filling, so each test acts first and then compares the whole sequence. Scroll
 * targets are gathered in a list that is emptied before each test.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { fireLayout } from '../../../test/layout';
import type { PageScrollState, ViewPagerHandle } from './contract';
import { ViewPager } from './ViewPager';

let scrolls: EventTarget[];
const onScroll = (event: Event) => scrolls.push(event.target as EventTarget);
beforeEach(() => {
  scrolls = [];
  // Scroll events on elements do not bubble, so the document hears them only while capturing;
  // removal must pass the same capture flag.
  document.addEventListener('scroll', onScroll, { capture: true });
});
afterEach(() => document.removeEventListener('scroll', onScroll, { capture: true }));

function pager(initialPage = 0) {
  const ref = createRef<ViewPagerHandle>();
  const selected: number[] = [];
  const states: PageScrollState[] = [];
  const view = render(
    <ViewPager
      ref={ref}
      testID="pager"
      initialPage={initialPage}
      onPageSelected={(e) => selected.push(e.position)}
      onPageScrollStateChanged={(e) => states.push(e.pageScrollState)}
    >
      {['a', 'b', 'c'].map((page) => (
        <Text key={page}>{page}</Text>
      ))}
    </ViewPager>,
  );
  return { ref, selected, states, view };
}

it('keeps every page mounted and tells each settled change once, never the page it opened on', () => {
  const { ref, selected, view } = pager(1);
  expect(view.getByText('a')).toBeTruthy();
  expect(view.getByText('c')).toBeTruthy();
  // No layout is fired here, so the width stays 0 and even an animated move rests at once. Page 1
  // is already reported, and 7 and -1 are out of range, which leaves 2 and 0.
  act(() => ref.current?.setPage(1));
  act(() => ref.current?.setPage(2));
  act(() => ref.current?.setPageWithoutAnimation(0));
  act(() => ref.current?.setPage(7));
  act(() => ref.current?.setPage(-1));
  expect(selected).toEqual([2, 0]);
});

it('tells the views on its pages that they moved once it has settled', () => {
  const { ref } = pager();
  act(() => ref.current?.setPage(1));
  expect(scrolls).toHaveLength(1);
});

it('tells when the pages start moving under the finger, start settling and come to rest', () => {
  vi.useFakeTimers();
  try {
    const { ref, selected, states, view } = pager();
    const element = view.getByTestId('pager');
    fireLayout(element, 300, 400);
    const at = (x: number) => ({ clientX: x, clientY: 100, pageX: x, pageY: 100, buttons: 1 });
    fireEvent.mouseDown(element, at(250));
    // 20 px sideways exceeds the 8 px slop, so the pager takes the touch.
    fireEvent.mouseMove(element, at(230));
    expect(states).toEqual(['dragging']);
    for (let x = 200; x >= 100; x -= 50) {
      act(() => vi.advanceTimersByTime(16));
      fireEvent.mouseMove(element, at(x));
    }
    // The drag ends well past 60 px, a fifth of the 300 px width, so the page turns.
    fireEvent.mouseUp(element, at(100));
    expect(states).toEqual(['dragging', 'settling']);
    // Outlasts the 250 ms settling animation.
    act(() => vi.advanceTimersByTime(400));
    expect(states).toEqual(['dragging', 'settling', 'idle']);
    expect(selected).toEqual([1]);
    // An unanimated move goes straight to rest, and idle is not repeated.
    act(() => ref.current?.setPageWithoutAnimation(0));
    expect(states).toEqual(['dragging', 'settling', 'idle']);
  } finally {
    vi.useRealTimers();
  }
});
