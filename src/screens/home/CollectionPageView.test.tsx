import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { toasts, useScreenTest } from '../../../test/screen-test-kit';
import { netState } from '../../app/NetWorkState';
import { defaultLoginState, type LoginState, setLoginState } from '../../app/records';
import { SERVER_ERROR, ServerAccess, type ServerCallback, type ServerReply } from '../../app/server';
import { strings } from '../../app/strings';
import { Manager, type SceneRecord } from '../../mesh/db';
import { openFreshDatabase } from '../../mesh/db/testing';
import { VQMeshController } from '../../mesh/VQMeshController';
import { Alert, DeviceEventEmitter, type Navigator } from '../../platform';
import { CollectionPageView } from './CollectionPageView';

const MESH = 'home-mesh';
const navigator = {} as Navigator;

const light = (n: number) => ({
  id: `d${n}`,
  meshName: MESH,
  meshAddress: n,
  meshUUID: n,
  macAddress: `AA:BB:CC:00:00:0${n}`,
  deviceName: 'light',
  deviceAlias: `Light ${n}`,
  manufactureID: 529,
  productID: 2,
  firmwareRevision: 'V1.0',
  imei: '',
  controlFlag: 15,
  groupList: [],
});
const group = {
  id: 'g1',
  meshName: MESH,
  meshAddress: 32769,
  groupName: 'Hall',
  controlFlag: 15,
  deviceList: [],
};

type Target = { device: ReturnType<typeof light> } | { group: typeof group } | object;
const scene = (sceneID: string, configs: (Target & Record<string, unknown>)[]): SceneRecord => ({
  id: sceneID,
  sceneID,
  sceneName: `Scene ${sceneID}`,
  meshName: MESH,
  configList: configs.map((config, i) => ({
    id: `${sceneID}-c${i}`,
    sceneID,
    meshName: MESH,
    productID: 2,
    controlFlag: 2,
    brightness: 40,
    ...config,
  })),
});

/** Warm white on light 7 and red on light 3; a group-only scene; a control-screen scene; one more. */
const SCENES = [
  scene('warm-red', [
    { device: light(7), controlFlag: 14, colorWhiteCold: 200, colorWhiteWarm: 55, brightness: 80 },
    { device: light(3), controlFlag: 112, colorRed: 255, colorGreen: 0, colorBlue: 0 },
    { group, controlFlag: 2, brightness: 10 },
  ]),
  scene('hall', [{ group }]),
  scene('personal', [{}]),
  scene('dim', [{ device: light(3), brightness: 5 }]),
];

function storeMesh(scenes: SceneRecord[], meshName = MESH) {
  Manager.updateMesh({
    meshName,
    meshPassword: 'secret12',
    meshAlias: 'home',
    currentUsed: true,
    deviceList: [light(3), light(7)],
    groupList: [group],
    sceneList: scenes,
  });
  Manager.getMeshCurrentUsed();
}

const cells = () =>
  screen.queryAllByTestId(/^CollectionPageView\.scene\./).map((cell) => cell.dataset.testid?.split('.')[2]);
const cellOf = (sceneID: string) => screen.getByTestId(`CollectionPageView.scene.${sceneID}`);
const tap = (sceneID: string) => fireEvent.click(cellOf(sceneID));
// A selected cell's title is drawn in the accent colour #2D9AC4.
const isSelected = (sceneID: string) =>
  getComputedStyle(cellOf(sceneID).lastElementChild as Element).color === 'rgb(45, 154, 196)';

function longPress(sceneID: string) {
  const row = cellOf(sceneID);
  fireEvent.mouseDown(row);
  act(() => vi.advanceTimersByTime(800));
  fireEvent.mouseUp(row);
}

const visibility = (id: string) => act(() => DeviceEventEmitter.emit('mainScreenVisibility', id));
const pressAlert = (index: number) => act(() => Alert.press(Alert.top?.id ?? 0, index));

let send: ReturnType<typeof vi.spyOn>;

useScreenTest({ clockFrom: 50_000_000, navigation: false });

beforeEach(async () => {
  await openFreshDatabase();
  storeMesh(SCENES);
  setLoginState(defaultLoginState());
  Alert.reset();
  send = vi.spyOn(VQMeshController, 'sendDiverseCommandNoResponseToMultiTarget').mockReturnValue();
});
afterEach(() => {
  delete netState.isConnected;
});

describe('CollectionPageView list', () => {
  it('lists the scenes that target lights or groups, in the mesh order', () => {
    render(<CollectionPageView navigator={navigator} />);
    expect(cells()).toEqual(['warm-red', 'hall', 'dim']);
    expect(screen.getByText('Scene warm-red')).toBeTruthy();
  });

  it('is empty for a mesh of control-screen scenes only', () => {
    storeMesh([scene('personal', [{}])]);
    render(<CollectionPageView navigator={navigator} />);
    expect(cells()).toEqual([]);
  });

  it('reloads on didAppear only, from a new current mesh once its record is gone', () => {
    render(<CollectionPageView navigator={navigator} />);
    storeMesh([...SCENES, scene('new', [{ device: light(7) }])]);
    visibility('willAppear');
    expect(cells()).toEqual(['warm-red', 'hall', 'dim']);
    visibility('didAppear');
    expect(cells()).toEqual(['warm-red', 'hall', 'dim', 'new']);

    // A server import replaces the meshes: the tab follows the new current mesh.
    Manager.deleteAllMesh();
    storeMesh([scene('imported', [{ device: light(3) }])], 'other-mesh');
    visibility('didAppear');
    expect(cells()).toEqual(['imported']);
  });

  it('stops listening when destroyed', () => {
    const { unmount } = render(<CollectionPageView navigator={navigator} />);
    unmount();
    expect(DeviceEventEmitter.listenerCount('mainScreenVisibility')).toBe(0);
  });
});

