// Types of synth.mjs for TypeScript callers.
export const SAMPLE_RATE: number;
export function wavFile(samples: ArrayLike<number>, sampleRate?: number): Uint8Array;
export interface SynthesizedSong {
  fileName: string;
  title: string;
  artist: string;
  album: string;
  /** Milliseconds. */
  duration: number;
  bytes: Uint8Array;
}
export function synthesizeSongs(): SynthesizedSong[];
