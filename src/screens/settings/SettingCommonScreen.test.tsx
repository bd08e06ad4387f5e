/*
 * Tests the bridge switch of the common settings from the click to the stored record. A click
 * moves the switch at once and the save finishes later; success announces the record as
 * `settingChange`, failure moves the switch back. Settings, events, storage faults and the log are
 * shared module state, so the hooks reset them around the tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';

import { createRecordingNavigator as recordingNavigator } from '../../../test/recording-navigator';
import { commonSetting, defaultCommonSetting, setCommonSetting } from '../../app/records';
import { DeviceEventEmitter, type EventSubscription, keyValueStoreFaults, NativeLog } from '../../platform';
import { SettingCommonScreen } from './SettingCommonScreen';
import { freshStorage } from './settings-test-kit';

/**
 * In the DOM the switch is an input element, hence the cast that gives access to `checked`.
 */
const bridgeSwitch = () => screen.getByRole('switch') as HTMLInputElement;
/** Lets the store's queued save run out. */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

let heard: unknown[];
let subscription: EventSubscription;

beforeEach(() => {
  heard = [];
  // The listener looks up `heard` on each event, so one left over from an earlier test would add
  // every record twice; that is why it is removed afterwards.
  subscription = DeviceEventEmitter.addListener('settingChange', (record) => heard.push(record));
  setCommonSetting(defaultCommonSetting());
  keyValueStoreFaults.clear();
  NativeLog.clear();
});
afterEach(() => {
  subscription.remove();
  keyValueStoreFaults.clear();
  setCommonSetting(defaultCommonSetting());
});

/**
 * The one shape that is stored, announced and kept in memory. `title` is a string key, not the
 * shown text.
 */
const record = (value: boolean) => ({
  key: 'commonSetting',
  id: 'highlightDisplayBridge',
  type: 'switch',
  value,
  title: 'setting_highlight_display_bridge',
});

it.each([
  ['a stored on', { highlightDisplayBridge: record(true) }, true],
  ['a stored off', { highlightDisplayBridge: record(false) }, false],
  ['no entry', {}, false],
])('the switch starts at %s', (_case, map, on) => {
  setCommonSetting(map as typeof commonSetting);
  render(<SettingCommonScreen navigator={recordingNavigator()} />);
  expect(bridgeSwitch().checked).toBe(on);
});

it('on and off again: stores off at the end and announces each stored change in turn', async () => {
  const { store } = freshStorage();
  render(<SettingCommonScreen navigator={recordingNavigator()} />);
  fireEvent.click(bridgeSwitch());
  // Lets the first save finish before the second click, so both changes are announced, in order.
  await settle();
  fireEvent.click(bridgeSwitch());
  await settle();
  expect(heard).toEqual([record(true), record(false)]);
  // Reads the store itself, while the next line checks the record in memory.
  expect(await store.load({ key: 'commonSetting', id: 'highlightDisplayBridge' })).toEqual(record(false));
  expect(commonSetting.highlightDisplayBridge).toEqual(record(false));
});

it('a failed save puts the switch back, keeps the record and announces nothing', async () => {
  freshStorage();
  render(<SettingCommonScreen navigator={recordingNavigator()} />);
  // Armed before the click, because the click is what starts the save.
  keyValueStoreFaults.failNextSave('commonSetting');
  fireEvent.click(bridgeSwitch());
  // Checked before `settle`, while the save is still pending.
  expect(bridgeSwitch().checked).toBe(true);
  await settle();
  expect(bridgeSwitch().checked).toBe(false);
  expect(heard).toEqual([]);
  expect(commonSetting.highlightDisplayBridge?.value).toBe(false);
  // Only the start of the message is compared, as the rest depends on the error.
  expect(
    NativeLog.records().some(
      (line) => line.tag === 'SettingCommonScreen' && line.message.startsWith('_onValueChange save error '),
    ),
  ).toBe(true);
});
