import type { SimLight } from './light';
import { MusicMark } from './protocol';

/** Frames per second are counted over this window. */
const RATE_WINDOW_MS = 1000;

/** What a light did with the music frames it was sent. */
export interface MusicReading {
  /** Between the start byte (254) and the stop byte (255). */
  on: boolean;
  /** The level of the last frame, 16..100. */
  level: number | undefined;
  /** The colour of the last frame, when it carried one. */
  color: [number, number, number] | undefined;
  /** Frames that arrived in the last second. */
  framesPerSecond: number;
  /** All frames since the light last entered music mode. */
  frames: number;
}

interface Track {
  on: boolean;
  level: number | undefined;
  color: [number, number, number] | undefined;
  times: number[];
  frames: number;
}

/** Follows the music frames each light of the simulated mesh receives, for the panel and tests. */
export class MusicMonitor {
  private readonly tracks = new Map<string, Track>();

  /** One `LIGHT_ADJUST_LUM` payload that reached `light`. */
  record(light: SimLight, data: readonly number[], now = Date.now()): void {
    const track = this.track(light.macAddress);
    const [level, red, green, blue] = data;
    if (data.length === 1 && (level === MusicMark.MUSIC_START || level === MusicMark.MUSIC_STOP)) {
      track.on = level === MusicMark.MUSIC_START;
      if (track.on) track.frames = 0;
      return;
    }
    track.level = level;
    track.color =
      red !== undefined && green !== undefined && blue !== undefined ? [red, green, blue] : undefined;
    track.frames++;
    track.times.push(now);
    while (track.times.length > 0 && (track.times[0] ?? 0) <= now - RATE_WINDOW_MS) track.times.shift();
  }

  reading(macAddress: string, now = Date.now()): MusicReading | undefined {
    const track = this.tracks.get(macAddress);
    if (!track) return undefined;
    return {
      on: track.on,
      level: track.level,
      color: track.color,
      framesPerSecond: track.times.filter((time) => time > now - RATE_WINDOW_MS).length,
      frames: track.frames,
    };
  }

  clear(): void {
    this.tracks.clear();
  }

  private track(macAddress: string): Track {
    let track = this.tracks.get(macAddress);
    if (!track) {
      track = { on: false, level: undefined, color: undefined, times: [], frames: 0 };
      this.tracks.set(macAddress, track);
    }
    return track;
  }
}
