import { Log } from '../../app/log';
import { appInfo } from '../../app/records';
import { strings } from '../../app/strings';
import { CldScenes } from '../../config/flavor/CldScenes';
import type { DefaultScene } from '../../config/flavor/config-types';
import { FlavorConfig } from '../../config/flavor/FlavorConfig';
import { ControlFlag, hasControlFlag } from '../../mesh/ControlFlag';
import type { Scene } from '../../mesh/db';
import { ProductType } from '../../mesh/ProductType';
import { productTypeOf, type TargetFields } from './control-context';
import { SceneIconItem, SceneItem, SceneItemType, type SceneValues } from './scene-items';

const TAG = 'ScenePage';
/** Personal scenes follow the default scene keys 0..5 in the timers' choices. */
const PERSONAL_KEY_BASE = 6;
const CLD_MODE_KEY_BASE = 10000;

export interface SceneTarget {
  baseModel: TargetFields;
  groupControl: boolean;
}

/** Default scenes exist for targets with white: groups, and lights with a white channel. */
export function hasDefaultScenes({ baseModel, groupControl }: SceneTarget): boolean {
  return groupControl || hasControlFlag(baseModel.controlFlag, ControlFlag.FLAG_COLOR_TEMP);
}

/** The colour scenes are for RGBW lights and groups with an RGBW member; the white ones for the rest. */
export function usesColorScenes({ baseModel, groupControl }: SceneTarget): boolean {
  if (!groupControl) return productTypeOf(baseModel.productID) === ProductType.RGBW;
  return [...(baseModel.deviceList ?? [])].some(
    (member) => productTypeOf(member?.productID) === ProductType.RGBW,
  );
}

let sectionRows = 0;

/**
 * A key no scene has: scenes are keyed by their number or identifier, and every grid built in
 * this process draws its headers and fillers from one count, so keys never repeat.
 */
function sectionRowKey(): string {
  sectionRows += 1;
  return `section-row-${sectionRows}`;
}

function section(title: string): SceneItem[] {
  return [
    new SceneItem(sectionRowKey(), SceneItemType.HEADER, title, 0, {}),
    new SceneItem(sectionRowKey(), SceneItemType.FILLER, '', 0, {}),
    new SceneItem(sectionRowKey(), SceneItemType.FILLER, '', 0, {}),
  ];
}

const numberOrAbsent = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** The one configuration of a personal scene, or nothing for any other scene or a malformed one. */
function personalConfig(scene: Scene) {
  if (scene.configList.length !== 1) return undefined;
  const config = scene.configList[0];
  if (!config || config.device || config.group) return undefined;
  if (numberOrAbsent(config.controlFlag) === undefined || numberOrAbsent(config.productID) === undefined) {
    Log.w(TAG, `scene ${scene.sceneID} skipped: its configuration has no control flag or product id`);
    return undefined;
  }
  return config;
}

function fits(
  config: { controlFlag: number; productID: number },
  { baseModel, groupControl }: SceneTarget,
): boolean {
  if (groupControl) return hasControlFlag(baseModel.controlFlag, config.controlFlag);
  return config.productID === baseModel.productID;
}

/**
 * The scene grid of a target and the scene choices of its timers: "Default" (targets with white)
 * with the configured scenes, the CLD modes (timer choices only, single CLD lights), then
 * "Personal" with the mesh's personal scenes that fit the target.
 */
export function loadSceneLists(
  target: SceneTarget,
  sceneList: Iterable<Scene>,
): { grid: SceneItem[]; allSceneArray: SceneIconItem[] } {
  const grid: SceneItem[] = [];
  const allSceneArray: SceneIconItem[] = [];
  if (hasDefaultScenes(target)) {
    grid.push(...section(strings.default));
    const scenes: readonly DefaultScene[] = usesColorScenes(target)
      ? FlavorConfig.getSpecialConfig(appInfo.flavor, 'Scene').getDefaultScenes().sceneList
      : FlavorConfig.getDefaultConfig('Scene').getDefaultScenes().sceneList;
    for (const scene of scenes) {
      const title = strings[scene.sceneName];
      grid.push(
        new SceneItem(
          scene.key,
          SceneItemType.DEFAULT,
          title,
          scene.controlFlag,
          { ...scene.param },
          scene.icon,
        ),
      );
      if (scene.controlFlag !== ControlFlag.FLAG_SPECIAL) {
        allSceneArray.push(
          new SceneIconItem(
            scene.key,
            title,
            scene.controlFlag,
            { colorTemp: 0, ...scene.param },
            scene.icon,
          ),
        );
      }
    }
  }
  const { baseModel, groupControl } = target;
  if (!groupControl && productTypeOf(baseModel.productID) === ProductType.CLD) {
    CldScenes.getDefaultScenes().modeSelectList.forEach((mode, position) => {
      const [colorRed, colorGreen, colorBlue, colorWhiteCold, colorWhiteWarm, brightness] = mode.clcParam;
      allSceneArray.push(
        new SceneIconItem(CLD_MODE_KEY_BASE + position, strings[mode.title], mode.controlFlag, {
          brightness,
          colorTemp: 0,
          colorWhiteCold,
          colorWhiteWarm,
          colorRed,
          colorGreen,
          colorBlue,
        }),
      );
    });
  }
  grid.push(...section(strings.personal));
  let position = 0;
  for (const scene of sceneList) {
    const config = personalConfig(scene);
    if (config && fits(config, target)) {
      const param: SceneValues = {
        brightness: numberOrAbsent(config.brightness),
        colorTemp: numberOrAbsent(config.colorTemp),
        colorWhiteCold: numberOrAbsent(config.colorWhiteCold),
        colorWhiteWarm: numberOrAbsent(config.colorWhiteWarm),
        colorRed: numberOrAbsent(config.colorRed),
        colorGreen: numberOrAbsent(config.colorGreen),
        colorBlue: numberOrAbsent(config.colorBlue),
      };
      grid.push(
        new SceneItem(scene.sceneID, SceneItemType.PERSONAL, scene.sceneName, config.controlFlag, param),
      );
      allSceneArray.push(
        new SceneIconItem(position + PERSONAL_KEY_BASE, scene.sceneName, config.controlFlag, param),
      );
    }
    position += 1;
  }
  return { grid, allSceneArray };
}
