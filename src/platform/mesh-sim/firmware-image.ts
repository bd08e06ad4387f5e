/**
 * What a simulated light reads of a firmware image before it takes it (the layout is written by
 * scripts/firmware/firmware-image.mjs): "VQFW", the product id and the maker id (low byte first),
 * the version text, a body, and an FNV-1a checksum of everything before it.
 */
export interface FirmwareImageHeader {
  productID: number;
  manufactureID: number;
  version: string;
}

const MAGIC = [0x56, 0x51, 0x46, 0x57] as const;
const FIXED_HEADER = MAGIC.length + 4 + 1;

function fnv1a(bytes: Uint8Array): number {
  let hash = 0x811c9dc5;
  for (const byte of bytes) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

/** The header of a whole, intact image, or the reason the light refuses it. */
export function readFirmwareImage(bytes: Uint8Array): FirmwareImageHeader | { refused: string } {
  if (bytes.length < FIXED_HEADER + 4) return { refused: `${bytes.length} bytes is too short for an image` };
  if (MAGIC.some((byte, i) => bytes[i] !== byte)) return { refused: 'not a firmware image' };
  const at = (i: number) => bytes[i] ?? 0;
  const versionLength = at(FIXED_HEADER - 1);
  if (FIXED_HEADER + versionLength + 4 > bytes.length)
    return { refused: 'the version text runs past the image' };
  const end = bytes.length - 4;
  const stored = (at(end) | (at(end + 1) << 8) | (at(end + 2) << 16) | (at(end + 3) << 24)) >>> 0;
  if (stored !== fnv1a(bytes.subarray(0, end))) return { refused: 'checksum mismatch' };
  return {
    productID: at(4) | (at(5) << 8),
    manufactureID: at(6) | (at(7) << 8),
    version: new TextDecoder().decode(bytes.subarray(FIXED_HEADER, FIXED_HEADER + versionLength)),
  };
}
