// Synthesises the songs the simulated phone's music library starts with: short beat clips as
// 8-bit mono WAV files, made the same way on every run (a seeded noise source), so the build
// ships no recorded audio. The build plugin (songs-plugin.mjs) turns them into assets.

export const SAMPLE_RATE = 16000;

/** A small seeded generator, so the hi-hat noise is the same in every build. */
function noiseSource(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 0x80000000 - 1;
  };
}

/** A kick drum at `at` seconds: a falling sine that dies away in a quarter second. */
function kick(samples, at, gain) {
  const start = Math.round(at * SAMPLE_RATE);
  const length = Math.round(0.25 * SAMPLE_RATE);
  let phase = 0;
  for (let i = 0; i < length && start + i < samples.length; i++) {
    const t = i / SAMPLE_RATE;
    phase += (2 * Math.PI * (50 + 90 * Math.exp(-t * 25))) / SAMPLE_RATE;
    samples[start + i] += gain * Math.exp(-t * 12) * Math.sin(phase);
  }
}

function hat(samples, at, gain, noise) {
  const start = Math.round(at * SAMPLE_RATE);
  const length = Math.round(0.05 * SAMPLE_RATE);
  for (let i = 0; i < length && start + i < samples.length; i++) {
    samples[start + i] += gain * Math.exp((-i / SAMPLE_RATE) * 80) * noise();
  }
}

function tone(samples, from, seconds, frequency, gain) {
  const start = Math.round(from * SAMPLE_RATE);
  const length = Math.round(seconds * SAMPLE_RATE);
  for (let i = 0; i < length && start + i < samples.length; i++) {
    const fade = Math.min(1, i / 200, (length - i) / 200);
    samples[start + i] += gain * fade * Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE);
  }
}

/** 8-bit unsigned mono PCM in a RIFF/WAVE file; samples are -1..1. */
export function wavFile(samples, sampleRate = SAMPLE_RATE) {
  const bytes = new Uint8Array(44 + samples.length);
  const view = new DataView(bytes.buffer);
  const text = (at, value) => [...value].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples.length, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples.length, true);
  samples.forEach((s, i) => {
    bytes[44 + i] = Math.max(0, Math.min(255, Math.round(128 + 127 * Math.max(-1, Math.min(1, s)))));
  });
  return bytes;
}

/** A beat pattern: `bpm` kicks, hats between them, a bass note per bar, optional silent stretches. */
function beatClip({ seconds, bpm, bass, seed, gaps = [] }) {
  const samples = new Float64Array(seconds * SAMPLE_RATE);
  const noise = noiseSource(seed);
  const beat = 60 / bpm;
  for (let at = 0, n = 0; at < seconds; at += beat, n++) {
    if (gaps.some(([from, to]) => at >= from && at < to)) continue;
    kick(samples, at, n % 4 === 0 ? 0.95 : 0.7);
    hat(samples, at + beat / 2, 0.25, noise);
    if (n % 4 === 0) tone(samples, at, beat * 3.5, bass[(n / 4) % bass.length], 0.2);
  }
  return samples;
}

const ALBUM = 'Test Tones';
const ARTIST = 'Domora Synth';

/** The seeded songs: file name, tags and WAV bytes. */
export function synthesizeSongs() {
  return [
    {
      fileName: 'steady-beat.wav',
      title: 'Steady Beat',
      samples: beatClip({ seconds: 16, bpm: 120, bass: [55, 65.4, 49, 73.4], seed: 1 }),
    },
    {
      fileName: 'beat-with-gaps.wav',
      title: 'Beat With Gaps',
      samples: beatClip({
        seconds: 16,
        bpm: 100,
        bass: [61.7, 82.4],
        seed: 2,
        gaps: [
          [4, 6.5],
          [10, 12],
        ],
      }),
    },
    {
      fileName: 'fast-pulse.wav',
      title: 'Fast Pulse',
      samples: beatClip({ seconds: 12, bpm: 150, bass: [41.2, 55], seed: 3 }),
    },
    {
      fileName: 'slow-swell.wav',
      title: 'Slow Swell',
      samples: beatClip({ seconds: 14, bpm: 72, bass: [98, 87.3, 73.4], seed: 4 }),
    },
  ].map(({ fileName, title, samples }) => ({
    fileName,
    title,
    artist: ARTIST,
    album: ALBUM,
    duration: Math.round((samples.length / SAMPLE_RATE) * 1000),
    bytes: wavFile(samples),
  }));
}
