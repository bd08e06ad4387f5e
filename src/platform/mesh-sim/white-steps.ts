import { capabilities, type SimLight } from './light';

// What the simulator panel shows and sets of the lights that set their white in steps: a CLC
// light's preset (or a CLD light's moon) by which channel is at 255, and a CLD light's fade times.

const CLC_PRESETS = ['2700K', '3000K', '4000K'] as const;
/** Fade bytes the panel steps through: both 1 minute, 3 and 4, 10 and 16, both 16. */
export const FADE_BYTES = [0, 35, 159, 255] as const;

/** Which of red, green, blue is at 255, 3 when none is. */
export function whiteStepOf(light: SimLight): number {
  const index = [light.red, light.green, light.blue].indexOf(255);
  return index < 0 ? 3 : index;
}

/** The panel's lines for a CLC or CLD light; none for other lights. */
export function whiteStepLines(light: SimLight): string[] {
  const can = capabilities(light);
  if (!can.clc) return [];
  const step = whiteStepOf(light);
  if (!can.cld) return [`preset ${CLC_PRESETS[step] ?? 'none'}`];
  const wakeUp = Math.trunc(light.cldDelay / 16) + 1;
  const sleep = (light.cldDelay % 16) + 1;
  return [`moon ${step}`, `fade: wake-up ${wakeUp} min · sleep ${sleep} min (byte ${light.cldDelay})`];
}

/** The next step: red, green, blue at 255 in turn, then none. */
export function nextWhiteStep(light: SimLight): void {
  const next = (whiteStepOf(light) + 1) % 4;
  light.red = next === 0 ? 255 : 0;
  light.green = next === 1 ? 255 : 0;
  light.blue = next === 2 ? 255 : 0;
}

/** The next fade byte of `FADE_BYTES` after the light's. */
export function nextFadeByte(light: SimLight): void {
  const at = FADE_BYTES.indexOf(light.cldDelay as (typeof FADE_BYTES)[number]);
  light.cldDelay = FADE_BYTES[(at + 1) % FADE_BYTES.length] ?? 0;
}
