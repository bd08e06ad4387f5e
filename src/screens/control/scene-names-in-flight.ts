import type { Mesh } from '../../mesh/db';

// A logged-in save stores its scene only when the server answers, so until then the name is
// held here, process-wide: a second save of that name, from this screen or any other opened
// meanwhile, is refused as taken instead of making a second scene of one name.
const heldByMesh = new Map<string, string[]>();

/**
 * Holds `sceneName` of `meshName` as taken while its save awaits the server; the returned
 * release lets it go (once, however often it is called).
 */
export function holdSceneName(meshName: string, sceneName: string): () => void {
  const held = heldByMesh.get(meshName) ?? [];
  held.push(sceneName);
  heldByMesh.set(meshName, held);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const index = held.indexOf(sceneName);
    if (index >= 0) held.splice(index, 1);
    if (held.length === 0 && heldByMesh.get(meshName) === held) heldByMesh.delete(meshName);
  };
}

/** The scene names a new scene of `mesh` may not take: its stored scenes' and those in flight. */
export function takenSceneNames(mesh: Mesh | undefined): string[] {
  if (!mesh?.isValid()) return [];
  const stored = [...mesh.sceneList].map((scene) => scene.sceneName);
  return [...stored, ...(heldByMesh.get(mesh.meshName) ?? [])];
}
