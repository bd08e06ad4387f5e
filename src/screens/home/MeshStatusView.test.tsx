import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import { strings } from '../../app/strings';
import { MESH_STATE_EVENT } from '../../mesh/MeshState';
import { DeviceEventEmitter } from '../../platform';
import { MeshStatusView } from './MeshStatusView';

const emit = (status: string) =>
  act(() => DeviceEventEmitter.emit(MESH_STATE_EVENT, { isConnected: status === 'connected', status }));

/** The banner's top margin as drawn: 0 shown, -32 hidden. */
const marginOf = (node: HTMLElement) => Number.parseFloat(node.style.marginTop || '0');

describe('MeshStatusView', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('the loader while connecting; "Connected" slides away 1000 ms later; any other status is back at once', () => {
    const view = render(<MeshStatusView />);
    const banner = view.getByTestId('MeshStatusView');
    emit('connecting');
    expect(view.queryByTestId('MeshStatusView.loader')).not.toBeNull();
    emit('connected');
    expect(view.getByTestId('MeshStatusView.text').textContent).toBe(strings.bt_connected);
    expect(view.queryByTestId('MeshStatusView.loader')).toBeNull();
    act(() => vi.advanceTimersByTime(999));
    expect(marginOf(banner)).toBe(0);
    act(() => vi.advanceTimersByTime(3000));
    expect(marginOf(banner)).toBeCloseTo(-32, 0);
    emit('disconnected');
    act(() => vi.advanceTimersByTime(3000));
    expect(marginOf(banner)).toBeCloseTo(0, 0);
    expect(view.getByTestId('MeshStatusView.text').textContent).toBe(strings.bt_disconnected);
  });

  test('a status shown within 1000 ms of "connected" cancels the pending hide', () => {
    const view = render(<MeshStatusView />);
    emit('connected');
    act(() => vi.advanceTimersByTime(500));
    emit('offline');
    act(() => vi.advanceTimersByTime(5000));
    expect(marginOf(view.getByTestId('MeshStatusView'))).toBeCloseTo(0, 0);
    expect(view.getByTestId('MeshStatusView.text').textContent).toBe(strings.bt_offline);
  });

  test('after unmount no event or timer touches it', () => {
    const view = render(<MeshStatusView />);
    emit('connected');
    view.unmount();
    expect(DeviceEventEmitter.listenerCount(MESH_STATE_EVENT)).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
