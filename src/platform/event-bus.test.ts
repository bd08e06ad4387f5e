/*
 * Pins down the delivery rules of the event bus: order, removal, changes made by listeners while
 * an emit is running, and the deferred delivery of emitLater. Most tests record calls in an array,
 * so one comparison covers both order and count.
 */
import { describe, expect, it, vi } from 'vitest';

import { createEventBus, emitLater } from './event-bus';

describe('event bus', () => {
  it('delivers synchronously, in subscription order, and stops after remove()', () => {
    const bus = createEventBus();
    const seen: string[] = [];
    const a = bus.addListener<number>('x', (n) => seen.push(`a${n}`));
    bus.addListener<number>('x', (n) => seen.push(`b${n}`));
    bus.emit('x', 1);
    a.remove();
    a.remove();
    bus.emit('x', 2);
    expect(seen).toEqual(['a1', 'b1', 'b2']);
  });

  it('skips a listener removed by an earlier listener of the same emit', () => {
    const bus = createEventBus();
    const seen: string[] = [];
    // The first listener needs a handle to a subscription that does not exist yet; Object.assign
    // below puts the real remove() into this placeholder before the emit.
    const second = { remove: () => {} };
    bus.addListener('x', () => {
      seen.push('first');
      second.remove();
    });
    Object.assign(
      second,
      bus.addListener('x', () => seen.push('second')),
    );
    bus.emit('x');
    expect(seen).toEqual(['first']);
  });

  it('delivers native events from a later task', () => {
    // Holds back the timer emitLater sets, so the test can look before and after it fires.
    vi.useFakeTimers();
    const bus = createEventBus();
    const listener = vi.fn();
    bus.addListener('NOTIFICATION', listener);
    emitLater(bus, 'NOTIFICATION', { opcode: 220 });
    expect(listener).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(listener).toHaveBeenCalledWith({ opcode: 220 });
    vi.useRealTimers();
  });
});

describe('event bus during an emit', () => {
  it('gives a listener added by a listener only the next emit', () => {
    const bus = createEventBus();
    const seen: string[] = [];
    bus.addListener('x', () => {
      seen.push('first');
      // The count is 1 only during the first emit, so 'late' is added once. That emit walks its
      // old array; the second one calls both.
      if (bus.listenerCount('x') === 1) bus.addListener('x', () => seen.push('late'));
    });
    bus.emit('x');
    bus.emit('x');
    expect(seen).toEqual(['first', 'first', 'late']);
  });

  it('stops every listener of an event that removeAllListeners clears mid-emit', () => {
    const bus = createEventBus();
    const seen: string[] = [];
    bus.addListener('x', () => {
      seen.push('first');
      bus.removeAllListeners('x');
    });
    bus.addListener('x', () => seen.push('second'));
    bus.emit('x');
    expect(seen).toEqual(['first']);
    expect(bus.listenerCount('x')).toBe(0);
  });
});
