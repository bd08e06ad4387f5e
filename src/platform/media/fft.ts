/**
 * The FFT frame of a capture, as the phone's visualizer gives it: the spectrum of a block of
 * 8-bit samples (128 = silence) as signed bytes [DC, Nyquist, re1, im1, re2, im2, …], one value
 * per sample. A full-scale sine gives a pair of length about 127 at its frequency.
 */

const tables = new Map<number, { cos: Float64Array; sin: Float64Array; reverse: Uint32Array }>();

function tablesFor(n: number) {
  let table = tables.get(n);
  if (!table) {
    const cos = new Float64Array(n / 2);
    const sin = new Float64Array(n / 2);
    for (let i = 0; i < n / 2; i++) {
      cos[i] = Math.cos((2 * Math.PI * i) / n);
      sin[i] = Math.sin((2 * Math.PI * i) / n);
    }
    const bits = Math.log2(n);
    const reverse = new Uint32Array(n);
    for (let i = 0; i < n; i++) {
      let r = 0;
      for (let b = 0; b < bits; b++) r |= ((i >> b) & 1) << (bits - 1 - b);
      reverse[i] = r;
    }
    table = { cos, sin, reverse };
    tables.set(n, table);
  }
  return table;
}

/** In-place radix-2 FFT of `re` + i·`im`; the length must be a power of two. */
export function fftInPlace(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  const { cos, sin, reverse } = tablesFor(n);
  for (let i = 0; i < n; i++) {
    const j = reverse[i] ?? 0;
    if (j > i) {
      const tr = re[i] ?? 0;
      re[i] = re[j] ?? 0;
      re[j] = tr;
      const ti = im[i] ?? 0;
      im[i] = im[j] ?? 0;
      im[j] = ti;
    }
  }
  for (let size = 2; size <= n; size *= 2) {
    const half = size / 2;
    const step = n / size;
    for (let start = 0; start < n; start += size) {
      for (let k = 0; k < half; k++) {
        const c = cos[k * step] ?? 1;
        const s = -(sin[k * step] ?? 0);
        const a = start + k;
        const b = a + half;
        const br = re[b] ?? 0;
        const bi = im[b] ?? 0;
        const tr = br * c - bi * s;
        const ti = br * s + bi * c;
        re[b] = (re[a] ?? 0) - tr;
        im[b] = (im[a] ?? 0) - ti;
        re[a] = (re[a] ?? 0) + tr;
        im[a] = (im[a] ?? 0) + ti;
      }
    }
  }
}

const signedByte = (value: number): number => Math.max(-128, Math.min(127, Math.round(value)));

/** The FFT frame of a block of 8-bit samples whose length is a power of two (at least 2). */
export function fftFrame(samples: ArrayLike<number>): number[] {
  const n = samples.length;
  if (n < 2 || (n & (n - 1)) !== 0) throw new RangeError(`an FFT block needs a power of two, not ${n}`);
  const re = new Float64Array(n);
  const im = new Float64Array(n);
  for (let i = 0; i < n; i++) re[i] = (samples[i] ?? 128) - 128;
  fftInPlace(re, im);
  // Scaled so that a sine's pair, and a constant's DC, keep the input's amplitude.
  const frame = new Array<number>(n);
  frame[0] = signedByte((re[0] ?? 0) / n);
  frame[1] = signedByte((re[n / 2] ?? 0) / n);
  for (let k = 1; k < n / 2; k++) {
    frame[2 * k] = signedByte(((re[k] ?? 0) * 2) / n);
    frame[2 * k + 1] = signedByte(((im[k] ?? 0) * 2) / n);
  }
  return frame;
}
