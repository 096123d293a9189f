/*
 * Keeps secrets in a plain Map that `data` exposes for inspection; calls answer with resolved
 * promises, and a missing key reads as null while an empty string stays one.
 */
import type { SecureStoragePort } from '@/platform/types';

export interface FakeSecureStorage extends SecureStoragePort {
  readonly data: Map<string, string>;
}

export function createFakeSecureStorage(initial: Record<string, string> = {}): FakeSecureStorage {
  const data = new Map(Object.entries(initial));
  return {
    available: true,
    data,
    get: (key) => Promise.resolve(data.get(key) ?? null),
    set: (key, value) => {
      data.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      data.delete(key);
      return Promise.resolve();
    },
  };
}
