import { observable, runInAction } from 'mobx';

import { emitLater, type EventBus } from '../event-bus';
import { DeviceEventEmitter } from '../index';
import { NativeLog } from '../log/NativeLog';
import type { FirmwareHost } from './command-handler';
import { CommandQueue, type JournalEntry } from './CommandQueue';
import type { VQNativeMeshControllerModule, VQNativeMeshModule } from './contract';
import {
  createLight,
  defaultLights,
  FACTORY_MESH_NAME,
  FACTORY_MESH_PASSWORD,
  factoryState,
  isRemote,
  type SimLight,
  type SimLightInit,
} from './light';
import { runFirmware } from './light-firmware';
import { MemberAnswerFaults } from './MemberAnswerFaults';
import { LINK_TIMING, MeshLink } from './MeshLink';
import { MusicMonitor } from './MusicMonitor';
import { createNativeController, createNativeMesh } from './native-stand-ins';
import { ALL_LIGHTS, FIRST_GROUP } from './protocol';
import { StatusReports } from './StatusReports';
import { TimerGroup } from './TimerGroup';
import { keepWorld, loadKeptWorld, type WorldStore } from './world-store';

const TAG = 'MeshWorld';
const DEFAULT_LATENCY = 40;

export interface MeshWorldOptions {
  /** The bus native events go to; the app's one bus unless a test gives another. */
  bus?: EventBus;
  store?: WorldStore | null;
  /** The lights of a world that has nothing stored; a few factory-fresh ones by default. */
  lights?: SimLightInit[];
  bluetoothOn?: boolean;
  /** How long a light takes to answer, in ms. */
  latency?: number;
}

/**
 * The core of the simulated mesh: it routes each command from the native queue to the firmware of
 * the lights it reaches, and their answers and status reports back to the app's bus as native
 * events, and keeps the world after every change. The link, the queue, the firmware and the store
 * are modules of their own; `MeshWorld` adds the controls.
 */
export class WorldCore {
  readonly lights: SimLight[];
  readonly nativeMesh: VQNativeMeshModule;
  readonly nativeController: VQNativeMeshControllerModule;
  bluetoothOn: boolean;
  readonly faults = { replyDelay: 0, doubleReplies: false };
  /** The music frames each light received. */
  readonly music = new MusicMonitor();
  /** Lights that answer only the second member query, and stray member answers. */
  readonly memberAnswers = new MemberAnswerFaults((event, payload, delayMs) =>
    this.emit(event, payload, this.latency + delayMs),
  );

  protected readonly link: MeshLink;
  protected readonly reports: StatusReports;
  protected readonly queue: CommandQueue;
  protected readonly awakeUntil = new Map<string, number>();
  /** The light the module stays logged in to after provisioning it, and until when. */
  protected directLink: { macAddress: string; until: number } | undefined;

  private readonly bus: EventBus;
  private readonly store: WorldStore | null;
  private readonly latency: number;
  private readonly revisionBox = observable.box(0);
  private readonly firmwareHost: FirmwareHost;
  /** Firmware work waiting for a light's answer to go out; `dispose()` ends it. */
  private readonly pending = new TimerGroup();
  private meshName = '';
  private meshPassword = '';
  private factoryName: string = FACTORY_MESH_NAME;
  private factoryPassword: string = FACTORY_MESH_PASSWORD;
  private listening = true;

  constructor(options: MeshWorldOptions = {}) {
    this.bus = options.bus ?? DeviceEventEmitter;
    this.store = options.store ?? null;
    this.latency = options.latency ?? DEFAULT_LATENCY;
    const kept = loadKeptWorld(this.store);
    this.lights = kept?.lights ?? (options.lights ? options.lights.map(createLight) : defaultLights());
    this.bluetoothOn = kept?.bluetoothOn ?? options.bluetoothOn ?? true;
    const changed = () => this.changed();
    this.reports = new StatusReports(this, () => this.latency + this.faults.replyDelay);
    this.link = new MeshLink(this, this.reports, changed);
    this.queue = new CommandQueue((entry) => this.transmit(entry));
    this.firmwareHost = {
      music: this.music,
      memberAnswers: this.memberAnswers,
      reply: (light, opcode, params) => this.reports.reply(light, opcode, params),
      changed,
      afterAnswer: (action, settleMs) =>
        this.pending.later(this.latency + this.faults.replyDelay + settleMs, action),
      factoryReset: (light) => this.factoryReset(light),
    };
    this.nativeMesh = createNativeMesh({
      link: this.link,
      isBluetoothOn: () => this.bluetoothOn,
      useMesh: (meshName, meshPassword) => this.useMesh(meshName, meshPassword),
      useFactory: (factoryName, factoryPassword) => {
        this.factoryName = String(factoryName);
        this.factoryPassword = String(factoryPassword);
      },
      setBluetooth: (on) => this.setBluetooth(on),
      listen: (on) => (this.listening = on),
      reportAll: () => this.reports.reportAll(),
      dropDirectLink: () => (this.directLink = undefined),
      log: (message) => NativeLog.i(TAG, message),
    });
    this.nativeController = createNativeController(this.queue);
  }

  /** Bumped at every change; the simulator panel observes it. */
  get revision(): number {
    return this.revisionBox.get();
  }

