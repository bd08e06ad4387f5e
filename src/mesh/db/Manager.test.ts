/*
 * Runs the mesh database class against in-memory storage, from opening and migrating a file to
 * writes, reads and deletes. A test usually builds a known mesh through `homeMesh`, calls one
 * operation, then checks both the mesh's lists and the stored objects, because an object can stay
 * stored after it leaves a list. The class under test keeps its handle and current mesh in static
 * fields, so the order of `initialize`, `getMeshCurrentUsed` and `destroy` matters in each
 * scenario. Files of other versions or with damaged content are put into storage before
 * `initialize` opens them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NativeLog } from '../../platform';
import { type MemoryStorage, ObjectDatabase } from '../../platform/objectdb';
import { Manager } from './Manager';
import { SCHEMA_VERSIONS } from './schemas';
import { resetDatabaseStorage } from './testing';
import type { DeviceRecord, GroupRecord, SceneRecord } from './types';

/**
 * `extra` is spread last, so it wins over the defaults: `device(7, { meshAddress: 1 })` has id
 * `d7` and address 1. `n` must be a single digit to keep the last MAC part at two characters.
 */
const device = (n: number, extra: DeviceRecord = {}): DeviceRecord => ({
  id: `d${n}`,
  meshName: 'home-mesh',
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
  ...extra,
});

/**
 * Members are nested records with their own ids. Storing a group beside a `deviceList` that holds
 * the same records gives one stored device per id, not copies.
 */
const group = (id: string, meshAddress: number, members: DeviceRecord[]): GroupRecord => ({
  id,
  meshName: 'home-mesh',
  meshAddress,
  groupName: `Group ${meshAddress}`,
  controlFlag: 15,
  deviceList: members,
});

/**
 * Configuration ids come from the scene id and the position: scene `s2` with two targets gets
 * `s2-c0` and `s2-c1`, which later tests address directly.
 */
const scene = (id: string, sceneID: string, targets: DeviceRecord[]): SceneRecord => ({
  id,
  sceneID,
  sceneName: `Scene ${sceneID}`,
  meshName: 'home-mesh',
  configList: targets.map((target, i) => ({
    id: `${id}-c${i}`,
    sceneID,
    meshName: 'home-mesh',
    controlFlag: 2,
    productID: 2,
    brightness: 50,
    device: target,
  })),
});

/**
 * Gives tests the raw bytes of a database file, to compare or replace them behind the manager's
 * back.
 */
let storage: MemoryStorage;

beforeEach(async () => {
  storage = await resetDatabaseStorage();
});

/** A current mesh of three lights, group 32769 of lights 1 and 2, and scenes s1 (light 1) and s2. */
function homeMesh() {
  // The handle must be open first: `updateMesh` throws without one.
  Manager.initialize();
  const [d1, d2, d3] = [device(1), device(2), device(3)];
  Manager.updateMesh({
    meshName: 'home-mesh',
    meshPassword: 'secret12',
    meshAlias: 'home',
    currentUsed: true,
    deviceList: [d1, d2, d3],
    groupList: [group('g1', 32769, [d1, d2])],
    sceneList: [scene('s1', 'scene-1', [d1]), scene('s2', 'scene-2', [d2, d3])],
  });
  // `updateMesh` stores the mesh but does not select it. This read makes it the manager's current
  // mesh, without which the `...InCurrentMesh` writes throw.
  return Manager.getMeshCurrentUsed()!;
}

/** Writes a file as an older version of the app did. */
function writeOldFile(version: 0 | 1, write: (db: ObjectDatabase) => void) {
  const db = ObjectDatabase.open({ schema: SCHEMA_VERSIONS[version], schemaVersion: version });
  db.write(() => write(db));
  // The file is closed so that `Manager.initialize` opens it itself and has to bring it up to
  // date.
  db.close();
}

/**
 * Copies the addresses into a plain array, a snapshot that later writes to the live list don't
 * change.
 */
const addresses = (list: Iterable<{ meshAddress: number }>) => Array.from(list, (item) => item.meshAddress);

