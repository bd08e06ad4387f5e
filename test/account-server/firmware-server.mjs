// The firmware side of the test account server: it answers the firmware version query from a
// catalog of firmware releases and serves their files under "/importFile/". Installed on a running
// server through its extension points (setHandler, addGetRoute). A few faults can be scripted per
// file name: a transfer that breaks off after half the announced bytes, or an error status.
import { Buffer } from 'node:buffer';

import { buildFirmwareImage, firmwareFileName } from '../../scripts/firmware/firmware-image.mjs';

const FILE_PREFIX = '/importFile/';

/**
 * One release of the catalog: what the server offers for a maker's short name and product id.
 * @typedef {{shortName: string, manufactureID: number, productID: number, version: string}} FirmwareRelease
 */

/** The releases the server offers unless told otherwise: V1.2 for the simulated world's lights. */
export const DEFAULT_FIRMWARE_CATALOG = /** @type {FirmwareRelease[]} */ (
  [1, 2, 3, 7, 8].map((productID) => ({
    shortName: 'RAVovozu',
    manufactureID: 529,
    productID,
    version: 'V1.2',
  }))
);

/** @param {number} productID */
const productIDStr = (productID) => productID.toString(16).padStart(4, '0').slice(-4);

/**
 * Installs the firmware routes on `server` and returns their controls.
 * @param {import('./account-server.mjs').AccountServer} server
 * @param {{catalog?: FirmwareRelease[]}} [options]
 */
export function installFirmwareServer(server, { catalog = DEFAULT_FIRMWARE_CATALOG } = {}) {
  /** @type {FirmwareRelease[]} */
  const releases = catalog.map((release) => ({ ...release }));
  /** @type {Map<string, 'truncate' | number>} */
  const faults = new Map();

  /** The newest release's version text for a {cs, cp} entry, or "" when there is none. */
  const versionFor = (/** @type {any} */ device) =>
    releases.find(
      (release) => release.shortName === device?.cs && productIDStr(release.productID) === device?.cp,
    )?.version ?? '';

  server.setHandler('firmwareVersion', (request) => {
    const devices = Array.isArray(request.json?.devices) ? request.json.devices : [];
    return { json: { suc: '0', versionList: devices.map(versionFor) } };
  });

  server.addGetRoute(FILE_PREFIX, (request) => {
    const name = decodeURIComponent(request.path.slice(FILE_PREFIX.length));
    const release = releases.find(
      (entry) => firmwareFileName(entry.shortName, entry.productID, entry.version) === name,
    );
    if (!release) return { status: 404, json: { error: 'no such file' } };
    const fault = faults.get(name);
    if (typeof fault === 'number') return { status: fault, json: { error: 'scripted failure' } };
    const image = Buffer.from(buildFirmwareImage({ ...release, size: 4096 }));
    const headers = { 'Content-Type': 'application/octet-stream', 'Content-Length': String(image.length) };
    if (fault === 'truncate') {
      // Half the announced bytes, then the connection closes: the client sees a broken transfer.
      return { text: image.subarray(0, image.length / 2), headers: { ...headers, Connection: 'close' } };
    }
    return { text: image, headers };
  });

  return {
    releases,
    /** The file name of a release, as the app builds it. @param {FirmwareRelease} release */
    fileNameOf: (release) => firmwareFileName(release.shortName, release.productID, release.version),
    /** The transfer of `name` breaks off after half its announced bytes. @param {string} name */
    truncate: (name) => void faults.set(name, 'truncate'),
    /** `name` is answered with an error status. @param {string} name @param {number} [status] */
    failWith: (name, status = 500) => void faults.set(name, status),
    clearFaults: () => faults.clear(),
  };
}
