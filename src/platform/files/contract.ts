/**
 * The phone's file storage as the app uses it: files by folder and name in the app's documents
 * area. A name and a folder are single path segments (letters, digits, ".", "_", "-", never ".."),
 * so no caller can reach outside the store.
 */
export interface FileStore {
  /** The names of the files in `folder`, in name order; an empty list for a folder never written. */
  list(folder: string): Promise<string[]>;
  /** The bytes of a file, or undefined when there is none. */
  read(folder: string, name: string): Promise<Uint8Array | undefined>;
  /** Writes (or replaces) a whole file. */
  write(folder: string, name: string, bytes: Uint8Array): Promise<void>;
  /** Gives a file another place; an existing target is replaced. Fails when the source is missing. */
  move(fromFolder: string, fromName: string, toFolder: string, toName: string): Promise<void>;
  /** Removes a file; resolves also when there was none. */
  remove(folder: string, name: string): Promise<void>;
}

/** What one download did: its HTTP status, the bytes written and the length the server announced. */
export interface DownloadResult {
  statusCode: number;
  bytesWritten: number;
  /** The announced Content-Length, or undefined when the server announced none. */
  contentLength: number | undefined;
  /** False when the transfer broke off before the server finished its body. */
  finished: boolean;
}

export interface DownloadOptions {
  fromUrl: string;
  folder: string;
  name: string;
  /** Once the headers are in: status and announced length. */
  begin?: (info: { statusCode: number; contentLength: number | undefined }) => void;
  /** After each chunk: bytes so far and the announced length. */
  progress?: (info: { bytesWritten: number; contentLength: number | undefined }) => void;
}

const SEGMENT = /^[A-Za-z0-9._-]+$/;

/** Why `segment` may not be a folder or file name, or undefined when it may. */
export function pathSegmentRefusal(segment: string): string | undefined {
  if (!SEGMENT.test(segment))
    return `"${segment}" holds characters other than letters, digits, ".", "_" and "-"`;
  if (segment.includes('..')) return `"${segment}" holds ".."`;
  return undefined;
}

export class FileStoreError extends Error {
  override name = 'FileStoreError';
}

/** Throws a `FileStoreError` unless every segment may name a folder or file. */
export function assertPathSegments(...segments: string[]): void {
  for (const segment of segments) {
    const refusal = pathSegmentRefusal(segment);
    if (refusal) throw new FileStoreError(`refused path: ${refusal}`);
  }
}
