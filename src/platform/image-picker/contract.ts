/** What the app asks of the image picker. */
export interface ImagePickerOptions {
  title?: string;
  takePhotoButtonTitle?: string;
  chooseFromLibraryButtonTitle?: string;
  cancelButtonTitle?: string;
  /** Extra buttons of the choice sheet; the answer names the one pressed. */
  customButtons?: { name: string; title: string }[];
  /** The picture is scaled down to fit these, in pixels. */
  maxWidth?: number;
  maxHeight?: number;
  storageOptions?: { skipBackup?: boolean; cameraRoll?: boolean };
}

/** The picker's answer: cancelled, an error, a custom button, or a picture. */
export interface ImagePickerResponse {
  didCancel?: boolean;
  error?: string;
  customButton?: string;
  /** The picture as Base64 JPEG data. */
  data?: string;
  /** "file:///<folder>/<name>": where the JPEG was kept. */
  uri?: string;
  /** Android: the file's path, "/<folder>/<name>". */
  path?: string;
  /** iOS: the library asset, when the picture came from the library. */
  origURL?: string;
  fileName?: string;
  fileSize?: number;
  width?: number;
  height?: number;
  type?: string;
}

export type ImagePickerCallback = (response: ImagePickerResponse) => void;

/** The phone's image picker module. */
export interface ImagePickerModule {
  /** The choice sheet: take a photo or choose from the library. */
  showImagePicker(options: ImagePickerOptions, callback: ImagePickerCallback): void;
  launchCamera(options: ImagePickerOptions, callback: ImagePickerCallback): void;
  launchImageLibrary(options: ImagePickerOptions, callback: ImagePickerCallback): void;
}
