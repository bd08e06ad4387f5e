/** One colour of a picture's palette. */
export interface PaletteSwatch {
  /** "#rrggbb". */
  color: string;
  /** How many pixels of the picture it stands for. */
  population: number;
}

/** The six named swatches; a name the picture has no colour for is absent. */
export type SwatchName =
  'Vibrant' | 'Muted' | 'Vibrant Light' | 'Muted Light' | 'Vibrant Dark' | 'Muted Dark';

export type NamedSwatches = Partial<Record<SwatchName, PaletteSwatch>>;

export type PaletteCallback<T> = (error: Error | null, result?: T) => void;

/** The image palette extractor; `path` is a picture file of the file store. */
export interface PaletteModule {
  getNamedSwatches(path: string, callback: PaletteCallback<NamedSwatches>): void;
  getAllSwatches(options: object, path: string, callback: PaletteCallback<PaletteSwatch[]>): void;
}

/** The iOS palette module: the named swatches only. */
export interface VQPaletteModule {
  getNamedSwatches(path: string, callback: PaletteCallback<NamedSwatches>): void;
}
