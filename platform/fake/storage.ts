/*
 * Keeps key-value entries in a Map and answers synchronously; `data` is that live Map, so edits to
 * it show at the next read.
 */
import type { KeyValuePort } from '@/platform/types';

export interface FakeStorage extends KeyValuePort {
  /** The stored entries themselves, to inspect or change behind the app's back. */
  readonly data: Map<string, string>;
  seed(entries: Record<string, string>): void;
}

export function createFakeStorage(initial: Record<string, string> = {}): FakeStorage {
  const data = new Map(Object.entries(initial));
  return {
    data,
    seed(entries) {
      for (const [key, value] of Object.entries(entries)) data.set(key, value);
    },
    entries: () => Object.fromEntries(data),
    get: (key) => data.get(key) ?? null,
    set: (key, value) => {
      // Stored as text, so a 5 reads back as "5".
      data.set(key, String(value));
    },
    remove: (key) => {
      data.delete(key);
    },
    // A copied array, so entries can be removed while looping over it.
    keys: () => [...data.keys()],
  };
}
