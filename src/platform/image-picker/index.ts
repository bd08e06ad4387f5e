export type {
  ImagePickerCallback,
  ImagePickerModule,
  ImagePickerOptions,
  ImagePickerResponse,
} from './contract';
export { ImagePicker, MAX_PICTURE_BYTES, PICKED_FOLDER } from './image-picker';
