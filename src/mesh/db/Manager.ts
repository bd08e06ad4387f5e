import { Log } from '../../app/log';
import { safeStringify } from '../../platform';
import {
  ObjectDatabase,
  type StoredList,
  type StoredResults,
  storedTypeOf,
  UnreadableDatabaseFileError,
  type Where,
} from '../../platform/objectdb';
import { Migrations } from './Migrations';
import { randomMeshName, randomString } from './random';
import { DeviceSchemaV1 } from './schemas';
import type {
  Device,
  DeviceField,
  DeviceRecord,
  Group,
  GroupRecord,
  Mesh,
  MeshRecord,
  Picture,
  PictureRecord,
  Scene,
  SceneConfig,
  SceneConfigRecord,
  SceneRecord,
} from './types';

const TAG = 'Manager';

/** What the delete operations take: one stored object, a result list, a list field or an array. */
export type Deletable<T> = T | Iterable<T> | null | undefined;

const SETTABLE_DEVICE_FIELDS: ReadonlySet<string> = new Set(
  Object.keys(DeviceSchemaV1.properties).filter((name) => name !== DeviceSchemaV1.primaryKey),
);

// Names and aliases only: a mesh password never reaches a log line.
const describeMesh = (mesh: Mesh | undefined): string =>
  mesh ? `${mesh.meshName} (${mesh.meshAlias})` : 'none';

/** Puts the stored object into the list's slot, or appends it when there is no slot (-1). */
function place<T extends object>(list: StoredList<T>, slot: number, stored: T): T {
  if (slot < 0) list.push(stored);
  else list.set(slot, stored);
  return stored;
}

/**
 * The app's object database: meshes, devices, groups, scenes, scene configurations and pictures,
 * and the current mesh on which every `...InCurrentMesh` operation acts. Every write is one write
 * transaction; a failing one leaves the database as it was and its error reaches the caller.
 * Results are live: they show later writes.
 */
export class Manager {
  private static db: ObjectDatabase | undefined;
  private static current: Mesh | undefined;
  private static unreadableFileAside: string | undefined;

  /** The mesh the last `getMeshCurrentUsed` or `initDefaultMesh` found; may since be deleted. */
  static get currentMesh(): Mesh | undefined {
    return Manager.current;
  }

  /**
   * Brings the database file to the latest schema version, opens it (a restart reuses the open
   * handle) and reads the current mesh. The engine must have been loaded before (the entry awaits
   * `prepareObjectDatabase`); a file written by a newer app version is refused with an error,
   * and an unreadable one is kept aside for a fresh file (see `takeUnreadableFileAside`).
   */
  static initialize(): void {
    if (!Manager.db || Manager.db.isClosed) Manager.db = Manager.openOrStartAfresh();
    Log.i(TAG, `database open at schema version ${Manager.db.schemaVersion}`);
    const mesh = Manager.getMeshCurrentUsed();
    Log.i(TAG, `current mesh: ${describeMesh(mesh)}`);
  }

  /**
   * The name an unreadable database file was kept aside under since the last call, once; the
   * start-up tells the user with it.
   */
  static takeUnreadableFileAside(): string | undefined {
    const aside = Manager.unreadableFileAside;
    Manager.unreadableFileAside = undefined;
    return aside;
  }

  /**
   * Opens the file at the latest schema version. An unreadable file would fail every later call
   * of the run: it is kept aside untouched, under a dated name beside it, and a fresh file is
   * opened in its place, as on a first start.
   */
  private static openOrStartAfresh(): ObjectDatabase {
    try {
      return ObjectDatabase.open(Migrations.run());
    } catch (error) {
      if (!(error instanceof UnreadableDatabaseFileError)) throw error;
      const aside = Manager.keepAside(error.path);
      Log.e(TAG, `${error.message}: kept aside as ${aside}; starting with a fresh database`);
      Manager.unreadableFileAside = aside;
      return ObjectDatabase.open(Migrations.run());
    }
  }

