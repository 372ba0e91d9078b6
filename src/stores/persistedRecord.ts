import type { PersistStorage, StorageValue } from 'zustand/middleware';

import { keyValueStorage } from '@/platform/storage';
import { secureStorage } from '@/platform/secureStorage';
import { isRecord } from '@/utils/isRecord';
import { logDebug } from '@/log';

/** The version every store record is written with; a record of another version is ignored. */
export const RECORD_VERSION = 0;

interface SecretField<S> {
  /** The state field that must never reach the key-value storage. */
  field: keyof S & string;
  /** Its key in the secure storage. */
  secureKey: string;
}

/**
 * The key-value storage as the stores' persist middleware sees it: each record is the
 * JSON text of `{ state, version }`. Reads and writes of one store run one after the other,
 * in the order they were asked for, so a write never overtakes the first read-back and
 * removals land after the writes before them. An optional secret field lives in the secure
 * storage instead and is laid back into `state` when the record is read.
 */
export function createRecordStorage<S>(secret?: SecretField<S>): PersistStorage<S> {
  let queue: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(task: () => Promise<T>): Promise<T> => {
    const next = queue.then(task, task);
    queue = next.catch(() => undefined);
    return next;
  };

  return {
    getItem: (name) =>
      enqueue(async (): Promise<StorageValue<S> | null> => {
        let record: unknown;
        try {
          const text = await keyValueStorage.getItem(name);
          if (text === null) return null;
          record = JSON.parse(text);
        } catch {
          logDebug('Stored record unreadable:', name);
          return null;
        }
        if (!isRecord(record) || record.version !== RECORD_VERSION || !isRecord(record.state)) {
          return null;
        }
        const state = { ...record.state } as Record<string, unknown>;
        if (secret) {
          let value: string | null = null;
          try {
            value = await secureStorage.getItem(secret.secureKey);
          } catch {
            logDebug('Secure value unreadable for', name);
          }
          state[secret.field] = value;
        }
        return { state: state as S, version: RECORD_VERSION };
      }),

    setItem: (name, value) =>
      enqueue(async () => {
        const state = { ...value.state } as Record<string, unknown>;
        if (secret) {
          const secretValue = state[secret.field];
          delete state[secret.field];
          // A failing keystore must not keep the record from being written: a stale record
          // would bring back at the next start a session that has ended, while a record
          // without its secret is read back as signed out.
          try {
            if (typeof secretValue === 'string' && secretValue !== '') {
              await secureStorage.setItem(secret.secureKey, secretValue);
            } else {
              await secureStorage.removeItem(secret.secureKey);
            }
          } catch {
            logDebug('Secure value not written for', name);
          }
        }
        try {
          await keyValueStorage.setItem(
            name,
            JSON.stringify({ state, version: value.version ?? RECORD_VERSION }),
          );
        } catch {
          // A failed write keeps the state in memory as it is; the next change writes again.
          logDebug('Stored record not written:', name);
        }
      }),

    removeItem: (name) =>
      enqueue(async () => {
        try {
          await keyValueStorage.removeItem(name);
          if (secret) await secureStorage.removeItem(secret.secureKey);
        } catch {
          logDebug('Stored record not removed:', name);
        }
      }),
  };
}
