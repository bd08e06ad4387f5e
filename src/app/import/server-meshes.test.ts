/*
 * Calls buildImportedMeshes on hand-made replies and inspects the objects it returns, with no
 * database involved. A counter supplies the ids, and a small helper unwraps the single mesh that
 * most of the detailed cases need. The first group settles which mesh becomes current and what
 * counts as having no list; the second follows duplicates, defaults, memberships, ownership and
 * scene links through one mesh entry.
 */
import { describe, expect, it } from 'vitest';

import type { Device, Group } from '../../mesh/model';
import { deviceEntry, groupEntry, meshEntry } from './reply-fixtures';
import { buildImportedMeshes } from './server-meshes';

/**
 * Each call starts its own counter, so ids are unique within one build but start again at id-1 in
 * the next.
 */
function ids() {
  let next = 0;
  return () => `id-${++next}`;
}

/**
 * Builds without honouring the mark and throws when there is no mesh, so the tests can read the
 * result without optional access.
 */
function only(reply: unknown) {
  const [first] = buildImportedMeshes(reply, false, ids()) ?? [];
  if (!first) throw new Error('no mesh');
  return first;
}

const addresses = (list: unknown[] | undefined) =>
  (list as (Device | Group)[]).map((item) => item.meshAddress);

describe('the current mesh', () => {
  // The columns are the honour flag, the marks given to m0 and m1, and which of them must end up
  // current. In the last row undefined and NaN both fail the comparison with 1, so no mesh is
  // marked and the first one is chosen.
  it.each<[string, boolean, (number | undefined)[], boolean[]]>([
    ['not honoured: the first, whatever the reply says', false, [0, 1], [true, false]],
    ['honoured: the one marked 1', true, [0, 1], [false, true]],
    ['honoured, none marked: the first', true, [0, 0], [true, false]],
    ['honoured, a mark that is not the number 1', true, [undefined, Number.NaN], [true, false]],
  ])('%s', (_case, honour, marks, current) => {
    const reply = { meshList: marks.map((mark, i) => meshEntry(`m${i}`, { currentUsed: mark })) };
    const meshes = buildImportedMeshes(reply, honour, ids()) ?? [];
    // Where the mark is not honoured, currentUsed stays undefined on the meshes that are not
    // chosen; the comparison turns that into false.
    expect(meshes.map((entry) => entry.currentUsed === true)).toEqual(current);
  });

  it.each([
    ['no reply', undefined],
    ['no meshList', { suc: '0' }],
    ['a meshList that is no list', { meshList: 'x' }],
  ])('builds nothing from %s', (_case, reply) => {
    expect(buildImportedMeshes(reply, true, ids())).toBeUndefined();
  });

  // Empty and undefined must stay distinct: Helper writes nothing for undefined, but for an empty
  // list with clearFirst it deletes the stored meshes.
  it('builds an empty result from an empty meshList', () => {
    expect(buildImportedMeshes({ meshList: [] }, true, ids())).toEqual([]);
  });
});

