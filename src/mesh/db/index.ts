export { type Deletable, Manager } from './Manager';
export { Migrations, type SchemaConfiguration } from './Migrations';
export { randomIDString, randomMeshName, randomString } from './random';
export {
  DeviceSchema,
  DeviceSchemaV1,
  GroupSchema,
  GroupSchemaV1,
  LATEST_SCHEMA_VERSION,
  MeshSchema,
  PictureSchema,
  PictureSchemaV2,
  SceneConfigSchema,
  SceneSchema,
  SCHEMA_VERSIONS,
} from './schemas';
export type {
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
