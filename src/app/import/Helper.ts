import { Manager, type MeshRecord, randomIDString } from '../../mesh/db';
import { Log } from '../log';
import { buildImportedMeshes, type ImportedMesh } from './server-meshes';

const TAG = 'Helper';

/** Replaces the local picture of an account's meshes with the server's. */
export class Helper {
  /**
   * Imports the meshes of a reply's `meshList` (a login reply, or the first element of a
   * mesh-list reply's `data`). With `honourCurrentUsed` the reply's current mesh becomes the
   * current one, else the first mesh; `clearFirst` deletes every stored mesh before.
   *
   * All or nothing: the deletion and every mesh are written in one write transaction, so a
   * failure leaves the database as it was. Answers true when the reply was written; false when
   * it has no `meshList` or was refused (the reason is logged). `Manager.currentMesh` is not
   * touched: callers read the current mesh again.
   */
  static extractDataFromServerData(reply: unknown, honourCurrentUsed = false, clearFirst = false): boolean {
    const meshes = buildImportedMeshes(reply, honourCurrentUsed, randomIDString);
    if (!meshes) {
      Log.i(TAG, 'extractDataFromServerData: the reply has no meshList, nothing written');
      return false;
    }
    Log.i(
      TAG,
      `extractDataFromServerData: ${meshes.length} meshes [${meshes.map((mesh) => mesh.meshName).join(', ')}], ` +
        `honourCurrentUsed ${honourCurrentUsed}, clearFirst ${clearFirst}`,
    );
    try {
      Manager.transaction(() => {
        if (clearFirst) Manager.deleteAllMesh();
        if (meshes.length > 0) Helper.concatMeshData(meshes);
      });
    } catch (failure) {
      Log.e(TAG, `extractDataFromServerData: refused, the database is unchanged: ${String(failure)}`);
      return false;
    }
    return true;
  }

  /**
   * Writes each mesh with one upsert. A device, group or scene that the stored mesh of the same
   * name already lists (by MAC, group address or scene id) keeps its stored id, so it is updated
   * in place; everything else is written as a new object.
   */
  static concatMeshData(meshes: readonly ImportedMesh[]): void {
    for (const mesh of meshes) {
      const stored = typeof mesh.meshName === 'string' ? Manager.getMeshByName(mesh.meshName) : undefined;
      if (stored) {
        for (const device of mesh.deviceList) {
          for (const known of stored.deviceList)
            if (known.macAddress === device.macAddress) device.id = known.id;
        }
        for (const group of mesh.groupList) {
          for (const known of stored.groupList)
            if (known.meshAddress === group.meshAddress) group.id = known.id;
        }
        for (const scene of mesh.sceneList) {
          for (const known of stored.sceneList) if (known.sceneID === scene.sceneID) scene.id = known.id;
        }
      }
      const record = {
        meshName: mesh.meshName,
        meshAlias: mesh.meshAlias,
        meshPassword: mesh.meshPassword,
        currentUsed: mesh.currentUsed === true,
        deviceList: mesh.deviceList,
        groupList: mesh.groupList,
        sceneList: mesh.sceneList,
      } as MeshRecord;
      Manager.updateMesh(record);
      Log.i(
        TAG,
        `concatMeshData: ${mesh.meshName} with ${mesh.deviceList.length} devices, ${mesh.groupList.length} groups, ` +
          `${mesh.sceneList.length} scenes${stored ? ', merged into the stored mesh' : ''}`,
      );
    }
    Log.i(TAG, `concatMeshData: ${Manager.getAllMesh().length} meshes stored`);
  }
}
