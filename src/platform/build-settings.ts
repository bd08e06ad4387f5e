/**
 * The build settings (`VITE_*` variables of the bundler) the app reads, in one place: a phone build
 * would take them from its own build configuration. A setting the build leaves out or empty is
 * unset, and its reader falls back to its default.
 */
export interface BuildSettingsRecord {
  /** `VITE_FLAVOR`: the brand the build is made for (a flavor of src/config/flavor/). */
  readonly flavor: string | undefined;
  /** `VITE_BASE_URL`: the account server's endpoint. */
  readonly baseUrl: string | undefined;
  /** `VITE_SHARED_TOKEN_URL`: the base of share links. */
  readonly sharedTokenUrl: string | undefined;
  /** `VITE_FACTORY_MESH_PASSWORD`: the factory mesh password of unprovisioned lights; a credential. */
  readonly factoryMeshPassword: string | undefined;
}

const setting = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export const BuildSettings: BuildSettingsRecord = {
  flavor: setting(import.meta.env.VITE_FLAVOR),
  baseUrl: setting(import.meta.env.VITE_BASE_URL),
  sharedTokenUrl: setting(import.meta.env.VITE_SHARED_TOKEN_URL),
  factoryMeshPassword: setting(import.meta.env.VITE_FACTORY_MESH_PASSWORD),
};
