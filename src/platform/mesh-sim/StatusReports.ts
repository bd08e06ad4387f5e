import { isRemote, type SimLight } from './light';
import { Opcode, type StatusEntry, statusReportParams } from './protocol';

/** What the lights' answers and reports need of the world. */
export interface ReportWorld {
  readonly lights: readonly SimLight[];
  readonly isConnected: boolean;
  readonly bridge: SimLight | undefined;
  readonly faults: { readonly doubleReplies: boolean };
  inCurrentMesh(light: SimLight): boolean;
  isAwake(light: SimLight): boolean;
  isReachable(light: SimLight): boolean;
  emit(event: string, payload: unknown, delayMs: number): void;
}

/**
 * The lights' notifications to the phone: answers to commands, and status reports sent through
 * the bridge. It remembers the online mark each light last reported, so a change of range
 * reports only the lights it concerns.
 */
export class StatusReports {
  private readonly reportedOnline = new Map<string, boolean>();

  /** `answerDelay` is how long a light takes to answer, faults included. */
  constructor(
    private readonly world: ReportWorld,
    private readonly answerDelay: () => number,
  ) {}

  /** The light answers the phone, unless it is silent or there is no link. */
  reply(light: SimLight, opcode: number, params: number[]): void {
    if (light.silent || !this.world.isConnected) return;
    const record = { opcode, srcAddress: light.meshAddress, params };
    const delay = this.answerDelay();
    this.world.emit('NOTIFICATION', record, delay);
    if (this.world.faults.doubleReplies) {
      this.world.emit('NOTIFICATION', { ...record, params: [...params] }, delay + 1);
    }
  }

  /** Status reports of up to two lights each, sent through the bridge. */
  report(lights: readonly SimLight[]): void {
    if (!this.world.isConnected) return;
    const entries: StatusEntry[] = [];
    for (const light of lights) {
      if (light.silent || !this.world.inCurrentMesh(light)) continue;
      if (isRemote(light) && !this.world.isAwake(light)) continue;
      const online = light.inRange;
      this.reportedOnline.set(light.macAddress, online);
      entries.push({ address: light.meshAddress, online, brightness: light.power ? light.brightness : 0 });
    }
    const source = this.world.bridge?.meshAddress ?? 0;
    for (let i = 0; i < entries.length; i += 2) {
      const first = entries[i];
      if (!first) continue;
      this.world.emit(
        'NOTIFICATION',
        {
          opcode: Opcode.STATUS_REPORT,
          srcAddress: source,
          params: statusReportParams(first, entries[i + 1]),
        },
        this.answerDelay(),
      );
    }
  }

  /** Every light of the mesh reports; sleeping remotes stay quiet. */
  reportAll(): void {
    this.report(this.world.lights.filter((light) => this.world.inCurrentMesh(light)));
  }

  /** Lights that moved in or out of range since they last reported, and lights new to the mesh. */
  reportChanges(): void {
    const moved = this.world.lights.filter(
      (light) =>
        this.world.inCurrentMesh(light) &&
        this.reportedOnline.has(light.macAddress) &&
        this.reportedOnline.get(light.macAddress) !== light.inRange,
    );
    const joined = this.world.lights.filter(
      (light) =>
        this.world.isReachable(light) && !isRemote(light) && !this.reportedOnline.has(light.macAddress),
    );
    this.report([...moved, ...joined]);
  }

  /** The light reports afresh next time (it was reset). */
  forget(macAddress: string): void {
    this.reportedOnline.delete(macAddress);
  }

  forgetAll(): void {
    this.reportedOnline.clear();
  }
}