  /** Moves the file to "<path>.unreadable-<UTC time>", with "-2", "-3"... when that is taken. */
  private static keepAside(path: string): string {
    const stamp = `${new Date().toISOString().slice(0, 19).replace(/:/g, '-')}Z`;
    const base = `${path}.unreadable-${stamp}`;
    let aside = base;
    for (let n = 2; ObjectDatabase.hasFile(aside); n++) aside = `${base}-${n}`;
    ObjectDatabase.moveFile(path, aside);
    return aside;
  }

  /**
   * Runs several operations as one write transaction: all are written, or, when one throws,
   * none (the error then reaches the caller).
   */
  static transaction<R>(change: () => R): R {
    return Manager.write(change);
  }

  /** Closes the database. */
  static destroy(): void {
    Manager.db?.close();
    Manager.db = undefined;
    Manager.current = undefined;
  }

  /** Makes sure there is a current mesh: a new one (random name, 8-character password, alias
   * "home") when none is marked current. */
  static initDefaultMesh(): Mesh {
    const found = Manager.getMeshCurrentUsed();
    if (found) return found;
    let meshName = randomMeshName();
    // A name already taken would overwrite that mesh's password and lists.
    while (Manager.getMeshByName(meshName)) meshName = randomMeshName();
    Manager.createMesh({
      meshName,
      meshPassword: randomString(8),
      meshAlias: 'home',
      currentUsed: true,
      deviceList: [],
      groupList: [],
      sceneList: [],
    });
    const mesh = Manager.getMeshCurrentUsed() as Mesh;
    Log.i(TAG, `created the default mesh ${describeMesh(mesh)}`);
    return mesh;
  }

  // ---- reads ------------------------------------------------------------------------------

  static getAllMesh(): StoredResults<Mesh> {
    return Manager.database().objects<Mesh>('Mesh');
  }

  static getAllDevice(): StoredResults<Device> {
    return Manager.database().objects<Device>('Device');
  }

  static getAllGroup(): StoredResults<Group> {
    return Manager.database().objects<Group>('Group');
  }

  static getAllScene(): StoredResults<Scene> {
    return Manager.database().objects<Scene>('Scene');
  }

  static getAllPicture(): StoredResults<Picture> {
    return Manager.database().objects<Picture>('Picture');
  }

  /** The first mesh marked current, in the database's order; it becomes `currentMesh`. */
  static getMeshCurrentUsed(): Mesh | undefined {
    Manager.current = Manager.getAllMesh().where({ currentUsed: true })[0];
    return Manager.current;
  }

  static getMeshByName(meshName: string): Mesh | undefined {
    return Manager.getAllMesh().where({ meshName })[0];
  }

  /** Every device that names the mesh, in a mesh's list or not. */
  static getDeviceArrayByMeshName(meshName: string): StoredResults<Device> {
    return Manager.getAllDevice().where({ meshName });
  }

  static getGroupArrayByMeshName(meshName: string): StoredResults<Group> {
    return Manager.getAllGroup().where({ meshName });
  }

  static getCurrentMeshDeviceByAddress(meshAddress: number): StoredResults<Device> {
    const mesh = Manager.meshForRead('getCurrentMeshDeviceByAddress');
    return mesh ? mesh.deviceList.where({ meshAddress }) : Manager.none<Device>('Device');
  }

  static getCurrentMeshDeviceArrayByFlag(controlFlag: number): StoredResults<Device> {
    const mesh = Manager.meshForRead('getCurrentMeshDeviceArrayByFlag');
    return mesh ? mesh.deviceList.where({ controlFlag }) : Manager.none<Device>('Device');
  }

  static getCurrentMeshGroupByID(meshAddress: number): Group | undefined {
    return Manager.meshForRead('getCurrentMeshGroupByID')?.groupList.where({ meshAddress })[0];
  }

