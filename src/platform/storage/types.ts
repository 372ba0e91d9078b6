/**
 * The device's key-value storage. Values are texts (the stores keep JSON).
 * Every call resolves; a storage failure rejects, and callers decide what to lose.
 */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
