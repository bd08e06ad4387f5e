import { Log } from '../../app/log';
import { endpointRefusal, NetWorkConfig } from '../../app/server';
import { FlavorConfig } from '../../config/flavor';
import {
  downloadWhenComplete,
  FILE_REQUEST_FOLDER,
  type FileRequestModule,
  getFileStore,
  PhoneProfile,
  safeStringify,
} from '../../platform';
import { nativeModule } from '../native-module';
import { MeshOTA } from './MeshOTA';
import {
  buildOtaFileName,
  isSameVersion,
  OTA_CHIP_MODEL,
  otaFileNameRefusal,
  parseOtaFileName,
  toProductIDStr,
} from './ota-file-name';
import { applyVersionList, type ManufactureInfo, queryFirmwareVersions } from './version-query';

const TAG = 'MeshOtaChecker';

/** The firmware file server's folder under the account server's address. */
const FILE_SERVER_PATH = 'importFile/';
/** Downloads of one check start this far apart. */
const DOWNLOAD_SPACING_MS = 200;

/** What the check reads of the current mesh; a stored `Mesh` fits as it is. */
export interface OtaMeshSource {
  meshName: string;
  meshPassword: string;
  deviceList: Iterable<{ manufactureID?: number | null; productID?: number | null }>;
}

/** One entry per product of a maker the manufacturer list knows, in order of first appearance. */
export function collectManufactureInfo(mesh: OtaMeshSource): ManufactureInfo[] {
  const devices = [...mesh.deviceList];
  const makers = [...new Set(devices.map((device) => device.manufactureID))];
  const list = FlavorConfig.getManufactureList();
  const entries: ManufactureInfo[] = [];
  for (const manufactureID of makers) {
    if (typeof manufactureID !== 'number') continue;
    const maker = list.find((entry) => entry.id === manufactureID);
    if (!maker) continue;
    const products = new Set(
      devices.filter((device) => device.manufactureID === manufactureID).map((device) => device.productID),
    );
    for (const productID of products) {
      if (typeof productID !== 'number') continue;
      entries.push({
        manufactureName: maker.shortName,
        manufactureID,
        productID,
        productIDStr: toProductIDStr(productID),
      });
    }
  }
  return entries;
}

function sameEntry(a: ManufactureInfo, b: ManufactureInfo): boolean {
  return (
    a.manufactureName === b.manufactureName &&
    a.manufactureID === b.manufactureID &&
    a.productID === b.productID &&
    a.productIDStr === b.productIDStr &&
    a.version === b.version &&
    a.versionName === b.versionName
  );
}

/** Fetches one firmware file into the "localFile" folder, keeping it only when it arrived complete. */
function download(fileName: string): void {
  const url = `${NetWorkConfig.BASE_URL}${FILE_SERVER_PATH}${fileName}`;
  const refusal = endpointRefusal(url);
  if (refusal) {
    Log.w(TAG, `download of ${fileName} refused: ${refusal}`);
    return;
  }
  if (PhoneProfile.isIOS()) {
    const facility = nativeModule<FileRequestModule>('FileRequest', TAG, 'the file-request facility');
    void facility?.request(url, { method: 'GET' });
    return;
  }
  void downloadWhenComplete(getFileStore(), {
    fromUrl: url,
    folder: FILE_REQUEST_FOLDER,
    name: fileName,
    begin: ({ statusCode, contentLength }) =>
      Log.i(
        TAG,
        `download ${fileName} started: status ${statusCode}, ` +
          `${contentLength === undefined ? 'unknown' : (contentLength / 1024).toFixed(1)} KB`,
      ),
    progress: ({ bytesWritten, contentLength }) => {
      if (contentLength) Log.d(TAG, `download ${fileName}: ${(bytesWritten / contentLength).toFixed(2)}`);
    },
  }).then((outcome) => {
    if (outcome.kept) Log.i(TAG, `download ${fileName} succeeded (${outcome.result.bytesWritten} bytes)`);
    else Log.w(TAG, `download ${fileName} failed: ${outcome.reason}`);
  });
}

/**
 * Looks for newer firmware of every product in the current mesh and downloads what is missing. It
 * keeps no state: each check asks the server again, and a file that failed is fetched again at the
 * next check.
 */
export class MeshOtaChecker {
  /**
   * Asks the server for the newest firmware of every product of `mesh` and downloads the files
   * not present yet, one every 200 ms. Reports nothing; its effect is the downloads.
   */
  static checkAndDownloadUpdates(mesh: OtaMeshSource): void {
    MeshOTA.doInit(mesh.meshName, mesh.meshPassword);
    const entries = collectManufactureInfo(mesh);
    if (entries.length === 0) return;
    Log.i(
      TAG,
      `devices:${safeStringify(entries.map(({ manufactureName, productIDStr }) => ({ cs: manufactureName, cp: productIDStr })))}`,
    );
    queryFirmwareVersions(entries, (reply) => {
      if (!applyVersionList(entries, reply)) return;
      MeshOtaChecker.checkNotDownloadedManufactureInfo(entries, (missing) => {
        if (!missing) return;
        Log.i(TAG, `to download:${safeStringify(missing)}`);
        missing.forEach((entry, index) => {
          if (!entry.version || entry.versionName === undefined) return;
          const fileName = buildOtaFileName(
            entry.manufactureName,
            entry.productID,
            OTA_CHIP_MODEL,
            entry.versionName,
          );
          const refusal = otaFileNameRefusal(fileName);
          if (refusal) {
            Log.w(TAG, `refused the firmware file name ${JSON.stringify(fileName)}: ${refusal}`);
            return;
          }
          setTimeout(() => download(fileName), DOWNLOAD_SPACING_MS * index);
        });
      });
    });
  }

  /**
   * Calls back with the entries whose file is not among the "localFile" files (each distinct
   * entry once), or with no value when the file list cannot be read.
   */
  static checkNotDownloadedManufactureInfo(
    entries: readonly ManufactureInfo[],
    callback: (missing: ManufactureInfo[] | undefined) => void,
  ): void {
    MeshOTA.getMeshOTAFileList('localFile', (names) => {
      if (!Array.isArray(names)) {
        Log.w(TAG, 'the downloaded firmware files could not be listed');
        callback(undefined);
        return;
      }
      const remaining = [...entries];
      for (const name of names) {
        const file = parseOtaFileName(name);
        if (!file) continue;
        const index = remaining.findIndex(
          (entry) =>
            entry.manufactureName === file.manufactureName &&
            entry.productID === file.productID &&
            isSameVersion(entry.version, file.version),
        );
        if (index >= 0) remaining.splice(index, 1);
      }
      callback(
        remaining.filter(
          (entry, index) => !remaining.slice(0, index).some((earlier) => sameEntry(earlier, entry)),
        ),
      );
    });
  }
}
