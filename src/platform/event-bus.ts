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

export function createEventBus(): EventBus {
  const listeners = new Map<string, Set<(payload: unknown) => void>>();

  return {
    emit(event, payload) {
      const set = listeners.get(event);
      if (!set) return;
      // A listener may unsubscribe (or subscribe others) while we iterate: walk a snapshot.
      for (const listener of [...set]) {
        if (set.has(listener)) listener(payload);
      }
    },
    addListener<T>(event: string, listener: (payload: T) => void) {
      const wrapped = listener as (payload: unknown) => void;
      let set = listeners.get(event);
      if (!set) {
        set = new Set();
        listeners.set(event, set);
      }
      set.add(wrapped);
      return {
        remove() {
          listeners.get(event)?.delete(wrapped);
        },
      };
    },
    removeAllListeners(event) {
      if (event === undefined) listeners.clear();
      else listeners.delete(event);
    },
    listenerCount(event) {
      return listeners.get(event)?.size ?? 0;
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
