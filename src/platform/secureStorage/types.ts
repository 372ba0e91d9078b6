/**
 * Storage for secrets (the session's bearer token). On the phone it is the
 * system keystore; keys are plain identifiers ("auth-token").
 */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
