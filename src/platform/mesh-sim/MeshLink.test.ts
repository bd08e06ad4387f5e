/*
 * Follows the link through connecting, losing its bridge, finding no light, Bluetooth going off
 * and idle mode, mostly by the order of the events heard. `sim.heard` holds what came after
 * `connect()`, so the reports of the first login do not show up in the expectations. Waits are
 * built from `LINK_TIMING` and move with it.
 */
import { describe, expect, it, vi } from 'vitest';

import { LINK_TIMING } from './MeshLink';
import { CCT, RGBW, useSimSession } from './world-testing';

const sim = useSimSession();

describe('connection', () => {
  it('is idempotent while connected', () => {
    sim.connect();
    sim.world.nativeMesh.autoConnect();
    vi.advanceTimersByTime(5000);
    expect(sim.heard.filter(([event]) => event === 'STATUS_CHANGED')).toEqual([]);
  });

  it('loses the link with its bridge and reconnects through another light', () => {
    sim.connect();
    sim.world.setInRange(RGBW, false);
    // Losing the bridge reports 4 at once; the retry gives 0 after 1000 ms, then 2 at 1300 and 3
    // at 1600, so 1700 ms covers the whole sequence.
    vi.advanceTimersByTime(LINK_TIMING.reconnect + 2 * LINK_TIMING.step + 100);
    const statuses = sim.heard.filter(([event]) => event === 'STATUS_CHANGED').map(([, p]) => p);
    expect(statuses).toEqual([
      expect.objectContaining({ status: 4, macAddress: RGBW }),
      { status: 0 },
      expect.objectContaining({ status: 2, macAddress: CCT }),
      expect.objectContaining({ status: 3, macAddress: CCT }),
    ]);
  });

  it('reports a light that leaves range as offline', () => {
    sim.connect();
    // The bridge is the other light, so the link survives and it is the bridge, address 1, that
    // reports light 2 with zeros.
    sim.world.setInRange(CCT, false);
    vi.advanceTimersByTime(100);
    expect(sim.notifications(220)).toEqual([[1, [2, 0, 0, 0, 0, 0, 0, 0, 0, 0]]]);
  });

  it('tells the phone it is offline when no light is around, and connects when one comes', () => {
    sim.world.setInRange(RGBW, false);
    sim.world.setInRange(CCT, false);
    sim.connect();
    vi.advanceTimersByTime(LINK_TIMING.offlineAfter);
    expect(sim.heard.map(([event]) => event)).toEqual(['OFFLINE']);
    // The link is still in its connecting state, so the change in range makes it log in straight
    // away instead of waiting for a retry.
    sim.world.setInRange(CCT, true);
    vi.advanceTimersByTime(2 * LINK_TIMING.step);
    expect(sim.world.bridge?.macAddress).toBe(CCT);
  });

  it('drops the link before saying Bluetooth is off, and answers the checks later', () => {
    sim.connect();
    sim.world.setBluetooth(false);
    const answers: boolean[] = [];
    sim.world.nativeMesh.isBluetoothEnabled((on) => answers.push(on));
    sim.world.nativeMesh.isBridgeConnected((on) => answers.push(on));
    expect(answers).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(answers).toEqual([false, false]);
    expect(sim.heard.map(([event, payload]) => [event, (payload as { status: unknown }).status])).toEqual([
      ['STATUS_CHANGED', 4],
      ['BT_STATUS', 'disabled'],
    ]);
  });

  it('stays away in idle mode until asked to connect again', () => {
    sim.connect();
    sim.world.nativeMesh.idleMode(true);
    // Going idle schedules no retry, so even 5000 ms, well past the reconnect delay, brings
    // nothing back. The wish to be connected is kept, which is why leaving idle mode is enough to
    // reconnect.
    vi.advanceTimersByTime(5000);
    expect(sim.world.isConnected).toBe(false);
    sim.world.nativeMesh.idleMode(false);
    vi.advanceTimersByTime(2 * LINK_TIMING.step);
    expect(sim.world.isConnected).toBe(true);
  });
});
