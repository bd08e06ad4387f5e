/*
 * Covers the Scene tab in two parts. The first calls the list loader directly and compares which
 * default, personal and timer scenes a light or group gets from a database of prepared scenes. The
 * second renders the page with a real controller and checks what taps, tab changes and long
 * presses do to the grid, the published timer choices, the database and the stubbed server call.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';

import { netState } from '../../app/NetWorkState';
import { defaultLoginState, setLoginState } from '../../app/records';
import { ServerAccess } from '../../app/server';
import { ControlFlag } from '../../mesh/ControlFlag';
import { Manager, type SceneRecord } from '../../mesh/db';
import { openFreshDatabase } from '../../mesh/db/testing';
import { recordNativeCommands } from '../../mesh/testing/recording-controller';
import { Alert, DeviceEventEmitter, Toast } from '../../platform';
import type { ControlContext, TargetFields } from './control-context';
import { sceneListStore } from './scene-items';
import { loadSceneLists } from './scene-lists';
import { SceneController } from './SceneController';
import { CONTROL_SCREEN_TAB_EVENT, ScenePage } from './ScenePage';
import { recordLightControl } from './test-context';

const CCT = { meshAddress: 2, controlFlag: 15, productID: 0x0102 };
const RGBW = { meshAddress: 3, controlFlag: 127, productID: 0x0103 };
const RGB = { meshAddress: 4, controlFlag: 115, productID: 0x0108 };
const CLD = { meshAddress: 5, controlFlag: 387, productID: 0x0107 };
/**
 * A group has no product id of its own; its members' ids decide whether it gets the colour
 * effects.
 */
const groupOf = (...members: { productID: number }[]): TargetFields => ({
  meshAddress: 0x8001,
  controlFlag: 127,
  deviceList: members,
});

/** A personal scene of one configuration; `target` names a light or group and makes it no personal one. */
function scene(sceneID: string, productID: number, controlFlag: number, target: object = {}): SceneRecord {
  // `target` is spread last, so it can add a light or group to the configuration or override its
  // other fields.
  return {
    id: `id-${sceneID}`,
    sceneID,
    sceneName: `Scene ${sceneID}`,
    meshName: 'home',
    configList: [
      {
        id: `c-${sceneID}`,
        sceneID,
        meshName: 'home',
        controlFlag,
        productID,
        brightness: 40,
        colorWhiteCold: 10,
        colorWhiteWarm: 20,
        colorRed: 1,
        colorGreen: 2,
        colorBlue: 3,
        colorTemp: 33,
        ...target,
      },
    ],
  };
}

/**
 * Loads from the open mesh at each call and keeps only the grid's titles, headings and blank cells
 * included.
 */
const titles = (baseModel: TargetFields, groupControl = false) =>
  loadSceneLists({ baseModel, groupControl }, Manager.getMeshCurrentUsed()?.sceneList ?? []).grid.map(
    (item) => item.title,
  );

