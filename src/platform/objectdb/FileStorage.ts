import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { DatabaseStorage } from './storage';

/** Database files in a folder of the file system (node only: tools, benchmarks, tests). Each
 * commit is written through, by way of a temporary file so that a crash never leaves half a file. */
export class FileStorage implements DatabaseStorage {
  readonly defaultPath = 'default.db';

  constructor(private readonly directory: string) {}

  read(path: string): Uint8Array | undefined {
    const file = join(this.directory, path);
    return existsSync(file) ? new Uint8Array(readFileSync(file)) : undefined;
  }

  write(path: string, bytes: Uint8Array): void {
    const file = join(this.directory, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(`${file}.tmp`, bytes);
    renameSync(`${file}.tmp`, file);
  }

  committed(path: string, snapshot: () => Uint8Array): void {
    this.write(path, snapshot());
  }

  rename(path: string, newPath: string): void {
    const target = join(this.directory, newPath);
    mkdirSync(dirname(target), { recursive: true });
    renameSync(join(this.directory, path), target);
  }
}
