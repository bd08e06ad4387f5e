export { Helper } from './Helper';
export type { ImportedMesh, ImportedScene, ImportedSceneConfig } from './server-meshes';
