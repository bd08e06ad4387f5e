/*
 * Exercises the save-to-scene flow through the rendered dialog, with a fresh database, fake timers
 * and a stubbed server call. Tests raise the app event to open the dialog, type a name and press
 * Save, then read the outcome from the toast history, the alert stack and the open mesh's scene
 * list. Server calls are queued in `pending` and stay unanswered until a test runs their callback,
 * so a test decides when a save ends and with which reply.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import { netState } from '../../app/NetWorkState';
import { defaultLoginState, setLoginState } from '../../app/records';
import { ServerAccess, type ServerCallback, type ServerSceneRecord } from '../../app/server';
import { Manager } from '../../mesh/db';
import { openFreshDatabase } from '../../mesh/db/testing';
import { LightParamsStore } from '../../mesh/LightParamsStore';
import { Alert, DeviceEventEmitter, Overlay, Toast } from '../../platform';
import { OverlayHost } from '../../platform/web/OverlayHost';
import { POP_SCENE_DIALOG_EVENT, SaveSceneDialog } from './SaveSceneDialog';
import { adjustContext } from './test-context';

/** The CCT light of the save example: on, brightness 60, cold 200, warm 55, colour "white". */
function openedOnCct({ brightness }: { brightness: number | undefined } = { brightness: 60 }): void {
  // The flags given here are 31 and 12, yet the scene saved from this state carries flag 14, so
  // the tests that expect 14 check a derived value and not a copy.
  LightParamsStore.getInstance().addParams(
    [
      {
        controlFlag: 31,
        priorControlFlag: 12,
        params: {
          powerOn: true,
          brightness,
          colorWhiteCold: 200,
          colorWhiteWarm: 55,
          colorRed: 255,
          colorGreen: 255,
          colorBlue: 255,
        },
      },
    ],
    true,
    true,
  );
}

/**
 * Opens the default mesh before rendering, because saving and `scenes` both read the mesh
 * currently open. A test may mount twice to stand for a control screen opened again.
 */
function mount(groupControl = false) {
  const mesh = Manager.initDefaultMesh();
  const context = adjustContext({
    groupControl,
    baseModel: { meshAddress: 3, productID: 0x0102, meshName: mesh.meshName },
  });
  const view = render(
    <>
      <SaveSceneDialog context={context} />
      <OverlayHost />
    </>,
  );
  // Opens the dialog by the event, fills the field and presses Save. With `null` the field is left
  // untouched, so the controller judges whatever name it holds at that moment. The emit is wrapped
  // in `act` because it changes the view from outside a React event.
  const save = (name: string | null) => {
    act(() => DeviceEventEmitter.emit(POP_SCENE_DIALOG_EVENT, 'pop'));
    const field = view.getByTestId('saveSceneDialog.name');
    if (name !== null) fireEvent.change(field, { target: { value: name } });
    fireEvent.click(view.getByText('Save'));
  };
  // Looks up the open mesh on each call and copies its list, so it shows the present state and
  // still works after the view is unmounted.
  const scenes = () => [...Manager.getMeshCurrentUsed()!.sceneList];
  const toasts = () => Toast.history.map((entry) => entry.message);
  return { view, save, scenes, toasts, meshName: mesh.meshName };
}

