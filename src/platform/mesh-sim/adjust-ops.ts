import type { CommandHandler, CommandHandlers } from './command-handler';
import { capabilities, isRemote, type SimLight } from './light';
import { AddOns, CldMode, MusicMark, Opcode } from './protocol';

const Adjust = AddOns.LIGHT_ADJUST;

/** On or off; a remote has no light to switch. */
const power: CommandHandler = (light, _address, data) => {
  if (isRemote(light)) return false;
  light.power = data[0] === AddOns.POWER.ON;
  light.effect = null;
  return true;
};

/** Brightness, whites and colour, each as far as the product has them. */
const adjust: CommandHandler = (light, _address, data) => {
  const can = capabilities(light);
  if (!can.brightness) return false;
  const [subCode, a = 0, b = 0, c = 0, d = 0, e = 0, f = 0] = data;
  const setColour = (red: number, green: number, blue: number) => {
    if (!can.colour && !can.clc) return;
    [light.red, light.green, light.blue] = [red, green, blue];
  };
  const setWhite = (cold: number, warm: number) => {
    if (!can.white && !can.cld) return;
    [light.cold, light.warm] = [cold, warm];
  };
  const setBrightness = (value: number) => {
    light.brightness = Math.min(100, value);
    light.power = value > 0;
  };
  light.effect = null;
  switch (subCode) {
    case Adjust.BRIGHTNESS:
      setBrightness(a);
      break;
    case Adjust.COLOR_TEMP:
      // A CLD light takes its cold white alone; the warm white is the rest.
      setWhite(a, data.length >= 3 ? b : 255 - a);
      if (can.colour || can.cld) setColour(0, 0, 0);
      break;
    case Adjust.COLOR_RGB:
      setColour(a, b, c);
      if (can.white) setWhite(0, 0);
      break;
    case Adjust.COLOR_TEMP_AND_BRIGHTNESS:
      setWhite(a, b);
      if (can.colour) setColour(0, 0, 0);
      setBrightness(d);
      break;
    case Adjust.COLOR_RGB_AND_BRIGHTNESS:
      setColour(a, b, c);
      if (can.white) setWhite(0, 0);
      setBrightness(d);
      break;
    case Adjust.COLOR_RGBCW:
      setColour(a, b, c);
      setWhite(d, e);
      break;
    case Adjust.ALL:
      setColour(a, b, c);
      setWhite(d, e);
      setBrightness(f);
      break;
    case Adjust.WEEKUP:
    case Adjust.SLEEP:
      return cldMode(light, subCode === Adjust.SLEEP, data);
    default:
      return false;
  }
  return true;
};

/** Wake-up and sleep of a CLD light: one mode stores the fade time, the other runs it. */
function cldMode(light: SimLight, sleep: boolean, data: number[]): boolean {
  if (!capabilities(light).cld) return false;
  const [, mode, minutes = 1] = data;
  if (mode === CldMode.SET_FADE) {
    const fade = Math.min(16, Math.max(1, minutes)) - 1;
    light.cldDelay = sleep ? (light.cldDelay & 0xf0) | fade : (fade << 4) | (light.cldDelay & 0x0f);
  } else {
    light.effect = sleep ? 'sleeping' : 'waking up';
    light.power = !sleep;
    if (!sleep) light.brightness = 100;
  }
  return true;
}

/** A preset scene's effect; the panel shows its bytes. */
const special: CommandHandler = (light, _address, data) => {
  if (!capabilities(light).brightness) return false;
  light.effect = `effect ${data.join(',')}`;
  light.power = true;
  return true;
};

/** Music mode: one byte enters or leaves it, other frames set the level and, for colour, the colour. */
const musicFrame: CommandHandler = (light, _address, data, host) => {
  host.music.record(light, data);
  const [level = 0, red, green, blue] = data;
  if (data.length === 1 && (level === MusicMark.MUSIC_START || level === MusicMark.MUSIC_STOP)) {
    light.effect = level === MusicMark.MUSIC_START ? 'music' : null;
    return false;
  }
  light.power = true;
  light.brightness = Math.min(100, level);
  if (red !== undefined && green !== undefined && blue !== undefined && capabilities(light).colour) {
    [light.red, light.green, light.blue] = [red, green, blue];
  }
  // Music frames come too fast for status reports: the panel shows them, the phone is not told.
  host.changed();
  return false;
};

/** Switching, dimming, colours, effects and music. */
export const adjustHandlers: CommandHandlers = {
  [Opcode.POWER]: power,
  [Opcode.LIGHT_ADJUST]: adjust,
  [Opcode.LIGHT_ADJUST_SPECIAL]: special,
  [Opcode.LIGHT_ADJUST_LUM]: musicFrame,
};
