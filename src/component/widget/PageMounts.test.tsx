/*
 * Checks the order in which a pager's pages get drawn and that a drawn page is not drawn again. A
 * small pager reads the mounts inside an Observer, so a change to a page's observable flag redraws
 * it, while fake timers step the frames one by one.
 */
import { act, render } from '@testing-library/react';
import { Observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { LifetimeScope } from './LifetimeScope';
import { PageMounts } from './PageMounts';

const PAGES = ['a', 'b', 'c', 'd', 'e'];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A pager's pages as the control screen draws them; `drawings` counts each page content's drawings. */
function pager(first: number) {
  const mounts = new PageMounts(PAGES.length, first);
  const drawings = new Map<string, number>();
  function Page({ name }: { name: string }) {
    // Counts runs of the component itself, so a redraw of the pager that reuses the page's element
    // adds nothing.
    drawings.set(name, (drawings.get(name) ?? 0) + 1);
    return <Text>{name}</Text>;
  }
  const view = render(
    <Observer>
      {() => (
        <View>
          {mounts.pages(PAGES, (name) => (
            <Page name={name} />
          ))}
        </View>
      )}
    </Observer>,
  );
  const drawn = () => PAGES.filter((name) => view.queryByText(name) !== null);
  return { mounts, drawings, view, drawn };
}

it('draws the first page alone, then one page a frame, nearest first, and stops when its scope ends', () => {
  const { mounts, drawn } = pager(2);
  const scope = new LifetimeScope();
  mounts.mountRestAfterFirstFrame(scope);
  expect(drawn()).toEqual(['c']);
  // Long enough for one frame of about 16 ms and the zero-delay timer started from it, too short
  // for a second frame.
  const frame = () => act(() => vi.advanceTimersByTime(20));
  frame();
  // From index 2 the search tries 3 before 1, so 'd' comes ahead of 'b'.
  expect(drawn()).toEqual(['c', 'd']);
  frame();
  expect(drawn()).toEqual(['b', 'c', 'd']);
  scope.dispose();
  frame();
  frame();
  expect(drawn()).toEqual(['b', 'c', 'd']);
});

it('draws a page once: drawing others and redrawing the pager leave its content as it is', () => {
  const { mounts, drawings, drawn } = pager(0);
  // The bounds may come in either order: 3 and 1 draw indexes 1 to 3. Around 4 the range 3 to 5 is
  // cut to 4, which adds the last page.
  act(() => mounts.mountRange(3, 1));
  act(() => mounts.mountAround(4));
  expect(drawn()).toEqual(PAGES);
  expect([...drawings.values()]).toEqual([1, 1, 1, 1, 1]);
});