  static getCurrentMeshGroupArrayByFlag(controlFlag: number): StoredResults<Group> {
    const mesh = Manager.meshForRead('getCurrentMeshGroupArrayByFlag');
    return mesh ? mesh.groupList.where({ controlFlag }) : Manager.none<Group>('Group');
  }

  static getCurrentMeshSceneByID(sceneID: string): StoredResults<Scene> {
    const mesh = Manager.meshForRead('getCurrentMeshSceneByID');
    return mesh ? mesh.sceneList.where({ sceneID }) : Manager.none<Scene>('Scene');
  }

  // ---- deletes ----------------------------------------------------------------------------

  static deleteMesh(target: Deletable<Mesh>): void {
    Manager.deleteOf('Mesh', target);
  }

  static deleteDevice(target: Deletable<Device>): void {
    Manager.deleteOf('Device', target);
  }

  static deletePictureArray(target: Deletable<Picture>): void {
    Manager.deleteOf('Picture', target);
  }

  /** Deletes every mesh; their devices, groups and scenes stay stored. */
  static deleteAllMesh(): void {
    Manager.write((db) => db.delete(db.objects('Mesh')));
  }

  static deleteDeviceByAddressInCurrentMesh(meshAddress: number): void {
    const mesh = Manager.meshForRead('deleteDeviceByAddressInCurrentMesh');
    if (mesh) Manager.deleteOf('Device', mesh.deviceList.where({ meshAddress }));
  }

  static deleteDeviceByMeshNameAndAddress(meshName: string, meshAddress: number): void {
    const mesh = Manager.getMeshByName(meshName);
    if (mesh) Manager.deleteOf('Device', mesh.deviceList.where({ meshAddress }));
  }

  static deleteGroupByAddressInCurrentMesh(meshAddress: number): void {
    const mesh = Manager.meshForRead('deleteGroupByAddressInCurrentMesh');
    if (mesh) Manager.deleteOf('Group', mesh.groupList.where({ meshAddress }));
  }

  static deleteGroupByMeshNameAndAddress(meshName: string, meshAddress: number): void {
    const mesh = Manager.getMeshByName(meshName);
    if (mesh) Manager.deleteOf('Group', mesh.groupList.where({ meshAddress }));
  }

  /** Deletes the first scene of the current mesh with that id; its configurations stay stored. */
  static deleteSceneByIDInCurrentMesh(sceneID: string): void {
    const mesh = Manager.meshForRead('deleteSceneByIDInCurrentMesh');
    Manager.deleteOf('Scene', mesh?.sceneList.where({ sceneID })[0]);
  }

  static deletePictureByID(pictureID: string): void {
    Manager.deleteOf('Picture', Manager.getAllPicture().where({ pictureID })[0]);
  }

  // ---- upserts: create the object, or overwrite the fields the record carries --------------

  static updateMesh(mesh: MeshRecord): Mesh {
    return Manager.upsert<Mesh>('Mesh', mesh);
  }

  static createMesh(mesh: MeshRecord): Mesh {
    return Manager.upsert<Mesh>('Mesh', mesh);
  }

  static updateDevice(device: DeviceRecord): Device {
    return Manager.upsert<Device>('Device', device);
  }

  static createDevice(device: DeviceRecord): Device {
    return Manager.upsert<Device>('Device', device);
  }

  static updateGroup(group: GroupRecord): Group {
    return Manager.upsert<Group>('Group', group);
  }

  static createGroup(group: GroupRecord): Group {
    return Manager.upsert<Group>('Group', group);
  }

  static updateScene(scene: SceneRecord): Scene {
    return Manager.upsert<Scene>('Scene', scene);
  }

  static createScene(scene: SceneRecord): Scene {
    return Manager.upsert<Scene>('Scene', scene);
  }

