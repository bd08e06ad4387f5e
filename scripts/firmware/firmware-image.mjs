// The firmware images of the simulated lights: a small header the simulated light checks before it
// takes an image, a filler body and a checksum. Used by the asset script and the test server's file
// routes; the simulated firmware module reads the same layout (src/platform/mesh-sim/firmware-image.ts).
//
//   0..3   "VQFW"
//   4..5   product id, low byte first
//   6..7   manufacturer id, low byte first
//   8      length n of the version text
//   9..    the version text (ASCII), then the body
//   last 4 FNV-1a hash of every byte before it, low byte first

const MAGIC = [0x56, 0x51, 0x46, 0x57];

/** FNV-1a over `bytes`, as an unsigned 32-bit number. @param {Uint8Array} bytes */
export function fnv1a(bytes) {
  let hash = 0x811c9dc5;
  for (const byte of bytes) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

/**
 * One image of `size` bytes in all (at least the header and the checksum).
 * @param {{productID: number, manufactureID: number, version: string, size?: number}} options
 * @returns {Uint8Array}
 */
export function buildFirmwareImage({ productID, manufactureID, version, size = 1024 }) {
  const versionBytes = Uint8Array.from(version, (char) => char.charCodeAt(0) & 0x7f);
  const header = [
    ...MAGIC,
    productID & 0xff,
    (productID >> 8) & 0xff,
    manufactureID & 0xff,
    (manufactureID >> 8) & 0xff,
  ];
  const headerLength = header.length + 1 + versionBytes.length;
  const image = new Uint8Array(Math.max(size, headerLength + 4));
  image.set(header, 0);
  image[header.length] = versionBytes.length;
  image.set(versionBytes, header.length + 1);
  // A filler that differs between products and versions, so no two images are alike.
  let seed = fnv1a(image.subarray(0, headerLength));
  for (let i = headerLength; i < image.length - 4; i += 1) {
    seed = Math.imul(seed ^ (seed >>> 15), 0x2c1b3c6d) >>> 0;
    image[i] = seed & 0xff;
  }
  const hash = fnv1a(image.subarray(0, image.length - 4));
  image.set([hash & 0xff, (hash >> 8) & 0xff, (hash >> 16) & 0xff, (hash >>> 24) & 0xff], image.length - 4);
  return image;
}

/**
 * The file name of an image: short name, "-2_", product id as four lower-case hex digits,
 * "_8267_", version, ".bin".
 * @param {string} shortName @param {number} productID @param {string} version
 */
export function firmwareFileName(shortName, productID, version) {
  return `${shortName}-2_${productID.toString(16).padStart(4, '0').slice(-4)}_8267_${version}.bin`;
}
