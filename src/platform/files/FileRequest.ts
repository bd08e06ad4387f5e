import { NativeLog } from '../log/NativeLog';
import { type FileStore, pathSegmentRefusal } from './contract';
import { getFileStore } from './default-store';
import { downloadWhenComplete } from './download';

const TAG = 'FileRequest';

/** Where the file-request facility keeps completed downloads: the firmware module's "localFile" folder. */
export const FILE_REQUEST_FOLDER = 'otau';

export interface FileRequestOptions {
  method: 'GET';
}

/** The phone's file-request facility (iOS): fetches a file into its download place. */
export interface FileRequestModule {
  /** Resolves when the request has ended, whatever its outcome, telling whether a file was kept. */
  request(url: string, options: FileRequestOptions): Promise<{ kept: boolean }>;
}

/**
 * The facility over the app's file store. A file is kept under the last segment of the address,
 * and only when complete (see `downloadWhenComplete`).
 */
export function createFileRequest(store: () => FileStore = getFileStore): FileRequestModule {
  return {
    async request(url, options) {
      let name = '';
      try {
        name = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
      } catch {
        // An address that does not parse names no file: refused below.
      }
      const refusal = options.method === 'GET' ? pathSegmentRefusal(name) : 'only GET is served';
      if (refusal) {
        NativeLog.w(TAG, `refused ${options.method} ${url}: ${refusal}`);
        return { kept: false };
      }
      const outcome = await downloadWhenComplete(store(), {
        fromUrl: url,
        folder: FILE_REQUEST_FOLDER,
        name,
      });
      if (outcome.kept) NativeLog.i(TAG, `kept ${name} (${outcome.result.bytesWritten} bytes)`);
      else NativeLog.w(TAG, `dropped ${name}: ${outcome.reason}`);
      return { kept: outcome.kept };
    },
  };
}
