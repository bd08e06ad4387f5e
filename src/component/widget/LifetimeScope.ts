import type { EventSubscription } from '../../platform';

/** Ends one timer or subscription of a scope early; calling it again, or after `dispose`, does nothing. */
export type Cancel = () => void;

/** Anything with the event bus's `addListener` shape, such as `DeviceEventEmitter`. */
export interface ListenerSource {
  addListener<T>(event: string, listener: (payload: T) => void): EventSubscription;
}

/**
 * The lifetime of one screen, owned by the screen's controller: every timer and subscription
 * opened through it ends at once with `dispose()`, and a callback that was already on its way
 * (a timer due in the same tick, a report emitted meanwhile, a late server or promise reply
 * wrapped with `guard`) does nothing once the scope is disposed.
 */
export class LifetimeScope {
  private readonly enders = new Set<() => void>();
  private disposed = false;

  /** False from `dispose()` on. */
  get alive(): boolean {
    return !this.disposed;
  }

  /** Runs `fn` once after `ms`, unless the scope ends first. */
  later(ms: number, fn: () => void): Cancel {
    if (this.disposed) return noop;
    const timer = setTimeout(() => {
      this.enders.delete(end);
      if (!this.disposed) fn();
    }, ms);
    const end = () => clearTimeout(timer);
    return this.keep(end);
  }

  /** Runs `fn` every `ms` until cancelled or the scope ends. */
  every(ms: number, fn: () => void): Cancel {
    if (this.disposed) return noop;
    const timer = setInterval(() => {
      if (!this.disposed) fn();
    }, ms);
    return this.keep(() => clearInterval(timer));
  }

  /** Subscribes `fn` to `event` of `source` until cancelled or the scope ends. */
  listen<T>(source: ListenerSource, event: string, fn: (payload: T) => void): Cancel {
    if (this.disposed) return noop;
    const subscription = source.addListener<T>(event, (payload) => {
      if (!this.disposed) fn(payload);
    });
    return this.own(subscription);
  }

  /**
   * Takes over a subscription opened elsewhere (`AppState.addEventListener`, a store's
   * subscription): it ends with the scope. One handed over after the end is removed at once.
   */
  own(subscription: EventSubscription): Cancel {
    if (this.disposed) {
      subscription.remove();
      return noop;
    }
    return this.keep(() => subscription.remove());
  }

  /** `fn` for a reply that may come late: it runs only while the scope is alive. */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      if (!this.disposed) fn(...args);
    };
  }

  /** Ends every timer and subscription of the scope; later calls open nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const enders = [...this.enders];
    this.enders.clear();
    for (const end of enders) end();
  }

  private keep(end: () => void): Cancel {
    this.enders.add(end);
    return () => {
      if (!this.enders.delete(end)) return;
      end();
    };
  }
}

const noop: Cancel = () => undefined;
