// Types of firmware-server.mjs for TypeScript tests.
import type { AccountServer } from './account-server.mjs';

export interface FirmwareRelease {
  shortName: string;
  manufactureID: number;
  productID: number;
  version: string;
}

export const DEFAULT_FIRMWARE_CATALOG: FirmwareRelease[];

export interface FirmwareServer {
  /** The catalog in force; tests may push or edit releases. */
  releases: FirmwareRelease[];
  fileNameOf(release: FirmwareRelease): string;
  truncate(name: string): void;
  failWith(name: string, status?: number): void;
  clearFaults(): void;
}

export function installFirmwareServer(
  server: AccountServer,
  options?: { catalog?: FirmwareRelease[] },
): FirmwareServer;
