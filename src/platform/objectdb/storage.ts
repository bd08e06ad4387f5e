/**
 * Where database files live. Reads are synchronous (a platform loads its files before the app
 * mounts) so that the database can open synchronously; saving may happen later.
 */
export interface DatabaseStorage {
  /** The location a configuration without a path opens; undefined when the platform has none. */
  readonly defaultPath: string | undefined;
  /** The file's bytes, or undefined when there is no file at `path`. */
  read(path: string): Uint8Array | undefined;
  /** Keeps the bytes of a file that is being closed. */
  write(path: string, bytes: Uint8Array): void;
  /** A write transaction on the open file committed; `snapshot()` gives its bytes when called. */
  committed(path: string, snapshot: () => Uint8Array): void;
  /** Moves a closed file to a free location, its bytes unchanged. */
  rename(path: string, newPath: string): void;
}
