/*
 * Checks that tab pages load on demand, once per index, and can be read by index afterwards.
 */
import { describe, expect, it } from 'vitest';

import { CollectionPageView } from './CollectionPageView';
import { GroupPageView } from './GroupPageView';
import { MorePage } from './MorePage';
import { loadTabPage, preloadTabPages, tabPage } from './tab-pages';

describe('the main screen tabs loaded on first use', () => {
  it.each([
    [1, GroupPageView],
    [2, CollectionPageView],
    [3, MorePage],
  ])('tab %i is its page once loaded, and the second load is the first', async (index, page) => {
    const first = loadTabPage(index);
    // Asked before the first load has finished, so the pending promise itself must be handed out
    // again, not an equal one.
    expect(loadTabPage(index)).toBe(first);
    await first;
    expect(tabPage(index)).toBe(page);
  });

  it('the device list comes with the screen and has no page to load', async () => {
    await preloadTabPages();
    // Index 0 has no loader, so preloading leaves it without a page.
    expect(tabPage(0)).toBeUndefined();
    expect([1, 2, 3].map((index) => tabPage(index) !== undefined)).toEqual([true, true, true]);
  });
});
