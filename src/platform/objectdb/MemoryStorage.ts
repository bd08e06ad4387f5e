import type { DatabaseStorage } from './storage';

/** Files in memory: for tests (a fresh storage is a fresh phone) and platforms without files. */
export class MemoryStorage implements DatabaseStorage {
  private readonly files = new Map<string, Uint8Array>();

  constructor(readonly defaultPath: string | undefined = 'default.db') {}

  read(path: string): Uint8Array | undefined {
    return this.files.get(path);
  }

  write(path: string, bytes: Uint8Array): void {
    this.files.set(path, bytes);
  }

  // An open file's bytes live in the engine until it closes; nothing to copy before that.
  committed(): void {}

  rename(path: string, newPath: string): void {
    const bytes = this.files.get(path);
    if (bytes === undefined) return;
    this.files.set(newPath, bytes);
    this.files.delete(path);
  }
}
