import { ControlFlag } from '../../mesh/ControlFlag';
import { images } from '../../res';
import type { CldScenesConfig } from './config-types';
import { DEFAULT_MANUFACTURE_ID } from './corvane';

/**
 * The colour scenes and modes of CLD lights. The Arventa brands provide it as their `CldScenes`
 * kind; the control screen reads it directly for every CLD light, whatever the flavor.
 */
export class CldScenes {
  static getDefaultScenes(): CldScenesConfig {
    const moons = images.talvoran.device;
    const modes = images.brennic.common;
    const CLC_AND_BRIGHTNESS = ControlFlag.FLAG_COLOR_TEMP_CLC_AND_BRIGHTNESS;
    return {
      manufactureID: DEFAULT_MANUFACTURE_ID,
      paramList: [
        {
          key: 0,
          imgNormal: moons.moonMinHalf,
          imgSelected: moons.moonMinHalfSelect,
          clcParam: [255, 0, 0],
          cldResumeRet: true,
        },
        {
          key: 1,
          imgNormal: moons.moonHalf,
          imgSelected: moons.moonHalfSelect,
          clcParam: [0, 255, 0],
          cldResumeRet: true,
        },
        {
          key: 2,
          imgNormal: moons.moonCycle,
          imgSelected: moons.moonCycleSelect,
          clcParam: [0, 0, 255],
          cldResumeRet: true,
        },
        {
          key: 3,
          imgNormal: moons.moonFull,
          imgSelected: moons.moonFullSelect,
          clcParam: [0, 0, 0],
          cldResumeRet: true,
        },
      ],
      modeSelectList: [
        {
          key: 4,
          title: 'cld_modeLightTitle',
          imgNormal: modes.lightModeNormal,
          imgSelected: modes.lightModeSelect,
          clcParam: [0, 0, 0, 255, 0, 100],
          controlFlag: CLC_AND_BRIGHTNESS,
          cldResumeRet: true,
        },
        {
          key: 5,
          title: 'cld_modeNightNotice',
          imgNormal: modes.nightModeNormal,
          imgSelected: modes.nightModeSelect,
          clcParam: [255, 0, 0, 0, 0, 5],
          controlFlag: CLC_AND_BRIGHTNESS,
          cldResumeRet: false,
        },
        {
          key: 6,
          title: 'cld_modeWeekupNotice',
          imgNormal: modes.weekupModeNormal,
          imgSelected: modes.weekupModeSelect,
          // 102 in the brightness place selects the wake-up mode.
          clcParam: [0, 0, 0, 0, 0, 102],
          controlFlag: CLC_AND_BRIGHTNESS,
          cldResumeRet: true,
        },
        {
          key: 7,
          title: 'cld_modeSleepNotice',
          imgNormal: modes.sleepModeNormal,
          imgSelected: modes.sleepModeSelect,
          // 101 in the brightness place selects the sleep mode.
          clcParam: [0, 0, 0, 0, 0, 101],
          cldResumeRet: true,
        },
      ],
    };
  }
}
