/*
 * Checks that the scene strip reports taps to its owner and otherwise mirrors its store, both in
 * selection and in content.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';

import { SceneIconItem, SceneIconStore } from './scene-items';
import { SceneIconListView } from './SceneIconListView';

describe('SceneIconListView', () => {
  test('tells its owner of a tap and shows the selection the owner sets, not one of its own', () => {
    const store = new SceneIconStore();
    store.replaceAll([
      new SceneIconItem(0, 'Read', 14, { brightness: 90 }),
      new SceneIconItem(6, 'Mine', 14, { brightness: 40 }),
    ]);
    const onItemPress = vi.fn();
    const view = render(<SceneIconListView deviceListStore={store} onItemPress={onItemPress} />);
    const selected = () => view.getAllByRole('button').map((cell) => cell.getAttribute('aria-selected'));
    // The tap passes the item and its position, here 1, and changes no selection by itself.
    fireEvent.click(view.getByRole('button', { name: 'Mine' }));
    expect(onItemPress).toHaveBeenCalledWith(store.dataList[1], 1);
    expect(selected()).toEqual(['false', 'false']);
    // Only the store's change, made by the owner, marks the cell.
    act(() => store.setOneSelected(1));
    expect(selected()).toEqual(['false', 'true']);
    // Keeps the two existing items and adds a third, so the mounted strip must redraw from the
    // replaced list.
    act(() => store.replaceAll([...store.dataList, new SceneIconItem(7, 'Later', 14, {})]));
    expect(view.getAllByRole('button')).toHaveLength(3);
    expect(store.totalSize).toBe(3);
  });
});
