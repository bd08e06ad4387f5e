/// <reference types="vite/client" />

// The build settings; build-settings.ts reads them, and only it.
interface ImportMetaEnv {
  /** The brand the build is made for (a flavor of src/config/flavor/); default "yarvo_xelvan". */
  readonly VITE_FLAVOR?: string;
  /** The account server's endpoint; default in src/app/server/NetWorkConfig.ts. */
  readonly VITE_BASE_URL?: string;
  /** The base of share links; default in src/app/server/NetWorkConfig.ts. */
  readonly VITE_SHARED_TOKEN_URL?: string;
  /** The factory mesh password of unprovisioned lights; default in src/mesh/MeshConfig.ts. */
  readonly VITE_FACTORY_MESH_PASSWORD?: string;
}