describe('the scene lists', () => {
  beforeEach(async () => {
    await openFreshDatabase();
    Manager.initDefaultMesh();
    // The scenes differ in one respect each: "c" has product id 0, "d" has the product and flag of
    // "a" but belongs to a group, and "e" has product id 0x0202, which shares only its low byte
    // with 0x0102.
    for (const record of [
      scene('a', 0x0102, 14),
      scene('b', 0x0103, 126),
      scene('c', 0, 14),
      scene('d', 0x0102, 14, {
        device: null,
        group: {
          id: 'g',
          meshName: 'home',
          meshAddress: 0x8001,
          groupName: 'G',
          controlFlag: 15,
          deviceList: [],
        },
      }),
      scene('e', 0x0202, 14),
    ]) {
      Manager.updateSceneInCurrentMesh(record);
    }
  });

  test.each([
    ['a DIM light', { meshAddress: 6, controlFlag: 3, productID: 0x0101 }, false, []],
    ['an RGB light', RGB, false, []],
    ['a CLD light', CLD, false, []],
    ['a CCT light', CCT, false, ['Read', 'Leisure', 'Dinner', 'Candle', 'Cinema', 'Romantic']],
    [
      'a group without an RGBW member',
      groupOf({ productID: 0x0102 }),
      true,
      ['Read', 'Leisure', 'Dinner', 'Candle', 'Cinema', 'Romantic'],
    ],
    [
      'an RGBW light',
      RGBW,
      false,
      [
        'Read',
        'Leisure',
        'Dinner',
        'Candle',
        'Cinema',
        'Romantic',
        'Colorful\ngradual',
        'Colorful\njump',
        'Colorful\nbreath',
      ],
    ],
    [
      'a group with an RGBW member',
      groupOf({ productID: 0x0102 }, { productID: 0x0103 }),
      true,
      [
        'Read',
        'Leisure',
        'Dinner',
        'Candle',
        'Cinema',
        'Romantic',
        'Colorful\ngradual',
        'Colorful\njump',
        'Colorful\nbreath',
      ],
    ],
  ])('%s gets its default scenes', (_name, baseModel, groupControl, defaults) => {
    const grid = titles(baseModel, groupControl);
    const personal = grid.indexOf('Personal');
    // The default section opens with its heading and two blank titles. A target without default
    // scenes gets no such heading either.
    expect(grid.slice(0, personal)).toEqual(defaults.length === 0 ? [] : ['Default', '', '', ...defaults]);
  });

  // Group flag 127 shares bits with 14 (127 & 14 = 14) and with 126, so "a", "b", "c" and "e" all
  // match. "d" has flag 14 as well, but it is left out because it names a group.
  test.each([
    ['a CCT light: the same whole product id only', CCT, false, ['Scene a']],
    ['an RGBW light', RGBW, false, ['Scene b']],
    [
      'a group: every scene whose flag shares a bit with its own',
      groupOf(),
      true,
      ['Scene a', 'Scene b', 'Scene c', 'Scene e'],
    ],
  ])('personal scenes of %s', (_name, baseModel, groupControl, personal) => {
    const grid = titles(baseModel, groupControl);
    // The offset of 3 skips the "Personal" heading and the two cells after it.
    expect(grid.slice(grid.indexOf('Personal') + 3)).toEqual(personal);
  });

  test.each([
    ['a CCT light', CCT, [0, 1, 2, 3, 4, 5, 6]],
    ['an RGBW light', RGBW, [0, 1, 2, 3, 4, 5, 7]],
    ['a CLD light', CLD, [10000, 10001, 10002, 10003]],
  ])(
    'the timer choices of %s: defaults without effects, CLD modes, personal scenes at position + 6',
    (_name, baseModel, keys) => {
      const { allSceneArray } = loadSceneLists(
        { baseModel, groupControl: false },
        Manager.getMeshCurrentUsed()?.sceneList ?? [],
      );
      // The position counts in the mesh's whole list, not among the matching scenes: "a" at 0 gets
      // key 6, and "b" at 1 gets key 7 although it is the RGBW light's only personal scene.
      expect(allSceneArray.map((item) => item.key)).toEqual(keys);
    },
  );

  test('the CLD modes carry their values, the sleeping mode no flag', () => {
    // No stored scenes are passed, so the result holds the built-in modes alone.
    const { allSceneArray } = loadSceneLists({ baseModel: CLD, groupControl: false }, []);
    // Two brightness values, 102 and 101, lie above 100; limiting them to 100 would change these
    // modes.
    expect(allSceneArray.map((item) => [item.title, item.controlFlag, item.param.brightness])).toEqual([
      ['Lighting Mode', 386, 100],
      ['Night Light Mode', 386, 5],
      ['Morning Wakeup', 386, 102],
      ['Sleeping Mode', undefined, 101],
    ]);
    expect(allSceneArray[0]?.param).toMatchObject({ colorWhiteCold: 255, colorTemp: 0 });
  });
});

