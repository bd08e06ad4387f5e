import { action, makeObservable, observable, observableRef } from 'mobx';

import type { FrameKind } from './contract';
import { fftFrame } from './fft';

/** Samples per captured block: the frame size of the phone's visualizer. */
export const CAPTURE_SIZE = 1024;

/** A block of 8-bit samples (128 = silence) for the next capture. */
export type BlockSource = () => ArrayLike<number>;

class CaptureSettings {
  /** One frame kind per capture: the spectrum unless the simulator panel asks for the waveform. */
  frameKind: FrameKind = 'fft';
  /** Blocks scripted by a test or the panel, played in a loop in place of the real sound. */
  scripted: number[][] | null = null;
  private next = 0;

  constructor() {
    makeObservable(this, {
      frameKind: observable,
      scripted: observableRef,
      setFrameKind: action,
      script: action,
    });
  }

  setFrameKind(kind: FrameKind): void {
    this.frameKind = kind;
  }

  /** Captures read these blocks in turn (a loop) instead of the sound; null gives the sound back. */
  script(blocks: number[][] | null): void {
    this.scripted = blocks && blocks.length > 0 ? blocks.map((block) => [...block]) : null;
    this.next = 0;
  }

  scriptedBlock(): number[] | undefined {
    const blocks = this.scripted;
    if (!blocks) return undefined;
    const block = blocks[this.next % blocks.length];
    this.next++;
    return block;
  }
}

/** How captures behave, shared by every player view; the simulator panel and tests set it. */
export const MediaCapture = new CaptureSettings();

/** The frame of one block in the kind asked for. */
export function frameOf(
  kind: FrameKind,
  block: ArrayLike<number>,
): { waveform: number[] } | { fft: number[] } {
  return kind === 'waveform' ? { waveform: Array.from(block) } : { fft: fftFrame(block) };
}

/** The milliseconds between captures for a rate in millihertz; 200 ms for anything unusable. */
export function capturePeriod(rate: number | undefined): number {
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? 1e6 / rate : 200;
}

type AudioContextConstructor = new () => AudioContext;

const audioContextClass = (): AudioContextConstructor | undefined =>
  (globalThis as { AudioContext?: AudioContextConstructor }).AudioContext;

/**
 * The sound of one media element as blocks: element source → analyser → speakers. An element
 * can feed one source node only, so the tap is made once per element and kept with it.
 */
export class ElementTap {
  private analyser: AnalyserNode | undefined;
  private readonly block = new Uint8Array(CAPTURE_SIZE);

  /** False when the browser has no Web Audio: the visualizer cannot start. */
  static available(): boolean {
    return audioContextClass() !== undefined;
  }

  constructor(private readonly element: HTMLMediaElement) {}

  /** The samples playing now; throws when Web Audio cannot open. */
  read(): Uint8Array {
    if (!this.analyser) {
      const Context = audioContextClass();
      if (!Context) throw new Error('no AudioContext');
      const context = new Context();
      const source = context.createMediaElementSource(this.element);
      const analyser = context.createAnalyser();
      analyser.fftSize = CAPTURE_SIZE;
      source.connect(analyser);
      analyser.connect(context.destination);
      void context.resume();
      this.analyser = analyser;
    }
    this.analyser.getByteTimeDomainData(this.block);
    return this.block;
  }
}
