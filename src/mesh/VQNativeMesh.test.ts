/*
 * Checks that calls on `VQNativeMesh` reach a stub put into `NativeModules`, and what happens off
 * Android or with no stub at all. Each test installs the stub it needs before its call; the last
 * one installs none and depends on the clean-up between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { NativeModules, PhoneProfile } from '../platform';
import { VQNativeMesh } from './VQNativeMesh';

afterEach(() => {
  // The OS and the module table are shared by the tests: without this reset the iOS choice would
  // leak into the Android test.
  PhoneProfile.setOS('android');
  delete NativeModules.VQNativeMesh;
});

describe('VQNativeMesh', () => {
  it('asks for every report with [1]', () => {
    const updateNotification = vi.fn();
    NativeModules.VQNativeMesh = { updateNotification };
    VQNativeMesh.updateNotificationAll();
    expect(updateNotification).toHaveBeenCalledWith([1]);
  });

  it('answers Bluetooth LE support itself on iOS, at once and without a native call', () => {
    PhoneProfile.setOS('ios');
    const native = vi.fn();
    NativeModules.VQNativeMesh = { isBleSupportedAndroid: native };
    const callback = vi.fn();
    VQNativeMesh.isBleSupportedAndroid(callback);
    expect(callback).toHaveBeenCalledWith(true);
    expect(() => VQNativeMesh.isBleSupportedAndroid()).not.toThrow();
    expect(native).not.toHaveBeenCalled();
  });

  it('asks the module on Android', () => {
    const native = vi.fn();
    NativeModules.VQNativeMesh = { isBleSupportedAndroid: native };
    const callback = vi.fn();
    VQNativeMesh.isBleSupportedAndroid(callback);
    expect(native).toHaveBeenCalledWith(callback);
  });

  it('does nothing without a native module', () => {
    expect(() => VQNativeMesh.autoConnect()).not.toThrow();
  });
});
