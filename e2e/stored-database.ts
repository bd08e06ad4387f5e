import initSqlJs, { type Database } from 'sql.js';

import type { App } from './account-app';

// The app's database as the phone keeps it: the test reads the file the page saved in IndexedDB
// and opens it with SQLite, so that it sees what a restart of the app would find.

/** Longer than the wait between a commit and the save of the file. */
const SAVE_DELAY = 300;

export interface StoredGroup {
  groupName: string;
  meshAddress: number;
  controlFlag: number;
  groupTypeFlag: number;
  members: number[];
}

export interface StoredDevice {
  meshAddress: number;
  groups: StoredGroup[];
}

async function openStored(app: App): Promise<Database> {
  await app.advance(SAVE_DELAY);
  const base64 = await app.page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const opening = indexedDB.open('objectdb', 1);
        opening.onerror = () => reject(opening.error ?? new Error('objectdb did not open'));
        opening.onsuccess = () => {
          const reading = opening.result
            .transaction('files', 'readonly')
            .objectStore('files')
            .get('default.db');
          reading.onerror = () => reject(reading.error ?? new Error('default.db not read'));
          reading.onsuccess = () => {
            const bytes = reading.result as Uint8Array;
            let binary = '';
            for (let at = 0; at < bytes.length; at += 0x8000)
              binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
            opening.result.close();
            resolve(btoa(binary));
          };
        };
      }),
  );
  const SQL = await initSqlJs();
  return new SQL.Database(Buffer.from(base64, 'base64'));
}

const rows = (db: Database, sql: string, params: number[] = []): Record<string, unknown>[] => {
  const statement = db.prepare(sql, params);
  const result: Record<string, unknown>[] = [];
  while (statement.step()) result.push(statement.getAsObject());
  statement.free();
  return result;
};

/** The rows of a list field of the object with row id `owner`, in list order. */
const listed = (db: Database, type: string, list: string, owner: unknown, ownerType: string) =>
  rows(
    db,
    `SELECT t.* FROM "${ownerType}.${list}" l JOIN "${type}" t ON t._id = l.target WHERE l.owner = ? ORDER BY l.pos`,
    [Number(owner)],
  );

const group = (db: Database, row: Record<string, unknown>): StoredGroup => ({
  groupName: String(row.groupName),
  meshAddress: Number(row.meshAddress),
  controlFlag: Number(row.controlFlag),
  groupTypeFlag: Number(row.groupTypeFlag),
  members: listed(db, 'Device', 'deviceList', row._id, 'Group').map((device) => Number(device.meshAddress)),
});

function currentMesh(db: Database): Record<string, unknown> | undefined {
  return rows(db, 'SELECT * FROM "Mesh" WHERE currentUsed = 1 ORDER BY _id')[0];
}

/** The groups of the current mesh, with their members' addresses, in stored order. */
export async function storedGroups(app: App): Promise<StoredGroup[]> {
  const db = await openStored(app);
  try {
    const mesh = currentMesh(db);
    if (!mesh) return [];
    return listed(db, 'Group', 'groupList', mesh._id, 'Mesh').map((row) => group(db, row));
  } finally {
    db.close();
  }
}

/** The devices of the current mesh with the groups each one's record holds. */
export async function storedDevices(app: App): Promise<StoredDevice[]> {
  const db = await openStored(app);
  try {
    const mesh = currentMesh(db);
    if (!mesh) return [];
    return listed(db, 'Device', 'deviceList', mesh._id, 'Mesh').map((row) => ({
      meshAddress: Number(row.meshAddress),
      groups: listed(db, 'Group', 'groupList', row._id, 'Device').map((entry) => group(db, entry)),
    }));
  } finally {
    db.close();
  }
}
