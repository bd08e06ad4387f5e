import { observable, runInAction } from 'mobx';

import { emitLater, type EventBus } from '../event-bus';
import { DeviceEventEmitter } from '../index';
import { NativeLog } from '../log/NativeLog';
import type { BooleanCallback, VQNativeMeshControllerModule, VQNativeMeshModule } from './contract';
import {
  capabilities,
  createLight,
  defaultLights,
  FACTORY_MESH_NAME,
  FACTORY_MESH_PASSWORD,
  factoryState,
  isRemote,
  productCode,
  type SimLight,
  type SimLightInit,
} from './light';
import { MemberAnswerFaults } from './member-answers';
import { MusicMonitor } from './music';
import {
  alarmAnswerParams,
  alarmRecordParams,
  ALL_LIGHTS,
  FIRST_GROUP,
  GROUP_TABLE_SIZE,
  groupTableParams,
  memberAnswerParams,
  Opcode,
  resetAnswerParams,
  type StatusEntry,
  statusReportParams,
  TIMER_SLOTS,
  type TimerRecord,
  userAllParams,
} from './protocol';
import { timerRecordOf, type TimerSeed } from './timers';

const TAG = 'MeshWorld';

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

const DEFAULT_COMMAND_PERIOD = 300;
const DEFAULT_LATENCY = 40;
const RESET_SETTLE = 100;
const JOURNAL_LIMIT = 2000;
const STORE_VERSION = 1;

/** Where a world keeps itself between page loads. */
export interface WorldStore {
  load(): string | null;
  save(text: string): void;
}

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

/** One command as the native module received it, and what became of it. */
export interface JournalEntry {
  time: number;
  /** The native call it came in by. */
  call: string;
  opcode: number;
  address: number;
  data: number[];
  mode: 'queued' | 'immediate';
  /** When it left the phone; absent while queued. */
  sentAt?: number;
  /** False when it left without a link to the mesh and reached nobody. */
  delivered?: boolean;
}

type LinkState = 'idle' | 'connecting' | 'connected';

type Timer = ReturnType<typeof setTimeout>;

/**
 * The simulated mesh: the lights around the phone, the phone's Bluetooth, the link to the mesh
 * and the native command queue. It stands behind the native mesh modules and is driven by tests
 * and by the simulator panel through its controls. The scanner and firmware stand-ins work on
 * the same lights through `lights`, `emit`, `lightChanged` and `provision`.
 */
export class MeshWorld {
  readonly lights: SimLight[];
  readonly journal: JournalEntry[] = [];
  readonly nativeMesh: VQNativeMeshModule;
  readonly nativeController: VQNativeMeshControllerModule;

  bluetoothOn: boolean;
  commandPeriod = DEFAULT_COMMAND_PERIOD;
  readonly faults = { replyDelay: 0, doubleReplies: false };
  /** The music frames each light received. */
  readonly music = new MusicMonitor();
  /** Lights that answer only the second member query, and stray member answers. */
  readonly memberAnswers = new MemberAnswerFaults((event, payload, delayMs) =>
    this.emit(event, payload, this.latency + delayMs),
  );

  private readonly bus: EventBus;
  private readonly store: WorldStore | null;
  private readonly latency: number;
  private readonly revisionBox = observable.box(0);

  private meshName = '';
  private meshPassword = '';
  private factoryName: string = FACTORY_MESH_NAME;
  private factoryPassword: string = FACTORY_MESH_PASSWORD;

  private link: LinkState = 'idle';
  private bridgeMac: string | undefined;
  private wantConnection = false;
  private idle = false;
  private listening = true;
  private searchingSince: number | undefined;
  private offlineTimer: Timer | undefined;
  private readonly linkTimers = new Set<Timer>();
  private reconnectTimer: Timer | undefined;

