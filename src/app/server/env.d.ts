/// <reference types="vite/client" />

// Build settings of the account-server client; each has a default in NetWorkConfig.ts.
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string;
  readonly VITE_SHARED_TOKEN_URL?: string;
}