describe('devices, groups and scenes', () => {
  it('keeps the first entry of a MAC, whatever its letter case, stored upper-cased', () => {
    const imported = only({
      meshList: [
        meshEntry('m', {
          deviceList: [deviceEntry(5, 'aa:bb:01', { deviceAlias: 'First' }), deviceEntry(6, 'AA:BB:01')],
        }),
      ],
    });
    // "aa:bb:01" is upper-cased before the comparison, so the entry at address 6 counts as a
    // duplicate and is dropped.
    expect(imported.deviceList).toHaveLength(1);
    expect(imported.deviceList[0]).toMatchObject({
      macAddress: 'AA:BB:01',
      deviceAlias: 'First',
      meshName: 'm',
    });
  });

  // The string "2" is not converted to a number; like null, it falls back to 1.
  it.each([
    ['missing', {}, 1],
    ['not a number', { deviceTypeFlag: '2', groupTypeFlag: null }, 1],
    ['given', { deviceTypeFlag: 2, groupTypeFlag: 2 }, 2],
  ])('type flags %s', (_case, flags, expected) => {
    // The fixtures set both flags to 1 themselves, so they are removed first; otherwise the
    // missing case would pass without the default being used.
    const { deviceTypeFlag: _d, ...entry } = deviceEntry(5, 'A1');
    const { groupTypeFlag: _g, ...groupWithoutFlag } = groupEntry(32769, []);
    const imported = only({
      meshList: [
        meshEntry('m', {
          deviceList: [{ ...entry, ...flags }],
          groupList: [{ ...groupWithoutFlag, ...flags }],
          sceneList: [
            {
              sceneID: 's',
              sceneName: 'S',
              configList: [{ controlFlag: 1, groupAddress: 32769, param: [] }],
            },
          ],
        }),
      ],
    });
    expect(imported.deviceList[0]?.deviceTypeFlag).toBe(expected);
    // The group is read through the scene configuration because a group of type 2 is left out of
    // the mesh's groupList, which is empty in the last case.
    expect(imported.sceneList[0]?.configList[0]?.group?.groupTypeFlag).toBe(expected);
  });

  it('merges members of duplicate group entries into the first group of the address', () => {
    const imported = only({
      meshList: [
        meshEntry('m', {
          deviceList: [deviceEntry(7, 'A7'), deviceEntry(8, 'A8')],
          groupList: [
            groupEntry(32769, [7, 7, 99], { groupName: 'First' }),
            groupEntry(32769, [8], { groupName: 'Second' }),
          ],
        }),
      ],
    });
    expect(imported.groupList).toHaveLength(1);
    expect(imported.groupList[0]?.groupName).toBe('First');
    // The first entry adds 7 once and skips 99, which no device has; the second entry's 8 then
    // joins the same group.
    expect(addresses(imported.groupList[0]?.deviceList)).toEqual([7, 8]);
  });

  it("gives a remote its groups and leaves them and owned ordinary groups out of the mesh's list", () => {
    const remoteGroups = [32770, 32771, 32772, 32773, 32774];
    const imported = only({
      meshList: [
        meshEntry('m', {
          deviceList: [
            deviceEntry(9, 'A9', { groupAddressList: remoteGroups, productID: 32 }),
            deviceEntry(5, 'A5', { groupAddressList: [32769, 32769, 40000] }),
          ],
          groupList: [
            groupEntry(32769, [5]),
            ...remoteGroups.map((address) => groupEntry(address, [5], { groupTypeFlag: 2 })),
            groupEntry(32800, [5]),
          ],
        }),
      ],
    });
    const [remote, lamp] = imported.deviceList;
    expect(addresses(remote?.groupList)).toEqual(remoteGroups);
    // The repeated 32769 is linked once, and 40000 names no group and is ignored.
    expect(addresses(lamp?.groupList)).toEqual([32769]);
    // 32769 is of type 1 but owned by the lamp, so it is left out as well; 32800 has no owner and
    // stays.
    expect(addresses(imported.groupList)).toEqual([32800]);
  });

  it('keeps the first scene of an id and builds its configurations from every entry of it', () => {
    const imported = only({
      meshList: [
        meshEntry('m', {
          deviceList: [deviceEntry(5, 'A5')],
          groupList: [groupEntry(32769, [])],
          sceneList: [
            {
              sceneID: 's1',
              sceneName: 'First',
              configList: [
                {
                  controlFlag: 127,
                  productID: 3,
                  param: [50, 1, 2, 3, 4, 5, 1],
                  groupAddress: 0,
                  deviceAddress: 5,
                },
                {},
              ],
            },
            {
              sceneID: 's1',
              sceneName: 'Second',
              configList: [{ controlFlag: 3, groupAddress: 32769, deviceAddress: 0 }],
            },
          ],
        }),
      ],
    });
    expect(imported.sceneList).toHaveLength(1);
    const [scene] = imported.sceneList;
    expect(scene?.sceneName).toBe('First');
    const [toLight, toGroup] = scene?.configList ?? [];
    // Three configurations are given across both entries, but the empty object is skipped, which
    // leaves two.
    expect(scene?.configList).toHaveLength(2);
    // The values of param are taken by position, 50 to brightness through 5 to colorBlue; the
    // seventh value is not read.
    expect(toLight).toMatchObject({
      sceneID: 's1',
      meshName: 'm',
      productID: 3,
      brightness: 50,
      colorWhiteCold: 1,
      colorWhiteWarm: 2,
      colorRed: 3,
      colorGreen: 4,
      colorBlue: 5,
    });
    // The link must be the very object in deviceList: Helper later overwrites the id of a known
    // device on that object, and the configuration sees the change only through a shared
    // reference.
    expect(toLight?.device).toBe(imported.deviceList[0]);
    expect(toLight?.group).toBeUndefined();
    // This entry has neither productID nor param, so the product falls back to 0 and the light
    // values stay undefined.
    expect(toGroup).toMatchObject({ productID: 0, controlFlag: 3, brightness: undefined });
    expect(toGroup?.group?.meshAddress).toBe(32769);
  });

  it('reads an absent list of an entry as empty', () => {
    const imported = only({
      meshList: [
        {
          meshName: 'm',
          meshPassword: 'pw',
          meshAlias: 'M',
          deviceList: [{ ...deviceEntry(5, 'A5'), groupAddressList: undefined }],
          groupList: [{ groupName: 'G', meshAddress: 32769, controlFlag: 3 }],
          sceneList: [
            { sceneID: 's', sceneName: 'S' },
            { sceneID: 't', configList: [{ controlFlag: 1 }] },
          ],
        },
      ],
    });
    expect(addresses(imported.groupList)).toEqual([32769]);
    // The configuration of scene "t" has one field, so it is not empty and is kept, though it
    // links to no group or device.
    expect(imported.sceneList.map((scene) => scene.configList.length)).toEqual([0, 1]);
    expect(only({ meshList: [{ meshName: 'bare' }] })).toMatchObject({
      deviceList: [],
      groupList: [],
      sceneList: [],
    });
  });

  it('gives every object a new id', () => {
    const imported = only({
      meshList: [
        meshEntry('m', {
          deviceList: [deviceEntry(5, 'A5', { id: 'server-id' })],
          groupList: [groupEntry(32769, [5])],
        }),
      ],
    });
    // The new id is assigned after the entry's fields are mixed in, so "server-id" does not
    // survive; the reverse order could let it through.
    expect(imported.deviceList[0]?.id).toMatch(/^id-/);
    expect(imported.groupList[0]?.id).toMatch(/^id-/);
  });
});
