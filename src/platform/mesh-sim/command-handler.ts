import type { SimLight } from './light';
import type { MemberAnswerFaults } from './MemberAnswerFaults';
import type { MusicMonitor } from './MusicMonitor';

/** What a light's firmware may do besides changing the light: answer, and act a little later. */
export interface FirmwareHost {
  readonly music: MusicMonitor;
  readonly memberAnswers: MemberAnswerFaults;
  /** The light answers the phone (unless it is silent or there is no link). */
  reply(light: SimLight, opcode: number, params: number[]): void;
  /** The world changed without a status report: the panel redraws and the world is kept. */
  changed(): void;
  /** Runs `action` this long after the light's answer has gone; disposing the world cancels it. */
  afterAnswer(action: () => void, settleMs: number): void;
  /** The light forgets its mesh, groups and timers, as it left the factory. */
  factoryReset(light: SimLight): void;
}

/**
 * What one light's firmware does with one command for `address` (its own, a group's or all).
 * Answers whether the light's state changed, so the world reports its status.
 */
export type CommandHandler = (
  light: SimLight,
  address: number,
  data: number[],
  host: FirmwareHost,
) => boolean;

/** The handlers of one family of opcodes, by opcode. */
export type CommandHandlers = Partial<Record<number, CommandHandler>>;

/** 16-bit values from bytes taken in pairs, low byte first. */
export function pairs(bytes: readonly number[]): number[] {
  const values: number[] = [];
  for (let i = 0; i + 1 < bytes.length; i += 2) values.push((bytes[i] ?? 0) | ((bytes[i + 1] ?? 0) << 8));
  return values;
}

/** The 16-bit value at `index`, low byte first. */
export function wordAt(bytes: readonly number[], index: number): number {
  return (bytes[index] ?? 0) | ((bytes[index + 1] ?? 0) << 8);
}
