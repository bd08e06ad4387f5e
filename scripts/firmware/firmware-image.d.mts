// Types of firmware-image.mjs for TypeScript callers.
export function fnv1a(bytes: Uint8Array): number;
/**
 * Ids keep only their low 16 bits.
 */
export function buildFirmwareImage(options: {
  productID: number;
  manufactureID: number;
  version: string;
  /**
   * Total bytes, 1024 by default; raised when header and checksum need more.
   */
  size?: number;
}): Uint8Array;
export function firmwareFileName(shortName: string, productID: number, version: string): string;
