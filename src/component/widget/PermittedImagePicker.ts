/*
 * Puts Android's runtime permission step in front of the native image picker. Each launcher first
 * runs the permission check, then either hands its options and callback to the native module or
 * answers the callback itself with an error. Callers therefore get a refusal through the same
 * callback as a picked image, not as a rejected promise.
 */
import { Log } from '../../app/log';
import {
  type ImagePickerCallback,
  type ImagePickerModule,
  type ImagePickerOptions,
  NativeModules,
  type Permission,
  PERMISSIONS,
  Permissions,
  PhoneProfile,
  RESULTS,
} from '../../platform';

const TAG = 'PermittedImagePicker';
export const DEFAULT_REFUSAL =
  'To be able to take pictures with your camera and choose images from your library.';

/**
 * Typed unknown because callers may pass something other than text; it is tested before use.
 */
type PickerOptions = ImagePickerOptions & { permissionDenied?: unknown };

/**
 * Looks the module up at each opening, not at load, so one registered later is still found.
 */
function picker(): ImagePickerModule {
  const module = NativeModules.ImagePickerManager as ImagePickerModule | undefined;
  if (!module) throw new Error('no image picker module');
  return module;
}

/**
 * Resolves once the Android runtime permissions are granted (at once elsewhere); rejects with the
 * options' refusal text (or the default) when any is refused, or with the failure of the check.
 */
export async function checkAndRequest(permissions: Permission[], options: PickerOptions = {}): Promise<void> {
  if (!PhoneProfile.isAndroid()) return;
  const checked = await Promise.all(permissions.map((permission) => Permissions.check(permission)));
  if (checked.every(Boolean)) return;
  // Requests the full list, including permissions that already passed the check; all answers must
  // be granted.
  const answers = await Promise.all(permissions.map((permission) => Permissions.request(permission)));
  if (answers.every((answer) => answer === RESULTS.GRANTED)) return;
  // A value that is not a string, such as 5, gives the default text.
  throw new Error(typeof options.permissionDenied === 'string' ? options.permissionDenied : DEFAULT_REFUSAL);
}

/**
 * Builds one launcher: the permissions are fixed here, while options and callback come with each
 * call.
 */
function open(
  permissions: Permission[],
  launch: (module: ImagePickerModule, options: ImagePickerOptions, callback: ImagePickerCallback) => void,
) {
  return (options: PickerOptions, callback: ImagePickerCallback): void => {
    checkAndRequest(permissions, options).then(
      () => launch(picker(), options, callback),
      (error: unknown) => {
        Log.w(TAG, `not opened: ${String(error)}`);
        // didCancel is false so that a caller can tell a refusal or failed check from a user who
        // closed the picker.
        callback({ didCancel: false, error: error instanceof Error ? error.message : String(error) });
      },
    );
  };
}

const LIBRARY = [PERMISSIONS.WRITE_EXTERNAL_STORAGE, PERMISSIONS.CAMERA];

/** The platform image picker, opened only once Android's runtime permissions pass. */
export const PermittedImagePicker = {
  checkAndRequest,
  showImagePicker: open(LIBRARY, (module, options, callback) => module.showImagePicker(options, callback)),
  launchCamera: open([PERMISSIONS.CAMERA], (module, options, callback) =>
    module.launchCamera(options, callback),
  ),
  launchImageLibrary: open(LIBRARY, (module, options, callback) =>
    module.launchImageLibrary(options, callback),
  ),
};
