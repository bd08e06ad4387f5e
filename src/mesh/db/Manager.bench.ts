/*
 * Times three jobs on one fixed mesh: storing it whole, rewriting its devices one by one, and
 * reading them all back after a small write. Each job runs once through `Manager` and once through
 * a class that issues the SQL itself. A setup step gives each task a new database, filled
 * beforehand for the last two jobs. The direct side finds its database in a module variable that
 * the setup replaces, and a counter shared by both sides keeps the written values of those two
 * jobs changing.
 */
import initSqlJs, { type Database, type SqlValue } from 'sql.js';
import { bench, describe } from 'vitest';

import { Manager } from './Manager';
import { resetDatabaseStorage } from './testing';
import type { DeviceRecord, GroupRecord, MeshRecord, SceneRecord } from './types';

// Each task against the same work written directly in SQL over the same SQLite build, with the
// table layout the object database uses. vitest prints how many times faster the faster one is.

const DEVICE_FIELDS = [
  'id',
  'meshName',
  'meshAddress',
  'meshUUID',
  'macAddress',
  'deviceName',
  'deviceAlias',
  'manufactureID',
  'productID',
  'firmwareRevision',
  'imei',
  'controlFlag',
  'deviceTypeFlag',
] as const;

/**
 * Spreads `n` over the last two bytes, high byte first: 255 ends in 00:ff and 256 would end in
 * 01:00. Distinct values matter because the update tasks find a device by this field.
 */
const mac = (n: number) =>
  `A4:C1:38:00:${(n >> 8).toString(16).padStart(2, '0')}:${(n & 255).toString(16).padStart(2, '0')}`;

const devices: DeviceRecord[] = Array.from({ length: 255 }, (_, i) => ({
  id: `device-${i + 1}`,
  meshName: 'bench',
  meshAddress: i + 1,
  meshUUID: i + 1,
  macAddress: mac(i + 1),
  deviceName: 'light',
  deviceAlias: `Light ${i + 1}`,
  manufactureID: 529,
  productID: 3,
  firmwareRevision: 'V2.3',
  imei: '',
  controlFlag: 127,
  deviceTypeFlag: 1,
  groupList: [],
}));

/**
 * Group `g` takes the four devices from index 4g. The last one, g = 63, starts at 252 and gets
 * only three, as the list ends at 254, so each device is in exactly one group.
 */
const groups: GroupRecord[] = Array.from({ length: 64 }, (_, g) => ({
  id: `group-${g}`,
  meshName: 'bench',
  meshAddress: 32769 + g,
  groupName: `Group ${g}`,
  controlFlag: 127,
  groupTypeFlag: 1,
  deviceList: devices.slice(g * 4, g * 4 + 4),
}));

/**
 * Each scene has two configs, the first aimed at a device and the second at a group. The modulo
 * keeps the index inside the group list: scene 64 uses group 0 again.
 */
const scenes: SceneRecord[] = Array.from({ length: 100 }, (_, s) => ({
  id: `scene-${s}`,
  sceneID: `sid-${s}`,
  sceneName: `Scene ${s}`,
  meshName: 'bench',
  configList: [0, 1].map((c) => ({
    id: `config-${s}-${c}`,
    sceneID: `sid-${s}`,
    meshName: 'bench',
    controlFlag: 127,
    productID: 3,
    brightness: 80,
    colorRed: 255,
    ...(c === 0 ? { device: devices[s % 255] } : { group: groups[s % 64] }),
  })),
}));

/**
 * The groups and scenes hold the same device and group objects as these lists, so the direct side
 * can resolve each reference by `id`. `currentUsed` must be true, or the tasks that look up the
 * current mesh would find none.
 */
const mesh: MeshRecord = {
  meshName: 'bench',
  meshPassword: 'password',
  meshAlias: 'home',
  currentUsed: true,
  deviceList: devices,
  groupList: groups,
  sceneList: scenes,
};

/** The same work by hand: the object database's tables, prepared statements, one transaction. */
class DirectSql {
  /**
   * Prepared statements keyed by their exact SQL text. Values are bound and never written into the
   * text, so repeated calls find the same entry.
   */
  private readonly statements = new Map<string, ReturnType<Database['prepare']>>();

