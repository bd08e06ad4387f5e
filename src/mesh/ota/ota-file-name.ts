/**
 * Firmware file names: the manufacturer's short name, "-2_", the product id as four lower-case
 * hexadecimal digits, "_8267_" (the chip model), the version text and ".bin", for example
 * "RAVovozu-2_1a2b_8267_V1.3.bin".
 */

/** The chip model of every light this app updates. */
export const OTA_CHIP_MODEL = '8267';

const FILE_SUFFIX = '.bin';

/** The fields of a parsed firmware file name. */
export interface OtaFileInfo {
  /** The whole name. */
  fileName: string;
  /** The manufacturer's short name: the first "_"-field up to its first "-". */
  manufactureName: string;
  /** The second field read as a hexadecimal integer (NaN when it is not hexadecimal). */
  productID: number;
  productIDStr: string;
  chipModel: string;
  /** The version number of the fourth field; undefined when it holds no digits. */
  version: number | undefined;
  /** The fourth field without ".bin". */
  versionName: string;
}

/**
 * The product id as four lower-case hexadecimal digits, zero-padded on the left; of a longer text
 * the last four (6699 gives "1a2b", 11 gives "000b").
 */
export function toProductIDStr(productID: number): string {
  return productID.toString(16).padStart(4, '0').slice(-4);
}

/**
 * The number a version text stands for: "V1.2" is 12. The first "V", a ".bin", the first "B" and
 * every "." are dropped and the leading decimal digits read. One rule serves the server's texts,
 * file names and installed revisions, so equal texts always compare equal. No digits: undefined,
 * which is neither greater nor smaller than any number.
 */
export function versionNumber(text: string | undefined | null): number | undefined {
  if (typeof text !== 'string') return undefined;
  const digits = /^\d+/.exec(
    text.replace('V', '').replace(FILE_SUFFIX, '').replace('B', '').replaceAll('.', ''),
  );
  return digits ? Number.parseInt(digits[0], 10) : undefined;
}

/** Whether `a` is a number greater than the number `b`; undefined never compares. */
export function isNewerVersion(a: number | undefined, b: number | undefined): boolean {
  return a !== undefined && b !== undefined && a > b;
}

/** Whether both are numbers and equal. */
export function isSameVersion(a: number | undefined, b: number | undefined): boolean {
  return a !== undefined && a === b;
}

/**
 * The fields of a firmware file name, or undefined when it does not split into exactly four
 * "_"-fields.
 */
export function parseOtaFileName(name: unknown): OtaFileInfo | undefined {
  const fileName = String(name);
  const fields = fileName.split('_');
  if (fields.length !== 4) return undefined;
  const [maker = '', product = '', chipModel = '', versionField = ''] = fields;
  const productID = /^[0-9a-fA-F]+$/.test(product) ? Number.parseInt(product, 16) : Number.NaN;
  return {
    fileName,
    manufactureName: maker.split('-')[0] ?? '',
    productID,
    productIDStr: Number.isNaN(productID) ? product : toProductIDStr(productID),
    chipModel,
    version: versionNumber(versionField),
    versionName: versionField.replace(FILE_SUFFIX, ''),
  };
}

/** The file name of a firmware version for one product. */
export function buildOtaFileName(
  manufactureName: string,
  productID: number,
  chipModel: string,
  versionName: string,
): string {
  return `${manufactureName}-2_${toProductIDStr(productID)}_${chipModel}_${versionName}${FILE_SUFFIX}`;
}

const SAFE_FILE_NAME = /^[A-Za-z0-9._-]+$/;

/**
 * Why `name` may not name a firmware file, or undefined when it may: only letters, digits, ".",
 * "_" and "-", never "..", and it must parse as a firmware file name. Names come from server
 * replies, so a path separator or a parent step must never reach the file store.
 */
export function otaFileNameRefusal(name: string): string | undefined {
  if (!SAFE_FILE_NAME.test(name)) return 'holds characters other than letters, digits, ".", "_" and "-"';
  if (name.includes('..')) return 'holds ".."';
  if (!name.endsWith(FILE_SUFFIX)) return 'does not end with ".bin"';
  if (!parseOtaFileName(name)) return 'does not split into four "_"-fields';
  return undefined;
}
