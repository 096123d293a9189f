import { clear, createStore, delMany, get, keys, set, type UseStore } from 'idb-keyval';
import type { ContentCachePort } from '@/platform/types';

const DATABASE = 'quillow-content';
const STORE = 'answers';

/**
 * IndexedDB through idb-keyval. The store is opened on first use, so a browser without IndexedDB (or
 * one that refuses it) fails each call rather than the start-up; `async` turns a throw into a rejection.
 */
export function createIndexedDbCache(): ContentCachePort {
  let store: UseStore | undefined;
  const opened = (): UseStore => (store ??= createStore(DATABASE, STORE));
  return {
    async get(key) {
      const value: unknown = await get(key, opened());
      return typeof value === 'string' ? value : undefined;
    },
    async set(key, value) {
      await set(key, value, opened());
    },
    async remove(removed) {
      await delMany([...removed], opened());
    },
    async keys() {
      const found = await keys(opened());
      return found.filter((key): key is string => typeof key === 'string');
    },
    async clear() {
      await clear(opened());
    },
  };
}
