/*
 * Sends server replies through Helper.extractDataFromServerData into a freshly opened database and
 * reads the result back through Manager. The home and office builders make the replies, while ids
 * and currentByName reduce the stored state to plain values that can be compared before and after
 * a further import. The first group of tests covers what is written, merged, cleared and logged;
 * the second shows that one failing mesh undoes the whole import.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { Manager } from '../../mesh/db';
import { openFreshDatabase } from '../../mesh/db/testing';
import { NativeLog } from '../../platform';
import { Helper } from './Helper';
import { deviceEntry, groupEntry } from './reply-fixtures';

/** A mesh of a light, a remote with two groups of its own, an ordinary group and a scene. */
const home = (extra: object = {}) => ({
  meshName: 'home',
  meshPassword: 'MESH-SECRET',
  meshAlias: 'Home',
  currentUsed: 0,
  deviceList: [
    deviceEntry(5, 'aa:05'),
    deviceEntry(9, 'AA:09', { productID: 32, groupAddressList: [32770, 32771] }),
  ],
  groupList: [
    groupEntry(32769, [5], { groupTypeFlag: 1 }),
    groupEntry(32770, [5], { groupTypeFlag: 2 }),
    groupEntry(32771, [], { groupTypeFlag: 2 }),
  ],
  sceneList: [
    {
      sceneID: 's1',
      sceneName: 'Evening',
      configList: [
        {
          controlFlag: 127,
          productID: 3,
          param: [40, 0, 255, 0, 0, 0],
          groupAddress: 32769,
          deviceAddress: 0,
        },
      ],
    },
  ],
  ...extra,
});
/**
 * Carries the mark 1 while home carries 0, so an import that honours the mark picks this mesh
 * although it comes second in the reply.
 */
const office = (extra: object = {}) => ({
  meshName: 'office',
  meshPassword: 'pw2',
  meshAlias: 'Office',
  currentUsed: 1,
  deviceList: [deviceEntry(7, 'AA:07')],
  groupList: [],
  sceneList: [],
  ...extra,
});

const meshNamed = (name: string) => Manager.getMeshByName(name);
/**
 * The lists hold plain id strings in new arrays, so a snapshot stays as it was when a later import
 * changes the records. A mesh that is not stored gives four empty lists.
 */
const ids = (name: string) => {
  const mesh = meshNamed(name);
  return {
    devices: [...(mesh?.deviceList ?? [])].map((item) => item.id),
    groups: [...(mesh?.groupList ?? [])].map((item) => item.id),
    scenes: [...(mesh?.sceneList ?? [])].map((item) => item.id),
    configs: [...(mesh?.sceneList ?? [])].flatMap((scene) =>
      [...scene.configList].map((config) => config.id),
    ),
  };
};
const currentByName = () =>
  Object.fromEntries([...Manager.getAllMesh()].map((mesh) => [mesh.meshName, mesh.currentUsed]));

beforeEach(async () => {
  await openFreshDatabase();
  NativeLog.clear();
});

