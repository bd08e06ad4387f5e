/** Byte and text helpers for mesh payloads, product ids and timer records. */
export const ByteUtil = {
  /**
   * Zero-fills the text of `value` on the left to exactly `n` characters; a longer text keeps
   * only its last `n` characters (98765 at width 4 gives "8765").
   */
  pad(value: number | string, n: number): string {
    return ('0'.repeat(Math.max(0, n - 1)) + String(value)).slice(-n);
  },
  getIntegerLowByte(x: number): number {
    return x & 0xff;
  },
  getIntegerHighByte(x: number): number {
    return (x & 0xff00) >> 8;
  },
};
