import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { advance, colouredToasts as toasts, renderHosts, useScreenTest } from '../../../test/screen-test-kit';
import { type LoginState, setLoginState } from '../../app/records';
import { ServerAccess } from '../../app/server';
import { showFail, showSuccess } from '../../component/widget/ProgressHUD';
import { Manager } from '../../mesh/db';
import { openFreshDatabase } from '../../mesh/db/testing';
import { recordNativeOta } from '../../mesh/testing/recording-ota';
import { VQMeshController } from '../../mesh/VQMeshController';
import { VQNativeMesh } from '../../mesh/VQNativeMesh';
import { DeviceEventEmitter, NativeModules, Navigation, PhoneProfile } from '../../platform';
import { OTA_START_DELAY, otaRowTitle } from './OtaUpdateController';
import { OtaUpdateScreen } from './OtaUpdateScreen';

vi.mock('../../component/widget/ProgressHUD', () => ({
  showSuccess: vi.fn(() => Promise.resolve()),
  showFail: vi.fn(() => Promise.resolve()),
}));

const LIGHT = 'A4:C1:38:00:00:01';
const OTHER = 'A4:C1:38:00:00:02';
const FITTING = 'RAVovozu-2_0003_8267_V1.1.bin';
const MISFIT = 'RAVovozu-2_0002_8267_V1.1.bin';

const dialogShown = () => screen.queryByTestId('ota-dialog') !== null;

function storeDevice(fields: Record<string, unknown>) {
  const mesh = Manager.getMeshCurrentUsed() ?? Manager.initDefaultMesh();
  Manager.updateDeviceInCurrentMesh({
    id: `d-${String(fields.macAddress)}`,
    meshName: mesh.meshName,
    meshAddress: 1,
    meshUUID: 1,
    deviceName: mesh.meshName,
    deviceAlias: 'RGBW Light 1',
    manufactureID: 529,
    productID: 3,
    firmwareRevision: 'V1.0',
    imei: '',
    controlFlag: 127,
    groupList: [],
    ...fields,
  });
}

const storedRevision = (mac: string) =>
  [...(Manager.getMeshCurrentUsed()?.deviceList ?? [])].find((device) => device.macAddress === mac)
    ?.firmwareRevision;

let calls: string[];

function openScreen() {
  renderHosts();
  act(() =>
    Navigation.startSingleScreenApp({ screen: { screen: 'domora.OtaUpdateScreen', title: 'OTA Update' } }),
  );
  advance(500);
}

/** Chooses a file as the chooser would hand it back. */
function chooseFile(name: string) {
  fireEvent.click(screen.getByTestId('OtaUpdateScreen.file'));
  advance(500);
  const chooser = Navigation.topScreen();
  act(() => (chooser?.passProps.onDone as (name: string) => void)(name));
  act(() => Navigation.topScreen()?.navigator?.pop());
  advance(500);
}

const selectRow = (index: number) => fireEvent.click(screen.getByTestId(`data-list-row-${index}`));
const pressUpdate = () => fireEvent.click(screen.getByTestId('OtaUpdateScreen.update'));
const pressCancel = () => fireEvent.click(screen.getByTestId('OtaUpdateScreen.cancel'));
const emit = (event: string, payload: unknown = {}) => act(() => DeviceEventEmitter.emit(event, payload));

const loggedOut: LoginState = { hasLogin: false, notLogin: true, account: null, password: null };

useScreenTest();

beforeEach(async () => {
  await openFreshDatabase();
  storeDevice({ macAddress: LIGHT });
  calls = recordNativeOta();
  setLoginState(loggedOut);
  Navigation.registerComponent('domora.OtaUpdateScreen', () => OtaUpdateScreen);
  Navigation.registerComponent('domora.OtaSelectFileScreen', () => () => null);
  vi.mocked(showSuccess).mockClear();
  vi.mocked(showFail).mockClear();
  vi.spyOn(ServerAccess, 'updateDeviceList').mockImplementation(() => undefined);
});

afterEach(() => {
  PhoneProfile.setOS('android');
  delete NativeModules.VQNativeMeshOTA;
});

