import type { ContentCachePort } from '@/platform/types';

export interface FakeContentCache extends ContentCachePort {
  /** The stored entries themselves, to inspect or change behind the app's back. */
  readonly data: Map<string, string>;
  /** Every call rejects, as a storage the browser refuses (private mode, blocked, missing). */
  refusing: boolean;
  /** Total characters the storage takes before a write is refused as full; unlimited when absent. */
  quota?: number;
}

export function createFakeContentCache(
  options: { refusing?: boolean; quota?: number } = {},
): FakeContentCache {
  const data = new Map<string, string>();
  const refused = (): Error => new Error('The content cache is refused');
  const used = (): number => [...data.values()].reduce((total, value) => total + value.length, 0);
  const fake: FakeContentCache = {
    data,
    refusing: options.refusing ?? false,
    quota: options.quota,
    get: async (key) => {
      if (fake.refusing) throw refused();
      return data.get(key);
    },
    set: async (key, value) => {
      if (fake.refusing) throw refused();
      const before = data.get(key)?.length ?? 0;
      if (fake.quota !== undefined && used() - before + value.length > fake.quota)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      data.set(key, value);
    },
    remove: async (keys) => {
      if (fake.refusing) throw refused();
      for (const key of keys) data.delete(key);
    },
    keys: async () => {
      if (fake.refusing) throw refused();
      return [...data.keys()];
    },
    clear: async () => {
      if (fake.refusing) throw refused();
      data.clear();
    },
  };
  return fake;
}
