import { Log } from '../../app/log';
import {
  type DatabaseConfig,
  type MigrationStep,
  ObjectDatabase,
  type ObjectSchema,
} from '../../platform/objectdb';
import { LATEST_SCHEMA_VERSION, SCHEMA_VERSIONS } from './schemas';

const TAG = 'Migrations';

/** A schema version: its definitions, its number and the step that brings older files to it. */
export interface SchemaConfiguration extends DatabaseConfig {
  readonly schema: readonly ObjectSchema[];
  readonly schemaVersion: number;
  readonly migration: MigrationStep;
}

/** Version 1 adds the kind flags; files written before it get 1 (a light, an ordinary group). */
const addTypeFlags: MigrationStep = (oldDb, newDb) => {
  if (oldDb.schemaVersion >= 1) return;
  const count = (type: string) => (oldDb.hasType(type) ? oldDb.objects(type).length : 0);
  const flag = (type: string, field: string) => {
    const objects = newDb.objects<Record<string, unknown>>(type);
    for (let i = 0; i < count(type); i++) {
      const object = objects[i];
      if (object) object[field] = 1;
    }
  };
  flag('Device', 'deviceTypeFlag');
  flag('Group', 'groupTypeFlag');
};

// Version 2 makes the picture name optional and adds the colour: no stored value changes.
const keepData: MigrationStep = () => {};

/** The migration chain that brings the database file to the latest schema version. */
export class Migrations {
  /** Index 0: version 1 with the flag step; index 1: version 2 with no data step. */
  static readonly configurations: readonly SchemaConfiguration[] = [
    { schema: SCHEMA_VERSIONS[1], schemaVersion: 1, migration: addTypeFlags },
    { schema: SCHEMA_VERSIONS[2], schemaVersion: 2, migration: keepData },
  ];

  /**
   * Upgrades the file at the platform's default location one version at a time and answers the
   * configuration of the latest version to open it with. A file of a newer version is left as it
   * is; opening it with that configuration then refuses it.
   */
  static run(): SchemaConfiguration {
    const latest = Migrations.configurations[LATEST_SCHEMA_VERSION - 1] as SchemaConfiguration;
    const path = ObjectDatabase.defaultPath;
    Log.i(TAG, `database location: ${path ?? 'none'}`);
    if (path === undefined) return latest;
    let version = ObjectDatabase.schemaVersion(path);
    Log.i(TAG, `detected schema version: ${version}`);
    if (version === -1) {
      ObjectDatabase.open({ path }).close(); // creates the empty file
      version = 0;
    }
    for (; version < latest.schemaVersion; version++) {
      const configuration = Migrations.configurations[version] as SchemaConfiguration;
      ObjectDatabase.open({ ...configuration, path }).close();
    }
    return { ...latest, path };
  }
}
