export type { BooleanCallback, VQNativeMeshControllerModule, VQNativeMeshModule } from './contract';
export { currentMeshWorld, installMeshWorld } from './install';
export {
  capabilities,
  createLight,
  defaultLights,
  isRemote,
  macAddressOf,
  productCode,
  type SimLight,
  type SimLightInit,
  swatchOf,
} from './light';
export {
  type JournalEntry,
  LINK_TIMING,
  MeshWorld,
  type MeshWorldOptions,
  type WorldStore,
} from './MeshWorld';
export { MusicMonitor, type MusicReading } from './MusicMonitor';
export { Opcode, ProductCode } from './protocol';