describe('CollectionPageView tap', () => {
  it('replays the scene on its lights in one immediate call, leaving group configurations out', () => {
    render(<CollectionPageView navigator={navigator} />);
    tap('warm-red');
    expect(send.mock.calls).toEqual([
      [
        [226, 226],
        [7, 3],
        [
          [7, 200, 55, 0, 80],
          [4, 255, 0, 0],
        ],
        true,
      ],
    ]);
    expect(isSelected('warm-red')).toBe(true);
  });

  it('sends an empty call for a scene of groups only', () => {
    render(<CollectionPageView navigator={navigator} />);
    tap('hall');
    expect(send.mock.calls).toEqual([[[], [], [], true]]);
  });

  it('refuses a second tap 300 ms later and leaves no cell selected; a tap after 400 ms passes', () => {
    render(<CollectionPageView navigator={navigator} />);
    tap('warm-red');
    act(() => vi.advanceTimersByTime(300));
    tap('dim');
    expect(send).toHaveBeenCalledTimes(1);
    expect(['warm-red', 'hall', 'dim'].filter(isSelected)).toEqual([]);
    act(() => vi.advanceTimersByTime(200));
    tap('dim');
    expect(send).toHaveBeenCalledTimes(2);
    expect(['warm-red', 'hall', 'dim'].filter(isSelected)).toEqual(['dim']);
  });

  it('keeps the selection across a reload', () => {
    render(<CollectionPageView navigator={navigator} />);
    tap('dim');
    visibility('didAppear');
    expect(isSelected('dim')).toBe(true);
  });
});

describe('CollectionPageView long press', () => {
  let replies: ServerCallback[];
  let deleteSceneList: ReturnType<typeof vi.spyOn>;
  const account: LoginState = { hasLogin: true, notLogin: false, account: 'me@example.com', password: 'pw' };
  const answer = (reply: ServerReply | typeof SERVER_ERROR) => act(() => replies.shift()?.(reply));

  beforeEach(() => {
    replies = [];
    deleteSceneList = vi
      .spyOn(ServerAccess, 'deleteSceneList')
      .mockImplementation((_mesh, _ids, callback) => void (callback && replies.push(callback)));
  });

  it.each([2, 3])('refuses a share login of level %i with no alert', (level) => {
    setLoginState({
      ...account,
      account: null,
      password: null,
      sharedInfo: { level, from: 'Ann', token: 't' },
    });
    render(<CollectionPageView navigator={navigator} />);
    longPress('dim');
    expect(toasts()).toEqual([strings.no_permission]);
    expect(Alert.top).toBeUndefined();
    expect(send).not.toHaveBeenCalled();
  });

  it('asks first; "No" keeps the scene; not logged in, "Yes" deletes it at once', () => {
    render(<CollectionPageView navigator={navigator} />);
    longPress('hall');
    expect(Alert.top?.message).toBe(strings.delete_collection_tips);
    expect(Alert.top?.buttons.map((button) => button.text)).toEqual([strings.no, strings.yes]);
    pressAlert(0);
    expect(cells()).toEqual(['warm-red', 'hall', 'dim']);
    longPress('hall');
    pressAlert(1);
    expect(cells()).toEqual(['warm-red', 'dim']);
    expect(Manager.getCurrentMeshSceneByID('hall')).toHaveLength(0);
    expect(deleteSceneList).not.toHaveBeenCalled();
  });

  it('logged in: the cell stays until the server answers "0", then goes and the others keep order', () => {
    setLoginState(account);
    render(<CollectionPageView navigator={navigator} />);
    longPress('warm-red');
    pressAlert(1);
    expect(deleteSceneList).toHaveBeenCalledWith(MESH, ['warm-red'], expect.any(Function));
    expect(cells()).toEqual(['warm-red', 'hall', 'dim']);
    answer({ suc: '0' });
    expect(cells()).toEqual(['hall', 'dim']);
    expect(Manager.getCurrentMeshSceneByID('warm-red')).toHaveLength(0);
  });

  it.each([[{ suc: '1' }], [{}], [SERVER_ERROR]] as const)(
    'logged in: reply %j changes and shows nothing',
    (reply) => {
      setLoginState(account);
      render(<CollectionPageView navigator={navigator} />);
      longPress('dim');
      pressAlert(1);
      answer(reply);
      expect(cells()).toEqual(['warm-red', 'hall', 'dim']);
      expect(Manager.getCurrentMeshSceneByID('dim')).toHaveLength(1);
      expect(toasts()).toEqual([]);
    },
  );

  it('logged in without network: "Network error" and no request', () => {
    setLoginState(account);
    netState.isConnected = false;
    render(<CollectionPageView navigator={navigator} />);
    longPress('dim');
    pressAlert(1);
    expect(toasts()).toEqual([strings.network_error]);
    expect(deleteSceneList).not.toHaveBeenCalled();
  });

  it('a success reply after the tab is gone still deletes the stored scene', () => {
    setLoginState(account);
    const { unmount } = render(<CollectionPageView navigator={navigator} />);
    longPress('dim');
    pressAlert(1);
    unmount();
    answer({ suc: '0' });
    expect(Manager.getCurrentMeshSceneByID('dim')).toHaveLength(0);
  });
});
