import { memberAnswerParams, Opcode } from './protocol';

/** Two member queries this close together count as one pair (the app sends them 2 s apart). */
const PAIR_WINDOW_MS = 5000;

/**
 * Faults of the lights' answers to the member query: lights that answer only the second query of
 * a pair, and answers nobody asked for (another group, an address that is no light).
 */
export class MemberAnswerFaults {
  private readonly secondOnly = new Set<string>();
  /** When each such light last heard a query, by light and group. */
  private readonly lastHeard = new Map<string, number>();

  constructor(private readonly emit: (event: string, payload: unknown, delayMs: number) => void) {}

  setSecondQueryOnly(macAddress: string, on: boolean): void {
    if (on) this.secondOnly.add(macAddress);
    else this.secondOnly.delete(macAddress);
  }

  isSecondQueryOnly(macAddress: string): boolean {
    return this.secondOnly.has(macAddress);
  }

  /** Whether the light answers this query; a light with the fault skips the first of a pair. */
  answers(macAddress: string, group: number, now: number): boolean {
    if (!this.secondOnly.has(macAddress)) return true;
    const key = `${macAddress}/${group}`;
    const last = this.lastHeard.get(key);
    this.lastHeard.set(key, now);
    return last !== undefined && now - last <= PAIR_WINDOW_MS;
  }

  /** A member answer from `srcAddress` for `group` that no query asked for. */
  injectStrayAnswer(srcAddress: number, group: number, delayMs = 0): void {
    this.emit(
      'NOTIFICATION',
      { opcode: Opcode.ASSIGN_ADDRESS_RESP, srcAddress, params: memberAnswerParams(group) },
      delayMs,
    );
  }

  clear(): void {
    this.secondOnly.clear();
    this.lastHeard.clear();
  }
}
