import { act, fireEvent, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';

import { burst, fullStore } from '../../screens/home/device-burst';
import { onDeviceNotification } from '../../screens/home/device-notifications';
import { DeviceItem } from './DeviceItem';
import { DeviceListStore } from './DeviceListStore';
import { DeviceListView } from './DeviceListView';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

describe('DeviceListView', () => {
  afterEach(() => {
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  });

  test('a poll of a full mesh, delivered in one task, commits no more often than a single notification', async () => {
    const store = fullStore();
    let commits = 0;
    const view = render(
      <Profiler id="list" onRender={() => (commits += 1)}>
        <DeviceListView deviceListStore={store} />
      </Profiler>,
    );
    // React schedules its own commits from here on, as in the app.
    globalThis.IS_REACT_ACT_ENVIRONMENT = false;
    await new Promise((done) => setTimeout(done, 50));
    commits = 0;
    /** Commits of one task's notifications, before the sliders' fill animations take a frame. */
    const commitsOf = async (records: ReturnType<typeof burst>) => {
      commits = 0;
      for (const record of records) onDeviceNotification(store, record, -1);
      for (let turn = 0; turn < 3; turn++) await new Promise((done) => setTimeout(done, 0));
      const counted = commits;
      await new Promise((done) => setTimeout(done, 300));
      return counted;
    };
    const visible = store.dataList[0] as DeviceItem;
    const one = await commitsOf([{ opcode: 220, params: [visible.meshAddress, 1, 17, 0, 0, 0, 0, 0] }]);
    // Rows that go online re-order the list; rows already online only redraw themselves.
    expect(one).toBeGreaterThan(0);
    expect(await commitsOf(burst(3))).toBe(one);
    expect(await commitsOf(burst(4))).toBe(one);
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
