import { NativeLog } from '../log/NativeLog';
import { createLight, type SimLight, type SimLightInit } from './light';

const TAG = 'MeshWorld';
const STORE_VERSION = 1;

/** Where a world keeps itself between page loads. */
export interface WorldStore {
  load(): string | null;
  save(text: string): void;
}

/** What a world keeps: its lights as they are, and the phone's Bluetooth. */
export interface KeptWorld {
  lights: SimLight[];
  bluetoothOn: boolean;
}

/** Keeps the world; a store that fails is logged, and the world goes on. */
export function keepWorld(store: WorldStore | null, world: KeptWorld): void {
  if (!store) return;
  try {
    store.save(
      JSON.stringify({ version: STORE_VERSION, bluetoothOn: world.bluetoothOn, lights: world.lights }),
    );
  } catch (error) {
    NativeLog.w(TAG, `the world could not be kept: ${String(error)}`);
  }
}

/** The kept world, or undefined when there is none or it is unreadable (logged). */
export function loadKeptWorld(store: WorldStore | null): KeptWorld | undefined {
  const text = store?.load();
  if (!text) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isStoredWorld(parsed)) throw new Error('not a stored world');
    return { lights: parsed.lights.map(createLight), bluetoothOn: parsed.bluetoothOn };
  } catch (error) {
    NativeLog.w(TAG, `the stored world is unreadable and starts afresh: ${String(error)}`);
    return undefined;
  }
}

function isStoredWorld(value: unknown): value is { bluetoothOn: boolean; lights: SimLightInit[] } {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as { version?: unknown; bluetoothOn?: unknown; lights?: unknown };
  return (
    record.version === STORE_VERSION &&
    typeof record.bluetoothOn === 'boolean' &&
    Array.isArray(record.lights) &&
    record.lights.every(
      (light: unknown) =>
        typeof light === 'object' &&
        light !== null &&
        typeof (light as SimLightInit).macAddress === 'string' &&
        typeof (light as SimLightInit).productID === 'number',
    )
  );
}