  private readonly queue: JournalEntry[] = [];
  private queueTimer: Timer | undefined;
  private lastSentAt = Number.NEGATIVE_INFINITY;
  private readonly awakeUntil = new Map<string, number>();
  /** The light the module stays logged in to after provisioning it, and until when. */
  private directLink: { macAddress: string; until: number } | undefined;
  /** Online marks last reported to the phone, so range changes report only what changed. */
  private readonly reportedOnline = new Map<string, boolean>();

  constructor(options: MeshWorldOptions = {}) {
    this.bus = options.bus ?? DeviceEventEmitter;
    this.store = options.store ?? null;
    this.latency = options.latency ?? DEFAULT_LATENCY;
    const stored = this.loadStored();
    this.lights = stored?.lights ?? (options.lights ? options.lights.map(createLight) : defaultLights());
    this.bluetoothOn = stored?.bluetoothOn ?? options.bluetoothOn ?? true;
    this.nativeMesh = this.createNativeMesh();
    this.nativeController = this.createNativeController();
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
    return this.link === 'connected';
  }

  /** The light the phone is connected through. */
  get bridge(): SimLight | undefined {
    return this.link === 'connected' && this.bridgeMac ? this.light(this.bridgeMac) : undefined;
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

  // Controls, for tests and for people trying the app.

  setBluetooth(on: boolean): void {
    if (this.bluetoothOn === on) return;
    this.bluetoothOn = on;
    if (on) {
      this.emit('BT_STATUS', { status: 'enabled' });
      this.armReconnect(LINK_TIMING.resumeAfterBluetooth);
    } else {
      this.dropLink();
      this.emit('BT_STATUS', { status: 'disabled' });
    }
    this.changed();
  }

  setInRange(macAddress: string, inRange: boolean): void {
    this.updateLight(macAddress, (light) => (light.inRange = inRange));
  }

  /** A silent light takes commands but never answers. */
  setSilent(macAddress: string, silent: boolean): void {
    this.updateLight(macAddress, (light) => (light.silent = silent));
  }

  /** A refusing light answers, but carries out no group, timer or reset operation. */
  setRefuse(macAddress: string, refuse: boolean): void {
    this.updateLight(macAddress, (light) => (light.refuse = refuse));
  }

  /** Fills the light's group table with eight groups the app does not use. */
  fillGroupTable(macAddress: string): void {
    this.updateLight(macAddress, (light) => {
      for (let low = 240; light.groups.length < GROUP_TABLE_SIZE; low++) {
        if (!light.groups.includes(FIRST_GROUP | low)) light.groups.push(FIRST_GROUP | low);
      }
    });
  }

  /** Every answer of every light comes this much later. */
  setReplyDelay(ms: number): void {
    this.faults.replyDelay = Math.max(0, ms);
    this.changed();
  }

  /** Every answer arrives twice. */
  setDoubleReplies(on: boolean): void {
    this.faults.doubleReplies = on;
    this.changed();
  }

  /**
   * Lays a timer into a light's table for `target` (its own address when absent), as if the phone
   * had set it earlier. Answers the record, or undefined when the light or its table is full.
   */
  seedTimer(macAddress: string, seed: TimerSeed, target?: number): TimerRecord | undefined {
    const light = this.light(macAddress);
    if (!light) return undefined;
    const slot = String(target ?? light.meshAddress);
    const held = (light.timers[slot] ?? []).filter((timer) => timer[1] !== seed.key);
    const record = timerRecordOf(seed, held);
    if (!record || held.length >= TIMER_SLOTS) return undefined;
    light.timers[slot] = [...held, record];
    this.changed();
    return record;
  }

  /** The light (every light of the mesh when absent) sends a status report now. */
  reportStatusNow(macAddress?: string): void {
    const light = macAddress === undefined ? undefined : this.light(macAddress);
    if (macAddress === undefined) this.reportAll();
    else if (light) this.reportStatus([light]);
  }

  /** The phone's Bluetooth stack reports a failure. */
  raiseError(): void {
    this.emit('ERROR', {});
  }

  /** A button press wakes a remote for a while: it reports itself and hears commands. */
  wakeRemote(macAddress: string, ms: number = LINK_TIMING.remoteAwake): void {
    const light = this.light(macAddress);
    if (!light || !isRemote(light)) return;
    this.awakeUntil.set(macAddress, Date.now() + ms);
    this.reportStatus([light]);
    this.changed();
  }

  /**
   * After moving a light into a mesh the module stays logged in to it for a while: commands to its
   * own address reach it then without a link to the mesh.
   */
  holdDirectLink(macAddress: string, ms: number): void {
    this.directLink = { macAddress, until: Date.now() + ms };
  }

  addLight(init: SimLightInit): SimLight {
    const light = createLight(init);
    this.lights.push(light);
    this.reconsider();
    this.changed();
    return light;
  }

  removeLight(macAddress: string): void {
    const index = this.lights.findIndex((light) => light.macAddress === macAddress);
    if (index < 0) return;
    this.lights.splice(index, 1);
    this.reconsider();
    this.changed();
  }

  /** Moves a light into a mesh under an address, as provisioning does. */
  provision(macAddress: string, meshName: string, meshPassword: string, meshAddress: number): void {
    this.updateLight(macAddress, (light) => {
      light.meshName = meshName;
      light.meshPassword = meshPassword;
      light.meshAddress = meshAddress;
      light.deviceName = meshName;
    });
  }

  /** Back to the lights a fresh world starts with; the journal is emptied. */
  reset(lights: SimLightInit[] = []): void {
    this.dropLink();
    this.lights.splice(
      0,
      this.lights.length,
      ...(lights.length > 0 ? lights.map(createLight) : defaultLights()),
    );
    this.awakeUntil.clear();
    this.reportedOnline.clear();
    this.music.clear();
    this.memberAnswers.clear();
    this.clearJournal();
    this.changed();
  }

  clearJournal(): void {
    this.journal.length = 0;
  }

  /** Stops every pending timer of the world (tests). */
  dispose(): void {
    this.cancelLinkTimers();
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    if (this.queueTimer !== undefined) clearTimeout(this.queueTimer);
    this.reconnectTimer = undefined;
    this.queueTimer = undefined;
    this.queue.length = 0;
  }

  // For the stand-ins that share the world.

  /** Emits a native event from a later task, unless the app has unregistered its listeners. */
  emit(event: string, payload: unknown, delayMs = 0): void {
    if (this.listening) emitLater(this.bus, event, payload, delayMs);
  }

  /** A light changed outside the command path (firmware, provisioning): report and keep it. */
  lightChanged(light: SimLight): void {
    this.reportStatus([light]);
    this.reconsider();
    this.changed();
  }

  // The native modules.

  private createNativeMesh(): VQNativeMeshModule {
    const later = (callback: BooleanCallback, value: () => boolean) => {
      setTimeout(() => callback(value()), 0);
    };
    return {
      doInit: (meshName, meshPassword) => this.useMesh(meshName, meshPassword),
      setMesh: (meshName, meshPassword) => this.useMesh(meshName, meshPassword),
      setMeshFactory: (factoryName, factoryPassword) => {
        this.factoryName = String(factoryName);
        this.factoryPassword = String(factoryPassword);
      },
      autoConnect: () => {
        this.wantConnection = true;
        this.idle = false;
        this.tryConnect();
      },
      isBluetoothEnabled: (callback) => later(callback, () => this.bluetoothOn),
      isBridgeConnected: (callback) => later(callback, () => this.isConnected),
      idleMode: (on) => {
        this.idle = on === true;
        if (this.idle) this.dropLink();
        else this.tryConnect();
      },
      updateNotification: (values) => {
        if (Array.isArray(values) && values[0]) this.reportAll();
      },
      registerEventListeners: () => {
        this.listening = true;
      },
      unregisterEventListeners: () => {
        this.listening = false;
      },
      disconnect: () => {
        this.wantConnection = false;
        this.directLink = undefined;
        this.dropLink();
      },
      isBleSupportedAndroid: (callback) => later(callback, () => true),
      startScanDelay: (delayMs, seconds) => this.log(`startScanDelay ${delayMs} ${seconds}: no scanner here`),
      startScan: (seconds) => this.log(`startScan ${seconds}: no scanner here`),
      setVendorId: (id) => this.log(`setVendorId ${id}`),
      enableBluetooth: () => this.setBluetooth(true),
      destroy: () => {
        this.wantConnection = false;
        this.dropLink();
      },
    } satisfies VQNativeMeshModule;
  }

  private createNativeController(): VQNativeMeshControllerModule {
    return {
      doInit: () => undefined,
      sendCommandNoResponse: (opcode, address, data) =>
        this.receive('sendCommandNoResponse', opcode, address, data, false),
      sendCommandNoResponseImmediate: (opcode, address, data) =>
        this.receive('sendCommandNoResponseImmediate', opcode, address, data, true),
      sendCommandNoResponseToMultiTarget: (opcode, addresses, data, immediate) => {
        for (const address of addresses) {
          this.receive('sendCommandNoResponseToMultiTarget', opcode, address, data, immediate === true);
        }
      },
      sendDiverseCommandNoResponseToMultiTarget: (opcodes, addresses, datas, immediate) => {
        addresses.forEach((address, index) => {
          const opcode = opcodes[index];
          const data = datas[index];
          if (opcode === undefined || data === undefined) return;
          this.receive(
            'sendDiverseCommandNoResponseToMultiTarget',
            opcode,
            address,
            data,
            immediate === true,
          );
        });
      },
      setCommandPeriod: (ms) => {
        if (typeof ms === 'number' && ms > 0) this.commandPeriod = ms;
      },
      registerEventListeners: () => undefined,
      unregisterEventListeners: () => undefined,
    } satisfies VQNativeMeshControllerModule;
  }

  // The command queue.

  private receive(call: string, opcode: number, address: number, data: number[], immediate: boolean): void {
    const entry: JournalEntry = {
      time: Date.now(),
      call,
      opcode,
      address,
      // Bytes as a radio would carry them.
      data: Array.from(data, (value) => Math.trunc(value) & 0xff),
      mode: immediate ? 'immediate' : 'queued',
    };
    this.journal.push(entry);
    // shift() trims the front in place; a splice there would copy the whole journal every time.
    if (this.journal.length > JOURNAL_LIMIT) this.journal.shift();
    if (immediate) {
      this.transmit(entry);
    } else {
      this.queue.push(entry);
      this.pump();
    }
  }

  /** Queued commands leave one per command period, in order, always from a later task. */
  private pump(): void {
    if (this.queueTimer !== undefined || this.queue.length === 0) return;
    const wait = Math.max(0, this.lastSentAt + this.commandPeriod - Date.now());
    this.queueTimer = setTimeout(() => {
      this.queueTimer = undefined;
      const next = this.queue.shift();
      if (next) {
        this.lastSentAt = Date.now();
        this.transmit(next);
      }
      this.pump();
    }, wait);
  }

  private transmit(entry: JournalEntry): void {
    entry.sentAt = Date.now();
    const direct = this.directTarget(entry.address);
    entry.delivered = this.bluetoothOn && (this.isConnected || direct !== undefined);
    if (!entry.delivered) return;
    const targets = this.isConnected ? this.targetsOf(entry.address) : [];
    if (direct && !targets.includes(direct)) targets.push(direct);
    const changed: SimLight[] = [];
    for (const light of targets) {
      if (this.execute(light, entry.opcode, entry.address, entry.data)) changed.push(light);
    }
    if (changed.length > 0) {
      this.reportStatus(changed);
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

  // What a light's firmware does with a command. Answers whether the light's state changed.

  private execute(light: SimLight, opcode: number, address: number, data: number[]): boolean {
    const [first = 0] = data;
    switch (opcode) {
      case Opcode.POWER:
        if (isRemote(light)) return false;
        light.power = first === 1;
        light.effect = null;
        return true;
      case Opcode.LIGHT_ADJUST:
        return this.adjust(light, data);
      case Opcode.LIGHT_ADJUST_SPECIAL:
        if (!capabilities(light).brightness) return false;
        light.effect = `effect ${data.join(',')}`;
        light.power = true;
        return true;
      case Opcode.LIGHT_ADJUST_LUM:
        return this.musicFrame(light, data);
      case Opcode.USER_ALL:
        this.reply(
          light,
          Opcode.USER_ALL_NOTIFY,
          userAllParams({ ...light, address: light.meshAddress, productCode: productCode(light) }),
        );
        return false;
      case Opcode.GROUP_OPS:
        return this.groupOps(light, data);
      case Opcode.ASSIGN_ADDRESS:
        // Only the member query: lights never take a new address this way.
        if (
          first === 255 &&
          data[1] === 255 &&
          address >= FIRST_GROUP &&
          light.groups.includes(address) &&
          this.memberAnswers.answers(light.macAddress, address, Date.now())
        ) {
          this.reply(light, Opcode.ASSIGN_ADDRESS_RESP, memberAnswerParams(address));
        }
        return false;
      case Opcode.REMOTE_GROUP_OPS:
        if (!isRemote(light)) return false;
        light.remoteGroups = pairs(data);
        return true;
      case Opcode.RESET_DEVICE:
        if (light.refuse) return false;
        this.reply(light, Opcode.RESET_DEVICE_RESP, resetAnswerParams(light.meshAddress));
        setTimeout(() => this.factoryReset(light), this.latency + this.faults.replyDelay + RESET_SETTLE);
        return false;
      case Opcode.ALARM_OPS:
        return this.alarmOps(light, address, data);
      case Opcode.GET_ALARM:
        this.reportTimers(light, (data[2] ?? 0) | ((data[3] ?? 0) << 8));
        return false;
      case Opcode.GROUP_ALARM_QUERY: {
        const group = (data[1] ?? 0) | ((data[2] ?? 0) << 8);
        const holds = (light.timers[String(group)]?.length ?? 0) > 0;
        this.reply(light, Opcode.ALARM_RESP, alarmAnswerParams(15, 0, holds, light.meshAddress));
        return false;
      }
      default:
        // SYNC_TIME, STATUS_QUERY and the rest need nothing from the simulation.
        return false;
    }
  }

  private adjust(light: SimLight, data: number[]): boolean {
    const can = capabilities(light);
    if (!can.brightness) return false;
    const [subCode, a = 0, b = 0, c = 0, d = 0, e = 0, f = 0] = data;
    const setColour = (red: number, green: number, blue: number) => {
      if (!can.colour && !can.clc) return;
      [light.red, light.green, light.blue] = [red, green, blue];
    };
    const setWhite = (cold: number, warm: number) => {
      if (!can.white && !can.cld) return;
      [light.cold, light.warm] = [cold, warm];
    };
    const setBrightness = (value: number) => {
      light.brightness = Math.min(100, value);
      light.power = value > 0;
    };
    light.effect = null;
    switch (subCode) {
      case 5:
        setBrightness(a);
        break;
      case 6:
        // A CLD light takes its cold white alone; the warm white is the rest.
        setWhite(a, data.length >= 3 ? b : 255 - a);
        if (can.colour || can.cld) setColour(0, 0, 0);
        break;
      case 4:
        setColour(a, b, c);
        if (can.white) setWhite(0, 0);
        break;
      case 7:
        setWhite(a, b);
        if (can.colour) setColour(0, 0, 0);
        setBrightness(d);
        break;
      case 8:
        setColour(a, b, c);
        if (can.white) setWhite(0, 0);
        setBrightness(d);
        break;
      case 9:
        setColour(a, b, c);
        setWhite(d, e);
        break;
      case 0:
        setColour(a, b, c);
        setWhite(d, e);
        setBrightness(f);
        break;
      case 20:
      case 21:
        return this.cldMode(light, subCode === 21, data);
      default:
        return false;
    }
    return true;
  }

  /** Wake-up (20) and sleep (21) of a CLD light: mode 1 stores the fade time, mode 2 runs it. */
  private cldMode(light: SimLight, sleep: boolean, data: number[]): boolean {
    if (!capabilities(light).cld) return false;
    const [, mode, minutes = 1] = data;
    if (mode === 1) {
      const fade = Math.min(16, Math.max(1, minutes)) - 1;
      light.cldDelay = sleep ? (light.cldDelay & 0xf0) | fade : (fade << 4) | (light.cldDelay & 0x0f);
    } else {
      light.effect = sleep ? 'sleeping' : 'waking up';
      light.power = !sleep;
      if (!sleep) light.brightness = 100;
    }
    return true;
  }

  /** Music mode: 254 enters, 255 leaves, other frames set the level and, for colour, the colour. */
  private musicFrame(light: SimLight, data: number[]): boolean {
    this.music.record(light, data);
    const [level = 0, red, green, blue] = data;
    if (data.length === 1 && (level === 254 || level === 255)) {
      light.effect = level === 254 ? 'music' : null;
      return false;
    }
    light.power = true;
    light.brightness = Math.min(100, level);
    if (red !== undefined && green !== undefined && blue !== undefined && capabilities(light).colour) {
      [light.red, light.green, light.blue] = [red, green, blue];
    }
    // Music frames come too fast for status reports: the panel shows them, the phone is not told.
    this.changed();
    return false;
  }

  private groupOps(light: SimLight, data: number[]): boolean {
    const [subCode, ...rest] = data;
    const before = light.groups.join();
    if (!light.refuse) {
      const add = (group: number) => {
        if (!light.groups.includes(group) && light.groups.length < GROUP_TABLE_SIZE) light.groups.push(group);
      };
      const remove = (group: number) => {
        light.groups = light.groups.filter((held) => held !== group);
      };
      const lowBytes = rest.map((low) => FIRST_GROUP | low);
      switch (subCode) {
        case 1:
          pairs(rest).forEach(add);
          break;
        case 0:
          pairs(rest).forEach(remove);
          break;
        case 3:
        case 17:
          lowBytes.forEach(add);
          break;
        case 2:
        case 8:
          lowBytes.forEach(remove);
          break;
        case 18: {
          // Leave the first group; keep the share group (last) only while in another of the remote's groups.
          const [group, ...others] = lowBytes;
          const share = others.pop();
          if (group !== undefined) remove(group);
          if (share !== undefined && !others.some((other) => light.groups.includes(other))) remove(share);
          break;
        }
        default:
          return false;
      }
    }
    this.reply(light, Opcode.GROUP_OPS_RESP, groupTableParams(light.groups));
    return light.groups.join() !== before;
  }

  private alarmOps(light: SimLight, target: number, data: number[]): boolean {
    const [first = 0, ...rest] = data;
    const operation = first >> 4;
    const key = first & 0x0f;
    const slot = String(target);
    const timers = light.timers[slot] ?? [];
    const index = timers.findIndex((timer) => timer[1] === key);
    let done = false;
    if (!light.refuse && key >= 1 && key <= TIMER_SLOTS) {
      if (operation === 1 || operation === 3) {
        const record = rest.slice(0, 9);
        if (record.length === 9 && (index >= 0 || timers.length < TIMER_SLOTS)) {
          const [week = 0, ...tail] = record;
          const timer = [week, key, ...tail] as TimerRecord;
          if (index >= 0) timers.splice(index, 1);
          timers.push(timer);
          done = true;
        }
      } else if (operation === 2 && index >= 0) {
        timers.splice(index, 1);
        done = true;
      } else if ((operation === 4 || operation === 5) && index >= 0) {
        const timer = timers[index];
        if (timer) timer[0] = operation === 4 ? timer[0] | 0x80 : timer[0] & 0x7f;
        done = true;
      }
    }
    if (timers.length > 0) light.timers[slot] = timers;
    else delete light.timers[slot];
    this.reply(light, Opcode.ALARM_RESP, alarmAnswerParams(operation, key, done, light.meshAddress));
    if (done) this.changed();
    return false;
  }

  private reportTimers(light: SimLight, target: number): void {
    const timers = light.timers[String(target)] ?? [];
    if (timers.length === 0) this.reply(light, Opcode.GET_ALARM_RESP, alarmRecordParams(undefined, 0));
    for (const timer of timers)
      this.reply(light, Opcode.GET_ALARM_RESP, alarmRecordParams(timer, timers.length));
  }

  private factoryReset(light: SimLight): void {
    Object.assign(light, factoryState(), {
      meshName: this.factoryName,
      meshPassword: this.factoryPassword,
      deviceName: this.factoryName,
    });
    this.awakeUntil.delete(light.macAddress);
    this.reportedOnline.delete(light.macAddress);
    this.reconsider();
    this.changed();
  }

  // Answers and reports.

  private reply(light: SimLight, opcode: number, params: number[]): void {
    if (light.silent || !this.isConnected) return;
    const record = { opcode, srcAddress: light.meshAddress, params };
    const delay = this.latency + this.faults.replyDelay;
    this.emit('NOTIFICATION', record, delay);
    if (this.faults.doubleReplies) this.emit('NOTIFICATION', { ...record, params: [...params] }, delay + 1);
  }

  /** Status reports of up to two lights each, sent through the bridge. */
  private reportStatus(lights: SimLight[]): void {
    if (!this.isConnected) return;
    const entries: StatusEntry[] = [];
    for (const light of lights) {
      if (light.silent || !this.inCurrentMesh(light)) continue;
      if (isRemote(light) && !this.isAwake(light)) continue;
      const online = light.inRange;
      this.reportedOnline.set(light.macAddress, online);
      entries.push({ address: light.meshAddress, online, brightness: light.power ? light.brightness : 0 });
    }
    const source = this.bridge?.meshAddress ?? 0;
    for (let i = 0; i < entries.length; i += 2) {
      const first = entries[i];
      if (!first) continue;
      this.emit(
        'NOTIFICATION',
        {
          opcode: Opcode.STATUS_REPORT,
          srcAddress: source,
          params: statusReportParams(first, entries[i + 1]),
        },
        this.latency + this.faults.replyDelay,
      );
    }
  }

  /** Every light of the mesh reports; sleeping remotes stay quiet. */
  private reportAll(): void {
    this.reportStatus(this.lights.filter((light) => this.inCurrentMesh(light)));
  }

  // The link to the mesh.

  private useMesh(meshName: string, meshPassword: string): void {
    const changed = meshName !== this.meshName || meshPassword !== this.meshPassword;
    this.meshName = String(meshName ?? '');
    this.meshPassword = String(meshPassword ?? '');
    if (!changed) return;
    this.reportedOnline.clear();
    if (this.link !== 'idle') {
      this.dropLink();
      this.armReconnect(LINK_TIMING.reconnect);
    }
    this.changed();
  }

  private linkCandidates(): SimLight[] {
    return this.lights.filter((light) => !isRemote(light) && this.isReachable(light));
  }

  /** Idempotent: while connecting or connected nothing happens. */
  private tryConnect(): void {
    if (!this.bluetoothOn || !this.wantConnection || this.idle || this.link !== 'idle') return;
    this.link = 'connecting';
    this.searchingSince = Date.now();
    this.emit('STATUS_CHANGED', { status: 0 });
    this.afterLinkStep(() => this.login());
    this.changed();
  }

  private login(): void {
    if (this.link !== 'connecting') return;
    const bridge = this.linkCandidates()[0];
    if (!bridge) {
      this.awaitLights();
      return;
    }
    this.cancelOfflineTimer();
    this.emit('STATUS_CHANGED', this.deviceRecord(bridge, 2));
    this.afterLinkStep(() => {
      if (this.link !== 'connecting') return;
      if (!this.isReachable(bridge)) {
        this.login();
        return;
      }
      this.link = 'connected';
      this.bridgeMac = bridge.macAddress;
      this.emit('STATUS_CHANGED', this.deviceRecord(bridge, 3));
      this.reportAll();
      this.changed();
    });
  }

  /** Nobody around: keep waiting for a light, telling the phone once when it has been a while. */
  private awaitLights(): void {
    if (this.offlineTimer !== undefined) return;
    const wait = Math.max(0, (this.searchingSince ?? Date.now()) + LINK_TIMING.offlineAfter - Date.now());
    this.offlineTimer = setTimeout(() => {
      this.offlineTimer = undefined;
      if (this.link === 'connecting') this.emit('OFFLINE', {});
    }, wait);
  }

  /** Something changed in the world: a waiting link may find a light, a link may have lost its bridge. */
  private reconsider(): void {
    if (this.link === 'connecting' && this.linkTimers.size === 0) this.login();
    if (this.link !== 'connected') return;
    const bridge = this.bridge;
    if (!bridge || !this.isReachable(bridge)) {
      this.dropLink(bridge);
      this.armReconnect(LINK_TIMING.reconnect);
      return;
    }
    const moved = this.lights.filter(
      (light) =>
        this.inCurrentMesh(light) &&
        this.reportedOnline.has(light.macAddress) &&
        this.reportedOnline.get(light.macAddress) !== light.inRange,
    );
    const joined = this.lights.filter(
      (light) => this.isReachable(light) && !isRemote(light) && !this.reportedOnline.has(light.macAddress),
    );
    this.reportStatus([...moved, ...joined]);
  }

  private dropLink(lostBridge: SimLight | undefined = this.bridge): void {
    this.cancelLinkTimers();
    if (this.link === 'idle') return;
    const wasConnected = this.link === 'connected';
    this.link = 'idle';
    this.bridgeMac = undefined;
    this.reportedOnline.clear();
    this.emit(
      'STATUS_CHANGED',
      wasConnected && lostBridge ? this.deviceRecord(lostBridge, 4) : { status: 4 },
    );
    this.changed();
  }

  private armReconnect(ms: number): void {
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      this.tryConnect();
    }, ms);
  }

  private afterLinkStep(step: () => void): void {
    const timer = setTimeout(() => {
      this.linkTimers.delete(timer);
      step();
    }, LINK_TIMING.step);
    this.linkTimers.add(timer);
  }

  private cancelOfflineTimer(): void {
    if (this.offlineTimer !== undefined) clearTimeout(this.offlineTimer);
    this.offlineTimer = undefined;
  }

  private cancelLinkTimers(): void {
    for (const timer of this.linkTimers) clearTimeout(timer);
    this.linkTimers.clear();
    this.cancelOfflineTimer();
  }

  private deviceRecord(light: SimLight, status: number): Record<string, unknown> {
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

  // Keeping the world.

  private updateLight(macAddress: string, change: (light: SimLight) => void): void {
    const light = this.light(macAddress);
    if (!light) return;
    change(light);
    this.reconsider();
    this.changed();
  }

  private changed(): void {
    runInAction(() => this.revisionBox.set(this.revisionBox.get() + 1));
    this.save();
  }

  private save(): void {
    if (!this.store) return;
    try {
      this.store.save(
        JSON.stringify({ version: STORE_VERSION, bluetoothOn: this.bluetoothOn, lights: this.lights }),
      );
    } catch (error) {
      NativeLog.w(TAG, `the world could not be kept: ${String(error)}`);
    }
  }

  private loadStored(): { lights: SimLight[]; bluetoothOn: boolean } | undefined {
    const text = this.store?.load();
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

  private log(message: string): void {
    NativeLog.i(TAG, message);
  }
}

/** 16-bit values from bytes taken in pairs, low byte first. */
function pairs(bytes: number[]): number[] {
  const values: number[] = [];
  for (let i = 0; i + 1 < bytes.length; i += 2) values.push((bytes[i] ?? 0) | ((bytes[i + 1] ?? 0) << 8));
  return values;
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
