export type {
  NamedSwatches,
  PaletteCallback,
  PaletteModule,
  PaletteSwatch,
  SwatchName,
  VQPaletteModule,
} from './contract';
export { Palette, readPicture, VQPalette } from './palette';
