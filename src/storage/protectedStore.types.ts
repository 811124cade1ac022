/** Storage for the credential entries: the platform's credential store, or encrypted at rest. */
export interface ProtectedStore {
  /** Reads the named entries; an entry that is absent or cannot be read is left out. */
  loadAll(keys: readonly string[]): Promise<Record<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
