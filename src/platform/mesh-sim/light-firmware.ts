import { adjustHandlers } from './adjust-ops';
import { alarmHandlers } from './alarm-ops';
import type { CommandHandlers, FirmwareHost } from './command-handler';
import { deviceHandlers } from './device-ops';
import { groupHandlers } from './group-ops';
import type { SimLight } from './light';

/** What each light's firmware does with a command, by opcode; anything else it ignores. */
const FIRMWARE: CommandHandlers = {
  ...adjustHandlers,
  ...groupHandlers,
  ...alarmHandlers,
  ...deviceHandlers,
};

/**
 * One light's firmware carries out one command for `address` (its own, a group's or all).
 * Answers whether the light's state changed, so the world reports its status.
 */
export function runFirmware(
  light: SimLight,
  opcode: number,
  address: number,
  data: number[],
  host: FirmwareHost,
): boolean {
  return FIRMWARE[opcode]?.(light, address, data, host) ?? false;
}