describe('writing the import', () => {
  it('stores the meshes with their members, owned groups and scene links', () => {
    expect(Helper.extractDataFromServerData({ suc: '0', meshList: [home(), office()] }, true)).toBe(true);
    const mesh = meshNamed('home');
    expect(mesh).toMatchObject({ meshPassword: 'MESH-SECRET', meshAlias: 'Home', currentUsed: false });
    // The reply gave the first MAC as "aa:05"; the import upper-cases it before storing.
    expect([...(mesh?.deviceList ?? [])].map((item) => item.macAddress)).toEqual(['AA:05', 'AA:09']);
    // 32770 and 32771 are absent because the remote owns them and their type is 2.
    expect([...(mesh?.groupList ?? [])].map((item) => item.meshAddress)).toEqual([32769]);
    const [ordinary] = mesh?.groupList ?? [];
    expect([...(ordinary?.deviceList ?? [])].map((item) => item.meshAddress)).toEqual([5]);
    const remote = mesh?.deviceList[1];
    expect([...(remote?.groupList ?? [])].map((item) => [item.meshAddress, item.groupTypeFlag])).toEqual([
      [32770, 2],
      [32771, 2],
    ]);
    const config = mesh?.sceneList[0]?.configList[0];
    expect(config).toMatchObject({ sceneID: 's1', brightness: 40, colorWhiteWarm: 255, productID: 3 });
    // The configuration's groupAddress 32769 resolves to the ordinary group, while its
    // deviceAddress 0 matches no device and leaves that link unset.
    expect(config?.group?.id).toBe(ordinary?.id);
    expect(config?.device).toBeUndefined();
    expect(currentByName()).toEqual({ home: false, office: true });
  });

  it('keeps the ids of listed objects on a second import; a clearing import renews them all', () => {
    const reply = { meshList: [home()] };
    Helper.extractDataFromServerData(reply);
    const first = ids('home');
    Helper.extractDataFromServerData(reply);
    const second = ids('home');
    expect(second.devices).toEqual(first.devices);
    expect(second.groups).toEqual(first.groups);
    expect(second.scenes).toEqual(first.scenes);
    // concatMeshData matches devices, groups and scenes with stored ones but not configurations,
    // so these get new ids even inside a scene that keeps its own.
    expect(second.configs).not.toEqual(first.configs);
    Helper.extractDataFromServerData(reply, false, true);
    const third = ids('home');
    for (const kind of ['devices', 'groups', 'scenes', 'configs'] as const) {
      // The deletion runs before the meshes are written, so there is no stored mesh left to take
      // ids from.
      for (const id of third[kind]) expect(second[kind]).not.toContain(id);
    }
  });

  it('takes the server fields for a kept device and leaves unlisted meshes as they were', () => {
    Helper.extractDataFromServerData({ meshList: [home(), office()] }, true);
    Helper.extractDataFromServerData({
      meshList: [home({ deviceList: [deviceEntry(5, 'AA:05', { deviceAlias: 'Renamed' })], currentUsed: 0 })],
    });
    // The MAC "AA:05" matches the stored device, so the new alias lands on the existing record.
    expect(meshNamed('home')?.deviceList[0]?.deviceAlias).toBe('Renamed');
    expect(meshNamed('office')?.deviceList).toHaveLength(1);
    // The listed mesh became current as the first of the reply; the unlisted one kept its mark.
    expect(currentByName()).toEqual({ home: true, office: true });
  });

  // An empty meshList still runs the transaction and answers true, so clearFirst takes effect. A
  // missing one returns false before the transaction, so even clearFirst deletes nothing.
  it.each<[string, unknown, boolean, string[]]>([
    ['an empty meshList with clearFirst deletes every mesh', { meshList: [] }, true, []],
    ['no meshList writes nothing, also with clearFirst', { suc: '0' }, false, ['home', 'office']],
    ['an empty meshList without clearFirst writes nothing', { meshList: [] }, true, ['home', 'office']],
  ])('%s', (name, reply, written, left) => {
    Helper.extractDataFromServerData({ meshList: [home(), office()] });
    // The flag comes from the row's title: clearing is off only where the title contains
    // "without", so rewording a title can change what its row tests.
    const clear = !name.includes('without');
    expect(Helper.extractDataFromServerData(reply, false, clear)).toBe(written);
    expect([...Manager.getAllMesh()].map((mesh) => mesh.meshName)).toEqual(left);
  });

  it('logs its progress without the mesh password', () => {
    Helper.extractDataFromServerData({ meshList: [home()] });
    const lines = NativeLog.records().filter((record) => record.tag === 'Helper');
    // Without this check the loop below would pass on an empty log.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) expect(line.message).not.toContain('MESH-SECRET');
  });
});

describe('all or nothing', () => {
  // The second mesh holds a device without a MAC, which a Device must have.
  const broken = {
    meshList: [office({ meshAlias: 'Office 2' }), home({ deviceList: [{ meshAddress: 5 }] })],
  };

  it.each([
    ['without clearFirst', false],
    ['with clearFirst', true],
  ])('a failing mesh leaves the database as it was, %s', (_case, clearFirst) => {
    Helper.extractDataFromServerData({ meshList: [home(), office()] }, true);
    // Taken as plain values before the failing import, since live records could change along with
    // the database.
    const before = { home: ids('home'), office: ids('office'), current: currentByName() };
    const devices = Manager.getAllDevice().length;

    expect(Helper.extractDataFromServerData(broken, false, clearFirst)).toBe(false);

    expect({ home: ids('home'), office: ids('office'), current: currentByName() }).toEqual(before);
    // The reply lists office first and it is valid, so its new alias "Office 2" is already written
    // when home fails. Finding the old alias shows that the earlier write was rolled back too.
    expect(meshNamed('office')?.meshAlias).toBe('Office');
    // Counts devices across the whole database, which would also reveal new ones that hang on
    // neither mesh.
    expect(Manager.getAllDevice().length).toBe(devices);
    expect(NativeLog.records().at(-1)?.message).toMatch(/refused, the database is unchanged/);
  });
});
