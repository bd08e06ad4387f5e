/*
 * Plain objects describe the six stored types, and a later layout spreads an earlier one and adds
 * or replaces properties, so editing a base definition also changes the versions built on it.
 * `SCHEMA_VERSIONS` gathers them with the array index as the version number, and Migrations.ts
 * opens an older file with the entries above its version, one at a time. Lists and links name
 * their target by string, and every entry holds all six types, so each target is present.
 */
import type { ObjectSchema } from '../../platform/objectdb';

// The stored types of every schema version. A file keeps the layout it was written with; the
// migrations in Migrations.ts bring older files to the latest version.

export const MeshSchema = {
  name: 'Mesh',
  primaryKey: 'meshName',
  properties: {
    meshName: { type: 'string', indexed: true },
    meshPassword: { type: 'string' },
    meshAlias: { type: 'string' },
    currentUsed: { type: 'bool' },
    deviceList: { type: 'list', objectType: 'Device' },
    groupList: { type: 'list', objectType: 'Group' },
    sceneList: { type: 'list', objectType: 'Scene' },
  },
} as const satisfies ObjectSchema;

/**
 * The layout of version 0; the V1 form adds only the kind flag. Device and Group refer to each
 * other by type name, so their order of declaration does not matter.
 */
export const DeviceSchema = {
  name: 'Device',
  primaryKey: 'id',
  properties: {
    id: { type: 'string' },
    meshName: { type: 'string' },
    meshAddress: { type: 'int', indexed: true },
    meshUUID: { type: 'int' },
    macAddress: { type: 'string' },
    deviceName: { type: 'string' },
    deviceAlias: { type: 'string' },
    manufactureID: { type: 'int' },
    productID: { type: 'int' },
    firmwareRevision: { type: 'string' },
    imei: { type: 'string' },
    groupList: { type: 'list', objectType: 'Group' },
    controlFlag: { type: 'int', indexed: true },
  },
} as const satisfies ObjectSchema;

/** Since version 1: the device's kind flag. */
export const DeviceSchemaV1 = {
  ...DeviceSchema,
  properties: { ...DeviceSchema.properties, deviceTypeFlag: { type: 'int', default: 1 } },
} as const satisfies ObjectSchema;

/**
 * The key is `id`, so the schema itself does not stop two groups from sharing a `meshAddress`.
 */
export const GroupSchema = {
  name: 'Group',
  primaryKey: 'id',
  properties: {
    id: { type: 'string' },
    meshName: { type: 'string' },
    meshAddress: { type: 'int', indexed: true },
    groupName: { type: 'string' },
    deviceList: { type: 'list', objectType: 'Device' },
    controlFlag: { type: 'int', indexed: true },
  },
} as const satisfies ObjectSchema;

/** Since version 1: 1 an ordinary group, 2 a group bound to a remote. */
export const GroupSchemaV1 = {
  ...GroupSchema,
  properties: { ...GroupSchema.properties, groupTypeFlag: { type: 'int', default: 1 } },
} as const satisfies ObjectSchema;

/**
 * Shared unchanged by all versions. `sceneID` is an ordinary string beside the key, so the schema
 * does not keep it unique.
 */
export const SceneSchema = {
  name: 'Scene',
  primaryKey: 'id',
  properties: {
    id: { type: 'string' },
    sceneID: { type: 'string' },
    sceneName: { type: 'string' },
    meshName: { type: 'string' },
    configList: { type: 'list', objectType: 'SceneConfig' },
  },
} as const satisfies ObjectSchema;

/**
 * An optional value left empty differs from a stored 0. The two links carry no optional mark, yet
 * types.ts reads both as possibly undefined, so code following one must handle its absence.
 */
export const SceneConfigSchema = {
  name: 'SceneConfig',
  primaryKey: 'id',
  properties: {
    id: { type: 'string' },
    sceneID: { type: 'string' },
    meshName: { type: 'string' },
    controlFlag: { type: 'int' },
    productID: { type: 'int' },
    brightness: { type: 'int', optional: true },
    colorWhiteCold: { type: 'int', optional: true },
    colorWhiteWarm: { type: 'int', optional: true },
    colorRed: { type: 'int', optional: true },
    colorGreen: { type: 'int', optional: true },
    colorBlue: { type: 'int', optional: true },
    colorTemp: { type: 'int', optional: true },
    colorRGB: { type: 'int', optional: true },
    device: { type: 'link', objectType: 'Device' },
    group: { type: 'link', objectType: 'Group' },
  },
} as const satisfies ObjectSchema;

/**
 * Used by versions 0 and 1, where the name is required; in V2 the later `pictureName` key
 * overrides the spread one.
 */
export const PictureSchema = {
  name: 'Picture',
  primaryKey: 'id',
  properties: {
    id: { type: 'string' },
    uri: { type: 'string', optional: true },
    pictureID: { type: 'string' },
    pictureData: { type: 'string' },
    pictureName: { type: 'string' },
    uri_ios: { type: 'string', optional: true },
    uri_android: { type: 'string', optional: true },
  },
} as const satisfies ObjectSchema;

/** Since version 2: the name becomes optional and the dominant colour is kept. */
export const PictureSchemaV2 = {
  ...PictureSchema,
  properties: {
    ...PictureSchema.properties,
    pictureName: { type: 'string', optional: true },
    color: { type: 'string', optional: true },
  },
} as const satisfies ObjectSchema;

/** The six definitions of each schema version, by version. */
export const SCHEMA_VERSIONS = [
  [MeshSchema, DeviceSchema, GroupSchema, SceneSchema, SceneConfigSchema, PictureSchema],
  [MeshSchema, DeviceSchemaV1, GroupSchemaV1, SceneSchema, PictureSchema, SceneConfigSchema],
  [MeshSchema, DeviceSchemaV1, GroupSchemaV1, SceneSchema, PictureSchemaV2, SceneConfigSchema],
] as const satisfies readonly (readonly ObjectSchema[])[];

/**
 * Three entries give 2. `Migrations.run` reads its configuration at this number minus one, so a
 * fourth entry here needs a matching configuration at index 2.
 */
export const LATEST_SCHEMA_VERSION = SCHEMA_VERSIONS.length - 1;
