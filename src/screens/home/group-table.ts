/** Padding of a light's group table in its replies. */
const NO_GROUP = 255;
/** A light keeps at most this many groups. */
export const GROUP_TABLE_SIZE = 8;

export interface GroupTableReading {
  /** The group's low byte is in the table. */
  listed: boolean;
  /** The table holds 8 or more groups. */
  full: boolean;
}

/**
 * Reads the group table a light answers with (`GROUP_OPS_RESP`, or a member's answer read the
 * same way): every byte but the padding 255 is the low byte of a group it belongs to.
 */
export function readGroupTable(params: readonly unknown[], groupAddress: number): GroupTableReading {
  const held = params.filter((byte): byte is number => typeof byte === 'number' && byte !== NO_GROUP);
  return { listed: held.includes(groupAddress & 0xff), full: held.length >= GROUP_TABLE_SIZE };
}

/** The low byte a group address is known by in the lights' tables. */
export const lowByte = (address: number): number => address & 0xff;

/** Group addresses a new group may take: 32769..65534, never one with the padding low byte. */
export function isUsableGroupAddress(address: unknown, usedLowBytes: ReadonlySet<number>): address is number {
  return (
    typeof address === 'number' &&
    Number.isInteger(address) &&
    address >= 32769 &&
    address <= 65534 &&
    lowByte(address) !== NO_GROUP &&
    !usedLowBytes.has(lowByte(address))
  );
}

export { NO_GROUP };
