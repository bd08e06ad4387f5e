import { act, fireEvent, render } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, test, vi } from 'vitest';

import { burst, fullStore } from '../../screens/home/device-burst';
import { onDeviceNotification } from '../../screens/home/device-notifications';
import { DeviceItem } from './DeviceItem';
import { DeviceListStore } from './DeviceListStore';
import { DeviceListView } from './DeviceListView';

describe('DeviceListView', () => {
  test('a poll of a full mesh, delivered in one task, commits no more often than a single notification', () => {
    const store = fullStore();
    let commits = 0;
    const view = render(
      <Profiler id="list" onRender={() => (commits += 1)}>
        <DeviceListView deviceListStore={store} />
      </Profiler>,
    );
    /**
     * Commits of one task's notifications: the act ends only when React has done all the work
     * they scheduled, effects and the updates those set included, and nothing else runs meanwhile.
     */
    const commitsOf = (records: ReturnType<typeof burst>) => {
      commits = 0;
      act(() => {
        for (const record of records) onDeviceNotification(store, record, -1);
      });
      return commits;
    };
    const visible = store.dataList[0] as DeviceItem;
    const one = commitsOf([{ opcode: 220, params: [visible.meshAddress, 1, 17, 0, 0, 0, 0, 0] }]);
    // Rows that go online re-order the list; rows already online only redraw themselves.
    expect(one).toBeGreaterThan(0);
    expect(commitsOf(burst(3))).toBe(one);
    expect(commitsOf(burst(4))).toBe(one);
    const first = store.dataList[0] as DeviceItem;
    expect(view.getByTestId(`DeviceItem.${first.meshAddress}.title`).textContent).toBe(first.title);
    expect(view.queryByTestId(`DeviceItem.${first.meshAddress}.status`)).toBeNull();
  });

  test('a press raises onItemPress with the row; the power button asks for the opposite state', () => {
    const store = new DeviceListStore();
    const row = new DeviceItem({ key: 'a', meshAddress: 7, productType: 1, title: 'Hall' });
    store.updateAll([row]);
    const onItemPress = vi.fn();
    const onItemSwitchValueChange = vi.fn();
    const view = render(
      <DeviceListView
        deviceListStore={store}
        onItemPress={onItemPress}
        onItemSwitchValueChange={onItemSwitchValueChange}
      />,
    );
    act(() => store.setOnline(7, true));
    fireEvent.click(view.getByTestId('DeviceItem.7'));
    fireEvent.click(view.getByTestId('DeviceItem.7.power'));
    expect(onItemPress).toHaveBeenCalledWith(row, 0);
    expect(onItemSwitchValueChange).toHaveBeenCalledWith(row, 0, true);
    expect(row.powerOn).toBe(false);
  });
});