describe('opening', () => {
  it('creates the file on first start at version 2 with no objects, then a default mesh', () => {
    // -1 stands for a file that does not exist yet.
    expect(ObjectDatabase.schemaVersion('default.db')).toBe(-1);
    Manager.initialize();
    expect(ObjectDatabase.schemaVersion('default.db')).toBe(2);
    expect(Manager.getAllMesh()).toHaveLength(0);
    expect(Manager.getMeshCurrentUsed()).toBeUndefined();

    const mesh = Manager.initDefaultMesh();
    expect(mesh).toMatchObject({ meshAlias: 'home', currentUsed: true });
    expect(mesh.meshPassword).toMatch(/^[A-Za-z0-9]{8}$/);
    expect(mesh.meshName.length).toBeLessThanOrEqual(16);
    expect(Manager.getAllMesh().map((m) => m.meshName)).toEqual([mesh.meshName]);
    expect(Manager.currentMesh).toBe(mesh);
    // The second call queries the database again, finds the mesh marked current and creates
    // nothing. `toBe` also requires that the same stored mesh comes back as the same object.
    expect(Manager.initDefaultMesh()).toBe(mesh);
  });

  it('brings a version-0 file to version 2: flags set to 1, pictures keep their name', () => {
    writeOldFile(0, (db) => {
      for (const n of [1, 2, 3]) {
        // The rest pattern drops the `deviceTypeFlag` key altogether, so the flags of 1 read back
        // below do not come from the fixture.
        const { deviceTypeFlag: _none, ...v0 } = device(n, { deviceTypeFlag: undefined });
        db.create('Device', v0);
      }
      db.create('Group', { ...group('g1', 32769, []), groupTypeFlag: undefined });
      db.create('Group', { ...group('g2', 32770, []), groupTypeFlag: undefined });
      db.create('Picture', {
        id: 'p1',
        pictureID: 'pic',
        pictureData: 'data:image/jpeg;base64,AA==',
        pictureName: 'Sea',
      });
    });
    Manager.initialize();
    expect(ObjectDatabase.schemaVersion('default.db')).toBe(2);
    expect(Manager.getAllDevice().map((d) => d.deviceTypeFlag)).toEqual([1, 1, 1]);
    expect(Manager.getAllGroup().map((g) => g.groupTypeFlag)).toEqual([1, 1]);
    expect(Manager.getAllPicture()[0]).toMatchObject({ pictureName: 'Sea', color: undefined });
  });

  it('brings a version-1 file to version 2 without changing a stored value', () => {
    writeOldFile(1, (db) => {
      // The flags 5 and 2 differ from the 1 given to version-0 objects, so running that step on a
      // version-1 file would show up here.
      db.create('Device', device(1, { deviceTypeFlag: 5 }));
      db.create('Group', { ...group('g1', 32769, []), groupTypeFlag: 2 });
    });
    Manager.initialize();
    expect(ObjectDatabase.schemaVersion('default.db')).toBe(2);
    expect(Manager.getAllDevice()[0]?.deviceTypeFlag).toBe(5);
    expect(Manager.getAllGroup()[0]?.groupTypeFlag).toBe(2);
  });

  it('refuses a file written by a newer app and leaves it as it is', () => {
    // Just the version number is ahead; the schema is the current one. The refusal therefore
    // depends on the number alone.
    const db = ObjectDatabase.open({ schema: SCHEMA_VERSIONS[2], schemaVersion: 3 });
    db.close();
    const bytes = storage.read('default.db');
    expect(() => Manager.initialize()).toThrow(/newer/);
    // `toBe` compares the array itself, not its content, so replacing the file with a new array of
    // equal bytes would fail too.
    expect(storage.read('default.db')).toBe(bytes);
  });

  describe('an unreadable file', () => {
    const damaged = new TextEncoder().encode('not a database, '.repeat(64));
    // A function, not a value, because it needs the storage that `beforeEach` sets up for the
    // test. `destroy` closes the database before the bytes are taken, and also makes the next
    // `initialize` open the file again instead of reusing the handle.
    const cutShort = () => {
      homeMesh();
      Manager.destroy();
      return (storage.read('default.db') as Uint8Array).slice(0, 3000);
    };
    const asideFiles = () =>
      ['default.db.unreadable-2026-03-04T05-06-07Z', 'default.db.unreadable-2026-03-04T05-06-07Z-2'].filter(
        (name) => storage.read(name) !== undefined,
      );

    beforeEach(() => {
      // Just `Date` is faked: the name of the kept file is built from it to the second, while real
      // timers keep running.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Months count from 0, so 2 is March and appears as `-03-` in the file name. The colons of
      // the time become hyphens there.
      vi.setSystemTime(new Date(Date.UTC(2026, 2, 4, 5, 6, 7)));
    });
    afterEach(() => vi.useRealTimers());

    it.each<[string, () => Uint8Array]>([
      ['that is no database', () => damaged],
      ['that was cut short', cutShort],
    ])('%s is kept aside untouched under a dated name, and a fresh one works', (_case, bytes) => {
      const file = bytes();
      storage.write('default.db', file);
      // The cut-short case has already opened a database and logged; clearing here leaves the
      // lines of the starts below.
      NativeLog.clear();
      Manager.initialize();
      expect(storage.read('default.db.unreadable-2026-03-04T05-06-07Z')).toEqual(file);
      expect(Manager.getAllMesh()).toHaveLength(0);
      const mesh = Manager.initDefaultMesh();
      expect(mesh.meshAlias).toBe('home');
      // The restart shows that the fresh file was really written and opens normally. The single
      // error line expected below covers both starts, so the second one set nothing aside.
      Manager.destroy();
      Manager.initialize();
      expect(Manager.getMeshCurrentUsed()?.meshName).toBe(mesh.meshName);
      expect(
        NativeLog.records().filter((line) => line.level === 'e' && line.message.includes('not a database')),
      ).toHaveLength(1);
    });

    it('is told once, and a second one in the same second gets a name of its own', () => {
      storage.write('default.db', damaged);
      Manager.initialize();
      expect(Manager.takeUnreadableFileAside()).toBe('default.db.unreadable-2026-03-04T05-06-07Z');
      // Taking the name also clears it, so the user is not told twice.
      expect(Manager.takeUnreadableFileAside()).toBeUndefined();
      // Without closing, `initialize` would reuse the open handle and never read the damaged bytes
      // written next.
      Manager.destroy();
      storage.write('default.db', damaged);
      Manager.initialize();
      // The clock stands still, so the dated name is already taken and the search for a free one
      // starts at `-2`.
      expect(Manager.takeUnreadableFileAside()).toBe('default.db.unreadable-2026-03-04T05-06-07Z-2');
      expect(asideFiles()).toHaveLength(2);
    });
  });

  it('keeps the data across closing and reopening, and a restart reuses the open handle', () => {
    const mesh = homeMesh();
    // With the handle still open, this reopens nothing, so objects read earlier stay valid. After
    // `destroy` they do not.
    Manager.initialize();
    expect(mesh.isValid()).toBe(true);
    Manager.destroy();
    expect(mesh.isValid()).toBe(false);
    Manager.initialize();
    expect(addresses(Manager.getMeshCurrentUsed()!.deviceList)).toEqual([1, 2, 3]);
  });

  it('leaves the file as it was when a write fails', () => {
    homeMesh();
    // Device 4 is complete and device 5 lacks required fields, so the failure comes from one
    // nested record. The new alias and device 4 must be undone with it.
    expect(() =>
      Manager.updateMesh({
        meshName: 'home-mesh',
        meshAlias: 'renamed',
        deviceList: [device(4), { id: 'd5', meshAddress: 5 }],
      }),
    ).toThrow(/needs/);
    // Reopening makes the checks below read what is in the file, not what the open handle holds.
    Manager.destroy();
    Manager.initialize();
    const mesh = Manager.getMeshCurrentUsed()!;
    expect(mesh.meshAlias).toBe('home');
    expect(addresses(mesh.deviceList)).toEqual([1, 2, 3]);
    expect(Manager.getAllDevice()).toHaveLength(3);
  });
});

