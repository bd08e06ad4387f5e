import type { ServerSceneConfigRecord } from '../../app/server';
import type { DeviceItem } from '../../component/widget/DeviceItem';
import { ControlFlag } from '../../mesh/ControlFlag';
import { LightParamsStore } from '../../mesh/LightParamsStore';
import { SceneConfig } from '../../mesh/model';
import { handleParams } from './handle-params';

/** A scene entry's flag: no power bit, and of white and colour only the kind the row shows. */
export function sceneControlFlag(row: DeviceItem): number {
  let flag = row.controlFlag & ~ControlFlag.FLAG_POWER;
  const hasWhite = (flag & ControlFlag.FLAG_COLOR_TEMP) !== 0;
  const ownWhite = row.colorWhiteCold > 0 || row.colorWhiteWarm > 0;
  if (ownWhite && hasWhite) flag &= ~ControlFlag.FLAG_COLOR_RGB;
  else if ((flag & ControlFlag.FLAG_COLOR_RGB) !== 0) flag &= ~ControlFlag.FLAG_COLOR_TEMP;
  return flag;
}

/**
 * The collection scene's entries for the online rows' present state, as stored and as sent to the
 * server; `powerOff` when one of those lights is off or at brightness 0.
 */
export function collectionConfigsOf(rows: readonly DeviceItem[], sceneID: string, meshName: string) {
  const configs: SceneConfig[] = [];
  const serverConfigs: ServerSceneConfigRecord[] = [];
  let powerOff = false;
  for (const row of rows) {
    if (!row.online) continue;
    if (row.brightness === 0 || !row.powerOn) powerOff = true;
    const param = handleParams.handleParams(row);
    const store = new LightParamsStore();
    store.addParams([param], true, true);
    const { paramsList } = store.getResolvedParams();
    const controlFlag = sceneControlFlag(row);
    const config = SceneConfig.fromLightParamStore(store);
    config.controlFlag = controlFlag;
    config.mix({ sceneID, meshName, productID: row.productID, device: row.device });
    configs.push(config);
    serverConfigs.push({
      param: paramsList,
      groupAddress: 0,
      deviceAddress: row.meshAddress,
      productID: row.productID,
      controlFlag,
    });
  }
  return { configs, serverConfigs, powerOff };
}
