/*
 * Runs the same lifetime rules over each way of opening work on a scope: a one-time timer, a
 * repeating timer, a bus subscription and a subscription handed over from outside. A table
 * describes how to open each kind, make it fire and count what is still registered. Fake timers
 * make firing exact, and callbacks write to a shared `calls` list that is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createEventBus, type EventBus } from '../../platform/event-bus';
import { type Cancel, LifetimeScope } from './LifetimeScope';

let bus: EventBus;
let calls: string[];

// Timers must be faked before a scope opens any, or `advanceTimersByTime` could not drive them.
beforeEach(() => {
  vi.useFakeTimers();
  bus = createEventBus();
  calls = [];
});
afterEach(() => {
  vi.useRealTimers();
});

/** One way of opening work on a scope, and how to make that work fire once. */
interface Opening {
  name: string;
  /**
   * Opens the work on the given scope and returns the function that ends it alone.
   */
  open(scope: LifetimeScope): Cancel;
  fire(): void;
  /** Underlying subscriptions still registered on the bus. */
  listeners(): number;
}

const openings: Opening[] = [
  {
    name: 'later',
    open: (scope) => scope.later(500, () => calls.push('later')),
    fire: () => vi.advanceTimersByTime(500),
    // Counts every pending fake timer, not just this one, so tests using it must account for other
    // timers they start.
    listeners: () => vi.getTimerCount(),
  },
  {
    name: 'every',
    open: (scope) => scope.every(250, () => calls.push('every')),
    fire: () => vi.advanceTimersByTime(250),
    listeners: () => vi.getTimerCount(),
  },
  {
    name: 'listen',
    open: (scope) => scope.listen<string>(bus, 'report', (payload) => calls.push(`listen ${payload}`)),
    fire: () => bus.emit('report', 'x'),
    listeners: () => bus.listenerCount('report'),
  },
  {
    name: 'own',
    // The callback given to the bus has no check of its own, so only removing the subscription can
    // silence it.
    open: (scope) => scope.own(bus.addListener('report', () => calls.push('own'))),
    fire: () => bus.emit('report'),
    listeners: () => bus.listenerCount('report'),
  },
];

describe('LifetimeScope', () => {
  it.each(openings)('$name: fires while alive, and dispose() ends it', (opening) => {
    const scope = new LifetimeScope();
    opening.open(scope);
    opening.fire();
    expect(calls).toHaveLength(1);
    // A one-time timer is used up by firing, while the other three remain registered until they
    // are ended.
    expect(opening.listeners()).toBe(opening.name === 'later' ? 0 : 1);

    scope.dispose();
    opening.fire();
    // A 250 ms interval that survived would fire 40 more times in this span.
    vi.advanceTimersByTime(10_000);
    expect(calls).toHaveLength(1);
    expect(opening.listeners()).toBe(0);
    expect(scope.alive).toBe(false);
  });

  it.each(openings)('$name: dispose() before the first firing ends it unfired', (opening) => {
    const scope = new LifetimeScope();
    opening.open(scope);
    scope.dispose();
    opening.fire();
    expect(calls).toEqual([]);
    expect(opening.listeners()).toBe(0);
  });

  it.each(openings)(
    '$name: its cancel ends it alone, and is harmless twice and after dispose()',
    (opening) => {
      const scope = new LifetimeScope();
      const cancel = opening.open(scope);
      // A second piece of work on the same scope, which must still fire after the first is
      // cancelled.
      const other = scope.later(100, () => calls.push('other'));
      cancel();
      cancel();
      opening.fire();
      // The timer cases have already passed 100 ms in `fire`; the bus cases need this step for the
      // other timer to run.
      vi.advanceTimersByTime(100);
      expect(calls).toEqual(['other']);
      // Cancelling a timer that has already fired must also do nothing.
      other();
      scope.dispose();
      cancel();
      expect(opening.listeners()).toBe(0);
    },
  );

  it.each(openings)('$name: opened after dispose() does nothing', (opening) => {
    const scope = new LifetimeScope();
    scope.dispose();
    // For `own`, the bus listener exists before the scope sees it, so the scope has to remove it
    // straight away.
    opening.open(scope);
    opening.fire();
    expect(calls).toEqual([]);
    expect(opening.listeners()).toBe(0);
  });

  it('ends every timer and subscription of the scope at once, and leaves other scopes alone', () => {
    const screen = new LifetimeScope();
    const other = new LifetimeScope();
    for (const opening of openings) opening.open(screen);
    other.every(250, () => calls.push('other'));
    screen.dispose();
    screen.dispose();
    vi.advanceTimersByTime(500);
    bus.emit('report', 'x');
    // The other scope's 250 ms interval fires twice in 500 ms, and its timer is the one still
    // counted below.
    expect(calls).toEqual(['other', 'other']);
    expect(bus.listenerCount('report')).toBe(0);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a report emitted in the same walk as the dispose reaches no listener of the scope', () => {
    const scope = new LifetimeScope();
    // Added ahead of the scope's own listener, so the scope ends while the report is still being
    // delivered.
    bus.addListener('report', () => scope.dispose());
    scope.listen(bus, 'report', () => calls.push('late'));
    bus.emit('report');
    expect(calls).toEqual([]);
  });

  it('guard: a late reply runs only while the scope is alive', async () => {
    const scope = new LifetimeScope();
    const reply = (value: string) => Promise.resolve(value).then(scope.guard((v) => calls.push(v)));
    await reply('early');
    // The reply is already resolved, but its callback waits for a microtask, so the `dispose()` on
    // the next line runs first.
    const late = reply('late');
    scope.dispose();
    await late;
    expect(calls).toEqual(['early']);
  });
});