describe('transaction', () => {
  it('writes several operations all together or, when one fails, not at all', () => {
    const mesh = homeMesh();
    expect(() =>
      Manager.transaction(() => {
        // Inside `transaction` this delete joins the open write and is not committed by itself.
        // The incomplete mesh on the next line then throws, which brings the deleted mesh back,
        // and even the object read earlier is valid again.
        Manager.deleteAllMesh();
        Manager.updateMesh({ meshName: 'broken' });
      }),
    ).toThrow(/needs/);
    expect(mesh.isValid()).toBe(true);
    expect(Manager.getAllMesh().map((m) => m.meshName)).toEqual(['home-mesh']);
    Manager.transaction(() => {
      Manager.updateDeviceInCurrentMesh(device(4));
      Manager.deleteDeviceByAddressInCurrentMesh(1);
    });
    expect(addresses(mesh.deviceList)).toEqual([2, 3, 4]);
  });
});

describe('writes into the current mesh', () => {
  // The last two columns are the addresses in the list and the number of stored devices. In the
  // second row they part: `d2-new` takes slot 1, while the old `d2` stays stored outside the list,
  // giving 3 listed and 4 stored.
  it.each([
    ['a listed MAC keeps the length and updates its slot', device(2, { deviceAlias: 'Desk' }), [1, 2, 3], 3],
    ['a listed MAC with a new id puts the new object in the slot', device(2, { id: 'd2-new' }), [1, 2, 3], 4],
    ['a new MAC grows the list at its end', device(9), [1, 2, 3, 9], 4],
  ])('updateDeviceInCurrentMesh: %s', (_case, record, expected, stored) => {
    const mesh = homeMesh();
    const before = mesh.deviceList[1]!;
    const written = Manager.updateDeviceInCurrentMesh(record);
    expect(addresses(mesh.deviceList)).toEqual(expected);
    expect(mesh.deviceList.indexWhere({ macAddress: record.macAddress! })).toBe(
      expected.indexOf(record.meshAddress!),
    );
    expect(mesh.deviceList).toContain(written);
    expect(Manager.getAllDevice()).toHaveLength(stored);
    if (record.id === 'd2') expect(before.deviceAlias).toBe('Desk'); // read earlier, shows the new value
  });

  it('updateDeviceInCurrentMesh refuses a new MAC with an id that exists, writing nothing', () => {
    const mesh = homeMesh();
    // An unlisted MAC goes through `create`, which rejects the existing id `d1`. An upsert would
    // have overwritten light 1 and appended it to the list a second time.
    expect(() => Manager.updateDeviceInCurrentMesh(device(1, { macAddress: 'FF:FF' }))).toThrow(
      /already exists/,
    );
    expect(addresses(mesh.deviceList)).toEqual([1, 2, 3]);
    expect(mesh.deviceList[0]?.macAddress).toBe('AA:BB:CC:00:00:01');
  });

  it('updateDevicePropInCurrentMesh sets one schema field of the device with that MAC, or nothing', () => {
    const mesh = homeMesh();
    Manager.updateDevicePropInCurrentMesh({ macAddress: 'AA:BB:CC:00:00:03' }, 'firmwareRevision', 'V2.1');
    expect(mesh.deviceList[2]?.firmwareRevision).toBe('V2.1');
    Manager.updateDevicePropInCurrentMesh({ macAddress: 'none' }, 'firmwareRevision', 'V9');
    expect(Manager.getAllDevice().map((d) => d.firmwareRevision)).toEqual(['V1.0', 'V1.0', 'V2.1']);
    // The cast gets past the type check, leaving the runtime check of field names to refuse it
    // before any device is looked up.
    expect(() =>
      Manager.updateDevicePropInCurrentMesh(
        { macAddress: 'AA:BB:CC:00:00:03' },
        'imei" = 1; --' as 'imei',
        'x',
      ),
    ).toThrow(/no field/);
    // The field name is allowed here; it is the string given for a numeric field that makes the
    // write throw.
    expect(() =>
      Manager.updateDevicePropInCurrentMesh({ macAddress: 'AA:BB:CC:00:00:03' }, 'meshAddress', '7'),
    ).toThrow();
  });

  it('updateGroupInCurrentMesh with a new id for a listed address keeps the list and stores members without groups', () => {
    const mesh = homeMesh();
    // Gives light 3 a group of its own, so that there is a `groupList` to empty when it is stored
    // as a member below.
    Manager.updateDeviceInCurrentMesh(device(3, { groupList: [group('remote-g', 32800, [])] }));
    const members = [mesh.deviceList[1]!, mesh.deviceList[2]!];
    Manager.updateGroupInCurrentMesh({ ...group('g1-new', 32769, []), deviceList: members });
    expect(mesh.groupList.map((g) => g.id)).toEqual(['g1-new']);
    // `g1` lost its slot to `g1-new` but is still stored, and `remote-g` outlives its removal from
    // light 3's list.
    expect(Manager.getAllGroup().map((g) => g.id)).toEqual(['g1', 'remote-g', 'g1-new']);
    expect(addresses(mesh.groupList[0]!.deviceList)).toEqual([2, 3]);
    expect(mesh.deviceList[2]?.groupList).toHaveLength(0);

    Manager.updateGroupInCurrentMesh(group('g2', 32770, []));
    expect(addresses(mesh.groupList)).toEqual([32769, 32770]);
  });

  it('updateSceneInCurrentMesh replaces the scene of that sceneID or appends; configurations follow the same rule', () => {
    const mesh = homeMesh();
    Manager.updateSceneInCurrentMesh(scene('s1-new', 'scene-1', [device(3)]));
    Manager.updateSceneInCurrentMesh(scene('s3', 'scene-3', []));
    expect(mesh.sceneList.map((s) => s.id)).toEqual(['s1-new', 's2', 's3']);

    // Carries just the id and one field: an existing configuration keeps the rest. The `new-c`
    // record below has no stored object to fill gaps from, so its brightness reads as undefined.
    Manager.updateSceneConfigBySceneIDInCurrentMesh('scene-2', { id: 's2-c1', brightness: 80 });
    Manager.updateSceneConfigBySceneIDInCurrentMesh('scene-2', {
      id: 'new-c',
      sceneID: 'scene-2',
      meshName: 'home-mesh',
      controlFlag: 2,
      productID: 2,
    });
    const configs = mesh.sceneList[1]!.configList;
    expect(configs.map((c) => [c.id, c.brightness])).toEqual([
      ['s2-c0', 50],
      ['s2-c1', 80],
      ['new-c', undefined],
    ]);
    // The scene is looked up before the record is stored, so this incomplete record raises no
    // error.
    expect(Manager.updateSceneConfigBySceneIDInCurrentMesh('none', { id: 'n' })).toBeUndefined();
    expect(Manager.getAllScene().flatMap((s) => s.configList.map((c) => c.id))).not.toContain('n');
  });

  it('refuses writes without a current mesh, and reads give nothing', () => {
    Manager.initialize();
    expect(() => Manager.updateDeviceInCurrentMesh(device(1))).toThrow(/no current mesh/);
    expect(Manager.getCurrentMeshDeviceByAddress(1)).toHaveLength(0);
    expect(Manager.getCurrentMeshGroupByID(32769)).toBeUndefined();
    // Deletes look up the mesh as reads do: a missing one is logged as a warning and nothing is
    // deleted.
    expect(() => Manager.deleteDeviceByAddressInCurrentMesh(1)).not.toThrow();
  });
});

