export {
  assertPathSegments,
  type DownloadOptions,
  type DownloadResult,
  type FileStore,
  FileStoreError,
  pathSegmentRefusal,
} from './contract';
export { getFileStore, setFileStore } from './default-store';
export {
  downloadFile,
  downloadRefusal,
  downloadWhenComplete,
  type KeptDownload,
  TEMPORARY_FOLDER,
} from './download';
export {
  createFileRequest,
  FILE_REQUEST_FOLDER,
  type FileRequestModule,
  type FileRequestOptions,
} from './FileRequest';
export { createIndexedDBFileStore, type IndexedDBFileStoreOptions } from './indexeddb-file-store';
export { createMemoryFileStore } from './memory-file-store';
