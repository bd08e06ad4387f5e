import { createEventBus, type EventSubscription } from './event-bus';

/** One reading of the phone's network reachability. */
export interface NetworkReading {
  /** Connection type: "none", "unknown", "wifi", "cellular", "ethernet", ... */
  type: string;
  isConnected: boolean;
}

/** Network reachability, with the shape of the framework's network-info module. */
export interface ReachabilityService {
  /** The current reading; rejects when the phone cannot tell. */
  fetch(): Promise<NetworkReading>;
  /** Calls `listener` with the new reading whenever the type or the connected flag changes. */
  addEventListener(listener: (reading: NetworkReading) => void): EventSubscription;
}

interface BrowserConnection extends EventTarget {
  type?: string;
}

let simulated: NetworkReading | undefined;
let failing = false;
const events = createEventBus();
let last: NetworkReading | undefined;

function connection(): BrowserConnection | undefined {
  return typeof navigator === 'object'
    ? (navigator as { connection?: BrowserConnection }).connection
    : undefined;
}

function read(): NetworkReading {
  if (simulated) return { ...simulated };
  const online = typeof navigator === 'object' ? navigator.onLine !== false : true;
  if (!online) return { type: 'none', isConnected: false };
  return { type: connection()?.type ?? 'unknown', isConnected: true };
}

function announce(): void {
  const reading = read();
  if (last && last.type === reading.type && last.isConnected === reading.isConnected) return;
  last = reading;
  events.emit('change', reading);
}

/** In the browser from `navigator.onLine` and `navigator.connection`; tests switch the reading. */
export const Reachability = {
  fetch(): Promise<NetworkReading> {
    if (failing) return Promise.reject(new Error('network reachability is not available'));
    return Promise.resolve(read());
  },
  addEventListener(listener: (reading: NetworkReading) => void): EventSubscription {
    last ??= read();
    return events.addListener('change', (reading: NetworkReading) => listener({ ...reading }));
  },
  /** Switches the network as the phone would see it (tests); undefined: back to the browser's. */
  simulate(reading: NetworkReading | undefined): void {
    simulated = reading && { ...reading };
    announce();
  },
  /** Makes every `fetch` fail (true) or answer again (false). */
  failReadings(on: boolean): void {
    failing = on;
  },
} satisfies ReachabilityService & Record<string, unknown>;

if (typeof window === 'object' && window !== null) {
  window.addEventListener('online', announce);
  window.addEventListener('offline', announce);
  connection()?.addEventListener('change', announce);
}
