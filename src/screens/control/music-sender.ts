import { Command } from '../../mesh/Command';
import { VQMeshController } from '../../mesh/VQMeshController';
import { type BarValue, musicBytes, musicLevel } from './music-frame';
import { stepCycleColor } from './StepCycleColor';
import { VisualizeItem, type VisualizeItemsStore } from './VisualizeItem';

/** Where one music frame goes: the light or group, whether it takes colour, the bar display. */
export interface MusicFrameTarget {
  meshAddress: number;
  colorTarget: boolean;
  bars: VisualizeItemsStore;
}

/**
 * One frame of music mode: the cycle's colour for a colour target (asked once per frame), the
 * bars on show, and one `LIGHT_ADJUST_LUM` command by the immediate send.
 */
export function sendMusicFrame(values: readonly BarValue[], target: MusicFrameTarget): void {
  const frameColor = target.colorTarget ? stepCycleColor.nextColor() : undefined;
  const colorText = frameColor?.toHex();
  target.bars.replaceAll(
    values.map((value, key) => {
      const item = new VisualizeItem(key);
      item.setValue(value);
      if (colorText) item.setColor(colorText);
      return item;
    }),
  );
  const bytes = musicBytes(musicLevel(values), frameColor?.toRgb());
  VQMeshController.sendCommandNoResponseImmediate(target.meshAddress, Command.LIGHT_ADJUST_LUM, bytes);
}