describe('the device rows', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['product id 3', { productID: 3 }, 'Lamp (0003) V1.2'],
    ['product id 255', { productID: 255 }, 'Lamp (00ff) V1.2'],
    ['a product id of five hexadecimal digits', { productID: 0x12345 }, 'Lamp (2345) V1.2'],
    ['no numeric product id', { productID: 'x' }, 'Lamp () V1.2'],
    [
      'no alias and no revision',
      { productID: 3, deviceAlias: undefined, firmwareRevision: null },
      ' (0003) ',
    ],
  ])('%s', (_case, fields, title) => {
    expect(otaRowTitle({ deviceAlias: 'Lamp', firmwareRevision: 'V1.2', ...fields })).toBe(title);
  });

  it('lists every device once by MAC, numbered, and selects one row at a time', () => {
    storeDevice({ macAddress: OTHER, deviceAlias: 'Remote', productID: 0x20 });
    openScreen();
    expect(screen.getByTestId('OtaUpdateScreen.row.0').textContent).toContain('1.  RGBW Light 1 (0003) V1.0');
    expect(screen.getByTestId('OtaUpdateScreen.row.1').textContent).toContain('2.  Remote (0020) V1.0');
    expect(screen.queryByTestId('OtaUpdateScreen.row.2')).toBeNull();
    selectRow(0);
    selectRow(1);
    selectRow(1);
    const selected = () =>
      [0, 1].map((i) => getComputedStyle(screen.getByTestId(`OtaUpdateScreen.row.${i}`)).backgroundColor);
    expect(selected()).toEqual(['rgb(46, 54, 66)', 'rgb(45, 154, 196)']);
  });
});

describe('starting an update', () => {
  it.each<[string, string | undefined, boolean, string]>([
    ['neither file nor light: the file comes first', undefined, false, 'OTA file is not selected'],
    ['a file but no light', FITTING, false, 'Device is not selected'],
    ['a light but no file', undefined, true, 'OTA file is not selected'],
  ])('%s', (_case, file, pickLight, message) => {
    openScreen();
    if (file) chooseFile(file);
    if (pickLight) selectRow(0);
    pressUpdate();
    advance(OTA_START_DELAY);
    expect(toasts()).toEqual([[message, 'red']]);
    expect(dialogShown()).toBe(false);
    expect(calls.filter((call) => call.startsWith('startMeshOTA'))).toEqual([]);
  });

  it('shows the chosen file, opens the dialog at once and starts 1000 ms later', () => {
    openScreen();
    chooseFile(FITTING);
    expect(screen.getByTestId('OtaUpdateScreen.selectedFile').textContent).toBe(`Selected file: ${FITTING}`);
    selectRow(0);
    pressUpdate();
    expect(dialogShown()).toBe(true);
    expect(screen.getByText('Updating!')).toBeTruthy();
    advance(OTA_START_DELAY - 1);
    expect(calls.some((call) => call.startsWith('startMeshOTA'))).toBe(false);
    advance(1);
    expect(calls.at(-1)).toBe(`startMeshOTA ${FITTING} assets ${LIGHT}`);
  });

  it('a file made for another product ends in "Update Fail!" and never reaches the module', () => {
    openScreen();
    chooseFile(MISFIT);
    selectRow(0);
    pressUpdate();
    advance(OTA_START_DELAY);
    expect(dialogShown()).toBe(false);
    expect(showFail).toHaveBeenCalledWith('Update Fail!', 1000);
    expect(calls.some((call) => call.startsWith('startMeshOTA'))).toBe(false);
  });
});

/** Opens the screen, picks the light and the fitting file, and lets the update start. */
function startUpdate() {
  openScreen();
  chooseFile(FITTING);
  selectRow(0);
  pressUpdate();
  advance(OTA_START_DELAY);
}

