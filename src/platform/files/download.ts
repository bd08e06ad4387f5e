import type { DownloadOptions, DownloadResult, FileStore } from './contract';

/** Where transfers run before they take their final place. */
export const TEMPORARY_FOLDER = 'tmp';

function announcedLength(response: Response): number | undefined {
  const header = response.headers.get('content-length');
  if (header === null || !/^\d+$/.test(header.trim())) return undefined;
  return Number(header.trim());
}

function concat(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/**
 * Downloads `fromUrl` into the store as the phone's file facility does: whatever arrived is
 * written under `folder`/`name`, even a broken-off transfer or an error page, and the result tells
 * the status, the bytes written and the announced length so the caller can judge it. Rejects only
 * when no HTTP reply came at all.
 */
export async function downloadFile(store: FileStore, options: DownloadOptions): Promise<DownloadResult> {
  const response = await fetch(options.fromUrl, { method: 'GET' });
  const contentLength = announcedLength(response);
  options.begin?.({ statusCode: response.status, contentLength });
  const chunks: Uint8Array[] = [];
  let bytesWritten = 0;
  let finished = true;
  try {
    const reader = response.body?.getReader();
    for (let part = await reader?.read(); part && !part.done; part = await reader?.read()) {
      chunks.push(part.value);
      bytesWritten += part.value.length;
      options.progress?.({ bytesWritten, contentLength });
    }
  } catch {
    finished = false;
  }
  await store.write(options.folder, options.name, concat(chunks, bytesWritten));
  return { statusCode: response.status, bytesWritten, contentLength, finished };
}

/**
 * Why a download does not count, or undefined when it does: the server answered with a success
 * status, the body ended normally and every announced byte arrived.
 */
export function downloadRefusal(result: DownloadResult): string | undefined {
  if (result.statusCode < 200 || result.statusCode >= 300) return `status ${result.statusCode}`;
  if (!result.finished) return `transfer broke off after ${result.bytesWritten} bytes`;
  if (result.contentLength !== undefined && result.bytesWritten !== result.contentLength) {
    return `${result.bytesWritten} of ${result.contentLength} announced bytes`;
  }
  if (result.bytesWritten === 0) return 'empty body';
  return undefined;
}

export type KeptDownload =
  { kept: true; result: DownloadResult } | { kept: false; reason: string; result?: DownloadResult };

/**
 * Downloads into a temporary file that takes the name `folder`/`name` only when the download
 * counts (see `downloadRefusal`) and is removed otherwise, so `folder` never holds a partial or
 * failed download. Never rejects.
 */
export async function downloadWhenComplete(
  store: FileStore,
  options: DownloadOptions,
): Promise<KeptDownload> {
  const temporary = `${options.name}.download`;
  let outcome: KeptDownload;
  try {
    const result = await downloadFile(store, { ...options, folder: TEMPORARY_FOLDER, name: temporary });
    const reason = downloadRefusal(result);
    if (reason === undefined) {
      await store.move(TEMPORARY_FOLDER, temporary, options.folder, options.name);
      return { kept: true, result };
    }
    outcome = { kept: false, reason, result };
  } catch (failure) {
    outcome = { kept: false, reason: failure instanceof Error ? failure.message : String(failure) };
  }
  await store.remove(TEMPORARY_FOLDER, temporary).catch(() => undefined);
  return outcome;
}
