/*
 * Checks when the picker opens and what its callback receives, with fake permissions and a fake
 * native module in place of the platform's. The module's launchers record their name and answer at
 * once, so an empty record proves that nothing was opened.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';

import {
  type ImagePickerResponse,
  NativeModules,
  PERMISSIONS,
  Permissions,
  PhoneProfile,
} from '../../platform';
import { DEFAULT_REFUSAL, PermittedImagePicker } from './PermittedImagePicker';

let opened: string[];

beforeEach(() => {
  Permissions.reset();
  opened = [];
  const launch = (name: string) => (_options: unknown, callback: (response: ImagePickerResponse) => void) => {
    opened.push(name);
    callback({ data: 'AAAA' });
  };
  NativeModules.ImagePickerManager = {
    showImagePicker: launch('sheet'),
    launchCamera: launch('camera'),
    launchImageLibrary: launch('library'),
  };
});
// The iOS case changes the shared phone profile, which would otherwise carry over to later cases.
afterEach(() => PhoneProfile.setOS('android'));

/**
 * Turns the picker's callback into a promise, so a case can await the single answer.
 */
const answer = (
  open: (options: object, callback: (response: ImagePickerResponse) => void) => void,
  options = {},
) => new Promise<ImagePickerResponse>((resolve) => open(options, resolve));

describe('the image picker behind the runtime permissions', () => {
  test('Android asks for the missing permissions together, then opens the picker', async () => {
    Permissions.setStatus(PERMISSIONS.CAMERA, 'granted');
    await expect(answer(PermittedImagePicker.showImagePicker)).resolves.toEqual({ data: 'AAAA' });
    // Camera is already granted, yet it is requested too: one missing permission makes the code
    // request the whole list, in list order.
    expect(Permissions.requests().map((r) => r.permission)).toEqual([
      PERMISSIONS.WRITE_EXTERNAL_STORAGE,
      PERMISSIONS.CAMERA,
    ]);
    expect(opened).toEqual(['sheet']);
  });

  // Columns: case name, camera status, whether the permission calls fail, caller options, expected
  // error text.
  test.each([
    ['a refusal, with the default text', 'denied', false, {}, DEFAULT_REFUSAL],
    [
      'a refusal, with the caller text',
      'never_ask_again',
      false,
      { permissionDenied: 'No camera' },
      'No camera',
    ],
    ['a caller text that is no text', 'denied', false, { permissionDenied: 5 }, DEFAULT_REFUSAL],
    ['a failing check', 'granted', true, {}, 'cannot check android.permission.CAMERA'],
  ])(
    '%s: one answer that is not cancelled and carries the error',
    async (_name, status, failing, options, error) => {
      // The cast only satisfies the parameter's type; the table also passes other statuses.
      Permissions.setStatus(PERMISSIONS.CAMERA, status as 'denied');
      Permissions.failRequests(failing);
      await expect(answer(PermittedImagePicker.launchCamera, options)).resolves.toEqual({
        didCancel: false,
        error,
      });
      expect(opened).toEqual([]);
    },
  );

  test('iOS opens the picker without asking', async () => {
    PhoneProfile.setOS('ios');
    // On Android this status would end in a refusal, so opening here shows that iOS skips the
    // permission step.
    Permissions.setStatus(PERMISSIONS.CAMERA, 'never_ask_again');
    await answer(PermittedImagePicker.launchImageLibrary);
    expect(opened).toEqual(['library']);
    expect(Permissions.requests()).toEqual([]);
  });
});
