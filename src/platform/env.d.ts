/// <reference types="vite/client" />

// Build settings of the phone stand-ins.
interface ImportMetaEnv {
  /** The brand the build is made for (a flavor of src/config/flavor/); default "yarvo_xelvan". */
  readonly VITE_FLAVOR?: string;
}