  get meshCredentials(): { meshName: string; meshPassword: string } {
    return { meshName: this.meshName, meshPassword: this.meshPassword };
  }

  get factoryCredentials(): { factoryName: string; factoryPassword: string } {
    return { factoryName: this.factoryName, factoryPassword: this.factoryPassword };
  }

  get isConnected(): boolean {
    return this.link.isConnected;
  }

  /** The light the phone is connected through. */
  get bridge(): SimLight | undefined {
    return this.link.bridge;
  }

  /** Every command the native module received, oldest first. */
  get journal(): JournalEntry[] {
    return this.queue.journal;
  }

  get commandPeriod(): number {
    return this.queue.commandPeriod;
  }

  set commandPeriod(ms: number) {
    this.queue.setCommandPeriod(ms);
  }

  // Looking at the world.

  light(macAddress: string): SimLight | undefined {
    return this.lights.find((light) => light.macAddress === macAddress);
  }

  /** The member of the current mesh at a device address. */
  lightAt(address: number): SimLight | undefined {
    return this.lights.find((light) => this.inCurrentMesh(light) && light.meshAddress === address);
  }

  inCurrentMesh(light: SimLight): boolean {
    return (
      light.meshAddress > 0 &&
      this.meshName !== '' &&
      light.meshName === this.meshName &&
      light.meshPassword === this.meshPassword
    );
  }

  isFactoryFresh(light: SimLight): boolean {
    return light.meshName === this.factoryName && light.meshPassword === this.factoryPassword;
  }

  isAwake(light: SimLight): boolean {
    return !isRemote(light) || (this.awakeUntil.get(light.macAddress) ?? 0) > Date.now();
  }

  /** In the current mesh, in range, and (a remote) awake: it hears the phone's commands. */
  isReachable(light: SimLight): boolean {
    return light.inRange && this.inCurrentMesh(light) && this.isAwake(light);
  }

  setBluetooth(on: boolean): void {
    if (this.bluetoothOn === on) return;
    this.bluetoothOn = on;
    if (on) {
      this.emit('BT_STATUS', { status: 'enabled' });
      this.link.retryAfter(LINK_TIMING.resumeAfterBluetooth);
    } else {
      this.link.drop();
      this.emit('BT_STATUS', { status: 'disabled' });
    }
    this.changed();
  }

  /** Stops every pending timer of the world (tests, and a world replaced by another). */
  dispose(): void {
    this.link.dispose();
    this.queue.dispose();
    this.pending.cancel();
  }

  // For the stand-ins that share the world.

  /** Emits a native event from a later task, unless the app has unregistered its listeners. */
  emit(event: string, payload: unknown, delayMs = 0): void {
    if (this.listening) emitLater(this.bus, event, payload, delayMs);
  }

  /** A light changed outside the command path (firmware, provisioning): report and keep it. */
  lightChanged(light: SimLight): void {
    this.reports.report([light]);
    this.link.reconsider();
    this.changed();
  }

  // Routing.

  /** The lights a command reaches; those whose state it changed report their status. */
  private transmit(entry: JournalEntry): void {
    entry.sentAt = Date.now();
    const direct = this.directTarget(entry.address);
    entry.delivered = this.bluetoothOn && (this.isConnected || direct !== undefined);
    if (!entry.delivered) return;
    const targets = this.isConnected ? this.targetsOf(entry.address) : [];
    if (direct && !targets.includes(direct)) targets.push(direct);
    const changed: SimLight[] = [];
    for (const light of targets) {
      if (runFirmware(light, entry.opcode, entry.address, entry.data, this.firmwareHost)) changed.push(light);
    }
    if (changed.length > 0) {
      this.reports.report(changed);
      this.changed();
    }
  }

  /** The light held by the link of its provisioning, when the command is for its address. */
  private directTarget(address: number): SimLight | undefined {
    const link = this.directLink;
    if (!link || link.until <= Date.now()) return undefined;
    const light = this.light(link.macAddress);
    if (!light?.inRange || light.meshAddress !== address || !this.isAwake(light)) return undefined;
    return light;
  }

  private targetsOf(address: number): SimLight[] {
    return this.lights.filter((light) => {
      if (!this.isReachable(light)) return false;
      if (address === ALL_LIGHTS) return true;
      if (address >= FIRST_GROUP) return light.groups.includes(address);
      return light.meshAddress === address;
    });
  }

  private useMesh(meshName: string, meshPassword: string): void {
    const changed = meshName !== this.meshName || meshPassword !== this.meshPassword;
    this.meshName = String(meshName ?? '');
    this.meshPassword = String(meshPassword ?? '');
    if (!changed) return;
    this.reports.forgetAll();
    if (!this.link.isIdle) {
      this.link.drop();
      this.link.retryAfter(LINK_TIMING.reconnect);
    }
    this.changed();
  }

  private factoryReset(light: SimLight): void {
    Object.assign(light, factoryState(), {
      meshName: this.factoryName,
      meshPassword: this.factoryPassword,
      deviceName: this.factoryName,
    });
    this.awakeUntil.delete(light.macAddress);
    this.reports.forget(light.macAddress);
    this.link.reconsider();
    this.changed();
  }

  // Keeping the world.

  protected changed(): void {
    runInAction(() => this.revisionBox.set(this.revisionBox.get() + 1));
    keepWorld(this.store, this);
  }
}