describe('reads', () => {
  it('select within the current mesh by address, flag and id', () => {
    homeMesh();
    // Light 7 repeats address 1 in another mesh but keeps `meshName` `home-mesh` from the fixture.
    // Address reads go through the current mesh's list and find `d1` alone, while the read by mesh
    // name goes over all stored devices and counts 3 + 1 = 4.
    Manager.updateMesh({
      meshName: 'other',
      meshPassword: 'x',
      meshAlias: 'x',
      currentUsed: false,
      deviceList: [device(7, { meshAddress: 1 })],
    });
    expect(Manager.getCurrentMeshDeviceByAddress(1).map((d) => d.id)).toEqual(['d1']);
    expect(Manager.getCurrentMeshDeviceArrayByFlag(15)).toHaveLength(3);
    expect(Manager.getCurrentMeshGroupByID(32769)?.id).toBe('g1');
    expect(Manager.getCurrentMeshGroupArrayByFlag(3)).toHaveLength(0);
    expect(Manager.getCurrentMeshSceneByID('scene-2').map((s) => s.id)).toEqual(['s2']);
    expect(Manager.getDeviceArrayByMeshName('home-mesh')).toHaveLength(4);
  });

  it('getMeshByName matches a name with quotes exactly, and gives nothing on an empty database', () => {
    Manager.initialize();
    expect(Manager.getMeshByName('home')).toBeUndefined();
    // The second mesh, `my `, is this name cut at its first quote, so a lookup that stopped there
    // would return alias `b`.
    const tricky = 'my "mesh" \' OR 1=1';
    Manager.createMeshArray([
      { meshName: tricky, meshPassword: 'p', meshAlias: 'a', currentUsed: false },
      { meshName: 'my ', meshPassword: 'p', meshAlias: 'b', currentUsed: false },
    ]);
    expect(Manager.getMeshByName(tricky)?.meshAlias).toBe('a');
  });
});

