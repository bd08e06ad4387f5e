/*
 * Checks that a scene name counts as taken from the moment its save is sent until the server
 * answers, first through `saveSceneOnServer` and then through the control screen's save. The
 * server call is replaced by one that only queues its arguments, so a save stays in flight until a
 * test invokes the queued callback itself.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import { netState } from '../../app/NetWorkState';
import { defaultLoginState, setLoginState } from '../../app/records';
import { ServerAccess, type ServerCallback } from '../../app/server';
import { Manager, type Mesh } from '../../mesh/db';
import { openFreshDatabase } from '../../mesh/db/testing';
import { LightParamsStore } from '../../mesh/LightParamsStore';
import { Toast } from '../../platform';
import { SaveSceneController } from './SaveSceneController';
import { saveSceneOnServer, takenSceneNames } from './scene-names-in-flight';
import { adjustContext } from './test-context';

let mesh: Mesh;
/**
 * One entry per server call, in sending order; keeping the callback lets a test choose when and
 * how the server replies.
 */
let pending: { meshName: string; names: string[]; callback: ServerCallback | undefined }[];

beforeEach(async () => {
  await openFreshDatabase();
  mesh = Manager.initDefaultMesh();
  Toast.reset();
  pending = [];
  vi.spyOn(ServerAccess, 'updateSceneList').mockImplementation((meshName, scenes, callback) =>
    pending.push({ meshName, names: scenes.map((scene) => scene.sceneName), callback }),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  setLoginState(defaultLoginState());
  delete netState.isConnected;
});

describe('saveSceneOnServer', () => {
  test.each([
    ['accepted', { suc: '0' }, true],
    ['refused', { suc: '1' }, false],
    ['unanswered', 'error' as const, false],
  ])('the name is taken in its mesh until the server answers (%s)', (_case, reply, stored) => {
    const onStored = vi.fn();
    saveSceneOnServer(mesh, { sceneID: 's-1', sceneName: 'Evening', configList: [] }, onStored);
    expect(pending.map((sent) => [sent.meshName, sent.names])).toEqual([[mesh.meshName, ['Evening']]]);
    // The mesh has no stored scenes here, so the list shows the held name alone. Since `onStored`
    // is a mock that writes nothing, the list is empty after the reply even when the scene was
    // accepted.
    expect(takenSceneNames(mesh)).toEqual(['Evening']);
    pending[0]?.callback?.(reply);
    expect(takenSceneNames(mesh)).toEqual([]);
    expect(onStored).toHaveBeenCalledTimes(stored ? 1 : 0);
  });
});

describe('the control screen holds the name under the open mesh', () => {
  // A light's record may name no mesh; its scene is still the open mesh's.
  test.each([
    ['names its mesh', true],
    ['names no mesh', false],
  ])('a second save of a name in flight is refused (the light %s)', (_case, ownMeshName) => {
    setLoginState({ ...defaultLoginState(), hasLogin: true, account: 'a@b.c' });
    netState.isConnected = true;
    LightParamsStore.getInstance().addParams(
      [{ controlFlag: 31, priorControlFlag: 12, params: { powerOn: true, brightness: 60 } }],
      true,
      true,
    );
    // `adjustContext` replaces `baseModel` whole, so an undefined `meshName` here is not filled in
    // with its default "home".
    const context = adjustContext({
      baseModel: { meshAddress: 3, productID: 0x0102, meshName: ownMeshName ? mesh.meshName : undefined },
    });
    const save = new SaveSceneController({ context: () => context, showDialog() {}, dismissDialog() {} });
    // No reply comes between the two presses, so the second meets the name still held: one request
    // goes out and one toast appears.
    for (let i = 0; i < 2; i++) {
      save.setRenameText('Slow one');
      save._onSceneDialogSavePress();
    }
    save.dispose();
    expect(pending.map((sent) => sent.meshName)).toEqual([mesh.meshName]);
    expect(Toast.history.map((entry) => entry.message)).toEqual([
      'Already has Scene name "Slow one",please try others.',
    ]);
  });
});
