import { NativeModules } from '../native-modules';
import type { MeshWorld } from './MeshWorld';

let current: MeshWorld | undefined;

/**
 * Puts a world behind `NativeModules.VQNativeMesh` and `NativeModules.VQNativeMeshController`
 * and returns it. A test installs a fresh one: `installMeshWorld(new MeshWorld())`.
 */
export function installMeshWorld(world: MeshWorld): MeshWorld {
  if (current && current !== world) current.dispose();
  NativeModules.VQNativeMesh = world.nativeMesh;
  NativeModules.VQNativeMeshController = world.nativeController;
  current = world;
  return world;
}

/** The installed world, which the scanner and firmware stand-ins work on. */
export function currentMeshWorld(): MeshWorld | undefined {
  return current;
}