  static createSceneConfig(config: SceneConfigRecord): SceneConfig {
    return Manager.upsert<SceneConfig>('SceneConfig', config);
  }

  static updatePicture(picture: PictureRecord): Picture {
    return Manager.upsert<Picture>('Picture', picture);
  }

  static createPicture(picture: PictureRecord): Picture {
    return Manager.upsert<Picture>('Picture', picture);
  }

  static createMeshArray(meshes: Iterable<MeshRecord>): Mesh[] {
    return Manager.upsertAll<Mesh>('Mesh', meshes);
  }

  static updateDeviceArray(devices: Iterable<DeviceRecord>): Device[] {
    return Manager.upsertAll<Device>('Device', devices);
  }

  static createDeviceArray(devices: Iterable<DeviceRecord>): Device[] {
    return Manager.upsertAll<Device>('Device', devices);
  }

  static updateGroupArray(groups: Iterable<GroupRecord>): Group[] {
    return Manager.upsertAll<Group>('Group', groups);
  }

  static createGroupArray(groups: Iterable<GroupRecord>): Group[] {
    return Manager.upsertAll<Group>('Group', groups);
  }

  static updateSceneArray(scenes: Iterable<SceneRecord>): Scene[] {
    return Manager.upsertAll<Scene>('Scene', scenes);
  }

  static createSceneArray(scenes: Iterable<SceneRecord>): Scene[] {
    return Manager.upsertAll<Scene>('Scene', scenes);
  }

  static updatePictureArray(pictures: Iterable<PictureRecord>): Picture[] {
    return Manager.upsertAll<Picture>('Picture', pictures);
  }

  static createPictureArray(pictures: Iterable<PictureRecord>): Picture[] {
    return Manager.upsertAll<Picture>('Picture', pictures);
  }

  // ---- writes into the current mesh --------------------------------------------------------

  /**
   * Stores a device of the current mesh, found by `macAddress`: a listed MAC is upserted by the
   * record's `id` and that object takes the MAC's place in the list (give the listed device's
   * `id`, or the old object stays stored outside the list); a new MAC is created (its `id` must
   * be new) and appended.
   */
  static updateDeviceInCurrentMesh(device: DeviceRecord): Device {
    Log.i(TAG, `updateDeviceInCurrentMesh ${safeStringify(device)}`);
    const mesh = Manager.meshForWrite('updateDeviceInCurrentMesh');
    return Manager.write((db) => {
      const slot = mesh.deviceList.indexWhere({ macAddress: device.macAddress ?? null });
      // A MAC not listed yet is a new device: its id must be new too.
      const stored = slot < 0 ? db.create<Device>('Device', device) : db.upsert<Device>('Device', device);
      return place(mesh.deviceList, slot, stored);
    });
  }

  /** Sets one field of the current mesh's device with the record's `macAddress`; nothing when
   * there is none. Only fields of the Device type can be named. */
  static updateDevicePropInCurrentMesh(device: DeviceRecord, field: DeviceField, value: unknown): void {
    Log.i(TAG, `updateDevicePropInCurrentMesh ${field} of ${safeStringify(device)}`);
    if (!SETTABLE_DEVICE_FIELDS.has(field))
      throw new Error(`A device has no field "${String(field)}" to set`);
    const mesh = Manager.meshForWrite('updateDevicePropInCurrentMesh');
    const target = mesh.deviceList.where({ macAddress: device.macAddress ?? null })[0];
    if (!target) return;
    Manager.write(() => {
      (target as unknown as Record<string, unknown>)[field] = value;
    });
  }

