import { act, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

import { CommonListStore } from './CommonListStore';
import { DataListStore } from './DataListStore';
import { DataListView, type DataListViewProps } from './DataListView';
import { CommonListItem, Item } from './Item';

function storeOf(...keys: string[]): DataListStore {
  const store = new DataListStore();
  store.replaceAll(keys.map((key) => new Item(key)));
  return store;
}

const tap = (index: number) => fireEvent.click(screen.getByTestId(`data-list-row-${index}`));
const squareColour = (key: string) =>
  getComputedStyle(screen.getByTestId(`item-view-${key}`)).backgroundColor;

function renderList(props: Partial<DataListViewProps<Item>> & { dataListStore: DataListStore }) {
  return render(<DataListView {...props} />);
}

describe('DataListView taps', () => {
  it('a tap toggles the item and reports the change, then the press', () => {
    const store = storeOf('A', 'B');
    const calls: string[] = [];
    renderList({
      dataListStore: store,
      onSelectedChange: (item, index, selected, count) =>
        calls.push(`change ${String(item.key)} ${index} ${selected} ${count}`),
      onItemPress: (item, index) => calls.push(`press ${String(item.key)} ${index}`),
    });
    tap(1);
    tap(0);
    tap(1);
    expect(calls).toEqual([
      'change B 1 true 1',
      'press B 1',
      'change A 0 true 2',
      'press A 0',
      'change B 1 false 1',
      'press B 1',
    ]);
  });

  it('single select keeps a tapped selected item selected and unselects the others', () => {
    const store = storeOf('A', 'B');
    const onSelectedChange = vi.fn();
    renderList({ dataListStore: store, singleSelect: true, onSelectedChange });
    tap(0);
    tap(1);
    tap(1);
    expect(store.getSelectedIndexes()).toEqual([1]);
    expect(onSelectedChange).toHaveBeenLastCalledWith(store.dataList[1], 1, true, 1);
  });

  it.each([false, undefined, 'yes' as unknown as boolean])(
    'with selectEnabled %s only true enables selection',
    (selectEnabled) => {
      const store = storeOf('A');
      const onItemPress = vi.fn();
      const onSelectedChange = vi.fn();
      renderList({ dataListStore: store, selectEnabled, onItemPress, onSelectedChange });
      tap(0);
      expect(onItemPress).toHaveBeenCalledWith(store.dataList[0], 0);
      // An absent setting is the default, true.
      expect(store.getSelectedCount).toBe(selectEnabled === undefined ? 1 : 0);
      expect(onSelectedChange).toHaveBeenCalledTimes(selectEnabled === undefined ? 1 : 0);
    },
  );
});

describe('DataListView drawing', () => {
  it('the placeholder square turns blue when its item is selected from outside', () => {
    const store = storeOf('A', 'B');
    renderList({ dataListStore: store });
    expect(squareColour('A')).toBe('rgb(128, 128, 128)');
    act(() => store.setSelected(0, true));
    expect(squareColour('A')).toBe('rgb(0, 0, 255)');
    expect(squareColour('B')).toBe('rgb(128, 128, 128)');
  });

  it('follows the store list and the titles of its items', () => {
    const store = new CommonListStore();
    const first = new CommonListItem('a');
    first.updateTitle('Read');
    store.replaceAll([first]);
    const TitleView = observer(({ item }: { item: CommonListItem }) => <Text>{item.title}</Text>);
    render(<DataListView dataListStore={store} itemViewComponent={TitleView} />);
    expect(screen.getByText('Read')).toBeTruthy();
    act(() => store.updateTitle('a', 'Leisure'));
    expect(screen.getByText('Leisure')).toBeTruthy();
    const second = new CommonListItem('b');
    second.updateTitle('Dinner');
    act(() => store.addItem(second));
    expect(screen.getByText('Dinner')).toBeTruthy();
  });

  it('renderItemView draws rows when no item view component is set, and redraws on a mark', () => {
    const store = storeOf('A');
    render(
      <DataListView
        dataListStore={store}
        renderItemView={(item) => <Text>{`${String(item.key)}:${item.selected ? 'on' : 'off'}`}</Text>}
      />,
    );
    expect(screen.getByText('A:off')).toBeTruthy();
    act(() => store.toggleSelected(0));
    expect(screen.getByText('A:on')).toBeTruthy();
  });
});
