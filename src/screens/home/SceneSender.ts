import { Log } from '../../app/log';
import { Command } from '../../mesh/Command';
import { ControlFlag } from '../../mesh/ControlFlag';
import type { SceneConfig } from '../../mesh/db';
import { VQMeshController } from '../../mesh/VQMeshController';

const TAG = 'SceneSender';

type StoredValues = Pick<
  SceneConfig,
  'controlFlag' | 'brightness' | 'colorWhiteCold' | 'colorWhiteWarm' | 'colorRed' | 'colorGreen' | 'colorBlue'
>;

// A value missing from a stored configuration goes out as 0 rather than as no byte at all.
const byte = (value: number | undefined): number => value ?? 0;

/** The `LIGHT_ADJUST` sub-code and values of each replayable kind, matched by equality. */
const PAYLOAD_BY_FLAG: ReadonlyMap<number, (config: StoredValues) => number[]> = new Map([
  [ControlFlag.FLAG_BRIGHTNESS, (c: StoredValues) => [5, byte(c.brightness)]],
  [ControlFlag.FLAG_COLOR_TEMP, (c: StoredValues) => [6, byte(c.colorWhiteCold), byte(c.colorWhiteWarm)]],
  [
    ControlFlag.FLAG_COLOR_RGB,
    (c: StoredValues) => [4, byte(c.colorRed), byte(c.colorGreen), byte(c.colorBlue)],
  ],
  [
    ControlFlag.FLAG_COLOR_TEMP_AND_BRIGHTNESS,
    (c: StoredValues) => [7, byte(c.colorWhiteCold), byte(c.colorWhiteWarm), 0, byte(c.brightness)],
  ],
  [
    ControlFlag.FLAG_COLOR_RGB_AND_BRIGHTNESS,
    (c: StoredValues) => [8, byte(c.colorRed), byte(c.colorGreen), byte(c.colorBlue), byte(c.brightness)],
  ],
]);

/**
 * The bytes after `LIGHT_ADJUST` that replay one stored configuration, values as stored (the
 * minimum-brightness rule of live control does not apply); an unknown kind gives no bytes.
 */
export function scenePayload(config: StoredValues): number[] {
  return PAYLOAD_BY_FLAG.get(config.controlFlag)?.(config) ?? [];
}

/** Replays a collection scene on its lights. */
export const SceneSender = {
  /**
   * One immediate multi-target call with one `LIGHT_ADJUST` per configuration, in list order,
   * each to its light. Configurations without a light are the caller's to leave out.
   */
  sendByConfigList(configs: readonly SceneConfig[]): void {
    const opcodes: number[] = [];
    const addresses: number[] = [];
    const payloads: number[][] = [];
    for (const config of configs) {
      if (!config.device) continue;
      opcodes.push(Command.LIGHT_ADJUST);
      addresses.push(config.device.meshAddress);
      payloads.push(scenePayload(config));
    }
    Log.d(TAG, `sendByConfigList addresses=${JSON.stringify(addresses)}`);
    VQMeshController.sendDiverseCommandNoResponseToMultiTarget(opcodes, addresses, payloads, true);
  },
};
