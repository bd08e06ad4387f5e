import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, expect, it } from 'vitest';

import type { ViewPagerHandle } from './contract';
import { ViewPager } from './ViewPager';

let scrolls: EventTarget[];
const onScroll = (event: Event) => scrolls.push(event.target as EventTarget);
beforeEach(() => {
  scrolls = [];
  document.addEventListener('scroll', onScroll, { capture: true });
});
afterEach(() => document.removeEventListener('scroll', onScroll, { capture: true }));

function pager(initialPage = 0) {
  const ref = createRef<ViewPagerHandle>();
  const selected: number[] = [];
  const view = render(
    <ViewPager
      ref={ref}
      testID="pager"
      initialPage={initialPage}
      onPageSelected={(e) => selected.push(e.position)}
    >
      {['a', 'b', 'c'].map((page) => (
        <Text key={page}>{page}</Text>
      ))}
    </ViewPager>,
  );
  return { ref, selected, view };
}

it('keeps every page mounted and tells each settled change once, never the page it opened on', () => {
  const { ref, selected, view } = pager(1);
  expect(view.getByText('a')).toBeTruthy();
  expect(view.getByText('c')).toBeTruthy();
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
