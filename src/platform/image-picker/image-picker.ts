/*
 * Lets the user choose an image file in the browser and answers in the form of a phone's picker.
 * The chosen file is decoded, scaled down and encoded again as JPEG, then kept in the file store
 * under a new name that the response carries. The launch calls and the sheet's photo and library
 * buttons all go through `pick` and `answer`, so a failure reaches the callback as an `error`
 * field.
 */
import { Alert } from '../alert';
import { getFileStore } from '../files/default-store';
import { NativeLog } from '../log/NativeLog';
import { PhoneProfile } from '../profile';
import type {
  ImagePickerCallback,
  ImagePickerModule,
  ImagePickerOptions,
  ImagePickerResponse,
} from './contract';

const TAG = 'ImagePicker';
/** Where picked pictures are kept. */
export const PICKED_FOLDER = 'ImagePicker';
/** Larger files are refused before decoding: a phone's camera makes nothing near this. */
export const MAX_PICTURE_BYTES = 20 * 1024 * 1024;
const JPEG_QUALITY = 0.85;

/**
 * Tells apart pictures kept within the same millisecond; after a reload it starts over and the
 * time in the name makes the difference.
 */
let counter = 0;

/** Opens the browser's file chooser; resolves with the file, or undefined when it was closed. */
function chooseFile(camera: boolean): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // A hint for the rear camera; browsers without capture support show their ordinary chooser.
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.testid = camera ? 'image-picker.camera' : 'image-picker.library';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? undefined), { once: true });
    // Without this, closing the chooser would leave the promise pending and the caller unanswered.
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** The picture fitted in the given box, as JPEG data; rejects for a file that is no picture. */
async function fitted(file: Blob, maxWidth: number, maxHeight: number) {
  if (file.size > MAX_PICTURE_BYTES) throw new Error(`the picture is too large (${file.size} bytes)`);
  const bitmap = await createImageBitmap(file);
  try {
    // The 1 keeps small pictures from being enlarged. A 4000×3000 picture in a 1000×1000 box gets
    // min(1, 0.25, 0.333) = 0.25 and becomes 1000×750.
    const scale = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
    const canvas = document.createElement('canvas');
    // A very thin picture could round to nothing: 4000×1 at scale 0.25 has a height of 0.25, which
    // rounds to 0 and is raised to 1.
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const url = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
    // Cuts the data URL's header up to the comma, leaving the bare Base64 text that `base64Bytes`
    // can decode.
    return { data: url.slice(url.indexOf(',') + 1), width: canvas.width, height: canvas.height };
  } finally {
    // Frees the decoded pixels at once, also when drawing or encoding throws.
    bitmap.close();
  }
}

function base64Bytes(data: string): Uint8Array {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  // `atob` gives one character per byte, with codes from 0 to 255.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function pick(camera: boolean, options: ImagePickerOptions): Promise<ImagePickerResponse> {
  // Nothing is awaited before the chooser opens, since browsers tie it to a user gesture such as
  // the button press.
  const file = await chooseFile(camera);
  if (!file) return { didCancel: true };
  try {
    // A missing limit becomes Infinity, whose quotient never wins the minimum, so that side does
    // not restrict the scale.
    const picture = await fitted(file, options.maxWidth ?? Infinity, options.maxHeight ?? Infinity);
    const fileName = `IMG_${Date.now()}_${++counter}.jpg`;
    const bytes = base64Bytes(picture.data);
    // Awaited before answering, so the `uri` names a file that is already kept; a failing store
    // ends in the catch below.
    await getFileStore().write(PICKED_FOLDER, fileName, bytes);
    const path = `/${PICKED_FOLDER}/${fileName}`;
    return {
      ...picture,
      uri: `file://${path}`,
      ...(PhoneProfile.isAndroid() ? { path } : {}),
      fileName,
      fileSize: bytes.length,
      type: 'image/jpeg',
    };
  } catch (error) {
    NativeLog.w(TAG, `${file.name} is not a usable picture: ${String(error)}`);
    return { error: `The picture cannot be read: ${String(error)}` };
  }
}

function answer(work: Promise<ImagePickerResponse>, callback: ImagePickerCallback): void {
  // The failure handler is the second argument of `then`, not a later `catch`: an exception thrown
  // by the callback itself must not call it a second time.
  work.then(callback, (error: unknown) => callback({ error: String(error) }));
}

/** The image picker: the choice sheet as an alert, then the browser's file chooser. */
export const ImagePicker = {
  showImagePicker(options, callback) {
    const buttons = [
      {
        text: options.takePhotoButtonTitle ?? 'Take Photo…',
        onPress: () => answer(pick(true, options), callback),
      },
      {
        text: options.chooseFromLibraryButtonTitle ?? 'Choose from Library…',
        onPress: () => answer(pick(false, options), callback),
      },
      ...(options.customButtons ?? []).map((button) => ({
        text: button.title,
        // No chooser opens here; the caller gets the button's name and decides what follows.
        onPress: () => callback({ customButton: button.name }),
      })),
      {
        text: options.cancelButtonTitle ?? 'Cancel',
        style: 'cancel' as const,
        onPress: () => callback({ didCancel: true }),
      },
    ];
    // Dismissing the sheet gives the same answer as its cancel button, so the caller hears of it
    // either way.
    Alert.alert(options.title ?? '', undefined, buttons, { onDismiss: () => callback({ didCancel: true }) });
  },
  launchCamera(options, callback) {
    answer(pick(true, options), callback);
  },
  launchImageLibrary(options, callback) {
    answer(pick(false, options), callback);
  },
} satisfies ImagePickerModule;
