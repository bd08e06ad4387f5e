import { MeshConfig } from '../../mesh/MeshConfig';
import { BuildSettings } from '../../platform';

/**
 * The factory mesh password of unprovisioned lights: a build setting (`VITE_FACTORY_MESH_PASSWORD`),
 * by default the one the lights' firmware fixes. It is a credential: never log it or show it.
 */
export function getFactoryMeshPassword(): string {
  return BuildSettings.factoryMeshPassword ?? MeshConfig.FACTORY_PASSWORD;
}
