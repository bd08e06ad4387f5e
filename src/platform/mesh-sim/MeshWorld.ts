import { createLight, defaultLights, isRemote, type SimLight, type SimLightInit } from './light';
import { LINK_TIMING } from './MeshLink';
import { FIRST_GROUP, GROUP_TABLE_SIZE, TIMER_SLOTS, type TimerRecord } from './protocol';
import { timerRecordOf, type TimerSeed } from './timers';
import { WorldCore } from './WorldCore';

export type { JournalEntry } from './CommandQueue';
export { LINK_TIMING } from './MeshLink';
export type { WorldStore } from './world-store';
export type { MeshWorldOptions } from './WorldCore';

/**
 * The simulated mesh: the lights around the phone, the phone's Bluetooth, the link to the mesh
 * and the native command queue. It stands behind the native mesh modules and is driven by tests
 * and by the simulator panel through the controls below. The scanner and firmware stand-ins work
 * on the same lights through `lights`, `emit`, `lightChanged` and `provision`.
 */
export class MeshWorld extends WorldCore {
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
    if (macAddress === undefined) this.reports.reportAll();
    else if (light) this.reports.report([light]);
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
    this.reports.report([light]);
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
    this.link.reconsider();
    this.changed();
    return light;
  }

  removeLight(macAddress: string): void {
    const index = this.lights.findIndex((light) => light.macAddress === macAddress);
    if (index < 0) return;
    this.lights.splice(index, 1);
    this.link.reconsider();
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
    this.link.drop();
    this.lights.splice(
      0,
      this.lights.length,
      ...(lights.length > 0 ? lights.map(createLight) : defaultLights()),
    );
    this.awakeUntil.clear();
    this.reports.forgetAll();
    this.music.clear();
    this.memberAnswers.clear();
    this.clearJournal();
    this.changed();
  }

  clearJournal(): void {
    this.queue.clearJournal();
  }

  private updateLight(macAddress: string, change: (light: SimLight) => void): void {
    const light = this.light(macAddress);
    if (!light) return;
    change(light);
    this.link.reconsider();
    this.changed();
  }
}