  constructor(readonly db: Database) {
    // One link table per list property: `owner` and `target` hold `_id` keys, `pos` the place in
    // the list. The first index serves ordered reads of one owner's list; both indexes have to be
    // kept up on each insert, which is part of the measured write cost.
    const list = (name: string) =>
      `CREATE TABLE "${name}" ("owner" INTEGER NOT NULL, "pos" INTEGER NOT NULL, "target" INTEGER NOT NULL) STRICT;
       CREATE INDEX "${name}:owner" ON "${name}" ("owner", "pos"); CREATE INDEX "${name}:target" ON "${name}" ("target");`;
    // The connection settings the object database opens its files with.
    db.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = MEMORY');
    // The UNIQUE columns are what the later `ON CONFLICT` clauses rely on; without them SQLite
    // would reject those upserts. STRICT tables enforce the column types, so the boolean
    // `currentUsed` is stored as 1 or 0.
    db.exec(`
      CREATE TABLE "Mesh" ("_id" INTEGER PRIMARY KEY AUTOINCREMENT, "meshName" TEXT UNIQUE, "meshPassword" TEXT,
        "meshAlias" TEXT, "currentUsed" INTEGER) STRICT;
      CREATE TABLE "Device" ("_id" INTEGER PRIMARY KEY AUTOINCREMENT, "id" TEXT UNIQUE, "meshName" TEXT, "meshAddress" INTEGER,
        "meshUUID" INTEGER, "macAddress" TEXT, "deviceName" TEXT, "deviceAlias" TEXT, "manufactureID" INTEGER,
        "productID" INTEGER, "firmwareRevision" TEXT, "imei" TEXT, "controlFlag" INTEGER, "deviceTypeFlag" INTEGER) STRICT;
      CREATE INDEX "Device:meshAddress" ON "Device" ("meshAddress"); CREATE INDEX "Device:controlFlag" ON "Device" ("controlFlag");
      CREATE TABLE "Group" ("_id" INTEGER PRIMARY KEY AUTOINCREMENT, "id" TEXT UNIQUE, "meshName" TEXT, "meshAddress" INTEGER,
        "groupName" TEXT, "controlFlag" INTEGER, "groupTypeFlag" INTEGER) STRICT;
      CREATE TABLE "Scene" ("_id" INTEGER PRIMARY KEY AUTOINCREMENT, "id" TEXT UNIQUE, "sceneID" TEXT, "sceneName" TEXT,
        "meshName" TEXT) STRICT;
      CREATE TABLE "SceneConfig" ("_id" INTEGER PRIMARY KEY AUTOINCREMENT, "id" TEXT UNIQUE, "sceneID" TEXT, "meshName" TEXT,
        "controlFlag" INTEGER, "productID" INTEGER, "brightness" INTEGER, "colorRed" INTEGER, "device" INTEGER, "group" INTEGER) STRICT;
      ${list('Mesh.deviceList')} ${list('Mesh.groupList')} ${list('Mesh.sceneList')}
      ${list('Device.groupList')} ${list('Group.deviceList')} ${list('Scene.configList')}
    `);
  }

