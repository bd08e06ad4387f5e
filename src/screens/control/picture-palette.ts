import {
  type NamedSwatches,
  NativeModules,
  type PaletteModule,
  type PaletteSwatch,
  PhoneProfile,
  type SwatchName,
  type VQPaletteModule,
} from '../../platform';

/** The named swatches in the order in which they give a picture its colour. */
export const SWATCH_ORDER: readonly SwatchName[] = [
  'Vibrant',
  'Muted',
  'Vibrant Light',
  'Muted Light',
  'Vibrant Dark',
  'Muted Dark',
];

function palette(): PaletteModule {
  const module = NativeModules.RNPalette as PaletteModule | undefined;
  if (!module) throw new Error('no palette module');
  return module;
}

/** The picture's named swatches: from `VQPalette` on iOS, from the extractor on Android. */
export function getNamedSwatches(path: string): Promise<NamedSwatches> {
  return new Promise((resolve, reject) => {
    const module = PhoneProfile.isIOS()
      ? (NativeModules.VQPalette as VQPaletteModule | undefined)
      : palette();
    if (!module) throw new Error('no palette module');
    module.getNamedSwatches(path, (error, swatches) => (error ? reject(error) : resolve(swatches ?? {})));
  });
}

/** Every swatch of the picture with its population, from the extractor on both phones. */
export function getAllSwatches(path: string): Promise<PaletteSwatch[]> {
  return new Promise((resolve, reject) => {
    palette().getAllSwatches({}, path, (error, swatches) =>
      error ? reject(error) : resolve(swatches ?? []),
    );
  });
}

/** The colour of the first of the six names the record holds; undefined for none. */
export function namedColor(swatches: NamedSwatches): string | undefined {
  for (const name of SWATCH_ORDER) {
    const color = swatches?.[name]?.color;
    if (typeof color === 'string') return color;
  }
  return undefined;
}