describe('ScenePage', () => {
  let sent: ReturnType<typeof recordLightControl>;

  // The mesh is opened before the scene is stored in it, and native commands are recorded before
  // any controller starts, since starting one initialises the mesh module. Scene "a" has the RGBW
  // product id here, so the default light of `mount` shows it.
  beforeEach(async () => {
    await openFreshDatabase();
    Manager.initDefaultMesh();
    Manager.updateSceneInCurrentMesh(scene('a', 0x0103, 126));
    recordNativeCommands();
    Toast.reset();
    Alert.reset();
    setLoginState(defaultLoginState());
    sent = recordLightControl();
  });
  afterEach(() => {
    sent.stop();
    vi.restoreAllMocks();
    setLoginState(defaultLoginState());
    delete netState.isConnected;
  });

  // The controller starts before the page is drawn, so the first render already has the lists. It
  // is disposed when the test finishes; otherwise its tab listener would still answer events in
  // the next test. The context names no mesh, so the controller uses the one currently open.
  const mount = (baseModel: TargetFields = RGBW) => {
    const context: ControlContext = { baseModel, groupControl: false, lightParam: { params: {} } };
    const controller = new SceneController(context);
    controller.start();
    onTestFinished(() => controller.dispose());
    const view = render(<ScenePage controller={controller} />);
    const cell = (name: string) => view.getByRole('button', { name });
    // Fake timers are on before the press begins, so the hold of 800 ms passes at once. `finally`
    // restores real timers even when the press throws.
    const longPress = (name: string) => {
      vi.useFakeTimers();
      try {
        fireEvent.mouseDown(cell(name));
        act(() => vi.advanceTimersByTime(800));
        fireEvent.mouseUp(cell(name));
      } finally {
        vi.useRealTimers();
      }
    };
    return { view, cell, longPress };
  };

  test('a tap applies the scene; an effect names brightness as absent', () => {
    const page = mount();
    // The cell is found with a space in its name where the title has a line break.
    fireEvent.click(page.cell('Colorful breath'));
    fireEvent.click(page.cell('Read'));
    expect(sent.records[0]).toEqual({
      tag: 'ScenePage',
      controlFlag: ControlFlag.FLAG_SPECIAL,
      meshAddress: 3,
      params: expect.objectContaining({ mode: 34, transition: 0 }),
    });
    // Looks at the keys because an undefined value and an absent one compare as equal in
    // `toEqual`. The key must be present, so that the control screen's state loses its old
    // brightness.
    expect(Object.keys(sent.records[0]?.params ?? {})).toContain('brightness');
    expect(sent.records[0]?.params.brightness).toBeUndefined();
    expect(sent.records[1]?.params).toMatchObject({
      colorRed: 0,
      colorGreen: 190,
      colorBlue: 80,
      brightness: 100,
    });
    // Selection is single: tapping "Read" unselected the effect tapped before it.
    expect(page.cell('Read').getAttribute('aria-selected')).toBe('true');
    expect(page.cell('Colorful breath').getAttribute('aria-selected')).toBe('false');
  });

  test('another tab unselects the grid; the Scene tab reloads it and republishes the timer choices', () => {
    const page = mount();
    // Six defaults with keys 0 to 5, then scene "a" at position 0 with key 6; the effects are not
    // among the timer choices.
    expect(sceneListStore?.map((item) => item.key)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    fireEvent.click(page.cell('Read'));
    // Index 2 stands for a tab other than Scene, whose index is 1.
    act(() => DeviceEventEmitter.emit(CONTROL_SCREEN_TAB_EVENT, 2));
    expect(page.cell('Read').getAttribute('aria-selected')).toBe('false');
    Manager.updateSceneInCurrentMesh(scene('n', 0x0103, 126));
    // Storing a scene does not refresh the grid by itself; selecting the tab does.
    expect(page.view.queryByText('Scene n')).toBeNull();
    act(() => DeviceEventEmitter.emit(CONTROL_SCREEN_TAB_EVENT, 1));
    expect(page.view.queryByText('Scene n')).not.toBeNull();
    // The new scene is second in the mesh, so its key is 1 + 6 = 7.
    expect(sceneListStore?.map((item) => item.key)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  test('long press and "Yes" deletes the scene from the database, the grid, then the server', () => {
    setLoginState({ ...defaultLoginState(), hasLogin: true, account: 'a@b.c' });
    netState.isConnected = true;
    // The stub never replies, so the deletions checked below do not wait for the server.
    const server = vi.spyOn(ServerAccess, 'deleteSceneList').mockImplementation(() => undefined);
    const page = mount();
    // A default scene ignores the long press, so no question appears.
    page.longPress('Read');
    expect(Alert.stack).toHaveLength(0);
    page.longPress('Scene a');
    const alert = Alert.stack[0];
    expect(alert?.message).toBe('Delete this scene ?');
    // Button 0 is "No" and button 1 is "Yes".
    act(() => Alert.press(alert?.id ?? 0, 1));
    expect(Manager.getMeshCurrentUsed()?.sceneList).toHaveLength(0);
    expect(page.view.queryByText('Scene a')).toBeNull();
    expect(server).toHaveBeenCalledWith(Manager.getMeshCurrentUsed()?.meshName, ['a'], expect.any(Function));
    // The timers keep the deleted scene until the next load.
    expect(sceneListStore?.map((item) => item.title)).toContain('Scene a');
  });

  // The refusals come at different stages: a limited share is stopped before the question is
  // asked, being offline only after "Yes". The third column tells the test whether there is an
  // alert to press.
  test.each([
    ['a limited share', { sharedInfo: { level: 2 }, hasLogin: true }, true, 'No permission!'],
    ['logged in and offline', { hasLogin: true, account: 'a@b.c' }, false, 'Network error'],
  ])('%s cannot delete', (_name, login, refusedAtOnce, message) => {
    setLoginState({ ...defaultLoginState(), ...login });
    // Both rows are offline, yet the share's row shows the permission message, because that check
    // comes first.
    netState.isConnected = false;
    const page = mount();
    page.longPress('Scene a');
    if (!refusedAtOnce) act(() => Alert.press(Alert.stack[0]?.id ?? 0, 1));
    expect(Toast.history.map((entry) => entry.message)).toEqual([message]);
    // In both cases the scene stays in the database, since the refusal comes before any deletion.
    expect(Manager.getMeshCurrentUsed()?.sceneList).toHaveLength(1);
  });
});
