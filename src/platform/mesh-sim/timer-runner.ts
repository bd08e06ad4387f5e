import { capabilities, isRemote, type SimLight } from './light';
import type { MeshWorld } from './MeshWorld';
import type { TimerRecord } from './protocol';

const MINUTE = 60_000;
const ENABLED = 0x80;
const DAYS = 0x7f;
const ACTION_OFF = 200;
const ACTION_ON = 201;
/** The four modes of a CLD light, as a timer's action carries them. */
const CLD_MODE = { LIGHTING: 100, NIGHT_LIGHT: 5, SLEEPING: 101, WAKE_UP: 102 } as const;
const NIGHT_LIGHT_LEVEL = 5;
/** Firings the panel keeps, newest last. */
const FIRINGS_KEPT = 20;

export interface TimerFiring {
  macAddress: string;
  /** The address the timer was set for: the light's own or a group's. */
  target: number;
  key: number;
  /** Page time of the firing. */
  at: number;
}

/** The weekday bit of a date: bit 0 Monday … bit 6 Sunday (`getDay()` counts from Sunday 0). */
export function weekdayBit(date: Date): number {
  return 1 << ((date.getDay() + 6) % 7);
}

/** An enabled timer set for this hour and minute, on this weekday or (no days set) once. */
export function isDue(timer: TimerRecord, date: Date): boolean {
  const [week, , hour, minute] = timer;
  if ((week & ENABLED) === 0 || hour !== date.getHours() || minute !== date.getMinutes()) return false;
  const days = week & DAYS;
  return days === 0 || (days & weekdayBit(date)) !== 0;
}

/** What a light's firmware does when a timer fires: off, on, or the scene's level and colours. */
export function applyTimerAction(light: SimLight, timer: TimerRecord): void {
  const [, , , , red, green, blue, cold, warm, action] = timer;
  const can = capabilities(light);
  light.effect = null;
  if (action === ACTION_OFF) {
    light.power = false;
    return;
  }
  light.power = true;
  if (action === ACTION_ON) return;
  if (can.cld && action === CLD_MODE.SLEEPING) {
    light.effect = 'sleeping';
    return;
  }
  if (can.cld && action === CLD_MODE.WAKE_UP) {
    light.effect = 'waking up';
    light.brightness = 100;
    return;
  }
  if (can.cld && action === CLD_MODE.NIGHT_LIGHT) light.brightness = NIGHT_LIGHT_LEVEL;
  else light.brightness = Math.min(100, action);
  if (can.colour || can.clc) [light.red, light.green, light.blue] = [red, green, blue];
  if (can.white || can.cld) [light.cold, light.warm] = [cold, warm];
}

/**
 * The lights' own clocks: at every minute of the page's clock each light runs its enabled timers
 * due then, for its own address and for its groups, and reports its status. A timer without
 * weekdays runs once: the light then clears its enabled bit.
 */
export class TimerRunner {
  readonly firings: TimerFiring[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The minute last run, so a clock that jumps or a tick that comes twice fires nothing twice. */
  private lastMinute = Math.floor(Date.now() / MINUTE);

  constructor(private readonly world: MeshWorld) {}

  start(): void {
    if (this.timer !== undefined) return;
    this.arm();
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Runs what is due at the page clock's current minute, once per minute. */
  runDue(now: Date = new Date()): void {
    const minute = Math.floor(now.getTime() / MINUTE);
    if (minute === this.lastMinute) return;
    this.lastMinute = minute;
    for (const light of this.world.lights) {
      if (isRemote(light) || light.meshAddress === 0) continue;
      let fired = false;
      for (const [target, timers] of Object.entries(light.timers)) {
        for (const timer of timers) {
          if (!isDue(timer, now)) continue;
          applyTimerAction(light, timer);
          if ((timer[0] & DAYS) === 0) timer[0] &= DAYS;
          this.firings.push({
            macAddress: light.macAddress,
            target: Number(target),
            key: timer[1],
            at: now.getTime(),
          });
          fired = true;
        }
      }
      if (fired) this.world.lightChanged(light);
    }
    this.firings.splice(0, Math.max(0, this.firings.length - FIRINGS_KEPT));
  }

  /** The page time of a timer's last firing, if it fired since the page loaded. */
  lastFiring(macAddress: string, target: number, key: number): number | undefined {
    for (let i = this.firings.length - 1; i >= 0; i--) {
      const firing = this.firings[i];
      if (firing && firing.macAddress === macAddress && firing.target === target && firing.key === key) {
        return firing.at;
      }
    }
    return undefined;
  }

  private arm(): void {
    const wait = MINUTE - (Date.now() % MINUTE);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.runDue();
      this.arm();
    }, wait);
  }
}

let current: TimerRunner | undefined;

/** The runner of the page's world, started once. */
export function startTimerRunner(world: MeshWorld): TimerRunner {
  current ??= new TimerRunner(world);
  current.start();
  return current;
}

export function currentTimerRunner(): TimerRunner | undefined {
  return current;
}

/** The light's recent firings for the panel: "fired own #1 at 07:05". */
export function firingLines(light: SimLight): string[] {
  return (current?.firings ?? [])
    .filter((firing) => firing.macAddress === light.macAddress)
    .map((firing) => {
      const where = firing.target === light.meshAddress ? 'own' : `group ${firing.target & 0xff}`;
      const at = new Date(firing.at);
      const time = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
      return `fired ${where} #${firing.key} at ${time}`;
    });
}