  private statement(text: string) {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.db.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  run(text: string, params: SqlValue[]): void {
    const statement = this.statement(text);
    statement.bind(params);
    statement.step();
    statement.reset();
  }

  /**
   * Returns the first row, or undefined when there is none. It also serves `INSERT ... RETURNING`,
   * where SQLite finishes the write in the first step, before it hands out the row.
   */
  first(text: string, params: SqlValue[]): SqlValue[] | undefined {
    const statement = this.statement(text);
    statement.bind(params);
    const row = statement.step() ? statement.get() : undefined;
    // The row has been read out by now. A write statement left standing on its row would still
    // count as running and make a later COMMIT fail.
    statement.reset();
    return row;
  }

  all(text: string, params: SqlValue[]): SqlValue[][] {
    const statement = this.statement(text);
    statement.bind(params);
    const rows: SqlValue[][] = [];
    while (statement.step()) rows.push(statement.get());
    statement.reset();
    return rows;
  }

  /**
   * Replaces the whole list: targets [7, 9] become rows (owner, 0, 7) and (owner, 1, 9). An empty
   * array just clears it, and a repeated target keeps both places.
   */
  setList(table: string, owner: number, targets: number[]): void {
    this.run(`DELETE FROM "${table}" WHERE "owner" = ?`, [owner]);
    targets.forEach((target, pos) =>
      this.run(`INSERT INTO "${table}" VALUES (?, ?, ?)`, [owner, pos, target]),
    );
  }

  /**
   * Inserts the device or updates the row with the same `id`, and returns its `_id`. On a conflict
   * that key stays the same, so list rows pointing at the device remain valid.
   */
  device(record: DeviceRecord): number {
    const values = DEVICE_FIELDS.map((field) => (record[field] ?? null) as SqlValue);
    const columns = DEVICE_FIELDS.map((field) => `"${field}"`).join(', ');
    // `slice(1)` drops `id`, which is the conflict key and so already equal.
    const updates = DEVICE_FIELDS.slice(1)
      .map((field) => `"${field}" = excluded."${field}"`)
      .join(', ');
    const id = this.first(
      `INSERT INTO "Device" (${columns}) VALUES (${DEVICE_FIELDS.map(() => '?').join(', ')})
       ON CONFLICT ("id") DO UPDATE SET ${updates} RETURNING "_id"`,
      values,
    )?.[0] as number;
    // The record's own `groupList` is not read here; the stored list is simply emptied, which
    // matches the bench devices.
    this.setList('Device.groupList', id, []);
    return id;
  }

  group(record: GroupRecord, deviceIds: Map<string, number>): number {
    const id = this.first(
      `INSERT INTO "Group" ("id", "meshName", "meshAddress", "groupName", "controlFlag", "groupTypeFlag")
       VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT ("id") DO UPDATE SET "meshName" = excluded."meshName",
       "meshAddress" = excluded."meshAddress", "groupName" = excluded."groupName",
       "controlFlag" = excluded."controlFlag", "groupTypeFlag" = excluded."groupTypeFlag" RETURNING "_id"`,
      [
        record.id!,
        record.meshName!,
        record.meshAddress!,
        record.groupName!,
        record.controlFlag!,
        record.groupTypeFlag!,
      ],
    )?.[0] as number;
    // Members stored earlier are looked up by `id`, and a device not in the map is stored on the
    // spot. The order of `deviceList` becomes the stored order.
    const members = Array.from(
      record.deviceList as DeviceRecord[],
      (d) => deviceIds.get(d.id!) ?? this.device(d),
    );
    this.setList('Group.deviceList', id, members);
    return id;
  }

  /**
   * Works from the bottom up inside one transaction: devices first, then groups, which need device
   * keys, then scenes, whose configs need both. The mesh's own lists come last, once every key is
   * known. Storing the same mesh again updates the existing rows and rebuilds the lists.
   */
  storeMesh(record: MeshRecord): void {
    this.db.run('BEGIN');
    const meshId = this.first(
      `INSERT INTO "Mesh" ("meshName", "meshPassword", "meshAlias", "currentUsed") VALUES (?, ?, ?, ?)
       ON CONFLICT ("meshName") DO UPDATE SET "meshPassword" = excluded."meshPassword",
       "meshAlias" = excluded."meshAlias", "currentUsed" = excluded."currentUsed" RETURNING "_id"`,
      [record.meshName!, record.meshPassword!, record.meshAlias!, record.currentUsed ? 1 : 0],
    )?.[0] as number;
    const deviceIds = new Map<string, number>();
    for (const d of record.deviceList as DeviceRecord[]) deviceIds.set(d.id!, this.device(d));
    const groupIds = new Map<string, number>();
    for (const g of record.groupList as GroupRecord[]) groupIds.set(g.id!, this.group(g, deviceIds));
    const sceneIds = (record.sceneList as SceneRecord[]).map((scene) => {
      const sceneId = this.first(
        `INSERT INTO "Scene" ("id", "sceneID", "sceneName", "meshName") VALUES (?, ?, ?, ?)
         ON CONFLICT ("id") DO UPDATE SET "sceneID" = excluded."sceneID", "sceneName" = excluded."sceneName",
         "meshName" = excluded."meshName" RETURNING "_id"`,
        [scene.id!, scene.sceneID!, scene.sceneName!, scene.meshName!],
      )?.[0] as number;
      const configs = Array.from(scene.configList as Record<string, unknown>[], (c) => {
        // A config's device or group must be in this mesh's own lists. The `!` only quiets the
        // type checker and does not supply a key.
        const device = c.device ? deviceIds.get((c.device as DeviceRecord).id!)! : null;
        const group = c.group ? groupIds.get((c.group as GroupRecord).id!)! : null;
        return this.first(
          `INSERT INTO "SceneConfig" ("id", "sceneID", "meshName", "controlFlag", "productID", "brightness", "colorRed",
           "device", "group") VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT ("id") DO UPDATE SET
           "sceneID" = excluded."sceneID", "meshName" = excluded."meshName", "controlFlag" = excluded."controlFlag",
           "productID" = excluded."productID", "brightness" = excluded."brightness", "colorRed" = excluded."colorRed",
           "device" = excluded."device", "group" = excluded."group" RETURNING "_id"`,
          [
            c.id,
            c.sceneID,
            c.meshName,
            c.controlFlag,
            c.productID,
            c.brightness,
            c.colorRed,
            device,
            group,
          ] as SqlValue[],
        )?.[0] as number;
      });
      this.setList('Scene.configList', sceneId, configs);
      return sceneId;
    });
    // A Map keeps insertion order, so positions follow the record's order, and an `id` that occurs
    // twice takes one place.
    this.setList('Mesh.deviceList', meshId, [...deviceIds.values()]);
    this.setList('Mesh.groupList', meshId, [...groupIds.values()]);
    this.setList('Mesh.sceneList', meshId, sceneIds);
    this.db.run('COMMIT');
  }

  /**
   * If several meshes are flagged, the one with the lowest `_id` wins. With none flagged the
   * result is undefined in spite of the declared type.
   */
  currentMesh(): number {
    return this.first(
      'SELECT "_id" FROM "Mesh" WHERE "currentUsed" = ? ORDER BY "_id" LIMIT 1',
      [1],
    )?.[0] as number;
  }

  /** Finds the device by MAC in the current mesh's list, upserts it and puts it in that slot. */
  updateDeviceInCurrentMesh(record: DeviceRecord): void {
    const meshId = this.currentMesh();
    this.db.run('BEGIN');
    // The MAC must already be in the list, because the slot found here is the one rewritten below.
    // The lookup comes before the upsert, which may change the stored MAC.
    const slot = this.first(
      `SELECT l."pos" FROM "Mesh.deviceList" AS l JOIN "Device" AS t ON t."_id" = l."target"
       WHERE l."owner" = ? AND t."macAddress" = ? ORDER BY l."pos" LIMIT 1`,
      [meshId, record.macAddress!],
    )?.[0] as number;
    const id = this.device(record);
    this.run(`UPDATE "Mesh.deviceList" SET "target" = ? WHERE "owner" = ? AND "pos" = ?`, [id, meshId, slot]);
    this.db.run('COMMIT');
  }

  /**
   * Changes one column of the first list entry with this MAC. If nothing matches, the subquery
   * gives NULL, which equals no `_id`, and no row changes.
   */
  setFirmware(macAddress: string, value: string): void {
    this.db.run('BEGIN');
    this.run(
      `UPDATE "Device" SET "firmwareRevision" = ? WHERE "_id" = (SELECT t."_id" FROM "Mesh.deviceList" AS l
       JOIN "Device" AS t ON t."_id" = l."target" WHERE l."owner" = ? AND t."macAddress" = ? ORDER BY l."pos" LIMIT 1)`,
      [value, this.currentMesh(), macAddress],
    );
    this.db.run('COMMIT');
  }

  readDevices(): number {
    let seen = 0;
    const rows = this.all(
      `SELECT t."_id", ${DEVICE_FIELDS.map((f) => `t."${f}"`).join(', ')} FROM "Mesh.deviceList" AS l
       JOIN "Device" AS t ON t."_id" = l."target" WHERE l."owner" = ? ORDER BY l."pos"`,
      [this.currentMesh()],
    );
    for (const row of rows) {
      // Starts at 1 to skip `_id`, which is fetched only for the group query below. That query
      // runs once per device, so 255 devices cost 255 list reads.
      for (let i = 1; i < row.length; i++) if (row[i] !== null) seen++;
      seen += this.all(
        `SELECT t."_id", t."id", t."groupName" FROM "Device.groupList" AS l JOIN "Group" AS t ON t."_id" = l."target"
         WHERE l."owner" = ? ORDER BY l."pos"`,
        [row[0] as number],
      ).length;
    }
    return seen;
  }
}

/**
 * The counterpart of `readDevices`: it touches the same fields and the length of each group list.
 * It needs a current mesh, which the setup with `stored` true provides.
 */
function readManagerDevices(): number {
  let seen = 0;
  for (const device of Manager.getMeshCurrentUsed()!.deviceList) {
    for (const field of DEVICE_FIELDS) if (device[field] !== undefined) seen++;
    seen += device.groupList.length;
  }
  return seen;
}

let direct: DirectSql;

/** Before a Manager task: a fresh database, holding the bench mesh when `stored`. */
const freshManager = (stored: boolean) => async () => {
  await resetDatabaseStorage();
  Manager.initialize();
  if (stored) Manager.updateMesh(mesh);
  // The result is dropped; whatever the first lookup costs is spent here, outside the timed calls.
  Manager.getMeshCurrentUsed();
};

/** Before a direct task: a fresh SQLite database of the same layout. */
const freshDirect = (stored: boolean) => async () => {
  // Loading SQLite and creating the tables happen here, so neither counts towards the timings.
  direct = new DirectSql(new (await initSqlJs()).Database());
  if (stored) direct.storeMesh(mesh);
};

/**
 * Copies the devices with a new alias, such as "Light 7 r3" in round 3, so each pass writes
 * changed values and the shared `devices` stay as they were.
 */
const renamed = (round: number) =>
  devices.map((d) => ({ ...d, deviceAlias: `Light ${d.meshAddress} r${round}` }));
/**
 * Never reset, so a value from one pass does not come back in a later one, whichever task runs.
 */
let round = 0;

// Setup runs per task, not before each call, so only the first call fills empty tables; later
// calls store over existing rows.
describe('storing a mesh of 255 devices, 64 groups and 100 scenes', () => {
  bench('Manager.updateMesh', () => void Manager.updateMesh(mesh), { setup: freshManager(false) });
  bench('direct SQL', () => direct.storeMesh(mesh), { setup: freshDirect(false) });
});

// One measured call is a whole pass over 255 devices, including the copies made by `renamed` on
// both sides. On the direct side each device is its own transaction.
describe('255 calls of updateDeviceInCurrentMesh', () => {
  bench(
    'Manager.updateDeviceInCurrentMesh',
    () => {
      for (const record of renamed(round++)) Manager.updateDeviceInCurrentMesh(record);
    },
    { setup: freshManager(true) },
  );
  bench(
    'direct SQL',
    () => {
      for (const record of renamed(round++)) direct.updateDeviceInCurrentMesh(record);
    },
    { setup: freshDirect(true) },
  );
});

// The write comes first in each call, so every timed read follows a fresh change to the first
// device.
describe('reading every field of every device of the current mesh, after a one-field write', () => {
  bench(
    'Manager (live objects)',
    () => {
      Manager.updateDevicePropInCurrentMesh(devices[0]!, 'firmwareRevision', `V${round++}`);
      readManagerDevices();
    },
    { setup: freshManager(true) },
  );
  bench(
    'direct SQL',
    () => {
      direct.setFirmware(devices[0]!.macAddress!, `V${round++}`);
      direct.readDevices();
    },
    { setup: freshDirect(true) },
  );
});