describe('results', () => {
  it.each<[string, LoginState, number]>([
    ['logged out: only the database', loggedOut, 0],
    [
      'logged in: the database at once, then the server',
      { ...loggedOut, hasLogin: true, notLogin: false },
      1,
    ],
  ])('a success, %s; the row keeps its old revision', (_case, login, serverCalls) => {
    setLoginState(login);
    // The server never answers: the new revision must not wait for it.
    startUpdate();
    emit('PROGRESS', { Progress: 50 });
    emit('PROGRESS', { Progress: 'half' });
    emit('UPDATE_FINISH', { version: 'V1.1' });
    expect(dialogShown()).toBe(false);
    expect(showSuccess).toHaveBeenCalledWith('Update Finish!', 1000);
    expect(storedRevision(LIGHT)).toBe('V1.1');
    expect(ServerAccess.updateDeviceList).toHaveBeenCalledTimes(serverCalls);
    if (serverCalls > 0) {
      const [meshName, devices] = vi.mocked(ServerAccess.updateDeviceList).mock.calls[0] ?? [];
      expect(meshName).toBe(Manager.getMeshCurrentUsed()?.meshName);
      expect([...(devices ?? [])]).toMatchObject([{ macAddress: LIGHT, firmwareRevision: 'V1.1' }]);
    }
    expect(screen.getByTestId('OtaUpdateScreen.row.0').textContent).toContain('V1.0');
  });

  it('a finish without a version is ignored; a time-out shows "Update Fail!" and keeps the revision', () => {
    startUpdate();
    emit('UPDATE_FINISH', {});
    expect(dialogShown()).toBe(true);
    emit('UPDATE_TIMEOUT');
    expect(dialogShown()).toBe(false);
    expect(showFail).toHaveBeenCalledWith('Update Fail!', 1000);
    expect(storedRevision(LIGHT)).toBe('V1.0');
  });
});

describe('cancelling', () => {
  it.each<['android' | 'ios', string[]]>([
    ['android', ['autoConnect']],
    ['ios', ['doInit', 'syncTimeOnce']],
  ])(
    'mid-way on %s: the stop goes out before the module is released, then the link comes back',
    (os, link) => {
      PhoneProfile.setOS(os);
      const linkCalls: string[] = [];
      vi.spyOn(VQNativeMesh, 'autoConnect').mockImplementation(() => linkCalls.push('autoConnect'));
      vi.spyOn(VQMeshController, 'doInit').mockImplementation(() => linkCalls.push('doInit'));
      vi.spyOn(VQMeshController, 'syncTimeOnce').mockImplementation(() => linkCalls.push('syncTimeOnce'));
      startUpdate();
      emit('PROGRESS', { Progress: 30 });
      calls.length = 0;
      pressCancel();
      expect(calls).toEqual(['sendStopMeshOTACommand', 'removeListener', 'destroy']);
      expect(dialogShown()).toBe(false);
      expect(linkCalls).toEqual(link);
    },
  );

  it('within the first 1000 ms: no update starts', () => {
    openScreen();
    chooseFile(FITTING);
    selectRow(0);
    pressUpdate();
    advance(OTA_START_DELAY / 2);
    pressCancel();
    advance(2 * OTA_START_DELAY);
    expect(calls.some((call) => call.startsWith('startMeshOTA'))).toBe(false);
    expect(dialogShown()).toBe(false);
  });

  it('a later update starts the engine again, and every start of it is paired with one shut-down', () => {
    startUpdate();
    pressCancel();
    pressUpdate();
    advance(OTA_START_DELAY);
    const afterCancel = calls.slice(calls.lastIndexOf('destroy') + 1).map((call) => call.split(' ')[0]);
    expect(afterCancel).toEqual(['doInit', 'addEventListener', 'startMeshOTA']);
    emit('PROGRESS', { Progress: 40 });
    expect(dialogShown()).toBe(true);
    act(() => Navigation.reset());
    const count = (name: string) => calls.filter((call) => call.startsWith(name)).length;
    expect(count('doInit')).toBe(2);
    expect(count('destroy')).toBe(2);
  });
});

it('a report after the screen is gone touches nothing of it', () => {
  startUpdate();
  act(() => Navigation.reset());
  emit('UPDATE_TIMEOUT');
  expect(showFail).not.toHaveBeenCalled();
});
