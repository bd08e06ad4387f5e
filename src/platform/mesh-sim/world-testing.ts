// For tests of the simulated mesh: a small world on a private bus that records every native event.
import { afterEach, beforeEach, vi } from 'vitest';

import { createEventBus } from '../event-bus';
import { macAddressOf } from './light';
import { LINK_TIMING, MeshWorld } from './MeshWorld';
import { ProductCode } from './protocol';
import type { WorldStore } from './world-store';

export type Heard = [event: string, payload: unknown];

export const MESH = { meshName: 'home', meshPassword: 'secret1' };
export const RGBW = macAddressOf(1);
export const CCT = macAddressOf(2);
export const REMOTE = macAddressOf(3);
export const FRESH = macAddressOf(4);

const EVENTS = ['STATUS_CHANGED', 'NOTIFICATION', 'BT_STATUS', 'OFFLINE', 'ERROR'];

function member(macAddress: string, productID: number, meshAddress: number) {
  return { macAddress, productID, meshAddress, ...MESH };
}

/** A world of an RGBW light (1), a CCT light (2) and a remote (3) of the mesh, and a fresh light. */
export class SimSession {
  world!: MeshWorld;
  /** Native events since the world opened or was last forgotten, in order. */
  heard: Heard[] = [];

  /** A new world, kept in `store` when given; the one before is disposed. */
  open(store?: WorldStore): MeshWorld {
    this.world?.dispose();
    const bus = createEventBus();
    for (const event of EVENTS) bus.addListener(event, (payload) => this.heard.push([event, payload]));
    this.world = new MeshWorld({
      bus,
      store,
      lights: [
        member(RGBW, ProductCode.RGBW, 1),
        member(CCT, ProductCode.CCT, 2),
        member(REMOTE, ProductCode.REMOTE, 3),
        { macAddress: FRESH, productID: ProductCode.DIM },
      ],
    });
    return this.world;
  }

  /** Connects and forgets what connecting said. */
  connect(): void {
    this.world.nativeMesh.doInit(MESH.meshName, MESH.meshPassword);
    this.world.nativeMesh.autoConnect();
    vi.advanceTimersByTime(2 * LINK_TIMING.step + 100);
    this.forget();
  }

  forget(): void {
    this.heard = [];
  }

  /** The payloads of one event heard. */
  payloads(event: string): unknown[] {
    return this.heard.filter(([heard]) => heard === event).map(([, payload]) => payload);
  }

  /** Notifications heard with `opcode`, as [source address, parameters]. */
  notifications(opcode: number): [number, number[]][] {
    return (this.payloads('NOTIFICATION') as { opcode: number; srcAddress: number; params: number[] }[])
      .filter((record) => record.opcode === opcode)
      .map(({ srcAddress, params }) => [srcAddress, params]);
  }
}

/** A session opened before each test under fake timers, and disposed after it. */
export function useSimSession(): SimSession {
  const session = new SimSession();
  beforeEach(() => {
    vi.useFakeTimers();
    session.forget();
    session.open();
  });
  afterEach(() => {
    session.world.dispose();
    vi.useRealTimers();
  });
  return session;
}

/** A store in memory; `text` is what it holds. */
export function memoryStore(text: string | null = null): WorldStore & { text: string | null } {
  const store = {
    text,
    load: () => store.text,
    save: (next: string) => {
      store.text = next;
    },
  };
  return store;
}
