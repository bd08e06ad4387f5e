/*
 * Extracts colours from a picture in the file store, either as up to six named swatches or as a
 * quantized list. Both routes load the bytes through `readPicture` and differ in how they reach
 * the pixels: one gives the extractor an object URL, the other draws onto a canvas. Each frees its
 * browser resource in a `finally`. The exported objects start that work and leave `answer` to turn
 * the promise into the callback the contract asks for. No state is kept between calls.
 */
import type { Swatch } from '@vibrant/color';
import type { Vibrant } from 'node-vibrant/browser';

import { getFileStore } from '../files/default-store';
import { NativeLog } from '../log/NativeLog';
import type { NamedSwatches, PaletteModule, PaletteSwatch, SwatchName, VQPaletteModule } from './contract';

const TAG = 'Palette';
/**
 * Asked of the quantizer on every call; the options given to `getAllSwatches` do not change it.
 */
const ALL_SWATCH_COLORS = 16;

/**
 * Pairs the extractor's keys with the contract's names, whose word order differs: "LightVibrant"
 * becomes "Vibrant Light".
 */
const NAMES: ReadonlyArray<readonly [keyof Awaited<ReturnType<Vibrant['getPalette']>>, SwatchName]> = [
  ['Vibrant', 'Vibrant'],
  ['Muted', 'Muted'],
  ['LightVibrant', 'Vibrant Light'],
  ['LightMuted', 'Muted Light'],
  ['DarkVibrant', 'Vibrant Dark'],
  ['DarkMuted', 'Muted Dark'],
];

/** The picture's file, read from the file store: "/Folder/name" or "file:///Folder/name". */
export async function readPicture(path: string): Promise<Blob> {
  const [folder = '', name = '', ...more] = path
    .replace(/^file:\/\//, '')
    .replace(/^\//, '')
    .split('/');
  if (more.length > 0) throw new Error(`not a picture file of the store: ${path}`);
  const bytes = await getFileStore().read(folder, name);
  if (!bytes) throw new Error(`no picture at ${path}`);
  return new Blob([bytes as BlobPart], { type: 'image/jpeg' });
}

const swatchOf = (swatch: Swatch): PaletteSwatch => ({ color: swatch.hex, population: swatch.population });

async function namedSwatches(path: string): Promise<NamedSwatches> {
  const url = URL.createObjectURL(await readPicture(path));
  try {
    // Loaded on first use: the extractor is large and only the picture page needs it.
    const { Vibrant: Extractor } = await import('node-vibrant/browser');
    const palette = await Extractor.from(url).getPalette();
    const named: NamedSwatches = {};
    for (const [key, name] of NAMES) {
      const swatch = palette[key];
      // A swatch of population 0 was made up from the others: the picture has no such colour.
      if (swatch && swatch.population > 0) named[name] = swatchOf(swatch);
    }
    return named;
  } finally {
    // An object URL keeps its blob alive until revoked, so this must also run when extraction
    // fails.
    URL.revokeObjectURL(url);
  }
}

async function allSwatches(path: string): Promise<PaletteSwatch[]> {
  const bitmap = await createImageBitmap(await readPicture(path));
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(bitmap, 0, 0);
    // Four bytes (RGBA) per pixel, row by row: a 2 by 2 picture gives 16 bytes.
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const { MMCQ } = await import('@vibrant/quantizer-mmcq');
    return MMCQ(data, { colorCount: ALL_SWATCH_COLORS }).map(swatchOf);
  } finally {
    bitmap.close();
  }
}

function answer<T>(
  work: Promise<T>,
  callback: (error: Error | null, result?: T) => void,
  what: string,
): void {
  // Both handlers go to one `then`, so an exception thrown by the callback on success does not
  // call it a second time with an error.
  work.then(
    (result) => callback(null, result),
    (error: unknown) => {
      NativeLog.w(TAG, `${what} failed: ${String(error)}`);
      callback(error instanceof Error ? error : new Error(String(error)));
    },
  );
}

/** The palette extractor over node-vibrant (named swatches) and its median-cut quantizer (all). */
export const Palette = {
  getNamedSwatches(path, callback) {
    answer(namedSwatches(path), callback, `named swatches of ${path}`);
  },
  getAllSwatches(_options, path, callback) {
    answer(allSwatches(path), callback, `all swatches of ${path}`);
  },
} satisfies PaletteModule;

/** The iOS module gives the same named swatches. */
export const VQPalette = {
  getNamedSwatches: Palette.getNamedSwatches,
} satisfies VQPaletteModule;
