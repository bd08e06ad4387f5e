import type { CommandHandler, CommandHandlers } from './command-handler';
import { productCode } from './light';
import { Opcode, resetAnswerParams, userAllParams } from './protocol';

/** After answering a reset, a light takes this long before it is factory-fresh. */
export const RESET_SETTLE = 100;

/** The light's full state. */
const userAll: CommandHandler = (light, _address, _data, host) => {
  host.reply(
    light,
    Opcode.USER_ALL_NOTIFY,
    userAllParams({ ...light, address: light.meshAddress, productCode: productCode(light) }),
  );
  return false;
};

/** Answers first, then forgets its mesh; a refusing light does neither. */
const resetDevice: CommandHandler = (light, _address, _data, host) => {
  if (light.refuse) return false;
  host.reply(light, Opcode.RESET_DEVICE_RESP, resetAnswerParams(light.meshAddress));
  host.afterAnswer(() => host.factoryReset(light), RESET_SETTLE);
  return false;
};

/** What a light tells about itself, and its reset. */
export const deviceHandlers: CommandHandlers = {
  [Opcode.USER_ALL]: userAll,
  [Opcode.RESET_DEVICE]: resetDevice,
};
