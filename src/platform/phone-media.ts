import { createRNAudio } from './audio';
import type { EventBus } from './event-bus';
import { ImagePicker } from './image-picker';
import { NativeModules } from './native-modules';
import { Palette, VQPalette } from './palette';

/**
 * Puts the media stand-ins behind their native module names: the audio library `RNAudio`, the
 * image picker `ImagePickerManager`, the palette extractor `RNPalette` and the iOS `VQPalette`.
 * Tests replace an entry by assigning to it.
 */
export function installPhoneMedia(bus: EventBus): void {
  NativeModules.RNAudio ??= createRNAudio(bus);
  NativeModules.ImagePickerManager ??= ImagePicker;
  NativeModules.RNPalette ??= Palette;
  NativeModules.VQPalette ??= VQPalette;
}
