import type { SimLight } from './light';
import { TIMER_SLOTS, type TimerRecord } from './protocol';

/** A timer to lay into a light, as a test or the panel describes it. */
export interface TimerSeed {
  /** Slot 1..8; the lowest free slot when absent. */
  key?: number;
  hour: number;
  minute: number;
  /** Bits 0..6 Monday to Sunday; none: once. */
  days?: number;
  /** Enabled (bit 7 of the week byte); true when absent. */
  enabled?: boolean;
  /** 200 off, 201 on, else a scene's brightness; 201 when absent. */
  action?: number;
  /** Red, green, blue, cold, warm. */
  colours?: [number, number, number, number, number];
}

const DAY_NAMES = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** The timer record of a seed in a light's table for one target, or undefined when it is full. */
export function timerRecordOf(seed: TimerSeed, held: readonly TimerRecord[]): TimerRecord | undefined {
  const used = new Set(held.map((timer) => timer[1]));
  const key = seed.key ?? [...Array(TIMER_SLOTS).keys()].map((i) => i + 1).find((slot) => !used.has(slot));
  if (key === undefined || key < 1 || key > TIMER_SLOTS) return undefined;
  const week = ((seed.days ?? 0) & 0x7f) | (seed.enabled === false ? 0 : 0x80);
  const [red, green, blue, cold, warm] = seed.colours ?? [0, 0, 0, 0, 0];
  return [week, key, seed.hour, seed.minute, red, green, blue, cold, warm, seed.action ?? 201];
}

/** One line per timer of a light, by target: "#1 key 2 07:30 MonWed on", for the panel. */
export function timerLines(light: SimLight): string[] {
  const lines: string[] = [];
  for (const [target, timers] of Object.entries(light.timers)) {
    const where = Number(target) === light.meshAddress ? 'own' : `group ${Number(target) & 0xff}`;
    for (const [week, key, hour, minute, , , , , , action] of timers) {
      const days = DAY_NAMES.filter((_, bit) => (week & (1 << bit)) !== 0).join('') || 'once';
      const does = action === 200 ? 'off' : action === 201 ? 'on' : `scene ${action}`;
      const time = `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
      lines.push(`${where} #${key} ${time} ${days} ${does}${(week & 0x80) === 0 ? ' (disabled)' : ''}`);
    }
  }
  return lines;
}
