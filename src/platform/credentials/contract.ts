/** The phone's protected credential storage: secrets by name (the account password, share tokens). */
export interface CredentialStore {
  setItem(name: string, secret: string): Promise<void>;
  /** The secret, or null when none is stored or it can no longer be read. */
  getItem(name: string): Promise<string | null>;
  /** Resolves also when nothing was stored. */
  removeItem(name: string): Promise<void>;
}
