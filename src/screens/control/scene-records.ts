import type { ServerSceneRecord } from '../../app/server';
import { randomIDString, type SceneRecord } from '../../mesh/db';
import type { ResolvedParams } from '../../mesh/LightParamsStore';
import type { TargetFields } from './control-context';

const place = (list: readonly number[], index: number): number => list[index] ?? 0;

/**
 * A personal scene of the state being saved: one configuration without a light or a group, for
 * the database, and the same scene as the account server takes it. A group's scene carries product
 * id 0, so it shows on groups only.
 */
export function buildSceneRecords(
  resolved: ResolvedParams,
  target: TargetFields,
  groupControl: boolean,
  sceneName: string,
): { scene: SceneRecord & { sceneID: string }; serverScene: ServerSceneRecord } {
  const { controlFlag, paramsList } = resolved;
  const sceneID = randomIDString();
  const meshName = target.meshName ?? '';
  const productID = groupControl ? 0 : (target.productID ?? 0);
  const config = {
    id: randomIDString(),
    sceneID,
    meshName,
    controlFlag,
    brightness: place(paramsList, 0),
    colorWhiteCold: place(paramsList, 1),
    colorWhiteWarm: place(paramsList, 2),
    colorRed: place(paramsList, 3),
    colorGreen: place(paramsList, 4),
    colorBlue: place(paramsList, 5),
    productID,
  };
  return {
    scene: { id: randomIDString(), sceneID, sceneName, meshName, configList: [config] },
    serverScene: {
      sceneID,
      sceneName,
      configList: [
        {
          param: Array.from({ length: 7 }, (_, index) => place(paramsList, index)),
          groupAddress: 0,
          deviceAddress: 0,
          productID,
          controlFlag,
        },
      ],
    },
  };
}
