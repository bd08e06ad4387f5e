import { isRemote, type SimLight } from './light';
import { TimerGroup } from './TimerGroup';

/** Link steps and the patience of the simulated native module, in ms. */
export const LINK_TIMING = {
  /** From connecting (code 0) to logging in (2), and from there to logged in (3). */
  step: 300,
  /** No light of the mesh around for this long: `OFFLINE`. */
  offlineAfter: 5000,
  /** After a lost link, the module tries again. */
  reconnect: 1000,
  /** After Bluetooth comes on, the module resumes connecting. */
  resumeAfterBluetooth: 1000,
  /** A remote stays awake this long after a button press. */
  remoteAwake: 30000,
} as const;

/** What the link needs of the world around it. */
export interface LinkWorld {
  readonly lights: readonly SimLight[];
  readonly bluetoothOn: boolean;
  light(macAddress: string): SimLight | undefined;
  isReachable(light: SimLight): boolean;
  emit(event: string, payload: unknown): void;
}

/** The status reports the link asks for. */
export interface LinkReports {
  /** Every light of the mesh reports its status. */
  reportAll(): void;
  /** Lights that joined, or moved in or out of range, since they last reported do so now. */
  reportChanges(): void;
  /** The link is gone: the next one reports every light afresh. */
  forgetAll(): void;
}

type LinkState = 'idle' | 'connecting' | 'connected';

type Timer = ReturnType<typeof setTimeout>;

/**
 * The native module's link to the mesh: connecting (`STATUS_CHANGED` 0), logging in through the
 * first reachable light (2, then 3), telling `OFFLINE` when nobody is around, losing the link (4)
 * with its bridge and trying again.
 */
export class MeshLink {
  private state: LinkState = 'idle';
  private bridgeMac: string | undefined;
  private wantConnection = false;
  private idle = false;
  private searchingSince: number | undefined;
  private offlineTimer: Timer | undefined;
  private readonly steps = new TimerGroup();
  private reconnectTimer: Timer | undefined;

  constructor(
    private readonly world: LinkWorld,
    private readonly reports: LinkReports,
    /** The world changed: the panel redraws and the world is kept. */
    private readonly changed: () => void,
  ) {}

  get isConnected(): boolean {
    return this.state === 'connected';
  }

  /** Not connected and not trying. */
  get isIdle(): boolean {
    return this.state === 'idle';
  }

  /** The light the phone is connected through. */
  get bridge(): SimLight | undefined {
    return this.state === 'connected' && this.bridgeMac ? this.world.light(this.bridgeMac) : undefined;
  }

  /** The app asks to connect and to keep connected. */
  autoConnect(): void {
    this.wantConnection = true;
    this.idle = false;
    this.tryConnect();
  }

  setIdle(on: boolean): void {
    this.idle = on;
    if (on) this.drop();
    else this.tryConnect();
  }

  /** The app lets go of the mesh until it asks again. */
  disconnect(): void {
    this.wantConnection = false;
    this.drop();
  }

  /** Tries to connect again after `ms`, replacing an earlier try. */
  retryAfter(ms: number): void {
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      this.tryConnect();
    }, ms);
  }

  /** Something changed in the world: a waiting link may find a light, a link may have lost its bridge. */
  reconsider(): void {
    if (this.state === 'connecting' && !this.steps.waiting) this.login();
    if (this.state !== 'connected') return;
    const bridge = this.bridge;
    if (!bridge || !this.world.isReachable(bridge)) {
      this.drop(bridge);
      this.retryAfter(LINK_TIMING.reconnect);
      return;
    }
    this.reports.reportChanges();
  }

  /** Ends the link, or the attempt at one, telling the phone which bridge it lost. */
  drop(lostBridge: SimLight | undefined = this.bridge): void {
    this.cancelSteps();
    if (this.state === 'idle') return;
    const wasConnected = this.state === 'connected';
    this.state = 'idle';
    this.bridgeMac = undefined;
    this.reports.forgetAll();
    this.world.emit(
      'STATUS_CHANGED',
      wasConnected && lostBridge ? deviceRecord(lostBridge, 4) : { status: 4 },
    );
    this.changed();
  }

  dispose(): void {
    this.cancelSteps();
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  /** Idempotent: while connecting or connected nothing happens. */
  private tryConnect(): void {
    if (!this.world.bluetoothOn || !this.wantConnection || this.idle || this.state !== 'idle') return;
    this.state = 'connecting';
    this.searchingSince = Date.now();
    this.world.emit('STATUS_CHANGED', { status: 0 });
    this.steps.later(LINK_TIMING.step, () => this.login());
    this.changed();
  }

  private login(): void {
    if (this.state !== 'connecting') return;
    const bridge = this.world.lights.find((light) => !isRemote(light) && this.world.isReachable(light));
    if (!bridge) {
      this.awaitLights();
      return;
    }
    this.cancelOfflineTimer();
    this.world.emit('STATUS_CHANGED', deviceRecord(bridge, 2));
    this.steps.later(LINK_TIMING.step, () => {
      if (this.state !== 'connecting') return;
      if (!this.world.isReachable(bridge)) {
        this.login();
        return;
      }
      this.state = 'connected';
      this.bridgeMac = bridge.macAddress;
      this.world.emit('STATUS_CHANGED', deviceRecord(bridge, 3));
      this.reports.reportAll();
      this.changed();
    });
  }

  /** Nobody around: keep waiting for a light, telling the phone once when it has been a while. */
  private awaitLights(): void {
    if (this.offlineTimer !== undefined) return;
    const wait = Math.max(0, (this.searchingSince ?? Date.now()) + LINK_TIMING.offlineAfter - Date.now());
    this.offlineTimer = setTimeout(() => {
      this.offlineTimer = undefined;
      if (this.state === 'connecting') this.world.emit('OFFLINE', {});
    }, wait);
  }

  private cancelOfflineTimer(): void {
    if (this.offlineTimer !== undefined) clearTimeout(this.offlineTimer);
    this.offlineTimer = undefined;
  }

  private cancelSteps(): void {
    this.steps.cancel();
    this.cancelOfflineTimer();
  }
}

/** A `STATUS_CHANGED` record naming the light it is about. */
function deviceRecord(light: SimLight, status: number): Record<string, unknown> {
  return {
    status,
    macAddress: light.macAddress,
    meshAddress: light.meshAddress,
    meshName: light.meshName,
    deviceName: light.deviceName,
    productUUID: light.productID,
    manufactureID: light.manufactureID,
    firmwareRevision: light.firmwareRevision,
    meshUUID: light.meshUUID,
  };
}
