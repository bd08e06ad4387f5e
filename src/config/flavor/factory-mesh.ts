import { MeshConfig } from '../../mesh/MeshConfig';

/**
 * The factory mesh password of unprovisioned lights: a build setting (`VITE_FACTORY_MESH_PASSWORD`),
 * by default the one the lights' firmware fixes. It is a credential: never log it or show it.
 */
export function getFactoryMeshPassword(): string {
  const fromBuild: unknown = import.meta.env.VITE_FACTORY_MESH_PASSWORD;
  return typeof fromBuild === 'string' && fromBuild !== '' ? fromBuild : MeshConfig.FACTORY_PASSWORD;
}