  /**
   * Stores a group in place of the current mesh's group with the same `meshAddress` (appended
   * when there is none); a new `id` leaves the previous group stored outside the list. Member
   * devices are stored with an empty `groupList`.
   */
  static updateGroupInCurrentMesh(group: GroupRecord): Group {
    const mesh = Manager.meshForWrite('updateGroupInCurrentMesh');
    return Manager.write((db) => {
      const slot = mesh.groupList.indexWhere({ meshAddress: group.meshAddress ?? null });
      const record =
        group.deviceList === undefined
          ? group
          : {
              ...group,
              deviceList: Array.from(group.deviceList ?? [], (member) => ({
                ...(member as object),
                groupList: [],
              })),
            };
      return place(mesh.groupList, slot, db.upsert<Group>('Group', record));
    });
  }

  /** Stores a scene in place of the current mesh's scene with the same `sceneID`, or appends it. */
  static updateSceneInCurrentMesh(scene: SceneRecord): Scene {
    const mesh = Manager.meshForWrite('updateSceneInCurrentMesh');
    return Manager.write((db) => {
      const slot = mesh.sceneList.indexWhere({ sceneID: scene.sceneID ?? null });
      Log.i(TAG, `updateSceneInCurrentMesh ${scene.sceneID ?? ''} at index ${slot}`);
      return place(mesh.sceneList, slot, db.upsert<Scene>('Scene', scene));
    });
  }

  /** Stores a configuration in the first scene of the current mesh with `sceneID`, in place of
   * the one with the same `id` or appended; nothing when no scene has that id. */
  static updateSceneConfigBySceneIDInCurrentMesh(
    sceneID: string,
    config: SceneConfigRecord,
  ): SceneConfig | undefined {
    const mesh = Manager.meshForWrite('updateSceneConfigBySceneIDInCurrentMesh');
    const scene = mesh.sceneList.where({ sceneID })[0];
    if (!scene) return undefined;
    return Manager.write((db) => {
      const slot = scene.configList.indexWhere({ id: config.id ?? null });
      return place(scene.configList, slot, db.upsert<SceneConfig>('SceneConfig', config));
    });
  }

  // ---- helpers ----------------------------------------------------------------------------

  private static database(): ObjectDatabase {
    const db = Manager.db;
    if (!db || db.isClosed) throw new Error('The database is not open: Manager.initialize() opens it');
    return db;
  }

  private static write<R>(change: (db: ObjectDatabase) => R): R {
    const db = Manager.database();
    // Inside `transaction` the operation joins the open write transaction.
    return db.isInTransaction ? change(db) : db.write(() => change(db));
  }

  private static upsert<T extends object>(type: string, record: object): T {
    return Manager.write((db) => db.upsert<T>(type, record));
  }

  private static upsertAll<T extends object>(type: string, records: Iterable<object>): T[] {
    return Manager.write((db) => Array.from(records, (record) => db.upsert<T>(type, record)));
  }

  private static deleteOf(type: string, target: unknown): void {
    if (target === null || target === undefined) return;
    let items: unknown[];
    if (storedTypeOf(target)) items = [target];
    else if (typeof target === 'object' && Symbol.iterator in target)
      items = Array.from(target as Iterable<unknown>);
    else throw new Error(`Only stored ${type} objects can be deleted here`);
    if (items.length === 0) return;
    for (const item of items) {
      if (storedTypeOf(item) !== type) throw new Error(`Only stored ${type} objects can be deleted here`);
    }
    Manager.write((db) => db.delete(items));
  }

  private static meshForWrite(operation: string): Mesh {
    const mesh = Manager.current;
    if (mesh?.isValid()) return mesh;
    throw new Error(
      `${operation}: there is no current mesh; read it (getMeshCurrentUsed) or create it first`,
    );
  }

  private static meshForRead(operation: string): Mesh | undefined {
    const mesh = Manager.current;
    if (mesh?.isValid()) return mesh;
    Log.w(TAG, `${operation}: there is no current mesh`);
    return undefined;
  }

  /** A live result that holds nothing: no object lacks its primary key. */
  private static none<T extends { id: string }>(type: string): StoredResults<T> {
    return Manager.database()
      .objects<T>(type)
      .where({ id: null } as Where<T>);
  }
}
