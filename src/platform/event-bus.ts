/** A subscription to the app-wide event bus; `remove()` is idempotent. */
export interface EventSubscription {
  remove(): void;
}

export type EventListener = (payload: never) => void;

/** The app-wide event bus: app events and native events share it, as on the phone. */
export interface EventBus {
  /** Calls every listener of `event` synchronously, in the order they subscribed. */
  emit(event: string, payload?: unknown): void;
  addListener<T = unknown>(event: string, listener: (payload: T) => void): EventSubscription;
  removeAllListeners(event?: string): void;
  listenerCount(event: string): number;
}

interface Entry {
  readonly listener: (payload: unknown) => void;
  active: boolean;
}

export function createEventBus(): EventBus {
  // Copy on write: an emit walks the array it started with, so listeners added meanwhile wait for
  // the next emit, and a removed one is skipped through its flag. Emits, the hot path, copy nothing.
  const listeners = new Map<string, readonly Entry[]>();

  return {
    emit(event, payload) {
      const entries = listeners.get(event);
      if (!entries) return;
      for (const entry of entries) {
        if (entry.active) entry.listener(payload);
      }
    },
    addListener<T>(event: string, listener: (payload: T) => void) {
      const entry: Entry = { listener: listener as (payload: unknown) => void, active: true };
      listeners.set(event, [...(listeners.get(event) ?? []), entry]);
      return {
        remove() {
          if (!entry.active) return;
          entry.active = false;
          const rest = (listeners.get(event) ?? []).filter((other) => other !== entry);
          if (rest.length > 0) listeners.set(event, rest);
          else listeners.delete(event);
        },
      };
    },
    removeAllListeners(event) {
      const dropped = event === undefined ? [...listeners.values()].flat() : (listeners.get(event) ?? []);
      for (const entry of dropped) entry.active = false;
      if (event === undefined) listeners.clear();
      else listeners.delete(event);
    },
    listenerCount(event) {
      return listeners.get(event)?.length ?? 0;
    },
  };
}

/**
 * Delivers a native event from a later task than the call that caused it, as a phone's bridge
 * does: a listener never runs inside the native call that triggered it.
 */
export function emitLater(bus: EventBus, event: string, payload?: unknown, delayMs = 0): void {
  setTimeout(() => bus.emit(event, payload), delayMs);
}
