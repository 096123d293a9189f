import type { KeyValuePort } from '@/platform/types';

/** The web view's local storage; on a device too, since it is the app's own web view. */
export function createWebViewStorage(): KeyValuePort {
  const storage = window.localStorage;
  const keys = (): string[] => {
    const found: string[] = [];
    for (let index = 0; index < storage.length; index += 1) {
      const key = storage.key(index);
      if (key !== null) found.push(key);
    }
    return found;
  };
  return {
    entries() {
      const all: Record<string, string> = {};
      for (const key of keys()) {
        const value = storage.getItem(key);
        if (value !== null) all[key] = value;
      }
      return all;
    },
    get: (key) => storage.getItem(key),
    set: (key, value) => storage.setItem(key, value),
    remove: (key) => storage.removeItem(key),
    keys,
  };
}