describe('save to scene', () => {
  let server: ReturnType<typeof vi.spyOn>;
  // One entry per server save, in call order; `pending.at(-1)` is therefore the latest request.
  let pending: { scenes: readonly ServerSceneRecord[]; callback: ServerCallback | undefined }[];

  // The light is on at brightness 60 before every test; a test that needs another state calls
  // `openedOnCct` again before it mounts.
  beforeEach(async () => {
    vi.useFakeTimers();
    await openFreshDatabase();
    Toast.reset();
    Alert.reset();
    Overlay.reset();
    setLoginState(defaultLoginState());
    openedOnCct();
    pending = [];
    // The stub only records the call. Without a reply the save stays in flight, which the tests on
    // held names depend on.
    server = vi
      .spyOn(ServerAccess, 'updateSceneList')
      .mockImplementation((_mesh, scenes, callback) => pending.push({ scenes, callback }));
  });
  // `isConnected` is removed, not set to false. The controller compares it with `true`, so an
  // absent value counts as offline for a logged-in save.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    setLoginState(defaultLoginState());
    delete netState.isConnected;
  });

  // The first two rows meet in one message because an undefined name is judged as an empty string.
  // "Café" has four letters, so its length passes and the accent alone is what gets it refused.
  test.each([
    ['no name', null, "Name can't be empty"],
    ['an empty name', '', "Name can't be empty"],
    ['three letters', 'abc', 'Name length is 4-16 character'],
    ['an accent', 'Café', 'Name support numbers, Chinese, English, visible characters'],
    ['an emoji', 'Lamp😀', 'Name support numbers, Chinese, English, visible characters'],
    ['the name of a scene of another light', 'Taken', 'Already has Scene name "Taken",please try others.'],
  ])('%s is refused on the accent toast, the dialog closed and nothing stored', (_name, name, message) => {
    const flow = mount();
    // The stored scene has no configuration at all, yet its name is taken: names are compared
    // across the mesh, whichever light a scene belongs to.
    Manager.updateSceneInCurrentMesh({
      id: 'x',
      sceneID: 's0',
      sceneName: 'Taken',
      meshName: flow.meshName,
      configList: [],
    });
    flow.save(name);
    expect(flow.toasts()).toEqual([message]);
    expect(Toast.history[0]?.options.backgroundColor).toBe('#2D9AC4');
    // The dialog is dismissed before the name is judged, so it is gone after a refusal too.
    expect(flow.view.queryByTestId('saveSceneDialog.name')).toBeNull();
    expect(flow.scenes()).toHaveLength(1);
  });

  test('not logged in: stored at once, a personal scene of the light; the alert 700 ms later', () => {
    const flow = mount();
    // The name is 14 characters long, within the limit of 16, and its braces, quotes and tags must
    // be stored exactly as typed.
    flow.save('{0} <b>"x"</b>');
    const [scene] = flow.scenes();
    expect(scene?.sceneName).toBe('{0} <b>"x"</b>');
    const config = scene?.configList[0];
    expect([config?.controlFlag, config?.brightness, config?.colorWhiteCold, config?.colorWhiteWarm]).toEqual(
      [14, 60, 200, 55],
    );
    expect([config?.colorRed, config?.colorGreen, config?.colorBlue, config?.productID]).toEqual([
      255, 255, 255, 0x0102,
    ]);
    // A scene that names neither a light nor a group is a personal one.
    expect([config?.device, config?.group]).toEqual([undefined, undefined]);
    // Storing happens during the click, so the delay counts from there: nothing at 699 ms, the
    // alert at 700.
    act(() => vi.advanceTimersByTime(699));
    expect(Alert.stack).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1));
    expect(Alert.stack.map((alert) => [alert.title, alert.buttons.map((b) => b.text)])).toEqual([
      ['Save scene success', ['OK']],
    ]);
    expect(server).not.toHaveBeenCalled();
  });

  test('logged in: the server gets the seven values and flag 14; only its "0" stores the scene', () => {
    setLoginState({ ...defaultLoginState(), hasLogin: true, account: 'a@b.c' });
    netState.isConnected = true;
    const flow = mount();
    flow.save('Reading');
    // The order of `param` matters: brightness 60, cold 200, warm 55, then red, green and blue at
    // 255, and a seventh value of 1.
    expect(pending[0]?.scenes[0]?.configList).toEqual([
      {
        param: [60, 200, 55, 255, 255, 255, 1],
        groupAddress: 0,
        deviceAddress: 0,
        productID: 0x0102,
        controlFlag: 14,
      },
    ]);
    expect(flow.scenes()).toHaveLength(0);
    act(() => pending[0]?.callback?.({ suc: '0' }));
    expect(flow.scenes().map((scene) => scene.sceneName)).toEqual(['Reading']);
    // The local scene and the server's share one id, so a later deletion by id means the same
    // scene on both sides.
    expect(flow.scenes()[0]?.sceneID).toBe(pending[0]?.scenes[0]?.sceneID);

    // Success is the string '0' alone; the number 0 is a failure like '1' and 'error'.
    for (const reply of [{ suc: '1' }, 'error' as const, { suc: 0 }]) {
      flow.save('Other');
      act(() => pending.at(-1)?.callback?.(reply));
    }
    // Runs past the 700 ms delay, so the single alert belongs to "Reading" and the three failed
    // saves raised none.
    act(() => vi.advanceTimersByTime(1000));
    expect(flow.scenes()).toHaveLength(1);
    expect(Alert.stack).toHaveLength(1);
  });

  test('logged in, a name whose save awaits the server is taken, here and on a control screen opened again', () => {
    setLoginState({ ...defaultLoginState(), hasLogin: true, account: 'a@b.c' });
    netState.isConnected = true;
    const flow = mount();
    flow.save('Slow one');
    flow.save('Slow one');
    // The held name outlives the component: the screen mounted next still refuses it.
    flow.view.unmount();
    const again = mount();
    again.save('Slow one');
    expect(pending).toHaveLength(1);
    expect(flow.toasts()).toEqual([
      'Already has Scene name "Slow one",please try others.',
      'Already has Scene name "Slow one",please try others.',
    ]);
    // The reply goes to the save of the unmounted screen, and the scene still appears in the open
    // mesh.
    act(() => pending[0]?.callback?.({ suc: '0' }));
    expect(again.scenes().map((scene) => scene.sceneName)).toEqual(['Slow one']);
    // Now the stored scene itself keeps the name taken, so again no request goes out.
    again.save('Slow one');
    expect(pending).toHaveLength(1);
  });

  test('logged in, a name the server refused or could not take is free again', () => {
    setLoginState({ ...defaultLoginState(), hasLogin: true, account: 'a@b.c' });
    netState.isConnected = true;
    const flow = mount();
    // Each round can reach the server only if the failed reply before it released the name; three
    // requests and no toast show that it did.
    for (const reply of [{ suc: '1' }, 'error' as const]) {
      flow.save('Try again');
      act(() => pending.at(-1)?.callback?.(reply));
    }
    flow.save('Try again');
    expect(pending).toHaveLength(3);
    expect(flow.toasts()).toEqual([]);
    act(() => pending[2]?.callback?.({ suc: '0' }));
    expect(flow.scenes().map((scene) => scene.sceneName)).toEqual(['Try again']);
  });

  // Connection matters only to a logged-in save; a logged-out one is stored without asking for it.
  test('logged in and offline: "Network error", nothing sent or stored', () => {
    setLoginState({ ...defaultLoginState(), hasLogin: true, account: 'a@b.c' });
    netState.isConnected = false;
    const flow = mount();
    flow.save('Reading');
    expect(flow.toasts()).toEqual(['Network error']);
    expect(server).not.toHaveBeenCalled();
    expect(flow.scenes()).toHaveLength(0);
  });

  test('a reply after the screen closed still stores the scene and shows nothing', () => {
    setLoginState({ ...defaultLoginState(), hasLogin: true, account: 'a@b.c' });
    netState.isConnected = true;
    // Mounted for a group, where the scene carries product id 0 in place of the light's 0x0102,
    // both in the request and in the database.
    const flow = mount(true);
    flow.save('Group scene');
    expect(pending[0]?.scenes[0]?.configList[0]?.productID).toBe(0);
    flow.view.unmount();
    act(() => pending[0]?.callback?.({ suc: '0' }));
    act(() => vi.advanceTimersByTime(1000));
    expect(flow.scenes()[0]?.configList[0]?.productID).toBe(0);
    expect(Alert.stack).toHaveLength(0);
  });

  test.each([
    ['brightness 0', 0],
    ['no brightness (after a special effect)', undefined],
  ])('%s: "Power is off !…" and no dialog', (_name, brightness) => {
    // Replaces the state set in `beforeEach`. An undefined brightness is read as 0, so both rows
    // take the same refusal.
    openedOnCct({ brightness });
    const flow = mount();
    act(() => DeviceEventEmitter.emit(POP_SCENE_DIALOG_EVENT, 'pop'));
    expect(flow.toasts()).toEqual(['Power is off ! Turn it on before saving a scene.']);
    expect(flow.view.queryByTestId('saveSceneDialog.name')).toBeNull();
  });

  test('the back key leaves the dialog open and forgets the name, in the field too', () => {
    const flow = mount();
    act(() => DeviceEventEmitter.emit(POP_SCENE_DIALOG_EVENT, 'pop'));
    const field = () => flow.view.getByTestId('saveSceneDialog.name') as HTMLInputElement;
    fireEvent.change(field(), { target: { value: 'Typed first' } });
    // The back press is reported as handled, but it only clears the name. The next typed name is
    // then saved alone, with nothing left of the first.
    act(() => {
      expect(Overlay.handleBackPress()).toBe(true);
    });
    expect(field().value).toBe('');
    fireEvent.change(field(), { target: { value: 'Typed after' } });
    fireEvent.click(flow.view.getByText('Save'));
    expect(flow.toasts()).toEqual([]);
    expect(flow.scenes().map((scene) => scene.sceneName)).toEqual(['Typed after']);
  });

  test('a reply while the dialog is open again leaves the name being typed', () => {
    setLoginState({ ...defaultLoginState(), hasLogin: true, account: 'a@b.c' });
    netState.isConnected = true;
    const flow = mount();
    flow.save('First one');
    act(() => DeviceEventEmitter.emit(POP_SCENE_DIALOG_EVENT, 'pop'));
    const field = () => flow.view.getByTestId('saveSceneDialog.name') as HTMLInputElement;
    fireEvent.change(field(), { target: { value: 'Second one' } });
    // The dialog is open when this reply arrives, so the controller skips its usual clearing of
    // the name.
    act(() => pending[0]?.callback?.({ suc: '0' }));
    expect(field().value).toBe('Second one');
    fireEvent.click(flow.view.getByText('Save'));
    expect(pending.map((save) => save.scenes[0]?.sceneName)).toEqual(['First one', 'Second one']);
    // Ends the second request, so its name no longer awaits a reply.
    act(() => pending[1]?.callback?.({ suc: '0' }));
  });

  test('Cancel closes the dialog; it opens again with no name', () => {
    const flow = mount();
    act(() => DeviceEventEmitter.emit(POP_SCENE_DIALOG_EVENT, 'pop'));
    fireEvent.change(flow.view.getByTestId('saveSceneDialog.name'), { target: { value: 'Half typed' } });
    fireEvent.click(flow.view.getByText('Cancel'));
    expect(flow.view.queryByTestId('saveSceneDialog.name')).toBeNull();
    // Saves without typing, so a leftover "Half typed" would be stored here instead of being
    // refused as empty.
    flow.save(null);
    expect(flow.toasts()).toEqual(["Name can't be empty"]);
  });
});
