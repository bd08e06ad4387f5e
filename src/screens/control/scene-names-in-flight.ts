import { Log } from '../../app/log';
import { isServerSuccess, ServerAccess, type ServerSceneRecord } from '../../app/server';
import type { Mesh } from '../../mesh/db';
import { safeStringify } from '../../platform';

const TAG = 'SceneNamesInFlight';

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

/**
 * Sends `serverScene` of `mesh` to the account server with its name held until the answer, then
 * calls `onAnswer`, and `onStored` too when the server accepted it. Both run whether or not the
 * asking screen is still shown: the caller decides what of itself they may touch.
 */
export function saveSceneOnServer(
  mesh: Mesh,
  serverScene: ServerSceneRecord,
  onStored: () => void,
  onAnswer?: () => void,
): void {
  const release = holdSceneName(mesh.meshName, serverScene.sceneName);
  ServerAccess.updateSceneList(mesh.meshName, [serverScene], (reply) => {
    Log.i(TAG, `updateSceneList reply:${safeStringify(reply)}`);
    release();
    onAnswer?.();
    if (isServerSuccess(reply)) onStored();
  });
}