describe('deletes', () => {
  it('deleteAllMesh keeps every device, group and scene; the current mesh is no longer valid', () => {
    const mesh = homeMesh();
    Manager.deleteAllMesh();
    expect(Manager.getAllMesh()).toHaveLength(0);
    expect(Manager.getAllDevice()).toHaveLength(3);
    expect(Manager.getAllGroup()).toHaveLength(1);
    expect(Manager.getAllScene()).toHaveLength(2);
    expect(mesh.isValid()).toBe(false);
    // Deleting does not clear the manager's reference, so callers of `currentMesh` have to check
    // `isValid` before using it.
    expect(Manager.currentMesh?.isValid()).toBe(false);
  });

  it('deleting a device removes it from group lists and empties scene links', () => {
    const mesh = homeMesh();
    const config = mesh.sceneList[0]!.configList[0]!;
    expect(config.device?.id).toBe('d1');
    Manager.deleteDeviceByAddressInCurrentMesh(1);
    expect(addresses(mesh.deviceList)).toEqual([2, 3]);
    expect(addresses(mesh.groupList[0]!.deviceList)).toEqual([2]);
    expect(config.isValid()).toBe(true);
    // The configuration outlives its device, so code that reads `device` must expect undefined.
    expect(config.device).toBeUndefined();

    Manager.deleteDeviceByMeshNameAndAddress('no such mesh', 2);
    Manager.deleteDeviceByMeshNameAndAddress('home-mesh', 2);
    expect(addresses(mesh.deviceList)).toEqual([3]);
  });

  it('deleteSceneByIDInCurrentMesh deletes only the first scene of that id, and keeps its configurations', () => {
    const mesh = homeMesh();
    // The list becomes `s1`, `s2`, `s1-b`, where the first and last share `scene-1`. The record
    // can omit the password and alias because the mesh already exists and keeps the fields not
    // given.
    Manager.updateMesh({
      meshName: 'home-mesh',
      sceneList: [...mesh.sceneList, scene('s1-b', 'scene-1', [])],
    });
    const config = mesh.sceneList[0]!.configList[0]!;
    Manager.deleteSceneByIDInCurrentMesh('scene-1');
    expect(mesh.sceneList.map((s) => s.id)).toEqual(['s2', 's1-b']);
    expect(Manager.getAllScene().map((s) => s.id)).toEqual(['s2', 's1-b']);
    expect(config.isValid()).toBe(true);
    // No match gives undefined as the delete target, which is ignored.
    Manager.deleteSceneByIDInCurrentMesh('none');
    expect(mesh.sceneList).toHaveLength(2);
  });

  it('deletes groups by address and pictures by id, first match only for pictures', () => {
    const mesh = homeMesh();
    Manager.deleteGroupByAddressInCurrentMesh(32769);
    expect(mesh.groupList).toHaveLength(0);
    Manager.createPictureArray([
      { id: 'p1', pictureID: 'pic', pictureData: 'data:,' },
      { id: 'p2', pictureID: 'pic', pictureData: 'data:,' },
    ]);
    Manager.deletePictureByID('pic');
    expect(Manager.getAllPicture().map((p) => p.id)).toEqual(['p2']);
    // The list still holds three devices, and their stored type is checked before anything is
    // deleted. An empty list would return without an error.
    expect(() => Manager.deletePictureArray(mesh.deviceList as never)).toThrow(/Picture/);
  });
});
